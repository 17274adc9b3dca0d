/*
 * Checks the life of `SmsButton` through its label: idle, sending, a 60-second countdown, then
 * idle again. Fake timers move the clock, while a promise returned by `onSend` decides whether the
 * countdown starts. Both have to be advanced inside `act`, so that React has applied the state
 * changes before the label is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { SmsButton } from '../SmsButton';
import { flush as flushMicrotasks, deferred } from '../../test_support/async';

describe('SmsButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Queries the tree afresh on each call, since a label kept from before a state change would be
  // out of date.
  const label = () => screen.getByTestId('sms').findByType(Text).props.children as string;

  it('shows "发送中..." while sending, then counts 60 seconds and is ready again', async () => {
    const d = deferred<boolean>();
    const onSend = jest.fn(() => d.promise);
    render(<SmsButton testID="sms" onSend={onSend} />);
    expect(label()).toBe('获取验证码');
    fireEvent.press(screen.getByTestId('sms'));
    expect(label()).toBe('发送中...');
    // The promise is still pending here, so this second press must not send again.
    fireEvent.press(screen.getByTestId('sms'));
    expect(onSend).toHaveBeenCalledTimes(1);
    await act(async () => {
      d.resolve(true);
      await flushMicrotasks();
    });
    expect(label()).toBe('60秒后重发');
    act(() => jest.advanceTimersByTime(1000));
    expect(label()).toBe('59秒后重发');
    fireEvent.press(screen.getByTestId('sms'));
    expect(onSend).toHaveBeenCalledTimes(1);
    // 1 second has passed already; 58 more make 59, which leaves 1 on the label. The next second
    // completes the 60.
    act(() => jest.advanceTimersByTime(58000));
    expect(label()).toBe('1秒后重发');
    act(() => jest.advanceTimersByTime(1000));
    expect(label()).toBe('获取验证码');
    await act(async () => {
      fireEvent.press(screen.getByTestId('sms'));
      await flushMicrotasks();
    });
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('x'))],
  ])('is ready again at once when the callback %s', async (_n, impl) => {
    const onSend = jest.fn(impl);
    render(<SmsButton testID="sms" onSend={onSend} />);
    await act(async () => fireEvent.press(screen.getByTestId('sms')));
    expect(label()).toBe('获取验证码');
    await act(async () => fireEvent.press(screen.getByTestId('sms')));
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('starts by itself in bracket style and stops its timer on unmount', async () => {
    const onSend = jest.fn(() => Promise.resolve(true));
    const view = render(<SmsButton testID="sms" onSend={onSend} autoStart bracketStyle />);
    expect(onSend).not.toHaveBeenCalled();
    await act(async () => {
      // Advancing by 0 ms fires timers that are due at once without using up any of the countdown,
      // so the label still starts at 60.
      jest.advanceTimersByTime(0);
      await flushMicrotasks();
    });
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(label()).toBe('（60秒）');
    act(() => jest.advanceTimersByTime(1000));
    expect(label()).toBe('（59秒）');
    view.unmount();
    // A countdown timer left behind would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('colours its text grey while counting and primary otherwise', async () => {
    render(<SmsButton testID="sms" onSend={() => Promise.resolve(true)} />);
    const color = () => {
      const t = screen.getByTestId('sms').findByType(Text);
      return StyleSheet.flatten(t.props.style).color;
    };
    expect(color()).toBe('#EF8201');
    await act(async () => fireEvent.press(screen.getByTestId('sms')));
    expect(color()).toBe('#C8C9CC');
  });
});

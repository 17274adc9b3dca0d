/*
 * Tests the page on which a rider gives a reason and hands an order on. The page is rendered
 * before each test with its request and navigation mocked, so a test only presses, then reads the
 * toasts, the request's arguments and the closing call. Time is faked to check the delay before
 * closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { closePage } from '../../../../router/navigation';
import { reqTransOrder } from '../../../../service/rider';
import { promptHost } from '../../../../utils/prompt/host';
import { PromptHost } from '../../../../utils/prompt/PromptHost';
import { MessageError } from '../../../../utils/util';
import { RiderTransOrderPage } from '../RiderTransOrderPage';
import { flush } from '../../../../test_support/async';

jest.mock('../../../../service/rider', () => ({ reqTransOrder: jest.fn() }));
jest.mock('../../../../router/navigation', () => ({ closePage: jest.fn(), pop: jest.fn(), canPop: () => true }));

/**
 * The request has no default answer, so a test that gets as far as sending sets its own.
 */
const send = jest.mocked(reqTransOrder);
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
    await flush();
  });
};
const toasts = () => promptHost.toasts.filter((t) => t.kind !== 'loading').map((t) => t.text);

// The calls and toasts are cleared before the render, so what a test finds comes from its own
// page.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  promptHost.toasts = [];
  promptHost.layers = [];
  render(
    <>
      <RiderTransOrderPage orderNo="RL1" resultId="t1" />
      <PromptHost />
    </>,
  );
});
afterEach(() => jest.useRealTimers());

describe('RiderTransOrderPage', () => {
  it('asks for a reason before sending anything', async () => {
    await press('transOrder.next');
    expect(toasts()).toEqual(['请选择转单原因']);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the last reason chosen, shows the answer and closes with true 900 ms later', async () => {
    send.mockResolvedValue({ message: '转单申请已提交' });
    await press('transOrder.reason.2');
    await press('transOrder.reason.4');
    // Choosing reason 4 must clear the mark on reason 2: one reason holds at a time, and the text
    // of the last one is what goes out.
    expect(screen.queryByTestId('transOrder.reason.2.icon.on')).toBeNull();
    expect(screen.getByTestId('transOrder.reason.4.icon.on')).toBeTruthy();
    await press('transOrder.next');
    expect(send).toHaveBeenCalledWith('RL1', '车坏了');
    expect(toasts()).toEqual(['转单申请已提交']);
    await act(async () => {
      jest.advanceTimersByTime(900);
      await flush();
    });
    expect(closePage).toHaveBeenCalledWith('t1', true);
  });

  it('a failed transfer stays on the page with the reason kept', async () => {
    send.mockRejectedValueOnce(new MessageError('[422]今日转单次数已用完'));
    await press('transOrder.reason.0');
    await press('transOrder.next');
    expect(toasts()).toEqual(['[422]今日转单次数已用完']);
    await act(async () => {
      // This is well past the 900 ms after which a success closes the page, so a close that was
      // merely late would be caught too.
      jest.advanceTimersByTime(2000);
      await flush();
    });
    expect(closePage).not.toHaveBeenCalled();
    expect(screen.getByTestId('transOrder.reason.0.icon.on')).toBeTruthy();
  });
});

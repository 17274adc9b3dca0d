/*
 * Covers the entry field for a four-digit code: the filter for typed text, the cursor position and
 * the mounted component. The two helpers are checked as plain functions first. The component tests
 * then send whole texts into one input, as the platform does, and move fake time to see the cursor
 * blink.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { acceptCode, CodeField, cursorLeft } from '../CodeField';

describe('acceptCode', () => {
  // Only the digits 0 to 9 stay, so the full-width １ is dropped. Non-digits go before the cut to
  // four: ' 9 8' gives '98', and '12345' gives '1234'.
  it.each([
    ['12', '12'],
    ['12a', '12'],
    ['１2', '2'],
    ['12345', '1234'],
    [' 9 8', '98'],
  ])('%j keeps %j', (typed, kept) => expect(acceptCode(typed)).toBe(kept));
});

it('puts the cursor in the middle of the next box', () => {
  // Half the box less 1 is 48 / 2 - 1 = 23, and each further box adds width plus gap, 48 + 38 =
  // 86. Box 2 thus gives 23 + 172 = 195.
  expect(cursorLeft(48, 38, 0)).toBe(23);
  expect(cursorLeft(48, 38, 2)).toBe(23 + 2 * 86);
  expect(cursorLeft(32, 20, 3)).toBe(15 + 3 * 52);
});

describe('CodeField', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const box = (i: number) => screen.getByTestId(`code.box.${i}`);

  it('reports each change with the whole text, drops non-digits and a fifth digit', () => {
    const onChange = jest.fn();
    render(<CodeField testID="code" boxWidth={32} boxHeight={50} gap={20} onChange={onChange} />);
    const input = screen.getByTestId('code');
    expect(input.props.autoFocus).toBe(true);
    expect(input.props.keyboardType).toBe('number-pad');
    act(() => fireEvent.changeText(input, '1'));
    act(() => fireEvent.changeText(input, '1x'));
    act(() => fireEvent.changeText(input, '12'));
    act(() => fireEvent.changeText(input, '1234'));
    act(() => fireEvent.changeText(input, '12345'));
    // Five inputs give three reports. '1x' filters to '1' and '12345' to '1234', both equal to the
    // text already held, so neither is reported.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['1', '12', '1234']);
    expect(box(3)).toHaveTextContent('4');
    expect(screen.getByTestId('code').props.value).toBe('1234');
  });

  it('blinks the cursor every 650 ms and hides it once four digits are in', () => {
    render(<CodeField testID="code" boxWidth={48} boxHeight={50} gap={38} onChange={() => undefined} />);
    expect(screen.getByTestId('code.cursor')).toBeTruthy();
    act(() => jest.advanceTimersByTime(650));
    expect(screen.queryByTestId('code.cursor')).toBeNull();
    act(() => jest.advanceTimersByTime(650));
    expect(screen.getByTestId('code.cursor')).toBeTruthy();
    act(() => fireEvent.changeText(screen.getByTestId('code'), '1234'));
    // Two steps matter here: after one, a cursor that still blinked would be in its hidden phase
    // anyway, and its absence would prove nothing.
    act(() => jest.advanceTimersByTime(650));
    act(() => jest.advanceTimersByTime(650));
    expect(screen.queryByTestId('code.cursor')).toBeNull();
  });
});

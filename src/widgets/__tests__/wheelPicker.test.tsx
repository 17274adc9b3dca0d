/*
 * Drives `WheelPicker` with scroll, layout and press events and checks three results: the reported
 * index, the entry marked as selected and the last offset passed to `scrollTo`. Most cases go
 * through `Holder`, which feeds a reported index back in as `selectedIndex`. Rows are 40 high, so
 * an entry's offset is its index times 40. The `scrollTo` mock is shared, so it is cleared before
 * each test and again wherever only later calls should count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { ScrollView } from 'react-native';

import { WheelPicker } from '../WheelPicker';

// The jest ScrollView keeps one scrollTo mock for every instance.
const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;
/**
 * Gives undefined when nothing has scrolled since the last clear, so an expected offset also
 * proves that a call was made.
 */
const lastScrollY = () => (scrollTo.mock.calls.at(-1)?.[0] as { y: number } | undefined)?.y;

const scroll = (y: number) =>
  fireEvent.scroll(screen.getByTestId('w.scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });

/**
 * Accepts either way of marking selection. It returns a list, so comparing it with one ID also
 * proves that no second entry is marked.
 */
const selected = () =>
  screen
    .getAllByTestId(/^w\.item\./)
    .filter((el) => el.props.accessibilityState?.selected || el.props['aria-selected'])
    .map((el) => el.props.testID);

/** A caller that holds the index, as the pages do. */
function Holder({ items, start, onChange }: { items: string[]; start: number; onChange?: (i: number) => void }) {
  const [index, setIndex] = useState(start);
  return (
    <>
      <WheelPicker
        testID="w"
        items={items}
        selectedIndex={index}
        itemHeight={40}
        visibleRows={5}
        onChange={(i) => {
          onChange?.(i);
          setIndex(i);
        }}
      />
      <ScrollView testID="reset" onScroll={() => setIndex(0)} />
    </>
  );
}

const months = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('WheelPicker', () => {
  it('opens on its start entry: the offset for phones, a turn after layout for the web', () => {
    render(<Holder items={months} start={7} />);
    const sv = screen.getByTestId('w.scroll');
    // Entry 7 times 40 gives 280.
    expect(sv.props.contentOffset).toEqual({ x: 0, y: 280 });
    // Two rows of padding above and below keep the first and last entries reachable in the band.
    expect(sv.props.contentContainerStyle).toEqual({ paddingVertical: 80 });
    fireEvent(sv, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 200 } } });
    expect(lastScrollY()).toBe(280);
    expect(selected()).toEqual(['w.item.7']);
  });

  it('reports each entry that comes into the band while turning, once each, and snaps at the end', () => {
    const onChange = jest.fn();
    render(<Holder items={months} start={0} onChange={onChange} />);
    // 15 / 40 is 0.375, which rounds to 0, the index already held, so nothing is reported.
    scroll(15); // still entry 0
    scroll(45); // entry 1
    scroll(70); // entry 2 (70 / 40 rounds to 2)
    // 75 / 40 is 1.875, which rounds to 2 again, so no third report follows.
    scroll(75);
    expect(onChange.mock.calls).toEqual([[1], [2]]);
    expect(selected()).toEqual(['w.item.2']);
    scrollTo.mockClear();
    act(() => jest.advanceTimersByTime(200));
    // Left between entries: it settles on the nearest one without another report.
    expect(lastScrollY()).toBe(80);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['past the end', 2000, 11],
    ['above the start', -60, 0],
  ])('an overscroll %s stays on the outermost entry', (_label, y, index) => {
    const onChange = jest.fn();
    render(<Holder items={months} start={5} onChange={onChange} />);
    // 2000 / 40 would be entry 50 and -60 / 40 a negative one; they are held to 11 and 0.
    scroll(y);
    expect(onChange).toHaveBeenLastCalledWith(index);
    expect(selected()).toEqual([`w.item.${index}`]);
  });

  it('turns to an index set from outside, and does not echo it back', () => {
    const onChange = jest.fn();
    render(<Holder items={months} start={6} onChange={onChange} />);
    // Drops any scroll made while opening, so the offset read below comes from the outside change.
    scrollTo.mockClear();
    // The second ScrollView in `Holder` serves only as a trigger: its scroll handler sets the
    // index to 0 without going through the wheel.
    fireEvent.scroll(screen.getByTestId('reset'), { nativeEvent: { contentOffset: { x: 0, y: 1 } } });
    expect(lastScrollY()).toBe(0);
    expect(selected()).toEqual(['w.item.0']);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a tap on an entry selects it', () => {
    const onChange = jest.fn();
    render(<Holder items={months} start={0} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('w.item.3'));
    expect(onChange).toHaveBeenCalledWith(3);
    expect(lastScrollY()).toBe(120);
    expect(selected()).toEqual(['w.item.3']);
  });

  it('a scroll report that comes after the wheel is gone (read off the removed list as 0) changes nothing', () => {
    const onChange = jest.fn();
    const { unmount } = render(<Holder items={months} start={0} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('w.item.3'));
    scroll(120);
    // The handler is taken while the wheel is still mounted, because the tree cannot be queried
    // after `unmount`.
    const late = screen.getByTestId('w.scroll').props.onScroll as (e: unknown) => void;
    unmount();
    act(() => late({ nativeEvent: { contentOffset: { x: 0, y: 0 } } }));
    // Runs whatever timers are left, so a delayed report would show up as well.
    act(() => jest.runOnlyPendingTimers());
    expect(onChange.mock.calls).toEqual([[3]]);
  });

  it('with fewer entries the index is kept inside the list', () => {
    // Rendered without `Holder`, so `selectedIndex` stays at 10 and the wheel itself has to bring
    // it down to 3, the last of four entries, at offset 3 * 40 = 120.
    const { rerender } = render(<WheelPicker testID="w" items={months} selectedIndex={10} onChange={jest.fn()} itemHeight={40} />);
    scrollTo.mockClear();
    rerender(<WheelPicker testID="w" items={months.slice(0, 4)} selectedIndex={10} onChange={jest.fn()} itemHeight={40} />);
    expect(selected()).toEqual(['w.item.3']);
    expect(lastScrollY()).toBe(120);
  });
});

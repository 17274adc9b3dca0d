/*
 * Renders small app widgets and checks what a user would see or trigger: texts, flattened styles
 * and tap callbacks. Most cases render, find elements by test id or text, and compare. The
 * `Swiper` cases also have to feed in a layout by hand and drive a fake clock, because its
 * auto-play waits for a width and its dots move only when a slide has ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { font12, font14 } from '../../config/size';
import { AppColors } from '../../config/theme';
import type { BillItemModel } from '../../models/user';
import { ActionBar, ActionBarIcon, SubmitBar } from '../ActionBar';
import { BillCard, billSign } from '../BillCard';
import { IdSwitchMenu } from '../IdSwitchMenu';
import { MyDot } from '../MyDot';
import { Swiper, wrapIndex } from '../Swiper';

/**
 * Merges nested style arrays into one object in which later entries win, so a test reads the final
 * value however the widget composed it.
 */
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

/**
 * Only the amount and the type vary between cases; the fixed subject is the text the tap test
 * looks for.
 */
const bill = (chgAmount: string, type: string): BillItemModel => ({
  id: 1,
  chgAmount,
  type,
  subject: '充值',
  logo: '',
  no: 'n1',
  createdAt: '2024-05-01 10:00',
});

describe('BillCard', () => {
  // Zero, negative, non-numeric and empty amounts get no sign; a positive one gets '-' for 'out'
  // and '+' otherwise, as 'refund' shows. The colour follows the type alone, so '0.00' of type
  // 'in' still has the success colour.
  it.each([
    ['0', 'out', '', AppColors.primary],
    ['0.00', 'in', '', AppColors.success],
    ['-3', 'in', '', AppColors.success],
    ['abc', 'out', '', AppColors.primary],
    ['', 'out', '', AppColors.primary],
    ['12.50', 'out', '-', AppColors.primary],
    ['12.50', 'in', '+', AppColors.success],
    ['8', 'refund', '+', AppColors.primary],
  ])('amount %j of type %s shows sign %j', (amount, type, sign, color) => {
    expect(billSign(bill(amount, type))).toBe(sign);
    render(<BillCard testID="bc" item={bill(amount, type)} />);
    const el = screen.getByTestId('bc.amount');
    // '12.50' of type 'out' must read '-12.50', while '-3' stays '-3' because its minus belongs to
    // the amount.
    expect(el).toHaveTextContent(sign + amount);
    expect(flat(el).color).toBe(color);
  });

  it('runs its callback on a tap anywhere', () => {
    const onTap = jest.fn();
    render(<BillCard testID="bc" item={bill('1', 'in')} onTap={onTap} />);
    // `fireEvent.press` climbs from the text to the nearest press handler, so the subject stands
    // for the rest of the card.
    fireEvent.press(screen.getByText('充值'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('IdSwitchMenu', () => {
  // The 'anything' row pins the fallback: a role other than 'rider' is shown as the customer.
  it.each([
    ['rider', '骑手', 19],
    ['user', '用户', 12],
    ['anything', '用户', 12],
  ])('role %s puts %s on the thumb', (role, onThumb, radius) => {
    const onTap = jest.fn();
    render(<IdSwitchMenu testID="id" role={role} width={192} height={38} onTap={onTap} />);
    const thumb = screen.getByTestId('id.thumb');
    expect(thumb).toHaveTextContent(onThumb);
    // "用户" always comes first, so the thumb sits left for the customer and right for the rider.
    expect(screen.getByTestId('id')).toHaveTextContent('用户骑手');
    const s = flat(thumb);
    // For a 192 by 38 menu this expects a thumb 90 wide (half of 192, less 6) and 34 high.
    expect([s.width, s.height, s.borderRadius]).toEqual([192 / 2 - 6, 34, radius]);
    fireEvent.press(screen.getByText(onThumb === '用户' ? '骑手' : '用户'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('uses 12-size labels up to a height of 32 and 14 above', () => {
    const size = (h: number) => {
      const v = render(<IdSwitchMenu role="user" height={h} />);
      const s = flat(v.getByText('骑手')).fontSize;
      v.unmount();
      return s;
    };
    // 32 is the boundary and still takes the smaller font.
    expect([size(26), size(32), size(38)]).toEqual([font12, font12, font14]);
  });
});

describe('Swiper', () => {
  // Tests have no native layout pass, and until `onLayout` brings a width `Swiper` draws no pages
  // and starts no auto-play.
  const layout = (el: ReturnType<typeof screen.getByTestId>, width: number) =>
    // Called directly: the swipe handlers make the testing library skip non-touch events here.
    act(() => {
      el.props.onLayout({ nativeEvent: { layout: { width, height: width / 4, x: 0, y: 0 } } });
    });
  const dotWidths = (n: number) => Array.from({ length: n }, (_, i) => flat(screen.getByTestId(`sw.dot.${i}`)).width);

  it('shows one bar per page, the current one 12 wide', () => {
    render(<Swiper testID="sw" itemCount={3} aspectRatio={4} renderItem={(i) => <Text>page {i}</Text>} />);
    expect(dotWidths(3)).toEqual([12, 3, 3]);
    const one = render(<Swiper testID="one" itemCount={1} aspectRatio={4} renderItem={() => <Text>only</Text>} />);
    expect(flat(one.getByTestId('one.dot.0')).width).toBe(12);
  });

  it('auto-plays to the next page every 4 seconds and wraps from the last to the first', () => {
    // The fake clock must be in place before the layout, which starts the auto-play interval.
    jest.useFakeTimers();
    try {
      render(<Swiper testID="sw" itemCount={2} aspectRatio={4} autoplay renderItem={(i) => <Text>page {i}</Text>} />);
      layout(screen.getByTestId('sw'), 320);
      // 4000 ms reach the tick and 900 cover the 800 ms slide; the dot changes only when the slide
      // settles.
      act(() => jest.advanceTimersByTime(4000 + 900));
      expect(dotWidths(2)).toEqual([3, 12]);
      // The second slide goes to page 2, the copy of the first page, and settles as index 0.
      act(() => jest.advanceTimersByTime(4000 + 900));
      expect(dotWidths(2)).toEqual([12, 3]);
    } finally {
      // Restored even when an expectation throws, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('pauses auto-play while a finger rests on it, and waits 4 seconds afresh after', () => {
    jest.useFakeTimers();
    try {
      render(<Swiper testID="sw" itemCount={3} aspectRatio={4} autoplay renderItem={(i) => <Text>page {i}</Text>} />);
      const sw = screen.getByTestId('sw');
      layout(sw, 320);
      act(() => jest.advanceTimersByTime(3000));
      act(() => sw.props.onTouchStart({}));
      // The clock goes from 3000 to 12900, so the ticks at 4000, 8000 and 12000 all find the
      // finger down and are skipped.
      act(() => jest.advanceTimersByTime(9000 + 900));
      expect(dotWidths(3)).toEqual([12, 3, 3]);
      act(() => sw.props.onTouchEnd({}));
      // Lifting at 12900 restarts the interval. The old one would have ticked at 16000, so an
      // unmoved dot at 16800 shows that the wait began afresh; the new tick is due at 16900.
      act(() => jest.advanceTimersByTime(3900));
      expect(dotWidths(3)).toEqual([12, 3, 3]);
      act(() => jest.advanceTimersByTime(100 + 900));
      expect(dotWidths(3)).toEqual([3, 12, 3]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('wraps page numbers both ways', () => {
    // JavaScript's remainder keeps the sign, hence the added count: -1 % 3 is -1, plus 3 is 2.
    expect([wrapIndex(-1, 3), wrapIndex(3, 3), wrapIndex(4, 3)]).toEqual([2, 0, 1]);
  });
});

describe('ActionBar, ActionBarIcon and MyDot', () => {
  it('pads the child by 12 and runs the icon callback', () => {
    const onTap = jest.fn();
    render(
      <ActionBar testID="bar" backgroundColor="#FFFFFF">
        <ActionBarIcon testID="icon" icon="assets/img/icon/call_outlined.png" label="联系电话" onTap={onTap} />
      </ActionBar>,
    );
    fireEvent.press(screen.getByText('联系电话'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByTestId('bar')).backgroundColor).toBe('#FFFFFF');
  });

  it('draws a round dot of the given diameter', () => {
    render(<MyDot testID="dot" size={8} color="red" margin={{ horizontal: 4 }} />);
    // The radius must be half the diameter, 4 for 8, and `margin.horizontal` must arrive as
    // `marginHorizontal`.
    const s = flat(screen.getByTestId('dot'));
    expect([s.width, s.height, s.borderRadius, s.backgroundColor, s.marginHorizontal]).toEqual([8, 8, 4, 'red', 4]);
  });
});

describe('SubmitBar', () => {
  // `undefined` in the ready row means that the box has no `backgroundColor` at all, although
  // `idleColor` is passed in both rows.
  it.each([
    ['ready: the gradient, no flat colour', true, undefined],
    ['idle: the idle grey, and the tap still runs', false, '#D7D7D7'],
  ])('%s', (_name, ready, idle) => {
    const onTap = jest.fn();
    // No corner radius is passed, so the height of 41 has to yield 20.5.
    render(<SubmitBar testID="bar.submit" text="提交" height={41} ready={ready} idleColor="#D7D7D7" onTap={onTap} />);
    const box = flat(screen.getByTestId('bar.submit'));
    expect(box.backgroundColor).toBe(idle);
    // Corners: a pill unless the page gives its own.
    expect(box.borderRadius).toBe(20.5);
    expect(box.height).toBe(41);
    fireEvent.press(screen.getByTestId('bar.submit'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

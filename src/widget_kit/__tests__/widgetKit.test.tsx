/*
 * Renders each widget of the kit and checks what reaches the React Native elements below it:
 * props, merged styles, test ids and callbacks. Lookups go through `screen`, which follows the
 * latest render, so a second render inside a test moves later queries to the new tree. State
 * changes made outside `fireEvent`, such as a timer tick or a controller write, are wrapped in
 * `act` so that the tree is up to date before the next check. Pure helpers for colours and time
 * formats are called directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../config/theme';
import { registerAssets } from '../assetRegistry';
import { FocusDetector } from '../FocusDetector';
import { MyButton, splashColor } from '../MyButton';
import { formatCountDown, MyCountDown } from '../MyCountDown';
import { MyImage } from '../MyImage';
import { MyInput } from '../MyInput';
import { MyText } from '../MyText';
import { FocusNode, TextController } from '../controllers';

/**
 * Merges nested style arrays into one plain object, so a check reads the value that wins,
 * whichever layer set it.
 */
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe('MyText', () => {
  it('wraps up to 999 lines unless told otherwise', () => {
    render(
      <>
        <MyText testID="a" text="x" />
        <MyText testID="b" text={12} maxLines={2} overflow="ellipsis" />
      </>,
    );
    expect(screen.getByTestId('a').props.numberOfLines).toBe(999);
    expect(screen.getByTestId('b').props.numberOfLines).toBe(2);
    // "ellipsis" has to arrive as "tail", the word React Native uses for cutting at the end.
    expect(screen.getByTestId('b').props.ellipsizeMode).toBe('tail');
    expect(screen.getByTestId('b')).toHaveTextContent('12');
  });

  it('shows spans without a line limit, so one run can sit inside another', () => {
    const onPress = jest.fn();
    render(
      <MyText testID="run" fontSize={12} onPress={onPress}>
        合计 <MyText testID="span" color="red">¥10</MyText>
      </MyText>,
    );
    expect(screen.getByTestId('run').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('span').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('run')).toHaveTextContent('合计 ¥10');
    fireEvent.press(screen.getByTestId('run'));
    expect(onPress).toHaveBeenCalled();
  });

  it('turns the line-height ratio into a line height', () => {
    render(<MyText testID="t" text="x" fontSize={10} lineHeightRatio={1.8} />);
    // 10 × 1.8 = 18. The check allows for rounding because the product is a floating-point number.
    expect(flat(screen.getByTestId('t')).lineHeight).toBeCloseTo(18);
  });
});

describe('MyButton', () => {
  // The look of a held finger: the button's content as drawn in the pressed state.
  const renderPressed = () => {
    // A Pressable may take a function as its children and calls it with the press state. This
    // picks the first node in the tree that has such a function, so another function child placed
    // above it would be picked instead.
    const pressable = screen.UNSAFE_root.findAll((n) => typeof n.props.children === 'function')[0];
    const draw = pressable.props.children as (s: { pressed: boolean }) => React.ReactElement;
    // The function runs here outside any component, so it must not use hooks. After this render
    // `screen` holds only the button's content, no longer the pressable around it.
    render(draw({ pressed: true }));
  };

  // The gradient row expects no background colour at all: the default applies only when both
  // colour and gradient are missing.
  it.each([
    ['neither colour nor gradient', {}, AppColors.primary],
    ['a colour', { color: '#123456' }, '#123456'],
    ['only a gradient', { gradient: AppColors.primaryLinearGradient }, undefined],
  ])('with %s paints the expected background', (_n, props, bg) => {
    render(<MyButton testID="b" text="go" onTap={() => undefined} {...props} />);
    expect(flat(screen.getByTestId('b')).backgroundColor).toBe(bg);
  });

  it('takes the splash from the gradient first, else half the background', () => {
    expect(splashColor(undefined, AppColors.primaryLinearGradient)).toBe('#FFA233');
    // The hex pairs EF, 82 and 01 are 239, 130 and 1 in decimal.
    expect(splashColor('#EF8201', undefined)).toBe('rgba(239, 130, 1, 0.5)');
    expect(splashColor(undefined, undefined)).toBeUndefined();
  });

  // The last row passes no colour yet expects the same splash as #EF8201, so it also relies on the
  // theme's primary colour, the default background.
  it.each([
    ['a gradient', { gradient: AppColors.primaryLinearGradient }, '#FFA233'],
    ['a colour', { color: '#EF8201' }, 'rgba(239, 130, 1, 0.5)'],
    ['neither', {}, 'rgba(239, 130, 1, 0.5)'],
  ])('with %s shows its splash colour as it is while pressed', (_n, props, splash) => {
    render(<MyButton testID="b" text="go" onTap={() => undefined} {...props} />);
    // At rest the splash layer is absent from the tree, not merely transparent.
    expect(screen.queryByTestId('b.splash')).toBeNull();
    renderPressed();
    const s = flat(screen.getByTestId('b.splash'));
    expect(s.backgroundColor).toBe(splash);
    // The half strength is already in the rgba() value. An opacity on the layer as well would fade
    // it twice, 0.5 × 0.5 = 0.25.
    expect(s.opacity).toBeUndefined();
  });

  it('without a callback shows no splash and is not pressable', () => {
    render(<MyButton testID="b" text="go" />);
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: true });
    // The content is drawn as pressed on purpose: the splash must be missing because there is no
    // callback, not because nobody is pressing.
    renderPressed();
    expect(screen.queryByTestId('b.splash')).toBeNull();
  });

  it('is a pill of 36 by default and runs its callback on every tap', () => {
    const onTap = jest.fn();
    render(<MyButton testID="b" text={5} onTap={onTap} color="#999999" />);
    const s = flat(screen.getByTestId('b'));
    // The radius of 18 is half the height of 36, which makes the ends fully round.
    expect([s.height, s.borderRadius, s.minWidth]).toEqual([36, 18, 88]);
    // Two presses with no pause between them must both count, so a delay that swallows quick
    // repeats would fail here.
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByText('5')).toBeTruthy();
  });
});

describe('MyImage', () => {
  it('shows the search placeholder for an empty source', () => {
    render(<MyImage src="" width={40} height={40} />);
    expect(screen.getByTestId('myImage.placeholder.search')).toBeTruthy();
  });

  it('draws a registered asset without a network address', () => {
    // The registry is one map shared by the whole module, so this entry stays registered for the
    // tests that follow.
    registerAssets({ 'assets/img/logo.png': 42 });
    const { UNSAFE_getAllByType } = render(<MyImage src="assets/img/logo.png" width={40} height={40} />);
    const { Image } = jest.requireActual('react-native');
    const imgs = UNSAFE_getAllByType(Image);
    // React Native refers to a bundled picture by a number, which has to reach Image unchanged and
    // not wrapped in a `uri` object.
    expect(imgs[0].props.source).toBe(42);
    // Drawn at the box's size, not at the picture's own (the web keeps a bundled picture's pixels).
    expect(flat(imgs[0])).toMatchObject({ width: '100%', height: '100%' });
  });

  it('shows the broken placeholder when a network picture fails', () => {
    const { UNSAFE_root } = render(<MyImage src="https://example.test/a.png" width={40} height={40} />);
    // The failure is raised by calling the error handler by hand, so the test doesn't depend on a
    // real download.
    const img = UNSAFE_root.findAll((n) => typeof n.props.onError === 'function')[0];
    act(() => img.props.onError({ nativeEvent: { error: 'x' } }));
    expect(screen.getByTestId('myImage.placeholder.broken')).toBeTruthy();
  });
});

describe('MyInput', () => {
  it('shows the cross while there is text; clearing reports "" and keeps the focus', () => {
    const onChange = jest.fn();
    const node = new FocusNode();
    // The spy counts calls and still runs the real method.
    const focus = jest.spyOn(node, 'requestFocus');
    render(<MyInput testID="in" clearable onChange={onChange} focusNode={node} />);
    expect(screen.queryByTestId('in.clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('in'), 'abc');
    expect(onChange).toHaveBeenLastCalledWith('abc');
    // Taken before the press and read again afterwards, so the same field has to stay mounted
    // through the clearing.
    const input = screen.getByTestId('in');
    fireEvent.press(screen.getByTestId('in.clear'));
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('in.clear')).toBeNull();
    expect(input.props.value).toBe('');
    // Exactly one call: typing must not ask for the focus, only the clearing does.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('starts with the cross when a given controller holds text, and writes into it', () => {
    const c = new TextController('12');
    render(<MyInput testID="in" clearable controller={c} />);
    expect(screen.getByTestId('in.clear')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('in'), '123');
    expect(c.text).toBe('123');
    // The setter notifies the controller's listeners, and that is what redraws the field. This is
    // the opposite direction to the typing above.
    act(() => {
      c.text = 'set by page';
    });
    expect(screen.getByTestId('in').props.value).toBe('set by page');
  });

  it('hides a password until the eye is tapped', () => {
    render(<MyInput testID="pw" password />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('pw.eye'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
  });

  it('is one line by default and multi-line with more lines', () => {
    render(
      <>
        <MyInput testID="one" />
        <MyInput testID="three" maxLines={3} keyboardAction="done" />
      </>,
    );
    expect(screen.getByTestId('one').props.multiline).toBe(false);
    expect(screen.getByTestId('three').props.multiline).toBe(true);
    expect(screen.getByTestId('three').props.returnKeyType).toBe('done');
    // The key submits a multi-line field on the phones and on the web alike.
    expect(screen.getByTestId('three').props).toMatchObject({ submitBehavior: 'blurAndSubmit', blurOnSubmit: true });
  });
});

describe('MyCountDown', () => {
  // The clock is faked before each render, so the countdown's timer is created on it and can be
  // moved by hand. Real timers come back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 3900000 ms is 65 minutes. Without an hour field the minutes still wrap at 60, giving 05:00 and
  // not 65:00. Single letters give unpadded numbers, and a negative time counts as zero.
  it.each([
    [3900000, 'mm:ss', '05:00'],
    [3900000, 'HH:mm:ss', '01:05:00'],
    [65000, 'm分s秒', '1分5秒'],
    [-5, 'mm:ss', '00:00'],
  ])('formats %d ms with %s as %s', (ms, f, out) => {
    expect(formatCountDown(ms, f)).toBe(out);
  });

  it('counts 65 s down to 00:00 and stays there', () => {
    render(<MyCountDown testID="c" milliseconds={65000} />);
    expect(screen.getByTestId('c')).toHaveTextContent('01:05');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('c')).toHaveTextContent('01:04');
    // 64 seconds are left at this point, so moving on by 70 runs past the end and would show a
    // negative time if the count went on.
    act(() => jest.advanceTimersByTime(70000));
    expect(screen.getByTestId('c')).toHaveTextContent('00:00');
  });

  it('stops ticking at once for a non-positive start', () => {
    render(<MyCountDown testID="c" milliseconds={0} />);
    expect(screen.getByTestId('c')).toHaveTextContent('00:00');
    act(() => jest.advanceTimersByTime(1000));
    // No timer may be left pending, or a finished countdown would keep waking the app.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('FocusDetector', () => {
  it('dismisses the keyboard before running its tap', () => {
    const order: string[] = [];
    // The replacement writes into the same array as the tap handler, which makes the order of the
    // two calls visible.
    const spy = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('dismiss'));
    render(
      <FocusDetector testID="fd" onTap={() => order.push('tap')}>
        <Text>page</Text>
      </FocusDetector>,
    );
    fireEvent.press(screen.getByTestId('fd'));
    expect(order).toEqual(['dismiss', 'tap']);
    spy.mockRestore();
  });
});

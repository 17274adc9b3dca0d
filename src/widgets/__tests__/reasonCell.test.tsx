/*
 * Renders `ReasonCell` and checks it through its test IDs, text and accessibility state. The
 * icon's test ID ends in `on` or `off`, so finding it also tells which state was drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import React from 'react';

import { ReasonCell } from '../ReasonCell';

describe('ReasonCell', () => {
  it.each([
    [true, 'on'],
    [false, 'off'],
  ])('selected %s shows the %s icon and reports its state', (selected, icon) => {
    render(<ReasonCell testID="rc" text="不想要了" selected={selected} onTap={() => undefined} />);
    const iconBox = screen.getByTestId(`rc.icon.${icon}`);
    // The bundled picture is found, not the broken-image placeholder.
    expect(iconBox.findByType(Image)).toBeTruthy();
    expect(screen.getByTestId('rc').props.accessibilityState).toEqual({ selected });
  });

  it('runs its callback on a tap anywhere on the row; a long text stays on one line', () => {
    const onTap = jest.fn();
    // 120 characters, so the text has good reason to wrap if the one-line limit is lost.
    const long = '原因'.repeat(60);
    render(<ReasonCell testID="rc" text={long} selected={false} onTap={onTap} />);
    const text = screen.getByText(long);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    // A press on a child climbs to the nearest press handler, so two calls show that text and icon
    // both reach `onTap`.
    fireEvent.press(text);
    fireEvent.press(screen.getByTestId('rc.icon.off'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

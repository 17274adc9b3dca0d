/*
 * Pins the exact colours of the customer's order tags and status texts, fallbacks included: types
 * 0 and 9 tag like type 1, and status 0 is written like 26 and 40.
 */
import { orderStatusTextColor, orderTypeTagColors } from '../orderColors';

describe('order colours', () => {
  it.each([
    [1, '#F6730B', '#FFEEE1'],
    [2, '#F84C4C', '#FFD3D3'],
    [3, '#5EB1FF', '#E1EFFF'],
    [0, '#F6730B', '#FFEEE1'],
    [9, '#F6730B', '#FFEEE1'],
  ])('type %i tags in %s on %s', (type, text, background) => {
    expect(orderTypeTagColors(type)).toEqual({ text, background });
  });

  it.each([
    [10, '#FD2700'],
    [20, '#F56D0A'],
    [26, '#F5970A'],
    [40, '#F5970A'],
    [0, '#F5970A'],
  ])('status %i is written in %s', (status, color) => {
    expect(orderStatusTextColor(status)).toBe(color);
  });
});

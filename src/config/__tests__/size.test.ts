/*
 * Checks the scales for the design window, for one twice its size, and for one 600 high, which is
 * scaled as if it were 700.
 */
import { scales } from '../size';

describe('design scales', () => {
  it.each([
    [375, 812, { ui24: 24, uiH580: 580, font14: 14 }],
    [750, 1624, { ui24: 48, uiH580: 1160, font14: 28 }],
    [375, 600, { ui24: 24, uiH580: (580 * 700) / 812, font14: (14 * 700) / 812 }],
  ])('%i x %i', (width, height, expected) => {
    const s = scales({ width, height });
    expect(24 * s.w).toBeCloseTo(expected.ui24);
    expect(580 * s.h).toBeCloseTo(expected.uiH580);
    expect(14 * s.font).toBeCloseTo(expected.font14);
  });
});

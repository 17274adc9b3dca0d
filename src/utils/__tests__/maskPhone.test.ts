/*
 * Checks that characters four to seven become stars and that shorter strings stay whole.
 */
import { maskPhone } from '../maskPhone';

describe('maskPhone', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['138001', '138001'],
    ['', ''],
    ['+8613800138000', '+86****0138000'],
  ])('%p → %p', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

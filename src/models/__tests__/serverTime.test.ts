/*
 * Checks parseServerTime from both sides: texts that must read as local time, with a space or a T,
 * with or without seconds, and texts that must give null.
 */
import { parseServerTime } from '../reader';

describe('parseServerTime', () => {
  it.each([
    ['2024-05-01 09:58:00', [2024, 4, 1, 9, 58, 0]],
    ['2024-05-01T09:58', [2024, 4, 1, 9, 58, 0]],
    [' 2024-02-29 23:59:59 ', [2024, 1, 29, 23, 59, 59]],
  ])('reads %j as a local time', (text, [y, mo, d, h, mi, s]) => {
    // A null result becomes undefined here and fails the match.
    expect(parseServerTime(text)?.getTime()).toBe(new Date(y, mo, d, h, mi, s).getTime());
  });

  it.each(['', '昨天', '2024-05-01', '2024-13-01 10:00:00', '2024-04-31 10:00:00', '2023-02-29 10:00:00', '2024-05-01 24:00:00', '2024-05-01 10:60:00'])(
    '%j is not a time (no rolled-over date)',
    (text) => {
      expect(parseServerTime(text)).toBeNull();
    },
  );
});

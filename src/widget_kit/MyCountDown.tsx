import React, { useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useCountdown } from '../utils/countdown';

export interface MyCountDownProps {
  /** Remaining time at creation, in milliseconds. */
  milliseconds: number;
  /** "HH", "H", "mm", "m", "ss", "s" are replaced; "mm:ss" when none. */
  format?: string;
  /** The countdown has no look of its own; nest it in a text or give a style. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Formats a duration; whole hours are dropped by a format without "H". */
export function formatCountDown(ms: number, format: string): string {
  const m = Math.max(0, Math.floor(ms));
  const H = Math.floor(m / 3600000);
  const M = Math.floor((m - H * 3600000) / 60000);
  const S = Math.floor((m - H * 3600000 - M * 60000) / 1000);
  // Placeholders are swapped for markers first so that a digit never matches a later letter.
  return format
    .replace(/HH/g, '\u0001')
    .replace(/H/g, '\u0002')
    .replace(/mm/g, '\u0003')
    .replace(/m/g, '\u0004')
    .replace(/ss/g, '\u0005')
    .replace(/s/g, '\u0006')
    .replace(/\u0001/g, two(H))
    .replace(/\u0002/g, String(H))
    .replace(/\u0003/g, two(M))
    .replace(/\u0004/g, String(M))
    .replace(/\u0005/g, two(S))
    .replace(/\u0006/g, String(S));
}

export function MyCountDown({ milliseconds, format = 'mm:ss', style, testID }: MyCountDownProps) {
  // Counted from the moment the countdown appears; later changes of the prop do not restart it.
  const [endsAt] = useState(() => Date.now() + Math.max(0, milliseconds));
  const remaining = Math.max(0, useCountdown(endsAt) ?? 0);

  return (
    <Text testID={testID} style={style}>
      {formatCountDown(remaining, format)}
    </Text>
  );
}

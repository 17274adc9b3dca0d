import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface MyTextProps {
  text: string | number;
  color?: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  /** Line height as a multiple of the font size (1.8 = 180 %). */
  lineHeightRatio?: number;
  /** At most this many lines; 999 when none. */
  maxLines?: number;
  textAlign?: TextStyle['textAlign'];
  overflow?: TextOverflow;
  letterSpacing?: number;
  /** Layout extras (margins, flex); laid over the options above. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function MyText({
  text,
  color,
  fontSize,
  fontWeight,
  lineHeightRatio,
  maxLines,
  textAlign,
  overflow = 'clip',
  letterSpacing,
  style,
  testID,
}: MyTextProps) {
  const own: TextStyle = {};
  if (color !== undefined) own.color = color;
  if (fontSize !== undefined) own.fontSize = fontSize;
  if (fontWeight !== undefined) own.fontWeight = fontWeight;
  if (letterSpacing !== undefined) own.letterSpacing = letterSpacing;
  if (textAlign !== undefined) own.textAlign = textAlign;
  // A ratio needs a size to multiply; without one the default size of 14 stands in.
  if (lineHeightRatio !== undefined) own.lineHeight = (fontSize ?? 14) * lineHeightRatio;
  if (overflow === 'visible') own.overflow = 'visible';
  return (
    <Text
      testID={testID}
      numberOfLines={maxLines ?? 999}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'}
      style={[own, style]}
    >
      {String(text)}
    </Text>
  );
}

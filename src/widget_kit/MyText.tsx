import React, { type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface MyTextProps {
  /** The words. Without them the children are shown: a run with spans of its own. */
  text?: string | number;
  /** Runs without a line limit unless maxLines is given, so one can sit inside another. */
  children?: ReactNode;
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
  /** Shrinks the font until the lines fit (phones only). */
  adjustsFontSizeToFit?: boolean;
  onPress?: TextProps['onPress'];
  accessibilityRole?: TextProps['accessibilityRole'];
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
  adjustsFontSizeToFit,
  onPress,
  accessibilityRole,
  testID,
  children,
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
  const spans = text === undefined;
  return (
    <Text
      testID={testID}
      numberOfLines={spans ? maxLines : (maxLines ?? 999)}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'}
      adjustsFontSizeToFit={adjustsFontSizeToFit}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      style={Object.keys(own).length > 0 ? [own, style] : style}
    >
      {spans ? children : String(text)}
    </Text>
  );
}

/*
 * Renders one message string, with `align` placed after the caller's style so that it overrides
 * any `textAlign` there.
 */
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/** The alert's message text. */
export function MessageText({
  text,
  align,
  style,
}: {
  text: string;
  align: 'left' | 'center' | 'right';
  style?: StyleProp<TextStyle>;
}) {
  return <Text style={[style, { textAlign: align }]}>{text}</Text>;
}

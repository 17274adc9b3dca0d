/*
 * Draws a filled circle from a plain View: the corner radius is half the size, so a size of 10
 * gets a radius of 5.
 */
import React from 'react';
import { View } from 'react-native';

import { marginStyle, type Spacing } from '../widget_kit/styles';

export interface MyDotProps {
  /** Diameter. */
  size: number;
  color: string;
  margin?: Spacing;
  testID?: string;
}

export function MyDot({ size, color, margin, testID }: MyDotProps) {
  return <View testID={testID} style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, marginStyle(margin)]} />;
}

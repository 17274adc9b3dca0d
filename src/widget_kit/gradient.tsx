import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

/** A two-or-more-stop linear gradient, positions in 0..1 of the box. */
export interface GradientSpec {
  colors: readonly [string, string, ...string[]];
  start?: { x: number; y: number };
  end?: { x: number; y: number };
}

/** Paints the gradient under the box's content, clipped by the box's corners. */
export function GradientFill({ gradient, radius }: { gradient: GradientSpec; radius?: ViewStyle['borderRadius'] }) {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={gradient.colors}
      start={gradient.start ?? { x: 0, y: 0.5 }}
      end={gradient.end ?? { x: 1, y: 0.5 }}
      style={[StyleSheet.absoluteFill, radius !== undefined ? { borderRadius: radius } : null]}
    />
  );
}

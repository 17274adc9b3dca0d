/*
 * Builds the picture placeholders and the clear cross from bordered, rounded and rotated views.
 * The main measures are fractions of `size`, so an icon scales as a whole, while line widths never
 * fall below 1 and stay visible in small icons. The shared styles hold mostly placement; sizes and
 * most colours are set inline.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Small icons drawn from plain views, so the package needs no icon font.

/** A picture frame with a magnifier: "no picture here yet". */
export function ImageSearchIcon({ size, color }: { size: number; color: string }) {
  // At size 40 the frame is 28.8 by 23.04 in the top left corner. The lens is 15.2 across near the
  // bottom right, so the two overlap slightly.
  const frame = size * 0.72;
  const lens = size * 0.38;
  return (
    <View style={{ width: size, height: size }} testID="myImage.placeholder.search">
      <View style={[styles.frame, { width: frame, height: frame * 0.8, borderColor: color, borderWidth: Math.max(1, size / 14) }]} />
      <View
        style={[
          styles.lens,
          { width: lens, height: lens, borderRadius: lens / 2, borderColor: color, borderWidth: Math.max(1, size / 12), right: size * 0.04, bottom: size * 0.12 },
        ]}
      />
      <View
        style={[
          styles.handle,
          { width: size * 0.2, height: Math.max(1, size / 10), backgroundColor: color, right: -size * 0.04, bottom: size * 0.06 },
        ]}
      />
    </View>
  );
}

/** A picture frame split by a crack: "the picture failed to load". */
export function BrokenImageIcon({ size, color }: { size: number; color: string }) {
  // `centered` must come after `frame`: its relative position overrides the absolute one, which
  // would pin the square to the top left. The bar is 0.95 of the size, shorter than the square's
  // diagonal of about 1.13, so it ends inside the corners.
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID="myImage.placeholder.broken">
      <View style={[styles.frame, styles.centered, { width: size * 0.8, height: size * 0.8, borderColor: color, borderWidth: Math.max(1, size / 14) }]}>
        <View style={{ width: size * 0.95, height: Math.max(1, size / 14), backgroundColor: color, transform: [{ rotate: '-45deg' }] }} />
      </View>
    </View>
  );
}

/** A grey round cross (the clear button). */
export function ClearIcon({ size }: { size: number }) {
  return (
    <View style={[styles.centered, { width: size, height: size, borderRadius: size / 2, backgroundColor: '#C8C9CC' }]}>
      <Text style={{ color: '#FFFFFF', fontSize: size * 0.6, lineHeight: size * 0.75, fontWeight: '700' }}>×</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, top: 0, borderRadius: 2 },
  lens: { position: 'absolute', backgroundColor: 'transparent' },
  handle: { position: 'absolute', transform: [{ rotate: '45deg' }], borderRadius: 1 },
  centered: { alignItems: 'center', justifyContent: 'center', position: 'relative' },
});

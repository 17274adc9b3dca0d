/*
 * Draws the gradient backgrounds for badges and cards: a clipped box holds a gradient fill first
 * and the caller's children after it, so the content lies on top. The caller's style is applied
 * over the base style, and its corner radius is also handed to the fill.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, PageColors } from '../../../config/theme';
import { GradientFill } from '../../../widget_kit/gradient';

// The drawn backgrounds of the user area (badges, cards); its icons are named pictures (`Picture`).

/** Badge backgrounds: "verified" orange, "verify" grey. */
export function BadgeBackground({
  kind,
  style,
  children,
  testID,
}: {
  kind: 'verified' | 'verify';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  // The style may be a nested array, so it is flattened before the radius is read; without a style
  // the radius is undefined.
  const radius = StyleSheet.flatten(style)?.borderRadius;
  return (
    <View testID={testID} style={[styles.badge, style]}>
      <GradientFill
        gradient={kind === 'verified' ? { colors: [PageColors.verifiedFrom, PageColors.verifiedTo] } : { colors: [PageColors.unverifiedFrom, PageColors.unverifiedTo] }}
        radius={radius}
      />
      {children}
    </View>
  );
}

/** A card on an orange gradient (the balance card, the certification header). */
export function OrangeCard({ style, children, light }: { style?: StyleProp<ViewStyle>; children?: ReactNode; light?: boolean }) {
  // Passed to the fill as well, so that gradient and box are rounded alike.
  const radius = StyleSheet.flatten(style)?.borderRadius;
  return (
    <View style={[styles.card, style]}>
      <GradientFill
        gradient={
          light
            ? { colors: [PageColors.orangeCardLightFrom, PageColors.orangeCardLightTo], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }
            : { colors: [PageColors.orangeCardFrom, AppColors.primary], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }
        }
        radius={radius}
      />
      {children}
    </View>
  );
}

/**
 * Clipping keeps the children inside the rounded corners.
 */
const styles = StyleSheet.create({
  badge: { overflow: 'hidden', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  card: { overflow: 'hidden' },
});

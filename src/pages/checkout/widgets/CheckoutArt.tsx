/*
 * Draws the checkout's small marks from plain views and text, with no image files. Each mark is a
 * pure function of its props: it keeps no state and handles no taps, so the row or card that shows
 * it must do both. The side mark and the tick box share one centring style and scale their glyph
 * from the given size, while the badge has a fixed height and grows sideways with its text.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, PageColors } from '../../../config/theme';
import { MyText } from '../../../widget_kit';

// Small drawn marks of the checkout (chevrons, the address marks, tick boxes, corner badges).

export function Chevron({ size = 14, color = AppColors.blackC8, dir = 'right' }: { size?: number; color?: string; dir?: 'right' | 'down' | 'up' }) {
  // The glyph is a square with just its top and right borders drawn, so unrotated its corner
  // points up and to the right. Turning it 45 degrees clockwise points it right, 135 down and -45
  // up.
  const rotate = dir === 'right' ? '45deg' : dir === 'down' ? '135deg' : '-45deg';
  // The two strokes lie in the half of the square nearest the tip, so a margin of a third of the
  // side pulls the glyph back against its direction. With the default size of 14 the side is 7 and
  // the margin about 2.3.
  const s = size * 0.5;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: s,
          height: s,
          borderTopWidth: 1.5,
          borderRightWidth: 1.5,
          borderColor: color,
          transform: [{ rotate }],
          marginLeft: dir === 'right' ? -s / 3 : 0,
          marginTop: dir === 'down' ? -s / 3 : dir === 'up' ? s / 3 : 0,
        }}
      />
    </View>
  );
}

/** The round "取" / "收" mark of the address rows. */
export function SideMark({ side, size }: { side: 'start' | 'end'; size: number }) {
  // A line height equal to the circle's size centres the character vertically. A size of 20 gives
  // a radius of 10 and a font size of 12.
  return (
    <View
      style={[
        styles.round,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: side === 'start' ? PageColors.startDot : AppColors.primary },
      ]}
    >
      <MyText style={[styles.markText, { fontSize: size * 0.6, lineHeight: size }]}>{side === 'start' ? '取' : '收'}</MyText>
    </View>
  );
}

/** The square tick box of the agreement lines. */
export function TickBox({ checked, size }: { checked: boolean; size: number }) {
  return (
    <View
      style={[
        styles.round,
        { width: size, height: size, borderRadius: 3, borderWidth: 1, borderColor: checked ? AppColors.primary : AppColors.blackC8 },
        checked && { backgroundColor: AppColors.primary },
      ]}
    >
      {checked ? <MyText style={[styles.markText, { fontSize: size * 0.7, lineHeight: size }]}>✓</MyText> : null}
    </View>
  );
}

/** The corner badge of the delivery card and of the tiles. */
export function CornerBadge({ text, minWidth }: { text: string; minWidth: number }) {
  // The width starts at minWidth and grows with the text; what still does not fit on one line ends
  // in an ellipsis.
  return (
    <View style={[styles.badge, { minWidth }]}>
      <MyText maxLines={1} overflow="ellipsis" style={styles.badgeText}>
        {text}
      </MyText>
    </View>
  );
}

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  markText: { color: AppColors.white, fontWeight: '600', textAlign: 'center' },
  badge: {
    backgroundColor: AppColors.primary,
    borderTopLeftRadius: 6,
    borderBottomRightRadius: 6,
    paddingHorizontal: 4,
    height: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 10 },
});

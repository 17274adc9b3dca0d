import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../../config/theme';
import { GradientFill } from '../../../widget_kit/gradient';

// Drawn stand-ins for the pictures of the user area (entry icons, badges, card backgrounds).

export type UserIconName =
  | 'color_message'
  | 'color_setting'
  | 'color_order_filled'
  | 'color_paying_filled'
  | 'color_delivery_filled'
  | 'color_finish_filled'
  | 'color_cancel_filled'
  | 'color_service'
  | 'color_feedback'
  | 'color_secured'
  | 'color_coupon'
  | 'color_building'
  | 'person'
  | 'idcard';

const GLYPHS: Record<UserIconName, string> = {
  color_message: '信',
  color_setting: '设',
  color_order_filled: '单',
  color_paying_filled: '付',
  color_delivery_filled: '送',
  color_finish_filled: '完',
  color_cancel_filled: '消',
  color_service: '服',
  color_feedback: '议',
  color_secured: '证',
  color_coupon: '券',
  color_building: '企',
  person: '人',
  idcard: '身',
};

const SOFT = { colors: ['#FFC06B', AppColors.primary] as const, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

/** A rounded square with one glyph, in the app's orange. */
export function UserIcon({ name, size }: { name: UserIconName; size: number }) {
  const line = name === 'person' || name === 'idcard';
  return (
    <View style={[styles.icon, { width: size, height: size, borderRadius: size * 0.3 }, line && styles.lineIcon]}>
      {line ? null : <GradientFill gradient={SOFT} radius={size * 0.3} />}
      <Text style={[styles.glyph, { fontSize: size * 0.55, lineHeight: size * 0.9 }, line && styles.lineGlyph]}>
        {GLYPHS[name]}
      </Text>
    </View>
  );
}

/** The female or male mark after the nickname. */
export function SexMark({ kind, size, testID }: { kind: 'female' | 'male'; size: number; testID?: string }) {
  const female = kind === 'female';
  return (
    <View
      testID={testID}
      style={[styles.sex, { width: size, height: size, borderRadius: size / 2, backgroundColor: female ? '#FF6FA0' : '#3D8BFF' }]}
    >
      <Text style={[styles.sexText, { fontSize: size * 0.62, lineHeight: size * 0.95 }]}>{female ? '♀' : '♂'}</Text>
    </View>
  );
}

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
  const radius = StyleSheet.flatten(style)?.borderRadius;
  return (
    <View testID={testID} style={[styles.badge, style]}>
      <GradientFill
        gradient={kind === 'verified' ? { colors: ['#FFD18A', '#F5A623'] } : { colors: ['#B9BCC4', '#9A9EA8'] }}
        radius={radius}
      />
      {children}
    </View>
  );
}

/** A card on an orange gradient (the balance card, the certification header). */
export function OrangeCard({ style, children, light }: { style?: StyleProp<ViewStyle>; children?: ReactNode; light?: boolean }) {
  const radius = StyleSheet.flatten(style)?.borderRadius;
  return (
    <View style={[styles.card, style]}>
      <GradientFill
        gradient={
          light
            ? { colors: ['#FFF3E2', '#FFE1BA'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }
            : { colors: ['#FFB14A', AppColors.primary], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }
        }
        radius={radius}
      />
      {children}
    </View>
  );
}

/** The balance eye: open while shown, struck through while hidden. */
export function EyeMark({ open, size }: { open: boolean; size: number }) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={[styles.eyeLid, { width: size * 0.9, height: size * 0.56, borderRadius: size * 0.3 }]}>
        <View style={[styles.eyeBall, { width: size * 0.26, height: size * 0.26, borderRadius: size * 0.13 }]} />
      </View>
      {open ? null : <View style={[styles.eyeStrike, { width: size, top: size / 2 - 0.75 }]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  lineIcon: { borderWidth: 1, borderColor: '#C8C9CC' },
  glyph: { color: AppColors.white, fontWeight: '700', textAlign: 'center' },
  lineGlyph: { color: '#969799', fontWeight: '400' },
  sex: { alignItems: 'center', justifyContent: 'center' },
  sexText: { color: AppColors.white, fontWeight: '700', textAlign: 'center' },
  badge: { overflow: 'hidden', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  card: { overflow: 'hidden' },
  eyeLid: { borderWidth: 1.5, borderColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  eyeBall: { backgroundColor: AppColors.white },
  eyeStrike: { position: 'absolute', height: 1.5, backgroundColor: AppColors.white, transform: [{ rotate: '-35deg' }] },
});

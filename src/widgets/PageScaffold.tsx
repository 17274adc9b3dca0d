/*
 * Lays out a full page as a column: a themed bar on top and the body filling the rest. The bar has
 * a left side for the back arrow, a flexible title and a right side for actions, and it takes real
 * space, so the body begins below it. Callers can recolour the bar, widen its sides or take over
 * the back action.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme } from '../config/theme';
import { canPop } from '../router/navigation';
import { usePageNav } from '../router/pageNav';

interface Props {
  title: string;
  children?: ReactNode;
  testID?: string;
  /** Replaces the default back action (pop). */
  onBack?: () => void;
  /** Hides the back arrow. */
  hideBack?: boolean;
  /**
   * Actions at the right end of the bar; their box is drawn even when this is empty, to balance
   * the left side.
   */
  right?: ReactNode;
  /** No line under the bar. */
  flat?: boolean;
  /**
   * Applied after the page's own style, so it can override the background or the flex.
   */
  style?: StyleProp<ViewStyle>;
  /** A bar of another colour (the title and back arrow then take `barTextColor`). */
  barColor?: string;
  /**
   * Works independently of `barColor`; when none, the title and arrow keep the theme's title
   * colour.
   */
  barTextColor?: string;
  /** Width of each side of the bar (56 when none), for actions wider than one icon. */
  sideWidth?: number;
}

/** A page with the app bar of the theme over its body. */
export function PageScaffold({ title, children, testID, onBack, hideBack, right, flat, style, barColor, barTextColor, sideWidth }: Props) {
  const insets = useSafeAreaInsets();
  const nav = usePageNav();
  // Applied to both sides alike, since the title is centred between them and unequal widths would
  // shift it.
  const side = sideWidth !== undefined ? { width: sideWidth } : null;
  const bar = appTheme.appBar;
  // `hideBack` wins over everything. Otherwise a custom `onBack` shows the arrow even on the first
  // page of the stack, where the default pop would have nowhere to go.
  const showBack = !hideBack && (onBack !== undefined || canPop());
  return (
    <View style={[styles.page, style]} testID={testID}>
      <View
        style={[
          styles.bar,
          flat && styles.flat,
          barColor !== undefined && { backgroundColor: barColor, borderBottomWidth: 0 },
          { paddingTop: insets.top, height: bar.height + insets.top },
        ]}
      >
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="appbar.back"
            hitSlop={10}
            onPress={onBack ?? (() => nav.pop())}
            style={[styles.side, side, styles.back]}
          >
            <Text style={[styles.backIcon, { fontSize: bar.iconSize + 9 }, barTextColor !== undefined && { color: barTextColor }]}>
              ‹
            </Text>
          </Pressable>
        ) : (
          <View style={[styles.side, side]} />
        )}
        <Text numberOfLines={1} style={[styles.title, barTextColor !== undefined && { color: barTextColor }]}>
          {title}
        </Text>
        <View style={[styles.side, side, styles.right]}>{right}</View>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * Later entries in a style array win, so `flat` and a custom bar colour can each remove the
 * hairline set in `bar`, and a given side width replaces the 56 here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBg },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: appTheme.appBar.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EBEDF0',
  },
  flat: { borderBottomWidth: 0 },
  side: { width: 56, height: '100%', justifyContent: 'center' },
  back: { paddingLeft: 12 },
  right: { alignItems: 'flex-end', paddingRight: 12 },
  backIcon: { color: appTheme.appBar.titleColor, lineHeight: 32 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: appTheme.appBar.titleSize,
    fontWeight: appTheme.appBar.titleWeight,
    color: appTheme.appBar.titleColor,
  },
  body: { flex: 1 },
});

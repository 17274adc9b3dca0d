/*
 * Draws a title bar positioned absolutely over the page, so the body starts at the very top and
 * scrolls or paints behind it. The back arrow appears only when there is a page to return to, and
 * an empty box of the same width stands in for it otherwise, which keeps the title in place.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme } from '../config/theme';
import { canPop } from '../router/navigation';
import { usePageNav } from '../router/pageNav';

export interface OverlayAppBarProps {
  title: string;
  /** Colour of the title and the back arrow. */
  color: string;
  /** Transparent when none. */
  background?: string;
  /** Left-aligned next to the back arrow when false. */
  centerTitle?: boolean;
  /** A faint line under the bar. */
  elevated?: boolean;
  testID?: string;
}

/** An app bar laid over the top of a page whose body runs behind it. */
export function OverlayAppBar({ title, color, background = 'transparent', centerTitle = true, elevated = false, testID }: OverlayAppBarProps) {
  // The bar grows by the top inset and pads by the same amount: a 44 inset on a 56 bar gives a
  // height of 100 with the content in the lower 56.
  const insets = useSafeAreaInsets();
  const nav = usePageNav();
  const bar = appTheme.appBar;
  return (
    <View
      testID={testID}
      style={[styles.bar, { paddingTop: insets.top, height: bar.height + insets.top, backgroundColor: background }, elevated && styles.elevated]}
    >
      {canPop() ? (
        <Pressable accessibilityRole="button" accessibilityLabel="返回" testID="appbar.back" hitSlop={10} onPress={() => nav.pop()} style={styles.back}>
          <Text style={[styles.backIcon, { color, fontSize: bar.iconSize + 9 }]}>‹</Text>
        </Pressable>
      ) : (
        <View style={styles.back} />
      )}
      <Text
        testID={testID ? `${testID}.title` : undefined}
        numberOfLines={1}
        style={[styles.title, { color, fontSize: bar.titleSize, fontWeight: bar.titleWeight }, centerTitle && styles.centered]}
      >
        {title}
      </Text>
      {centerTitle ? <View style={styles.back} /> : null}
    </View>
  );
}

/**
 * The bar's height without the top inset; a page that keeps its content clear of the bar has to
 * add the inset itself.
 */
export const OVERLAY_BAR_HEIGHT = appTheme.appBar.height;

/**
 * A centred title relies on equal 56-wide boxes on both sides; the right one is left out when the
 * title is left-aligned, giving it that width.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', zIndex: 10 },
  elevated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EBEDF0' },
  back: { width: 56, height: '100%', justifyContent: 'center', paddingLeft: 12 },
  backIcon: { lineHeight: 32 },
  title: { flex: 1 },
  centered: { textAlign: 'center' },
});

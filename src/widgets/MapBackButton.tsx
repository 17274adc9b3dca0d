/*
 * Floats a round back button over the page's top left corner and pops the page when tapped. It is
 * positioned absolutely, so it takes no room in the layout and the parent decides what it is
 * placed against.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ui6, ui12, ui36 } from '../config/size';
import { AppColors } from '../config/theme';
import { usePageNav } from '../router/pageNav';
import { MyText } from '../widget_kit/MyText';

/** The back arrow of a page without an app bar, on a round light button over the map. */
export function MapBackButton() {
  // An absolute position ignores the status bar or notch, so the top inset is added by hand;
  // without it the button could sit underneath them.
  const insets = useSafeAreaInsets();
  const nav = usePageNav();
  return (
    <Pressable
      testID="appbar.back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={10}
      onPress={() => nav.pop()}
      style={[styles.back, { top: insets.top + ui6 }]}
    >
      <MyText style={styles.icon}>‹</MyText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    left: ui12,
    width: ui36,
    height: ui36,
    borderRadius: ui36 / 2,
    backgroundColor: AppColors.frost,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { fontSize: 30, lineHeight: 32, color: AppColors.black2, marginTop: -3 },
});

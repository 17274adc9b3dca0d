import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font10, ui18, ui50 } from '../config/size';
import { MyImage } from '../widget_kit/MyImage';
import { MyText } from '../widget_kit/MyText';

export interface ActionBarProps {
  backgroundColor?: string;
  children?: ReactNode;
  testID?: string;
}

/** The bottom bar of a page: 12 around the child, clear of the bottom system inset. */
export function ActionBar({ backgroundColor, children, testID }: ActionBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={{ backgroundColor, paddingBottom: insets.bottom }}>
      <View style={styles.inner}>{children}</View>
    </View>
  );
}

export interface ActionBarIconProps {
  /** Picture source ("assets/..." or an address). */
  icon: string;
  label: string;
  onTap?: () => void;
  testID?: string;
}

export function ActionBarIcon({ icon, label, onTap, testID }: ActionBarIconProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.icon}>
      <MyImage src={icon} width={ui18} height={ui18} fit="contain" />
      <MyText text={label} fontSize={font10} fontWeight="500" color="#333333" lineHeightRatio={1.8} maxLines={1} overflow="ellipsis" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  inner: { padding: 12 },
  icon: { width: ui50, alignItems: 'center', justifyContent: 'center' },
});

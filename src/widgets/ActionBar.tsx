/*
 * Provides the bar at the bottom of a page, in a free form and in a form with one submit button.
 * The submit form is built on the free one, so both share the padding and the handling of the
 * bottom inset. The icon entry is a separate piece that a page can place among the bar's children.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font10, ui18, ui46, ui50 } from '../config/size';
import { AppColors } from '../config/theme';
import { MyImage } from '../widget_kit/MyImage';
import { MyText } from '../widget_kit/MyText';
import { FormButton, type FormButtonProps } from './FormButton';

export interface ActionBarProps {
  backgroundColor?: string;
  children?: ReactNode;
  testID?: string;
}

/** The bottom bar of a page: 12 around the child, clear of the bottom system inset. */
export function ActionBar({ backgroundColor, children, testID }: ActionBarProps) {
  // The inset is added outside the inner padding: with an inset of 34 the content ends 12 + 34 =
  // 46 above the screen edge, and with none it ends 12 above.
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
      <MyText text={label} fontSize={font10} fontWeight="500" color={AppColors.black3} lineHeightRatio={1.8} maxLines={1} overflow="ellipsis" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  inner: { padding: 12 },
  icon: { width: ui50, alignItems: 'center', justifyContent: 'center' },
});

/**
 * `width` and `style` are left out so that a page can't pass them and break the full-width layout.
 */
export interface SubmitBarProps extends Omit<FormButtonProps, 'width' | 'style'> {
  backgroundColor?: string;
}

/** The bottom bar of a form page: one full-width main button; the height and corners are the page's own. */
export function SubmitBar({ backgroundColor, textStyle, radius, height = ui46, ...button }: SubmitBarProps) {
  // With a height of 40 and no radius the corners get 20, a pill shape. A radius of 0 is kept,
  // because `??` replaces only null and undefined. The remaining props, `testID` among them, go to
  // the button and not to the bar.
  return (
    <ActionBar backgroundColor={backgroundColor}>
      <FormButton {...button} height={height} radius={radius ?? height / 2} textStyle={textStyle ?? submitStyles.text} />
    </ActionBar>
  );
}

const submitStyles = StyleSheet.create({
  text: { color: AppColors.white },
});

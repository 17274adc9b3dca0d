/*
 * Draws a pressable settings row whose stretching label pushes the chevron to the right edge; what
 * a tap does is left entirely to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { font15, font20, ui16, ui48 } from '../../config/size';
import { AppColors } from '../../config/theme';
import { MyText } from '../../widget_kit';

export interface SettingCellProps {
  label: string;
  onTap: () => void;
  /**
   * The line under the row is drawn unless this is false, which suits a row that ends its group.
   */
  border?: boolean;
  testID?: string;
}

/** One row of the settings pages: the label and a chevron; the whole row is the tap target. */
export function SettingCell({ label, onTap, border = true, testID }: SettingCellProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.row, border && styles.border]}>
      <MyText text={label} fontSize={font15} color={AppColors.black3} style={styles.label} />
      <MyText text="›" fontSize={font20} color={AppColors.black9} />
    </Pressable>
  );
}

/**
 * `minHeight` rather than `height` lets a row grow when its label wraps.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: ui48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ui16,
    backgroundColor: AppColors.white,
  },
  border: { borderBottomWidth: 0.5, borderBottomColor: AppColors.hairline },
  label: { flex: 1 },
});

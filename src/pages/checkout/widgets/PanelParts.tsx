import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { font15, ui12, ui16, ui41, ui6 } from '../../../config/size';
import { AppColors, PageColors } from '../../../config/theme';
import { MyButton } from '../../../widget_kit';

/** Title style of several panels. */
export const panelTitleStyle: TextStyle = { fontSize: 20, fontWeight: '500', color: AppColors.black };

export const brownGrey = PageColors.brownGrey;

/** The panels' gradient "确定" (also "不保价"'s frame), full width unless a width is given. */
export function BButton({
  onTap,
  text = '确定',
  width,
  plain = false,
  bare = false,
  testID,
}: {
  onTap: () => void;
  text?: string;
  width?: number;
  /** White with a grey border. */
  plain?: boolean;
  /** Without the outer padding (buttons side by side). */
  bare?: boolean;
  testID?: string;
}) {
  return (
    <View style={[!bare && styles.outer, width === undefined && styles.full]}>
      <MyButton
        testID={testID}
        text={text}
        onTap={onTap}
        height={ui41}
        radius={ui6}
        width={width ?? '100%'}
        minWidth={0}
        gradient={plain ? undefined : AppColors.primaryLinearGradient}
        color={plain ? AppColors.white : undefined}
        border={plain ? { width: 1, color: AppColors.blackDC } : undefined}
        textStyle={{ fontSize: font15, fontWeight: '600', color: plain ? AppColors.black3 : AppColors.white }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: ui16, paddingVertical: ui12 },
  full: { alignSelf: 'stretch' },
});

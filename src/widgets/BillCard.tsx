/*
 * Draws one row of a bill list: logo, subject with its time, and the signed amount. The amount
 * stays the text it came as; it is turned into a number only to decide on the sign, so its digits
 * are never reformatted.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { font12, font15, ui10, ui12, ui18, ui48, ui60 } from '../config/size';
import { AppColors } from '../config/theme';
import type { BillItemModel } from '../models/user';
import { MyImage } from '../widget_kit/MyImage';
import { MyText } from '../widget_kit/MyText';

export interface BillCardProps {
  item: BillItemModel;
  onTap?: () => void;
  testID?: string;
}

/**
 * Plain decimals such as "12", ".5" or "1e3". It shuts out texts that `Number` would also accept,
 * such as "0x10" or "Infinity".
 */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** "-" for money out, "+" otherwise, and nothing unless the amount is a number above 0. */
export function billSign(item: Pick<BillItemModel, 'chgAmount' | 'type'>): string {
  // "-5" matches the pattern but isn't above 0, so it gets no sign and shows as "-5", not "+-5".
  if (!DECIMAL.test(item.chgAmount) || !(Number(item.chgAmount) > 0)) return '';
  return item.type === 'out' ? '-' : '+';
}

export function BillCard({ item, onTap, testID }: BillCardProps) {
  // The colour tests for "in" while the sign tests for "out", so a bill of any other type shows
  // "+" in the primary colour.
  const amountColor = item.type === 'in' ? AppColors.success : AppColors.primary;
  return (
    <Pressable testID={testID} onPress={onTap} style={styles.card}>
      <View style={styles.row}>
        <MyImage src={item.logo} width={ui48} height={ui48} radius={ui48 / 2} fit="cover" />
        <View style={styles.middle}>
          <MyText text={item.subject} fontSize={font15} color={AppColors.black} maxLines={1} overflow="ellipsis" />
          <MyText text={item.createdAt} fontSize={font12} color={AppColors.black65} style={styles.time} />
        </View>
        <MyText
          testID={testID ? `${testID}.amount` : undefined}
          text={billSign(item) + item.chgAmount}
          fontSize={font15}
          fontWeight="600"
          color={amountColor}
        />
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * `middle` takes the width left over by the logo and the amount, so a long subject is cut short
 * instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: ui18 },
  middle: { flex: 1, marginLeft: ui12, marginRight: ui12 },
  time: { marginTop: ui10 },
  divider: { height: 0.5, backgroundColor: AppColors.hairline, marginLeft: ui60 },
});

/*
 * Draws one order as a pressable card, taking its texts from the task model unchanged. It holds no
 * state: a press anywhere on the card calls the caller's handler.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { font12, ui10, ui12, ui16, ui6, ui7, ui8 } from '../../../config/size';
import { AppColors } from '../../../config/theme';
import type { TaskModel } from '../../../models/rider';
import { MyText } from '../../../widget_kit';

export interface RiderOrderCardProps {
  data: TaskModel;
  /**
   * Receives no argument, so the caller must bind the order it belongs to.
   */
  onTap: () => void;
  /**
   * Give one when the same order can appear twice on a screen, since the default is built from the
   * order number alone.
   */
  testID?: string;
}

/** One past order of the rider: status and time, number, and the two addresses; one tap target. */
export function RiderOrderCard({ data, onTap, testID }: RiderOrderCardProps) {
  // Also the prefix of the inner ids: order N1 gives `riderOrderCard.N1` and
  // `riderOrderCard.N1.status`.
  const id = testID ?? `riderOrderCard.${data.orderNo}`;
  return (
    <Pressable testID={id} accessibilityRole="button" onPress={onTap} style={styles.card}>
      <View style={styles.head}>
        <MyText testID={`${id}.status`} style={styles.text}>
          {data.orderStatusText}
        </MyText>
        <MyText testID={`${id}.time`} style={[styles.text, styles.time]}>
          {data.createTime}
        </MyText>
      </View>
      <View style={styles.body}>
        <View style={styles.lines}>
          <MyText testID={`${id}.orderNo`} style={styles.text}>
            {data.orderNo}
          </MyText>
          <View style={styles.line}>
            <View style={[styles.dot, { backgroundColor: AppColors.primary }]} />
            <MyText testID={`${id}.pickup`} style={[styles.text, styles.address]} maxLines={1} overflow="ellipsis">
              {data.pickupAddress}
            </MyText>
          </View>
          <View style={styles.line}>
            <View style={[styles.dot, { backgroundColor: AppColors.success }]} />
            <MyText testID={`${id}.deliver`} style={[styles.text, styles.address]} maxLines={1} overflow="ellipsis">
              {data.deliverAddress}
            </MyText>
          </View>
        </View>
        <MyText style={styles.chevron}>›</MyText>
      </View>
    </Pressable>
  );
}

/**
 * `lines` and `address` both take the remaining width, so a long address is cut with an ellipsis
 * instead of pushing the chevron off the card. The dot's radius is half its side, which makes it
 * round.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    marginBottom: ui10,
    paddingLeft: ui16,
    paddingTop: ui6,
    paddingRight: ui12,
    paddingBottom: ui12,
  },
  text: { fontSize: font12, fontWeight: '500', color: AppColors.black9 },
  head: { flexDirection: 'row', alignItems: 'center' },
  time: { marginLeft: ui8 },
  body: { flexDirection: 'row', alignItems: 'center', marginTop: ui6 },
  lines: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: ui6 },
  dot: { width: ui7, height: ui7, borderRadius: ui7 / 2, marginRight: ui6 },
  address: { flex: 1 },
  chevron: { fontSize: 22, color: AppColors.blackC8, marginLeft: ui8 },
});

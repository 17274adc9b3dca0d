import React, { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { font15, ui10, ui12, ui170, ui40, ui6, ui8 } from '../../../config/size';
import { AppColors } from '../../../config/theme';
import { parseServerTime } from '../../../models/reader';
import type { TaskModel } from '../../../models/rider';
import { useCountdown } from '../../../utils/countdown';
import { GradientFill } from '../../../widget_kit/gradient';
import { TaskChips, TaskHeader, TaskLegs, TaskRemark } from '../widgets/taskParts';
import { refuseLabel } from './assignRules';
import { MyText } from '../../../widget_kit';

export interface AssignTaskItemProps {
  data: TaskModel;
  onConfirm: () => void;
  /** The refuse button calls it without arguments; the countdown with `timeout` once it has run out. */
  onRefuse: (opts?: { timeout?: boolean }) => void;
  testID?: string;
}

const TICK_MS = 1000;

/**
 * One dispatched order with its answer buttons and the countdown to its deadline. The card
 * times out once: a deadline already past when the card is built expires at once and starts
 * no timer, and a deadline that does not read shows "--" and never expires by itself.
 */
export function AssignTaskItem({ data, onConfirm, onRefuse, testID }: AssignTaskItemProps) {
  const id = testID ?? `assignItem.${data.orderNo}`;
  const refuse = useRef(onRefuse);
  useEffect(() => {
    refuse.current = onRefuse;
  });
  const timedOut = useRef(false);
  const closeTime = data.dispatchCloseTime;
  const endsAt = useMemo(() => (closeTime === null ? null : (parseServerTime(closeTime)?.getTime() ?? null)), [closeTime]);
  // Whole seconds, truncated: under one second left, the card has run out.
  const left = useCountdown(endsAt, {
    endsUnder: TICK_MS,
    onEnd: () => {
      if (timedOut.current) return;
      timedOut.current = true;
      refuse.current({ timeout: true });
    },
  });
  const seconds = left === null ? null : Math.max(0, Math.trunc(left / 1000));

  return (
    <View testID={id} style={styles.card}>
      <TaskHeader task={data} testID={`${id}.header`} />
      <TaskLegs task={data} badge={null} navTarget={null} testID={`${id}.legs`} />
      <TaskChips task={data} testID={`${id}.chips`} />
      <TaskRemark task={data} testID={`${id}.remark`} />
      <View style={styles.buttons}>
        <Pressable testID={`${id}.refuse`} accessibilityRole="button" onPress={() => onRefuse()} style={[styles.button, styles.refuse]}>
          <MyText testID={`${id}.refuse.text`} style={styles.refuseText}>
            {refuseLabel(seconds)}
          </MyText>
        </Pressable>
        <Pressable testID={`${id}.confirm`} accessibilityRole="button" onPress={onConfirm} style={styles.button}>
          <GradientFill gradient={AppColors.primaryLinearGradient} radius={ui6} />
          <MyText style={styles.confirmText}>接受</MyText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: ui8, marginHorizontal: ui12, marginTop: ui10, overflow: 'hidden', paddingBottom: ui12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: ui12 },
  button: { width: ui170, height: ui40, borderRadius: ui6, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  refuse: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.blackD },
  refuseText: { fontSize: font15, color: AppColors.black3 },
  confirmText: { fontSize: font15, fontWeight: '600', color: AppColors.white },
});

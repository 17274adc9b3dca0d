/*
 * Draws one task as a pressable card and offers the rider the next step for it. The rules module
 * turns the task into a step, a contact, a badge and a navigation target; the parts module draws
 * the pieces, and this component wires presses to the caller's callbacks. It holds no state and
 * changes no order itself, so a new status shows up only when the caller passes new data.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { font10, font15, ui10, ui12, ui18, ui20, ui40, ui44, ui6, ui8 } from '../../../config/size';
import { AppColors } from '../../../config/theme';
import type { MyLocation } from '../../../models/location';
import type { TaskModel } from '../../../models/rider';
import { openExternal } from '../../../platform/externalOpen';
import { MyImage, MyText } from '../../../widget_kit';
import { GradientFill } from '../../../widget_kit/gradient';
import { TaskBuyBanner, TaskChips, TaskHeader, TaskLegs, TaskRemark } from './taskParts';
import { cardShowsStepRow, legBadge, taskContact, taskNavTarget, taskStep } from './taskRules';

export interface TaskItemProps {
  data: TaskModel;
  /** A tap anywhere on the card (opens the order detail). */
  onTap?: () => void;
  /**
   * Of these four callbacks, just the one matching the task's current step can be reached; the
   * others may be given all the same.
   */
  onAccept?: () => void;
  onReach?: () => void;
  onPick?: () => void;
  onComplete?: () => void;
  /**
   * Receives the point chosen by taskNavTarget; when that is null the navigation column is not
   * drawn.
   */
  onNavRoute?: (target: MyLocation) => void;
  testID?: string;
}

/** Opens the dialler; a phone without one simply does nothing. */
export function dial(phone: string): void {
  // An empty number opens nothing. The result is not awaited, so the caller learns nothing of the
  // outcome.
  if (phone !== '') void openExternal(`tel:${phone}`);
}

/** One task of the workbench's lists with the button of its next step. */
export function TaskItem({ data, onTap, onAccept, onReach, onPick, onComplete, onNavRoute, testID }: TaskItemProps) {
  // The order number keeps the ids of several cards in one list apart, and the ids of the inner
  // parts are built on this one.
  const id = testID ?? `taskItem.${data.orderNo}`;
  const step = taskStep(data, 'card');
  const contact = taskContact(data);
  // The keys must equal the action names taskStep gives, because the step button looks its handler
  // up by them. At status 28, for example, the action is 'pick' and onPick runs.
  const onStep = { accept: onAccept, reach: onReach, pick: onPick, complete: onComplete };
  // The take button depends on the step's action, the step row on the order status. The inner
  // Pressables take their own touches, so pressing one does not also run onTap.
  return (
    <Pressable testID={id} onPress={onTap} style={styles.card}>
      <TaskBuyBanner task={data} testID={`${id}.banner`} />
      <TaskHeader task={data} testID={`${id}.header`} />
      <TaskLegs
        task={data}
        badge={legBadge(data)}
        navTarget={taskNavTarget(data)}
        onNavRoute={onNavRoute}
        testID={`${id}.legs`}
      />
      <TaskChips task={data} testID={`${id}.chips`} />
      <TaskRemark task={data} testID={`${id}.remark`} />
      {step.action === 'accept' ? (
        <Pressable testID={`${id}.accept`} accessibilityRole="button" onPress={() => onAccept?.()} style={[styles.take, { backgroundColor: step.color }]}>
          {step.gradient ? <GradientFill gradient={step.gradient} radius={ui6} /> : null}
          <View style={styles.takeIcon} pointerEvents="none">
            <MyImage src="assets/img/right_double.png" width={ui20} height={ui18} fit="contain" />
          </View>
          <MyText style={styles.stepText}>{step.label}</MyText>
        </Pressable>
      ) : null}
      {cardShowsStepRow(data.orderStatus) ? (
        <View style={styles.stepRow}>
          <Pressable
            testID={`${id}.step`}
            accessibilityRole="button"
            // Always a handler of its own, so a step without an action never opens the card.
            onPress={() => (step.action ? onStep[step.action]?.() : undefined)}
            style={[styles.step, { backgroundColor: step.color }]}
          >
            <MyText style={styles.stepText}>{step.label}</MyText>
          </Pressable>
          <Pressable testID={`${id}.contact`} accessibilityRole="button" onPress={() => dial(contact.phone)} style={styles.contact}>
            <MyImage src="assets/img/icon/call_outlined.png" width={ui20} height={ui20} fit="contain" />
            <MyText text={contact.label} fontSize={font10} color={AppColors.black3} maxLines={1} />
          </Pressable>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The hidden overflow clips the banner to the card's round corners and the gradient to the
 * button's. The take icon is positioned absolutely, so the label stays centred on the full width
 * of the button.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: ui8, marginHorizontal: ui12, marginTop: ui10, overflow: 'hidden', paddingBottom: ui12 },
  take: { height: ui44, marginHorizontal: ui12, marginTop: ui12, borderRadius: ui6, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  takeIcon: { position: 'absolute', left: ui12, top: 0, bottom: 0, justifyContent: 'center' },
  stepRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: ui12, marginTop: ui12 },
  step: { flex: 1, height: ui40, borderRadius: ui6, alignItems: 'center', justifyContent: 'center' },
  stepText: { color: AppColors.white, fontSize: font15, fontWeight: '600' },
  contact: { alignItems: 'center', justifyContent: 'center', marginLeft: ui12, minWidth: ui44 },
});

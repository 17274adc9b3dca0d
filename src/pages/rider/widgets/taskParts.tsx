// The pieces of a task card: the task card of the lists and the dispatch card show the same
// header, legs, chips and remark; only the list card adds the banner, the badge and navigation.
import '../riderAssets';

import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { font11, font12, font13, font14, font15, font20, ui10, ui12, ui2, ui22, ui24, ui4, ui44, ui6, ui8 } from '../../../config/size';
import { AppColors, PageColors } from '../../../config/theme';
import { RiderStepColors } from '../../../constants/rider';
import type { MyLocation } from '../../../models/location';
import type { TaskModel } from '../../../models/rider';
import { MyImage, MyText } from '../../../widget_kit';
import { HtmlRichText } from '../../../widgets/HtmlRichText';
import { isBuyNearby, isBuyTask, splitDistance, taskRemark, taskTypeColors, type LegBadge } from './taskRules';

/** Buy orders: whether the customer has paid the goods money the rider advances. */
export function TaskBuyBanner({ task, testID }: { task: TaskModel; testID?: string }) {
  // Answering null for other orders lets the card place the banner without a condition of its own.
  if (!isBuyTask(task)) return null;
  // The payment time serves as the flag: any text, such as '2024-05-01 10:00:00', means paid, and
  // '' means the rider still has to advance the money. Colour and wording both follow from it, so
  // they cannot disagree.
  const paid = task.goodsPricePaidAt !== '';
  return (
    <View testID={testID} style={[styles.banner, { backgroundColor: paid ? RiderStepColors.paidBanner : AppColors.primary }]}>
      <MyText style={styles.bannerText} maxLines={1} overflow="ellipsis">
        {paid ? '顾客已支付垫付款' : '先垫付商品费，用户线上支付后通过余额体现'}
      </MyText>
    </View>
  );
}

/** The delivery time and, when there is one, the price. */
export function TaskHeader({ task, testID }: { task: TaskModel; testID?: string }) {
  // The time takes the free width and may wrap, which keeps the price at the right edge. An empty
  // price drops the currency sign with it; '0' is not empty and would be shown. The number is
  // nested in the sign's text, so both run on one line in two sizes.
  return (
    <View testID={testID} style={styles.header}>
      <View style={styles.headerTime}>
        {/* The server writes the time as HTML with its own colours. */}
        <HtmlRichText testID={testID ? `${testID}.time` : undefined} text={task.timeText} textStyle={styles.timeText} />
        <MyText style={styles.timeSuffix}> 送达</MyText>
      </View>
      {task.orderPrice !== '' ? (
        <MyText testID={testID ? `${testID}.price` : undefined} style={styles.priceUnit}>
          {'¥ '}
          <MyText style={styles.price}>{task.orderPrice}</MyText>
        </MyText>
      ) : null}
    </View>
  );
}

/** A distance text as its number above its unit. */
function DistanceColumn({ text, testID }: { text: string; testID?: string }) {
  // '1.2km' becomes '1.2' above 'km'. A text without a number, such as '未知', leaves the upper line
  // empty and stands in the lower one.
  const { num, unit } = splitDistance(text);
  return (
    <View testID={testID} style={styles.distance}>
      <MyText style={styles.distanceNum} maxLines={1} overflow="ellipsis">
        {num}
      </MyText>
      <MyText style={styles.distanceUnit} maxLines={1} overflow="ellipsis">
        {unit}
      </MyText>
    </View>
  );
}

/**
 * Takes the place of the pickup distance and uses the same column style, so the pickup address
 * keeps its left edge in line with the delivery address whether or not there is a badge.
 */
function Badge({ badge, testID }: { badge: LegBadge; testID?: string }) {
  // One box picture serves every badge: tintColor paints it in the badge's colour, and the text is
  // laid over it.
  return (
    <View testID={testID} style={styles.distance}>
      <View style={styles.badgeBox}>
        <MyImage src="assets/img/message_box.png" width={ui22} height={ui24} fit="contain" tintColor={badge.color} />
        <MyText style={styles.badgeText}>{badge.text}</MyText>
      </View>
    </View>
  );
}

/**
 * The caller decides on badge and navigation, and the two are independent: a buy order without a
 * shop has a badge but a null target. The legs only draw what they are given and do not look at
 * the order status.
 */
export interface TaskLegsProps {
  task: TaskModel;
  /** In place of the pickup distance; none shows both distance columns. */
  badge?: LegBadge | null;
  /** The navigation column on the right; none leaves it out. */
  navTarget?: MyLocation | null;
  /**
   * Gets the very navTarget that was passed in. The column depends on the target alone, so without
   * this callback it is still drawn and a press does nothing.
   */
  onNavRoute?: (target: MyLocation) => void;
  /**
   * Prefix for the ids of the inner parts; without it none of them gets one.
   */
  testID?: string;
}

/** The pickup and the delivery leg, one above the other. */
export function TaskLegs({ task, badge, navTarget, onNavRoute, testID }: TaskLegsProps) {
  // Answers undefined when there is no prefix, where plain joining would give an id such as
  // 'undefined.badge'.
  const id = (s: string) => (testID ? `${testID}.${s}` : undefined);
  // A badge hides only the pickup distance; the delivery distance stays at every status. For a
  // nearby purchase a fixed text stands in for the pickup address. The figure under the navigation
  // icon is task.distance, a separate value from the two leg distances. The navigation Pressable
  // takes its own touch, so inside a pressable card it does not open the card too.
  return (
    <View testID={testID} style={styles.legs}>
      <View style={styles.legList}>
        <View style={styles.legRow}>
          {badge ? <Badge badge={badge} testID={id('badge')} /> : <DistanceColumn text={task.pickupDistance} testID={id('pickupDistance')} />}
          <MyText testID={id('pickup')} style={styles.address} maxLines={2} overflow="ellipsis">
            {isBuyNearby(task) ? '就近购买' : task.pickupAddress}
          </MyText>
        </View>
        <View style={styles.arrow}>
          <MyImage src="assets/img/down_long.png" width={ui6} height={ui24} fit="contain" />
        </View>
        <View style={styles.legRow}>
          <DistanceColumn text={task.deliverDistance} testID={id('deliverDistance')} />
          <MyText testID={id('deliver')} style={styles.address} maxLines={2} overflow="ellipsis">
            {task.deliverAddress}
          </MyText>
        </View>
      </View>
      {navTarget ? (
        <Pressable
          testID={id('nav')}
          accessibilityRole="button"
          hitSlop={6}
          style={styles.nav}
          onPress={() => onNavRoute?.(navTarget)}
        >
          <MyImage src="assets/img/icon/nav_route.png" width={ui24} height={ui24} fit="contain" />
          <MyText text={task.distance} fontSize={font11} color={AppColors.black9} maxLines={1} style={styles.navText} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The type chip, then one chip per label. */
export function TaskChips({ task, testID }: { task: TaskModel; testID?: string }) {
  // Fill and border come as a pair from the order type, so they are set inline over the shared
  // chip style; label chips take theirs from the stylesheet.
  const c = taskTypeColors(task);
  // The index is part of the key because labels may repeat: two equal labels 'a' get '0.a' and
  // '1.a', where the text alone would give React the same key twice.
  return (
    <View testID={testID} style={styles.chips}>
      <View testID={testID ? `${testID}.type` : undefined} style={[styles.chip, { backgroundColor: c.fill, borderColor: c.border }]}>
        <MyText style={styles.typeChipText}>{task.typeText}</MyText>
      </View>
      {task.labels.map((l, i) => (
        <View key={`${i}.${l}`} testID={testID ? `${testID}.label.${i}` : undefined} style={[styles.chip, styles.labelChip]}>
          <MyText style={styles.labelChipText}>{l}</MyText>
        </View>
      ))}
    </View>
  );
}

/** What to buy, or the customer's remark. */
export function TaskRemark({ task, testID }: { task: TaskModel; testID?: string }) {
  // Title and text follow separate rules. The title depends on whether it is a buy order, while
  // taskRemark takes the goods description first and the remark second, so goods can also stand
  // under the remark title. With both empty the box shows '--' and keeps its place.
  return (
    <View testID={testID} style={styles.remark}>
      <MyText style={styles.remarkText} maxLines={3} overflow="ellipsis">
        <MyText style={styles.remarkTitle}>{isBuyTask(task) ? '帮买：' : '备注：'}</MyText>
        {taskRemark(task)}
      </MyText>
    </View>
  );
}

/**
 * The distance, badge and arrow columns share the width ui44, which keeps the arrow centred
 * between the two legs; change it in both styles together. The badge text is positioned
 * absolutely, so it adds no height to the box picture. labelChip has to come after chip in a style
 * list, as it adds the colours to the common shape.
 */
const styles = StyleSheet.create({
  banner: { paddingHorizontal: ui12, paddingVertical: ui6 },
  bannerText: { color: AppColors.white, fontSize: font12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ui12,
    paddingVertical: ui10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.hairline,
  },
  headerTime: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginRight: ui8 },
  timeText: { fontSize: font15, fontWeight: '700', color: AppColors.primary },
  timeSuffix: { fontSize: font14, color: AppColors.black3 },
  priceUnit: { fontSize: font13, fontWeight: '700', color: AppColors.price },
  price: { fontSize: font20, fontWeight: '700', color: AppColors.price },
  legs: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ui12, paddingTop: ui12 },
  legList: { flex: 1 },
  legRow: { flexDirection: 'row', alignItems: 'center' },
  distance: { width: ui44, alignItems: 'center', justifyContent: 'center' },
  distanceNum: { fontSize: font13, fontWeight: '600', color: AppColors.black3 },
  distanceUnit: { fontSize: font11, color: AppColors.black9 },
  badgeBox: { alignItems: 'center', justifyContent: 'center' },
  badgeText: { position: 'absolute', top: ui2, color: AppColors.white, fontSize: font12, fontWeight: '600' },
  address: { flex: 1, fontSize: font15, fontWeight: '700', color: AppColors.black3, marginLeft: ui6 },
  arrow: { width: ui44, alignItems: 'center', paddingVertical: ui4 },
  nav: { alignItems: 'center', justifyContent: 'center', paddingLeft: ui10, minWidth: ui44 },
  navText: { marginTop: ui4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: ui12, paddingTop: ui10 },
  chip: { borderWidth: 1, borderRadius: ui4, paddingHorizontal: ui6, paddingVertical: ui2, marginRight: ui6, marginBottom: ui4 },
  typeChipText: { color: AppColors.white, fontSize: font12 },
  labelChip: { borderColor: AppColors.blackD, backgroundColor: AppColors.white },
  labelChipText: { color: AppColors.black3, fontSize: font12 },
  remark: { marginHorizontal: ui12, marginTop: ui6, padding: ui8, borderRadius: ui4, backgroundColor: PageColors.taskRemark },
  remarkText: { fontSize: font13, color: AppColors.black3 },
  remarkTitle: { color: PageColors.taskRemarkTitle },
});

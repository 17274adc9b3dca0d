/*
 * Draws one order as a pressable card for a list. The order type picks the body: purchases get a
 * description, photos and a line with creation time and fee, while other types get the pickup and
 * delivery points beside the fee. The card keeps no state and does no navigation itself. The order
 * comes in as data, and presses hand that same object back through onTap or onPay, so the parent
 * decides where they lead. Memoisation skips a render while the three props keep their identity,
 * so a parent should pass stable callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { font12, font13, font14, font15, font16, ui4, ui8, ui10, ui12, ui16, ui24, ui50, ui75, ui152 } from '../../config/size';
import { AppColors, PageColors } from '../../config/theme';
import { OrderStatus, OrderType } from '../../constants/order';
import { orderStatusTextColor } from '../../constants/orderColors';
import type { OrderDetailModel } from '../../models/order';
import { MyButton, MyImage, MyText, registerAssets } from '../../widget_kit';
import { OrderTypeTag } from '../../widgets/OrderTypeTag';
import { contactLine, datePart } from './orderRules';

const BAR = 'assets/img/rectangle.png';
// Binds the bundled picture to the same string that the card header passes to MyImage as src, so
// both uses must share BAR. It runs when the module loads, before a card can render. The path
// inside require stays a literal because the React Native bundler resolves it at build time.
registerAssets({ [BAR]: require('../../../assets/img/rectangle.png') });

export interface OrderCardProps {
  data: OrderDetailModel;
  /**
   * Fired by a press on the card body and by the details button alike.
   */
  onTap: (o: OrderDetailModel) => void;
  /**
   * Reached from the pay button alone, which is drawn just while the order waits for payment.
   */
  onPay: (o: OrderDetailModel) => void;
}

/**
 * Category titles are treated as untyped data: a missing or non-string title becomes empty text
 * instead of reaching MyText.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The start flag changes nothing but the dot: black for pickup, the primary colour for delivery.
 * Address and contact are each held to one line, so long text is cut with an ellipsis and does not
 * make the card taller.
 */
function Point({ start, address, name, phone }: { start: boolean; address: string; name: string; phone: string }) {
  return (
    <View style={styles.point}>
      <View style={[styles.dot, { backgroundColor: start ? AppColors.black3 : AppColors.primary }]} />
      <View style={styles.flex}>
        <MyText text={address} fontSize={font14} fontWeight="600" color={AppColors.black3} maxLines={1} overflow="ellipsis" />
        <MyText text={contactLine(name, phone)} fontSize={font12} color={AppColors.black9} maxLines={1} overflow="ellipsis" style={styles.contact} />
      </View>
    </View>
  );
}

/**
 * Gives the pay and details buttons one shared look, so the two match when they stand side by side
 * in the bottom row.
 */
function SmallGradient({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }) {
  return (
    <MyButton
      testID={testID}
      text={text}
      minWidth={0}
      height={28}
      padding={{ left: 12, right: 12 }}
      gradient={AppColors.primaryLinearGradient}
      textStyle={styles.smallText}
      style={styles.smallButton}
      onTap={onTap}
    />
  );
}

/** One order of the customer's list; the whole card opens the order. */
export const OrderCard = React.memo(function OrderCard({ data: o, onTap, onPay }: OrderCardProps) {
  // Decides the body and also the left side of the bottom row. A purchase body already prints the
  // creation time, so its bottom row gets an empty spacer there; other types show the date part
  // instead. Either way the flexible element pushes the buttons to the right.
  const buy = o.type === OrderType.buy;
  // Prefix for the test ids inside the card. Order "A1" gives "orderCard.A1",
  // "orderCard.A1.status" and "orderCard.A1.img.0", so cards in one list can be told apart by
  // order number.
  const testID = `orderCard.${o.orderNo}`;
  // At most four photos are drawn. With six images, indexes 0 to 3 appear and the fading strip
  // lies over the right edge; with exactly four there is no strip. The index in the photo key
  // keeps two equal sources from colliding.
  return (
    <Pressable testID={testID} onPress={() => onTap(o)} style={styles.card}>
      <View style={styles.header}>
        <MyImage src={BAR} width={ui4} height={ui16} fit="fill" style={styles.bar} />
        <OrderTypeTag type={o.type} text={o.typeText} />
        <MyText
          text={textOf(o.goodsCategory.title)}
          fontSize={font15}
          fontWeight="600"
          color={AppColors.black3}
          maxLines={1}
          overflow="ellipsis"
          style={styles.title}
        />
        <View style={styles.flex} />
        <MyText
          testID={`${testID}.status`}
          text={o.orderStatusText}
          fontSize={font14}
          color={orderStatusTextColor(o.orderStatus)}
          maxLines={1}
        />
      </View>
      {buy ? (
        <View style={styles.body}>
          {o.goodsDesc !== '' && (
            <MyText testID={`${testID}.desc`} text={o.goodsDesc} fontSize={font14} color={AppColors.black3} maxLines={1} overflow="ellipsis" />
          )}
          <View style={styles.photos}>
            {o.goodsImgs.slice(0, 4).map((src, i) => (
              <MyImage key={`${i}:${src}`} testID={`${testID}.img.${i}`} src={src} width={ui75} height={ui50} fit="cover" style={i > 0 ? styles.photoGap : undefined} />
            ))}
            {o.goodsImgs.length > 4 && <View testID={`${testID}.more`} style={styles.more} />}
          </View>
          <View style={styles.row}>
            <MyText text={`下单时间：${o.createTime}`} fontSize={font12} color={AppColors.black9} maxLines={1} style={styles.flex} />
            <MyText text="跑腿费：" fontSize={font12} color={AppColors.black9} />
            <MyText text={`¥${o.totalAmount}`} fontSize={font14} fontWeight="600" color={AppColors.black3} />
          </View>
        </View>
      ) : (
        <View style={[styles.body, styles.row]}>
          <View style={styles.flex}>
            <Point start address={o.pickupAddress} name={o.pickupName} phone={o.pickupPhone} />
            <Point start={false} address={o.deliverAddress} name={o.deliverName} phone={o.deliverPhone} />
          </View>
          <View style={styles.fee}>
            <MyText text="跑腿费" fontSize={font12} color={AppColors.black9} />
            <MyText text={`¥${o.totalAmount}`} fontSize={font16} fontWeight="700" color={AppColors.black3} />
          </View>
        </View>
      )}
      <View style={styles.bottom}>
        {!buy && <MyText text={datePart(o.createTime)} fontSize={font13} color={AppColors.black9} style={styles.flex} />}
        {buy && <View style={styles.flex} />}
        {o.orderStatus === OrderStatus.waitingPayment && <SmallGradient testID={`${testID}.pay`} text="立刻支付" onTap={() => onPay(o)} />}
        <SmallGradient testID={`${testID}.open`} text="查看详情" onTap={() => onTap(o)} />
      </View>
    </Pressable>
  );
});

/**
 * The strip called more is absolutely positioned, so it must stay a child of the photos row to
 * cover that row's full height at its right edge. The row hides overflow, so photos wider than the
 * card are clipped.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: ui8, marginHorizontal: ui12, marginTop: ui10, paddingHorizontal: ui12 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.hairline,
  },
  bar: { marginRight: ui8 },
  title: { maxWidth: ui152 },
  body: { paddingVertical: ui10 },
  point: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: ui4 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 7, marginRight: ui8 },
  contact: { marginTop: 2 },
  fee: { alignItems: 'flex-end', marginLeft: ui12 },
  photos: { flexDirection: 'row', marginVertical: ui8, overflow: 'hidden' },
  photoGap: { marginLeft: ui10 },
  more: { position: 'absolute', top: 0, bottom: 0, right: 0, width: ui24, backgroundColor: PageColors.moreFade },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: ui12 },
  smallButton: { marginLeft: ui8 },
  smallText: { color: AppColors.white, fontSize: 12 },
});

/*
 * Builds the content of a payment sheet for a bought order and opens it as a popup from the
 * bottom. The sheet shows the order's pictures, its goods fee and fixed notes above a confirm
 * button. A tap on the button closes the popup with `true`, and that result then decides whether
 * the caller's callback runs. No payment is made here; that is left to the callback.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { font12, font18, font24, ui8, ui12, ui16, ui44, ui103 } from '../config/size';
import { AppColors } from '../config/theme';
import type { OrderDetailModel } from '../models/order';
import { PopupPosition, showPopup } from '../utils/prompt';
import { MyButton } from '../widget_kit/MyButton';
import { MyImage } from '../widget_kit/MyImage';
import { MyText } from '../widget_kit/MyText';
import { ActionBar } from './ActionBar';

/**
 * Each note's text is also its React key, so no two notes may be the same.
 */
const NOTES = [
  '1.若您已将商品费自行转账给骑手，无需重复支付',
  '2.推荐使用线上支付，如订单已完成，商品费只能线下结算',
  '3.如订单取消，商品费将原路退还',
  '4.若取货照片存在问题，务必在收货时注意核对商品与购物小票，如有异常可联系客服',
];

/**
 * Holds no state and does not close itself: its `onConfirm` is the popup's close call, not the
 * caller's callback. Picture keys join index and address, so the same picture listed twice still
 * gets two distinct keys.
 */
function GoodsPaySheet({ data, onConfirm }: { data: OrderDetailModel; onConfirm: () => void }) {
  return (
    <View>
      <View style={styles.body}>
        {/* More pictures than fit across scroll sideways. */}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.photos}>
          {data.buyImgs.map((src, i) => (
            <MyImage
              key={`${i}:${src}`}
              testID={`goodsPay.img.${i}`}
              src={src}
              width={ui103}
              height={ui103}
              radius={8}
              fit="cover"
            />
          ))}
        </ScrollView>
        <MyText
          text="附近骑手少或订单配送难度较大，适当加小费可提升骑手的接单意愿，有助于您的订单被尽快接起"
          fontSize={font12}
          color="#999999"
          lineHeightRatio={1.5}
          style={styles.gapTop}
        />
        <MyText
          testID="goodsPay.price"
          text={`商品费 ¥${data.goodsPrice}`}
          fontSize={font24}
          fontWeight="600"
          color="#333333"
          style={styles.gapTop}
        />
        <MyText
          text="商品费为跑腿填写，请确认商品和小票金额后支付"
          fontSize={font12}
          color={AppColors.primary}
          style={styles.gapTop}
        />
        <View style={styles.notes}>
          {NOTES.map((n) => (
            <MyText key={n} text={n} fontSize={font12} color="#999999" lineHeightRatio={1.5} />
          ))}
        </View>
      </View>
      <ActionBar backgroundColor="#FFFFFF">
        <MyButton
          testID="goodsPay.confirm"
          text="确认支付商品费"
          width="100%"
          height={ui44}
          gradient={AppColors.primaryLinearGradient}
          textStyle={styles.buttonText}
          onTap={onConfirm}
        />
      </ActionBar>
    </View>
  );
}

/**
 * The bottom sheet in which the customer confirms a bought order's goods fee. Only its button
 * runs `onConfirm`, after the sheet has gone; closing it any other way runs nothing.
 */
export function goodsPayConfirm(data: OrderDetailModel, onConfirm: () => void): void {
  // The promise is not handed back, so the caller returns at once and hears of the outcome only
  // through `onConfirm`.
  void showPopup<boolean>((close) => <GoodsPaySheet data={data} onConfirm={() => close(true)} />, {
    position: PopupPosition.bottom,
    showClose: true,
    titleText: '   跑腿已完成购买，请支付',
    titleStyle: { fontSize: font18, fontWeight: '500', color: '#000000' },
    testID: 'goodsPay',
  }).then((confirmed) => {
    // The strict comparison lets only the button's `true` through; a popup that ends with
    // undefined does nothing.
    if (confirmed === true) onConfirm();
  });
}

/**
 * In `photos`, `flexGrow` stretches the row to the full width, so `space-between` can spread a few
 * pictures apart. With more pictures than fit, `gap` keeps them separated.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: ui16 },
  photos: { flexGrow: 1, justifyContent: 'space-between', gap: ui8 },
  gapTop: { marginTop: ui12 },
  notes: { marginTop: ui12, padding: ui12, borderRadius: 8, backgroundColor: '#FEF7E5' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});

import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { font14, font16, ui12, ui16, ui8 } from '../../../config/size';
import { AppColors } from '../../../config/theme';
import { MyInput } from '../../../widget_kit';
import type { CheckoutStore } from '../checkoutStore';

export interface BuyGoodsInfoProps {
  /** The checkout's form; the view writes the goods text, pictures and estimated fee through it. */
  store: CheckoutStore;
  /** Hint of the description field. */
  categoryPlace?: string;
  /** Run when the description is submitted and after the goods-fee popup has closed. */
  onChange?: () => void;
}

// Frame of the buy order's goods card: the description only. The pictures and the
// estimated goods fee come with the buy panels.
export const BuyGoodsInfo = observer(function BuyGoodsInfo({ store, categoryPlace, onChange }: BuyGoodsInfoProps) {
  return (
    <View style={styles.card} testID="buy.goods">
      <Text style={styles.title}>描述要买的商品</Text>
      <MyInput
        testID="buy.goods.desc"
        maxLines={3}
        keyboardAction="done"
        hint={categoryPlace ? categoryPlace : '填写餐品名称、分数、是否忌口等要求'}
        onChange={store.setGoodsText}
        onSubmit={() => onChange?.()}
        textStyle={styles.input}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: ui8, marginHorizontal: ui12, marginTop: ui12, padding: ui16 },
  title: { fontSize: font16, fontWeight: '600', color: AppColors.black2, marginBottom: ui8 },
  input: { fontSize: font14 },
});

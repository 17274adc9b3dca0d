/*
 * Lays out the buy section of an order in three bands: the type tag with the place to buy, the
 * description of the goods between two thin lines, and a notice beside the estimated price. It
 * only reads the order passed in and keeps no state. The tag's colours come from the fixed buy
 * type, while its wording comes from the order.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { font12, font14, font20, ui8, ui12, ui16, ui66 } from '../config/size';
import { AppColors } from '../config/theme';
import { OrderType } from '../constants/order';
import type { OrderDetailModel } from '../models/order';
import { MyText } from '../widget_kit/MyText';
import { OrderTypeTag } from './OrderTypeTag';

/** Where to buy, what to buy and the estimated goods fee of a buy order. */
export function OrderGoodsInfoBuy({ data }: { data: OrderDetailModel }) {
  // An empty pickup address means no particular shop was named, so the row says to buy nearby
  // instead.
  const place = data.pickupAddress === '' ? '就近购买' : data.pickupAddress;
  return (
    <View testID="goodsInfoBuy" style={styles.section}>
      <View style={styles.row}>
        <OrderTypeTag type={OrderType.buy} text={data.typeText} />
        <MyText
          testID="goodsInfoBuy.place"
          text={place}
          fontSize={font14}
          fontWeight="600"
          color="#333333"
          maxLines={1}
          overflow="ellipsis"
          style={styles.flex}
        />
      </View>
      <View style={styles.desc}>
        <MyText testID="goodsInfoBuy.desc" text={data.goodsDesc} fontSize={font14} color="#333333" />
      </View>
      <View style={styles.row}>
        <MyText
          text="实际金额已小票为准"
          fontSize={font12}
          fontWeight="600"
          color={AppColors.primary}
          maxLines={1}
          style={styles.flex}
        />
        <MyText text="预估商品费 " fontSize={font12} color="#666666" />
        <MyText testID="goodsInfoBuy.price" text={`¥${data.goodsPrice}`} fontSize={font20} fontWeight="600" color="#333333" />
      </View>
    </View>
  );
}

/**
 * The flex style lets the place and the notice take the spare width, which cuts a long address
 * with an ellipsis and pushes the price to the right edge. The minimum height keeps the
 * description band from collapsing when the text is short or empty.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: '#FFFFFF', paddingHorizontal: ui16, paddingVertical: ui12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  desc: {
    minHeight: ui66,
    marginVertical: ui12,
    paddingVertical: ui8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.hairline,
    justifyContent: 'center',
  },
});

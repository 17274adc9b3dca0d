import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { font16, ui12, ui16, ui8 } from '../../../config/size';
import { AppColors } from '../../../config/theme';
import type { CheckoutStore } from '../checkoutStore';

export interface BuyAddressProps {
  /** The checkout's form; the view writes the purchase mode and the shop through it. */
  store: CheckoutStore;
  /** Run after the purchase mode or the shop changed. */
  onChange?: () => void;
}

// Frame of the buy order's "where to buy" card; the mode tiles and the shop search come
// with the buy panels.
export const BuyAddress = observer(function BuyAddress(_props: BuyAddressProps) {
  return (
    <View style={styles.card} testID="buy.address">
      <Text style={styles.title}>请选择购买地址</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: ui8, marginHorizontal: ui12, marginTop: ui12, padding: ui16 },
  title: { fontSize: font16, fontWeight: '600', color: AppColors.black2 },
});

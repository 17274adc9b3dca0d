import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font14, font16, ui12, ui16, ui8 } from '../../../config/size';
import { AppColors } from '../../../config/theme';
import type { AddressModel } from '../../../models/address';

export interface BuyReceiveAddressProps {
  /** The receiving time shown. */
  time: string;
  address?: AddressModel | null;
  onTimeTap?: () => void;
  onAddressTap: () => void;
}

// Frame of the buy order's receiving card: its two rows and their taps; the full look comes
// with the buy panels.
export function BuyReceiveAddress({ time, address, onTimeTap, onAddressTap }: BuyReceiveAddressProps) {
  return (
    <View style={styles.card} testID="buy.receive">
      <Text style={styles.title}>收货地址</Text>
      <Pressable testID="buy.receive.address" onPress={onAddressTap} style={styles.row}>
        <Text style={address ? styles.dark : styles.grey}>{address ? address.addressDetail : '请选择收货地址'}</Text>
      </Pressable>
      <Pressable testID="buy.receive.time" onPress={onTimeTap} style={styles.row}>
        <Text style={styles.grey} numberOfLines={1}>{` 收货时间  ${time}`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: ui8, marginHorizontal: ui12, marginTop: ui12, padding: ui16 },
  title: { fontSize: font16, fontWeight: '600', color: AppColors.black2 },
  row: { paddingVertical: ui12 },
  dark: { fontSize: font14, color: AppColors.black3 },
  grey: { fontSize: font14, color: AppColors.black9 },
});

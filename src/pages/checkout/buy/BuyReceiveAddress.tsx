/*
 * Shows the receiving address and time of a buy order and passes taps on either row to the
 * checkout. It holds no state and does not know the store: new values arrive as props, and
 * whatever a tap opens or changes is up to the callbacks. Both rows put the keyboard away before
 * they report, because the description field on the same checkout may still have the focus.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { font13, font14, font16, ui12, ui16, ui18, ui8 } from '../../../config/size';
import { AppColors } from '../../../config/theme';
import type { AddressModel } from '../../../models/address';
import { MyImage, MyText, registerAssets } from '../../../widget_kit';
import { Chevron } from '../widgets/CheckoutArt';

const LOCATION = 'assets/img/icon/location.png';
const CLOCK = 'assets/img/icon/clock_outlined.png';
// Done at module load, so the two icons resolve by path at the first render.
registerAssets({
  [LOCATION]: require('../../../../assets/img/icon/location.png'),
  [CLOCK]: require('../../../../assets/img/icon/clock_outlined.png'),
});

export interface BuyReceiveAddressProps {
  /** The receiving time shown. */
  time: string;
  /**
   * Undefined and null are treated alike: the row shows the prompt instead of the detail and
   * contact lines.
   */
  address?: AddressModel | null;
  /**
   * May be left out. The time row can still be pressed then, and the tap merely dismisses the
   * keyboard.
   */
  onTimeTap?: () => void;
  onAddressTap: () => void;
}

/** Where and when to deliver: shows what the checkout hands it and reports the taps. */
export function BuyReceiveAddress({ time, address, onTimeTap, onAddressTap }: BuyReceiveAddressProps) {
  // The address row stays pressable with or without an address, so one already chosen can be
  // changed. The detail may take two lines; the contact line joins name and phone with one blank.
  return (
    <View style={styles.card} testID="buy.receive">
      <MyText style={styles.title}>收货地址</MyText>
      <Pressable
        testID="buy.receive.address"
        accessibilityRole="button"
        onPress={() => {
          // Comes before the callback, so what the checkout opens next does not have to share the
          // screen with the keyboard.
          Keyboard.dismiss();
          onAddressTap();
        }}
        style={styles.row}
      >
        <MyImage src={LOCATION} width={ui18} height={ui18} fit="contain" style={styles.icon} />
        {address ? (
          <View style={styles.flex}>
            <MyText testID="buy.receive.detail" maxLines={2} overflow="ellipsis" style={styles.detail}>
              {address.addressDetail}
            </MyText>
            <MyText testID="buy.receive.contact" style={styles.contact}>{`${address.name} ${address.tel}`}</MyText>
          </View>
        ) : (
          <MyText style={[styles.flex, styles.grey]}>请选择收货地址</MyText>
        )}
        <Chevron />
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        testID="buy.receive.time"
        accessibilityRole="button"
        onPress={() => {
          Keyboard.dismiss();
          onTimeTap?.();
        }}
        style={styles.row}
      >
        <MyImage src={CLOCK} width={ui18} height={ui18} fit="contain" style={styles.icon} />
        {/* One line of text, so the blanks before the time stay between the two on the web too. */}
        <MyText maxLines={1} overflow="ellipsis" style={[styles.flex, styles.timeLabel]}>
          {' 收货时间'}
          <MyText style={styles.grey}>{`  ${time}`}</MyText>
        </MyText>
        <Chevron />
      </Pressable>
    </View>
  );
}

/**
 * The card has no bottom padding because the last row brings its own vertical padding. The time
 * text is nested in the label and overrides its colour with grey, while the flex on the outer text
 * pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: ui8, marginHorizontal: ui12, marginTop: ui12, paddingHorizontal: ui16, paddingTop: ui16 },
  title: { fontSize: font16, fontWeight: '600', color: AppColors.black2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: ui12 },
  icon: { marginRight: ui8 },
  flex: { flex: 1 },
  detail: { fontSize: font14, fontWeight: '500', color: AppColors.black2 },
  contact: { fontSize: font13, color: AppColors.black65, marginTop: 2 },
  grey: { fontSize: font14, color: AppColors.black9 },
  timeLabel: { fontSize: font14, color: AppColors.black3 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.hairline },
});

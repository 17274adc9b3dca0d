/*
 * Lets the customer pick how a buy order is bought and, in shop mode, which shop. The tiles and
 * the shop row read the start point of the store's order record, and taps write back through the
 * store's setters, so the view keeps no copy of the choice. After a write it calls onChange, which
 * lets the checkout react to the new record. The shop itself comes from the address search page,
 * whose answer is checked before it is stored.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { font14, font16, ui10, ui12, ui16, ui18, ui20, ui44, ui6, ui8 } from '../../../config/size';
import { AppColors, primaryColor } from '../../../config/theme';
import { PurchaseMode } from '../../../constants/order';
import type { OptionModel } from '../../../models/app/option';
import { DirectNames } from '../../../router/directNames';
import { pushPage } from '../../../router/navigation';
import { useAlive } from '../../../utils/prompt';
import { MyImage, MyText, registerAssets } from '../../../widget_kit';
import { registerAddressAssets } from '../../address/addressAssets';
import type { CheckoutStore } from '../checkoutStore';
import { Chevron } from '../widgets/CheckoutArt';
import { isPlace, PURCHASE_MODES } from './buyRules';

const CHECKED = 'assets/img/checked_badge.png';
const PIN = 'assets/img/icon/color_location.png';
// Runs once when the module loads, so the image is known under its path before the first render
// looks it up. The bundler needs a literal path inside require, which is why CHECKED cannot be
// used there.
registerAssets({ [CHECKED]: require('../../../../assets/img/checked_badge.png') });
registerAddressAssets();

export interface BuyAddressProps {
  /** The checkout's form; the view writes the purchase mode and the shop through it. */
  store: CheckoutStore;
  /** Run after the purchase mode or the shop changed. */
  onChange?: () => void;
}

/**
 * An option whose value is not the shop mode gets the nearby id, so a third mode would share that
 * id.
 */
const modeTestId = (o: OptionModel) => (Number(o.value) === PurchaseMode.shop ? 'buy.shopMode' : 'buy.nearby');

/** Where to buy: at a shop the customer looks up, or wherever the rider finds it nearby. */
export const BuyAddress = observer(function BuyAddress({ store, onChange }: BuyAddressProps) {
  // The search page can stay open for long; alive tells afterwards whether this view is still
  // there to take the answer.
  const alive = useAlive();
  const start = store.params.startPoint;

  // Option values are converted with Number because the record holds the mode as a number. Tapping
  // the tile already chosen returns early, so neither the record nor onChange is touched.
  const choose = (o: OptionModel) => {
    Keyboard.dismiss();
    const mode = Number(o.value);
    if (mode === start.mode) return;
    // The shop stays in the record: switching back shows it again.
    store.setPurchaseMode(mode);
    onChange?.();
  };

  const searchShop = async () => {
    Keyboard.dismiss();
    const place = await pushPage(DirectNames.searchAddress, { type: 'bring', category: '1' });
    // Leaving the search without a choice hands back something that is no place, such as
    // undefined. The record then keeps its earlier shop and onChange is not run.
    if (!alive() || !isPlace(place)) return;
    store.setShop(place);
    onChange?.();
  };

  // Reads start.mode during the observer's render, so a mode written by choose moves the highlight
  // and the badge without local state.
  const renderOption = (o: OptionModel) => {
    const chosen = Number(o.value) === start.mode;
    return (
      <Pressable
        key={o.value}
        testID={modeTestId(o)}
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
        onPress={() => choose(o)}
        style={[styles.tile, chosen && styles.tileOn]}
      >
        <MyText style={[styles.tileText, chosen && styles.tileTextOn]}>{o.label}</MyText>
        {chosen ? <MyImage src={CHECKED} width={ui20} height={ui20} fit="contain" style={styles.badge} /> : null}
      </Pressable>
    );
  };

  // The shop row exists in shop mode alone. An empty address is the sign that no shop was chosen,
  // and it switches both the text and its colour to the hint.
  return (
    <View style={styles.card} testID="buy.address">
      <MyText style={styles.title}>请选择购买地址</MyText>
      <View style={styles.tiles}>{PURCHASE_MODES.map(renderOption)}</View>
      {start.mode === PurchaseMode.shop ? (
        <Pressable testID="buy.shop" accessibilityRole="button" onPress={() => void searchShop()} style={styles.shopRow}>
          <MyImage src={PIN} width={ui18} height={ui18} fit="contain" />
          <MyText testID="buy.shop.text" maxLines={1} overflow="ellipsis" style={[styles.shopText, start.address === '' && styles.hint]}>
            {` ${start.address !== '' ? start.address : '请选择购买店铺地址'}`}
          </MyText>
          <Chevron />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The badge sits in the tile's bottom right corner, and overflow hidden on the tile clips it to
 * the rounded edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: ui8, marginHorizontal: ui12, marginTop: ui12, padding: ui16 },
  title: { fontSize: font16, fontWeight: '600', color: AppColors.black2 },
  tiles: { flexDirection: 'row', gap: ui10, marginTop: ui12 },
  tile: {
    flex: 1,
    height: ui44,
    borderRadius: ui6,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.pageBg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tileOn: { borderColor: AppColors.primary, backgroundColor: primaryColor[50] },
  tileText: { fontSize: font14, color: AppColors.black3 },
  tileTextOn: { color: AppColors.primary, fontWeight: '600' },
  badge: { position: 'absolute', right: 0, bottom: 0 },
  shopRow: { flexDirection: 'row', alignItems: 'center', marginTop: ui12, paddingVertical: ui8 },
  shopText: { flex: 1, fontSize: font14, color: AppColors.black2 },
  hint: { color: AppColors.black9 },
});

/*
 * Draws the horizontally scrolling row of option tiles above which no state is held: values are
 * read from the checkout store on render, and a tap is passed to the matching handler. Whether the
 * order is a buy order decides the set of tiles. Because the strip is an observer, a value changed
 * by a handler shows up without the parent passing anything new.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { font12, font14, ui38, ui72, ui8, ui92 } from '../../config/size';
import { AppColors } from '../../config/theme';
import type { CheckoutStore } from './checkoutStore';
import { Chevron, CornerBadge } from './widgets/CheckoutArt';
import { MyText } from '../../widget_kit';

/**
 * The caller supplies all of these whatever the order type, although a buy order shows no tile for
 * `time`, `insurance` or `pickCode`, and other orders show none for `incubator`.
 */
export interface OptionHandlers {
  incubator: () => void;
  time: () => void;
  insurance: () => void;
  hideAddress: () => void;
  tip: () => void;
  receiveCode: () => void;
  pickCode: () => void;
}

/** One tile: title with a small chevron over the value. */
function Block({
  id,
  title,
  value,
  badge,
  onTap,
}: {
  /**
   * Forms the test ids: `tip` gives `checkout.tile.tip` for the button and
   * `checkout.tile.tip.value` for its text.
   */
  id: string;
  title: string;
  value: string;
  /**
   * Left out, no corner is drawn; the check is against undefined.
   */
  badge?: string;
  onTap: () => void;
}) {
  return (
    <Pressable testID={`checkout.tile.${id}`} accessibilityRole="button" onPress={onTap} style={styles.tile}>
      <View style={styles.titleRow}>
        <MyText style={styles.title}>{title}</MyText>
        <Chevron size={10} dir="down" color={AppColors.black9} />
      </View>
      <MyText maxLines={1} overflow="ellipsis" style={styles.value} testID={`checkout.tile.${id}.value`}>
        {value}
      </MyText>
      {badge !== undefined && (
        <View style={styles.badge}>
          <CornerBadge text={badge} minWidth={ui38} />
        </View>
      )}
    </Pressable>
  );
}

/** The strip of option tiles; which tiles show depends on the form. */
export const OptionStrip = observer(function OptionStrip({ store, on }: { store: CheckoutStore; on: OptionHandlers }) {
  const p = store.params;
  // Buy orders get four tiles and other orders six. Zero is the "none" value for both amounts, so
  // a price of 0 reads 未保价 and a gratuity of 30 reads 30元. A null or undefined `timeLabel` falls
  // back to 立即取件.
  const buy = store.isBuy;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} testID="checkout.strip">
      {buy && <Block id="incubator" title="保温箱" value={p.needIncubator ? '需要' : '不需要'} onTap={on.incubator} />}
      {!buy && <Block id="time" title="取件时间" badge="可预约" value={store.timeLabel ?? '立即取件'} onTap={on.time} />}
      {!buy && (
        <Block id="insurance" title="物品保价" value={p.goodsInfo.price === 0 ? '未保价' : '已保价'} onTap={on.insurance} />
      )}
      <Block id="hideAddress" title="隐藏地址" value={p.hideAddress ? '已开启' : '未开启'} onTap={on.hideAddress} />
      <Block id="tip" title="小费" value={p.gratuity !== 0 ? `${p.gratuity}元` : '未加小费'} onTap={on.tip} />
      <Block id="receiveCode" title="收货码" value={p.endPoint.receiveCode ? '开' : '关'} onTap={on.receiveCode} />
      {!buy && <Block id="pickCode" title="取货码" value="开" onTap={on.pickCode} />}
    </ScrollView>
  );
});

/**
 * The tile hides its overflow so that the badge, pinned to the top left, is cut to the rounded
 * corner.
 */
const styles = StyleSheet.create({
  strip: { height: ui72, flexGrow: 0 },
  tile: {
    width: ui92,
    height: ui72,
    marginRight: ui8,
    borderRadius: ui8,
    backgroundColor: AppColors.pageBg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  title: { fontSize: font12, color: AppColors.black9 },
  value: { fontSize: font14, fontWeight: '600', color: AppColors.black2, marginTop: 6 },
  badge: { position: 'absolute', left: 0, top: 0 },
});

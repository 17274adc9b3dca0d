/*
 * Supplies the rows and cards from which the checkout page composes its form: addresses, goods,
 * remark, coupon, the delivery notice and the agreement. The address, goods and remark rows share
 * one private layout and differ in mark, text and tap handler. Components given the store are
 * observers and redraw by themselves, while the address row and the agreement depend on the page
 * passing new props. Nothing here changes the order directly; taps are reported through callbacks,
 * apart from the agreement link, which navigates itself.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { font12, font14, ui10, ui12, ui16, ui20, ui44, ui46, ui8 } from '../../config/size';
import { AppColors } from '../../config/theme';
import type { AddressModel } from '../../models/address';
import { pushNamed } from '../../router/navigation';
import { globalStore } from '../../store/globalStore';
import { Picture } from '../../widget_kit/Picture';
import { couponTexts } from './checkoutForm';
import type { CheckoutStore } from './checkoutStore';
import { Chevron, SideMark, TickBox } from './widgets/CheckoutArt';
import { MyText } from '../../widget_kit';

/** A tappable row with a leading mark, its content and a chevron. */
function Row({
  lead,
  children,
  onTap,
  height,
  hairline,
  testID,
}: {
  lead: ReactNode;
  children: ReactNode;
  onTap: () => void;
  /**
   * A fixed height. When it is left out, vertical padding is used instead and the row grows with
   * its content, as an address of up to two lines plus a contact line needs.
   */
  height?: number;
  /**
   * Draws a thin line along the bottom edge to separate the row from the next one.
   */
  hairline?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.row, height !== undefined ? { height } : styles.rowPadded, hairline && styles.hairline]}
    >
      {lead}
      <View style={styles.rowBody}>{children}</View>
      <Chevron />
    </Pressable>
  );
}

/** The start or end address row of the send/bring form. */
export function AddressRow({ side, address, onTap }: { side: 'start' | 'end'; address: AddressModel | null; onTap: () => void }) {
  // Detail and remark are joined without a separator, so "A座" and "3楼" read "A座3楼". A null address
  // shows the prompt to choose one and drops the contact line.
  return (
    <Row lead={<SideMark side={side} size={ui20} />} onTap={onTap} hairline testID={`checkout.address.${side}`}>
      {address ? (
        <>
          <MyText maxLines={2} overflow="ellipsis" style={styles.addressText} testID={`checkout.address.${side}.text`}>
            {address.addressDetail + address.addressRemark}
          </MyText>
          <MyText maxLines={1} overflow="ellipsis" style={styles.contact}>{`${address.name}  ${address.tel}`}</MyText>
        </>
      ) : (
        <MyText style={styles.addressText} testID={`checkout.address.${side}.text`}>
          请选择地址
        </MyText>
      )}
    </Row>
  );
}

/** The goods summary row. */
export const GoodsRow = observer(function GoodsRow({ store, onTap }: { store: CheckoutStore; onTap: () => void }) {
  // An empty description brings up the prompt in the accent colour. The same empty value makes the
  // page's submit refuse the order, with the same wording in its toast.
  const desc = store.goodsDesc;
  return (
    <Row lead={<Picture name="assets/img/box.png" size={ui16} testID="checkout.goods.icon" />} onTap={onTap} height={ui46} hairline testID="checkout.goods">
      <MyText maxLines={1} overflow="ellipsis" style={desc ? styles.dark : styles.primary} testID="checkout.goods.text">
        {desc || '请选择物品信息'}
      </MyText>
    </Row>
  );
});

export const RemarkRow = observer(function RemarkRow({ store, onTap }: { store: CheckoutStore; onTap: () => void }) {
  // Reading it during render subscribes the row, so a text returned by the remark page shows
  // without help from the parent. An empty remark gives way to the grey hint, as it is optional.
  const remark = store.params.remark;
  return (
    <Row lead={<Picture name="assets/img/edit_sq.png" size={ui16} testID="checkout.remark.icon" />} onTap={onTap} height={ui46} hairline testID="checkout.remark">
      <MyText maxLines={1} overflow="ellipsis" style={remark ? styles.dark : styles.grey} testID="checkout.remark.text">
        {remark || '可备注配送要求'}
      </MyText>
    </Row>
  );
});

export const CouponCard = observer(function CouponCard({ store, onTap }: { store: CheckoutStore; onTap: () => void }) {
  // The three texts are tested one by one against undefined, so couponTexts alone decides which of
  // them appear and whether they appear together.
  const t = couponTexts(store);
  return (
    <Pressable testID="checkout.coupon" accessibilityRole="button" onPress={onTap} style={[styles.card, styles.couponRow]}>
      <MyText style={[styles.dark, styles.flex]}>优惠红包</MyText>
      {t.discount !== undefined && (
        <MyText style={styles.primary} testID="checkout.coupon.discount">
          {t.discount}
        </MyText>
      )}
      {t.count !== undefined && (
        <MyText style={styles.primary} testID="checkout.coupon.count">
          {t.count}
        </MyText>
      )}
      {t.none !== undefined && (
        <MyText style={styles.grey} testID="checkout.coupon.none">
          {t.none}
        </MyText>
      )}
      <Chevron />
    </Pressable>
  );
});

/**
 * Static text that the page places in the send/bring layout and leaves out for buy orders.
 */
export function DeliveryTips() {
  return (
    <MyText maxLines={3} overflow="ellipsis" style={styles.tips} testID="checkout.tips">
      温馨提示：根据相关法律法规要求，跑腿将在取货时对您所寄物品进行检查，请不要将物品外包装封口。感谢您的配合！
    </MyText>
  );
}

/** The user agreement of the app settings; the privacy policy when the settings carry none. */
export function serviceAgreementUrl(): string | undefined {
  // Null settings give undefined, and the link then opens the web page without an address. An
  // agreement made of blanks, such as "  ", counts as absent and yields the privacy policy;
  // otherwise the stored text is returned untrimmed.
  const c = globalStore.appCommon;
  if (!c) return undefined;
  return c.userAgreement.trim() !== '' ? c.userAgreement : c.privacyPolicy;
}

/**
 * Holds no state of its own: a tap reports the opposite of agreed, and the tick changes once the
 * parent passes the new value back. Just the box toggles, with its touch area widened by 10 on
 * each side, since the text beside it has no handler. The link looks up its address when pressed,
 * so settings that arrived after drawing still count.
 */
export function DeliveryAgreement({ agreed, onChange }: { agreed: boolean; onChange: (v?: boolean) => void }) {
  return (
    <View style={styles.agreement}>
      <Pressable
        testID="checkout.agreement.tick"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        hitSlop={10}
        onPress={() => onChange(!agreed)}
      >
        <TickBox checked={agreed} size={14} />
      </Pressable>
      <MyText style={styles.agreeText}> 我已阅读并同意</MyText>
      <MyText
        style={styles.agreeLink}
        testID="checkout.agreement.link"
        onPress={() => pushNamed('web', { url: serviceAgreementUrl() })}
      >
        《服务协议》
      </MyText>
    </View>
  );
}

/**
 * rowPadded is the alternative to a fixed height, so a row carries one or the other. The tips'
 * line height is derived from the font size: a font12 of 12 would give 19.2.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: ui10 },
  rowPadded: { paddingVertical: ui12 },
  rowBody: { flex: 1, justifyContent: 'center' },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.hairline },
  addressText: { fontSize: font14 + 1, fontWeight: '600', color: AppColors.black2 },
  contact: { fontSize: font12, color: AppColors.black9, marginTop: 4 },
  dark: { fontSize: font14, color: AppColors.black3 },
  grey: { fontSize: font14, color: AppColors.black9 },
  primary: { fontSize: font14, color: AppColors.primary },
  card: { backgroundColor: AppColors.white, borderRadius: ui8, marginHorizontal: ui12, marginTop: ui12, paddingHorizontal: ui12 },
  couponRow: { flexDirection: 'row', alignItems: 'center', height: ui44, gap: 4 },
  tips: { fontSize: font12, color: AppColors.black9, marginHorizontal: ui16, marginTop: ui12, lineHeight: font12 * 1.6 },
  agreement: { flexDirection: 'row', alignItems: 'center', marginHorizontal: ui16, marginVertical: ui16 },
  agreeText: { fontSize: font12, color: AppColors.black9 },
  agreeLink: { fontSize: font12, color: AppColors.primary },
});

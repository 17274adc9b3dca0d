/*
 * Lists the customer's coupons and can act as a chooser. couponStart turns the props into a title,
 * a status filter and an invalid flag; one request fills the list; couponTap then maps a card's
 * status to handing the coupon back, a toast or nothing. The list of valid coupons ends in a link
 * that pushes the coupon list again with the status "invalid".
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { font11, font12, font14, font16, font24, ui10, ui100, ui12, ui16, ui8, ui94 } from '../../config/size';
import { AppColors } from '../../config/theme';
import type { CouponModel } from '../../models/coupon';
import { DirectNames } from '../../router/directNames';
import { closePage, pushPage } from '../../router/navigation';
import { usePageNav } from '../../router/pageNav';
import { reqCoupons } from '../../service/user';
import { mToast, showPopup, useAlive } from '../../utils/prompt';
import { getErrMsg } from '../../utils/util';
import { MyImage, MyText, registerAssets } from '../../widget_kit';
import { HtmlRichText } from '../../widgets/HtmlRichText';
import { PageScaffold } from '../../widgets/PageScaffold';

const CARD_BG = 'assets/img/coupon_bg.png';
const CARD_BG_INVALID = 'assets/img/coupon_bg_invalid.png';
// MyImage is given the path strings as src, so the bundled pictures are registered under those
// same strings. The require arguments are written out because the bundler resolves them at build
// time and needs literals there.
registerAssets({
  [CARD_BG]: require('../../../assets/img/coupon_bg.png'),
  [CARD_BG_INVALID]: require('../../../assets/img/coupon_bg_invalid.png'),
});

/**
 * With no props set the page is the customer's own list: the title 我的优惠券 and the filter 1,2.
 */
export interface UserCouponListPageProps {
  /** The status filter sent, or "invalid" for the invalid coupons. */
  status?: string;
  /** Only picks the title ("check": "选择红包"). */
  mode?: string;
  /** Set when pushed directly: the caller waits for the chosen coupon. */
  resultId?: string;
}

/** Title and filter at start; the whole list comes in one request of up to 200. */
export function couponStart(status: string | undefined, mode: string | undefined) {
  // Checked first, so mode has no say in the invalid list. The word becomes 3,4, the same two
  // statuses that isInvalid knows.
  if (status === 'invalid') return { title: '无效券', filter: '3,4', invalid: true };
  const title = mode === 'check' ? '选择红包' : '我的优惠券';
  // Any other status is sent unchanged: "1" filters on 1 alone, while a missing one means 1,2.
  return { title, filter: status === undefined ? '1,2' : status, invalid: false };
}

/**
 * Must agree with the 3,4 filter in couponStart: the look of a card and its tap both depend on it.
 */
const isInvalid = (status: number) => status === 3 || status === 4;

/** What a tap on a card does: usable coupons are handed back, invalid ones ignore it. */
export function couponTap(status: number): 'pick' | 'none' | 'toast' {
  // 1 is picked, 3 and 4 do nothing, and any other number, such as 2, shows its status text.
  if (status === 1) return 'pick';
  if (isInvalid(status)) return 'none';
  return 'toast';
}

/**
 * Strings pass through, finite numbers are printed, and the rest (null, undefined, NaN, objects)
 * becomes an empty text: 12.5 gives "12.5".
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The coupon's own terms as the card shows them; a missing field shows nothing. */
export function couponTerms(c: CouponModel) {
  const j = c.coupon;
  // threshold uses null to tell two cases apart: type 1 gets a text, other types get null and the
  // card leaves the line out. Type 1 with a start_price of 20 reads 满20可用.
  return {
    discount: textOf(j.discount_price),
    threshold: j.type === 1 ? textOf(j.start_price) : null,
    title: textOf(j.title),
    rules: textOf(j.rules),
  };
}

/**
 * The rules go through HtmlRichText, so markup in them is rendered instead of being shown as text.
 * Nothing waits for the popup to close.
 */
function showRule(rules: string): void {
  void showPopup<void>(
    <View style={styles.rules} testID="coupon.rules">
      <HtmlRichText text={rules} textAlign="left" textStyle={styles.rulesText} />
    </View>,
    { titleText: '规则', titleAlign: 'center', testID: 'coupon.rulePopup' },
  );
}

/**
 * The whole card is one tap target with the rule link nested in it. React Native gives the touch
 * to the innermost Pressable, so opening the rules doesn't also pick the coupon. index serves the
 * test ids alone.
 */
function CouponCard({ item, index, onTap }: { item: CouponModel; index: number; onTap: () => void }) {
  const invalid = isInvalid(item.status);
  const t = couponTerms(item);
  // main colours the amount and the threshold, dark the title; an invalid coupon turns both to
  // black9 and also gets the other background.
  const main = invalid ? AppColors.black9 : AppColors.primary;
  const dark = invalid ? AppColors.black9 : AppColors.black3;
  // Status 1 is drawn as the 去使用 pill, other statuses as the coupon's own statusTxt.
  return (
    <Pressable testID={`coupon.card.${index}`} onPress={onTap} style={styles.card}>
      <MyImage src={invalid ? CARD_BG_INVALID : CARD_BG} width="100%" height="100%" fit="fill" style={StyleSheet.absoluteFill} />
      <View style={styles.left}>
        <MyText testID={`coupon.card.${index}.amount`} style={[styles.amount, { color: main }]}>
          <MyText style={styles.yuan}>¥</MyText>
          {t.discount}
        </MyText>
        {t.threshold !== null ? (
          <MyText testID={`coupon.card.${index}.threshold`} style={[styles.small, { color: main }]}>
            {`满${t.threshold}可用`}
          </MyText>
        ) : null}
      </View>
      <View style={styles.middle}>
        <MyText maxLines={1} overflow="ellipsis" style={[styles.title, { color: dark }]}>
          {t.title}
        </MyText>
        <MyText maxLines={1} overflow="ellipsis" style={styles.small}>
          {`有效期至：${item.endTime}`}
        </MyText>
        <Pressable testID={`coupon.card.${index}.rule`} hitSlop={6} onPress={() => showRule(t.rules)} style={styles.ruleRow}>
          <MyText style={styles.small}>规则 ›</MyText>
        </Pressable>
      </View>
      <View style={styles.right}>
        {item.status === 1 ? (
          <View style={styles.use}>
            <MyText testID={`coupon.card.${index}.state`} style={styles.useText}>
              去使用
            </MyText>
          </View>
        ) : (
          <MyText testID={`coupon.card.${index}.state`} style={[styles.stateText, { color: invalid ? AppColors.black9 : AppColors.primary }]}>
            {item.statusTxt}
          </MyText>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The customer's coupons; also the invalid list and the checkout's chooser. A tap on a usable
 * coupon closes the page with it.
 */
export function UserCouponListPage({ status, mode, resultId }: UserCouponListPageProps) {
  const alive = useAlive();
  const nav = usePageNav();
  // Fixed at the first render: later prop changes alter neither title nor filter, and the steady
  // start.filter doesn't make the effect below ask again.
  const [start] = useState(() => couponStart(status, mode));
  // null means no answer yet, or a failed request, and draws no body; an empty array is a real
  // answer and still draws something.
  const [coupons, setCoupons] = useState<CouponModel[] | null>(null);

  useEffect(() => {
    reqCoupons(200, start.filter).then(
      (res) => {
        // The answer may come after the page closed; it is dropped then.
        if (alive()) setCoupons(res.data);
      },
      (e) => {
        // coupons stays null here, so the page remains blank under the toast.
        if (alive()) mToast(getErrMsg(e));
      },
    );
  }, [alive, start.filter]);

  const tap = (c: CouponModel) => {
    switch (couponTap(c.status)) {
      case 'pick':
        // With a resultId a caller is waiting for the coupon, so the page must close through
        // closePage to deliver it; without one a tap merely goes back.
        if (resultId) closePage(resultId, c);
        else nav.pop();
        break;
      case 'toast':
        mToast(c.statusTxt);
        break;
      default:
        break;
    }
  };

  let body: React.ReactNode = null;
  if (coupons !== null) {
    // The empty text belongs to the invalid list. An empty valid list still gets the ScrollView,
    // which keeps the footer and its link to the invalid coupons in reach. Keys join id and
    // position, so a repeated id doesn't clash: id 7 at positions 0 and 1 gives 7-0 and 7-1.
    body =
      start.invalid && coupons.length === 0 ? (
        <View style={styles.empty}>
          <MyText testID="coupon.empty" style={styles.emptyText}>
            暂无该类型的优惠券～
          </MyText>
        </View>
      ) : (
        <ScrollView testID="coupon.list" contentContainerStyle={styles.list}>
          {coupons.map((c, i) => (
            <CouponCard key={`${c.id}-${i}`} item={c} index={i} onTap={() => tap(c)} />
          ))}
          {start.invalid ? null : (
            <View style={styles.footer} testID="coupon.footer">
              <MyText style={styles.footerText}>
                没有更多有效券了 ｜{' '}
                <MyText
                  testID="coupon.invalidLink"
                  style={styles.footerLink}
                  onPress={() => void pushPage(DirectNames.couponList, { status: 'invalid' })}
                >
                  查看无效券
                </MyText>
                {'  >>'}
              </MyText>
            </View>
          )}
        </ScrollView>
      );
  }

  return (
    <PageScaffold title={start.title} testID={start.invalid ? 'page.couponInvalid' : 'page.couponList'}>
      {body}
    </PageScaffold>
  );
}

/**
 * card clips its children, so the background picture follows the rounded corners. left has a fixed
 * width, so the titles line up from card to card.
 */
const styles = StyleSheet.create({
  list: { padding: ui12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: font14, color: AppColors.black9 },
  card: {
    height: ui94,
    flexDirection: 'row',
    borderRadius: ui8,
    overflow: 'hidden',
    marginBottom: ui10,
  },
  left: { width: ui100, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  amount: { fontSize: font24, fontWeight: '700' },
  yuan: { fontSize: font14, fontWeight: '600' },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: ui12 },
  title: { fontSize: font16, fontWeight: '600', marginBottom: 4 },
  small: { fontSize: font11, color: AppColors.black9 },
  ruleRow: { marginTop: 6, alignSelf: 'flex-start' },
  right: { justifyContent: 'center', paddingRight: ui12 },
  use: { backgroundColor: AppColors.primary, borderRadius: 13, paddingHorizontal: ui12, height: 26, justifyContent: 'center' },
  useText: { fontSize: font12, color: AppColors.white },
  stateText: { fontSize: font12 },
  footer: { paddingVertical: ui16, alignItems: 'center' },
  footerText: { fontSize: font12, color: AppColors.black9 },
  footerLink: { color: AppColors.primary },
  rules: { paddingHorizontal: ui16, paddingBottom: ui16, width: '100%' },
  rulesText: { fontSize: font14, color: AppColors.black9 },
});

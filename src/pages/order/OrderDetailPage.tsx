/*
 * Shows one order to its customer and carries out what can be done with it: pay, cancel, remind,
 * verify a code, call the rider, copy the number. useOrderDetail supplies the order and the
 * rider's position, and the helpers in orderRules turn them into the allowed actions, the code
 * box, the map markers and the route. Handlers send a request through run and then reload, so the
 * screen changes by fetching the order again and not by editing it locally. Leaving for payment,
 * or back after one, passes through the shared leave function.
 */
import * as Clipboard from 'expo-clipboard';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  font12,
  font13,
  font14,
  font15,
  font20,
  font28,
  ui4,
  ui6,
  ui8,
  ui10,
  ui12,
  ui16,
  ui24,
  ui28,
  ui40,
  ui44,
  ui48,
  ui78,
} from '../../config/size';
import { AppColors, appTheme, PageColors } from '../../config/theme';
import { OrderStatus, OrderType } from '../../constants/order';
import { codeGreen } from '../../constants/orderColors';
import type { OrderDetailModel } from '../../models/order';
import { openExternal } from '../../platform/externalOpen';
import { DirectNames } from '../../router/directNames';
import { pushNamed, pushPage } from '../../router/navigation';
import { usePageNav } from '../../router/pageNav';
import { reqCancelOrder, reqRefundOrder, reqReminderOrder, reqVerifyOrderCode } from '../../service/order';
import { useBackRefusal, type LeavePage } from '../../utils/backRefusal';
import { mAlert, mToast, MToastType, PopupPosition, showPopup, useAction, useAlive } from '../../utils/prompt';
import { FocusDetector, MyButton, MyImage, MyInput, MyText, registerAssets } from '../../widget_kit';
import { withOpacity } from '../../widget_kit/styles';
import { goodsPayConfirm } from '../../widgets/goodsPayConfirm';
import { HtmlRichText } from '../../widgets/HtmlRichText';
import { OrderGoodsInfoBuy } from '../../widgets/OrderGoodsInfoBuy';
import { OrderGoodsPhotoBuy } from '../../widgets/OrderGoodsPhotoBuy';
import { OrderTypeTag } from '../../widgets/OrderTypeTag';
import { PageScaffold } from '../../widgets/PageScaffold';
import { StepBuy } from '../../widgets/StepBuy';
import { OrderMap } from './OrderMap';
import {
  codeBlock,
  contactLine,
  detailActions,
  orderMarkers,
  orderRoute,
  payQuery,
  weightText,
  type CodeBlock,
} from './orderRules';
import { useOrderDetail } from './useOrderDetail';

const CALL = 'assets/img/icon/call.png';
const SHARE = 'assets/img/icon/share.png';
// Registered at module load under the same strings the images use as src, so the constants tie the
// two ends together.
registerAssets({
  [CALL]: require('../../../assets/img/icon/call.png'),
  [SHARE]: require('../../../assets/img/icon/share.png'),
});

/**
 * The sections below start higher than this by ui78, because their negative top margin pulls them
 * over the lower edge of the map.
 */
const MAP_HEIGHT = 476;
/** Pages a payment leaves behind; back from an order paid there pops them together. */
const AFTER_PAY_PAGES = ['/shop/index', '/order'] as const;

/**
 * Spread last into both payment buttons, so a key added here would override a prop of the same
 * name written before the spread. The const assertions keep '100%' and '600' as literal types;
 * widened to string they would no longer fit typical width and fontWeight props.
 */
const gradientButton = {
  width: '100%' as const,
  height: ui44,
  gradient: AppColors.primaryLinearGradient,
  textStyle: { color: AppColors.white, fontSize: font15, fontWeight: '600' as const },
  style: { marginTop: ui12 },
};

/**
 * White rounded block that groups related rows. It clips its children, so nothing inside can draw
 * past the rounded corners.
 */
function Section({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.section}>
      {children}
    </View>
  );
}

/**
 * The title takes the width that leading leaves over and is cut with an ellipsis, so a long
 * category name cannot push the type tag out of the row.
 */
function SectionHeader({ title, leading }: { title: string; leading?: React.ReactNode }) {
  return (
    <View style={styles.sectionHeader}>
      {leading}
      <MyText text={title} fontSize={font15} fontWeight="600" color={AppColors.black3} maxLines={1} overflow="ellipsis" style={styles.flex} />
    </View>
  );
}

/**
 * A string value is wrapped in right-aligned text, and anything else is rendered as it stands.
 * Pass amounts as strings, as the callers do with `¥${...}`: a bare number would land directly in
 * a View, and React Native requires text to sit inside a text component.
 */
function Cell({ label, value, line, testID }: { label: string; value: React.ReactNode; line?: boolean; testID?: string }) {
  return (
    <View testID={testID} style={[styles.cell, line && styles.hairlineBelow]}>
      <MyText text={label} fontSize={font14} color={AppColors.black6} maxLines={1} />
      <View style={styles.cellValue}>
        {typeof value === 'string' ? (
          <MyText text={value} fontSize={font14} color={AppColors.black3} maxLines={1} overflow="ellipsis" textAlign="right" />
        ) : (
          value
        )}
      </View>
    </View>
  );
}

/**
 * Compact button for use inside a Cell value; its side margins keep it apart from the text next to
 * it.
 */
function SmallButton({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.smallButton}>
      <MyText style={styles.smallButtonText}>{text}</MyText>
    </Pressable>
  );
}

/**
 * Button for the horizontally scrolling action row; its right margin provides the spacing between
 * neighbours.
 */
function OutlineButton({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.outline}>
      <MyText style={styles.outlineText}>{text}</MyText>
    </Pressable>
  );
}

/**
 * Has two forms, chosen by block.kind: one where the customer types a code and sends it, and one
 * that displays a code to be read. Both callbacks belong to the input form. The typed text is not
 * passed back in as a value, so the parent only hears about changes and does not control the
 * field.
 */
function CodeBox({ block, onChange, onVerify }: { block: CodeBlock; onChange: (t: string) => void; onVerify: () => void }) {
  if (block.kind === 'input') {
    return (
      <View testID="orderDetail.code" style={[styles.codeBox, styles.row]}>
        <View style={styles.flex}>
          <MyInput
            testID="orderDetail.code.input"
            hint={block.hint}
            hintStyle={{ color: withOpacity(codeGreen, 0.28) }}
            keyboardAction="done"
            textStyle={{ color: codeGreen, fontSize: font15 }}
            onChange={onChange}
          />
        </View>
        <Pressable testID="orderDetail.code.verify" accessibilityRole="button" onPress={onVerify} style={styles.codeButton}>
          <MyText style={styles.codeButtonText}>{block.button}</MyText>
        </Pressable>
      </View>
    );
  }
  // The early return above has narrowed the union, which is why label, code and tail can be read
  // here without another check. The code takes the free width between its two captions and is
  // shortened if it does not fit.
  return (
    <View testID="orderDetail.code" style={[styles.codeBox, styles.row]}>
      <MyText text={block.label} fontSize={font14} color={codeGreen} />
      <MyText
        testID="orderDetail.code.value"
        text={block.code}
        fontSize={font28}
        fontWeight="700"
        color={codeGreen}
        maxLines={1}
        overflow="ellipsis"
        style={styles.flex}
      />
      <MyText text={block.tail} fontSize={font14} color={codeGreen} />
      <MyImage src={SHARE} width={ui16} height={ui16} fit="contain" />
    </View>
  );
}

/**
 * One flag drives both differences between the ends of the route: the dot colour and the test id
 * of the contact line. Passing the wrong flag would therefore swap both at once.
 */
function AddressRow({ start, address, name, phone }: { start: boolean; address: string; name: string; phone: string }) {
  return (
    <View style={styles.addressRow}>
      <View style={[styles.dot, { backgroundColor: start ? AppColors.black3 : AppColors.primary }]} />
      <View style={styles.flex}>
        <MyText text={address} fontSize={font15} fontWeight="600" color={AppColors.black3} maxLines={1} overflow="ellipsis" />
        <MyText
          testID={start ? 'orderDetail.pickup.contact' : 'orderDetail.deliver.contact'}
          text={contactLine(name, phone)}
          fontSize={font13}
          color={AppColors.black9}
          maxLines={1}
          overflow="ellipsis"
          style={{ marginTop: ui4 }}
        />
      </View>
    </View>
  );
}

/**
 * Builds the popup from the order as it was at the tap. A row without a label shows "--", and one
 * without an amount shows a bare "¥". The bottom figure is the order's own totalAmount and is not
 * summed from the rows, so the two agree only if the data does. Index keys suffice because this
 * content is static.
 */
function showMoneyDetails(o: OrderDetailModel) {
  void showPopup(
    <View testID="orderDetail.fees" style={styles.fees}>
      {o.amountInfo.map((e, i) => (
        <View key={i} style={styles.feeRow}>
          <MyText text={e.label ?? '--'} fontSize={font14} color={AppColors.black9} maxLines={1} style={styles.flex} />
          <MyText text={`¥${e.amount ?? ''}`} fontSize={font14} color={AppColors.black3} />
        </View>
      ))}
      <View style={[styles.feeRow, styles.hairlineAbove]}>
        <MyText text="跑腿费" fontSize={font15} color={AppColors.black3} style={styles.flex} />
        <MyText text={`¥${o.totalAmount}`} fontSize={font20} fontWeight="700" color={AppColors.black3} />
      </View>
    </View>,
    { position: PopupPosition.bottom, showClose: true, titleText: '费用明细', titleAlign: 'left', testID: 'feePopup' },
  );
}

function riderShown(o: OrderDetailModel): boolean {
  // Hidden for "id" 0; an order without a rider carries no id at all.
  const id = o.riderInfo.id;
  // The id may be a number or a string, so zero is tested in both forms. For example, 12 and '12'
  // show the rider section, while 0, '0', null and a missing id hide it.
  return id !== undefined && id !== null && id !== 0 && id !== '' && id !== '0';
}

/**
 * Rider and category fields are loosely typed. Strings pass through and numbers are converted, so
 * 42 becomes "42"; null, undefined and objects become empty text and do not show up as words such
 * as "undefined".
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** One errand order as its customer follows it: status, codes, rider, goods, money. */
export function OrderDetailPage({ orderNo, access }: { orderNo: string; access?: string }) {
  // data is the order being rendered and stays empty until one has arrived. riderPos comes
  // separately, so a rider movement can redraw the marker without a new order. current() lets a
  // callback ask for the latest order at the moment it runs, which a value captured during render
  // cannot give.
  const { data, riderPos, reload, current } = useOrderDetail(orderNo);
  // Kept in a ref so that typing does not render the whole page, map included, on every keystroke.
  // verify reads it at the moment of the press.
  const code = useRef('');
  const run = useAction();
  const nav = usePageNav();
  // Asked before reloading once the cancel page has closed, since this page may itself be gone by
  // then.
  const alive = useAlive();
  const insets = useSafeAreaInsets();
  // Only this exact access value selects the after-payment way back; an absent or different one
  // leaves back as a plain pop.
  const shopCart = access === 'shopCart';

  // After a payment, back leaves the order together with the shop pages under it.
  const leaveRef = useRef<LeavePage | null>(null);
  // useBackRefusal needs this function as an argument, yet the function needs the leave that the
  // hook returns. The ref breaks that circle by looking leave up when called. Until the effect
  // below has stored it, the optional call does nothing.
  const popAfterPay = () => leaveRef.current?.(() => nav.popUntilLocationLacks(AFTER_PAY_PAGES));
  const leave = useBackRefusal(shopCart, popAfterPay);
  // Copies leave after commit and again whenever it changes, so popAfterPay uses the latest one.
  useEffect(() => {
    leaveRef.current = leave;
  }, [leave]);
  // The visible back button follows the same route as popAfterPay for shop orders; otherwise it
  // removes this one page.
  const back = () => (shopCart ? popAfterPay() : nav.pop());

  // The hooks all sit above this return. Keep it that way: a hook added further down would run
  // only once the order is there, and React requires the same hooks in the same order on each
  // render. Back already works while the spinner shows.
  if (!data) {
    return (
      <PageScaffold title="" flat testID="page.orderDetail" onBack={back}>
        <View style={styles.center}>
          <ActivityIndicator testID="orderDetail.loading" color={AppColors.primary} />
        </View>
      </PageScaffold>
    );
  }

  // From here on the order exists. The handlers below close over this render's copy, so one that
  // acts after a wait, such as the cancel confirmation, must ask current() for a newer status.
  const o = data;
  const actions = detailActions(o);
  // May yield nothing, in which case the code box is left out.
  const block = codeBlock(o);

  // The payment page replaces this one, so it does not return here by a simple pop. The goods flag
  // is false for the order's own fee and true for the goods price. The time is taken at the tap,
  // not at render. The replacement goes through leave, as the after-payment way back does.
  const goPay = (goods: boolean) => leave(() => nav.replace('pay', payQuery(o, goods, Date.now())));

  // codeType comes from the block on screen, so the request matches the kind of code the customer
  // was asked for.
  const verify = (codeType: number) => {
    // Stops before any request when nothing has been typed. The void turns the toast call into a
    // plain early return.
    if (code.current === '') return void mToast('请速入验证码');
    void run(
      () => reqVerifyOrderCode({ code: code.current, codeType, orderNo: o.orderNo }),
      () => {
        mToast('验证成功', { icon: MToastType.success });
        // A verified code can change the status and with it the allowed actions and the code box,
        // so the order is fetched again.
        void reload();
      },
      { message: '正在验证' },
    );
  };

  const remind = () =>
    void run(
      () => reqReminderOrder(o.orderNo),
      (res) => {
        // The text shown is the one in the response, so it can differ from one reminder to the
        // next.
        mToast(res.message);
        void reload();
      },
    );

  // Splits by payment state. An order past waitingPayment goes to a separate cancel page, and this
  // page reloads when that one closes. An unpaid order is confirmed in an alert right here.
  const cancel = () => {
    if (o.orderStatus !== OrderStatus.waitingPayment) {
      // The promise settles after the pushed page is done, whether or not anything was cancelled
      // there, so the reload simply picks up whatever state the order now has.
      void pushPage(DirectNames.cancelOrder, { orderNo }).then(() => {
        if (alive()) void reload();
      });
      return;
    }
    // The first action has no handler, so choosing it sends nothing; only the primary one leads to
    // a request.
    void mAlert({
      title: '确认取消订单？',
      actions: [
        { text: '暂不取消' },
        {
          primary: true,
          text: '确定取消',
          onTap: () => {
            // The poll may have seen a payment meanwhile: a paid order is refunded instead.
            const unpaid = current()?.orderStatus === OrderStatus.waitingPayment;
            // The status is read once and both callbacks share the result, so request and message
            // cannot disagree if it changes while the request runs. Say the alert opened on
            // waitingPayment and a payment landed before the tap: unpaid is false, reqRefundOrder
            // is sent, and the refund notice follows. Still unpaid, reqCancelOrder is sent and the
            // page just reloads. The void operators drop both results, so the two branches have
            // one type.
            void run(
              async () => (unpaid ? void (await reqCancelOrder({ orderNo: o.orderNo })) : void (await reqRefundOrder(o.orderNo, { reason: '' }))),
              () => {
                if (!unpaid) void mAlert({ title: '订单已取消', message: '费用将远路返回，预计3个工作日内到账' });
                void reload();
              },
            );
          },
        },
      ],
    });
  };

  // Waits for the clipboard write, so the success toast appears only after it has completed.
  const copy = async () => {
    await Clipboard.setStringAsync(o.orderNo);
    mToast('复制成功', { icon: MToastType.success });
  };

  // Worked out anew on each render. Markers depend on the order and the live rider position, while
  // the route depends on the order alone.
  const markers = orderMarkers(o, riderPos);
  const route = orderRoute(o);

  // Persisting handled taps lets the verify button react to the first press while the keyboard is
  // open, where the default would merely close it. The goods photos appear for purchases from
  // onTheWay upwards; that comparison relies on the numeric order of the status values, so a new
  // status must be numbered with it in mind. The floating bar uses box-none, so touches beside the
  // back button reach the map. The last spacer keeps the final section clear of the bottom inset.
  return (
    <View style={styles.page} testID="page.orderDetail">
      <FocusDetector style={styles.flex}>
        <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled" testID="orderDetail.scroll">
          <OrderMap height={MAP_HEIGHT} markers={markers} route={route} />
          <View style={styles.sections}>
            <Section testID="orderDetail.top">
              <HtmlRichText testID="orderDetail.desc" text={o.orderStatusDesc} textStyle={styles.desc} />
              {block && <CodeBox block={block} onChange={(t) => (code.current = t)} onVerify={() => verify(block.codeType)} />}
              {actions.pay && (
                <MyButton testID="orderDetail.pay" text={`立即支付  ¥${o.totalAmount}`} onTap={() => goPay(false)} {...gradientButton} />
              )}
              {actions.payGoods && (
                <MyButton
                  testID="orderDetail.payGoods"
                  text={`支付商品费  ¥${o.goodsPrice}`}
                  onTap={() => goodsPayConfirm(o, () => goPay(true))}
                  {...gradientButton}
                />
              )}
              <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.buttons}>
                {actions.cancel && <OutlineButton testID="orderDetail.cancel" text="取消订单" onTap={cancel} />}
                {actions.remind && <OutlineButton testID="orderDetail.remind" text="催单" onTap={remind} />}
                <OutlineButton testID="orderDetail.service" text="联系客服" onTap={() => pushNamed('serviceIndex')} />
              </ScrollView>
            </Section>
            {o.type === OrderType.buy && o.orderStatus >= OrderStatus.onTheWay && <OrderGoodsPhotoBuy data={o} />}
            {riderShown(o) && (
              <Section testID="orderDetail.rider">
                <View style={styles.row}>
                  <MyImage src={textOf(o.riderInfo.avatar)} width={ui48} height={ui48} radius={ui48 / 2} />
                  <MyText
                    text={`  ${textOf(o.riderInfo.name)}`}
                    fontSize={font15}
                    fontWeight="600"
                    color={AppColors.black3}
                    maxLines={1}
                    overflow="ellipsis"
                    style={styles.flex}
                  />
                  <Pressable
                    testID="orderDetail.rider.call"
                    accessibilityRole="button"
                    hitSlop={8}
                    onPress={() => void openExternal(`tel:${textOf(o.riderInfo.phone)}`)}
                  >
                    <MyImage src={CALL} width={ui28} height={ui28} fit="contain" />
                  </Pressable>
                </View>
              </Section>
            )}
            <Section>
              <StepBuy />
            </Section>
            {o.type === OrderType.buy ? (
              <OrderGoodsInfoBuy data={o} />
            ) : (
              <Section testID="orderDetail.address">
                <SectionHeader
                  leading={<OrderTypeTag type={o.type} text={o.typeText} />}
                  title={`${textOf(o.goodsCategory.title)} ${weightText(o.weight)}`}
                />
                <AddressRow start address={o.pickupAddress} name={o.pickupName} phone={o.pickupPhone} />
                <AddressRow start={false} address={o.deliverAddress} name={o.deliverName} phone={o.deliverPhone} />
              </Section>
            )}
            <Section testID="orderDetail.money">
              <SectionHeader title="实付金额" />
              <Cell
                line
                label="跑腿费"
                value={
                  <View style={styles.row}>
                    <SmallButton testID="orderDetail.fees.open" text="明细" onTap={() => showMoneyDetails(o)} />
                    <MyText text={`¥${o.totalAmount}`} fontSize={font14} color={AppColors.black9} />
                  </View>
                }
              />
              <Cell label="合计" value={`¥${o.totalAmount}`} />
            </Section>
            <Section testID="orderDetail.info">
              <SectionHeader title="订单信息" />
              <Cell label="配送服务" value="Runlark跑腿服务" />
              <Cell
                label="订单编号"
                value={
                  <View style={styles.row}>
                    <MyText testID="orderDetail.orderNo" text={o.orderNo} fontSize={font14} color={AppColors.black3} maxLines={1} textAlign="right" style={styles.shrink} />
                    <SmallButton testID="orderDetail.copy" text="复制" onTap={() => void copy()} />
                  </View>
                }
              />
              <Cell label="下单时间" value={o.createTime} />
              <Cell label="支付方式" value="在线支付" />
            </Section>
            <View style={{ height: insets.bottom + ui24 }} />
          </View>
        </ScrollView>
      </FocusDetector>
      {/* The app bar floats over the map. */}
      <View pointerEvents="box-none" style={[styles.bar, { paddingTop: insets.top, height: appTheme.appBar.height + insets.top }]}>
        <Pressable testID="appbar.back" accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} onPress={back} style={styles.backButton}>
          <MyText style={styles.backIcon}>‹</MyText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bar is absolutely positioned, which lets the map start at the very top of the screen. Its
 * height includes the top inset that is also its padding: with a bar height of 50 and an inset of
 * 40 it is 90 high, leaving 50 for the button. A zero flexGrow keeps the horizontal action row at
 * its content height. The shrink style lets a long order number give way so the copy button stays
 * visible.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBg },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  sections: { marginTop: -ui78, paddingHorizontal: ui12, gap: ui10 },
  section: { backgroundColor: AppColors.white, borderRadius: ui8, padding: ui16, overflow: 'hidden' },
  desc: { fontSize: font20, fontWeight: '700', color: AppColors.black },
  codeBox: { marginTop: ui12, backgroundColor: PageColors.codeBox, borderRadius: ui8, paddingHorizontal: ui12, minHeight: ui48, gap: ui6 },
  codeButton: { paddingHorizontal: ui12, height: ui28 + ui4, borderRadius: ui16, borderWidth: 1, borderColor: codeGreen, justifyContent: 'center' },
  codeButtonText: { color: codeGreen, fontSize: font13 },
  buttons: { marginTop: ui16, flexGrow: 0 },
  outline: {
    height: ui28 + ui4,
    paddingHorizontal: ui16,
    borderRadius: ui16,
    borderWidth: 1,
    borderColor: AppColors.blackD,
    justifyContent: 'center',
    marginRight: ui10,
  },
  outlineText: { color: AppColors.black6, fontSize: font13 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: ui12,
    marginBottom: ui4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.hairline,
  },
  cell: { flexDirection: 'row', alignItems: 'center', minHeight: ui40 },
  cellValue: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginLeft: ui12 },
  hairlineBelow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.hairline },
  hairlineAbove: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.hairline },
  smallButton: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.blackC,
    borderRadius: ui4,
    paddingHorizontal: ui6,
    paddingVertical: 1,
    marginHorizontal: ui8,
  },
  smallButtonText: { fontSize: font12, color: AppColors.black6 },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: ui10 },
  dot: { width: ui8, height: ui8, borderRadius: ui4, marginTop: ui6, marginRight: ui10 },
  fees: { paddingHorizontal: ui16, paddingBottom: ui16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.hairline },
  feeRow: { flexDirection: 'row', alignItems: 'center', minHeight: ui44 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  backButton: { width: 56, height: '100%', justifyContent: 'center', paddingLeft: 12 },
  backIcon: { color: appTheme.appBar.titleColor, fontSize: appTheme.appBar.iconSize + 9, lineHeight: 32 },
});


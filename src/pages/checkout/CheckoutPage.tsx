/*
 * Runs the order form in two layouts, one for buying and one for sending or bringing, over a
 * single CheckoutStore created per visit. Panels and picker pages write their result into that
 * store; where the result can affect the price, a new calculation is requested and its answer
 * stored as preOrder. The delivery card and the action bar draw from preOrder, so they stay empty
 * until the first price arrives. Submitting checks the form, creates the order from the store's
 * params and moves on to payment.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getServerOrderType } from '../../constants/order';
import {
  font10,
  font12,
  font14,
  font15,
  font20,
  font24,
  ui12,
  ui16,
  ui20,
  ui260,
  ui38,
  ui44,
  ui8,
  ui110,
} from '../../config/size';
import { AppColors, PageColors } from '../../config/theme';
import type { AddressModel } from '../../models/address';
import { DirectNames } from '../../router/directNames';
import { pushPage } from '../../router/navigation';
import { usePageNav } from '../../router/pageNav';
import { getCategoryList, getPickTimes } from '../../service/app';
import { reqCalcOrder, reqCreateOrder } from '../../service/order';
import { reqCoupons } from '../../service/user';
import { getCheckoutAddress } from '../../store/bridgeStore';
import { globalStore } from '../../store/globalStore';
import { initLocationPlugin } from '../../utils/location';
import { useRead } from '../../utils/read';
import { mToast, useAction, useAlive } from '../../utils/prompt';
import { getErrMsg } from '../../utils/util';
import { MyButton, MyText } from '../../widget_kit';
import { Picture } from '../../widget_kit/Picture';
import { MapBackButton } from '../../widgets/MapBackButton';
import { ActionBar } from '../../widgets/ActionBar';
import { MapView } from '../../widgets/MapView';
import { PageScaffold } from '../../widgets/PageScaffold';
import { BuyAddress } from './buy/BuyAddress';
import { BuyGoodsInfo } from './buy/BuyGoodsInfo';
import { BuyReceiveAddress } from './buy/BuyReceiveAddress';
import { checkoutOverlays, deliveryClock, type CheckoutProps } from './checkoutForm';
import {
  showIncubatorSheet,
  showMoneyDetails,
  showPickCodePanel,
  showPickTimePanel,
  showPriceInsurance,
  showPrivacyAddress,
  showReceivingCodePanel,
  showTipPanel,
} from './checkoutPanels';
import { CheckoutStore } from './checkoutStore';
import { AddressRow, CouponCard, DeliveryAgreement, DeliveryTips, GoodsRow, RemarkRow } from './CheckoutRows';
import { showBoxInfoPanel } from './GoodsPanel';
import { OptionStrip, type OptionHandlers } from './OptionStrip';
import { Chevron } from './widgets/CheckoutArt';



/**
 * The plugin is initialised before the city is asked for. The city request is neither awaited nor
 * allowed to fail loudly, so the toast appears as soon as the plugin is ready. If initialisation
 * rejects, the city request and the toast are both skipped and the caller swallows the error.
 */
async function afterPermission() {
  await initLocationPlugin();
  void globalStore.getCity().catch(() => undefined);
  mToast('重新打开该页面生效～', { duration: 3000 });
}

/** The map over the send/bring form; drawn again only when an address (or the user's position) changes. */
const CheckoutMap = observer(function CheckoutMap({ start, end }: { start: AddressModel | null; end: AddressModel | null }) {
  // The overlays are exactly those of the current addresses: at most two markers and one line.
  const { markers, polylines } = useMemo(() => checkoutOverlays(start, end), [start, end]);
  // Read during render, so MobX redraws the map when the position changes. The memo above then
  // returns the same marker and line arrays, because start and end have not changed. Without a
  // position the map gets undefined coordinates.
  const here = globalStore.userLocation;
  return (
    <MapView
      testID="checkout.map"
      height={ui260}
      markers={markers}
      polylines={polylines}
      latitude={here?.latitude}
      longitude={here?.longitude}
      onPermissionGranted={() => void afterPermission().catch(() => undefined)}
    />
  );
});

/** The order form before payment: its live price, its panels, and the order's creation. */
export const CheckoutPage = observer(function CheckoutPage(props: CheckoutProps) {
  // The initialiser function runs on the first render alone, so one store lives as long as the
  // page. Props that change later do not reach it, and the handed-over address is read just once.
  const [store] = useState(() => new CheckoutStore(props, getCheckoutAddress()));
  const scroll = useRef<ScrollView>(null);
  const alive = useAlive();
  const nav = usePageNav();
  const read = useRead();
  const run = useAction();

  // Params are read at the moment of the call, so a handler must update the store first and call
  // this afterwards. The previewDue check sits here so that callers can ask freely without testing
  // whether a price can be calculated. setPreOrder is passed without its store and has to work
  // when called that way.
  const calcMoney = useCallback(() => {
    if (!store.previewDue) return;
    void read(() => reqCalcOrder(store.params), store.setPreOrder);
  }, [read, store]);

  // The price and the three lists load side by side and none waits for another. When one list
  // fails, its error is shown as a toast and the others still fill in.
  useEffect(() => {
    calcMoney();
    const toast = (e: unknown) => {
      if (alive()) mToast(getErrMsg(e));
    };
    getCategoryList(4)
      .then((list) => alive() && store.addCategories(list))
      .catch(toast);
    getPickTimes({ type: getServerOrderType(props.type) })
      .then((t) => alive() && store.setPickTimes(t))
      .catch(toast);
    // Just the total of the answer is stored, not the coupons themselves.
    reqCoupons(1, '1')
      .then((r) => alive() && store.setCouponCount(r.total))
      .catch(toast);
    // Start-up runs once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** After a panel has closed: the page redraws by itself; a price-affecting one asks again. */
  const thenPrice = (closed: Promise<void>) =>
    void closed.then(() => {
      // The price is requested after the panel closes, whether or not something was changed in it.
      // The check comes first because the page may have gone while the panel was open.
      if (alive()) calcMoney();
    });

  // Handlers for the option strip, shared by both layouts. They differ in how the price follows:
  // the incubator sheet reports through a callback, while the panels wrapped in thenPrice edit the
  // store and are followed up once their promise resolves.
  const options: OptionHandlers = {
    incubator: () =>
      showIncubatorSheet((need) => {
        // The sheet can answer after the page has gone; the store is then left alone and no price
        // is requested.
        if (!alive()) return;
        store.setNeedIncubator(need);
        calcMoney();
      }),
    time: () => thenPrice(showPickTimePanel(store)),
    insurance: () => thenPrice(showPriceInsurance(store)),
    hideAddress: () => thenPrice(showPrivacyAddress(store)),
    tip: () => thenPrice(showTipPanel(store)),
    // Neither code panel is followed by a price request, unlike the options above.
    receiveCode: () => void showReceivingCodePanel(store),
    pickCode: () => void showPickCodePanel(store),
  };

  const chooseAddress = async (side: 'start' | 'end') => {
    // The picker is given the address of the opposite side, not the one being replaced. Choosing
    // the end of a send order passes startAddress with type "receive"; choosing the start passes
    // endAddress with "bring". A buy order passes no current address.
    const current = store.isBuy ? undefined : side === 'start' ? store.endAddress : store.startAddress;
    const picked = await pushPage(DirectNames.checkAddress, {
      current: current ?? undefined,
      type: side === 'start' ? 'bring' : 'receive',
    });
    // No result means that nothing was picked, and the address already in the store stays.
    if (!alive() || !picked) return;
    if (side === 'start') store.setStartAddress(picked);
    else store.setEndAddress(picked);
    calcMoney();
  };

  const editRemark = async () => {
    const text = await pushPage(DirectNames.editRemark, { remark: store.params.remark });
    // Compared with undefined rather than tested for truth, so an empty text still counts as an
    // answer and clears the remark. No new price is requested for a remark.
    if (alive() && text !== undefined) store.setRemark(text);
  };

  const chooseCoupon = async () => {
    const c = await pushPage(DirectNames.couponList, { status: '1', mode: 'select' });
    // Coming back without a coupon keeps the present selection and price. There is no path here
    // that removes a coupon.
    if (!alive() || !c) return;
    store.setCoupon(c);
    calcMoney();
  };

  // The checks run in order and stop at the first failure, so one toast shows at a time: goods
  // first, then the agreement. Params are taken when the creation starts, and the payment page
  // receives the order number and amount from the server's answer, not the preview price.
  const submit = () => {
    // Buy orders skip this check; an empty goodsDesc stops the other types.
    if (!store.isBuy && store.goodsDesc === '') return void mToast('请选择物品信息');
    if (!store.agreed) {
      // The agreement is the last item of the scrolled content in both layouts, so scrolling to
      // the end brings its tick box into view.
      scroll.current?.scrollToEnd({ animated: true });
      return void mToast('请勾选下方协议');
    }
    // useAction ignores taps while the creation is under way, also once the overlay has lifted.
    void run(
      () => reqCreateOrder(store.params),
      (res) => nav.replace('pay', { orderNo: res.orderNo, price: res.payAmount }),
    );
  };

  // Built ahead of the branch because both layouts place the same cards and the same agreement.
  const tail = (
    <>
      <DeliveryCard store={store} />
      <CouponCard store={store} onTap={() => void chooseCoupon()} />
    </>
  );
  const agreement = <DeliveryAgreement agreed={store.agreed} onChange={store.setAgreed} />;

  // The buy layout wraps its scroll view in a Pressable so that a tap beside the fields closes the
  // keyboard. accessible={false} keeps that wrapper from swallowing its children as one element
  // for screen readers, and "handled" lets a button react to the first tap while the keyboard is
  // open.
  if (store.isBuy) {
    // Stands in until a time label exists, meaning delivery as soon as possible.
    const time = store.timeLabel ?? '尽快送达';
    return (
      <PageScaffold title="帮买任意商品" testID="page.checkout">
        <Pressable style={styles.flex} onPress={Keyboard.dismiss} accessible={false}>
          <ScrollView ref={scroll} style={styles.flex} testID="checkout.scroll" keyboardShouldPersistTaps="handled">
            <BuyGoodsInfo store={store} categoryPlace={props.categoryPlace} onChange={calcMoney} />
            <BuyAddress store={store} onChange={calcMoney} />
            <BuyReceiveAddress
              time={time}
              address={store.endAddress}
              onTimeTap={options.time}
              onAddressTap={() => void chooseAddress('end')}
            />
            <View style={[styles.card, styles.stripCard]}>
              <OptionStrip store={store} on={options} />
            </View>
            {tail}
            {agreement}
          </ScrollView>
        </Pressable>
        <CheckoutActionBar store={store} onSubmit={submit} />
      </PageScaffold>
    );
  }

  // There is no scaffold here, so the map begins at the top of the page. The form card slides up
  // over it through a negative margin, and the back button comes after the scroll view so that it
  // is drawn on top and does not scroll away.
  return (
    <View style={styles.page} testID="page.checkout">
      <ScrollView ref={scroll} style={styles.flex} testID="checkout.scroll">
        <CheckoutMap start={store.startAddress} end={store.endAddress} />
        <View style={[styles.card, styles.formCard]}>
          <AddressRow side="start" address={store.startAddress} onTap={() => void chooseAddress('start')} />
          <AddressRow side="end" address={store.endAddress} onTap={() => void chooseAddress('end')} />
          <GoodsRow store={store} onTap={() => thenPrice(showBoxInfoPanel(store))} />
          <RemarkRow store={store} onTap={() => void editRemark()} />
          <View style={styles.stripGap}>
            <OptionStrip store={store} on={options} />
          </View>
        </View>
        {tail}
        <DeliveryTips />
        {agreement}
      </ScrollView>
      <MapBackButton />
      <CheckoutActionBar store={store} onSubmit={submit} />
    </View>
  );
});

/** The price card: the normal variant's time and freight; a tap keeps ordinary delivery. */
const DeliveryCard = observer(function DeliveryCard({ store }: { store: CheckoutStore }) {
  // Missing until the first price answer, and the card then takes no space at all.
  const normal = store.preOrder?.normal;
  if (!normal) return null;
  return (
    <Pressable testID="checkout.delivery" onPress={store.clearSpecial} style={[styles.card, styles.delivery]}>
      <MyText>
        <MyText style={styles.deliveryTime} testID="checkout.delivery.time">{`${deliveryClock(normal.estimatedDeliveryTime)} `}</MyText>
        <MyText style={styles.deliveryNote}>前送达</MyText>
      </MyText>
      <MyText style={styles.freight} testID="checkout.delivery.freight">{`¥${normal.freight}`}</MyText>
      <View style={styles.badgeTL}>
        <View style={styles.badgeSend}>
          <Picture name="assets/img/badge_send.png" size={ui12} />
        </View>
      </View>
      <View style={styles.checkBR}>
        <Picture name="assets/img/checked_send.png" size={ui12} testID="checkout.delivery.checked" />
      </View>
    </Pressable>
  );
});

const CheckoutActionBar = observer(function CheckoutActionBar({ store, onSubmit }: { store: CheckoutStore; onSubmit: () => void }) {
  const pre = store.preOrder;
  // The bar itself is drawn without a price, but its content is not. That keeps the submit button
  // out of reach until a price is there, which submit relies on because it makes no price check of
  // its own.
  const normal = pre?.normal;
  return (
    <ActionBar backgroundColor={AppColors.white} testID="checkout.actionBar">
      {normal && pre ? (
        <View style={styles.bar}>
          <View style={styles.flex}>
            <MyText maxLines={1} overflow="ellipsis">
              <MyText style={styles.feeLabel}>跑腿费 </MyText>
              <MyText style={styles.feeYuan}>¥</MyText>
              <MyText style={styles.feeAmount} testID="checkout.fee">
                {normal.totalAmount}
              </MyText>
            </MyText>
            <MyText style={styles.distance} testID="checkout.distance">
              {pre.distanceText}
            </MyText>
          </View>
          <Pressable
            testID="checkout.details"
            accessibilityRole="button"
            style={styles.detailsButton}
            onPress={() => showMoneyDetails(normal.amountInfo, normal.totalAmount)}
          >
            <MyText style={styles.detailsText}>明细</MyText>
            <Chevron size={10} dir="up" color={AppColors.black65} />
          </Pressable>
          <MyButton
            testID="checkout.submit"
            text="提交订单"
            onTap={onSubmit}
            gradient={AppColors.primaryLinearGradient}
            width={ui110}
            height={ui44}
            textStyle={styles.submitText}
          />
        </View>
      ) : null}
    </ActionBar>
  );
});

/**
 * Where styles are combined in an array the later one wins: formCard's negative marginTop replaces
 * the one from card. The delivery card hides its overflow so that the corner badges are cut to its
 * rounded edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: AppColors.pageBg },
  card: { backgroundColor: AppColors.white, borderRadius: ui8, marginHorizontal: ui12, marginTop: ui12 },
  formCard: { marginTop: -ui20, paddingHorizontal: ui12, paddingBottom: ui12 },
  stripCard: { padding: ui12 },
  stripGap: { marginTop: ui12 },
  delivery: {
    borderWidth: 1.5,
    borderColor: AppColors.primary,
    backgroundColor: PageColors.deliveryBox,
    padding: ui16,
    overflow: 'hidden',
  },
  deliveryTime: { fontSize: font20, fontWeight: '700', color: AppColors.black2 },
  deliveryNote: { fontSize: font12, color: AppColors.black3 },
  freight: { fontSize: font14, color: AppColors.black65, marginTop: 4 },
  badgeTL: { position: 'absolute', left: 0, top: 0 },
  checkBR: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: ui20,
    height: ui20,
    borderTopLeftRadius: ui8,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeSend: {
    minWidth: ui38,
    height: 16,
    backgroundColor: AppColors.primary,
    borderTopLeftRadius: 6,
    borderBottomRightRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { flexDirection: 'row', alignItems: 'center', gap: ui8 },
  feeLabel: { fontSize: font14, color: AppColors.black3 },
  feeYuan: { fontSize: font14, color: AppColors.primary, fontWeight: '600' },
  feeAmount: { fontSize: font24, color: AppColors.primary, fontWeight: '700' },
  distance: { fontSize: font10, color: AppColors.black9 },
  detailsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 4,
    paddingHorizontal: 6,
    height: 24,
    gap: 2,
  },
  detailsText: { fontSize: font12, color: AppColors.black65 },
  submitText: { fontSize: font15, fontWeight: '600' },
});

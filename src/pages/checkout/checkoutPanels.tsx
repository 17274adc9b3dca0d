// The option strip's panels. Each writes into the checkout's form as the user changes it and
// resolves when it has closed, however it closed; the page then redraws and, where the
// change affects the price, asks for a new one.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { CodeMode } from '../../constants/order';
import {
  font12,
  font14,
  font18,
  font20,
  font32,
  ui10,
  ui100,
  ui12,
  ui125,
  ui132,
  ui139,
  ui15,
  ui16,
  ui180,
  ui20,
  ui205,
  ui22,
  ui266,
  ui303,
  ui42,
  ui48,
  ui8,
  uiH200,
  uiH455,
} from '../../config/size';
import { AppColors } from '../../config/theme';
import { settings } from '../../config/settings';
import { pushNamed } from '../../router/navigation';
import { globalStore } from '../../store/globalStore';
import { mToast, PopupPosition, showPopup } from '../../utils/prompt';
import { MyImage, MyInput, MyText, registerAssets, TextController } from '../../widget_kit';
import { Picture } from '../../widget_kit/Picture';
import { showActionSheet } from '../../widgets/ActionSheet';
import { WheelPicker } from '../../widgets/WheelPicker';
import { TIP_OPTIONS } from './checkoutForm';
import type { CheckoutStore } from './checkoutStore';
import { TickBox } from './widgets/CheckoutArt';
import { BButton, brownGrey, panelTitleStyle } from './widgets/PanelParts';

/**
 * Each path string is both the key given to registerAssets and the name the panels hand to MyImage
 * or Picture, so the constants keep the two uses equal. A path typed by hand in a panel could miss
 * its registered entry.
 */
const CHECKED = 'assets/img/icon/checked_filled.png';
const UNCHECKED = 'assets/img/icon/circle.png';
const PRIVACY_ADDRESS = 'assets/img/privacy_address.png';
const RECEIVING_CODE = 'assets/img/receiving_code.png';
const RECEIVING_CODE_SHARE = 'assets/img/receiving_code_share.png';
// Runs once as the module loads, before a panel can be drawn. The bundler resolves require at
// build time and needs a literal path there, which is why each path is written again instead of
// being built from its constant; move a picture and both places must change.
registerAssets({
  [PRIVACY_ADDRESS]: require('../../../assets/img/privacy_address.png'),
  [RECEIVING_CODE]: require('../../../assets/img/receiving_code.png'),
  [RECEIVING_CODE_SHARE]: require('../../../assets/img/receiving_code_share.png'),
  [CHECKED]: require('../../../assets/img/icon/checked_filled.png'),
  [UNCHECKED]: require('../../../assets/img/icon/circle.png'),
});

/**
 * Options shared by the popups below. They spread it first, so an option a panel lists after it
 * would win over the same key here.
 */
const bottom = { position: PopupPosition.bottom, backgroundColor: AppColors.white } as const;

/** The privacy policy of the app settings, in the in-app web page. */
export function openPrivacyPolicy(): void {
  // While appCommon is not set, the url is undefined and the page is pushed all the same.
  pushNamed('web', { url: globalStore.appCommon?.privacyPolicy });
}

// Insulated box (buy orders): an action sheet; a row closes it and then sets the choice.
export function showIncubatorSheet(onChosen: (need: boolean) => void): void {
  // No promise comes back here, unlike the popup panels: the choice reaches the caller only
  // through onChosen, false from the first row and true from the second. A sheet dismissed without
  // a tapped row never calls it, so the caller's earlier choice stands.
  showActionSheet([
    { text: '不需要保温箱', hairline: true, onTap: () => onChosen(false) },
    { text: '需要保温箱', onTap: () => onChosen(true) },
  ]);
}

// Pickup time ---------------------------------------------------------------------------

const WHEEL_ROWS = ui180 / ui42;

/** The two wheels: days on the left, that day's times on the right. */
const TimeWheels = observer(function TimeWheels({ store }: { store: CheckoutStore }) {
  // No pickup times yet, or an empty list, draws nothing. The panel around the wheels has a fixed
  // height, so its button keeps its place, and as an observer this component draws the wheels if
  // the times arrive while the panel is open.
  const days = store.pickTimes?.data ?? [];
  if (days.length === 0) return null;
  // A dayIndex outside the list gives an empty right wheel instead of a crash; the day wheel is
  // still shown, so another day can be picked.
  const times = days[store.dayIndex]?.times ?? [];
  return (
    <View style={styles.wheels}>
      <WheelPicker
        testID="checkout.time.day"
        style={styles.flex}
        items={days.map((d) => d.day)}
        selectedIndex={store.dayIndex}
        onChange={store.setDayIndex}
        itemHeight={ui42}
        visibleRows={WHEEL_ROWS}
        magnification={1.14}
      />
      <WheelPicker
        // A new day's times start at the first.
        key={store.dayIndex}
        testID="checkout.time.time"
        style={styles.flex}
        items={times.map((t) => t.label)}
        selectedIndex={store.timeIndex}
        onChange={store.setTimeIndex}
        itemHeight={ui42}
        visibleRows={WHEEL_ROWS}
        magnification={1.14}
      />
    </View>
  );
});

/**
 * The wheels write dayIndex and timeIndex into the store as they turn, so the button has nothing
 * to hand over and merely closes. Because applyChosenTime hangs on the popup's promise, it runs
 * after a close by the button and by the close mark alike, and the caller's await also covers
 * whatever it returns. It is passed without its store, so it must stay usable as a detached
 * function.
 */
export function showPickTimePanel(store: CheckoutStore): Promise<void> {
  return showPopup<void>(
    (close) => (
      <View>
        <View style={{ height: ui180 }}>
          <TimeWheels store={store} />
        </View>
        <BButton testID="checkout.timePanel.ok" onTap={() => close()} />
      </View>
    ),
    { ...bottom, showClose: true, titleText: '送达时间', titleAlign: 'center', testID: 'checkout.timePanel' },
  ).then(store.applyChosenTime);
}

// Insured value -------------------------------------------------------------------------

const InsurancePanel = observer(function InsurancePanel({ store, close }: { store: CheckoutStore; close: () => void }) {
  // A reference to the store's own goods record, not a copy of its price: confirm reads
  // goods.price when it is tapped and so sees the latest typed value.
  const goods = store.params.goodsInfo;
  // Built once per opening, by the lazy initial state. A price of 0 starts as an empty field so
  // that the hint shows; 12.5 starts as "12.5". Later price changes do not rewrite the text, which
  // matters while typing: "12." stands for the number 12, and printing that number back would drop
  // the point before the decimals are entered.
  const [controller] = useState(() => new TextController(goods.price > 0 ? String(goods.price) : ''));
  const confirm = () => {
    // The test is on the stored price, not on the field's text. Returning before close() keeps the
    // panel open; with both the price and the tick missing, only this message is shown.
    if (goods.price === 0) return void mToast('请输入物品实际价格');
    // Reached only with a price other than 0, so the agreement is asked for just when there is a
    // value to insure.
    if (!store.protectAgreed) return void mToast('请勾选下方协议');
    // Nothing is saved at this point: typeInsuredValue has been writing to the store on every
    // change of the field.
    close();
  };
  // The agreement is split into three touch targets on purpose. The box and the sentence both flip
  // protectAgreed, while the policy's name is a text of its own, so opening the policy does not
  // change the tick.
  return (
    <View style={styles.insurance}>
      <MyText style={styles.insuranceTitle}>若物品贵重，建议为物品保价</MyText>
      <MyText style={styles.small}>保价200元仅需1元保价费</MyText>
      <MyText style={[styles.small, { marginTop: ui16 }]}>输入物品实际价格</MyText>
      <MyInput
        testID="checkout.insurance.price"
        controller={controller}
        hint="1-30000"
        keyboardType="decimal"
        keyboardAction="done"
        prefix={<MyText style={styles.bigDigits}>¥</MyText>}
        textStyle={styles.bigDigits}
        border={{ color: AppColors.hairline, sides: ['bottom'] }}
        padding={{ vertical: ui8 }}
        onChange={store.typeInsuredValue}
      />
      <MyText style={[styles.small, { marginTop: ui12 }]}>·若发生货损或丢失，将按物品实际价值为准进行赔付</MyText>
      <MyText style={styles.small}>·请保留能证明物品价值的凭证，如照片、发票等</MyText>
      <View style={styles.agreeRow}>
        <Pressable
          testID="checkout.insurance.tick"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: store.protectAgreed }}
          hitSlop={8}
          onPress={() => store.setProtectAgreed(!store.protectAgreed)}
        >
          <TickBox checked={store.protectAgreed} size={14} />
        </Pressable>
        <MyText style={styles.agreeText} onPress={store.toggleProtectAgreed} testID="checkout.insurance.agreeText">
          {' 我已阅读并同意'}
        </MyText>
        <MyText style={styles.link} onPress={openPrivacyPolicy} testID="checkout.insurance.link">
          {`《${settings.serviceName}隐私政策》`}
        </MyText>
      </View>
      <View style={styles.buttonRow}>
        <BButton
          bare
          plain
          width={ui132}
          text="不保价"
          testID="checkout.insurance.none"
          onTap={() => {
            // Clear first, then close: closing settles the popup's promise, which leads to
            // finishInsurance, and that step should find the value already cleared. This way out
            // skips both checks of confirm.
            store.clearInsuredValue();
            close();
          }}
        />
        <BButton bare width={ui205} testID="checkout.insurance.ok" onTap={confirm} />
      </View>
    </View>
  );
});

/**
 * finishInsurance follows every close, not just a confirmed one. The close mark does not pass
 * through confirm, so finishInsurance can meet a typed price whose agreement is not ticked and
 * must not take the two checks for granted.
 */
export function showPriceInsurance(store: CheckoutStore): Promise<void> {
  return showPopup<void>((close) => <InsurancePanel store={store} close={() => close()} />, {
    ...bottom,
    showClose: true,
    testID: 'checkout.insurancePanel',
  }).then(store.finishInsurance);
}

// Hidden sender address -----------------------------------------------------------------

const PrivacyAddressPanel = observer(function PrivacyAddressPanel({ store }: { store: CheckoutStore }) {
  // The switch is controlled: its position comes from hideAddress, so it stays over only once
  // setHideAddress has changed the store and the observer has drawn again.
  return (
    <View style={styles.panelBody}>
      <View style={styles.switchRow}>
        <MyText style={styles.body}>向收件人隐藏发货地址，保护您的隐私</MyText>
        <Switch
          testID="checkout.privacy.switch"
          value={store.params.hideAddress}
          onValueChange={store.setHideAddress}
          trackColor={{ true: AppColors.primary, false: AppColors.blackDC }}
        />
      </View>
      <MyImage src={PRIVACY_ADDRESS} width="100%" height={ui132} fit="contain" testID="checkout.privacy.picture" />
    </View>
  );
});

/**
 * The switch has already written the choice, so the button and the close mark end the same way and
 * neither undoes it. The last then drops the popup's result and leaves the caller a plain signal
 * that the panel has closed.
 */
export function showPrivacyAddress(store: CheckoutStore): Promise<void> {
  return showPopup<void>((close) => (
    <View>
      <PrivacyAddressPanel store={store} />
      <BButton testID="checkout.privacyPanel.ok" onTap={() => close()} />
    </View>
  ), { ...bottom, showClose: true, titleText: '   发货地址', titleStyle: panelTitleStyle, testID: 'checkout.privacyPanel' }).then(
    () => undefined,
  );
}

// Tip -----------------------------------------------------------------------------------

const TipPanel = observer(function TipPanel({ store }: { store: CheckoutStore }) {
  const p = store.params;
  // The amount field starts filled only for a tip that no tile offers. A tip of 10 equals the tile
  // "10", so the field is empty and the tile is lit; a tip of 12 matches none, so the field starts
  // as "12". The starting tip 0 matches the "0" tile and also leaves it empty.
  const [controller] = useState(
    () => new TextController(TIP_OPTIONS.some((o) => o.value === String(p.gratuity)) ? '' : String(p.gratuity)),
  );
  return (
    <View style={styles.panelBody}>
      <MyText style={styles.small}>
        附近骑手少或订单配送难度较大，适当加小费可提升骑手的接单意愿，有助于您的订单被尽快接起
      </MyText>
      <View style={styles.tipTiles}>
        {TIP_OPTIONS.map((o) => {
          // Option values are text and the tip is a number, so the tip is turned into text for the
          // comparison. An amount entered in the field lights a tile too when it equals one: 15
          // gives "15".
          const chosen = o.value === String(p.gratuity);
          return (
            <Pressable
              key={o.value}
              testID={`checkout.tip.option.${o.value}`}
              accessibilityState={{ selected: chosen }}
              style={[styles.tipTile, chosen && styles.chosen]}
              onPress={() => {
                // Tapping the lit tile does nothing; it does not take the tip back, which is what
                // the "0" tile is for. Number turns the option's text into the numeric gratuity
                // the order record holds.
                if (!chosen) store.setGratuity(Number(o.value));
              }}
            >
              <MyText style={[styles.body, chosen && styles.chosenText]}>{o.label}</MyText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.amountBox}>
        <MyText style={styles.body}>{'其他金额  '}</MyText>
        <MyInput
          testID="checkout.tip.amount"
          controller={controller}
          hint="请输入"
          keyboardType="number"
          keyboardAction="done"
          width={ui100}
          onChange={store.typeTip}
        />
        <MyText style={styles.body}> 元</MyText>
      </View>
      <MyText style={styles.small}>小费会全部转给骑手。若始终无骑手接单，订单取消时添加的小费金额会全数退还</MyText>
    </View>
  );
});

/**
 * Tiles and field both write the tip straight into the store, so there is no separate confirm
 * step, and a close by the mark keeps the tip as well.
 */
export function showTipPanel(store: CheckoutStore): Promise<void> {
  return showPopup<void>((close) => (
    <View>
      <TipPanel store={store} />
      <BButton testID="checkout.tipPanel.ok" onTap={() => close()} />
    </View>
  ), { ...bottom, showClose: true, titleText: '   加小费', titleStyle: panelTitleStyle, testID: 'checkout.tipPanel' }).then(
    () => undefined,
  );
}

// Receiving code ------------------------------------------------------------------------

const ReceivingCodePanel = observer(function ReceivingCodePanel({ store, close }: { store: CheckoutStore; close: () => void }) {
  // One flag drives the switch, the text below it and the height of the scroll area, so the panel
  // changes size as the code is turned on or off.
  const on = store.params.endPoint.receiveCode;
  return (
    <View>
      <View style={[styles.switchRow, styles.panelBody]}>
        <MyText style={styles.headline}>收货码</MyText>
        <Switch
          testID="checkout.receiveCode.switch"
          value={on}
          onValueChange={store.setReceiveCode}
          trackColor={{ true: AppColors.primary, false: AppColors.blackDC }}
        />
      </View>
      <ScrollView style={{ height: on ? uiH455 : uiH200 }} contentContainerStyle={styles.panelBody}>
        {on ? (
          <>
            <MyText style={[styles.small, styles.bold]}>
              已开启收货码功能。骑手送达时，收件人需提供收货码，确保安全签收（请确保收件人手机号准确）
            </MyText>
            <MyText style={styles.small}>1、骑手取货后，收款码将以短信形式发送到收件人手机</MyText>
            <Picture name={RECEIVING_CODE} width={ui266} height={ui125} style={styles.center} />
            <MyText style={styles.small}>2、您也可以在订单详情页找到收货码，并分享给收件人</MyText>
            <Picture name={RECEIVING_CODE_SHARE} width={ui303} height={ui139} style={styles.center} />
          </>
        ) : (
          <MyText style={[styles.small, styles.bold]}>已关闭收货码功能</MyText>
        )}
        <View style={styles.tinted}>
          <MyText style={styles.small}>
            {'以下场景建议您开启收货码功能：\n1、收件地址模糊、不包含门牌号等信息\n2、收件地址为学校、写字楼等人流复杂的公共场所\n3、需要配送的物品价值较高'}
          </MyText>
        </View>
      </ScrollView>
      <BButton testID="checkout.receiveCodePanel.ok" onTap={close} />
    </View>
  );
});

/**
 * No title and no close mark are asked for: the panel draws its own headline beside the switch.
 * The setting is in the store as soon as the switch moves, so nothing is applied after closing.
 */
export function showReceivingCodePanel(store: CheckoutStore): Promise<void> {
  return showPopup<void>((close) => <ReceivingCodePanel store={store} close={() => close()} />, {
    ...bottom,
    testID: 'checkout.receiveCodePanel',
  }).then(() => undefined);
}

// Pickup code ---------------------------------------------------------------------------

const PICK_CODE_OPTIONS = [
  {
    mode: CodeMode.spoken,
    name: '口头验证',
    note: '口头跑腿取件时，您可以口头验证跑腿提供的取货码，贵重物品建议你使用输码验证，保障取货安全验证',
  },
  { mode: CodeMode.typed, name: '输入验证', note: '跑腿取件时，需要您手动输入跑腿提供的取货码，验证跑腿身份' },
] as const;

/**
 * Two rows that look like radio buttons but go through togglePickCodeMode, which is told the
 * tapped mode even when that row is already marked. Only the circle takes the tap, not the texts
 * beside it.
 */
const PickCodePanel = observer(function PickCodePanel({ store }: { store: CheckoutStore }) {
  // A row is marked when its mode equals pickupCodeMode, so at most one is. With CodeMode.off,
  // which a new order starts with, neither circle is filled.
  const start = store.params.startPoint;
  return (
    <View style={styles.panelBody}>
      {PICK_CODE_OPTIONS.map((o, i) => (
        <View key={o.mode} style={[styles.codeOption, i > 0 && styles.hairlineTop]}>
          <View style={styles.flex}>
            <MyText style={[styles.body, styles.bold]}>{o.name}</MyText>
            <MyText style={[styles.small, { color: AppColors.black9 }]}>{o.note}</MyText>
          </View>
          <Pressable
            testID={`checkout.pickCode.${o.mode}`}
            hitSlop={10}
            onPress={() => store.togglePickCodeMode(o.mode)}
          >
            <Picture name={start.pickupCodeMode === o.mode ? CHECKED : UNCHECKED} size={ui20} testID={`checkout.pickCode.${o.mode}.mark`} />
          </Pressable>
        </View>
      ))}
    </View>
  );
});

/**
 * The tapped mode is stored at once and the button only closes. The promise carries no value, so
 * the caller reads the result from the store.
 */
export function showPickCodePanel(store: CheckoutStore): Promise<void> {
  return showPopup<void>((close) => (
    <View>
      <PickCodePanel store={store} />
      <BButton testID="checkout.pickCodePanel.ok" onTap={() => close()} />
    </View>
  ), { ...bottom, titleText: '   取货码', titleStyle: panelTitleStyle, testID: 'checkout.pickCodePanel' }).then(() => undefined);
}

// Fee details ---------------------------------------------------------------------------

export function showMoneyDetails(lines: Record<string, string>[], total: string): void {
  // A fixed element is enough here, since nothing inside needs the close function, and the caller
  // is not told when it closes. The total is printed as given, not added up from the lines, so the
  // caller must keep the two in step. A line without a label shows "--", one without an amount a
  // bare "¥". The index serves as key because the rows are not reordered while shown.
  void showPopup<void>(
    <View style={styles.panelBody} testID="checkout.feeDetails.body">
      {lines.map((l, i) => (
        <View key={i} style={styles.feeRow}>
          <MyText style={styles.body}>{l.label ?? '--'}</MyText>
          <MyText style={styles.body}>{`¥${l.amount ?? ''}`}</MyText>
        </View>
      ))}
      <View style={[styles.feeRow, styles.hairlineTop]}>
        <MyText style={styles.body}>跑腿费</MyText>
        <MyText style={[styles.body, styles.bold]} testID="checkout.feeDetails.total">{`¥${total}`}</MyText>
      </View>
    </View>,
    { ...bottom, showClose: true, titleText: '费用明细', titleAlign: 'center', testID: 'checkout.feeDetails' },
  );
}

/**
 * tipTile has a border even when not chosen, in its own background colour, so choosing a tile only
 * recolours it and the row does not shift. chosen and chosenText must come after the base style in
 * the arrays, as later entries win.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  wheels: { flexDirection: 'row', paddingHorizontal: ui16 },
  center: { alignSelf: 'center', marginVertical: ui10 },
  panelBody: { paddingHorizontal: ui16, paddingVertical: ui8 },
  body: { fontSize: font14, color: AppColors.black3 },
  small: { fontSize: font12, color: brownGrey, lineHeight: font12 * 1.6 },
  bold: { fontWeight: '600' },
  headline: { fontSize: font20, fontWeight: '500', color: AppColors.black },
  insurance: { paddingHorizontal: ui20, paddingTop: ui22 },
  insuranceTitle: { fontSize: font18, fontWeight: '600', color: AppColors.black2, marginBottom: ui8 },
  bigDigits: { fontSize: font32, fontWeight: '700', color: AppColors.black2 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: ui16 },
  agreeText: { fontSize: font12, color: AppColors.black9 },
  link: { fontSize: font12, color: AppColors.primary },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: ui16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: ui12 },
  tipTiles: { flexDirection: 'row', flexWrap: 'wrap', gap: ui15, marginVertical: ui16, justifyContent: 'center' },
  tipTile: {
    width: ui100,
    height: ui42,
    borderRadius: 6,
    backgroundColor: AppColors.blackF5,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.blackF5,
  },
  chosen: { backgroundColor: AppColors.chosenTint, borderColor: AppColors.primary },
  chosenText: { color: AppColors.primary, fontWeight: '600' },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.blackF5,
    borderRadius: 6,
    paddingHorizontal: ui12,
    height: ui48,
    marginBottom: ui12,
  },
  tinted: { backgroundColor: AppColors.noticeTint, borderRadius: 6, padding: ui12, marginTop: ui12 },
  codeOption: { flexDirection: 'row', alignItems: 'center', paddingVertical: ui16, gap: ui12 },
  hairlineTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.hairline },
  feeRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: ui12 },
});

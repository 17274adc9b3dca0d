/*
 * Turns a chosen or typed amount into a top-up order and hands it to the payment page. The amount
 * state holds either a preset's text or the CUSTOM_AMOUNT marker, and topUpValue resolves it to
 * the one text that both the total and submit use. The presets and the agreement address come from
 * the wallet config after mount. submit parses that text, creates the order and replaces this page
 * with the payment page.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { font12, font13, font14, font15, font16, font20, font28, screenWidth, ui10, ui12, ui16, ui24, ui32, ui44, ui50, ui110 } from '../../config/size';
import { AppColors, primaryColor } from '../../config/theme';
import { pushNamed } from '../../router/navigation';
import { usePageNav } from '../../router/pageNav';
import { reqWalletConfig } from '../../service/app';
import { reqCreateWalletOrder } from '../../service/order';
import { globalStore } from '../../store/globalStore';
import { mToast, useAction, useAlive } from '../../utils/prompt';
import { getErrMsg } from '../../utils/util';
import { FocusDetector, MyButton, MyInput, MyText, useControllerText, useFocusNode, useTextController } from '../../widget_kit';
import { ActionBar } from '../../widgets/ActionBar';
import { PageScaffold } from '../../widgets/PageScaffold';
import { BAD_AMOUNT_TEXT, TOP_UP_MODE, checkTopUpOrder, parseTopUpAmount } from './payFlow';

/** The marker of the chosen amount while the user types one. */
export const CUSTOM_AMOUNT = '自定义金额';

/** The amount shown in the total and sent: the typed one while "自定义金额" is chosen. */
export const topUpValue = (amount: string, customAmount: string) => (amount === CUSTOM_AMOUNT ? customAmount : amount);

/** Tops up the account balance: a preset or typed amount becomes a top-up order, paid on the payment page. */
export const PaymentWalletPage = observer(function PaymentWalletPage() {
  const focusNode = useFocusNode();
  const [amountList, setAmountList] = useState<string[]>([]);
  // A text, not a number, since it is compared with the preset texts and with the marker.
  const [amount, setAmount] = useState('100');
  // Kept while a preset is chosen, so the field shows it again on return.
  const customController = useTextController();
  const customAmount = useControllerText(customController);
  const [agreementUrl, setAgreementUrl] = useState('');
  // Tells the focus effect that the custom tile was tapped; a ref, because setting it needs no
  // render.
  const focusCustom = useRef(false);
  const alive = useAlive();
  const nav = usePageNav();
  const run = useAction();
  // With amount '50' this is '50' whatever was typed before; with the marker chosen and '88' typed
  // it is '88', and with nothing typed it is empty.
  const theValue = topUpValue(amount, customAmount);
  const custom = amount === CUSTOM_AMOUNT;

  // After the first frame; a failure leaves the start values (only "自定义金额", total 100).
  useEffect(() => {
    const timer = setTimeout(() => {
      reqWalletConfig()
        .then((config) => {
          if (!alive()) return;
          setAmountList(config.amounts);
          // Amounts of 50, 100 and 200 select 50. An empty list is skipped, as its first entry
          // would be undefined.
          if (config.amounts.length > 0) setAmount(config.amounts[0]);
          setAgreementUrl(config.agreementUrl);
        })
        .catch((e: unknown) => {
          if (alive()) mToast(getErrMsg(e));
        });
    }, 0);
    // Clearing the timer covers a page that goes before the request starts; alive() covers one
    // that goes while it runs.
    return () => clearTimeout(timer);
  }, [alive]);

  // The field exists only once "自定义金额" is chosen; it takes the focus when it appears.
  useEffect(() => {
    if (custom && focusCustom.current) {
      // Cleared before focusing, so one tap gives the focus once even if the effect runs again.
      focusCustom.current = false;
      focusNode.requestFocus();
    }
  }, [custom, focusNode]);

  const choosePreset = (value: string) => {
    setAmount(value);
    focusNode.unfocus();
  };

  // The flag is set before the state, so the effect finds it after the render that adds the field.
  // Focusing here would be too early, as the field is not mounted yet.
  const chooseCustom = () => {
    focusCustom.current = true;
    setAmount(CUSTOM_AMOUNT);
  };

  const submit = () => {
    // Catches the marker chosen with nothing typed, so that case gets its own message.
    if (theValue === '') return void mToast('请选择充值金额');
    let value: number;
    try {
      // The field limits only the length and uses a text keyboard, so other characters can reach
      // this point. A throw ends the submit before an order is made.
      value = parseTopUpAmount(theValue);
    } catch {
      return void mToast(BAD_AMOUNT_TEXT);
    }
    // checkTopUpOrder runs inside the task, so a throw from it keeps the page from moving on.
    // replace puts the payment page in this one's place; its pop after a top-up then shows the
    // page below.
    void run(
      async () => checkTopUpOrder(await reqCreateWalletOrder(value)),
      (order) => nav.replace('pay', { orderNo: order.orderNo, price: order.payAmount, payWallet: TOP_UP_MODE }),
    );
  };

  const openAgreement = () => {
    if (agreementUrl !== '') pushNamed('web', { url: agreementUrl });
  };

  // The custom tile and the input field swap: the marker removes the tile and draws the field, and
  // a preset does the reverse. Each preset's text is also its React key, so the configured amounts
  // have to differ.
  return (
    <PageScaffold title="充值" testID="page.paymentWallet" style={styles.page}>
      <FocusDetector style={styles.fill}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.balance}>
            <MyText text="当前余额（元）" fontSize={font14} color={AppColors.black65} textAlign="center" />
            <MyText
              testID="wallet.balance"
              text={globalStore.userInfo?.amount ?? '--'}
              fontSize={font28}
              fontWeight="700"
              color={AppColors.black2}
              textAlign="center"
              style={styles.balanceValue}
            />
          </View>
          <MyText text="充值金额" fontSize={font15} fontWeight="600" color={AppColors.black3} />
          <View style={styles.tiles}>
            {amountList.map((a) => (
              <AmountBlock
                key={a}
                testID={`wallet.amount.${a}`}
                highlighted={a === amount}
                text={`${a} 元`}
                onTap={() => choosePreset(a)}
              />
            ))}
            {!custom && <AmountBlock testID="wallet.amount.custom" highlighted={false} text={CUSTOM_AMOUNT} small onTap={chooseCustom} />}
          </View>
          {custom && (
            <MyInput
              testID="wallet.customAmount"
              hint="请输入充值金额"
              maxLength={5}
              maxLines={1}
              keyboardType="text"
              keyboardAction="done"
              clearable={false}
              focusNode={focusNode}
              controller={customController}
              height={ui50}
              backgroundColor={AppColors.pageBg}
              radius={ui10}
              padding={{ horizontal: ui12 }}
              margin={{ top: ui12 }}
              textStyle={{ fontSize: font15 }}
            />
          )}
        </ScrollView>
      </FocusDetector>
      <ActionBar backgroundColor={AppColors.white}>
        <View style={styles.totalRow}>
          <MyText text="共计  " fontSize={font14} color={AppColors.black3} />
          <MyText testID="wallet.total" text={`¥${theValue}`} fontSize={font20} fontWeight="700" color={AppColors.primary} style={styles.total} />
          <MyButton
            testID="wallet.submit"
            text="确认充值"
            height={ui44}
            minWidth={ui110}
            gradient={AppColors.primaryLinearGradient}
            textStyle={{ fontSize: font16, fontWeight: '500' }}
            onTap={submit}
          />
        </View>
        <View style={styles.agreementRow}>
          <MyText text="点击立即充值，即表示您已经同意" fontSize={font12} color={AppColors.black9} />
          <Pressable testID="wallet.agreement" accessibilityRole="link" onPress={openAgreement} hitSlop={6}>
            <MyText text="《充值活动协议》" fontSize={font12} color={AppColors.primary} />
          </Pressable>
        </View>
      </ActionBar>
    </PageScaffold>
  );
});

/** One amount tile: a preset highlighted when chosen, or the "自定义金额" tile. */
function AmountBlock({ highlighted, text, onTap, small, testID }: {
  highlighted: boolean;
  text: string;
  onTap: () => void;
  /**
   * Smaller and lighter text, for the longer custom label.
   */
  small?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-selected={highlighted}
      aria-checked={highlighted}
      onPress={onTap}
      style={[styles.tile, highlighted && styles.tileOn]}
    >
      <MyText
        text={text}
        fontSize={small ? font13 : font16}
        fontWeight={small ? '400' : '600'}
        color={highlighted ? AppColors.primary : AppColors.black3}
      />
    </Pressable>
  );
}

/**
 * The tile width takes two margins and two gaps off the screen and splits the rest. With a
 * 375-wide screen and unscaled units that is (375 - 32 - 20) / 3 = 107.67, floored to 107.
 * Rounding up to 108 would need 344 of the 343 available, and the third tile would wrap.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.white },
  fill: { flex: 1 },
  body: { padding: ui16, paddingBottom: ui32 },
  balance: { alignItems: 'center', paddingVertical: ui24 },
  balanceValue: { marginTop: ui10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: ui10, marginTop: ui12 },
  tile: {
    // Three to a row between the page's 16-unit margins.
    width: Math.floor((screenWidth() - 2 * ui16 - 2 * ui10) / 3),
    height: ui50 + ui10,
    borderRadius: ui10,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileOn: { borderColor: AppColors.primary, backgroundColor: primaryColor[50] },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  total: { flex: 1 },
  agreementRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: ui12 - 2, flexWrap: 'wrap' },
});

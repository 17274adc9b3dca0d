/*
 * Takes one payment from the choice of a method to its outcome popup. payNow reads the chosen
 * method from a ref, requests the payment and then branches: a balance payment is settled by that
 * answer, Alipay by the result of its call, and WeChat by the response stream subscribed at mount.
 * A branch must win attempts.settle or attempts.weChatAnswer before it shows a result. Success
 * leaves through toOrderDetail, while failure offers a retry that runs payNow again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { font13, font14, font15, font16, font32, ui8, ui12, ui16, ui20, ui24, ui44, ui56 } from '../../config/size';
import { settings } from '../../config/settings';
import { AppColors } from '../../config/theme';
import { PayMethod } from '../../constants/order';
import { pay as alipayPay } from '../../platform/alipay';
import { isWeChatInstalled, onWeChatResponse, pay as weChatPay } from '../../platform/wechat';
import { usePageNav } from '../../router/pageNav';
import { reqPayment } from '../../service/order';
import { globalStore } from '../../store/globalStore';
import { useBackRefusal } from '../../utils/backRefusal';
import { mToast, showPopup, useAction, useAlive } from '../../utils/prompt';
import { getErrMsg, MessageError } from '../../utils/util';
import { MyCountDown, MyImage, MyText, registerAssets } from '../../widget_kit';
import { SubmitBar } from '../../widgets/ActionBar';
import { PageScaffold } from '../../widgets/PageScaffold';
import {
  ALIPAY_PAID,
  NO_WECHAT_TEXT,
  PayAttempts,
  TOP_UP_MODE,
  firstPayMethod,
  payMethodList,
  payWindowMs,
  paymentOrderNo,
} from './payFlow';
import { PayResultPanel } from './PayResultPanel';

// React Native's bundler resolves require only from literal strings, so the paths are spelled out.
// The keys match the source strings passed to the images, so a renamed key must change there too.
registerAssets({
  'assets/img/icon/wallet.png': require('../../../assets/img/icon/wallet.png'),
  'assets/img/icon/weixin_pay.png': require('../../../assets/img/icon/weixin_pay.png'),
  'assets/img/icon/alipay.png': require('../../../assets/img/icon/alipay.png'),
  'assets/img/icon/checked_filled.png': require('../../../assets/img/icon/checked_filled.png'),
  'assets/img/icon/circle.png': require('../../../assets/img/icon/circle.png'),
  'assets/img/success_hint.png': require('../../../assets/img/success_hint.png'),
  'assets/img/error_hint.png': require('../../../assets/img/error_hint.png'),
});

/**
 * price is display text only: the payment request carries the order number and the method, not the
 * amount.
 */
export interface PayPageProps {
  /** The order (or top-up order) to pay. */
  orderNo: string;
  /** The payment-order number of a buy order's goods fee. */
  payOrderNo?: string;
  /** The amount as the opener formats it. */
  price: string;
  /** "1": a top-up, which closes after paying; anything else pays an order. */
  payWallet: string;
  /** Milliseconds left of the payment window. */
  restTime?: number;
}

// After "重新支付" the popup closes before the payment starts again.
const RETRY_DELAY_MS = 300;

/**
 * Pays an order, a goods fee or a top-up with the balance, WeChat Pay or Alipay. An order
 * payment ends on the order's detail (also on back); a top-up closes the page.
 */
export function PayPage({ orderNo, payOrderNo, price, payWallet, restTime }: PayPageProps) {
  const topUp = payWallet === TOP_UP_MODE;
  // Lazy initial state fixes the method list, the window length and the attempts object at the
  // first render, so a re-render cannot lose a running attempt.
  const [methods] = useState(() => payMethodList(payWallet));
  const [windowMs] = useState(() => payWindowMs(restTime));
  const [attempts] = useState(() => new PayAttempts());
  // The state draws the radio marks and the ref feeds payNow. A retry offered after a WeChat
  // failure runs the payNow of the first render, whose method state would still be the first one.
  const [method, setMethod] = useState<string>(firstPayMethod);
  // A retry pays with the method chosen when it starts.
  const methodRef = useRef(method);
  // Set on the first exit, because back and the closing success popup can both ask to leave.
  const left = useRef(false);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useAlive();
  const run = useAction();
  const nav = usePageNav();

  const nameOf = (code: string) => methods.find((m) => m.value === code)?.name ?? '';

  const leave = useBackRefusal(!topUp, () => toOrderDetail());

  // The one way out for back and for success. Attempts are closed before the navigation, and the
  // unmount cleanup closes them again, so close() has to bear a second call. A top-up pops
  // directly; an order goes through leave, from the hook that holds back navigation.
  function toOrderDetail() {
    if (left.current) return;
    left.current = true;
    attempts.close();
    if (topUp) {
      // The balance changed; the page below shows it again.
      globalStore.getUserInfo({ force: true }).catch(() => undefined);
      nav.pop();
      return;
    }
    leave(() => nav.replace('orderDetail', { orderNo, access: 'shopCart' }));
  }

  // Waits until the popup has closed and then leaves. The page may have gone in the meantime, so
  // alive() is asked again before navigating.
  async function paySuccess(methodName: string) {
    await showPopup<void>(
      (close) => (
        <PayResultPanel
          testID="pay.success"
          title={`支付成功 ¥${price}`}
          detail={methodName}
          picture="assets/img/success_hint.png"
          button="完成"
          onButton={() => close()}
        />
      ),
      { testID: 'pay.successPopup', page: nav.key },
    );
    if (alive()) toOrderDetail();
  }

  function payError(text: string) {
    void showPopup<void>(
      (close) => (
        <PayResultPanel
          testID="pay.failure"
          title="支付失败"
          detail={text}
          picture="assets/img/error_hint.png"
          button="重新支付"
          onButton={() => {
            close();
            // Pressing the button twice must leave one pending retry, not two payments.
            clearTimeout(retryTimer.current);
            retryTimer.current = setTimeout(() => {
              if (alive()) payNow();
            }, RETRY_DELAY_MS);
          }}
        />
      ),
      { testID: 'pay.failurePopup', page: nav.key },
    );
  }

  // Runs one attempt: the first callback requests the payment, the second acts on the answer, and
  // onError handles a failure. attempt stays null until the request is about to be sent, which
  // lets onError tell a failed payment from one that never began.
  function payNow() {
    if (attempts.over) return;
    let attempt: number | null = null;
    let noWeChat = false;
    const chosen = methodRef.current;
    void run(
      async () => {
        // Without WeChat nothing could take the payment: no payment order is made for it.
        if (chosen === PayMethod.wechat && !(await isWeChatInstalled().catch(() => false))) {
          // onError reads this flag to show a toast in place of the failure popup with its retry
          // button. A failed installation check counts as not installed.
          noWeChat = true;
          throw new MessageError(NO_WECHAT_TEXT);
        }
        // Numbered only after the WeChat check, so a refused start leaves no open attempt.
        attempt = attempts.start();
        return reqPayment({ orderNo: paymentOrderNo(orderNo, payOrderNo), payMethod: chosen });
      },
      async (start) => {
        if (attempt === null) return;
        if (start.method === PayMethod.balance) {
          // The balance needs no outside app, so the request's own answer means paid.
          if (attempts.settle(attempt, true)) void paySuccess(nameOf(chosen));
          return;
        }
        if (start.method === PayMethod.alipay) {
          const res = await alipayPay(start.orderString);
          const paid = res.resultStatus === ALIPAY_PAID;
          // alive() comes first, so an answer for a page that has gone settles nothing. Any status
          // other than ALIPAY_PAID settles as unpaid and shows Alipay's memo.
          if (!alive() || !attempts.settle(attempt, paid)) return;
          if (paid) void paySuccess(nameOf(chosen));
          else payError(res.memo);
          return;
        }
        // The attempt is marked as waiting before WeChat is called, so even a quick response finds
        // it.
        const args = start.args;
        // The answer comes on WeChat's response stream; a failure of the call itself shows nothing.
        attempts.awaitWeChat(attempt);
        weChatPay(args).catch(() => undefined);
      },
      {
        message: '正在支付...',
        // settle must accept the failure before the popup opens, so an attempt that is already
        // decided shows no second outcome.
        onError: (e) => {
          if (noWeChat) mToast(NO_WECHAT_TEXT);
          else if (attempt !== null && attempts.settle(attempt, false)) payError(getErrMsg(e));
        },
      },
    );
  }

  useEffect(() => {
    // Other response types are passed over, and weChatAnswer drops a pay response it does not
    // accept. Code 0 means paid; a code of -2 with the text "cancel" would show as "[-2]cancel".
    const off = onWeChatResponse((res) => {
      if (res.type !== 'pay') return;
      const paid = res.errCode === 0;
      if (!attempts.weChatAnswer(paid)) return;
      if (paid) void paySuccess(nameOf(PayMethod.wechat));
      else payError(`[${res.errCode}]${res.errStr}`);
    });
    // Stops everything that could still act on the page: the stream, the open attempts and a retry
    // waiting out its delay.
    return () => {
      off();
      attempts.close();
      clearTimeout(retryTimer.current);
    };
    // The subscription lives as long as the page; its handlers read refs and fixed props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The ref changes at once and the state with the next render, so a submit in between already
  // pays with the new method.
  const choose = (code: string) => {
    methodRef.current = code;
    setMethod(code);
  };

  return (
    <PageScaffold title="订单" testID="page.pay" onBack={topUp ? undefined : () => toOrderDetail()}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.head}>
          <View testID="pay.restTime" style={styles.restRow}>
            <MyText text="交易剩余时间 " fontSize={font14} color={AppColors.black65} />
            <MyCountDown testID="pay.countdown" milliseconds={windowMs} format="mm:ss" style={styles.countdown} />
          </View>
          <MyText testID="pay.price" text={`¥${price}`} fontSize={font32} fontWeight="700" color={AppColors.black2} style={styles.price} />
          <MyText testID="pay.orderNo" text={`${settings.serviceName}-${orderNo}`} fontSize={font13} color={AppColors.black9} />
        </View>
        <View style={styles.card}>
          {methods.map((m, i) => {
            const selected = m.value === method;
            return (
              <Pressable
                key={m.value}
                testID={`pay.method.${m.value}`}
                accessibilityRole="radio"
                aria-selected={selected}
                aria-checked={selected}
                onPress={() => choose(m.value)}
                style={[styles.row, i > 0 && styles.hairline]}
              >
                <MyImage src={m.icon} width={ui24} height={ui24} fit="contain" />
                <MyText text={m.name} fontSize={font15} color={AppColors.black3} style={styles.name} />
                <MyImage
                  testID={`pay.method.${m.value}.${selected ? 'checked' : 'unchecked'}`}
                  src={selected ? 'assets/img/icon/checked_filled.png' : 'assets/img/icon/circle.png'}
                  width={ui20}
                  height={ui20}
                  fit="contain"
                />
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      <SubmitBar
        backgroundColor={AppColors.pageBg}
        testID="pay.submit"
        text="确认支付"
        height={ui44}
        textStyle={{ fontSize: font16, fontWeight: '500' }}
        onTap={payNow}
      />
    </PageScaffold>
  );
}

/**
 * Tabular digits keep the countdown from shifting as it ticks, and the hidden overflow clips the
 * method rows to the card's rounded corners.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: ui24 },
  head: { alignItems: 'center', paddingTop: ui24, paddingBottom: ui24 },
  restRow: { flexDirection: 'row', alignItems: 'center' },
  countdown: { fontSize: font14, color: AppColors.primary, fontVariant: ['tabular-nums'] },
  price: { marginTop: ui8, marginBottom: ui8 },
  card: { marginHorizontal: ui12, backgroundColor: AppColors.white, borderRadius: ui8, overflow: 'hidden' },
  row: { height: ui56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: ui16 },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.hairline },
  name: { flex: 1, marginLeft: ui12 },
});

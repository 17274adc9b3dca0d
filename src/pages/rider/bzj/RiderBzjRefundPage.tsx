/*
 * Lets the user type a deposit refund amount and sends it as a number through reqBzjBackBalance.
 * The raw text lives in one text controller that the input, the full-refund link and submit share,
 * and it becomes a number only inside submit. After a successful answer an alert is shown, and the
 * page closes from that alert's button, not from the request itself. Without a record a
 * placeholder replaces the whole form, so nothing can be sent.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { font13, font14, font16, font28, ui12, ui16, ui41, ui66, ui8 } from '../../../config/size';
import { AppColors } from '../../../config/theme';
import type { BzjModel } from '../../../models/rider';
import { usePageNav } from '../../../router/pageNav';
import { reqBzjBackBalance } from '../../../service/rider';
import { mAlert, mToast, useAction, useAlive } from '../../../utils/prompt';
import { FocusDetector, MyInput, MyText, useTextController } from '../../../widget_kit';
import { SubmitBar } from '../../../widgets/ActionBar';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { parseRefundAmount } from './bzjRules';

export interface RiderBzjRefundPageProps {
  /** The deposit home's record. */
  data?: BzjModel | null;
  resultId?: string;
}

/** Moves deposit back to the account balance. */
export function RiderBzjRefundPage({ data }: RiderBzjRefundPageProps) {
  // Takes the request and a success callback. When the request fails the callback is skipped, so
  // the page stays open and the typed amount is kept.
  const run = useAction();
  const nav = usePageNav();
  const alive = useAlive();
  // Holds text, not a number, so a copied balance of "300.50" keeps its trailing zero until it is
  // parsed.
  const controller = useTextController();

  const submit = () => {
    const text = controller.text;
    // Blank input is caught before parsing because parseRefundAmount also returns null for it, and
    // the user would then be told the format is wrong instead of being asked for an amount.
    if (text.trim() === '') {
      mToast('请输入金额');
      return;
    }
    // "300.50" becomes 300.5, while "12.", "1e3" and "0" become null. The amount is not compared
    // with the balance here: 999 against a balance of 300.50 is still sent, and the answer
    // decides.
    const amount = parseRefundAmount(text);
    if (amount === null) {
      mToast('请输入正确的金额');
      return;
    }
    void run(
      () => reqBzjBackBalance(amount),
      (answer) => {
        // An empty message becomes undefined, so the alert is given no body text instead of an
        // empty one.
        const message = answer.message || undefined;
        // The alert is not awaited, so this callback ends while it is still showing. The button
        // therefore asks alive() at the moment of the tap, and pops only if the page is still
        // there.
        void mAlert({
          title: '操作成功',
          message,
          actions: [{ primary: true, text: '知道了', onTap: () => alive() && nav.pop() }],
          page: nav.key,
        });
      },
    );
  };

  // The record is tested once around both the form and the submit bar, which is what lets the
  // balance line read data.amount without a check of its own.
  return (
    <PageScaffold title="退保证金" testID="page.riderBzjRefund">
      {!data ? (
        <View style={styles.empty}>
          <MyText text="数据呢" fontSize={font14} color={AppColors.black9} />
        </View>
      ) : (
        <>
          <FocusDetector style={styles.fill}>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
              <View style={styles.card}>
                <MyText text="退款金额" fontSize={font16} fontWeight="600" color={AppColors.black3} />
                <MyInput
                  testID="bzjRefund.amount"
                  controller={controller}
                  height={ui66}
                  maxLines={1}
                  keyboardType="decimal"
                  hint="请输入金额"
                  prefix={<MyText style={styles.prefix}> ¥</MyText>}
                  border={{ color: AppColors.hairline, width: 1, sides: ['bottom'] }}
                  textStyle={styles.input}
                />
                <MyText style={styles.balance}>
                  {`当前账户金额¥${data.amount}，`}
                  <MyText testID="bzjRefund.all" style={styles.all} onPress={() => controller.setText(data.amount)}>
                    全部退款
                  </MyText>
                </MyText>
              </View>
            </ScrollView>
          </FocusDetector>
          <SubmitBar
            backgroundColor={AppColors.white}
            testID="bzjRefund.submit"
            text="提交"
            height={ui41}
            onTap={submit}
          />
        </>
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: ui12 },
  card: { backgroundColor: AppColors.white, borderRadius: ui8, padding: ui16 },
  prefix: { fontSize: font28, fontWeight: '600', color: AppColors.black3, marginRight: ui8 },
  input: { fontSize: font28, fontWeight: '600' },
  balance: { marginTop: ui12, fontSize: font13, color: AppColors.black9 },
  all: { color: AppColors.primary },
});

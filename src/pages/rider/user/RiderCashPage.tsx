/*
 * Sends a withdrawal request from the rider's account to an Alipay account. The account is either
 * the one handed back by the Alipay form, kept in this page's state, or the one in the stored
 * profile; cashAccount chooses, both for display and for sending. Submitting checks the account,
 * then the amount, and then posts. Success shows an alert, refreshes the stored records and
 * empties the input, while failure shows a toast and leaves the input alone. The body appears once
 * a profile is held.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { font12, font14, font15, font16, font32, ui10, ui12, ui16, ui26, ui46, ui66, ui8 } from '../../../config/size';
import { AppColors } from '../../../config/theme';
import { DirectNames } from '../../../router/directNames';
import { pushPage } from '../../../router/navigation';
import { usePageNav } from '../../../router/pageNav';
import { reqRiderCash } from '../../../service/rider';
import { riderStore } from '../../../store/riderStore';
import { mAlert, mToast, useAction, useAlive } from '../../../utils/prompt';
import { getErrMsg } from '../../../utils/util';
import { FocusDetector, MyImage, MyInput, MyText, registerAssets, useTextController } from '../../../widget_kit';
import { SubmitBar } from '../../../widgets/ActionBar';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { cashAccount, readAlipayChoice, withdrawAmount } from './riderMoney';

const ALIPAY = 'assets/img/icon/alipay.png';
registerAssets({ [ALIPAY]: require('../../../../assets/img/icon/alipay.png') });

/** Withdraws from the rider account to Alipay. */
export const RiderCashPage = observer(function RiderCashPage() {
  const run = useAction();
  const alive = useAlive();
  const nav = usePageNav();
  // The controller owns the typed text. Submitting, the withdraw-all link and the clearing after
  // success all go through it, so no second copy of the amount is kept in state.
  const amount = useTextController();

  // The workbench and the drawer hold the profile; a page opened by its address fetches it once.
  useEffect(() => {
    // A held profile is used as it stands, balance included; this page asks for a new one after a
    // successful withdrawal.
    if (riderStore.riderUserInfo) return;
    riderStore.getRiderUserInfo().catch((e: unknown) => {
      // A failure that arrives after the page has closed is dropped.
      if (alive()) mToast(getErrMsg(e));
    });
  }, [alive]);
  // The account typed on the Alipay form; until then the profile's.
  const [chosen, setChosen] = useState({ account: '', name: '' });
  const profile = riderStore.riderUserInfo;
  // An empty account here means unbound: the card then shows the unbound mark and the hint to bind
  // one.
  const use = cashAccount(chosen, profile);

  const bindAlipay = async () => {
    // The promise settles with whatever the form handed back, so its shape is checked before use.
    // Undefined, or an object whose name is a number, is read as null.
    const back = readAlipayChoice(await pushPage(DirectNames.riderAlipay));
    // On null the earlier choice stays, so leaving the form without binding changes nothing.
    if (back) setChosen({ account: back.alipayAccount, name: back.alipayName });
  };

  const submit = () => {
    // The account is worked out again from the store at the moment of the tap, so a profile
    // replaced since the last render is taken into account.
    const { account, name } = cashAccount(chosen, riderStore.riderUserInfo);
    // The account is checked before the amount, so with both missing the rider sees just the
    // request to bind Alipay.
    if (account === '') {
      mToast('请先绑定支付宝');
      return;
    }
    // The text becomes a number or null: '12.50' gives 12.5, while a blank, '0', '-5' or 'abc'
    // gives null. The balance plays no part here, so too large an amount goes to the server and
    // its refusal comes back through onError.
    const value = withdrawAmount(amount.text);
    if (value === null) {
      mToast('请输入提现金额');
      return;
    }
    void run(
      () => reqRiderCash(value, account, name),
      (reply) => {
        // An empty reply message is turned into undefined, so the alert then carries its title
        // alone.
        void mAlert({
          title: '提现申请成功',
          message: reply.message || undefined,
          actions: [{ primary: true, text: '知道了' }],
          page: nav.key,
        });
        // Both refreshes swallow their errors: the request has already been accepted, and a failed
        // refresh should not put an error beside the success alert. The profile is fetched as well
        // because the balance line below reads its amount.
        riderStore.getRiderBillData().catch(() => undefined);
        riderStore.getRiderUserInfo().catch(() => undefined);
        // Clearing happens in the success callback alone, so after a refused request the rider can
        // correct the amount and submit again.
        amount.clear();
      },
      { message: '提交中...', onError: (e) => mToast(getErrMsg(e), { duration: 2500 }) },
    );
  };

  // The withdraw-all link copies the balance as text, so '36.80' appears in the input exactly as
  // held and becomes 36.8 when submitted.
  return (
    <PageScaffold title="提现" testID="page.riderCash">
      {profile ? (
        <FocusDetector style={styles.body}>
          <View style={styles.body}>
            <Pressable testID="cash.alipay" accessibilityRole="button" onPress={() => void bindAlipay()} style={[styles.card, styles.alipay]}>
              <MyImage src={ALIPAY} width={ui26} height={ui26} fit="contain" />
              <View style={styles.alipayText}>
                <MyText style={styles.alipayTitle}>支付宝</MyText>
                {use.account !== '' ? (
                  <MyText testID="cash.account" style={styles.alipayAccount} maxLines={1} overflow="ellipsis">
                    {use.account}
                  </MyText>
                ) : (
                  <MyText testID="cash.unbound" style={styles.unbound}>
                    未绑定
                  </MyText>
                )}
              </View>
              {use.account === '' ? (
                <>
                  <MyText style={styles.bindHint}>前往绑定支付宝账号</MyText>
                  <MyText style={styles.chevron}>›</MyText>
                </>
              ) : null}
            </Pressable>
            <View style={styles.card}>
              <MyText style={styles.heading}>提现金额</MyText>
              <MyInput
                testID="cash.amount"
                controller={amount}
                height={ui66}
                hint="请输入金额"
                keyboardType="decimal"
                keyboardAction="done"
                prefix={<MyText style={styles.big}> ¥</MyText>}
                border={{ color: AppColors.hairline, width: StyleSheet.hairlineWidth, sides: ['bottom'] }}
                textStyle={styles.big}
              />
              <MyText style={styles.balanceLine}>
                <MyText testID="cash.balance">{`当前账户金额¥${profile.amount}，`}</MyText>
                <MyText testID="cash.all" style={styles.all} onPress={() => amount.setText(profile.amount)}>
                  全部提现
                </MyText>
              </MyText>
            </View>
          </View>
          <SubmitBar
            backgroundColor={AppColors.white}
            testID="cash.submit"
            text="提 现"
            height={ui46}
            radius={ui8}
            textStyle={styles.submitText}
            onTap={submit}
          />
        </FocusDetector>
      ) : null}
    </PageScaffold>
  );
});

/**
 * The body style is used twice, on the outer detector and on the view inside it. The inner view
 * therefore takes all the room that is left and keeps the submit bar at the bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  card: { backgroundColor: AppColors.white, borderRadius: ui8, marginHorizontal: ui12, marginTop: ui12, padding: ui16 },
  alipay: { flexDirection: 'row', alignItems: 'center' },
  alipayText: { flex: 1, marginLeft: ui12 },
  alipayTitle: { fontSize: font15, color: AppColors.black3 },
  alipayAccount: { marginTop: 4, fontSize: font12, color: AppColors.black9 },
  unbound: { marginTop: 4, fontSize: font12, color: AppColors.danger },
  bindHint: { fontSize: font12, color: AppColors.black9 },
  chevron: { marginLeft: 4, fontSize: font16, color: AppColors.black9 },
  heading: { fontSize: font14, color: AppColors.black3, marginBottom: ui10 },
  big: { fontSize: font32, color: AppColors.black3 },
  balanceLine: { marginTop: ui12, fontSize: font12, color: AppColors.black9 },
  all: { color: AppColors.primary },
  submitText: { fontSize: font16, fontWeight: '600', color: AppColors.white },
});

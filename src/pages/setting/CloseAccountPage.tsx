/*
 * Closes the user's account in two steps held by one component: first a reason is chosen, then an
 * SMS code is entered. `step` picks which of the two views is returned, so the reason and the
 * typed remark survive the change of view. `closeReasonCheck` guards both the move to the second
 * step and the final request. A successful request leads to a toast and, if the page is still
 * there, to sign-out and then navigation out of the settings pages.
 */
import { observer } from 'mobx-react-lite';
import React, { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { font12, font14, font15, font24, ui6, ui12, ui16, ui24, ui41, ui48 } from '../../config/size';
import { AppColors } from '../../config/theme';
import { usePageNav } from '../../router/pageNav';
import { reqCloseAccount } from '../../service/user';
import { globalStore } from '../../store/globalStore';
import { maskPhone } from '../../utils/maskPhone';
import { MToastType, mToast, useAction, useAlive } from '../../utils/prompt';
import { FocusDetector, MyButton, MyInput, MyText } from '../../widget_kit';
import { PageScaffold } from '../../widgets/PageScaffold';
import { ReasonCell } from '../../widgets/ReasonCell';
import { sendSmsCode } from '../auth/authFlow';
import { openDocument } from './documents';
import { FormButton } from '../../widgets/FormButton';
import { CodeSmsRow } from './settingWidgets';
import { signOut } from './signOut';

/**
 * These texts are shown as rows, serve as React keys and, except for the last, are sent to the
 * server as they stand. The last entry must remain the one that opens the free-text box, because
 * `FREE_TEXT` is taken by position.
 */
export const CLOSE_REASONS = ['有多个账号', '释放占用手机号', '使用体验糟糕', '营销信息过多', '账号被盗', '其他原因'];
/**
 * Compared with the chosen reason to decide whether the remark box shows and whether the remark
 * replaces the reason.
 */
const FREE_TEXT = CLOSE_REASONS[CLOSE_REASONS.length - 1];
/**
 * Shared by the input's limit and the counter beneath it, so twelve typed characters show as
 * "12/30".
 */
const REMARK_MAX = 30;

/** The first failed check of the reason, or null; then the reason text the server gets. */
export function closeReasonCheck(reason: string | null, remark: string): { error: string } | { reason: string } {
  // `null` means no row has been tapped yet; it is checked first, so a missing choice is reported
  // before a missing remark.
  if (reason == null) return { error: '请选择原因' };
  if (reason === FREE_TEXT && remark === '') return { error: '请填写原因' };
  // The remark counts only for the last choice: '其他原因' with remark "abc" gives "abc", while '账号被盗'
  // gives its own text even if a remark was typed earlier.
  return { reason: reason === FREE_TEXT ? remark : reason };
}

/** Account closing: a reason, an SMS code to the own phone, then the app signs out. */
export const CloseAccountPage = observer(function CloseAccountPage() {
  const run = useAction();
  const nav = usePageNav();
  const alive = useAlive();
  // 0 shows the reasons and 1 the SMS code; it is only ever set to 1, so nothing here leads back
  // to the reasons.
  const [step, setStep] = useState(0);
  const [reason, setReason] = useState<string | null>(null);
  const [code, setCode] = useState('');
  // Filled by `sendSmsCode` through the setter handed to it, and sent along with the typed code
  // when the closing is confirmed.
  const [key, setKey] = useState('');
  // Typing the free reason does not rebuild the page; only its counter follows.
  const remark = useRef('');
  // A new length re-renders this component, which the ref alone would not do, so without this
  // state the counter would stand still.
  const [remarkLength, setRemarkLength] = useState(0);
  const profile = globalStore.userInfo;
  // Stays empty without a profile or a phone number; the second step then shows the nickname in
  // place of the masked number.
  const phone = profile?.phone ?? '';
  const reasons = useMemo(() => CLOSE_REASONS.map((text) => ({ label: text, value: text })), []);

  // Reads the remark from the ref at the moment of the tap, and moves on only when the check
  // returns no error.
  const next = () => {
    const check = closeReasonCheck(reason, remark.current);
    if ('error' in check) return void mToast(check.error);
    setStep(1);
  };

  const confirm = () => {
    // Checked again because the request needs the resolved reason text, and the `'error' in check`
    // test is what narrows the result to the branch that has `reason`.
    const check = closeReasonCheck(reason, remark.current);
    if ('error' in check) return void mToast(check.error);
    // Once the request succeeds the order matters: the toast comes before the `alive` test, so it
    // does not depend on the page still being there, while sign-out and navigation do.
    void run(
      () => reqCloseAccount({ reason: check.reason, code, key }),
      () => {
        mToast('注销成功', { icon: MToastType.success });
        if (!alive()) return;
        // The success toast is already up, so sign-out is told to show none of its own.
        signOut({ toast: false });
        nav.popUntilLocationLacks('/setting');
      },
      { thenWhenClosed: true },
    );
  };

  // The second view replaces the first entirely; its confirm button counts as ready only once
  // `code` is not empty.
  if (step === 1) {
    return (
      <PageScaffold title="注销账户" testID="page.closeAccount" style={styles.white}>
        <FocusDetector style={styles.fill}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            <MyText text="提交申请前请先完成验证，发送验证码短信到" fontSize={font14} color={AppColors.black9} textAlign="center" />
            <MyText
              testID="setting.close.phone"
              text={phone === '' ? (profile?.nickname ?? '') : maskPhone(phone)}
              fontSize={font24}
              fontWeight="600"
              color={AppColors.black3}
              textAlign="center"
              style={styles.phone}
            />
            <CodeSmsRow testID="setting.close" onCode={setCode} onSend={() => sendSmsCode(phone, setKey)} />
            <View style={styles.confirm}>
              <FormButton testID="setting.close.confirm" text="确认" ready={code !== ''} onTap={confirm} />
            </View>
            <MyText style={styles.agree}>
              点击【确认】代表您已同意
              <MyText testID="setting.close.agreement" style={styles.link} onPress={() => openDocument('closingAgreement')}>
                《用户注销协议》
              </MyText>
            </MyText>
          </ScrollView>
        </FocusDetector>
      </PageScaffold>
    );
  }

  return (
    <PageScaffold title="注销账户" testID="page.closeAccount">
      <FocusDetector style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <MyText text="请告知我们注销账号的原因" fontSize={font15} color={AppColors.black3} />
          </View>
          {reasons.map((r, i) => (
            <ReasonCell
              key={r.value}
              testID={`setting.close.reason.${i}`}
              text={r.label}
              selected={reason === r.value}
              onTap={() => setReason(r.value)}
            />
          ))}
          {reason === FREE_TEXT ? (
            <View style={styles.remarkBox}>
              <MyInput
                testID="setting.close.remark"
                hint="请填写注销原因"
                maxLines={3}
                maxLength={REMARK_MAX}
                backgroundColor={AppColors.greyBox}
                onChange={(t) => {
                  // The ref holds the text that both checks read later; the state beside it
                  // receives just the length.
                  remark.current = t;
                  setRemarkLength(t.length);
                }}
              />
              <MyText text={`${remarkLength}/${REMARK_MAX}`} fontSize={font12} color={AppColors.black9} textAlign="right" />
            </View>
          ) : null}
        </ScrollView>
      </FocusDetector>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <MyButton
          testID="setting.close.next"
          text="下一步"
          onTap={next}
          width="100%"
          height={ui41}
          radius={ui6}
          color={AppColors.primary}
          textStyle={styles.nextText}
        />
      </SafeAreaView>
    </PageScaffold>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: AppColors.white },
  body: { padding: ui16, paddingTop: ui24 },
  header: { height: ui48, justifyContent: 'center', paddingHorizontal: ui16, backgroundColor: AppColors.white },
  remarkBox: { backgroundColor: AppColors.white, padding: ui12 },
  bottom: { paddingHorizontal: ui16, paddingTop: ui12, paddingBottom: ui12 },
  nextText: { fontSize: font15, fontWeight: '600', color: AppColors.white },
  phone: { marginVertical: ui12 },
  confirm: { marginTop: ui12, marginBottom: ui16 },
  agree: { textAlign: 'center', fontSize: font12, color: AppColors.black9 },
  link: { fontSize: font12, color: AppColors.primary },
});

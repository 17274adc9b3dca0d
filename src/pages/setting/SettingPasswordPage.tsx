/*
 * Holds a two-step form in local state. In the first step the page sends a code to the phone in
 * the shared profile, keeps the key reported through setKey, and has the server check the typed
 * code together with that key. Only success of that check swaps in the password input. Confirming
 * sends the new password, then reloads the shared profile and leaves the page if it is still open.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { font14, font20, ui12, ui16, ui24, ui44, ui5 } from '../../config/size';
import { AppColors } from '../../config/theme';
import { usePageNav } from '../../router/pageNav';
import { reqVerifySms } from '../../service/app';
import { reqUpdateUserInfo } from '../../service/user';
import { globalStore } from '../../store/globalStore';
import { maskPhone } from '../../utils/maskPhone';
import { MToastType, mToast, useAction, useAlive } from '../../utils/prompt';
import { FocusDetector, MyInput, MyText } from '../../widget_kit';
import { PageScaffold } from '../../widgets/PageScaffold';
import { sendSmsCode } from '../auth/authFlow';
import { FormButton } from '../../widgets/FormButton';
import { CodeSmsRow } from './settingWidgets';

/** Change of password: an SMS check of the own phone, then the new password. */
export const SettingPasswordPage = observer(function SettingPasswordPage() {
  const run = useAction();
  const nav = usePageNav();
  const alive = useAlive();
  const [step, setStep] = useState(0);
  const [code, setCode] = useState('');
  const [key, setKey] = useState('');
  const [password, setPassword] = useState('');
  // Read from the store on each render, so the observer shows a profile that arrives later. With
  // no profile the phone is '', which the page renders as 无手机号.
  const phone = globalStore.userInfo?.phone ?? '';

  const sendSms = () => sendSmsCode(phone, setKey);

  const verify = () => {
    // The same condition drives the button's ready flag; testing it here too keeps an empty code
    // away from the server however verify gets called. Only '' is caught, so a single space
    // passes.
    if (code === '') return void mToast('请填写验证码');
    // The step moves on in the callback, not after the call, because the check is asynchronous.
    // Nothing sets it back to 0.
    void run(() => reqVerifySms({ code, key }), () => setStep(1), { message: '正在验证...' });
  };

  const confirm = () => {
    if (password === '') return void mToast('请输入密码');
    // The page has one password input, so the confirmation field repeats its text.
    void run(
      () => reqUpdateUserInfo({ password, passwordConfirmation: password }),
      () => {
        // Runs before the alive check, so the store is refreshed even when the user has already
        // left. It is not awaited and its failure is dropped: the password is changed by then, and
        // a failed reload must not look like a failed change.
        globalStore.getUserInfo({ force: true }).catch(() => undefined);
        // With thenWhenClosed this callback can run after the page is gone; popping then would
        // take away whichever page is on top instead.
        if (!alive()) return;
        mToast('修改成功', { icon: MToastType.success });
        nav.pop();
      },
      { thenWhenClosed: true },
    );
  };

  return (
    <PageScaffold title="修改密码" testID="page.settingPassword" style={styles.page}>
      <FocusDetector style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          {step === 0 ? (
            <View key="step0">
              <MyText text="设置密码前请先完成验证，已发送验证码短信到" fontSize={font14} color={AppColors.black9} textAlign="center" />
              <MyText
                testID="setting.password.phone"
                text={phone === '' ? '无手机号' : maskPhone(phone)}
                fontSize={font20}
                fontWeight="600"
                color={AppColors.black3}
                textAlign="center"
                style={styles.phone}
              />
              <CodeSmsRow testID="setting.password" onCode={setCode} onSend={sendSms} />
              <View style={styles.button}>
                <FormButton testID="setting.password.next" text="下一步" ready={code !== ''} onTap={verify} />
              </View>
            </View>
          ) : (
            <View key="step1">
              <MyText text="设置成功后，下次可直接使用改密码登录账户" fontSize={font14} color={AppColors.black9} textAlign="center" />
              <View style={styles.input}>
                <MyInput testID="setting.password.input" hint="请输入密码" password onChange={setPassword} />
              </View>
              <MyText text="  6-22位数字与字母组合(需字母开头区分大小写)" fontSize={font14} color={AppColors.black9} />
              <View style={styles.button}>
                <FormButton testID="setting.password.confirm" text="确认" ready={password !== ''} onTap={confirm} />
              </View>
            </View>
          )}
        </ScrollView>
      </FocusDetector>
    </PageScaffold>
  );
});

const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.white },
  fill: { flex: 1 },
  body: { padding: ui16, paddingTop: ui24 },
  phone: { marginTop: ui12, marginBottom: ui12, fontSize: font20 },
  input: {
    height: ui44,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.blackE,
    borderRadius: ui5,
    paddingHorizontal: ui12,
    marginTop: ui24,
    marginBottom: ui12,
  },
  button: { marginTop: ui24 },
});

/*
 * Sets the password of a new account and also lends its row styles and hint to the password reset
 * page. The confirm handler checks length and repetition, then sends the password with the phone,
 * code and key that the earlier registration steps left in the login store. A successful answer
 * blanks the stored secrets and leaves the registration flow.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { font12, font14, ui12, ui16, ui44, ui72, ui8 } from '../../config/size';
import { AppColors } from '../../config/theme';
import { reqRegister } from '../../service/auth';
import { useLoginStore } from '../../store/loginStore';
import { mToast } from '../../utils/prompt';
import { FocusDetector, MyImage, MyInput, MyText, registerAssets } from '../../widget_kit';
import { PageScaffold } from '../../widgets/PageScaffold';
import { isPasswordLength, useFormAction, useLeaveFlow } from './authFlow';
import { MainButton } from './widgets/AuthForm';

const WARNING = 'assets/img/icon/warning_outlined.png';
// Runs while the module loads, so the path is registered before PasswordHint can hand it to
// MyImage.
registerAssets({ [WARNING]: require('../../../assets/img/icon/warning_outlined.png') });

export const PASSWORD_HINT = ' 新密码设置为：6-16位，必须包含数字和字母';

/** One white row of a label 72 wide and a masked input. */
export function PasswordRow({ label, onChange, testID }: { label: string; onChange: (t: string) => void; testID: string }) {
  return (
    <View style={pwdStyles.row}>
      <MyText style={pwdStyles.label}>{label}</MyText>
      <View style={pwdStyles.input}>
        <MyInput testID={testID} hint="请输入密码" password onChange={onChange} />
      </View>
    </View>
  );
}

export function PasswordHint() {
  return (
    <View style={pwdStyles.hint}>
      <MyImage src={WARNING} width={font14} height={font14} fit="contain" tintColor={AppColors.primary} />
      <MyText style={pwdStyles.hintText}>{PASSWORD_HINT}</MyText>
    </View>
  );
}

/** Registration, step 3: the password, twice. No tick on this page. */
export const RegisterPwdPage = observer(function RegisterPwdPage() {
  const store = useLoginStore();
  const run = useFormAction();
  const leave = useLeaveFlow();

  const confirm = () => {
    // Length is tested before equality: 'abcde' typed twice gets the length toast, while 'abc123'
    // against 'abc124' gets past it and fails on the next line.
    if (!isPasswordLength(store.pwdRegister)) return void mToast('请输入6-16位的密码');
    if (store.pwdConfirmRegister !== store.pwdRegister) return void mToast('两次输入密码不一致');
    // The code and key go out again with the password, so the store must still hold what step 2
    // used; a wiped store would send empty texts.
    void run(
      () =>
        reqRegister({
          verificationKey: store.registerKey,
          verificationCode: store.smsRegister,
          password: store.pwdRegister,
          passwordConfirmation: store.pwdConfirmRegister,
          phone: store.phone,
        }),
      async () => {
        // Clearing comes before leave because leave waits before it pops the branch. If the page
        // closes during that wait, the secrets are already gone.
        store.clearRegisterSecrets();
        await leave('/register', '注册成功');
      },
      { message: '请稍候...' },
    );
  };

  return (
    <PageScaffold title="设置密码" testID="page.registerPwd">
      <FocusDetector style={pwdStyles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <PasswordRow label="新密码" testID="auth.registerPwd.password" onChange={store.pwdRegisterChanged} />
          <View style={pwdStyles.divider} />
          <PasswordRow label="确认密码" testID="auth.registerPwd.confirmPassword" onChange={store.pwdConfirmRegisterChanged} />
          <PasswordHint />
          <View style={pwdStyles.button}>
            <MainButton testID="auth.registerPwd.confirm" text="确定" radius={ui8} onTap={confirm} />
          </View>
        </ScrollView>
      </FocusDetector>
    </PageScaffold>
  );
});

/**
 * Exported because ResetPwdPage builds its rows from the same styles; a change here alters both
 * pages.
 */
export const pwdStyles = StyleSheet.create({
  fill: { flex: 1 },
  row: { height: ui44, flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, paddingHorizontal: ui16 },
  label: { width: ui72, fontSize: font14, color: AppColors.black3 },
  input: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.hairline },
  hint: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ui16, paddingTop: ui12 },
  hintText: { color: AppColors.primary, fontSize: font12 },
  button: { paddingHorizontal: ui16 },
});

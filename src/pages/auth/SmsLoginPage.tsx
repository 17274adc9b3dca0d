/*
 * Signs a user in with a phone number and an SMS code. Sending a code stores its key in the login
 * store, and signing in submits that key together with the typed code and phone. The returned
 * access token goes to the shared signed-in handler. The page can also go back to the password
 * page or hand over to registration.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { font16, ui46 } from '../../config/size';
import { usePageNav } from '../../router/pageNav';
import { reqLogin } from '../../service/auth';
import { useLoginStore } from '../../store/loginStore';
import { mToast } from '../../utils/prompt';
import { MyInput, MyText } from '../../widget_kit';
import { SmsButton } from '../../widgets/SmsButton';
import { hideKeyboard, isPhoneLength, sendSmsCode, useFormAction, useRegisterHandOver, useSignedIn } from './authFlow';
import { AuthLayout, AuthNavButton } from './widgets/AuthLayout';
import { FieldLabel, FieldRow, LightButton, MainButton, formStyles } from './widgets/AuthForm';

/** Sign-in with phone number and SMS code. */
export const SmsLoginPage = observer(function SmsLoginPage() {
  const store = useLoginStore();
  const run = useFormAction();
  const nav = usePageNav();
  const signedIn = useSignedIn();
  const register = useRegisterHandOver();

  const sendSms = async (): Promise<boolean> => {
    // Checked here as well as in login, because a code can be requested long before the sign-in
    // button is tapped. Returning false leaves the code button ready for another tap.
    if (!isPhoneLength(store.phone)) {
      mToast('请输入正确的手机号');
      return false;
    }
    // The setter decides where the key lands: smsLoginKey is separate from the registration and
    // reset keys, so the flows do not overwrite each other.
    return sendSmsCode(store.phone, store.setSmsLoginKey);
  };

  const login = () => {
    if (!isPhoneLength(store.phone)) return void mToast('请输入正确的手机号');
    // Any non-empty code passes, and a key is not demanded: a code typed without a request goes
    // out with an empty verificationKey, and the server decides.
    if (store.smsLogin === '') return void mToast('请输入验证码');
    if (!store.agreement) return void mToast('请先勾选下方协议');
    void run(
      () =>
        reqLogin({
          authType: 'smsCode',
          verificationKey: store.smsLoginKey,
          verificationCode: store.smsLogin,
          password: '',
          phone: store.phone,
        }),
      (res) => signedIn(res.accessToken),
      { message: '正在登录...' },
    );
  };

  return (
    <AuthLayout testID="page.smsLogin" leading={<AuthNavButton kind="close" />}>
      <FieldLabel text="手机号" />
      <FieldRow>
        <MyInput testID="auth.sms.phone" hint="输入手机号" onChange={store.phoneChanged} textStyle={{ fontSize: font16 }} />
      </FieldRow>
      <FieldLabel text="验证码" />
      <FieldRow trailing={<SmsButton testID="auth.sms.send" height={ui46} onSend={sendSms} />}>
        <MyInput testID="auth.sms.code" hint="请输入短信验证码" onChange={store.smsLoginChanged} textStyle={{ fontSize: font16 }} />
      </FieldRow>
      <View style={formStyles.links}>
        <MyText
          testID="auth.sms.toPwd"
          style={formStyles.linkPrimary}
          onPress={() => {
            // The keyboard is put away before the pop, while this page and its inputs are still
            // mounted.
            hideKeyboard();
            nav.pop();
          }}
        >
          账号密码登录
        </MyText>
      </View>
      <MainButton testID="auth.sms.login" text="登录" onTap={login} />
      <LightButton testID="auth.sms.register" text="注册" onTap={() => void register()} />
    </AuthLayout>
  );
});

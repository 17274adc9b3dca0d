/*
 * Collects an account and password into the login store, checks them on tap and signs in with the
 * token the service returns. The inputs only report changes to the store, and the login handler
 * reads them back from there. The links and the register button lead to the other ways in, while
 * the layout carries the close button and the WeChat option.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { font16 } from '../../config/size';
import { pushNamed } from '../../router/navigation';
import { reqLogin } from '../../service/auth';
import { useLoginStore } from '../../store/loginStore';
import { mToast } from '../../utils/prompt';
import { MyInput, MyText } from '../../widget_kit';
import { hideKeyboard, useFormAction, useRegisterHandOver, useSignedIn } from './authFlow';
import { AuthLayout, AuthNavButton } from './widgets/AuthLayout';
import { FieldLabel, FieldRow, LightButton, MainButton, formStyles } from './widgets/AuthForm';

/** Sign-in with account and password; the entry of the sign-in branch. */
export const PwdLoginPage = observer(function PwdLoginPage() {
  const store = useLoginStore();
  const run = useFormAction();
  const signedIn = useSignedIn();
  const register = useRegisterHandOver();

  // Checks stop at the first gap, in the order account, password, agreement, so one toast shows at
  // a time and no request goes out before all three hold. The values are read from the store at
  // the moment of the tap, not at the last render.
  const login = () => {
    if (store.account === '') return void mToast('请输入账号');
    if (store.pwdLogin === '') return void mToast('请输入密码');
    if (!store.agreement) return void mToast('请先勾选下方协议');
    // The request shape has room for a code sign-in too, so the verification fields are sent empty
    // here and the account travels in the phone field.
    void run(
      () =>
        reqLogin({
          authType: 'password',
          verificationKey: '',
          verificationCode: '',
          password: store.pwdLogin,
          phone: store.account,
        }),
      (res) => signedIn(res.accessToken),
      { message: '正在登录...' },
    );
  };

  // The keyboard is dismissed before the push, so it is not left open over the next page.
  const open = (name: 'smsLogin' | 'resetPwd') => {
    hideKeyboard();
    pushNamed(name);
  };

  return (
    <AuthLayout testID="page.pwdLogin" leading={<AuthNavButton kind="close" />} showWechat>
      <FieldLabel text="账号" />
      <FieldRow>
        <MyInput
          testID="auth.pwd.account"
          hint="可由数字、字母、下划线组成"
          keyboardAction="done"
          onChange={store.accountChanged}
          textStyle={{ fontSize: font16 }}
        />
      </FieldRow>
      <FieldLabel text="密码" />
      <FieldRow>
        <MyInput testID="auth.pwd.password" hint="请输入密码" password onChange={store.pwdLoginChanged} textStyle={{ fontSize: font16 }} />
      </FieldRow>
      <View style={formStyles.links}>
        <MyText testID="auth.pwd.toSms" style={formStyles.linkPrimary} onPress={() => open('smsLogin')}>
          验证码登录
        </MyText>
        <MyText testID="auth.pwd.forgot" style={formStyles.linkGrey} onPress={() => open('resetPwd')}>
          忘记密码？
        </MyText>
      </View>
      <MainButton testID="auth.pwd.login" text="登录" onTap={login} />
      <LightButton testID="auth.pwd.register" text="注册" onTap={() => void register()} />
    </AuthLayout>
  );
});

/*
 * Takes the phone number that starts a registration and requests an SMS code for it. The input
 * writes straight into the shared login store, and the key that answers the request is stored as
 * registerKey before the registerSms route opens. The next steps read both from the store, so no
 * route parameters are passed.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { font16 } from '../../config/size';
import { pushNamed } from '../../router/navigation';
import { reqSms } from '../../service/auth';
import { useLoginStore } from '../../store/loginStore';
import { mToast, useAction } from '../../utils/prompt';
import { MyInput } from '../../widget_kit';
import { isPhoneLength } from './authFlow';
import { AuthLayout } from './widgets/AuthLayout';
import { FieldLabel, FieldRow, MainButton } from './widgets/AuthForm';

/** Registration, step 1: the phone number. */
export const RegisterPage = observer(function RegisterPage(_props: { resultId?: string }) {
  const store = useLoginStore();
  const run = useAction();

  const next = () => {
    // The first failed check returns, so one tap shows at most one toast and sends no request.
    if (!isPhoneLength(store.phone)) return void mToast('请输入正确的手机号');
    if (!store.agreement) return void mToast('请先勾选下方协议');
    void run(
      // The key is kept even when the page closed meanwhile: the code has been sent.
      async () => store.setRegisterKey(await reqSms({ phone: store.phone })),
      () => pushNamed('registerSms'),
    );
  };

  return (
    <AuthLayout testID="page.register">
      <FieldLabel text="手机号" />
      <FieldRow>
        <MyInput testID="auth.register.phone" hint="输入手机号" onChange={store.phoneChanged} textStyle={{ fontSize: font16 }} />
      </FieldRow>
      <MainButton testID="auth.register.next" text="下一步" ready={isPhoneLength(store.phone)} onTap={next} />
    </AuthLayout>
  );
});

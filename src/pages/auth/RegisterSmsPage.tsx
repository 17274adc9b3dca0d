/*
 * Checks the SMS code of a registration before the password page may open. The code button starts
 * its countdown as the page opens, without a request, because the previous step has already sent a
 * code; later taps request a new one and replace registerKey in the login store. Confirming
 * verifies the typed code against that key and opens the registerPwd route on success.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { font14, font20, ui12, ui24, ui38, ui48, ui50 } from '../../config/size';
import { AppColors } from '../../config/theme';
import { pushNamed } from '../../router/navigation';
import { reqVerifySms } from '../../service/auth';
import { useLoginStore } from '../../store/loginStore';
import { mToast, useAction } from '../../utils/prompt';
import { CODE_LENGTH, CodeField } from '../../widgets/CodeField';
import { SmsButton } from '../../widgets/SmsButton';
import { sendSmsCode } from './authFlow';
import { AuthLayout } from './widgets/AuthLayout';
import { MainButton } from './widgets/AuthForm';
import { MyText } from '../../widget_kit';

/** Registration, step 2: the SMS code that step 1 sent. */
export const RegisterSmsPage = observer(function RegisterSmsPage() {
  const store = useLoginStore();
  const run = useAction();
  // A ref, so the count survives re-renders and changing it causes none.
  const sendCount = useRef(0);

  const sendSms = async (): Promise<boolean> => {
    // The button's own start only counts down for the code step 1 has just sent.
    if (sendCount.current++ === 0) return true;
    // Reached from the second call on. The new key overwrites the old one, so confirm pairs the
    // code with the latest message.
    return sendSmsCode(store.phone, store.setRegisterKey);
  };

  const confirm = () => {
    // Array.from counts code points rather than UTF-16 units. The button's ready flag below uses
    // the same test, so the two must change together.
    if (Array.from(store.smsRegister).length !== CODE_LENGTH) return void mToast('请输入验证码');
    if (!store.agreement) return void mToast('请先勾选下方协议');
    // The code and key stay in the store after this check, since the registration request sends
    // both once more.
    void run(
      () => reqVerifySms({ code: store.smsRegister, key: store.registerKey }),
      () => pushNamed('registerPwd'),
      { message: '正在验证...' },
    );
  };

  return (
    <AuthLayout testID="page.registerSms">
      <MyText style={styles.title}>验证码已发送至</MyText>
      <View style={styles.row}>
        <MyText style={styles.text}>
          手机号
          <MyText testID="auth.registerSms.phone" style={styles.phone}>
            {store.phone}
          </MyText>
          ，请查收
        </MyText>
        <SmsButton testID="auth.registerSms.send" bracketStyle autoStart onSend={sendSms} />
      </View>
      <View style={styles.code}>
        <CodeField testID="auth.registerSms.code" boxWidth={ui48} boxHeight={ui50} gap={ui38} onChange={store.smsRegisterChanged} />
      </View>
      <MainButton
        testID="auth.registerSms.confirm"
        text="确定"
        ready={Array.from(store.smsRegister).length === CODE_LENGTH}
        onTap={confirm}
      />
    </AuthLayout>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: font20, fontWeight: '700', color: AppColors.black3 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: ui12 },
  text: { flex: 1, fontSize: font14, color: AppColors.black65 },
  phone: { color: AppColors.primary },
  code: { alignItems: 'center', marginTop: ui24 },
});

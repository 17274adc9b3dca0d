/*
 * Rebinds the account to another phone in two steps, each with its own code and key. The first
 * step checks a code sent to the phone in the shared profile; its success reveals the inputs for
 * the new phone and that phone's code. The last request carries the new phone, its code and its
 * key, after which the profile is reloaded and the page closes. Both steps use the same CodeRow
 * and differ in the callbacks they pass to it.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { font14, ui12, ui16, ui24, ui44, ui52 } from '../../config/size';
import { AppColors } from '../../config/theme';
import { usePageNav } from '../../router/pageNav';
import { reqVerifySms } from '../../service/app';
import { reqChangePhone } from '../../service/user';
import { globalStore } from '../../store/globalStore';
import { maskPhone } from '../../utils/maskPhone';
import { MToastType, mToast, useAction, useAlive } from '../../utils/prompt';
import { FocusDetector, MyInput, MyText } from '../../widget_kit';
import { PageScaffold } from '../../widgets/PageScaffold';
import { SmsButton } from '../../widgets/SmsButton';
import { isPhoneLength, sendSmsCode } from '../auth/authFlow';
import { FormButton } from '../../widgets/FormButton';

/**
 * Keeps no state: typed text goes out through onCode, and the result of onSend goes to the button.
 * The testID is a prefix, so 'setting.phone.old' yields 'setting.phone.old.code' and
 * 'setting.phone.old.send'.
 */
function CodeRow({ testID, onCode, onSend }: { testID: string; onCode: (t: string) => void; onSend: () => Promise<boolean> }) {
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <MyInput testID={`${testID}.code`} hint="请输入短信验证码" onChange={onCode} keyboardType="number" />
      </View>
      <SmsButton testID={`${testID}.send`} onSend={onSend} fontSize={font14} height={ui52} />
    </View>
  );
}

/** Change of phone: an SMS check of the own phone, then the new phone with its own code. */
export const SettingPhonePage = observer(function SettingPhonePage() {
  const run = useAction();
  const nav = usePageNav();
  const alive = useAlive();
  const [step, setStep] = useState(0);
  const [code, setCode] = useState('');
  const [key, setKey] = useState('');
  const [phone, setPhone] = useState('');
  // Kept apart from code and key above, so that the first step's pair can't end up in the request
  // for the new phone.
  const [newCode, setNewCode] = useState('');
  const [newKey, setNewKey] = useState('');
  // An absent profile gives '', and the label then ends in -无手机号 instead of a masked number.
  const own = globalStore.userInfo?.phone ?? '';

  const sendSms1 = () => sendSmsCode(own, setKey);

  // Being async, it gives the button a promise in both branches, as onSend requires.
  const sendSms2 = async () => {
    // Stops a number of the wrong length before a code is requested; the false result reports to
    // the button that nothing was sent.
    if (!isPhoneLength(phone)) {
      mToast('请输入正确的手机号');
      return false;
    }
    return sendSmsCode(phone, setNewKey);
  };

  const verify = () => {
    if (code === '') return void mToast('请填写验证码');
    // The second step appears only from this success callback, so a refused code leaves the user
    // on the first one with the input intact.
    void run(() => reqVerifySms({ code, key }), () => setStep(1), { message: '正在验证...' });
  };

  const confirm = () => {
    if (newCode === '') return void mToast('请输入验证码');
    // Sends the second pair, newCode with newKey; the first pair has done its work in verify.
    void run(
      () => reqChangePhone({ phone, code: newCode, key: newKey }),
      () => {
        // Shown before the alive check, so the user learns of the change even after leaving the
        // page.
        mToast('修改成功', { icon: MToastType.success });
        // Other observers of the profile need the new phone, hence the forced reload. Its failure
        // is ignored because the change itself has already succeeded.
        globalStore.getUserInfo({ force: true }).catch(() => undefined);
        // The callback also runs for a closed page (thenWhenClosed), where a pop would remove some
        // other page.
        if (alive()) nav.pop();
      },
      { thenWhenClosed: true },
    );
  };

  // The two steps carry different keys, so React mounts the second one afresh and no input keeps
  // text from the first.
  return (
    <PageScaffold title="修改手机号" testID="page.settingPhone">
      <FocusDetector style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled">
          {step === 0 ? (
            <View key="step0">
              <View style={styles.line}>
                <MyText
                  testID="setting.phone.own"
                  text={`统一手机号码验证${own === '' ? '-无手机号' : maskPhone(own)}`}
                  fontSize={font14}
                  color={AppColors.black9}
                />
              </View>
              <CodeRow testID="setting.phone.old" onCode={setCode} onSend={sendSms1} />
              <View style={styles.button}>
                <FormButton testID="setting.phone.next" text="验证后绑定新手机" height={ui44} ready={code !== ''} onTap={verify} />
              </View>
            </View>
          ) : (
            <View key="step1">
              <View style={[styles.row, styles.hairline]}>
                <View style={styles.field}>
                  <MyInput testID="setting.phone.new" hint="请输入新的手机号" onChange={setPhone} keyboardType="phone" />
                </View>
              </View>
              <CodeRow testID="setting.phone.new" onCode={setNewCode} onSend={sendSms2} />
              <View style={styles.button}>
                <FormButton
                  testID="setting.phone.confirm"
                  text="确认绑定"
                  height={ui44}
                  ready={newCode !== '' && phone !== ''}
                  onTap={confirm}
                />
              </View>
            </View>
          )}
        </ScrollView>
      </FocusDetector>
    </PageScaffold>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { height: ui52, justifyContent: 'center', paddingHorizontal: ui16 },
  row: { height: ui52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: ui16, backgroundColor: AppColors.white },
  hairline: { borderBottomWidth: 0.5, borderBottomColor: AppColors.blackE },
  field: { flex: 1, marginRight: ui12 },
  button: { margin: ui16, marginTop: ui24 },
});

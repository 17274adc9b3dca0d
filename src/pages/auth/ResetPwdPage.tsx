/*
 * Resets a forgotten password in two steps held by one page. The local step value picks the
 * visible inputs, the lit markers and the width of the progress line, while the typed texts and
 * the SMS key live in the login store. One confirm handler serves both steps: it moves forward
 * from step 1 without a request and sends phone, code, key and new password together from step 2.
 * Success clears the secrets and leaves the '/reset' branch.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import { font12, font14, ui16, ui20, ui24, ui44, ui72 } from '../../config/size';
import { AppColors, PageColors } from '../../config/theme';
import { reqResetPwd } from '../../service/auth';
import { useLoginStore } from '../../store/loginStore';
import { mToast } from '../../utils/prompt';
import { FocusDetector, MyButton, MyInput, MyText } from '../../widget_kit';
import { GradientFill } from '../../widget_kit/gradient';
import { PageScaffold } from '../../widgets/PageScaffold';
import { SmsButton } from '../../widgets/SmsButton';
import { isPasswordLength, isPhoneLength, sendSmsCode, useFormAction, useLeaveFlow } from './authFlow';
import { MainButton } from './widgets/AuthForm';
import { PasswordHint, pwdStyles } from './RegisterPwdPage';

const STEP_MS = 300;

/**
 * One numbered dot of the header with its label. The selected state is also exposed to
 * accessibility, since the colours alone would not tell a screen reader which step is reached.
 */
function StepMarker({ n, label, on }: { n: number; label: string; on: boolean }) {
  return (
    <View style={styles.marker} testID={`auth.reset.step${n}`} accessibilityState={{ selected: on }}>
      <View style={[styles.dot, on ? styles.dotOn : styles.dotOff]}>
        <MyText style={[styles.dotText, on && styles.dotTextOn]}>{n}</MyText>
      </View>
      <MyText style={styles.markerLabel}>{label}</MyText>
    </View>
  );
}

/** Forgotten password: phone and code, then the new password, on one page. */
export const ResetPwdPage = observer(function ResetPwdPage() {
  const store = useLoginStore();
  const run = useFormAction();
  const leave = useLeaveFlow();
  const [step, setStep] = useState(1);
  // The lazy initialiser creates one Animated.Value for the life of the page. It starts at 0.5,
  // which already fits step 1, so the first run of the effect moves nothing visibly.
  const [fill] = useState(() => new Animated.Value(0.5));

  useEffect(() => {
    // The value maps linearly to a width: 0.5 becomes '50%' in step 1 and 1 becomes '100%' in step
    // 2. Width is a layout property, which the native driver cannot animate, so useNativeDriver
    // has to stay false.
    Animated.timing(fill, { toValue: step === 1 ? 0.5 : 1, duration: STEP_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
  }, [fill, step]);

  const sendSms = async (): Promise<boolean> => {
    if (!isPhoneLength(store.phone)) {
      mToast('请输入正确的手机号');
      // False tells the code button that nothing was sent, so it can be tapped again at once.
      return false;
    }
    return sendSmsCode(store.phone, store.setResetPwdKey);
  };

  const confirm = () => {
    // Phone and code are checked in both steps, because the store can change after step 1. A phone
    // cut to '1380013800' while step 2 is open is refused here, although its input is no longer on
    // screen.
    if (!isPhoneLength(store.phone)) return void mToast('请输入正确的手机号');
    if (store.smsResetPwd === '') return void mToast('请输入验证码');
    if (step === 1) {
      // Nothing is sent yet: the server checks the code with the new password.
      setStep(2);
      return;
    }
    if (!isPasswordLength(store.pwdReset)) return void mToast('请输入6-16位的密码');
    void run(
      () =>
        reqResetPwd({
          verificationKey: store.resetPwdKey,
          verificationCode: store.smsResetPwd,
          password: store.pwdReset,
          phone: store.phone,
        }),
      async () => {
        // The phone is still needed by the request, so the clearing waits for its success; a
        // failed reset keeps the typed texts for another try.
        store.clearResetSecrets();
        await leave('/reset', '设置成功');
      },
      { message: '请稍候...' },
    );
  };

  // The two panes carry different keys, so a change of step unmounts one and builds the other.
  // Going back therefore shows empty inputs and a code button without its countdown, while the
  // store still holds the phone and code and confirm accepts them untyped.
  return (
    <PageScaffold title="忘记密码" testID="page.resetPwd">
      <FocusDetector style={pwdStyles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <GradientFill gradient={AppColors.primaryLinearGradient} />
            <View style={styles.track}>
              <Animated.View
                style={[styles.trackFill, { width: fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }]}
              />
            </View>
            <View style={styles.markers}>
              <StepMarker n={1} label="验证手机号" on={step >= 1} />
              <StepMarker n={2} label="设置新密码" on={step >= 2} />
            </View>
          </View>
          {step === 1 ? (
            <View style={styles.card} key="step1">
              <View style={pwdStyles.row}>
                <MyText style={pwdStyles.label}>手机号</MyText>
                <View style={pwdStyles.input}>
                  <MyInput testID="auth.reset.phone" hint="请输入手机号" onChange={store.phoneChanged} />
                </View>
                <SmsButton testID="auth.reset.send" height={ui44} onSend={sendSms} />
              </View>
              <View style={pwdStyles.divider} />
              <View style={pwdStyles.row}>
                <MyText style={pwdStyles.label}>验证码</MyText>
                <View style={pwdStyles.input}>
                  <MyInput testID="auth.reset.code" hint="请输入验证码" onChange={store.smsResetPwdChanged} />
                </View>
              </View>
            </View>
          ) : (
            <View key="step2">
              <View style={pwdStyles.row}>
                <MyText style={pwdStyles.label}>新密码</MyText>
                <View style={pwdStyles.input}>
                  <MyInput testID="auth.reset.password" hint="请输入密码" password onChange={store.pwdResetChanged} />
                </View>
              </View>
              <PasswordHint />
            </View>
          )}
          <View style={pwdStyles.button}>
            <MainButton testID="auth.reset.confirm" text={step === 1 ? '下一步' : '确定'} onTap={confirm} />
            {step === 2 ? (
              <MyButton
                testID="auth.reset.back"
                text="上一步"
                onTap={() => setStep(1)}
                width="100%"
                height={ui44}
                color="transparent"
                textStyle={styles.backText}
                style={styles.back}
              />
            ) : null}
          </View>
        </ScrollView>
      </FocusDetector>
    </PageScaffold>
  );
});

/**
 * Shared by the dot's size, its radius and the track's top offset, so the line stays aligned when
 * the size changes.
 */
const DOT = ui24;

/**
 * The two markers each take half the width, which puts their centres at 25% and 75%; the track's
 * left and right insets of 25% make it run from one centre to the other. Its top adds DOT / 2 and
 * takes off 1, half of its own height of 2, to bring its middle level with the middle of a dot
 * that starts at ui20.
 */
const styles = StyleSheet.create({
  header: { height: ui72 + ui20, justifyContent: 'center', overflow: 'hidden' },
  track: {
    position: 'absolute',
    left: '25%',
    right: '25%',
    top: ui20 + DOT / 2 - 1,
    height: 2,
    backgroundColor: PageColors.stepTrack,
  },
  trackFill: { height: 2, backgroundColor: AppColors.white },
  markers: { flexDirection: 'row' },
  marker: { flex: 1, alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  dotOn: { backgroundColor: AppColors.white, borderColor: AppColors.white },
  dotOff: { backgroundColor: 'transparent', borderColor: AppColors.white },
  dotText: { color: AppColors.white, fontSize: font12, fontWeight: '700' },
  dotTextOn: { color: AppColors.primary },
  markerLabel: { color: AppColors.white, fontSize: font14, marginTop: 6 },
  card: { backgroundColor: AppColors.white },
  back: { marginTop: ui16 - 4 },
  backText: { color: AppColors.black9, fontSize: font14 },
});

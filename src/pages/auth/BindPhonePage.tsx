/*
 * Runs the two-step binding of a phone number to a WeChat sign-in: a phone pane, then a code pane,
 * both inside one page. Moving on reveals the code pane and its send button; each send stores a
 * verification key, and a code of full length submits that key together with the route's auth id.
 * A result with a token closes the flow through the shared sign-in step, while failures are
 * written under the code boxes. Both panes stay mounted once built, so switching between them
 * keeps what they hold.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { font12, font15, font18, font24, ui24, ui303, ui32, ui38, ui48, ui50, ui52, ui8 } from '../../config/size';
import { AppColors } from '../../config/theme';
import { reqBindPhone } from '../../service/auth';
import { useBackRefusal } from '../../utils/backRefusal';
import { mToast } from '../../utils/prompt';
import { getErrMsg, MessageError } from '../../utils/util';
import { FocusDetector, MyInput, MyText, useFocusNode } from '../../widget_kit';
import { CODE_LENGTH, CodeField } from '../../widgets/CodeField';
import { PageScaffold } from '../../widgets/PageScaffold';
import { SmsButton } from '../../widgets/SmsButton';
import { isPhoneLength, sendSmsCode, useFormAction, useSignedIn } from './authFlow';
import { INPUT_LINE, MainButton } from './widgets/AuthForm';

const FOCUS_AFTER_MS = 300;
const FADE_MS = 200;

/** The auth id of the route as the integer the service takes; anything else is refused. */
export function parseAuthId(id: string): number {
  // NaN lets both refusals share one check. "12" gives 12; "", "-1" and "1.5" fail the digit
  // pattern; "9007199254740993" passes it but is beyond the safe integers, where Number would
  // round it to a different id.
  const n = /^\d+$/.test(id) ? Number(id) : NaN;
  if (!Number.isSafeInteger(n)) throw new MessageError('微信授权信息无效，请重新发起微信登录');
  return n;
}

/** Links a phone to a WeChat user that the service does not know yet; a right code signs in. */
export function BindPhonePage({ id }: { id: string }) {
  const navigation = useNavigation();
  const run = useFormAction();
  const signedIn = useSignedIn();
  const [phoneStep, setPhoneStep] = useState(true);
  const [phone, setPhone] = useState('');
  const [errorText, setErrorText] = useState('');
  // Hidden here means not rendered at all, unlike the panes: taking the button away discards its
  // state, and showing it again mounts a new one.
  const [smsButtonHidden, setSmsButtonHidden] = useState(true);
  const [phoneFocused, setPhoneFocused] = useState(false);
  const [codePaneBuilt, setCodePaneBuilt] = useState(false);
  // A ref, since the key is only read when a code is submitted and nothing on screen depends on
  // it. It is empty until a send has delivered one.
  const verificationKey = useRef('');
  const phoneFocusNode = useFocusNode();
  // The initialiser runs once, so the same animated value lasts for the life of the page and
  // showPane can keep a stable identity.
  const [fade] = useState(() => new Animated.Value(1));
  // Set once the binding has succeeded: the branch is popped then, past the pane guard.
  const [bound, setBound] = useState(false);

  useEffect(() => {
    const t = setTimeout(() => phoneFocusNode.requestFocus(), FOCUS_AFTER_MS);
    // Leaving within the delay cancels the timer, so no focus is requested for a page that is
    // gone.
    return () => clearTimeout(t);
  }, [phoneFocusNode]);

  const showPane = useCallback(
    (phonePane: boolean) => {
      // Opacity drops to 0 before the panes are swapped, so the new one fades in rather than
      // flashing at full strength first. Setting the value also stops a fade that is still
      // running.
      fade.setValue(0);
      setPhoneStep(phonePane);
      Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    },
    [fade],
  );

  // Back on the code pane returns to the phone pane instead of leaving.
  useBackRefusal(!phoneStep && !bound, () => showPane(true));

  const onNext = () => {
    // The keyboard's submit key also lands here, without passing through the button and its ready
    // state, so the length is checked again.
    if (!isPhoneLength(phone)) return void mToast('请输入正确的手机号');
    setSmsButtonHidden(false);
    setCodePaneBuilt(true);
    showPane(false);
  };

  const sendSms = async (): Promise<boolean> => {
    // A later send overwrites the key, so the code is submitted with the most recent key received.
    return sendSmsCode(phone, (key) => (verificationKey.current = key), { toast: false });
  };

  const handleBind = (code: string) => {
    // The id is parsed inside the request callback, so a malformed route id surfaces when a code
    // is submitted and does not stop the page from rendering.
    void run(
      () => reqBindPhone({ authId: parseAuthId(id), key: verificationKey.current, code }),
      async (res) => {
        // Without a token nothing was signed in: report it as the failure it is.
        if (res.accessToken === '') throw new MessageError('绑定失败，请重试');
        setBound(true);
        await signedIn(res.accessToken, '绑定成功');
      },
      { message: '正在绑定...', onError: (e) => setErrorText(getErrMsg(e)) },
    );
  };

  const onCode = (text: string) => {
    // Runs on each change of the code and submits as soon as the length is right, so there is no
    // confirm button. Correcting a digit and completing the code again submits again.
    if (Array.from(text).length === CODE_LENGTH) handleBind(text);
  };

  const phonePane = (
    <View>
      <MyText style={styles.title}>关联常用手机号</MyText>
      <MyText style={styles.sub}>绑定即可一件快捷登录</MyText>
      <View style={[styles.phoneLine, { borderBottomColor: phoneFocused ? AppColors.primary : INPUT_LINE }]}>
        <MyInput
          testID="auth.bind.phone"
          hint="请输入常用手机号"
          clearable
          keyboardAction="next"
          focusNode={phoneFocusNode}
          onSubmit={onNext}
          onFocusChange={setPhoneFocused}
          onChange={(t) => {
            setPhone(t);
            // Editing the number removes the send button, so its countdown for the old number
            // cannot carry over to the new one. Going back without editing leaves the button
            // mounted and the countdown running.
            setSmsButtonHidden(true);
          }}
          textStyle={styles.phoneText}
        />
      </View>
      <View style={styles.nextWrap}>
        <MainButton testID="auth.bind.next" text="下一步" ready={isPhoneLength(phone)} onTap={onNext} width={ui303} height={ui52} />
      </View>
    </View>
  );

  // Built when first shown and kept, so going back and forth keeps the code button's countdown.
  const codePane = codePaneBuilt ? (
    <View style={phoneStep ? styles.hidden : null}>
      <MyText style={styles.title}>请输入验证码</MyText>
      <MyText style={styles.sub}>{`已发送至 ${phone}`}</MyText>
      <View style={styles.code}>
        <CodeField testID="auth.bind.code" boxWidth={ui48} boxHeight={ui50} gap={ui38} onChange={onCode} />
      </View>
      <View style={styles.errorRow}>
        <MyText testID="auth.bind.error" maxLines={1} overflow="ellipsis" style={styles.error}>
          {errorText}
        </MyText>
        {!smsButtonHidden ? <SmsButton testID="auth.bind.send" autoStart onSend={sendSms} /> : null}
      </View>
    </View>
  ) : null;

  // The header's back arrow follows the same steps as the back guard: from the code pane it
  // returns to the phone pane, and from the phone pane it leaves the page.
  return (
    <PageScaffold title="" testID="page.bindPhone" flat onBack={() => (phoneStep ? navigation.goBack() : showPane(true))} style={styles.page}>
      <FocusDetector style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <Animated.View style={{ opacity: fade }}>
            <View style={phoneStep ? null : styles.hidden}>{phonePane}</View>
            {codePane}
          </Animated.View>
        </ScrollView>
      </FocusDetector>
    </PageScaffold>
  );
}

/**
 * The hidden style uses display none, which takes a pane out of the layout while leaving it
 * mounted with its input and timers.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.white },
  fill: { flex: 1 },
  body: { paddingHorizontal: ui32, paddingTop: ui24 },
  title: { fontSize: font24, fontWeight: '700', color: AppColors.black3 },
  sub: { fontSize: font15, color: AppColors.black9, marginTop: ui8 },
  phoneLine: { marginTop: ui38, borderBottomWidth: 1, paddingVertical: ui8 },
  phoneText: { fontSize: font18, fontWeight: '700' },
  nextWrap: { alignItems: 'center', marginTop: ui24 },
  code: { alignItems: 'center', marginTop: ui38 },
  errorRow: { flexDirection: 'row', alignItems: 'center', marginTop: ui8, minHeight: 36 },
  error: { flex: 1, color: AppColors.danger, fontSize: font12, marginRight: ui8 },
  hidden: { display: 'none' },
});

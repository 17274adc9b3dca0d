/*
 * Frames the auth pages with a gradient header, a scrolling card for the page's own form, and the
 * agreement footer, and runs the WeChat sign-in for them. A tap on the WeChat mark records a
 * request under this layout's own symbol; the answer arrives through a subscription, is claimed by
 * that symbol, and its code is exchanged with the server. That ends either in the shared signed-in
 * flow or on the phone binding page. The agreement tick lives in the login store, so the footer
 * and the WeChat button read the same value.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font12, font13, font14, font18, font28, ui12, ui14, ui158, ui16, ui168, ui20, ui24, ui32, ui40, ui44, ui8 } from '../../../config/size';
import { AppColors, PageColors } from '../../../config/theme';
import { isWeChatInstalled, onWeChatResponse, type WeChatResponse } from '../../../platform/wechat';
import { pushNamed } from '../../../router/navigation';
import { usePageNav } from '../../../router/pageNav';
import { reqThirdAuth } from '../../../service/auth';
import { globalStore } from '../../../store/globalStore';
import { useLoginStore } from '../../../store/loginStore';
import { mToast, useAction, useAlive } from '../../../utils/prompt';
import { FocusDetector, MyText } from '../../../widget_kit';
import { GradientFill } from '../../../widget_kit/gradient';
import { useSignedIn } from '../authFlow';
import { claimWeChatAnswer, dropWeChatAuth, startWeChatAuth } from '../wechatAuth';
import { RunlarkWordmark, WeChatMark } from './AuthArt';

/**
 * Wait after mounting before WeChat's presence is asked for; leaving within it cancels the check.
 */
const INSTALLED_CHECK_MS = 150;

/** The white round icon buttons at the top left of the sign-in pages. */
export function AuthNavButton({ kind, onPress }: { kind: 'close' | 'back'; onPress?: () => void }) {
  const nav = usePageNav();
  // A given onPress replaces the pop entirely, so such a caller has to leave the page itself. The
  // hit slop widens the touch area by 10 on each side.
  return (
    <Pressable
      testID={kind === 'close' ? 'auth.close' : 'auth.back'}
      accessibilityRole="button"
      accessibilityLabel={kind === 'close' ? '关闭' : '返回'}
      hitSlop={10}
      onPress={onPress ?? (() => nav.pop())}
      style={styles.navButton}
    >
      <MyText style={[styles.navIcon, kind === 'back' && styles.backIcon]}>{kind === 'close' ? '×' : '‹'}</MyText>
    </Pressable>
  );
}

export interface AuthLayoutProps {
  /** The control at the top left; a white back button when none. */
  leading?: ReactNode;
  children: ReactNode;
  /** Offer the WeChat sign-in (when WeChat is installed). */
  showWechat?: boolean;
  testID?: string;
}

/** Tick box and privacy link under the card; shared by every sign-in and registration page. */
const AgreementFooter = observer(function AgreementFooter() {
  const store = useLoginStore();
  const insets = useSafeAreaInsets();
  const openPrivacy = () => {
    // Until the common app data is there the link has no address to open, so a tap does nothing.
    const common = globalStore.appCommon;
    if (!common) return;
    pushNamed('web', { url: common.privacyPolicy });
  };
  // The bottom inset is added to the padding, keeping the tick box clear of the system's home
  // area.
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom + ui16 }]}>
      <Pressable
        testID="auth.agreement"
        accessibilityRole="checkbox"
        aria-checked={store.agreement}
        hitSlop={8}
        onPress={() => store.toggleAgreement(!store.agreement)}
        style={[styles.tick, store.agreement && styles.tickOn]}
      >
        {store.agreement ? <MyText style={styles.tickMark}>✓</MyText> : null}
      </Pressable>
      <MyText style={styles.footerText}>登录即代表你已同意</MyText>
      <MyText testID="auth.privacy" accessibilityRole="link" onPress={openPrivacy} style={styles.footerLink}>
        《Runlark隐私政策》
      </MyText>
    </View>
  );
});

/**
 * The frame of the password, SMS and first two registration pages. It also runs the WeChat
 * sign-in: only the layout that sent a request handles its answer.
 */
export function AuthLayout({ leading, children, showWechat = false, testID }: AuthLayoutProps) {
  const insets = useSafeAreaInsets();
  const store = useLoginStore();
  const run = useAction();
  const alive = useAlive();
  const signedIn = useSignedIn();
  // Starts hidden and appears only once the installed check has said yes, so the row never flashes
  // up and vanishes.
  const [showWechatRow, setShowWechatRow] = useState(false);
  // The initialiser runs once, so the symbol stays the same over all renders. Symbols with the
  // same description still differ, which tells apart several layouts mounted on the navigation
  // stack at once.
  const [owner] = useState(() => Symbol('authLayout'));

  // Uses useAction directly, not useFormAction, so `then` does not ask to run for a page that has
  // been closed.
  const weixinAuth = async (code: string) => {
    await run(
      () => reqThirdAuth(code),
      async (res) => {
        // The return matters: without it the phone binding page would open on top of a finished
        // sign-in.
        if (res.accessToken !== '') {
          await signedIn(res.accessToken);
          return;
        }
        // Not known yet: the user binds a phone first; this page stays under it.
        pushNamed('bindPhone', { id: res.authId });
      },
      { message: '正在登录...' },
    );
  };

  // Every mounted layout hears every WeChat answer, so claiming comes first and the others stop
  // there without a toast. A claimed answer without a usable code is shown as its number and text;
  // -2 with no text reads "[-2]".
  const onAnswer = (res: WeChatResponse) => {
    if (!claimWeChatAnswer(res, owner)) return;
    if (res.errCode === 0 && res.code) void weixinAuth(res.code);
    else mToast(`[${res.errCode}]${res.errStr ?? ''}`);
  };
  // The subscription below is made once and would otherwise keep the first render's handler. The
  // effect without dependencies refreshes the ref after each render, so an answer meets the
  // current closures.
  const onAnswerRef = useRef(onAnswer);
  useEffect(() => {
    onAnswerRef.current = onAnswer;
  });

  useEffect(() => {
    const off = onWeChatResponse((res) => onAnswerRef.current(res));
    const timer = setTimeout(() => {
      isWeChatInstalled()
        .then((installed) => {
          // Clearing the timer can't stop a check already under way, hence the alive test.
          // showWechat is the value from the first render, as this effect never runs again.
          if (alive()) setShowWechatRow(installed && showWechat);
        })
        .catch(() => undefined);
    }, INSTALLED_CHECK_MS);
    // Dropping the request along with the listener clears the module's pending entry, but only if
    // this layout owns it; one started by another layout stays.
    return () => {
      off();
      clearTimeout(timer);
      dropWeChatAuth(owner);
    };
    // The subscription and the check belong to the layout's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tapWechat = () => {
    // The tick is checked before WeChat opens, so no request is recorded without it.
    if (!store.agreement) {
      mToast('请先勾选下方协议');
      return;
    }
    // A failed start is swallowed: the user sees no message and no unhandled rejection is raised.
    startWeChatAuth(owner).catch(() => undefined);
  };

  // The header lies behind the flow and reaches ui40 below the spacer, so the card overlaps its
  // lower edge and the gradient shows through the rounded corners. With a top inset of 20, in
  // design units, the card starts at 188 and the header ends at 228. Change the header height, the
  // spacer and the card's radius together.
  return (
    <FocusDetector style={styles.page} testID={testID}>
      <StatusBar style="light" />
      <View style={[styles.header, { height: insets.top + ui168 + ui40 }]}>
        <GradientFill gradient={AppColors.primaryLinearGradient} />
        <View style={[styles.greeting, { top: insets.top + ui44 + ui16 }]}>
          <MyText style={styles.hello}>您好，</MyText>
          <View style={styles.welcomeRow}>
            <MyText style={styles.welcome}>欢迎使用</MyText>
            <RunlarkWordmark width={ui158} />
          </View>
        </View>
      </View>
      <View style={[styles.appBar, { top: insets.top }]}>{leading ?? <AuthNavButton kind="back" />}</View>
      <View style={{ height: insets.top + ui168 }} />
      <View style={styles.card}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.cardBody}>
          {children}
        </ScrollView>
      </View>
      {showWechatRow ? (
        <View style={styles.wechatRow} testID="auth.wechatRow">
          <View style={styles.dividerRow}>
            <View style={styles.dividerLine} />
            <MyText style={styles.dividerText}>{'  社交账号登录  '}</MyText>
            <View style={styles.dividerLine} />
          </View>
          <Pressable testID="auth.wechat" accessibilityRole="button" accessibilityLabel="微信登录" onPress={tapWechat}>
            <WeChatMark size={ui44} />
          </Pressable>
        </View>
      ) : null}
      <AgreementFooter />
    </FocusDetector>
  );
}

/**
 * appBar needs its zIndex: the spacer comes later in the tree and covers the same area. The tick
 * box is round because its radius is half its side, 7 of 14.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  header: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  greeting: { position: 'absolute', left: ui24 },
  hello: { color: AppColors.white, fontWeight: '700', fontSize: font28 },
  welcomeRow: { flexDirection: 'row', alignItems: 'center', marginTop: ui8 },
  welcome: { color: AppColors.white, fontSize: font18, marginRight: ui8 },
  appBar: { position: 'absolute', left: ui12, height: ui44, justifyContent: 'center', zIndex: 2 },
  navButton: { width: ui32, height: ui32, borderRadius: ui32 / 2, alignItems: 'center', justifyContent: 'center' },
  navIcon: { color: AppColors.white, fontSize: ui32 - 2, lineHeight: ui32, fontWeight: '300' },
  backIcon: { fontSize: 36, lineHeight: 36 },
  card: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: ui40,
    borderTopRightRadius: ui40,
    overflow: 'hidden',
  },
  cardBody: { paddingHorizontal: ui24, paddingTop: ui20, paddingBottom: ui20 },
  wechatRow: { backgroundColor: AppColors.white, alignItems: 'center', paddingTop: ui8, paddingBottom: ui8 },
  dividerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: ui14 },
  dividerLine: { width: ui40, height: StyleSheet.hairlineWidth, backgroundColor: PageColors.authDivider },
  dividerText: { color: AppColors.black9, fontSize: font13 },
  footer: {
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: ui12,
  },
  tick: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: AppColors.primary,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: AppColors.primary },
  tickMark: { color: AppColors.white, fontSize: 10, lineHeight: 12, fontWeight: '700' },
  footerText: { color: AppColors.black9, fontSize: font12 },
  footerLink: { color: AppColors.primary, fontSize: font12 },
});

/**
 * Same look as FieldLabel in the form widgets but with a smaller top margin, so a change to label
 * styling has to be made in both places.
 */
export const authStyles = StyleSheet.create({
  label: { fontSize: font14, fontWeight: '700', color: AppColors.black3, marginTop: ui16 },
});

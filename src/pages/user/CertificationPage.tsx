/*
 * Shows a form for name and ID number until the user info in globalStore has certified at 1, and
 * from then on the stored name and number as plain rows. What is typed lives in the page's own
 * state and goes to the server on confirm, once both fields are filled and the agreement is
 * ticked. A success starts a reload of the user info, shows a toast and leaves the page. While the
 * form is unfinished, the first attempt to go back is held and answered with a question.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { font12, font14, font16, ui118, ui12, ui14, ui16, ui20, ui24, ui44, ui52, ui8 } from '../../config/size';
import { AppColors, PageColors } from '../../config/theme';
import { pop, pushNamed } from '../../router/navigation';
import { reqCertification } from '../../service/user';
import { globalStore } from '../../store/globalStore';
import { useBackRefusal } from '../../utils/backRefusal';
import { mAlert, mToast, MToastType, useAction } from '../../utils/prompt';
import { FocusDetector, MyButton, MyInput, MyText } from '../../widget_kit';
import { Picture } from '../../widget_kit/Picture';
import { classifyLink } from '../../widgets/linkPolicy';
import { PageScaffold } from '../../widgets/PageScaffold';
import { OrangeCard } from './widgets/UserArt';

const HEADER_NOTE = '根据《邮件快件实名收寄管理办法》等法律法规要求，请根据真是的身份信息，认证后无需再次采集。';

/** The privacy agreement opens only while the settings are held, and only a web address. */
export function openPrivacyPolicy(): void {
  const url = globalStore.appCommon?.privacyPolicy;
  // With no address, or one that classifyLink does not rate as web, the tap does nothing.
  if (!url || classifyLink(url) !== 'web') return;
  pushNamed('web', { url: url.trim() });
}

/**
 * Not an observer itself: it is drawn again along with CertificationPage, whose own read of
 * globalStore.userInfo follows the store.
 */
function CertifiedView() {
  const user = globalStore.userInfo;
  return (
    <ScrollView testID="cert.certified">
      <View style={styles.card}>
        <View style={[styles.row, styles.hairline]}>
          <MyText style={styles.rowLabel}>姓名</MyText>
          <MyText testID="cert.name" style={styles.rowValue}>
            {user?.name ?? ''}
          </MyText>
        </View>
        <View style={styles.row}>
          <MyText style={styles.rowLabel}>身份证号</MyText>
          <MyText testID="cert.idCard" style={styles.rowValue}>
            {user?.idCard ?? ''}
          </MyText>
        </View>
      </View>
    </ScrollView>
  );
}

/** Real-name certification by name and ID number; the certified name and number afterwards. */
export const CertificationPage = observer(function CertificationPage() {
  const run = useAction();
  // The inputs report typing through setName and setIdCard but are not given these values back, so
  // setting the state from code would not be passed on to the fields.
  const [name, setName] = useState('');
  const [idCard, setIdCard] = useState('');
  const [agreement, setAgreement] = useState(false);
  // Never set back to false, so the question comes at most once for each time the page is mounted.
  const [asked, setAsked] = useState(false);
  // Missing user info and every value other than 1 lead to the form.
  const certified = globalStore.userInfo?.certified === 1;
  // Only emptiness is tested, so a single space counts as filled.
  const valid = name !== '' && idCard !== '';

  // Back on an unfinished form asks once; after that (whatever the answer) back leaves.
  const leave = useBackRefusal(!certified && !asked, () => {
    // Set as the question opens, not when it is answered, so the next back passes even after 继续认证,
    // which has no handler of its own. Using leave inside its own callback works because the
    // callback runs only on a later back, when the constant is assigned.
    setAsked(true);
    void mAlert({
      title: '确认退出认证吗？',
      message: '认证仅需几秒的时间',
      actions: [{ text: '放弃认证', onTap: () => leave(pop) }, { text: '继续认证', primary: true }],
    });
  });

  const onConfirm = () => {
    // The button keeps its handler while a field is empty and only changes its colours, so this
    // check is what stops the request. It comes before the agreement check: with an empty field no
    // toast appears.
    if (!valid) return;
    if (!agreement) {
      mToast('请勾选协议');
      return;
    }
    // Sent as typed: the server checks the name and number.
    void run(
      async () => {
        await reqCertification({ name, idCardNo: idCard });
        // Not awaited, and its failure is swallowed: the certification has already gone through,
        // and a failed reload must not be reported as a failed certification.
        globalStore.getUserInfo({ force: true }).catch(() => undefined);
      },
      () => {
        mToast('认证成功', { icon: MToastType.success });
        // The reload may still be running, so certified can still be false and the back question
        // still armed; leaving goes through leave, as the dialog's 放弃认证 does, rather than through
        // a bare pop.
        leave(pop);
      },
    );
  };

  // The form gets a white page; the certified view keeps the scaffold's own background, against
  // which its white card stands out.
  return (
    <PageScaffold title="实名认证" testID="page.certification" style={certified ? undefined : styles.white}>
      {certified ? (
        <CertifiedView />
      ) : (
        <FocusDetector style={styles.flex}>
          <ScrollView testID="cert.form" keyboardShouldPersistTaps="handled">
            <OrangeCard light style={styles.header}>
              <MyText style={styles.headerNote}>{HEADER_NOTE}</MyText>
            </OrangeCard>
            <View style={styles.inputs}>
              <MyInput
                testID="cert.nameInput"
                height={ui52}
                hint="真实姓名"
                prefix={<Picture name="assets/img/icon/person.png" size={ui20} />}
                onChange={setName}
                border={{ color: AppColors.hairline, width: 0.5, sides: ['bottom'] }}
                textStyle={styles.inputText}
              />
              <MyInput
                testID="cert.idCardInput"
                height={ui52}
                hint="身份证号"
                prefix={<Picture name="assets/img/icon/idcard.png" size={ui20} />}
                onChange={setIdCard}
                border={{ color: AppColors.hairline, width: 0.5, sides: ['bottom'] }}
                textStyle={styles.inputText}
              />
            </View>
            <View style={styles.agreement}>
              <Pressable
                testID="cert.agreement"
                accessibilityRole="checkbox"
                aria-checked={agreement}
                hitSlop={8}
                onPress={() => setAgreement((a) => !a)}
                style={[styles.tick, agreement && styles.tickOn]}
              >
                {agreement ? <MyText style={styles.tickMark}>✓</MyText> : null}
              </Pressable>
              <MyText style={styles.agreeText}>阅读并同意</MyText>
              <MyText testID="cert.privacy" accessibilityRole="link" onPress={openPrivacyPolicy} style={styles.link}>
                《隐私协议》
              </MyText>
            </View>
            <MyButton
              testID="cert.confirm"
              text="验证信息"
              height={ui44}
              radius={6}
              gradient={valid ? AppColors.primaryLinearGradient : undefined}
              color={valid ? undefined : AppColors.blackC}
              textStyle={styles.confirmText}
              style={styles.confirm}
              onTap={onConfirm}
            />
          </ScrollView>
        </FocusDetector>
      )}
    </PageScaffold>
  );
});

/**
 * The hairline is used on the name row only, as the divider between the two rows. The header's 40%
 * right padding keeps the note in the left part of the card, and its line height follows the font
 * size at 1.6.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  white: { backgroundColor: AppColors.white },
  card: { backgroundColor: AppColors.white, margin: ui12, borderRadius: ui8, paddingHorizontal: ui16 },
  row: { height: ui52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hairline: { borderBottomWidth: 0.5, borderBottomColor: AppColors.hairline },
  rowLabel: { fontSize: font14, color: AppColors.black9 },
  rowValue: { fontSize: font14, color: AppColors.black },
  header: { height: ui118, justifyContent: 'center', paddingLeft: ui16, paddingRight: '40%' },
  headerNote: { fontSize: font12, color: PageColors.certNote, lineHeight: font12 * 1.6 },
  inputs: { paddingHorizontal: ui16, marginTop: ui8 },
  inputText: { fontSize: font14, marginLeft: ui12 },
  agreement: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ui16, marginTop: ui16 },
  tick: {
    width: ui14,
    height: ui14,
    borderRadius: 2,
    borderWidth: 1,
    borderColor: AppColors.blackC8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  tickOn: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  tickMark: { color: AppColors.white, fontSize: 10, lineHeight: 12 },
  agreeText: { fontSize: font12, color: AppColors.black65 },
  link: { fontSize: font12, color: AppColors.primary },
  confirm: { marginHorizontal: ui16, marginTop: ui24 },
  confirmText: { fontSize: font16, color: AppColors.white },
});

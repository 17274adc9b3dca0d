/*
 * A small form for an account and a name, prefilled from the rider's stored profile. Pressing the
 * button passes both texts through alipayHandBack; a refusal shows a toast and keeps the page
 * open, while an accepted pair closes it. The result reaches the page that opened this one only
 * through resultId, and this page writes nothing back to the store.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { font15, ui12, ui16, ui46, ui50, ui8 } from '../../../config/size';
import { AppColors } from '../../../config/theme';
import { closePage, pop } from '../../../router/navigation';
import { riderStore } from '../../../store/riderStore';
import { mToast } from '../../../utils/prompt';
import { FocusDetector, MyButton, MyInput, useTextController } from '../../../widget_kit';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { alipayHandBack } from './riderMoney';

export interface RiderAlipayPageProps {
  /** Set when pushed directly: the withdrawal page waits for the account. */
  resultId?: string;
}

/** The Alipay account and its name for the next withdrawal; nothing is stored. */
export function RiderAlipayPage({ resultId }: RiderAlipayPageProps) {
  // The initializer runs once, on the first render, so a later change of the profile cannot
  // replace what the rider is typing. A missing profile or field becomes an empty text.
  const [start] = useState(() => ({
    account: riderStore.riderUserInfo?.alipayAccount ?? '',
    name: riderStore.riderUserInfo?.name ?? '',
  }));
  const account = useTextController(start.account);
  const name = useTextController(start.name);

  const bind = () => {
    // Reads the controllers at the moment of the press, so it sees the latest edits.
    const back = alipayHandBack(account.text, name.text);
    if (!back) {
      mToast('请填写支付宝账号及姓名');
      return;
    }
    // With a resultId the checked pair is delivered to the waiting caller; without one the page
    // just goes back and the pair is dropped.
    if (resultId) closePage(resultId, back);
    else pop();
  };

  // Shared by both inputs. The as const marks keep 'done' and 'bottom' as literal types instead of
  // widening them to string.
  const field = { height: ui50, keyboardAction: 'done' as const, border: { color: AppColors.hairline, sides: ['bottom' as const] } };
  return (
    <PageScaffold title="绑定支付宝" testID="page.riderAlipay">
      <FocusDetector style={styles.body}>
        <View style={styles.block}>
          <MyInput {...field} testID="alipay.account" controller={account} hint="请输入支付宝账号" keyboardType="number" textStyle={styles.text} />
          <MyInput {...field} testID="alipay.name" controller={name} hint="请输入账号对应的姓名" textStyle={styles.text} />
        </View>
        <View style={styles.button}>
          <MyButton
            testID="alipay.bind"
            text="绑定账号"
            width="100%"
            height={ui46}
            radius={ui8}
            gradient={AppColors.primaryLinearGradient}
            textStyle={styles.buttonText}
            onTap={bind}
          />
        </View>
      </FocusDetector>
    </PageScaffold>
  );
}

/**
 * For the button block, paddingTop takes precedence over padding at the top edge; the other three
 * sides keep ui16.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  block: { backgroundColor: AppColors.white, paddingHorizontal: ui16 },
  text: { fontSize: font15, color: AppColors.black3 },
  button: { padding: ui16, paddingTop: ui12 * 2 },
  buttonText: { fontSize: font15, fontWeight: '600', color: AppColors.white },
});

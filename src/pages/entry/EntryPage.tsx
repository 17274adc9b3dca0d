/*
 * Decides what a user sees at launch, from the result of the start-up sequence: the agreement
 * card, a forced upgrade alert, or the main page. The result arrives as a promise, and until then
 * the page renders blank beneath the splash. Each way out of the handler removes the splash, so it
 * cannot stay over a page that waits for input. Agreeing on the card takes the same two steps as
 * an agreement found in storage: services are allowed first, then the main page opens.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { font14, font16, font17, ui14, ui173, ui20, ui24, ui303, ui42 } from '../../config/size';
import { settings } from '../../config/settings';
import { AppColors } from '../../config/theme';
import { exitApp } from '../../platform/appExit';
import { removeSplash } from '../../platform/splash';
import { goNamed, pushNamed } from '../../router/navigation';
import { globalStore } from '../../store/globalStore';
import { mAlert, useAlive } from '../../utils/prompt';
import { MStorage, PrefKeys } from '../../utils/storage';
import { openDownload } from '../../utils/upgrade';
import { MyButton } from '../../widget_kit/MyButton';
import { MyText } from '../../widget_kit';
import { allowServices, beginStartUp, openPendingLocation } from './startUp';

function goHome(): void {
  // The main page must come first: an address waiting from outside is pushed afterwards, so that
  // going back from it leads to the main page.
  goNamed('index');
  openPendingLocation();
}

export function EntryPage() {
  const [agreed, setAgreed] = useState(false);
  const [cardVisible, setCardVisible] = useState(false);
  const alive = useAlive();

  useEffect(() => {
    // Per run of the effect: a development double-run must not act twice.
    let active = true;
    // Repeated calls get the same promise, so a second run of the effect adds another handler
    // without sending the requests again.
    beginStartUp().then(({ agreed: accepted, forced }) => {
      // A page that has gone away acts no more, but the splash must not stay up for good.
      if (!active) {
        removeSplash();
        return;
      }
      if (accepted) setAgreed(true);
      // A forced upgrade returns before any navigation, even for a user who agreed earlier. That
      // user sees the alert over a blank page; one who has not agreed has the card behind it.
      if (forced) {
        removeSplash();
        if (!accepted) setCardVisible(true);
        void mAlert({
          title: `新版本${forced.version}`,
          message: forced.remark,
          messageAlign: 'left',
          barrierDismissible: false,
          actions: [{ primary: true, text: '立即升级', onTap: () => openDownload(forced.downloadPath) }],
        });
        return;
      }
      if (accepted) {
        // Services are allowed before the main page opens, so the map and WeChat are ready for it.
        // The splash goes last and covers the change of page.
        allowServices();
        goHome();
        removeSplash();
        return;
      }
      removeSplash();
      setCardVisible(true);
    });
    return () => {
      active = false;
    };
  }, []);

  const handleAgree = () => {
    // The number 1 matters, as start-up compares the stored value with exactly 1. The write is not
    // awaited, so the main page opens without waiting for storage.
    allowServices();
    void MStorage.setItem(PrefKeys.entryAgreementAgreed, 1);
    if (alive()) goHome();
  };

  const lookAgreement = (type?: number) => {
    const common = globalStore.appCommon;
    // The addresses come with the settings request; while there are no settings a tap on either
    // link does nothing.
    if (!common) return;
    pushNamed('web', { url: type === 2 ? common.privacyPolicy : common.userAgreement });
  };

  // Blank while start-up runs, and also once an agreement was found, so the card does not flash
  // before the main page appears.
  if (agreed || !cardVisible) return <View style={styles.empty} testID="entry.blank" />;

  return (
    <View style={styles.dim} testID="entry.agreement">
      <View style={styles.card}>
        <MyText style={styles.title}>服务协议和隐私政策</MyText>
        <MyText style={styles.notice}>
          为了展示地址的快捷选项和附近的骑手订单可能会申请位置权限，{settings.serviceName}
          采取严格的数据安全措施保护您的个人信息安全，未经您的同意，我们不会自第三方获取、共享或对外提供您的个人信息，您可阅读
          <MyText style={styles.link} testID="entry.link.user" onPress={() => lookAgreement()}>
            《用户协议》
          </MyText>
          、
          <MyText style={styles.link} testID="entry.link.privacy" onPress={() => lookAgreement(2)}>
            《隐私政策》
          </MyText>
          了解详细信息，如您[同意]，可点击同意开始接受我们的服务。
        </MyText>
        <MyText style={styles.refuse} testID="entry.disagree" onPress={exitApp}>
          不同意并退出
        </MyText>
        <MyButton
          testID="entry.agree"
          text="同意"
          width={ui173}
          height={ui42}
          gradient={AppColors.primaryLinearGradient}
          radius={ui42 / 2}
          onTap={handleAgree}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: AppColors.white },
  dim: { flex: 1, backgroundColor: AppColors.scrim, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: ui303,
    backgroundColor: AppColors.white,
    borderRadius: ui14,
    paddingHorizontal: ui20,
    paddingVertical: ui24,
    alignItems: 'center',
  },
  title: { fontSize: font17, fontWeight: '600', color: AppColors.black3, marginBottom: ui14 },
  notice: { fontSize: font14, lineHeight: font14 * 1.6, color: AppColors.black65 },
  link: { color: AppColors.primary },
  refuse: { fontSize: font16, color: AppColors.black9, marginVertical: ui20 },
});

/*
 * Shows the settings centre, whose rows either push another page, open a document or start an
 * action on the spot. Clearing the cache and signing out first ask in an alert, and their work
 * hangs on the confirming button alone. The update check asks the global store for the latest
 * version and ends in a toast or in an alert that offers the download. The download address is
 * tested by `openDownload` before it leaves the app.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { font16, font20, ui12, ui16, ui44, ui58 } from '../../config/size';
import { AppColors } from '../../config/theme';
import { openExternal } from '../../platform/externalOpen';
import { clearImageCaches } from '../../platform/imageCache';
import { pushNamed } from '../../router/navigation';
import { usePageNav } from '../../router/pageNav';
import { globalStore } from '../../store/globalStore';
import { MToastType, mAlert, mToast, useAction } from '../../utils/prompt';
import { useRead } from '../../utils/read';
import { MyButton, MyText } from '../../widget_kit';
import { PageScaffold } from '../../widgets/PageScaffold';
import { openDocument, REFUSED_ADDRESS } from './documents';
import { SettingCell } from './SettingCell';
import { signOut } from './signOut';

/** "立即升级" leaves the app only for a web address. */
export function openDownload(url: string): void {
  // Trimmed first because the pattern is anchored at the start, so a leading space would otherwise
  // get a good address refused.
  const address = url.trim();
  if (!/^https?:\/\//i.test(address)) {
    mToast(REFUSED_ADDRESS);
    return;
  }
  void openExternal(address);
}

/** The settings centre: account security, cache, documents, update check and sign-out. */
export function SettingIndexPage() {
  const nav = usePageNav();
  const run = useAction();
  const read = useRead();

  // Runs only from the confirming button of `askClearCache`; `thenWhenClosed` is set so that the
  // success toast does not depend on this page still being open.
  const clearCache = () =>
    run(
      clearImageCaches,
      () => {
        mToast('已清除', { icon: MToastType.success });
      },
      { thenWhenClosed: true },
    );

  // The cancel button has no `onTap`, so choosing it starts no clearing.
  const askClearCache = () =>
    void mAlert({
      title: '是否删除所有缓存？',
      message: '已缓存的图片等信息将被删除',
      actions: [{ text: '取消' }, { text: '确定', primary: true, onTap: () => void clearCache() }],
    });

  const checkUpdate = () =>
    read(
      () => globalStore.getUpgradeVersion(),
      (upgrade) => {
        // Without an update the check ends here, so the version, remark and download path are used
        // only when there is one.
        if (!upgrade.update) {
          mToast('已是最新版本！');
          return;
        }
        void mAlert({
          title: `新版本${upgrade.version}`,
          message: upgrade.remark,
          messageAlign: 'left',
          actions: [{ text: '下次再说' }, { text: '立即升级', primary: true, onTap: () => openDownload(upgrade.downloadPath) }],
        });
      },
      { overlay: '' },
    );

  const askSignOut = () =>
    void mAlert({
      title: '确定要退出当前账户吗',
      actions: [
        { text: '取消' },
        {
          text: '确定',
          primary: true,
          onTap: () => {
            // Sign-out comes before the page is popped, and here it shows its own toast because no
            // other message tells the user that it happened.
            signOut({ toast: true });
            nav.pop();
          },
        },
      ],
    });

  return (
    <PageScaffold title="" testID="page.settingIndex" flat>
      <ScrollView>
        <View style={styles.header}>
          <MyText text="设置中心" fontSize={font20} fontWeight="600" color={AppColors.black3} />
        </View>
        <SettingCell testID="setting.account" label="账号安全" border={false} onTap={() => pushNamed('settingAccount')} />
        <View style={styles.gap} />
        <SettingCell testID="setting.cache" label="清除缓存" onTap={askClearCache} />
        <SettingCell testID="setting.clause" label="法律条款和隐私政策" onTap={() => pushNamed('settingClause')} />
        <SettingCell testID="setting.personalInfo" label="个人信息收集清单" onTap={() => openDocument('personalInfoList')} />
        <SettingCell testID="setting.thirdSdk" label="第三方信息共享清单" onTap={() => openDocument('thirdSdk')} />
        <SettingCell testID="setting.about" label="关于Runlark" onTap={() => openDocument('aboutUs')} />
        <SettingCell testID="setting.update" label="检查更新" border={false} onTap={() => void checkUpdate()} />
        <MyButton
          testID="setting.signOut"
          text="退出账户"
          onTap={askSignOut}
          width="auto"
          height={ui44}
          radius={ui44 / 2}
          gradient={AppColors.primaryLinearGradient}
          textStyle={styles.signOutText}
          style={styles.signOut}
        />
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  header: { height: ui58, justifyContent: 'center', paddingHorizontal: ui16, backgroundColor: AppColors.white },
  gap: { height: ui12 },
  signOut: { marginHorizontal: ui12, marginVertical: ui44 },
  signOutText: { fontSize: font16, color: AppColors.white },
});

/*
 * Loads one invitation record when the page mounts and feeds everything below the title from it:
 * the QR picture, the share to a chat and the save to the album. Until the record arrives, and
 * also when loading fails, the gradient stands alone. The chosen tab is local state; switching it
 * redraws the header, shows or hides the rider line and changes the type handed to the report
 * route, without another request. Both actions work on the loaded record whichever tab is on.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { font12, font13, font14, font15, ui10, ui12, ui14, ui16, ui20, ui24, ui4, ui41, ui50, ui54, ui63, ui8 } from '../../../config/size';
import { AppColors, PageColors } from '../../../config/theme';
import type { ShareInfoModel } from '../../../models/rider';
import { isWeChatInstalled, shareWebPage } from '../../../platform/wechat';
import { pushNamed } from '../../../router/navigation';
import { saveImage } from '../../../service/app';
import { reqRiderShareData } from '../../../service/rider';
import { mToast, MToastType, useAction, useAlive } from '../../../utils/prompt';
import { getErrMsg } from '../../../utils/util';
import { MyImage, MyText, registerAssets } from '../../../widget_kit';
import { GradientFill } from '../../../widget_kit/gradient';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { shareArgs } from './share';

const TAB_LEFT = 'assets/img/up_tab_left.png';
const TAB_RIGHT = 'assets/img/up_tab_right.png';
const WEIXIN = 'assets/img/icon/weixin_circle_bg.png';
const ALBUM = 'assets/img/icon/img_circle_bg.png';

// The bundler resolves require at build time, so each path has to be written out as a literal
// here. The constants are the keys, and MyImage below receives the same constants as src; a
// changed path must therefore change in both places. This runs at module load, before anything
// renders.
registerAssets({
  [TAB_LEFT]: require('../../../../assets/img/up_tab_left.png'),
  [TAB_RIGHT]: require('../../../../assets/img/up_tab_right.png'),
  [WEIXIN]: require('../../../../assets/img/icon/weixin_circle_bg.png'),
  [ALBUM]: require('../../../../assets/img/icon/img_circle_bg.png'),
});

/**
 * Both points sit at x 0.5 and y runs from 0 to 1, which makes the gradient purely vertical.
 */
const BACKGROUND = { colors: [PageColors.shareFrom, PageColors.shareTo] as const, start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } };

type InviteType = 'rider' | 'user';

/**
 * Row order is screen order, and each picture belongs to its position as well as to its type:
 * reordering the rows means swapping the pictures too. The type also ends up in the tab's testID
 * and in the route parameter of the report.
 */
const TABS: { type: InviteType; label: string; picture: string }[] = [
  { type: 'rider', label: '推荐跑男', picture: TAB_LEFT },
  { type: 'user', label: '推荐用户', picture: TAB_RIGHT },
];

/**
 * Keeps no state of its own: the page owns the type, and a tap travels up through onTap and comes
 * back as the prop.
 */
function TabHeader({ type, onTap }: { type: InviteType; onTap: (t: InviteType) => void }) {
  return (
    <View style={styles.tabHeader}>
      <View style={styles.tabStrip} />
      {TABS.map((t) => {
        // The selected tab is disabled, so pressing it again cannot fire onTap. Its flex of 5
        // against 3 gives it five eighths of the row: in a header 320 wide, 200 for the selected
        // tab and 120 for the other. The picture is mounted first in the tab so that the label and
        // the bar paint over it.
        const on = t.type === type;
        return (
          <Pressable
            key={t.type}
            testID={`share.tab.${t.type}`}
            accessibilityRole="tab"
            aria-selected={on}
            disabled={on}
            onPress={() => onTap(t.type)}
            style={[styles.tab, { flex: on ? 5 : 3 }, on && styles.tabOn]}
          >
            {on ? <MyImage src={t.picture} width="100%" height="100%" fit="fill" style={StyleSheet.absoluteFill} /> : null}
            <MyText style={on ? styles.tabTextOn : styles.tabText}>{t.label}</MyText>
            {on ? (
              <View style={styles.tabBar}>
                <GradientFill gradient={AppColors.primaryLinearGradient} radius={2} />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

function ShareAction({ icon, label, onTap, testID }: { icon: string; label: string; onTap: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.action}>
      <MyImage src={icon} width={ui50} height={ui50} fit="contain" />
      <MyText style={styles.actionText}>{label}</MyText>
    </Pressable>
  );
}

/** The rider's invitation: the QR picture, a share to a WeChat chat, saving to the album. */
export function RiderSharePage() {
  // Answers can come back after the page has gone, so the callbacks below ask alive() before they
  // set state or show a toast.
  const alive = useAlive();
  const run = useAction();
  const [type, setType] = useState<InviteType>('rider');
  // Null means "not loaded yet" and "failed to load" alike; the render treats both the same way.
  const [data, setData] = useState<ShareInfoModel | null>(null);

  useEffect(() => {
    // The second argument of then handles a failed request but not an error thrown inside the
    // first handler. A failure leaves data null, and nothing here asks again until the page is
    // mounted anew. Loading once per mount relies on alive keeping its identity between renders,
    // since it is the effect's dependency.
    reqRiderShareData().then(
      (d) => {
        if (alive()) setData(d);
      },
      (e) => {
        if (alive()) mToast(getErrMsg(e));
      },
    );
  }, [alive]);

  const shareToChat = async () => {
    // The button is drawn only when data exists; the check narrows the type for the code below.
    if (!data) return;
    // Asked before the arguments are built, so a phone without WeChat gets the message even if the
    // record has nothing that can be shared.
    if (!(await isWeChatInstalled())) {
      if (alive()) mToast('您没有安装微信');
      return;
    }
    // Null comes back when the address or the title is not a text, and the press then ends without
    // a message. With arguments, the promise is not awaited, and its catch keeps a rejection from
    // surfacing as an unhandled one.
    const args = shareArgs(data);
    // WeChat takes it from here; the page shows nothing of the outcome.
    if (args) shareWebPage(args).catch(() => undefined);
  };

  const saveQr = () => {
    if (!data) return;
    // The success toast sits in the second callback, so it waits until saveImage has resolved.
    // There is no error branch here: run shows the text of a failure itself. The picture saved is
    // the same data.qrcode that the card displays.
    void run(
      () => saveImage(data.qrcode),
      () => {
        mToast('已保存到相册', { icon: MToastType.success });
      },
      { message: '正在保存...' },
    );
  };

  // The gradient comes first among the siblings so that the scroll content paints over it.
  return (
    <PageScaffold title="我的二维码" testID="page.riderShareIndex">
      <View style={styles.body}>
        <GradientFill gradient={BACKGROUND} />
        {data ? (
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.card} testID="share.card">
              <TabHeader type={type} onTap={setType} />
              <View style={styles.qrBox}>
                <MyImage testID="share.qr" src={data.qrcode} width="100%" height="100%" fit="contain" />
              </View>
              {type === 'rider' ? (
                <MyText testID="share.riderLine" style={styles.grey}>
                  推荐好友做骑手，一起大赚一笔
                </MyText>
              ) : null}
              <Pressable testID="share.report" accessibilityRole="link" onPress={() => pushNamed('riderShareInfo', { type })} style={styles.link}>
                <MyText style={styles.grey}>邀请有奖 </MyText>
                <View style={styles.arrowCircle}>
                  <MyText style={styles.arrow}>›</MyText>
                </View>
              </Pressable>
            </View>
            <MyText style={styles.caption}>— 分享至 —</MyText>
            <View style={styles.actions}>
              <ShareAction testID="share.wechat" icon={WEIXIN} label="微信好友" onTap={() => void shareToChat()} />
              <ShareAction testID="share.save" icon={ALBUM} label="保存到相册" onTap={saveQr} />
            </View>
          </ScrollView>
        ) : null}
      </View>
    </PageScaffold>
  );
}

/**
 * The header aligns its tabs to the bottom, and the strip is positioned absolutely so that it
 * takes no share of the flex row. The strip and an unselected tab are both ui54 high, while the
 * selected tab adds ui8 and so rises above them; ui63 must stay large enough to hold it. The
 * card's hidden overflow clips the tab pictures to its rounded corners.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: ui16, paddingBottom: ui24 },
  card: { backgroundColor: AppColors.white, borderRadius: ui20, overflow: 'hidden', paddingBottom: ui16 },
  tabHeader: { height: ui63, flexDirection: 'row', alignItems: 'flex-end' },
  tabStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: ui54, backgroundColor: PageColors.shareTabStrip },
  tab: { height: ui54, alignItems: 'center', justifyContent: 'center' },
  tabOn: { height: ui54 + ui8 },
  tabText: { fontSize: font14, color: AppColors.black },
  tabTextOn: { fontSize: font15, fontWeight: '700', color: AppColors.primary },
  tabBar: { width: ui41, height: ui4, marginTop: ui4, borderRadius: 2, overflow: 'hidden' },
  qrBox: { width: '100%', aspectRatio: 1 },
  grey: { fontSize: font13, color: AppColors.black9, textAlign: 'center' },
  link: { marginTop: ui12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrowCircle: {
    width: ui14,
    height: ui14,
    borderRadius: ui14 / 2,
    borderWidth: 1,
    borderColor: AppColors.black9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { fontSize: font12, lineHeight: font12, color: AppColors.black9 },
  caption: { marginTop: ui24, marginBottom: ui16, textAlign: 'center', fontSize: font14, color: AppColors.white },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly' },
  action: { alignItems: 'center' },
  actionText: { marginTop: ui10, fontSize: font13, color: AppColors.white },
});

/*
 * Shows what a rider's invitations have earned, as one report for invited riders and one for
 * invited customers. Both are requested shortly after the page opens and kept side by side in
 * state, and the selected tab decides which one is drawn. The rider report lists reward levels,
 * the customer report two sections of tiers, and both end in the table of friends. Until the
 * selected report has arrived, only the background, the back button and the tabs show. The
 * pictures are registered when the module loads, and the components then refer to them by path.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  font11,
  font12,
  font13,
  font14,
  font15,
  font24,
  screenWidth,
  ui10,
  ui12,
  ui16,
  ui22,
  ui44,
  ui6,
  ui8,
} from '../../../config/size';
import { AppColors, PageColors } from '../../../config/theme';
import type { ShareLevelModel, ShareReportModel } from '../../../models/rider';
import { usePageNav } from '../../../router/pageNav';
import { reqRiderShareReport } from '../../../service/rider';
import { mToast, useAlive } from '../../../utils/prompt';
import { getErrMsg } from '../../../utils/util';
import { MyImage, MyText, registerAssets } from '../../../widget_kit';
import { friendRow, inviteSummary, levelReward, reportOf, tierName } from './share';

const RIDER_BANNER = 'assets/img/invite_rider_banner.png';
const USER_BANNER = 'assets/img/invite_user_banner.png';
const USER_T1 = 'assets/img/invite_user_t1.png';
const USER_T2 = 'assets/img/invite_user_t2.png';
const REWARD_BG = 'assets/img/invite_rider_cbg.png';

// The constants can serve as keys, but the paths inside require must be written out, because the
// bundler resolves them while building. A new picture needs both its constant and its line here.
registerAssets({
  [RIDER_BANNER]: require('../../../../assets/img/invite_rider_banner.png'),
  [USER_BANNER]: require('../../../../assets/img/invite_user_banner.png'),
  [USER_T1]: require('../../../../assets/img/invite_user_t1.png'),
  [USER_T2]: require('../../../../assets/img/invite_user_t2.png'),
  [REWARD_BG]: require('../../../../assets/img/invite_rider_cbg.png'),
});

// Width over height of the pictures laid out at full width.
const BANNER_RATIO = 750 / 560;
/**
 * The height follows from the width: a title 300 wide is 300 / 7.5 = 40 high.
 */
const TITLE_RATIO = 600 / 80;

const RED = PageColors.shareRed;
/**
 * The background fills the page behind a report; the bar colours the summary line above the
 * friends.
 */
const THEME = {
  rider: { background: PageColors.shareRider, bar: PageColors.shareRiderBar },
  user: { background: PageColors.shareUser, bar: PageColors.shareUserBar },
};

// The reward boxes keep the proportions of their picture (two boxes, 620 x 200).
const REWARD_H = (screenWidth() - ui12 * 4) * (200 / 620);

// Waits before both reports are asked for, so the page's entrance runs smoothly.
const LOAD_DELAY_MS = 300;

/**
 * One reward level of the rider report. The left box holds the rider's own reward, the right one
 * the friend's. The unit and label on the left depend on the level's place among all levels, which
 * is why the count is passed in; the right box has fixed ones.
 */
function LevelCard({ level, index, count, time }: { level: ShareLevelModel; index: number; count: number; time: string }) {
  // The index counts from 0 here, while the tag on the card shows it from 1.
  const mine = levelReward(index, count);
  return (
    <View style={styles.levelCard} testID={`report.level.${index}`}>
      <View style={styles.levelTag}>
        <MyText style={styles.levelTagText}>{`奖励${index + 1}`}</MyText>
      </View>
      <MyText style={styles.levelTitle}>{level.title}</MyText>
      <MyText style={styles.levelTime}>{time}</MyText>
      <View style={styles.rewards}>
        <MyImage src={REWARD_BG} width="100%" height="100%" fit="fill" style={StyleSheet.absoluteFill} />
        <View style={styles.reward}>
          <MyText style={styles.rewardAmount}>
            {level.myMaxReward}
            <MyText testID={`report.level.${index}.unit`} style={styles.rewardUnit}>
              {mine.unit}
            </MyText>
          </MyText>
          <MyText testID={`report.level.${index}.label`} style={styles.rewardLabel} maxLines={1} overflow="ellipsis">
            {mine.label}
          </MyText>
        </View>
        <View style={styles.reward}>
          <MyText style={styles.rewardAmount}>
            {level.friendReward}
            <MyText style={styles.rewardUnit}>元</MyText>
          </MyText>
          <MyText style={styles.rewardLabel} maxLines={1} overflow="ellipsis">
            好友最高可获得
          </MyText>
        </View>
      </View>
      <MyText style={styles.levelDesc}>{level.desc}</MyText>
    </View>
  );
}

/**
 * One titled block of the customer report. Each message becomes a tier named by its position, so
 * the order of the messages carries meaning and must not be changed on the way here.
 */
function TierSection({ picture, messages, testID }: { picture: string; messages: string[]; testID: string }) {
  // Four times ui12 is the section's margin and padding on both sides. If either changes in the
  // styles, this width has to follow or the title no longer fits its box.
  const w = screenWidth() - ui12 * 4;
  return (
    <View style={styles.section} testID={testID}>
      <MyImage src={picture} width={w} height={w / TITLE_RATIO} fit="contain" style={styles.sectionTitle} />
      {messages.map((m, i) => (
        <View key={i} style={styles.tier}>
          <MyText testID={`${testID}.tier.${i}`} style={styles.tierName}>
            <MyText style={styles.tierArrow}>▶ </MyText>
            {tierName(i)}
          </MyText>
          <MyText style={styles.tierText}>{m}</MyText>
        </View>
      ))}
    </View>
  );
}

/**
 * The table under both reports. The kind of report only changes the colour of the summary bar; the
 * figures and rows come from the report itself. The header gives its cells the shares 4, 3 and 4,
 * the same as the side and middle styles of the rows, so the columns line up. With no friends a
 * single row says so in the middle column.
 */
function Friends({ report, isRider }: { report: ShareReportModel; isRider: boolean }) {
  const sum = inviteSummary(report);
  // The helper prepares the texts and colours of each row, so the markup below only places them.
  const rows = report.friends.map(friendRow);
  return (
    <View style={styles.friends}>
      <View style={[styles.summary, { backgroundColor: isRider ? THEME.rider.bar : THEME.user.bar }]}>
        <MyText testID="report.summary" style={styles.summaryText}>
          {'已累计邀请 '}
          <MyText style={styles.red}>{sum.count}</MyText>
          {' 人，赚取 '}
          <MyText style={styles.red}>{sum.amount}</MyText>
          {' 元'}
        </MyText>
      </View>
      <View style={styles.row}>
        {['好友手机号', '状态', '是否得到奖励'].map((h, i) => (
          <MyText key={h} style={[styles.cell, styles.head, { flex: i === 1 ? 3 : 4 }]} maxLines={1} overflow="ellipsis">
            {h}
          </MyText>
        ))}
      </View>
      {rows.length === 0 ? (
        <View style={styles.row} testID="report.empty">
          <View style={styles.side} />
          <MyText style={[styles.cell, styles.head, styles.middle]}>暂无</MyText>
          <View style={styles.side} />
        </View>
      ) : (
        rows.map((r, i) => (
          <View key={i} style={styles.row} testID={`report.friend.${i}`}>
            <MyText testID={`report.friend.${i}.phone`} style={[styles.cell, styles.side]} maxLines={1} overflow="ellipsis">
              {r.phone}
            </MyText>
            <MyText testID={`report.friend.${i}.status`} style={[styles.cell, styles.middle, { color: r.statusColor }]} maxLines={1} overflow="ellipsis">
              {r.statusText}
            </MyText>
            <MyText testID={`report.friend.${i}.remark`} style={[styles.cell, styles.side, { color: r.remarkColor }]} maxLines={1} overflow="ellipsis">
              {r.remark}
            </MyText>
          </View>
        ))
      )}
    </View>
  );
}

export interface RiderShareInfoPageProps {
  /**
   * A plain optional string, so reportOf has to turn it into one of the two reports before the
   * page uses it.
   */
  type?: string;
}

/** What the rider's invitations earned: riders invited and customers invited, side by side. */
export function RiderShareInfoPage({ type: start }: RiderShareInfoPageProps) {
  const alive = useAlive();
  const nav = usePageNav();
  const insets = useSafeAreaInsets();
  // The initial function runs on the first render only. After that the tabs own the value, and a
  // changed prop doesn't move the selection.
  const [type, setType] = useState(() => reportOf(start));
  // Null means that the report has not arrived. Keeping both lets the tabs switch without asking
  // the server again.
  const [reports, setReports] = useState<{ rider: ShareReportModel | null; user: ShareReportModel | null }>({ rider: null, user: null });

  // Runs once as long as alive keeps its identity; if that changed, the effect would start over
  // and request both reports again.
  useEffect(() => {
    const timer = setTimeout(() => {
      // The two requests don't wait for each other, so one that fails leaves the other report
      // usable.
      for (const slot of ['rider', 'user'] as const) {
        reqRiderShareReport(slot).then(
          (r) => {
            // The answers can come in either order. Building on the current state, not on the one
            // this effect captured, keeps the first report when the second arrives.
            if (alive()) setReports((cur) => ({ ...cur, [slot]: r }));
          },
          (e) => {
            // The slot of a failed request stays null, so its tab shows the bare page, while the
            // toast appears whichever tab is selected.
            if (alive()) mToast(getErrMsg(e));
          },
        );
      }
    }, LOAD_DELAY_MS);
    // This stops requests that have not started yet. For those already under way, the alive checks
    // above keep a late answer from touching a page that is gone.
    return () => clearTimeout(timer);
  }, [alive]);

  const isRider = type === 'rider';
  const report = isRider ? reports.rider : reports.user;
  // The banner spans the whole screen, so its height comes from this width: 375 gives 375 / (750 /
  // 560) = 280.
  const w = screenWidth();

  // The back bar and the tabs come after the scroll view and are positioned absolutely, so they
  // lie over it and work even while no report is there. The bar covers the top of the banner;
  // "box-none" lets touches outside the back button through to what lies beneath.
  return (
    <View style={[styles.page, { backgroundColor: isRider ? THEME.rider.background : THEME.user.background }]} testID="page.riderShareInfo">
      {report ? (
        <ScrollView contentContainerStyle={styles.content} testID={isRider ? 'report.rider' : 'report.user'}>
          <Pressable testID="report.banner" onPress={() => nav.pop()}>
            <MyImage src={isRider ? RIDER_BANNER : USER_BANNER} width={w} height={w / BANNER_RATIO} fit="cover" />
          </Pressable>
          {isRider ? (
            report.levels.map((level, i, all) => (
              <LevelCard
                key={i}
                level={level}
                index={i}
                count={all.length}
                time={report.time}
              />
            ))
          ) : (
            <>
              <TierSection testID="report.register" picture={USER_T1} messages={report.registerMessages} />
              <TierSection testID="report.order" picture={USER_T2} messages={report.orderMessages} />
            </>
          )}
          <Friends report={report} isRider={isRider} />
        </ScrollView>
      ) : null}
      <View style={[styles.bar, { paddingTop: insets.top }]} pointerEvents="box-none">
        <Pressable testID="appbar.back" accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} onPress={() => nav.pop()} style={styles.back}>
          <MyText style={styles.backIcon}>‹</MyText>
        </Pressable>
      </View>
      <View style={[styles.tabs, { top: insets.top + ui44 + ui16 }]}>
        {(
          [
            ['rider', '骑手'],
            ['user', '用户'],
          ] as const
        ).map(([t, label]) => {
          // Pressing a tab only changes the local type; the colours, the report and the selected
          // state follow from it at the next render.
          const on = t === 'rider' ? isRider : type === 'user';
          return (
            <Pressable key={t} testID={`report.tab.${t}`} accessibilityRole="tab" aria-selected={on} onPress={() => setType(t)} style={styles.tab}>
              <MyText style={[styles.tabText, { color: on ? RED : AppColors.white }]}>{label}</MyText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The reward boxes are sized from REWARD_H so that the texts stay on their picture. At a height of
 * 120 the amount starts 21.6 from the top, and the label is 30 high and sits 6 above the bottom;
 * its line height equals its height, which centres the text vertically. The level card clips its
 * content, so the tag in its corner follows the rounding.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: ui22 },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  back: { height: ui44, width: ui44, justifyContent: 'center', paddingLeft: ui12 },
  backIcon: { fontSize: 30, lineHeight: 32, color: AppColors.white },
  tabs: { position: 'absolute', right: 0 },
  tab: {
    width: ui44,
    height: ui22,
    marginBottom: ui6,
    backgroundColor: PageColors.shareTab,
    borderTopLeftRadius: ui22 / 2,
    borderBottomLeftRadius: ui22 / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: { fontSize: font12 },
  levelCard: { marginHorizontal: ui12, marginTop: ui12, backgroundColor: AppColors.white, borderRadius: ui10, padding: ui12, overflow: 'hidden' },
  levelTag: { position: 'absolute', left: 0, top: 0, backgroundColor: RED, paddingHorizontal: ui8, paddingVertical: 2, borderBottomRightRadius: ui10 },
  levelTagText: { fontSize: font11, color: AppColors.white },
  levelTitle: { marginTop: ui12, fontSize: font15, fontWeight: '600', color: AppColors.black3, textAlign: 'center' },
  levelTime: { marginTop: 4, fontSize: font12, color: AppColors.black9, textAlign: 'center' },
  rewards: { marginTop: ui10, flexDirection: 'row', height: REWARD_H },
  reward: { flex: 1, alignItems: 'center', paddingTop: REWARD_H * 0.18 },
  rewardAmount: { fontSize: font24, fontWeight: '700', color: RED },
  rewardUnit: { fontSize: font12, fontWeight: '400' },
  // On the picture's red pill, in the lower quarter of each box.
  rewardLabel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: REWARD_H * 0.05,
    height: REWARD_H * 0.25,
    lineHeight: REWARD_H * 0.25,
    textAlign: 'center',
    fontSize: font12,
    color: AppColors.white,
  },
  levelDesc: { marginTop: ui8, fontSize: font11, color: AppColors.black9 },
  section: { marginHorizontal: ui12, marginTop: ui12, backgroundColor: AppColors.white, borderRadius: ui10, padding: ui12 },
  sectionTitle: { alignSelf: 'center', marginBottom: ui8 },
  tier: { marginTop: ui8 },
  tierName: { fontSize: font14, fontWeight: '700', color: PageColors.shareTier },
  tierArrow: { fontSize: font11 },
  tierText: { marginTop: 4, fontSize: font12, color: AppColors.black9 },
  friends: { marginHorizontal: ui12, marginTop: ui12, backgroundColor: AppColors.white, borderRadius: ui10, overflow: 'hidden' },
  summary: { paddingVertical: ui10, alignItems: 'center' },
  summaryText: { fontSize: font13, color: AppColors.black3 },
  red: { color: RED, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ui44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.hairline,
  },
  cell: { textAlign: 'center', fontSize: font13, color: AppColors.black3, paddingHorizontal: 2 },
  head: { color: AppColors.black9 },
  side: { flex: 4 },
  middle: { flex: 3 },
});

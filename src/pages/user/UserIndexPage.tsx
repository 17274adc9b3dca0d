/*
 * Shows the customer's own hub and leads to the pages behind it. On each focus it asks globalStore
 * for the profile and then reads the stored eye setting; as an observer the page redraws when the
 * store's data changes, and only the eye setting is local state. Taps push named routes, but two
 * paths have conditions: goCertification may put a reminder in front of the certification page,
 * and switchToRider makes sure of the location permission before the rider page.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  font12,
  font14,
  font15,
  font16,
  font40,
  ui10,
  ui12,
  ui139,
  ui14,
  ui16,
  ui173,
  ui20,
  ui24,
  ui240,
  ui250,
  ui26,
  ui293,
  ui30,
  ui42,
  ui52,
  ui54,
  ui56,
  ui60,
  ui8,
  ui84,
  ui92,
} from '../../config/size';
import { AppColors } from '../../config/theme';
import { pushNamed } from '../../router/navigation';
import { globalStore } from '../../store/globalStore';
import { initLocationPlugin, locationPermissionStatus, requestLocationWhenInUse } from '../../utils/location';
import { mToast, showDialog, useAlive } from '../../utils/prompt';
import { MStorage, PrefKeys } from '../../utils/storage';
import { getErrMsg } from '../../utils/util';
import { MyButton, MyImage, MyText, registerAssets } from '../../widget_kit';
import { Picture } from '../../widget_kit/Picture';
import { IdSwitchMenu } from '../../widgets/IdSwitchMenu';
import { MyDot } from '../../widgets/MyDot';
import { NO_POSITION_TEXT } from '../rider/widgets/taskRules';
import { ORDER_SHORTCUTS, certBadge, eyeShown, sexIcon } from './userCentre';
import { BadgeBackground, OrangeCard } from './widgets/UserArt';

const CARD_BG = 'assets/img/balance_card_bg.png';
// Runs when the module loads, before the page can render, so the path string already works as
// MyImage's src.
registerAssets({ [CARD_BG]: require('../../../assets/img/balance_card_bg.png') });
/**
 * Keyed by what sexIcon returns: a new result there needs a picture here.
 */
const SEX_PICTURES = { female: 'assets/img/icon/female.png', male: 'assets/img/icon/male.png' } as const;

/**
 * Explains the permission request; switchToRider shows it just before asking.
 */
export const PERMISSION_NOTICE = '需要您授权位置权限，展示可配送的订单以及骑手的实时配送进度';
const REMINDER_TEXT =
  '根据《支付机构反洗钱和反恐怖融资管理办法》等法律法规，请尽快完善您的身份信息，以免影响您充值等功能服务';

interface EntryProps {
  /** The picture's name. */
  icon: string;
  label: string;
  onTap: () => void;
  /**
   * The label's colour, black3 if not given.
   */
  color?: string;
  /**
   * Gives a fixed width and a bottom margin, for entries that wrap into rows; without it the
   * entries share the width of their row equally.
   */
  grid?: boolean;
  /**
   * The gap between icon and label, 1 if not given.
   */
  space?: number;
  /**
   * Shows the dot at the icon's upper right corner.
   */
  badge?: boolean;
  /**
   * Also the stem of the inner ids: user.message gives user.message.icon and user.message.dot.
   * Without it they get none.
   */
  testID?: string;
}

/** One entry: the icon over its label; the whole entry is one tap target. */
function IconEntry({ icon, label, onTap, color = AppColors.black3, grid, space = 1, badge, testID }: EntryProps) {
  // The dot is placed absolutely inside the View around the icon, so showing it moves neither icon
  // nor label.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.entry, grid ? styles.gridEntry : styles.flexEntry]}
    >
      <View>
        <Picture name={icon} size={ui26} testID={testID ? `${testID}.icon` : undefined} />
        {badge ? (
          <View style={styles.dot}>
            <MyDot size={ui8} color={AppColors.danger} testID={testID ? `${testID}.dot` : undefined} />
          </View>
        ) : null}
      </View>
      <MyText text={label} fontSize={font12} color={color} style={{ marginTop: space }} />
    </Pressable>
  );
}

/** The real-name reminder; "去实名" closes it and opens the certification page. */
function showCertReminder(): void {
  // The dialog's result isn't used, because the button does the navigation itself. OrangeCard
  // comes first and fills the box, so it lies behind the text and the button.
  void showDialog(
    (close) => (
      <View testID="user.certReminder" style={styles.reminder}>
        <OrangeCard light style={[StyleSheet.absoluteFill, { borderRadius: ui16 }]} />
        <MyText style={styles.reminderTitle}>实名提醒</MyText>
        <MyText maxLines={9} overflow="ellipsis" style={styles.reminderText}>
          {REMINDER_TEXT}
        </MyText>
        <MyButton
          testID="user.certReminder.go"
          text="去实名"
          width={ui173}
          height={ui42}
          radius={ui42 / 2}
          gradient={AppColors.primaryLinearGradient}
          textStyle={styles.reminderButton}
          style={styles.reminderButtonBox}
          onTap={() => {
            // Closes before pushing, so that the reminder doesn't stay open over the certification
            // page or wait there on the way back.
            close();
            pushNamed('certification');
          }}
        />
      </View>
    ),
  );
}

/** Opens the certification page, through the reminder while not certified. */
export function goCertification(): void {
  // Any value but 1, and also a profile not loaded yet, goes through the reminder. The badge under
  // the nickname and the 实名认证 entry both call this, so they behave alike.
  if (globalStore.userInfo?.certified === 1) pushNamed('certification');
  else showCertReminder();
}

/**
 * The user centre ("我的" tab): profile, balance, order shortcuts, services and the switch to
 * the rider side. Each showing reloads the profile (reused for a minute) and the eye setting.
 */
export const UserIndexPage = observer(function UserIndexPage() {
  const alive = useAlive();
  const insets = useSafeAreaInsets();
  // The balance is shown until the stored setting has been read; each focus then sets this anew
  // from storage.
  const [eyeMoney, setEyeMoney] = useState(true);

  // The effect runs again when its callback changes, so useCallback is needed: with a fresh
  // function on each render, a redraw would start another load. It also runs on coming back from a
  // pushed page, which a plain mount effect would not do.
  useFocusEffect(
    useCallback(() => {
      // An effect may return a cleanup function or nothing, but not a promise, hence the async
      // function started inside it. The two steps run one after the other with a try each, so a
      // failed profile load still lets the eye setting be read.
      void (async () => {
        try {
          // Signed out (the settings just ended the sign-in) there is no profile to ask for.
          if (globalStore.hasLogin) await globalStore.getUserInfo();
        } catch (e) {
          // A failed load isn't fatal: the page goes on with whatever profile the store holds, or
          // with the placeholders.
          if (alive()) mToast(getErrMsg(e));
        }
        let stored: unknown = null;
        try {
          stored = await MStorage.getItem(PrefKeys.eyeMoney);
        } catch {
          // A storage failure isn't reported; null goes to eyeShown, which decides what to show
          // for it.
          stored = null;
        }
        // Two waits lie behind this point, so the page may be gone; the setting is dropped then.
        if (alive()) setEyeMoney(eyeShown(stored));
      })();
    }, [alive]),
  );

  const toggleEye = () => {
    // Worked out once and used for both state and storage, so the two agree: eyeMoney itself keeps
    // its old value until the next render. The screen changes without waiting for the write.
    const next = !eyeMoney;
    setEyeMoney(next);
    void MStorage.setItem(PrefKeys.eyeMoney, next);
  };

  // The rider side needs the position: make sure of the permission first.
  const switchToRider = async () => {
    // With the permission already granted this whole block is skipped and the rider page opens
    // straight away. Otherwise the order is notice, permission, location service, cities, and a
    // failure at one step ends the switch before the next begins.
    if ((await locationPermissionStatus()) !== 'granted') {
      // Comes before the request, so the reason can be read while the permission is being asked
      // for.
      mToast(PERMISSION_NOTICE, { duration: 4000 });
      // A refusal ends the switch without a further message, as the notice has already given the
      // reason.
      if (!(await requestLocationWhenInUse())) return;
      // Without the location service or the cities there is no rider side: say which failed.
      try {
        // The permission has just been given, so the plugin is told not to check it again.
        await initLocationPlugin({ checkPermission: false });
      } catch {
        if (alive()) mToast(NO_POSITION_TEXT);
        return;
      }
      try {
        // Awaited, so the rider page isn't opened before this load has finished. A failure here
        // shows the error's own text, unlike the fixed text for the location service.
        await globalStore.getCity();
      } catch (e) {
        if (alive()) mToast(getErrMsg(e));
        return;
      }
    }
    // The permission request may have taken long; if the page went away meanwhile, nothing is
    // pushed on top of what is shown now.
    if (alive()) pushNamed('riderIndex');
  };

  // Read during render, so the observer tracks it and redraws on a new profile. It is absent while
  // signed out or not loaded, hence the fallbacks below.
  const user = globalStore.userInfo;
  // A missing nickname shows as --, but ?? lets an empty one through unchanged.
  const nickname = user?.nickname ?? '--';
  // A missing profile counts as 0, the same as a certified value of 0. The result decides the
  // badge's background, text and arrow, and an empty text is left out.
  const badge = certBadge(user?.certified ?? 0);
  // With no result from sexIcon the picture beside the nickname is left out.
  const sex = sexIcon(user?.sex ?? 0);
  // An amount of 0 is a real value and shows as 0; -- is for a missing one. While the eye is
  // closed the fixed text **** takes its place, so even the length of the amount stays hidden.
  const amount = user?.amount ?? '--';

  // The art at the top lies outside the ScrollView, so it stays put while the content scrolls over
  // it. Its height grows with the safe area: an inset of 44 gives 44 + 220 = 264. The order
  // shortcuts push orderList with their own status, while 全部订单 pushes it without one.
  return (
    <View style={styles.page} testID="page.userIndex">
      <OrangeCard light style={[styles.topBg, { height: insets.top + 220 }]} />
      <ScrollView contentContainerStyle={{ paddingTop: insets.top, paddingBottom: ui24 }}>
        <View style={styles.topRow}>
          <View style={styles.topEntry}>
            <IconEntry
              testID="user.message"
              icon="assets/img/icon/color_message.png"
              label="消息"
              color={AppColors.black}
              badge={globalStore.hasUnread}
              onTap={() => pushNamed('messageIndex')}
            />
          </View>
          <View style={styles.topEntry}>
            <IconEntry
              testID="user.setting"
              icon="assets/img/icon/color_setting.png"
              label="设置"
              color={AppColors.black}
              onTap={() => pushNamed('settingIndex')}
            />
          </View>
        </View>

        <View style={styles.profileRow}>
          <Pressable testID="user.avatar" accessibilityRole="button" onPress={() => pushNamed('profile')} style={styles.avatarRing}>
            <MyImage src={user?.avatar ?? ''} width={ui56 - 4} height={ui56 - 4} radius={(ui56 - 4) / 2} fit="cover" />
          </Pressable>
          <View style={styles.nameCol}>
            <Pressable testID="user.nicknameRow" onPress={() => pushNamed('profile')} style={styles.nameRow}>
              <MyText testID="user.nickname" maxLines={1} overflow="ellipsis" style={styles.nickname}>
                {nickname}
              </MyText>
              {sex ? <Picture name={SEX_PICTURES[sex]} size={ui16} testID={`user.sex.${sex}`} /> : null}
            </Pressable>
            <Pressable testID="user.badge" accessibilityRole="button" onPress={goCertification} style={styles.badgeTap}>
              <BadgeBackground kind={badge.background} testID={`user.badge.${badge.background}`} style={styles.badge}>
                {badge.text !== '' ? (
                  <MyText testID="user.badge.text" style={styles.badgeText}>
                    {badge.text}
                  </MyText>
                ) : null}
                {badge.arrow ? (
                  <MyText testID="user.badge.arrow" style={styles.badgeArrow}>
                    ›
                  </MyText>
                ) : null}
              </BadgeBackground>
            </Pressable>
          </View>
          <IdSwitchMenu role="user" testID="user.roleSwitch" width={ui92} height={ui26} onTap={() => void switchToRider()} />
        </View>

        <View style={styles.balanceCard}>
          <MyImage src={CARD_BG} width="100%" height="100%" fit="fill" style={StyleSheet.absoluteFill} />
          <View style={styles.balanceHead}>
            <MyText style={styles.white14}>个人账户余额（元）</MyText>
            <Pressable
              testID="user.eye"
              accessibilityRole="button"
              accessibilityLabel={eyeMoney ? '隐藏余额' : '显示余额'}
              aria-checked={eyeMoney}
              hitSlop={8}
              onPress={toggleEye}
              style={styles.eye}
            >
              <Picture name={eyeMoney ? 'assets/img/icon/eye.png' : 'assets/img/icon/eye_closed.png'} size={ui16} />
            </Pressable>
            <View style={styles.flex} />
            <Pressable testID="user.bill" accessibilityRole="button" onPress={() => pushNamed('bill')}>
              <MyText style={styles.white14}>账单明细 ›</MyText>
            </Pressable>
          </View>
          <View style={styles.balanceRow}>
            <MyText testID="user.balance" maxLines={1} overflow="ellipsis" style={styles.balance}>
              {eyeMoney ? amount : '****'}
            </MyText>
            <MyButton
              testID="user.recharge"
              text="立刻充值"
              color={AppColors.white}
              height={ui30}
              textStyle={styles.rechargeText}
              onTap={() => pushNamed('paymentWallet')}
            />
          </View>
        </View>

        <View style={styles.card}>
          <View style={styles.cardHead}>
            <MyText style={styles.cardTitle}>我的订单</MyText>
            <Pressable testID="user.orders.all" accessibilityRole="button" onPress={() => pushNamed('orderList')}>
              <MyText style={styles.more}>全部订单 ›</MyText>
            </Pressable>
          </View>
          <View style={styles.shortcuts}>
            {ORDER_SHORTCUTS.map((s, i) => (
              <IconEntry
                key={s.label}
                testID={`user.order.${i}`}
                icon={s.icon}
                label={s.label}
                space={ui8}
                onTap={() => pushNamed('orderList', { status: s.status })}
              />
            ))}
          </View>
        </View>

        <View style={styles.card}>
          <View style={styles.cardHead}>
            <MyText style={styles.cardTitle}>其他服务</MyText>
          </View>
          <View style={styles.grid}>
            <IconEntry grid testID="user.service.0" icon="assets/img/icon/color_service.png" label="在线客服" space={ui8} onTap={() => pushNamed('serviceIndex')} />
            <IconEntry grid testID="user.service.1" icon="assets/img/icon/color_feedback.png" label="意见反馈" space={ui8} onTap={() => pushNamed('feedback')} />
            <IconEntry grid testID="user.service.2" icon="assets/img/icon/color_secured.png" label="实名认证" space={ui8} onTap={goCertification} />
            <IconEntry grid testID="user.service.3" icon="assets/img/icon/color_coupon.png" label="优惠券" space={ui8} onTap={() => pushNamed('couponList')} />
            <IconEntry
              grid
              testID="user.service.4"
              icon="assets/img/icon/color_building.png"
              label="企业合作"
              space={ui8}
              onTap={() => pushNamed('enterpriseCooperation')}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * avatarRing has a border of 2 on both sides, which is why the picture inside is drawn ui56 - 4
 * wide. nickname and balance may shrink, so a long text ends in an ellipsis and leaves room for
 * the sex icon or the recharge button. The reminder's line height is 14 * 1.56 = 21.84, and its
 * button is fixed to the bottom of the box, whatever the length of the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBg },
  topBg: { position: 'absolute', left: 0, right: 0, top: 0 },
  flex: { flex: 1 },
  topRow: { height: ui52, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: ui8 },
  topEntry: { width: ui52 },
  entry: { alignItems: 'center', justifyContent: 'center' },
  flexEntry: { flex: 1 },
  gridEntry: { width: ui84, marginBottom: ui14 },
  dot: { position: 'absolute', top: -2, right: -4 },
  profileRow: { height: ui60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: ui16 },
  avatarRing: {
    width: ui56,
    height: ui56,
    borderRadius: ui56 / 2,
    borderWidth: 2,
    borderColor: AppColors.white,
    overflow: 'hidden',
  },
  nameCol: { flex: 1, marginLeft: ui12, justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', maxWidth: ui240 },
  nickname: { fontSize: font16, fontWeight: '500', color: AppColors.black2, flexShrink: 1, marginRight: 4 },
  badgeTap: { alignSelf: 'flex-start', marginTop: 6 },
  badge: { width: ui54, height: ui20, borderRadius: 10 },
  badgeText: { fontSize: 11, color: AppColors.white },
  badgeArrow: { fontSize: 12, color: AppColors.white, marginLeft: 1 },
  balanceCard: { height: ui139, marginHorizontal: ui12, marginTop: ui16, borderRadius: ui12, padding: ui16, overflow: 'hidden' },
  balanceHead: { flexDirection: 'row', alignItems: 'center' },
  white14: { fontSize: font14, color: AppColors.white },
  eye: { marginLeft: 6 },
  balanceRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balance: { fontSize: font40, fontWeight: '600', color: AppColors.white, flexShrink: 1, marginRight: ui10 },
  rechargeText: { color: AppColors.primary, fontSize: font14, fontWeight: '500' },
  card: { backgroundColor: AppColors.white, marginHorizontal: ui12, marginTop: ui12, borderRadius: ui12, paddingBottom: ui10 },
  cardHead: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: ui14 },
  cardTitle: { fontSize: font15, fontWeight: '600', color: AppColors.black3 },
  more: { fontSize: font12, color: AppColors.black9 },
  shortcuts: { flexDirection: 'row', paddingVertical: ui8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 0 },
  reminder: { width: ui250, height: ui293, borderRadius: ui16, overflow: 'hidden', alignItems: 'center', paddingTop: ui30 },
  reminderTitle: { fontSize: 18, fontWeight: '600', color: AppColors.black3 },
  reminderText: { fontSize: 14, color: AppColors.black9, lineHeight: 14 * 1.56, marginTop: ui16, paddingHorizontal: ui20 },
  reminderButtonBox: { position: 'absolute', bottom: ui24 },
  reminderButton: { fontSize: font15, fontWeight: '600', color: AppColors.white },
});

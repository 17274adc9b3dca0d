/*
 * Draws the rider's side drawer from two records in the rider store and passes taps on to the
 * router or to the drawer's holder. On mount it starts both fetches side by side, and the observer
 * redraws as either record changes. The main content needs both records, while the role switch
 * stands outside that condition and stays usable when a fetch fails. An entry with a route opens
 * that page; the one without a route is reported through onClose.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../../../config/settings';
import { font12, font13, font15, font18, font28, ui10, ui12, ui15, ui16, ui192, ui20, ui26, ui38, ui46, ui48, ui66, ui8 } from '../../../config/size';
import { AppColors } from '../../../config/theme';
import { pushNamed } from '../../../router/navigation';
import { usePageNav } from '../../../router/pageNav';
import { riderStore } from '../../../store/riderStore';
import { mToast, useAlive } from '../../../utils/prompt';
import { getErrMsg } from '../../../utils/util';
import { MyImage, MyText } from '../../../widget_kit';
import { IdSwitchMenu } from '../../../widgets/IdSwitchMenu';
import { riderImg } from '../qualifyAssets';

/**
 * The one result the drawer reports when it asks to be closed. What follows from it is up to the
 * holder.
 */
export type RiderDrawerResult = 'myTask';

/**
 * Without onClose the drawer still renders and its routes still open, but a tap on the task entry
 * then has no effect.
 */
export interface RiderUserDrawerProps {
  /** Closes the drawer; the workbench that holds it passes its own closing. */
  onClose?: (result?: RiderDrawerResult) => void;
}

// The banner picture is 686 x 200 on the image host.
const BANNER_RATIO = 686 / 200;

/**
 * A missing route is what marks an entry as one for the holder: tapEntry answers it with 'myTask'
 * whatever its key is, so a further entry without a route would report the same result. The key
 * serves as React key and as the end of the test id, so it must be unique. Limiting route to
 * listed names lets the type checker catch a misspelt one.
 */
const ENTRIES: { label: string; icon: string; route?: 'feedback' | 'serviceIndex' | 'riderShareIndex'; key: string }[] = [
  { key: 'feedback', label: '反馈', icon: riderImg.feedback, route: 'feedback' },
  { key: 'service', label: '在线客服', icon: riderImg.service, route: 'serviceIndex' },
  { key: 'share', label: '邀请奖励', icon: riderImg.bag, route: 'riderShareIndex' },
  { key: 'myTask', label: '我的任务', icon: riderImg.taskList },
];

/** One summary cell: title, the value with its unit, and the caption. */
function GridData({ caption, title, value, unit = '元', onTap, testID }: {
  caption: string;
  title: string;
  value: string;
  unit?: string;
  onTap: () => void;
  testID: string;
}) {
  // Value and unit are nested in one text so that they run on a single line in different sizes.
  // The space between them belongs to the unit: '12' with '单' reads '12 单', and an empty value
  // leaves the unit by itself.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.cell}>
      <MyText text={title} fontSize={font13} color={AppColors.black65} />
      <MyText style={styles.valueLine} testID={`${testID}.value`}>
        <MyText style={styles.value}>{value}</MyText>
        <MyText style={styles.unit}>{` ${unit}`}</MyText>
      </MyText>
      <MyText text={caption} fontSize={font12} color={AppColors.black9} />
    </Pressable>
  );
}

/** One common entry: the icon over its label, one tap target. */
function Grid({ icon, label, onTap, testID }: { icon: string; label: string; onTap: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.entry}>
      <MyImage src={icon} width={ui26} height={ui26} fit="contain" />
      <MyText text={label} fontSize={font12} color={AppColors.black3} />
    </Pressable>
  );
}

/**
 * The rider's side drawer on the workbench: name, today's figures, the reward banner, the common
 * entries and the switch back to the customer side. Each time it is created it fetches the rider
 * profile and the account summary again; it shows what the rider store holds.
 */
export const RiderUserDrawer = observer(function RiderUserDrawer({ onClose }: RiderUserDrawerProps) {
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  const nav = usePageNav();

  useEffect(() => {
    // Both fetches share this handler and call it separately, so two failures give two toasts. A
    // failure after the drawer is gone gives none.
    const fail = (e: unknown) => {
      if (alive()) mToast(getErrMsg(e));
    };
    // Neither call waits for the other, so one failing or hanging does not hold back the other
    // record.
    riderStore.getRiderUserInfo().catch(fail);
    riderStore.getRiderBillData().catch(fail);
  }, [alive]);

  // Reading both records during render subscribes the drawer to them. Records held from earlier
  // are therefore drawn at once and exchanged when new ones arrive.
  const info = riderStore.riderUserInfo;
  const bill = riderStore.riderBill;

  // Opening a route does not call onClose, so the drawer does not ask to be closed in that case.
  const tapEntry = (e: (typeof ENTRIES)[number]) => {
    if (e.route) pushNamed(e.route);
    else onClose?.('myTask');
  };

  // Content appears when both records are present; a name without figures is not shown. The income
  // is already text and is passed on unformatted, while the count is a number and needs String.
  // The banner takes its height from the ratio of 3.43, so a width of 343 gives a height of 100.
  // The insets keep the top and the role switch clear of the system bars.
  return (
    <View style={[styles.drawer, { paddingTop: insets.top }]} testID="riderDrawer">
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {info && bill ? (
          <View testID="riderDrawer.content">
            <View style={styles.header}>
              <MyText testID="riderDrawer.name" text={info.name} fontSize={font18} fontWeight="600" color={AppColors.black} maxLines={1} overflow="ellipsis" style={styles.fill} />
              <Pressable testID="riderDrawer.qrcode" accessibilityRole="button" hitSlop={8} onPress={() => pushNamed('riderShareIndex')}>
                <MyImage src={riderImg.qrcode} width={ui20 + 4} height={ui20 + 4} fit="contain" />
              </Pressable>
            </View>
            <View style={styles.card}>
              <View style={styles.cellWide}>
                <GridData testID="riderDrawer.account" title="我的账户" value={bill.income} caption="今日预计收入" onTap={() => pushNamed('riderBillIndex')} />
              </View>
              <View style={styles.cellNarrow}>
                <GridData testID="riderDrawer.orders" title="订单统计" value={String(bill.count)} unit="单" caption="今日完成单" onTap={() => pushNamed('riderOrderList')} />
              </View>
            </View>
            <MyText text="奖励活动" fontSize={font15} fontWeight="600" color={AppColors.black3} style={styles.heading} />
            <Pressable testID="riderDrawer.banner" accessibilityRole="button" style={styles.banner} onPress={() => pushNamed('riderShareIndex')}>
              <MyImage src={settings.riderRewardBanner} width="100%" radius={ui8} style={{ aspectRatio: BANNER_RATIO }} />
            </Pressable>
            <MyText text="常用功能" fontSize={font15} fontWeight="600" color={AppColors.black3} style={styles.heading} />
            <View style={styles.entries}>
              {ENTRIES.map((e) => (
                <Grid key={e.key} testID={`riderDrawer.entry.${e.key}`} icon={e.icon} label={e.label} onTap={() => tapEntry(e)} />
              ))}
            </View>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.switch, { marginBottom: ui46 + insets.bottom }]}>
        <IdSwitchMenu testID="riderDrawer.roleSwitch" role="rider" width={ui192} height={ui38} onTap={() => nav.popUntilLocationLacks('/rider')} />
      </View>
    </View>
  );
});

/**
 * The two summary cells share their row 5 to 4, so 360 units of width would split into 200 and
 * 160. The scroll view fills the height left over, which keeps the role switch beneath it and out
 * of the scrolled content. Entries have a fixed width and wrap on narrow screens.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: AppColors.pageBg },
  fill: { flex: 1 },
  content: { paddingHorizontal: ui12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: ui16 },
  card: { flexDirection: 'row', backgroundColor: AppColors.white, borderRadius: ui8, marginBottom: ui15 },
  cellWide: { flex: 5 },
  cellNarrow: { flex: 4 },
  cell: { paddingVertical: ui10, alignItems: 'center' },
  valueLine: { marginVertical: 4 },
  value: { fontSize: font28, fontWeight: '600', color: AppColors.black },
  unit: { fontSize: font12, color: AppColors.black3 },
  heading: { marginBottom: ui10 },
  banner: { marginBottom: ui15 },
  entries: { flexDirection: 'row', flexWrap: 'wrap', columnGap: ui10, rowGap: ui20, marginBottom: ui15 },
  entry: { width: ui66, height: ui48, alignItems: 'center', justifyContent: 'space-between' },
  switch: { alignItems: 'center', marginTop: ui46 },
});

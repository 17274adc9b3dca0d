/*
 * Shows the rider's deposit balance with buttons for topping up and refunding, above a list of
 * fixed rules. The record is fetched on mount, handed to whichever of the two pages the rider
 * opens, and fetched again once that page's push has resolved, so the balance follows what was
 * done there. The bill link in the title bar only navigates and causes no reload.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { font12, font14, font15, font16, font36, ui10, ui12, ui15, ui16, ui20, ui44, ui8 } from '../../../config/size';
import type { BzjModel } from '../../../models/rider';
import { DirectNames } from '../../../router/directNames';
import { pushNamed, pushPage } from '../../../router/navigation';
import { getBzjData } from '../../../service/rider';
import { useAction, useAlive } from '../../../utils/prompt';
import { MyButton, MyImage, MyText } from '../../../widget_kit';
import { GradientFill } from '../../../widget_kit/gradient';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { riderImg } from '../qualifyAssets';
import { AppColors, BondColors, PageColors } from '../../../config/theme';

/**
 * The same object as `BondColors`, not a copy, so a change to the theme's values shows here as
 * well.
 */
export const BZJ_COLORS = BondColors;

/**
 * Fixed text, independent of the loaded record: the 100 yuan and the city wording do not follow
 * the server. Titles serve as React keys below, so each must be unique.
 */
const RULES: { title: string; lines: string[] }[] = [
  {
    title: '各类订单保证金要求',
    lines: [
      '当前城市：接送跑腿帮送、跑腿帮买、跑腿专人直送订单需要缴纳保证金100元；',
      '保证金不满足部分订单保证金时，您将无法接此类型的订单，建议您保留足够保证金。',
    ],
  },
  {
    title: '无法充值保证金',
    lines: [
      '若页面显示您所在区域未开通服务，请您转移到有订单的区域，刷新保证金页面再进行充值；',
      '若首页未提示您充值，表示您无需充值保证金，请放心接单。',
    ],
  },
];

export interface RiderBzjIndexPageProps {
  /** Set when the workbench pushed it directly; the page hands nothing back. */
  resultId?: string;
}

/** The deposit home: balance, top-up and refund, and the fixed rules. */
export function RiderBzjIndexPage(_props: RiderBzjIndexPageProps) {
  const run = useAction();
  const alive = useAlive();
  // Null until a first load succeeds. Meanwhile the amount shows "--" and the top-up and refund
  // buttons do nothing.
  const [record, setRecord] = useState<BzjModel | null>(null);

  // Only a successful answer replaces the record, so a failed reload leaves the previous balance
  // on screen. `useCallback` keeps the function the same between renders for as long as `run`
  // stays the same.
  const getData = useCallback(() => run(getBzjData, (r) => setRecord(r)), [run]);

  // Depends on `getData`, so it loads on mount and would load again if that function ever changed.
  // A `getData` rebuilt on each render would therefore fetch after each answer, because storing
  // the record renders again.
  useEffect(() => {
    void getData();
  }, [getData]);

  // The type admits just the two routes that take the deposit record as their data.
  const open = async (name: typeof DirectNames.riderBzjTopUp | typeof DirectNames.riderBzjRefund) => {
    // The next page is given the record as its `data`, so it is not opened before there is one.
    if (!record) return;
    // The await holds the reload back until the push resolves; loading straight away would fetch
    // the balance from before the top-up or refund.
    await pushPage(name, { data: record });
    // This page may itself be gone by the time the push resolves, and then there is nothing to
    // refresh.
    if (alive()) await getData();
  };

  // The gradient is laid down before the scroll view, so it stays still behind the content. In the
  // balance and action cards the picture comes first and fills the card absolutely, so the texts
  // and buttons that follow are drawn on top of it. The amount is printed as the record holds it,
  // with no rounding or formatting here.
  return (
    <PageScaffold
      title="保证金"
      testID="page.riderBzjIndex"
      barColor={BZJ_COLORS.bar}
      barTextColor={AppColors.white}
      right={
        <Pressable testID="bzj.bill" accessibilityRole="button" hitSlop={8} onPress={() => pushNamed('riderBzjBill')}>
          <MyText style={styles.barAction}>明细</MyText>
        </Pressable>
      }
    >
      <View style={styles.fill}>
        <GradientFill gradient={{ colors: [BZJ_COLORS.top, BZJ_COLORS.bottom], start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } }} />
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.balance}>
            <MyImage src={riderImg.bzjTopBg} width="100%" height="100%" fit="fill" style={StyleSheet.absoluteFill} />
            <View style={styles.balanceText}>
              <MyText text="保证金余额（元）" fontSize={font14} color={BZJ_COLORS.goldText} />
              <MyText testID="bzj.amount" text={record ? record.amount : '--'} fontSize={font36} fontWeight="700" color={BZJ_COLORS.goldText} style={styles.amount} />
            </View>
            <View style={styles.safeguard}>
              <MyImage src={riderImg.bzjSafeguard} width={32} height={32} fit="contain" />
              <MyText text="•随时可退 •资金安全" fontSize={font12} color={BZJ_COLORS.goldText} style={styles.safeText} />
            </View>
          </View>
          <View style={styles.actions}>
            <MyImage src={riderImg.bzjButtonsBg} width="100%" height="100%" fit="fill" style={StyleSheet.absoluteFill} />
            <MyButton
              testID="bzj.topUp"
              text="缴纳保证金"
              width="100%"
              height={ui44}
              gradient={{ colors: [PageColors.bondGoldFrom, PageColors.bondGoldTo] }}
              textStyle={styles.goldButtonText}
              onTap={() => void open(DirectNames.riderBzjTopUp)}
            />
            <MyButton
              testID="bzj.refund"
              text="退保证金到余额"
              width="100%"
              height={ui44}
              color="transparent"
              border={{ color: PageColors.bondBorder, width: 1 }}
              textStyle={styles.lightButtonText}
              style={styles.second}
              onTap={() => void open(DirectNames.riderBzjRefund)}
            />
          </View>
          <View style={styles.rules}>
            <View style={styles.rulesHead}>
              <MyImage src={riderImg.bzjBadge} width={24} height={24} fit="contain" />
              <MyText text="保证金规则" fontSize={font16} fontWeight="600" color={BZJ_COLORS.light} style={styles.rulesTitle} />
              <MyText text="了解更多 ›" fontSize={font12} color={BZJ_COLORS.dim} />
            </View>
            {RULES.map((r) => (
              <View key={r.title} style={styles.rule}>
                <MyText text={r.title} fontSize={font15} fontWeight="600" color={BZJ_COLORS.gold} />
                <MyText text={r.lines.join('\n')} fontSize={font14} color={BZJ_COLORS.dim} lineHeightRatio={1.6} style={styles.ruleText} />
              </View>
            ))}
          </View>
        </ScrollView>
      </View>
    </PageScaffold>
  );
}

/**
 * `overflow: 'hidden'` on `balance` and `actions` clips their absolutely placed pictures to the
 * rounded corners. `balance` has a fixed height because its picture fills the card without giving
 * it a size; `actions` takes its height from the two buttons. In `body`, `paddingBottom` overrides
 * the general padding for the lower edge alone.
 */
const styles = StyleSheet.create({
  barAction: { color: AppColors.white, fontSize: font14 },
  fill: { flex: 1 },
  body: { padding: ui12, paddingBottom: ui20 },
  balance: { height: 150, borderRadius: ui12, overflow: 'hidden', flexDirection: 'row', padding: ui20 },
  balanceText: { flex: 1, justifyContent: 'center' },
  amount: { marginTop: ui8 },
  safeguard: { alignItems: 'center' },
  safeText: { marginTop: 4 },
  actions: { marginTop: ui12, padding: ui16, borderRadius: ui12, overflow: 'hidden' },
  second: { marginTop: ui12 },
  goldButtonText: { color: BZJ_COLORS.goldText, fontWeight: '700', fontSize: font15 },
  lightButtonText: { color: BZJ_COLORS.light, fontSize: font15 },
  rules: { marginTop: ui12, padding: ui16, borderRadius: ui12, backgroundColor: BZJ_COLORS.card },
  rulesHead: { flexDirection: 'row', alignItems: 'center' },
  rulesTitle: { flex: 1, marginLeft: ui8 },
  rule: { marginTop: ui15 },
  ruleText: { marginTop: ui10 },
});

/*
 * Shows the rider's account from the bill summary held in the rider store. Mounting starts one
 * fetch, and the page draws whatever summary is held in the meantime; as an observer it redraws
 * when the store's record is replaced. The balance is printed as the store holds it, while today's
 * figures and the flow amounts are first turned into text by the riderMoney helpers. Taps open the
 * withdrawal, statement and deposit pages by route name.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { font12, font14, font16, font18, font28, ui10, ui12, ui139, ui14, ui2, ui20, ui22, ui24, ui26, ui28, ui38, ui4, ui44, ui72, ui8 } from '../../../config/size';
import { AppColors, PageColors } from '../../../config/theme';
import { pushNamed } from '../../../router/navigation';
import { riderStore } from '../../../store/riderStore';
import { mToast, useAlive } from '../../../utils/prompt';
import { getErrMsg } from '../../../utils/util';
import { MyImage, MyText, registerAssets } from '../../../widget_kit';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { AMOUNT_BLUE, AMOUNT_RED, flowAmount, incomeFigure, outFigure } from './riderMoney';

const CARD_BG = 'assets/img/balance_card_bg.png';
const ICON_DETAIL = 'assets/img/icon/color_detail.png';
const ICON_PROTECT = 'assets/img/icon/color_protect.png';

// The path strings serve as keys: registerAssets ties each to its bundled picture, and MyImage is
// later given the same key as its src. The require arguments must stay literal, because Metro
// resolves them while bundling and cannot follow a constant. The call runs as the module loads, so
// the keys are known before the first render.
registerAssets({
  [CARD_BG]: require('../../../../assets/img/balance_card_bg.png'),
  [ICON_DETAIL]: require('../../../../assets/img/icon/color_detail.png'),
  [ICON_PROTECT]: require('../../../../assets/img/icon/color_protect.png'),
});

/**
 * Both icon and onTap may be left out. Without onTap the Pressable is disabled, and without an
 * icon just the label is drawn. The page uses this for an empty third cell, which takes its share
 * of the row and does not react to touch.
 */
function GridEntry({ label, icon, onTap, testID }: { label: string; icon?: string; onTap?: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} disabled={!onTap} onPress={onTap} style={styles.entry}>
      {icon ? <MyImage src={icon} width={ui26} height={ui26} fit="contain" style={styles.entryIcon} /> : null}
      <MyText style={styles.entryText}>{label}</MyText>
    </Pressable>
  );
}

/**
 * The colour comes from the caller, since the shared figureValue style sets none. The testID sits
 * on the value and not on the cell, so looking it up yields the figure without its label.
 */
function GridFigure({ label, text, color, testID }: { label: string; text: string; color: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <MyText testID={testID} style={[styles.figureValue, { color }]}>
        {text}
      </MyText>
      <MyText style={styles.figureLabel}>{label}</MyText>
    </View>
  );
}

/**
 * Text and colour arrive together from flowAmount, so the sign and the colour of an amount are
 * decided in one place. A long remark is cut to one line with an ellipsis; it takes the room the
 * amount leaves, so the amount is not pushed out.
 */
function FlowTile({ remark, amount, testID }: { remark: string; amount: { text: string; color: string }; testID: string }) {
  return (
    <View style={styles.tile} testID={testID}>
      <MyText style={styles.tileRemark} maxLines={1} overflow="ellipsis">
        {remark}
      </MyText>
      <MyText testID={`${testID}.amount`} style={[styles.tileAmount, { color: amount.color }]}>
        {amount.text}
      </MyText>
    </View>
  );
}

/** The rider's account: balance, withdrawal, statement and deposit, and today's money. */
export const RiderBillIndexPage = observer(function RiderBillIndexPage() {
  const alive = useAlive();
  useEffect(() => {
    // The fetched value is not used here; the page reads the result from the store. The catch is
    // needed because nothing awaits this promise, and a failure would otherwise end as an
    // unhandled rejection.
    riderStore.getRiderBillData().catch((e: unknown) => {
      // The fetch can fail after the rider has left, so alive() is asked at the moment of failure
      // and a late error raises no toast on another page.
      if (alive()) mToast(getErrMsg(e));
    });
  }, [alive]);

  // This read has to happen during render, since that is how the observer learns to redraw when
  // the record changes.
  const bill = riderStore.riderBill;
  // A null summary leaves the bare scaffold. With one held, an income of '12.50' is shown as
  // '+12.5' and an expenditure of 3 as '-3.0'. Flow tiles are keyed by position, as their test ids
  // are, which suits them because a tile keeps no state of its own.
  return (
    <PageScaffold title="" flat testID="page.riderBillIndex" style={styles.page}>
      {bill ? (
        <ScrollView contentContainerStyle={styles.list}>
          <MyText style={styles.heading}>我的账户</MyText>
          <View style={styles.panel}>
            <View style={styles.card}>
              <MyImage src={CARD_BG} width="100%" height="100%" fit="cover" style={StyleSheet.absoluteFill} />
              <MyText style={styles.cardLabel}>个人账户余额（元）</MyText>
              <View style={styles.cardRow}>
                <MyText testID="riderAccount.amount" style={styles.balance} maxLines={1} overflow="ellipsis">
                  {bill.amount}
                </MyText>
                <Pressable testID="riderAccount.cash" accessibilityRole="button" onPress={() => pushNamed('riderCash')} style={styles.cashButton}>
                  <MyText style={styles.cashText}>立刻提现</MyText>
                </Pressable>
              </View>
            </View>
            <View style={styles.entries}>
              <GridEntry testID="riderAccount.bill" label="账户明细" icon={ICON_DETAIL} onTap={() => pushNamed('riderBill')} />
              <GridEntry testID="riderAccount.deposit" label="保证金" icon={ICON_PROTECT} onTap={() => pushNamed('riderBzjIndex')} />
              <GridEntry label="" />
            </View>
          </View>
          <MyText style={[styles.heading, styles.today]}>今日账单</MyText>
          <View style={styles.figures}>
            <GridFigure testID="riderAccount.income" label="预计收入" text={incomeFigure(bill.income)} color={AMOUNT_BLUE} />
            <View style={styles.vline} />
            <GridFigure testID="riderAccount.out" label="预计支出" text={outFigure(bill.out)} color={AMOUNT_RED} />
          </View>
          {bill.flows.map((f, i) => (
            <FlowTile key={i} testID={`riderAccount.flow.${i}`} remark={f.remark} amount={flowAmount(f)} />
          ))}
        </ScrollView>
      ) : null}
    </PageScaffold>
  );
});

/**
 * The card clips its overflow so that the background picture, laid absolutely behind the text,
 * follows the rounded corners. Each entry has flex 1, so the two real entries take a third of the
 * row each and the blank one the last third.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.white },
  list: { paddingHorizontal: ui12, paddingBottom: ui22 },
  heading: { marginTop: ui8, marginBottom: ui14, fontSize: font18, fontWeight: '600', color: AppColors.black3 },
  today: { marginTop: ui14 },
  panel: { backgroundColor: AppColors.blackF2, borderRadius: ui10, overflow: 'hidden' },
  card: { height: ui139, borderRadius: ui10, overflow: 'hidden', padding: ui20, justifyContent: 'flex-start' },
  cardLabel: { fontSize: font14, color: AppColors.white },
  cardRow: { marginTop: ui28, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balance: { flex: 1, fontSize: font28, fontWeight: '700', color: AppColors.white },
  cashButton: { backgroundColor: AppColors.white, borderRadius: ui14, height: ui28, paddingHorizontal: ui14, justifyContent: 'center' },
  cashText: { fontSize: font14, fontWeight: '500', color: AppColors.primary },
  entries: { flexDirection: 'row' },
  entry: { flex: 1, height: ui72, alignItems: 'center', justifyContent: 'center' },
  entryIcon: { marginBottom: ui2 },
  entryText: { fontSize: font12, color: AppColors.black3 },
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.blackF2,
    borderRadius: ui10,
    marginBottom: ui20,
  },
  figure: { flex: 1, alignItems: 'center', paddingVertical: ui8 },
  figureValue: { fontSize: font16, fontWeight: '600', marginBottom: ui10 },
  figureLabel: { fontSize: font12, color: AppColors.black9 },
  vline: { width: 1, height: ui38, backgroundColor: PageColors.billDivider },
  tile: {
    height: ui44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: ui24,
    paddingRight: ui4,
    borderBottomWidth: 0.5,
    borderBottomColor: AppColors.hairline,
  },
  tileRemark: { flex: 1, fontSize: font14, color: AppColors.black3 },
  tileAmount: { fontSize: font14, fontWeight: '600' },
});

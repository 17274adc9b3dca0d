/*
 * Offers the record's recharge amounts as tiles, creates a top-up order for the selected one and
 * hands that order to the payment page. The selected amount is the only local state; it starts on
 * the first offered amount and changes when a tile is pressed. Confirming checks the selection,
 * creates the order, waits for the payment page and then closes this page if it is still alive.
 * Without a record a placeholder takes the place of both the tiles and the confirm button.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { font12, font14, font15, font16, font22, font32, ui12, ui152, ui16, ui165, ui46, ui78, ui8 } from '../../../config/size';
import { AppColors, PageColors } from '../../../config/theme';
import type { BzjModel } from '../../../models/rider';
import { usePageNav } from '../../../router/pageNav';
import { reqBzjTopUp } from '../../../service/rider';
import { pushPayPage } from '../../payment/pushPayPage';
import { mToast, useAction, useAlive } from '../../../utils/prompt';
import { MyText } from '../../../widget_kit';
import { SubmitBar } from '../../../widgets/ActionBar';
import { PageScaffold } from '../../../widgets/PageScaffold';

export interface RiderBzjTopUpPageProps {
  /** The deposit home's record; none when opened by its route. */
  data?: BzjModel | null;
  resultId?: string;
}

/** Turns a chosen amount into a deposit top-up order and pays it on the payment page. */
export function RiderBzjTopUpPage({ data }: RiderBzjTopUpPageProps) {
  // The order request and the payment that follows run as one action, because the success callback
  // is async and waits for the payment page.
  const run = useAction();
  const nav = usePageNav();
  const alive = useAlive();
  // A missing record or a missing list both become an empty array, so the state below can be set
  // up before the render checks for a record.
  const amounts = data?.rechargeAmount ?? [];
  // The initial value is worked out on the first render only: [100, 200, 500] starts on 100, and
  // an empty list starts on 0. A later change of the record does not move the selection.
  const [value, setValue] = useState<number>(() => amounts[0] ?? 0);

  // Tests membership in the list rather than value > 0, so it stops both the 0 of an empty list
  // and a selected amount that a newer record no longer offers.
  const confirm = () => {
    // Nothing offered, nothing to send: an amount of 0 would only come back refused.
    if (!amounts.includes(value)) {
      mToast('暂无可充值的金额');
      return;
    }
    // The order number and price passed on come from the answer, not from the chosen tile, so the
    // payment page asks for what the order says.
    void run(
      () => reqBzjTopUp(value),
      async (order) => {
        // Top-up mode: no balance method; the payment page's own window applies.
        await pushPayPage({ orderNo: order.orderNo, price: order.price, payWallet: '1' });
        // Runs once the payment page's promise resolves, whatever it resolves to, since the result
        // is not read. The alive check covers this page having gone while the payment was open.
        if (alive()) nav.pop();
      },
    );
  };

  return (
    <PageScaffold title="充值保证金" testID="page.riderBzjTopUp" style={styles.page}>
      {!data ? (
        <View style={styles.empty}>
          <MyText text="数据呢" fontSize={font14} color={AppColors.black9} />
        </View>
      ) : (
        <>
          <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
            <View style={styles.balance}>
              <MyText text="当前保证金余额（元）" fontSize={font14} color={AppColors.black65} />
              <MyText testID="bzjTopUp.amount" text={data.amount} fontSize={font32} fontWeight="700" color={AppColors.black3} style={styles.balanceValue} />
            </View>
            <MyText text="充值金额" fontSize={font16} fontWeight="600" color={AppColors.black3} style={styles.heading} />
            <View style={styles.tiles}>
              {amounts.map((a, i) => {
                // Selection goes by amount, not by position, so two tiles with the same amount
                // would both show as selected. The index in the key keeps such tiles apart for
                // React: "100-0" and "100-1".
                const on = a === value;
                return (
                  <Pressable
                    key={`${a}-${i}`}
                    testID={`bzjTopUp.tile.${a}`}
                    accessibilityRole="button"
                    aria-selected={on}
                    onPress={() => setValue(a)}
                    style={[styles.tile, on ? styles.tileOn : styles.tileOff]}
                  >
                    <MyText style={styles.tileText}>
                      <MyText style={styles.tileAmount}>{a}</MyText>
                      <MyText style={styles.tileUnit}> 元</MyText>
                    </MyText>
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
          <SubmitBar
            backgroundColor={AppColors.white}
            testID="bzjTopUp.confirm"
            text="确认支付"
            height={ui46}
            textStyle={styles.buttonText}
            onTap={confirm}
          />
        </>
      )}
    </PageScaffold>
  );
}

/**
 * The base tile has the 1-wide border and the off state only makes it transparent, so selecting a
 * tile does not change its size or move its neighbours. Tiles have a fixed width and are pushed to
 * the row's edges, with rowGap separating wrapped rows.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.white },
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: ui16, paddingBottom: ui16 },
  balance: { height: ui152, justifyContent: 'center', alignItems: 'center' },
  balanceValue: { marginTop: ui8 },
  heading: { marginBottom: ui12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: ui12 },
  tile: { width: ui165, height: ui78, borderRadius: ui8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  tileOn: { backgroundColor: PageColors.topUpOn, borderColor: AppColors.primary },
  tileOff: { backgroundColor: PageColors.topUpOff, borderColor: 'transparent' },
  tileText: { color: AppColors.black3 },
  tileAmount: { fontSize: font22, fontWeight: '700' },
  tileUnit: { fontSize: font12 },
  buttonText: { color: AppColors.white, fontSize: font15, fontWeight: '600' },
});

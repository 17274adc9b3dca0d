/*
 * Shows past orders under outcome tabs, with an optional date range from a popup. Each filter
 * lives in a ref that the request reads and is mirrored in state that only the display reads. A
 * change writes the ref first and then calls refresh, which asks for the list anew. Rows, load
 * state and paging come from usePagedList; RiderOrderRows draws them.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { font14, font16, ui125, ui158, ui16, ui200, ui44 } from '../../../config/size';
import { AppColors } from '../../../config/theme';
import { pushNamed } from '../../../router/navigation';
import { reqRiderOrderList } from '../../../service/rider';
import { usePagedList } from '../../../utils/pagedList';
import { PopupPosition, showPopup, useAlive } from '../../../utils/prompt';
import { MyImage, MyText } from '../../../widget_kit';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { TabRow } from '../../../widgets/TabRow';
import { workbenchImg } from '../workbenchAssets';
import { HISTORY_TABS, rangeTexts, type DateRange } from './orderHistory';
import { RangeCalendar } from './RangeCalendar';
import { RiderOrderRows } from './RiderOrderRows';

/**
 * The rider's past orders by outcome, optionally within a date range. The tab, the range and
 * the page are read when each load starts, and only the newest load's answer is taken in.
 */
export function RiderOrderListPage() {
  const alive = useAlive();
  const [tab, setTab] = useState(0);
  // A ref and not state: refresh runs in the same tap that changes the tab, when state set a
  // moment before would still hold the old value. It starts with the first tab, in step with the 0
  // above.
  const status = useRef(HISTORY_TABS[0].value);
  // Null means no range, which is sent as two empty strings.
  const range = useRef<DateRange | null>(null);
  // Only colours the filter button. Writing the ref does not render, so the page needs this flag
  // to show that a range is set.
  const [ranged, setRanged] = useState(false);
  const list = usePagedList((page) =>
    reqRiderOrderList(page, {
      status: Number(status.current),
      startTime: range.current?.start ?? '',
      endTime: range.current?.end ?? '',
    }),
  );
  const { refresh } = list;

  // Loads the first tab on opening; the list does not have to be asked for elsewhere.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  // Keeps the chosen range, so a switch of tabs shows another outcome for the same dates.
  const tapTab = (i: number) => {
    status.current = HISTORY_TABS[i].value;
    setTab(i);
    // The old tab's rows stay until the new answer replaces them.
    void refresh();
  };

  // The calendar opens with the current range, and its two picked ends are turned by rangeTexts
  // into the start and end strings that the request sends.
  const pickTime = async () => {
    const chosen = await showPopup<DateRange>(
      (close) => <RangeCalendar testID="riderOrders.calendar" range={range.current} onRange={(a, b) => close(rangeTexts(a, b))} />,
      { titleText: '日期范围选择', titleAlign: 'center', position: PopupPosition.bottom, testID: 'riderOrders.range' },
    );
    // Closing the popup without a choice keeps the old range and loads nothing. The alive check
    // follows the await because the page may be gone by then.
    if (!chosen || !alive()) return;
    // Has to be set before refresh, which reads it when it builds the request.
    range.current = chosen;
    setRanged(true);
    void refresh();
  };

  return (
    <PageScaffold
      title="订单统计"
      flat
      testID="page.riderOrderList"
      sideWidth={96}
      right={
        <View style={styles.actions}>
          <Pressable testID="riderOrders.search" accessibilityRole="button" accessibilityLabel="搜索" hitSlop={8} onPress={() => pushNamed('riderOrderSearch')}>
            <MyImage src={workbenchImg.searchRider} width={ui16} height={ui16} fit="contain" />
          </Pressable>
          <Pressable testID="riderOrders.filter" accessibilityRole="button" hitSlop={8} onPress={() => void pickTime()} style={styles.filter}>
            <MyText testID="riderOrders.filter.text" style={[styles.filterText, { color: ranged ? AppColors.primary : AppColors.black }]}>
              筛选
            </MyText>
            <MyText style={[styles.filterArrow, { color: ranged ? AppColors.primary : AppColors.black }]}>▾</MyText>
          </Pressable>
        </View>
      }
    >
      <TabRow
        testID="riderOrders.tab"
        labels={HISTORY_TABS.map((t) => t.label)}
        index={tab}
        onTap={tapTab}
        scrollable
        style={styles.tabs}
        labelStyle={styles.tabLabel}
        selectedLabelStyle={styles.tabLabelOn}
      />
      <RiderOrderRows
        testID="riderOrders.list"
        rows={list.rows}
        load={list.load}
        replied={list.replied}
        empty={
          <View style={styles.emptyBox}>
            <MyImage testID="riderOrders.emptyPicture" src={workbenchImg.riderEmptyOrder} width={ui125} height={ui158} fit="contain" />
          </View>
        }
        onRefresh={() => void refresh()}
        onLoadMore={() => void list.loadMore()}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  filter: { flexDirection: 'row', alignItems: 'center', marginLeft: 14 },
  filterText: { fontSize: font14 },
  filterArrow: { fontSize: 10, marginLeft: 2 },
  tabs: { height: ui44, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.hairline },
  tabLabel: { fontSize: font14, color: AppColors.black9, paddingVertical: 10 },
  tabLabelOn: { fontSize: font16, fontWeight: '600', color: AppColors.black3 },
  emptyBox: { paddingBottom: ui200 },
});

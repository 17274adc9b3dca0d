/*
 * Lists the customer's orders under status tabs and loads them page by page. A first load, a pull
 * and a tab press all go through askRefresh, which shows the indicator for a moment, empties the
 * list and requests the first page. Scrolling near the end, or tapping the footer after a failure,
 * asks for more. The active tab lives twice, as state for drawing and as a ref for requests, and
 * tapTab must update both. Cards report presses to module-level functions that open the order or
 * go to payment.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { font13, font14, ui3, ui12, ui44 } from '../../config/size';
import { AppColors } from '../../config/theme';
import type { OrderDetailModel } from '../../models/order';
import { pushNamed, replaceNamed } from '../../router/navigation';
import { getOrderList, orderListParams } from '../../service/order';
import { FOOTER_TEXT, usePagedList, type LoadState } from '../../utils/pagedList';
import { usePullHold } from '../../utils/read';
import { PageScaffold } from '../../widgets/PageScaffold';
import { PagedFlatList } from '../../widgets/PagedFlatList';
import { OrderCard } from './OrderCard';
import { ORDER_TABS, tabForStatus } from './orderRules';
import { MyText } from '../../widget_kit';

/** The pull's indicator stays this long before the list empties and page 1 loads. */
export const REFRESH_WAIT_MS = 300;

/**
 * Shows the text for the current load state and accepts a press only after a failure, when the
 * press means retry.
 */
function Footer({ load, onRetry }: { load: LoadState; onRetry: () => void }) {
  return (
    <Pressable testID="orderList.footer" disabled={load !== 'failed'} onPress={onRetry} style={styles.footer}>
      <MyText style={styles.footerText}>{FOOTER_TEXT[load]}</MyText>
    </Pressable>
  );
}

/**
 * Defined outside the component so their identity is the same on each render; inline versions
 * would defeat the memoisation of OrderCard.
 */
const openOrder = (o: OrderDetailModel) => pushNamed('orderDetail', { orderNo: o.orderNo });
// Paying replaces the list: after paying the customer does not come back to it.
const payOrder = (o: OrderDetailModel) => replaceNamed('pay', { orderNo: o.orderNo, price: o.orderAmount });

/** The customer's orders, by status tab, with pull-to-refresh and paging. */
export function OrderListPage({ status }: { status: string }) {
  // The status prop picks the starting tab only. The initialiser runs once, so a later change of
  // the prop does not move the selection.
  const [activeTab, setActiveTab] = useState(() => tabForStatus(status));
  const tabRef = useRef(activeTab);
  // The first load starts as a refresh, with its indicator.
  const { pulling, hold } = usePullHold(true);
  // The ref is read when a page is requested, so a request sent straight after a tab press already
  // uses the new tab, although the state has not rendered yet.
  const { rows, load, refresh, loadMore, clear } = usePagedList((page) =>
    getOrderList({ ...orderListParams(tabRef.current), page }),
  );
  const askRefresh = useCallback(
    () =>
      hold(REFRESH_WAIT_MS, () => {
        // Clearing comes first, so the fresh first page arrives in an empty list.
        clear();
        void refresh();
      }),
    [hold, clear, refresh],
  );

  // Starts the first load. It would run again whenever askRefresh changed identity, so hold, clear
  // and refresh have to stay stable between renders.
  useEffect(() => {
    askRefresh();
  }, [askRefresh]);

  // Pressing the active tab again also reloads, but its rows stay visible until the wait is over.
  // For a new tab the ref must be set before askRefresh, or the request would fetch the old one.
  const tapTab = (value: string) => {
    if (value !== tabRef.current) {
      tabRef.current = value;
      setActiveTab(value);
      // The old tab's rows go at once, and so do its answers still under way.
      clear();
    }
    askRefresh();
  };

  // The key includes the index because paging can return the same order twice when the list shifts
  // between requests. The footer stays hidden while an empty list is loading.
  return (
    <PageScaffold title="我的订单" testID="page.orderList" flat>
      <View style={styles.tabs}>
        {ORDER_TABS.map((t, i) => {
          const on = t.value === activeTab;
          return (
            <Pressable key={t.label} testID={`orderList.tab.${i}`} role="tab" aria-selected={on} style={styles.tab} onPress={() => tapTab(t.value)}>
              <View>
                <MyText style={[styles.tabText, on && styles.tabTextOn]}>{t.label}</MyText>
                <View style={[styles.indicator, on && styles.indicatorOn]} />
              </View>
            </Pressable>
          );
        })}
      </View>
      <PagedFlatList
        testID="orderList.list"
        style={styles.list}
        data={rows}
        keyExtractor={(o, i) => `${o.orderNo}:${i}`}
        renderItem={({ item }) => <OrderCard data={item} onTap={openOrder} onPay={payOrder} />}
        ListFooterComponent={rows.length > 0 || load === 'noMore' || load === 'failed' ? <Footer load={load} onRetry={() => void loadMore()} /> : null}
        load={load}
        onLoadMore={() => {
          // An empty list counts as scrolled to its end, so without this check it could ask for
          // more while the first page is still on its way. The footer's retry has no such check
          // and still works with no rows.
          if (rows.length > 0) void loadMore();
        }}
        onEndReachedThreshold={0.5}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={askRefresh} colors={[AppColors.primary]} tintColor={AppColors.primary} />}
        initialNumToRender={6}
        windowSize={7}
        removeClippedSubviews
      />
    </PageScaffold>
  );
}

/**
 * The indicator keeps its height on unselected tabs and just lacks a colour, so labels do not jump
 * when the selection moves.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    height: ui44,
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.hairline,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: font14, color: AppColors.black9, paddingVertical: 6 },
  tabTextOn: { color: AppColors.black3, fontWeight: '600' },
  indicator: { height: ui3, borderRadius: ui3 / 2 },
  indicatorOn: { backgroundColor: AppColors.primary },
  list: { flex: 1 },
  footer: { alignItems: 'center', paddingVertical: ui12 },
  footerText: { fontSize: font13, color: AppColors.black9 },
});

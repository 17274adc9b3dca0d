/*
 * Shows account entries filtered by a type tab and a month, with paging, pull to refresh and a
 * retry after a failed page. The tab and month are page state; changing either re-renders the page
 * with a new fetch closure, and an effect then reloads the list. Choices that leave both unchanged
 * do not trigger that effect, so they call `reload` themselves. What differs between the statement
 * lists, such as title, request and detail route, comes in through `kind`.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { font12, font14, font15, ui12, ui16, ui44, ui8 } from '../../config/size';
import { AppColors } from '../../config/theme';
import type { BillItemModel } from '../../models/user';
import { pushNamed } from '../../router/navigation';
import { useAlive } from '../../utils/prompt';
import { FOOTER_TEXT, usePagedList } from '../../utils/pagedList';
import { usePullHold } from '../../utils/read';
import { BillCard } from '../../widgets/BillCard';
import { PageScaffold } from '../../widgets/PageScaffold';
import { PagedFlatList } from '../../widgets/PagedFlatList';
import { showMonthPicker } from './monthPicker';
import {
  billMonthOf,
  monthLineOf,
  sameMonth,
  startMonth,
  STATEMENT_TABS,
  yearList,
  type MonthChoice,
  type StatementKind,
} from './statement';
import { MyText } from '../../widget_kit';

// How long the pull-down header shows before the list starts again.
const PULL_MS = 300;

/**
 * Holds no state of its own. A tap on the tab already active is reported too, because the page
 * turns it into a refresh.
 */
function Tabs({ active, onTap }: { active: string; onTap: (value: string) => void }) {
  return (
    <View style={styles.tabs}>
      {STATEMENT_TABS.map((t) => {
        const on = t.value === active;
        return (
          <Pressable
            key={t.value}
            testID={`statement.tab.${t.value}`}
            accessibilityRole="tab"
            aria-selected={on}
            onPress={() => onTap(t.value)}
            style={styles.tab}
          >
            <MyText style={[styles.tabText, { color: on ? AppColors.black3 : AppColors.black97 }]}>{t.label}</MyText>
            <View style={[styles.indicator, on && styles.indicatorOn]} />
          </Pressable>
        );
      })}
    </View>
  );
}

export interface StatementListPageProps {
  kind: StatementKind;
  /** The tab the page opens on. */
  initialType: string;
}

/** A month of account-flow entries of one type, a page at a time; a row opens its detail. */
export function StatementListPage({ kind, initialType }: StatementListPageProps) {
  const alive = useAlive();
  // Built once per mount, because `month` stores an index into this list. On 15 May 2024 the list
  // is 2022 to 2024 and the month starts as yearIndex 2, monthIndex 4.
  const [years] = useState(() => yearList(new Date()));
  const [month, setMonth] = useState<MonthChoice>(() => startMonth(new Date()));
  const [activeTab, setActiveTab] = useState(initialType);
  const { pulling, hold } = usePullHold();

  // A text such as "202405", so the effect below compares it by value: a new month object with the
  // same indexes does not start a load.
  const billMonth = billMonthOf(years, month);
  const list = usePagedList((page) => kind.fetch({ page, type: activeTab, billMonth }));
  const { reload } = list;
  // A new tab or month starts the list again, emptied; answers of the old one are dropped.
  useEffect(() => {
    // This also runs after the first render, which makes it the page's first load.
    void reload();
  }, [reload, activeTab, billMonth]);

  const pullDown = () => hold(PULL_MS, () => void list.reload());

  const tapTab = (value: string) => {
    // Setting the same tab again would change no state and so load nothing; the refresh has to be
    // asked for directly, and it shows the pull-down header first.
    if (value === activeTab) pullDown();
    else setActiveTab(value);
  };

  // Nothing happens when the popup was closed without "确定", when no wheel moved, or when the page
  // went away while the popup was open.
  const chooseMonth = async () => {
    const picked = await showMonthPicker(years, month);
    // `turned` is checked apart from the month itself, since a wheel turned away and back ends on
    // equal indexes but still counts as a request to load. The state then takes the two indexes
    // alone, so the flag stays out of it.
    if (!picked || !picked.turned || !alive()) return;
    // A turn that came back to the month shown still asks for it again.
    if (sameMonth(picked, month)) void list.reload();
    else setMonth({ yearIndex: picked.yearIndex, monthIndex: picked.monthIndex });
  };

  // Draws the rounded top of one white card; the rows continue it and the footer closes it. The
  // dividing line appears once there are rows to separate from the month.
  const header = (
    <View style={styles.cardTop}>
      <Pressable testID="statement.month" accessibilityRole="button" onPress={() => void chooseMonth()} style={styles.monthLine}>
        <MyText testID="statement.month.text" style={styles.monthText}>
          {monthLineOf(years, month)}
        </MyText>
        <MyText style={styles.arrow}>▾</MyText>
      </Pressable>
      {list.rows.length > 0 ? <View style={styles.divider} /> : null}
    </View>
  );

  // The text follows the load state, and a tap works after a failure, when it asks for more again.
  // The rows loaded so far stay in place meanwhile.
  const footer = (
    <View>
      <View style={styles.cardBottom} />
      <Pressable
        testID="statement.footer"
        disabled={list.load !== 'failed'}
        onPress={() => void list.loadMore()}
        style={styles.footer}
      >
        <MyText style={styles.footerText}>{FOOTER_TEXT[list.load]}</MyText>
      </Pressable>
    </View>
  );

  // The row key joins the id with the index, so an entry that turns up on two pages still gets two
  // distinct keys.
  return (
    <PageScaffold title={kind.title} testID={`page.${kind.name}`} flat>
      <Tabs active={activeTab} onTap={tapTab} />
      <PagedFlatList
        testID="statement.list"
        data={list.rows}
        keyExtractor={(item, i) => `${item.id}-${i}`}
        renderItem={({ item, index }: { item: BillItemModel; index: number }) => (
          <View style={styles.cardRow}>
            <BillCard
              testID={`statement.row.${index}`}
              item={item}
              onTap={() => pushNamed(kind.detailRoute, kind.rowQuery(item))}
            />
          </View>
        )}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        load={list.load}
        onLoadMore={() => void list.loadMore()}
        onEndReachedThreshold={0.2}
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pullDown} />}
      />
    </PageScaffold>
  );
}

/**
 * Shared by the card's top and bottom pieces, so that their corners match.
 */
const R = ui8;

/**
 * The tab indicator is transparent rather than absent when inactive, so the label keeps its
 * position as tabs change. `flexGrow` lets the content fill the list's height when there are few
 * rows.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.hairline,
  },
  tab: { flex: 1, height: ui44, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: font15, marginBottom: ui8 },
  indicator: { width: ui16 * 1.5, height: 3, borderRadius: 1.5, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: AppColors.primary },
  content: { padding: ui12, flexGrow: 1 },
  cardTop: { backgroundColor: AppColors.white, borderTopLeftRadius: R, borderTopRightRadius: R, paddingHorizontal: ui12 },
  monthLine: { height: ui44, flexDirection: 'row', alignItems: 'center' },
  monthText: { fontSize: font14, fontWeight: '700', color: AppColors.black3 },
  arrow: { fontSize: font12, color: AppColors.black3, marginLeft: 4 },
  divider: { height: 1, backgroundColor: AppColors.hairline },
  cardRow: { backgroundColor: AppColors.white, paddingHorizontal: ui12 },
  cardBottom: { height: R, backgroundColor: AppColors.white, borderBottomLeftRadius: R, borderBottomRightRadius: R },
  footer: { paddingVertical: ui16, alignItems: 'center' },
  footerText: { fontSize: font12, color: AppColors.black9 },
});

import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { font13, ui10, ui12 } from '../../../config/size';
import { AppColors } from '../../../config/theme';
import type { TaskModel } from '../../../models/rider';
import { DirectNames } from '../../../router/directNames';
import { pushPage } from '../../../router/navigation';
import { FOOTER_TEXT, type LoadState } from '../../../utils/pagedList';
import { PagedFlatList } from '../../../widgets/PagedFlatList';
import { RiderOrderCard } from './RiderOrderCard';
import { MyText } from '../../../widget_kit';

export interface RiderOrderRowsProps {
  rows: TaskModel[];
  load: LoadState;
  /** No answer yet: the body stays empty. */
  replied: boolean;
  /** What an answered list without rows shows. */
  empty: ReactNode;
  /** Pull-down: page 1 again. The indicator closes at once; the rows change when the answer comes. */
  onRefresh: () => void;
  onLoadMore: () => void;
  testID: string;
}

// The history's cards show no loading text of their own.
const footerText: Record<LoadState, string> = { ...FOOTER_TEXT, loading: '' };

// The card hands back nothing: the detail is only looked at.
const openOrder = (t: TaskModel) => void pushPage(DirectNames.riderOrderDetail, { orderNo: t.orderNo });

/** The order history's cards with pull-to-refresh and load-more; shared by the history and the search. */
export function RiderOrderRows({ rows, load, replied, empty, onRefresh, onLoadMore, testID }: RiderOrderRowsProps) {
  if (!replied) return <View testID={`${testID}.none`} style={styles.fill} />;
  if (rows.length === 0) {
    return (
      <View testID={`${testID}.empty`} style={styles.empty}>
        {empty}
      </View>
    );
  }
  return (
    <PagedFlatList
      testID={testID}
      style={styles.fill}
      data={rows}
      keyExtractor={(t, i) => `${t.orderNo}:${i}`}
      renderItem={({ item }) => <RiderOrderCard data={item} onTap={() => openOrder(item)} />}
      contentContainerStyle={styles.content}
      load={load}
      onLoadMore={onLoadMore}
      onEndReachedThreshold={0.3}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[AppColors.primary]} />}
      ListFooterComponent={
        <Pressable testID={`${testID}.footer`} disabled={load !== 'failed'} onPress={onLoadMore} style={styles.footer}>
          {load === 'loading' ? <ActivityIndicator size="small" color={AppColors.black9} /> : <MyText style={styles.footerText}>{footerText[load]}</MyText>}
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: ui10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { alignItems: 'center', paddingVertical: ui12 },
  footerText: { fontSize: font13, color: AppColors.black9 },
});

/*
 * Searches the rider's orders by a typed keyword and lists the matches with the same rows as the
 * history. Typing only stores the text in a ref; submitting it marks the page as searched and
 * starts a refresh, whose request reads the ref. Until that first submit a hint picture stands
 * where the list will be.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font14, ui10, ui14, ui18, ui200, ui24, ui34, ui36, ui52, ui56, ui8 } from '../../../config/size';
import { AppColors } from '../../../config/theme';
import { usePageNav } from '../../../router/pageNav';
import { reqRiderOrderList } from '../../../service/rider';
import { usePagedList } from '../../../utils/pagedList';
import { FocusDetector, MyImage, MyInput, MyText } from '../../../widget_kit';
import { WORKBENCH_RATIO, workbenchImg } from '../workbenchAssets';
import { RiderOrderRows } from './RiderOrderRows';

export const NO_MATCH_TEXT = '暂无复合搜索条件的订单～';

/**
 * A keyword search in the rider's completed orders, over all dates. Nothing loads before the
 * first search; every load shows "搜索中..." until its answer, whatever becomes of it.
 */
export function RiderSearchOrderPage() {
  const nav = usePageNav();
  const insets = useSafeAreaInsets();
  // Held in a ref because typing need not redraw the page: the field shows its own text, and the
  // request reads the value only when it is made.
  const keyword = useRef('');
  // Switches from the hint to the list and is not set back, so clearing the field later leaves the
  // last results on screen.
  const [searched, setSearched] = useState(false);
  const list = usePagedList((page) => reqRiderOrderList(page, { keyword: keyword.current }), { overlay: '搜索中...' });

  // Serves the keyboard's search key and the pull-to-refresh alike, so a pull sends the text as it
  // then stands in the field. An empty text is sent like any other.
  const search = () => {
    setSearched(true);
    void list.refresh();
  };

  // The bar's height includes its padding, so the top inset is added to both. With an inset of 47
  // the bar is ui52 + 47 high and 47 of that is padding, which leaves ui52 for the field.
  return (
    <FocusDetector style={styles.page} testID="page.riderOrderSearch">
      <View style={[styles.bar, { paddingTop: insets.top, height: ui52 + insets.top }]}>
        <View style={styles.field}>
          <MyInput
          testID="riderSearch.field"
          height={ui36}
          radius={6}
          backgroundColor={AppColors.blackF5}
          hint="搜索取/收件人信息"
          maxLines={1}
          clearable
          keyboardAction="search"
          prefix={<MyImage src={workbenchImg.search} width={ui18} height={ui18} fit="contain" style={styles.searchIcon} />}
          onChange={(text) => {
            keyword.current = text;
          }}
          onSubmit={search}
          padding={{ left: ui8 }}
          textStyle={styles.fieldText}
          />
        </View>
        <Pressable testID="riderSearch.cancel" accessibilityRole="button" onPress={() => nav.pop()} style={styles.cancel}>
          <MyText style={styles.cancelText}>取消</MyText>
        </Pressable>
      </View>
      {!searched ? (
        <View testID="riderSearch.hint" style={styles.hint}>
          <MyImage src={workbenchImg.searchOrderHint} width="100%" style={{ aspectRatio: WORKBENCH_RATIO.searchOrderHint }} fit="cover" />
        </View>
      ) : (
        <RiderOrderRows
          testID="riderSearch.list"
          rows={list.rows}
          load={list.load}
          replied={list.replied}
          empty={
            <MyText testID="riderSearch.noMatch" style={styles.noMatch}>
              {NO_MATCH_TEXT}
            </MyText>
          }
          onRefresh={search}
          onLoadMore={() => void list.loadMore()}
        />
      )}
    </FocusDetector>
  );
}

/**
 * The bottom margin of noMatch lifts the text above the middle of the centred empty area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBg },
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: ui14, backgroundColor: AppColors.white },
  field: { flex: 1 },
  searchIcon: { marginRight: ui8 },
  fieldText: { fontSize: font14 },
  cancel: { width: ui56, height: ui36, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: font14, color: AppColors.black9 },
  hint: { marginHorizontal: ui14, marginTop: ui24, marginBottom: ui34 },
  noMatch: { fontSize: font14, color: AppColors.black9, marginBottom: ui200, marginTop: ui10 },
});

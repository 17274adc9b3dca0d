/*
 * Lets the user pick a city and hands it on. On mount the page asks the store for its cities,
 * keeps the full list and derives a shown list from it, which is grouped by letter; typing filters
 * the full list again. The sections feed three things that have to agree: the SectionList, the
 * offsets computed for it, and the letter bar that jumps by section index. A tap on any city goes
 * through one select step, which writes the store before the page closes.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, SectionList, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import {
  font10,
  font13,
  font14,
  font15,
  font32,
  ui10,
  ui12,
  ui16,
  ui20,
  ui24,
  ui32,
  ui36,
  ui42,
  ui44,
  ui72,
  ui8,
  ui98,
} from '../../config/size';
import { AppColors, PageColors } from '../../config/theme';
import type { CityModel } from '../../models/location';
import { closePage } from '../../router/navigation';
import { usePageNav } from '../../router/pageNav';
import { globalStore } from '../../store/globalStore';
import { mToast, useAlive } from '../../utils/prompt';
import { getErrMsg } from '../../utils/util';
import { FocusDetector, MyImage, MyInput, MyText } from '../../widget_kit';
import { PageScaffold } from '../../widgets/PageScaffold';
import { registerAddressAssets } from './addressAssets';
import { buildShownList, citySections, filterCities, HEADER_LETTER, isHeaderCity, type CitySection } from './cityList';

registerAddressAssets();

/** Height of a letter header. */
export const LETTER_HEADER_H = ui32;
/**
 * The offset sums and the styles share these heights; a row styled to another height would make
 * jumps land beside their letter.
 */
const ROW_H = ui44;
/**
 * One step of the letter bar: the height of a drawn letter and also the divisor that turns a touch
 * position into a letter.
 */
const INDEX_LETTER_H = ui16 + 2;
const BLOCK_W = ui98;
const BLOCK_H = ui42;
const BLOCK_GAP = ui10;

export interface SelectCityPageProps {
  /** Set when the place search pushed the page and waits for the city. */
  resultId?: string;
}

interface Layout {
  length: number;
  offset: number;
  index: number;
}

/** Offsets of every header, row and footer of the list, in the list's own order. */
function sectionLayouts(sections: CitySection[], topHeight: number): Layout[] {
  // With 200 for the top block, 32 for a header and 44 for a row, a top section followed by two
  // cities under B gives offsets 0, 0 and 200 for the top's header, block and footer, then 200,
  // 232, 276 and 320 for B's header, rows and footer.
  const out: Layout[] = [];
  let offset = 0;
  const add = (length: number) => {
    out.push({ length, offset, index: out.length });
    offset += length;
  };
  for (const s of sections) {
    // The top section draws no letter header, yet its slot still takes an index, so it is added
    // with length 0.
    add(s.letter === HEADER_LETTER ? 0 : LETTER_HEADER_H);
    for (const c of s.data) add(isHeaderCity(c) ? topHeight : ROW_H);
    // SectionList counts a footer slot for each section even when none is rendered; without this
    // entry the later indexes would shift by one per section.
    add(0);
  }
  return out;
}

function CityBlock({ text, onPress, testID, icon }: { text: string; onPress: () => void; testID: string; icon?: boolean }) {
  return (
    <Pressable testID={testID} style={styles.block} onPress={onPress}>
      {icon ? <MyImage src="assets/img/icon/color_location.png" width={ui16} height={ui16} style={styles.blockIcon} /> : null}
      <MyText text={text} fontSize={font14} color={AppColors.black3} maxLines={1} overflow="ellipsis" style={styles.blockText} />
    </Pressable>
  );
}

/** The service cities: the located and hot cities on top, all of them by letter below. */
export const SelectCityPage = observer(function SelectCityPage({ resultId }: SelectCityPageProps) {
  // Stays complete while the user types, so deleting characters can bring cities back.
  const [all, setAll] = useState<CityModel[]>([]);
  const [hot, setHot] = useState<CityModel[]>([]);
  const [filter, setFilter] = useState('');
  const [shown, setShown] = useState<CityModel[]>([]);
  // 0 until the top block reports its height through onLayout; the offsets are then computed
  // again.
  const [topHeight, setTopHeight] = useState(0);
  // Letter under the finger while the bar is touched, null otherwise.
  const [hint, setHint] = useState<string | null>(null);
  const listRef = useRef<SectionList<CityModel, CitySection>>(null);
  const barTop = useRef(0);
  const barRef = useRef<View>(null);
  const alive = useAlive();
  const nav = usePageNav();

  // Keeps one identity for the life of the page; a new function on each render would run the
  // loading effect again.
  const handleList = useCallback((source: CityModel[]) => setShown(buildShownList(source)), []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      globalStore.getCity().then(
        (res) => {
          // The answer can arrive after the page has gone; nothing is set then.
          if (!alive()) return;
          setAll(res.cities);
          setHot(res.hotCities);
          handleList(res.cities);
        },
        (e: unknown) => {
          if (alive()) mToast(getErrMsg(e));
        },
      );
    });
    // Stops a load whose frame hasn't come yet; a request already under way is left to the alive
    // checks.
    return () => cancelAnimationFrame(frame);
  }, [alive, handleList]);

  // Keeps its identity until the shown list changes. The scroll effect relies on that: a new hint
  // or height must not throw the list back to its top.
  const sections = useMemo(() => citySections(shown), [shown]);
  const headerShown = filter === '';
  // While a filter is set the top block renders nothing, so its last measured height must not
  // count.
  const layouts = useMemo(() => sectionLayouts(sections, headerShown ? topHeight : 0), [sections, headerShown, topHeight]);
  const letters = useMemo(() => sections.map((s) => s.letter), [sections]);

  // Every new list starts at its top.
  useEffect(() => {
    if (sections.length > 0) listRef.current?.scrollToLocation({ sectionIndex: 0, itemIndex: 0, animated: false, viewOffset: 0 });
  }, [sections]);

  const search = (text: string) => {
    setFilter(text);
    // Filters with the text itself, because the filter state set above is not readable until the
    // next render.
    handleList(filterCities(all, text));
  };

  const select = (city: CityModel) => {
    // Written before leaving, so a page that resumes with the result already finds the new service
    // city in the store.
    globalStore.setServiceCity(city);
    if (resultId) closePage(resultId, city);
    else nav.pop();
  };

  const jumpTo = (letter: string) => {
    const sectionIndex = sections.findIndex((s) => s.letter === letter);
    if (sectionIndex < 0) return;
    listRef.current?.scrollToLocation({ sectionIndex, itemIndex: 0, animated: false, viewOffset: 0 });
  };

  const touchIndex = (e: GestureResponderEvent) => {
    // With a step of 18 and the bar's top at 200, a touch at 240 gives floor(40 / 18) = 2, the
    // third letter.
    const i = Math.floor((e.nativeEvent.pageY - barTop.current) / INDEX_LETTER_H);
    const letter = letters[i];
    // Above the bar the index is negative and past its end too large; both give undefined, and the
    // last letter stays.
    if (letter === undefined) return;
    // Moves arrive many times within one letter; acting on a change avoids repeating the same
    // jump.
    if (letter !== hint) {
      setHint(letter);
      jumpTo(letter);
    }
  };

  const measureBar = () => {
    barRef.current?.measureInWindow((_x, y) => {
      barTop.current = y;
    });
  };

  const located = globalStore.locationCity;
  // Read during render inside the observer, so a change of either city in the store redraws the
  // line; with neither it shows "--".
  const watched = globalStore.serviceCity ?? globalStore.locationCity;

  // Its measured height goes to topHeight and from there into the offsets of the sections beneath
  // it.
  const renderTop = () =>
    headerShown ? (
      <View
        testID="selectCity.header"
        style={styles.top}
        onLayout={(e: LayoutChangeEvent) => setTopHeight(e.nativeEvent.layout.height)}
      >
        <MyText text="定位" fontSize={font13} color={AppColors.black9} style={styles.caption} />
        <View style={styles.blocks}>
          <CityBlock
            testID="selectCity.located"
            icon
            text={located ? located.name : '定位中...'}
            onPress={() => {
              if (located) select(located);
            }}
          />
        </View>
        <MyText text="热门城市" fontSize={font13} color={AppColors.black9} style={styles.caption} />
        <View style={styles.blocks}>
          {hot.map((c) => (
            <CityBlock key={c.id} testID={`selectCity.hot.${c.id}`} text={c.name} onPress={() => select(c)} />
          ))}
        </View>
      </View>
    ) : null;

  // The letter bar lies over the list, and its wrapper is box-none so that touches beside the
  // letters still reach the rows. Row keys join id and index, so a city listed twice still gets
  // distinct keys.
  return (
    <PageScaffold title="选择城市" testID="page.selectCity">
      <FocusDetector style={styles.fill}>
        <View style={styles.bar}>
          <View style={styles.fill}>
          <MyInput
            testID="selectCity.input"
            hint="城市/拼音"
            keyboardAction="done"
            clearable
            height={ui36}
            radius={ui36 / 2}
            backgroundColor={AppColors.pageBg}
            padding={{ left: ui12 }}
            prefix={<MyImage src="assets/img/icon/search.png" width={ui16} height={ui16} style={styles.searchIcon} />}
            onChange={search}
            textStyle={styles.input}
          />
          </View>
          <MyText style={styles.searchLabel}>搜索</MyText>
        </View>
        <MyText
          testID="selectCity.current"
          text={`您正在看：${watched ? watched.name : '--'}`}
          fontSize={font14}
          color={AppColors.black3}
          style={styles.current}
        />
        <View style={styles.fill}>
          <SectionList<CityModel, CitySection>
            ref={listRef}
            testID="selectCity.list"
            sections={sections}
            stickySectionHeadersEnabled
            keyboardShouldPersistTaps="handled"
            keyExtractor={(c, i) => (isHeaderCity(c) ? 'top' : `${c.id}-${i}`)}
            getItemLayout={(_data, index) => layouts[index] ?? { length: 0, offset: 0, index }}
            initialNumToRender={20}
            renderSectionHeader={({ section }) =>
              section.letter === HEADER_LETTER ? null : (
                <View style={styles.letterHeader} testID={`selectCity.letter.${section.letter}`}>
                  <MyText style={styles.letterText}>{section.letter}</MyText>
                </View>
              )
            }
            renderItem={({ item }) =>
              isHeaderCity(item) ? (
                renderTop()
              ) : (
                <Pressable testID={`selectCity.row.${item.id}`} style={styles.row} onPress={() => select(item)}>
                  <MyText text={item.name} fontSize={font15} color={AppColors.black3} maxLines={1} overflow="ellipsis" />
                </Pressable>
              )
            }
          />
          {letters.length > 0 ? (
            <View style={styles.indexWrap} pointerEvents="box-none">
              <View
                ref={barRef}
                testID="selectCity.index"
                style={styles.index}
                onLayout={measureBar}
                onStartShouldSetResponder={() => true}
                onMoveShouldSetResponder={() => true}
                onResponderGrant={(e) => {
                  // Measured again at each touch, since onLayout doesn't report a bar that merely
                  // moved within the window.
                  measureBar();
                  touchIndex(e);
                }}
                onResponderMove={touchIndex}
                onResponderRelease={() => setHint(null)}
                onResponderTerminate={() => setHint(null)}
              >
                {letters.map((l) => (
                  <MyText key={l} testID={`selectCity.index.${l}`} style={styles.indexLetter}>
                    {l}
                  </MyText>
                ))}
              </View>
            </View>
          ) : null}
          {hint !== null ? (
            <View pointerEvents="none" style={styles.hintWrap}>
              <View style={styles.hint} testID="selectCity.hint">
                <MyText style={styles.hintText}>{hint}</MyText>
              </View>
            </View>
          ) : null}
        </View>
      </FocusDetector>
    </PageScaffold>
  );
});

/**
 * Letter headers, rows and index letters take their heights from the constants used in the
 * arithmetic above, so change them there. The index wrapper drops the left edge of the absolute
 * fill to remain a narrow strip at the right.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    paddingHorizontal: ui12,
    paddingVertical: ui8,
  },
  searchIcon: { marginRight: 6 },
  input: { fontSize: font14 },
  searchLabel: { marginLeft: ui12, fontSize: font14, color: AppColors.black3 },
  current: { paddingHorizontal: ui12, paddingVertical: ui10, backgroundColor: AppColors.white },
  top: { paddingLeft: ui12, paddingRight: ui24, paddingBottom: ui8, backgroundColor: AppColors.pageBg },
  caption: { paddingTop: ui12, paddingBottom: ui8 },
  blocks: { flexDirection: 'row', flexWrap: 'wrap', gap: BLOCK_GAP },
  block: {
    width: BLOCK_W,
    height: BLOCK_H,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.border,
    borderRadius: 4,
    backgroundColor: AppColors.white,
    paddingHorizontal: 6,
  },
  blockIcon: { marginRight: 4 },
  blockText: { flexShrink: 1 },
  letterHeader: { height: LETTER_HEADER_H, justifyContent: 'center', paddingHorizontal: ui16, backgroundColor: PageColors.letterHeader },
  letterText: { fontSize: font14, color: AppColors.black9 },
  row: {
    height: ROW_H,
    justifyContent: 'center',
    paddingHorizontal: ui16,
    marginRight: ui20,
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.hairline,
  },
  indexWrap: { ...StyleSheet.absoluteFill, left: undefined, width: ui24, justifyContent: 'center' },
  index: { alignItems: 'center', paddingVertical: 4 },
  indexLetter: { height: INDEX_LETTER_H, lineHeight: INDEX_LETTER_H, fontSize: font10, color: AppColors.black65, textAlign: 'center' },
  hintWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hint: {
    width: ui72,
    height: ui72,
    borderRadius: ui8,
    backgroundColor: AppColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintText: { fontSize: font32, color: AppColors.white },
});

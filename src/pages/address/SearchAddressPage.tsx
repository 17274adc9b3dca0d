/*
 * Searches places by keyword around the user's position and returns the one confirmed on the map.
 * Typing, opening the page and choosing another city all go through the same debounced search,
 * which reads the keyword from a ref and the cities and position from the global store at the
 * moment it runs. Only the newest request may fill the list or show an error. Tapping a result
 * opens the map picker, and a place confirmed there closes this page too, so the opener gets it
 * directly.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { font12, font14, font15, ui10, ui12, ui16, ui36, ui40, ui6, ui8, ui80 } from '../../config/size';
import { AppColors } from '../../config/theme';
import type { MyLocation } from '../../models/location';
import { realText } from '../../models/reader';
import { DirectNames } from '../../router/directNames';
import { closePage, pushPage } from '../../router/navigation';
import { reqSearchLocation } from '../../service/location';
import { globalStore } from '../../store/globalStore';
import { debounce } from '../../util_kit/debounce';
import { useLatestOnly } from '../../utils/latestOnly';
import { mToast, useAlive } from '../../utils/prompt';
import { getErrMsg } from '../../utils/util';
import { FocusDetector, MyImage, MyInput, MyText, useTextController } from '../../widget_kit';
import { PageScaffold } from '../../widgets/PageScaffold';
import { registerAddressAssets } from './addressAssets';
import { parseCategory } from './addressRules';

// Needed before the first render, which draws the search icon by its path.
registerAddressAssets();

/**
 * Quiet time before a search is sent: three letters typed 200 ms apart cause one request, 600 ms
 * after the last.
 */
export const SEARCH_WAIT_MS = 600;
/**
 * Shown when a search cannot run because the located city or the user's position is not known.
 */
export const NO_POSITION_TOAST = '位置获取失败，请尝试重新打开App';

export interface SearchAddressPageProps {
  /** "bring" marks the point as the pickup on the map picker; anything else as the delivery. */
  type?: string;
  /**
   * Fills the input and serves as the first search; the address form passes its present address
   * here.
   */
  keyword?: string;
  /** A whole number as text; sent as the search category when given. */
  category?: string;
  resultId: string;
}

/** Keyword search of places near the user in the service city; a result opens the map picker. */
export const SearchAddressPage = observer(function SearchAddressPage({
  type,
  keyword: initialKeyword = '',
  category,
  resultId,
}: SearchAddressPageProps) {
  // Null means no answer yet and shows nothing, while an empty array is an answer without places
  // and shows the hint to try another word.
  const [results, setResults] = useState<MyLocation[] | null>(null);
  // Kept in a ref so that `runSearch` reads the newest text without depending on it. As a
  // dependency it would replace the debounced function at each keystroke.
  const keyword = useRef(initialKeyword);
  const controller = useTextController(initialKeyword);
  const latest = useLatestOnly().take;
  const alive = useAlive();

  // Sends one search with the values of the moment. It changes only with `category`, which keeps
  // the debounced wrapper stable while the user types.
  const runSearch = useCallback(async () => {
    const { locationCity, userLocation, serviceCity } = globalStore;
    // Both values go into the request, so without either the search stops with a message and the
    // present results stay.
    if (!locationCity || !userLocation) {
      mToast(NO_POSITION_TOAST);
      return;
    }
    // Taken right before the request; from here on a later search makes this one's answer void.
    const isCurrent = latest();
    try {
      // The point and `userCity` describe where the user is, `city` where to search. Located in
      // city A with service city B, it sends B as `city` and A as `userCity`; with no service city
      // both are A.
      const res = await reqSearchLocation(realText(userLocation.latitude), realText(userLocation.longitude), {
        keyword: keyword.current,
        city: (serviceCity ?? locationCity).name,
        userCity: locationCity.name,
        category: parseCategory(category),
      });
      if (isCurrent()) setResults(res.data);
    } catch (e) {
      // Only the newest keyword's answer may replace the list or speak up.
      if (isCurrent()) mToast(getErrMsg(e));
    }
  }, [category, latest]);
  // The debounce keeps its timer inside the function it returns, so the same function has to
  // survive the renders between keystrokes; a fresh one each time would send a request for every
  // letter.
  const search = useMemo(() => debounce(() => void runSearch(), SEARCH_WAIT_MS), [runSearch]);

  // Searches once on opening, also with an empty keyword, after the usual wait. The cleanup
  // cancels a search that is still waiting when the page closes or the category changes.
  useEffect(() => {
    search();
    return () => search.cancel();
  }, [search]);

  // The ref is written first, since the delayed search reads it and not the text passed here.
  const changed = (text: string) => {
    keyword.current = text;
    search();
  };

  // The result only signals that a city was chosen; the search itself takes the city from the
  // store. Leaving the city page without a choice starts no search.
  const chooseCity = async () => {
    const city = await pushPage(DirectNames.selectCity);
    if (city && alive()) search();
  };

  // The map picker is waited for with this page still open beneath it. If it closes without a
  // place, as its search strip does, the user is back at the same results.
  const open = async (place: MyLocation) => {
    const picked = await pushPage(DirectNames.checkPoi, { type, category, location: place });
    if (picked && alive()) closePage(resultId, picked);
  };

  // The same preference as in the request, so the label names the city that is searched. It is
  // read during render, which lets `observer` redraw the page when the store's city changes.
  const city = globalStore.serviceCity ?? globalStore.locationCity;

  // The rows are keyed by index, which suits a list that is replaced as a whole and never
  // reordered here. A place without a name or an address gets a substitute text, so its row keeps
  // its shape and can still be opened.
  return (
    <PageScaffold title="选择地址" testID="page.searchAddress">
      <FocusDetector style={styles.fill}>
        <View style={styles.bar}>
          <Pressable testID="searchAddress.city" style={styles.city} onPress={() => void chooseCity()}>
            <MyText
              testID="searchAddress.city.name"
              text={city ? city.name : '请选择'}
              fontSize={font14}
              color={AppColors.black3}
              maxLines={1}
              overflow="ellipsis"
              style={styles.cityName}
            />
            <MyText style={styles.arrow}>▾</MyText>
          </Pressable>
          <View style={styles.fill}>
          <MyInput
            testID="searchAddress.input"
            controller={controller}
            hint="请输入地址"
            keyboardAction="search"
            clearable
            height={ui36}
            radius={ui36 / 2}
            backgroundColor={AppColors.pageBg}
            padding={{ left: ui12 }}
            prefix={<MyImage src="assets/img/icon/search.png" width={ui16} height={ui16} style={styles.searchIcon} />}
            onChange={changed}
            textStyle={styles.input}
          />
          </View>
        </View>
        {results === null ? null : results.length === 0 ? (
          <MyText
            testID="searchAddress.empty"
            text="未查询到相关地址，不妨换个搜索词试试～"
            fontSize={font14}
            color={AppColors.black9}
            textAlign="center"
            maxLines={2}
            style={styles.empty}
          />
        ) : (
          <FlatList
            testID="searchAddress.results"
            data={results}
            keyExtractor={(_, i) => String(i)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item, index }) => (
              <Pressable testID={`searchAddress.result.${index}`} style={styles.row} onPress={() => void open(item)}>
                <MyText
                  text={item.name !== '' ? item.name : '该地点未查询到名称'}
                  fontSize={font15}
                  color={AppColors.black3}
                  maxLines={1}
                  overflow="ellipsis"
                />
                <View style={styles.sub}>
                  <MyText
                    text={item.address !== '' ? item.address : '--'}
                    fontSize={font12}
                    color={AppColors.black9}
                    maxLines={1}
                    overflow="ellipsis"
                    style={styles.fill}
                  />
                  <MyText text={item.distanceText} fontSize={font12} color={AppColors.black9} style={styles.distance} />
                </View>
              </Pressable>
            )}
          />
        )}
      </FocusDetector>
    </PageScaffold>
  );
});

/**
 * The city button is limited in width and its name may shrink, so a long name is cut with an
 * ellipsis and the arrow stays visible beside it.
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
  city: { flexDirection: 'row', alignItems: 'center', maxWidth: ui80, marginRight: ui10, height: ui40 },
  cityName: { flexShrink: 1 },
  arrow: { fontSize: font12, color: AppColors.black3, marginLeft: 2 },
  searchIcon: { marginRight: ui6 },
  input: { fontSize: font14 },
  empty: { marginTop: ui40, paddingHorizontal: ui40 },
  row: {
    backgroundColor: AppColors.white,
    paddingHorizontal: ui16,
    paddingVertical: ui12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.hairline,
  },
  sub: { flexDirection: 'row', alignItems: 'center', marginTop: ui6 },
  distance: { marginLeft: ui12 },
});

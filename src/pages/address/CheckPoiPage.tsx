/*
 * Lets the user fine-tune a place by moving a map under a fixed pin. When the camera comes to
 * rest, its centre goes through a debounce to a lookup, and the first place found there becomes
 * `held`, the one shown in the card and returned on confirmation. A newer lookup outdates the
 * older ones, so a slow answer cannot overwrite a later one. The page closes with `held`, or with
 * nothing when the user goes back to searching.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font13, font14, font16, ui12, ui16, ui20, ui30, ui36, ui38, ui44, ui8 } from '../../config/size';
import { AppColors } from '../../config/theme';
import type { MyLocation } from '../../models/location';
import { realText } from '../../models/reader';
import { closePage } from '../../router/navigation';
import { reqSearchLocation } from '../../service/location';
import { debounce } from '../../util_kit/debounce';
import { useLatestOnly } from '../../utils/latestOnly';
import { mToast } from '../../utils/prompt';
import { getErrMsg } from '../../utils/util';
import { MyButton, MyImage, MyText } from '../../widget_kit';
import type { LatLng } from '../../platform/mapView';
import { MapView } from '../../widgets/MapView';
import { PageScaffold } from '../../widgets/PageScaffold';
import { registerAddressAssets } from './addressAssets';
import { parseCategory } from './addressRules';

// Runs as the module loads, ahead of the first render that draws the pins and the search icon by
// their paths.
registerAddressAssets();

/**
 * Quiet time after a camera rest before the lookup; a further rest within it starts the wait
 * again.
 */
export const LOOKUP_WAIT_MS = 300;
/**
 * The height is used twice, for the image and for the shift that puts its tip on the centre, so
 * the two have to change together.
 */
const MARKER_W = ui30;
const MARKER_H = ui38;

export interface CheckPoiPageProps {
  /**
   * Only "bring" selects the pickup pin and wording; any other value, and a missing one, gives
   * those of the delivery.
   */
  type?: string;
  /** The search result the picker starts from. */
  location: MyLocation;
  /**
   * Passed through `parseCategory` before it is sent with each lookup.
   */
  category?: string;
  resultId: string;
}

type Point = LatLng;

/**
 * "bring" gives "确认取件地址"; "receive" or `undefined` gives "确认收件地址".
 */
export const confirmText = (type: string | undefined) => `确认${type === 'bring' ? '取件' : '收件'}地址`;

/** A full-screen map with a fixed pin: the user moves the map under it and confirms the place. */
export function CheckPoiPage({ type, location, category, resultId }: CheckPoiPageProps) {
  // Starts with the search result, so it can be confirmed without moving the map. It becomes null
  // when a lookup finds no place.
  const [held, setHeld] = useState<MyLocation | null>(location);
  const [searching, setSearching] = useState(false);
  const latest = useLatestOnly().take;
  const insets = useSafeAreaInsets();
  // Stays 0 until the body has been laid out. The map needs its height in numbers, so it is
  // mounted only after that.
  const [mapHeight, setMapHeight] = useState(0);

  // Finds the place at a point. It depends on `category` because the request carries it; a new
  // category yields a new lookup and with it a new debounced handler.
  const lookup = useCallback(async (t: Point | null) => {
    if (!t) return;
    // Taken before the request goes out, so a lookup started later makes this check false by the
    // time the answer arrives.
    const isCurrent = latest();
    setSearching(true);
    try {
      // One result is enough, since only the first is used.
      const res = await reqSearchLocation(realText(t.latitude), realText(t.longitude), {
        pageSize: 1,
        category: parseCategory(category),
      });
      // An empty answer clears the place instead of keeping the former one, which would no longer
      // belong to the point under the pin. The confirm button then turns grey.
      if (isCurrent()) setHeld(res.data[0] ?? null);
    } catch (e) {
      if (isCurrent()) mToast(getErrMsg(e));
    } finally {
      // An older lookup that ends late neither clears the flag nor replaces the place.
      if (isCurrent()) setSearching(false);
    }
  }, [category, latest]);
  // Each camera rest becomes the target; the lookup runs for the last one, 300 ms after it.
  const cameraIdle = useMemo(() => debounce((center: Point) => void lookup(center), LOOKUP_WAIT_MS), [lookup]);
  // Drops a waiting lookup when the page goes away or when the handler is replaced, so none starts
  // for a page that is gone.
  useEffect(() => () => cameraIdle.cancel(), [cameraIdle]);

  // Decides both the look of the button and whether `confirm` acts. The button stays tappable
  // while it is grey, so the test inside `confirm` is what prevents closing with no place or in
  // the middle of a lookup.
  const ready = !searching && held !== null;
  const confirm = () => {
    if (ready) closePage(resultId, held);
  };

  // The order of the children is their stacking order: map, pin, search strip, card. The pin's box
  // covers the whole map, so it has to let touches through or the map could not be dragged. A tap
  // on the strip closes with `undefined`, which the search page takes as no choice and stays open
  // with its results.
  return (
    <PageScaffold title="选择地址" testID="page.checkPoi">
      <View style={styles.fill} testID="checkPoi.body" onLayout={(e) => setMapHeight(e.nativeEvent.layout.height)}>
        {mapHeight > 0 ? (
          <MapView
            testID="checkPoi.map"
            height={mapHeight}
            latitude={location.latitude}
            longitude={location.longitude}
            onCameraMoveEnd={(c) => cameraIdle(c.target)}
          />
        ) : null}
        {/* The pin stays put; the map moves under it. */}
        <View pointerEvents="none" style={styles.markerBox}>
          <MyImage
            testID="checkPoi.marker"
            src={type === 'bring' ? 'assets/img/icon/marker_qu.png' : 'assets/img/icon/marker_shou.png'}
            width={MARKER_W}
            height={MARKER_H}
            style={styles.marker}
          />
        </View>
        <Pressable testID="checkPoi.search" style={styles.strip} onPress={() => closePage(resultId, undefined)}>
          <View style={styles.searchBox}>
            <MyImage src="assets/img/icon/search.png" width={ui16} height={ui16} />
            <MyText text=" 小区/写字楼/学校等" fontSize={font14} color={AppColors.black9} />
          </View>
        </Pressable>
        <View style={[styles.card, { bottom: ui20 + insets.bottom }]} testID="checkPoi.card">
          {searching ? (
            <MyText testID="checkPoi.searching" text="正在获取地址..." fontSize={font13} color={AppColors.black9} style={styles.line} />
          ) : null}
          {held ? (
            <>
              <MyText testID="checkPoi.name" text={held.name} fontSize={font16} fontWeight="600" color={AppColors.black3} maxLines={2} />
              <MyText
                testID="checkPoi.address"
                text={held.address}
                fontSize={font13}
                color={AppColors.black9}
                maxLines={2}
                style={styles.line}
              />
            </>
          ) : null}
          <MyButton
            testID="checkPoi.confirm"
            text={confirmText(type)}
            onTap={confirm}
            width="100%"
            height={ui44}
            gradient={ready ? AppColors.primaryLinearGradient : undefined}
            color={ready ? undefined : AppColors.blackC}
            textStyle={styles.confirmText}
            style={styles.confirm}
          />
        </View>
      </View>
    </PageScaffold>
  );
}

/**
 * The card has no `bottom` here because it depends on the device: with an inset of 34 it stands 34
 * higher than `ui20`. A radius of half the height gives the search box its round ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  markerBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Raised by half its height, so the pin's tip stands on the centre of the map.
  marker: { transform: [{ translateY: -MARKER_H / 2 }] },
  strip: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: AppColors.white, padding: ui12 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ui36,
    borderRadius: ui36 / 2,
    backgroundColor: AppColors.blackF2,
    paddingHorizontal: ui12,
  },
  card: {
    position: 'absolute',
    left: ui12,
    right: ui12,
    backgroundColor: AppColors.white,
    borderRadius: ui8,
    padding: ui16,
  },
  line: { marginTop: ui8 / 2 },
  confirm: { marginTop: ui12 },
  confirmText: { color: AppColors.white, fontSize: font16 },
});

/*
 * Draws the bar from two values in the global store, the service city and the unread flag, and
 * holds no state of its own. As a mobx observer it renders again when an observable it read while
 * rendering changes, so the parent passes no props. Both press handlers only push a route;
 * whatever the opened page changes comes back through the store.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font14, ui16, ui22, ui24, ui30, ui8 } from '../../../config/size';
import { AppColors, appTheme } from '../../../config/theme';
import { pushNamed } from '../../../router/navigation';
import { globalStore } from '../../../store/globalStore';
import { MyImage, MyText } from '../../../widget_kit';
import { MyDot } from '../../../widgets/MyDot';

/** The home tab's bar: logo, the service city (a tap picks another) and the message bell. */
export const IndexHeader = observer(function IndexHeader() {
  // The top inset goes into both the padding and the height. With an inset of 44 the bar grows by
  // 44 and pads by 44, so the row keeps exactly appBar.height; changing one alone would squeeze or
  // stretch it.
  const insets = useSafeAreaInsets();
  // Without a city the pill shows the locating text, yet it can still be tapped.
  const city = globalStore.serviceCity;
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: appTheme.appBar.height + insets.top }]} testID="index.header">
      <View style={styles.side}>
        <MyImage src="assets/img/logo192.png" width={ui30} height={ui30} radius={ui30 / 2} />
      </View>
      <View style={styles.middle}>
        <Pressable testID="index.header.city" style={styles.pill} onPress={() => pushNamed('selectCity')} hitSlop={6}>
          <MyText text={city ? city.name : '定位中...'} maxLines={1} overflow="ellipsis" fontSize={font14} color={AppColors.black2} style={styles.cityText} testID="index.header.cityName" />
          <MyText style={styles.arrow}>▾</MyText>
        </Pressable>
      </View>
      <View style={[styles.side, styles.right]}>
        <Pressable testID="index.header.message" onPress={() => pushNamed('messageIndex')} hitSlop={8}>
          <MyImage src="assets/img/icon/message.png" width={ui22} height={ui22} />
          {globalStore.hasUnread ? (
            <View style={styles.dot} pointerEvents="none">
              <MyDot size={ui8} color={AppColors.danger} testID="index.header.unread" />
            </View>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Both sides share one fixed width, which keeps the middle centred although logo and bell differ
 * in size.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  side: { width: ui24 * 3, height: '100%', justifyContent: 'center', paddingHorizontal: ui16 },
  right: { alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    paddingHorizontal: 12,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.blackF5,
  },
  cityText: { flexShrink: 1 },
  arrow: { marginLeft: 4, fontSize: 12, color: AppColors.black2 },
  dot: { position: 'absolute', right: -2, top: -2 },
});

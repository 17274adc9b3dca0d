/*
 * Holds the app's two tabs and keeps the selected one in local state. Presses on the tab bar and
 * the SwitchTabbarEvent from the event bus both go through changeNavBar, which sends a user
 * without a login to the login page instead of the user tab. Separately, a timer preloads the
 * other pages' code.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ui24 } from '../../config/size';
import { SwitchTabbarEvent } from '../../event_bus/events';
import { preloadPages } from '../../router/lazyPage';
import { pushNamed } from '../../router/navigation';
import { globalStore } from '../../store/globalStore';
import { IndexPage } from '../index/IndexPage';
import { LazyUserIndexPage } from '../user/LazyUserIndexPage';
import { AppColors } from '../../config/theme';
import { MyText } from '../../widget_kit';

/**
 * The position in this array is the tab's number: 0 is home, 1 is the user centre. The render and
 * changeNavBar compare against these literals, so reordering the entries means changing them too.
 */
const TABS = [
  {
    label: '首页',
    icon: require('../../../assets/img/icon/tab_home.png'),
    iconOn: require('../../../assets/img/icon/tab_home_on.png'),
  },
  {
    label: '我的',
    icon: require('../../../assets/img/icon/tab_person.png'),
    iconOn: require('../../../assets/img/icon/tab_person_on.png'),
  },
];
/**
 * Matched to TABS by position, so both arrays need the same length and order.
 */
const TAB_IDS = ['main.tab.home', 'main.tab.user'];

export const MainPage = observer(function MainPage() {
  const [index, setIndex] = useState(0);
  const insets = useSafeAreaInsets();

  // The empty dependency list is sound because setIndex is stable and hasLogin is read from the
  // store at call time. A refused switch leaves index as it was, so the home tab is still selected
  // under the login page.
  const changeNavBar = useCallback((to: number) => {
    if (to === 1 && !globalStore.hasLogin) {
      pushNamed('pwdLogin');
      return;
    }
    setIndex(to);
  }, []);

  // The value returned by on becomes the effect's cleanup, so it has to be the function that
  // unsubscribes.
  useEffect(() => globalStore.eventBus.on(SwitchTabbarEvent, () => changeNavBar(0)), [changeNavBar]);

  // Once the first screen is up, fetch the other pages' code in the background.
  useEffect(() => {
    const t = setTimeout(preloadPages, 1000);
    // Leaving within the first second cancels the preload.
    return () => clearTimeout(t);
  }, []);

  return (
    <View style={styles.page} testID="page.main">
      {/* The home tab stays alive; the user centre is built anew each time it shows. */}
      <View style={[styles.body, index !== 0 && styles.hidden]}>
        <IndexPage />
      </View>
      {index === 1 && (
        <View style={styles.body}>
          <LazyUserIndexPage />
        </View>
      )}
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        {TABS.map((t, i) => {
          // Decides the icon, the label colour and aria-selected together, so they cannot
          // disagree.
          const on = i === index;
          return (
            <Pressable
              key={t.label}
              testID={TAB_IDS[i]}
              role="tab"
              aria-selected={on}
              style={styles.item}
              onPress={() => changeNavBar(i)}
            >
              <Image source={on ? t.iconOn : t.icon} style={styles.icon} />
              <MyText style={[styles.label, on && styles.labelOn]}>{t.label}</MyText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBg },
  body: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.hairline,
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ui24, height: ui24 },
  label: { fontSize: 12, color: AppColors.black9, marginTop: 2 },
  labelOn: { color: AppColors.black2 },
});

/*
 * Renders the customer's home tab: a map on top and, once the home data has arrived, a lazily
 * loaded form below it. This component owns the state both halves share, so the place reported by
 * the map, the suggested saved address and the chosen addresses reach the form as props. The mount
 * effect subscribes to events first and leaves requests until after the first paint. Results that
 * arrive late are dropped through the alive check, and the effect's cleanup undoes the
 * subscriptions, timers and handlers it set up.
 */
import { observer } from 'mobx-react-lite';
import React, { Suspense, lazy, useEffect, useState, type ComponentType } from 'react';
import { BackHandler, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { screenWidth, ui20, ui200 } from '../../config/size';
import { settings } from '../../config/settings';
import { AppColors } from '../../config/theme';
import { CityChangedEvent, LogoutEvent } from '../../event_bus/events';
import type { AddressModel } from '../../models/address';
import type { HomeDataModel } from '../../models/home';
import type { CityModel, MyLocation } from '../../models/location';
import { realText } from '../../models/reader';
import { canPop, pushNamed } from '../../router/navigation';
import { getHomeData } from '../../service/home';
import { reqSearchLocation } from '../../service/location';
import { getAddressList } from '../../service/user';
import { clearCheckoutAddress } from '../../store/bridgeStore';
import { globalStore } from '../../store/globalStore';
import { afterPaint } from '../../utils/afterPaint';
import { IM_HANDLER_ID_INDEX, initIm, removeImMessageHandler } from '../../utils/im';
import { initLocationPlugin, locationPermissionStatus } from '../../utils/location';
import { mAlert, mToast, useAlive } from '../../utils/prompt';
import { MStorage, PrefKeys } from '../../utils/storage';
import { openDownload } from '../../utils/upgrade';
import { getErrMsg } from '../../utils/util';
import { registerAssets } from '../../widget_kit';
import { MapView } from '../../widgets/MapView';
import { BackPressGuard } from './backPress';
import type { HomeFormProps, HomeSides } from './widgets/HomeForm';
import { IndexHeader } from './widgets/IndexHeader';

registerAssets({
  'assets/img/logo192.png': require('../../../assets/img/logo192.png'),
  'assets/img/icon/message.png': require('../../../assets/img/icon/message.png'),
});

/**
 * Serves as both the initial state and the reset after sign-out. Updates spread the held object
 * into a new one, so this shared constant is not mutated.
 */
const NO_SIDES: HomeSides = { bringStart: null, bringEnd: null, sendStart: null, sendEnd: null };

// The form under the map shows once the home data is there; its code comes meanwhile.
const loadForm = () => import('./widgets/HomeForm');
// A chunk that failed to arrive leaves the map alone rather than breaking the page.
const HomeForm = lazy(
  (): Promise<{ default: ComponentType<HomeFormProps> }> => loadForm().catch(() => ({ default: () => null })),
);

/**
 * Stricter than Number alone: "30.274085", "-.5" and "12." pass, while "1e3" and "0x10", which
 * Number would accept, do not.
 */
const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;

/** A city's coordinate text as a number: null when empty, NaN when it is no number. */
function coordinate(text: string): number | null {
  // Blank text needs its own case because Number('') is 0, which would be a real coordinate.
  if (text.trim() === '') return null;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/**
 * Runs from two places, the start-up check and the map's permission callback. Both know the
 * permission is granted by then, hence checkPermission false. A failure ends in a toast and is not
 * passed on.
 */
async function initLocation(): Promise<void> {
  try {
    await initLocationPlugin({ checkPermission: false });
    await globalStore.getCity();
  } catch (e) {
    mToast(getErrMsg(e), { duration: 3500 });
  }
}

/**
 * Reads the upgrade when the timer fires, not when the page mounts, and does nothing unless one is
 * on offer.
 */
function showUpgrade(): void {
  const up = globalStore.upgrade;
  if (!up || !up.update) return;
  void mAlert({
    title: `新版本${up.version}`,
    message: up.remark,
    messageAlign: 'left',
    actions: [
      { text: '下次再说' },
      { text: '立即升级', primary: true, onTap: () => openDownload(up.downloadPath) },
    ],
  });
}

/** The customer's home tab: the map picks the place at its centre, the form leads to the checkout. */
export const IndexPage = observer(function IndexPage() {
  const alive = useAlive();
  // While this is null the form is not mounted; a failed request leaves it so.
  const [home, setHome] = useState<HomeDataModel | null>(null);
  const [active, setActive] = useState(0);
  const [sides, setSides] = useState<HomeSides>(NO_SIDES);
  const [nearby, setNearby] = useState<AddressModel | null>(null);
  const [centrePlace, setCentrePlace] = useState<MyLocation | null>(null);

  useEffect(() => {
    // Needs a signed-in user and a known position. The first available address becomes the
    // suggestion.
    const getNearbyAddress = async () => {
      const pos = globalStore.userLocation;
      if (!globalStore.hasLogin || !pos) return;
      try {
        const res = await getAddressList(realText(pos.latitude), realText(pos.longitude));
        if (!alive()) return;
        if (res.available.length > 0) setNearby(res.available[0]);
      } catch {
        // A suggestion that fails is simply not shown.
      }
    };

    const offCity = globalStore.eventBus.on(CityChangedEvent, () => void getNearbyAddress());
    // The next account must not find this one's addresses or its contact in the bubble.
    const offLogout = globalStore.eventBus.on(LogoutEvent, () => {
      setSides(NO_SIDES);
      setNearby(null);
      clearCheckoutAddress();
    });

    // The form's code comes while the home data is on its way, but after the first paint.
    const cancelPreload = afterPaint(() => void loadForm().catch(() => undefined));
    // The home data, the suggestion and the messaging start side by side without being awaited, so
    // a slow one does not hold up the role and location steps after them.
    const init = async () => {
      void getNearbyAddress();
      getHomeData().then(
        (data) => {
          if (alive()) setHome(data);
        },
        (e) => {
          if (alive()) mToast(getErrMsg(e));
        },
      );
      initIm().catch(() => undefined);
      const up = globalStore.upgrade;
      // An offered upgrade keeps a rider on this page, so the dialog two seconds later is not left
      // behind by a redirect. A failed storage read counts as no stored role.
      if (!up || !up.update) {
        const role = await MStorage.getItem(PrefKeys.lastRole).catch(() => null);
        if (!alive()) return;
        if (role === 'rider') pushNamed('riderIndex');
      }
      // The alive check stands to the right of the await, so it is evaluated after the permission
      // answer has come back.
      if ((await locationPermissionStatus()) === 'granted' && alive()) await initLocation();
    };
    // The home page's requests and checks start once it has been painted.
    const cancelInit = afterPaint(() => void init());
    const upgradeTimer = setTimeout(() => {
      if (alive()) showUpgrade();
    }, 2000);

    const guard = new BackPressGuard(canPop, () => mToast(`再按一次退出${settings.serviceName}`));
    // The two conventions are opposite: React Native takes true as "handled, stop here", while the
    // guard returns true when leaving may go ahead. Hence the negation.
    const back = BackHandler.addEventListener('hardwareBackPress', () => !guard.onBack());

    return () => {
      cancelPreload();
      cancelInit();
      offCity();
      offLogout();
      clearTimeout(upgradeTimer);
      guard.dispose();
      back.remove();
      removeImMessageHandler(IM_HANDLER_ID_INDEX);
    };
  }, [alive]);

  // The service city wins over the located one; with neither, the map gets null coordinates.
  const city: CityModel | null = globalStore.serviceCity ?? globalStore.locationCity;

  return (
    <View style={styles.page} testID="page.index">
      <IndexHeader />
      <ScrollView style={styles.grow} contentContainerStyle={styles.scroll}>
        <MapView
          width={screenWidth()}
          height={ui200}
          latitude={city ? coordinate(city.lat) : null}
          longitude={city ? coordinate(city.lng) : null}
          showUserLocation
          userLocation={globalStore.userLocation}
          requestPermission={Platform.OS === 'ios'}
          onPermissionGranted={() => void initLocation()}
          showCenterMarker
          searchOnCreated
          onPoiChange={setCentrePlace}
          lookupPlace={reqSearchLocation}
          testID="index.map"
        />
        {home ? (
          <Suspense fallback={null}>
            <HomeForm
              home={home}
              active={active}
              onActive={setActive}
              sides={sides}
              setSide={(side, address) => setSides((held) => ({ ...held, [side]: address }))}
              nearby={nearby}
              dropNearby={() => setNearby(null)}
              centrePlace={centrePlace}
              alive={alive}
            />
          </Suspense>
        ) : null}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBg },
  grow: { flex: 1 },
  scroll: { paddingBottom: ui20 },
});

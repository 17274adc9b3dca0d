/*
 * Offers the saved addresses for one end of an errand and a form to add another. The list is asked
 * for from a point, so the location permission and the city are dealt with before the request, and
 * the answer comes in two groups, usable and unusable. Picking a usable address or saving a new
 * one closes the page with that record, while editing or deleting one loads the list again. Loads
 * may overlap; only the newest may replace the list.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { font12, font15, ui12, ui16, ui8 } from '../../config/size';
import { AppColors } from '../../config/theme';
import type { AddressListRes, AddressModel } from '../../models/address';
import { DirectNames } from '../../router/directNames';
import { closePage, pushPage } from '../../router/navigation';
import { getAddressList, reqDeleteAddress } from '../../service/user';
import { globalStore } from '../../store/globalStore';
import { useLatestOnly } from '../../utils/latestOnly';
import { initLocationPlugin, locationPermissionStatus } from '../../utils/location';
import { mAlert, mToast, useAlive } from '../../utils/prompt';
import { getErrMsg } from '../../utils/util';
import { FocusDetector, MyText } from '../../widget_kit';
import { PageScaffold } from '../../widgets/PageScaffold';
import { AddressCell } from './AddressCell';
import { AddressEditor } from './AddressEditor';
import { chooseQueryPoint } from './addressRules';

export const PERMISSION_TOAST = '需要您的位置权限以展示可用的地址';
/**
 * Wait before a load started by the effect; a page that closes within it sends no request.
 */
const FIRST_LOAD_MS = 300;

export interface CheckAddressPageProps {
  /** Fills the new-address form at the top. */
  newAddress?: AddressModel | null;
  /** The address of the errand's other end: the list is judged from its point. */
  current?: AddressModel | null;
  /** "bring" for the pickup side, "receive" for the delivery side. */
  type?: string;
  /**
   * Handed to `closePage` together with the chosen address.
   */
  resultId: string;
}

/** The saved addresses to choose from, with a form for a new one above them. */
export function CheckAddressPage({ newAddress, current, type = 'bring', resultId }: CheckAddressPageProps) {
  const [lists, setLists] = useState<AddressListRes | null>(null);
  // Each call makes its caller the newest and returns a check that turns false once another call
  // has followed.
  const latest = useLatestOnly().take;
  const alive = useAlive();

  // The mark is taken before the first wait, so a second load outdates this one even while the
  // permission is still being settled. A new `current` makes a new `load`, which in turn restarts
  // the effect below.
  const load = useCallback(async () => {
    const isCurrent = latest();
    // Without the permission the user is told why it is needed, then the plugin is started and the
    // city fetched. If either fails, the load ends here and the list stays as it was.
    if ((await locationPermissionStatus()) !== 'granted') {
      mToast(PERMISSION_TOAST, { duration: 3000 });
      try {
        await initLocationPlugin();
        await globalStore.getCity();
      } catch {
        return;
      }
    }
    // The permission step can take long; an outdated load stops here before it sends a request.
    if (!isCurrent()) return;
    try {
      // The store is read only now, after `getCity` has had its chance to fill it. Reading it at
      // the top of `load` would pick the point from the older values.
      const { lat, lng } = chooseQueryPoint({
        current,
        serviceCity: globalStore.serviceCity,
        locationCity: globalStore.locationCity,
        userLocation: globalStore.userLocation,
      });
      const res = await getAddressList(lat, lng);
      if (isCurrent()) setLists(res);
    } catch (e) {
      if (isCurrent()) mToast(getErrMsg(e));
    }
  }, [current, latest]);

  // The cleanup drops a timer that is still waiting, so a change of `current` within the 300 ms
  // leads to one load instead of two.
  useEffect(() => {
    const t = setTimeout(() => void load(), FIRST_LOAD_MS);
    return () => clearTimeout(t);
  }, [load]);

  // After a deletion the list is fetched again rather than trimmed here, so both groups come from
  // the same answer. When the deletion fails, the list is left alone and the error is shown.
  const remove = async (a: AddressModel) => {
    try {
      await reqDeleteAddress(a.id);
    } catch (e) {
      if (alive()) void mAlert({ title: '删除失败', message: getErrMsg(e) });
      return;
    }
    if (alive()) void load();
  };

  // The edit page closes with the saved record or with -1 after a deletion, and both call for a
  // reload. The test is against `undefined`, which means that nothing was changed.
  const edit = async (a: AddressModel) => {
    const result = await pushPage(DirectNames.editAddress, { data: a });
    if (result !== undefined && alive()) void load();
  };

  // Serves the rows and the form's `onSaved` alike: a new address is used as soon as it is saved.
  const choose = (a: AddressModel) => closePage(resultId, a);

  // Both groups are empty until the first answer, so the "暂无" note also tests `lists` itself;
  // otherwise it would show while the list is loading.
  const available = lists?.available ?? [];
  const unavailable = lists?.unavailable ?? [];

  return (
    <PageScaffold title="收件地址" testID="page.checkAddress">
      <FocusDetector style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <AddressEditor padding={ui12} data={newAddress} type={type} onSaved={choose} />
          <View style={styles.card} testID="checkAddress.list">
            <MyText text="常用地址" fontSize={font15} fontWeight="600" color={AppColors.black3} style={styles.heading} />
            {lists && available.length === 0 ? (
              <MyText testID="checkAddress.empty" text="暂无" fontSize={font12} color={AppColors.black9} style={styles.note} />
            ) : null}
            {available.map((a) => (
              <AddressCell
                key={a.id}
                data={a}
                onTap={() => choose(a)}
                onEdit={() => void edit(a)}
                onDelete={() => void remove(a)}
              />
            ))}
            {unavailable.length > 0 ? (
              <>
                <MyText
                  testID="checkAddress.unusable"
                  text="以下地址不可用"
                  fontSize={font12}
                  color={AppColors.black9}
                  style={styles.note}
                />
                {unavailable.map((a) => (
                  <AddressCell key={a.id} data={a} onEdit={() => void edit(a)} onDelete={() => void remove(a)} disabled />
                ))}
              </>
            ) : null}
          </View>
        </ScrollView>
      </FocusDetector>
    </PageScaffold>
  );
}

/**
 * `overflow: 'hidden'` on the card keeps the rows, and the red button behind a swiped one, inside
 * its rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: ui16 },
  card: { backgroundColor: AppColors.white, borderRadius: ui8, marginHorizontal: ui12, paddingBottom: ui8, overflow: 'hidden' },
  heading: { paddingHorizontal: ui12, paddingTop: ui12, paddingBottom: ui8 },
  note: { paddingHorizontal: ui12, paddingVertical: ui8 },
});

import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ui16 } from '../../config/size';
import { pushNamed } from '../../router/navigation';
import { globalStore } from '../../store/globalStore';
import { initLocationPlugin, locationPermissionStatus, requestLocationWhenInUse } from '../../utils/location';
import { mToast, useAlive } from '../../utils/prompt';
import { getErrMsg } from '../../utils/util';
import { IdSwitchMenu } from '../../widgets/IdSwitchMenu';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

const PERMISSION_NOTICE = '需要您授权位置权限，展示可配送的订单以及骑手的实时配送进度';

/** The user centre ("我的" tab); each time it is built it refreshes the profile. */
export function UserIndexPage() {
  const alive = useAlive();
  useEffect(() => {
    globalStore.getUserInfo().catch((e) => {
      if (alive()) mToast(getErrMsg(e));
    });
  }, [alive]);

  // The role pill: the rider side needs the position, so make sure of the permission first.
  const switchToRider = async () => {
    try {
      if ((await locationPermissionStatus()) !== 'granted') {
        mToast(PERMISSION_NOTICE, { duration: 4000 });
        if (!(await requestLocationWhenInUse())) return;
      }
      await initLocationPlugin({ checkPermission: false });
      await globalStore.getCity();
    } catch (e) {
      if (alive()) mToast(getErrMsg(e));
      return;
    }
    if (alive()) pushNamed('riderIndex');
  };

  return (
    <View style={styles.page}>
      <View style={styles.head}>
        <IdSwitchMenu role="user" testID="user.roleSwitch" onTap={() => void switchToRider()} />
      </View>
      <PlaceholderPage routeName="userIndex" pageName="UserIndexPage" params={{}} bare />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { padding: ui16, alignItems: 'flex-end', backgroundColor: '#FFFFFF' },
});

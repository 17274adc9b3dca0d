import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DirectNames } from '../../router/directNames';
import { pushPage } from '../../router/navigation';
import { MStorage, PrefKeys } from '../../utils/storage';
import { MyButton, MyText } from '../../widget_kit';
import { PageScaffold } from '../../widgets/PageScaffold';
import { RiderUserDrawer } from '../rider/user/RiderUserDrawer';
import { AppColors, PageColors } from '../../config/theme';

// Development pages of the web build: they open the rider's qualification pieces the way the
// workbench does, so they can be tried (and browser-tested) on their own.

/** Pushes the verification page for a result, as the workbench's qualification popup does. */
export function DevRiderVerifyPage() {
  const [result, setResult] = useState('');
  const open = async () => {
    setResult('');
    const r = await pushPage(DirectNames.riderVerifyName);
    setResult(r === undefined ? 'undefined' : JSON.stringify(r));
  };
  return (
    <PageScaffold title="实名认证（开发）" testID="page.devRiderVerify">
      <View style={styles.body}>
        <MyButton testID="dev.riderVerify.open" text="打开实名认证" onTap={() => void open()} />
        <MyText testID="dev.result" style={styles.result}>
          {result}
        </MyText>
      </View>
    </PageScaffold>
  );
}

/** Holds the drawer as the workbench does, including its "lastRole" while it is shown. */
export function DevRiderDrawerPage() {
  const [closed, setClosed] = useState('');
  useEffect(() => {
    void MStorage.setItem(PrefKeys.lastRole, 'rider');
    return () => {
      void MStorage.setItem(PrefKeys.lastRole, 'user');
    };
  }, []);
  return (
    <View style={styles.page} testID="page.devRiderDrawer">
      <View style={styles.drawer}>
        <RiderUserDrawer onClose={(r) => setClosed(r ?? 'closed')} />
      </View>
      <MyText testID="dev.result" style={styles.result}>
        {closed}
      </MyText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: PageColors.devBackdrop },
  drawer: { width: '80%' },
  body: { padding: 16, gap: 12 },
  result: { color: AppColors.white, padding: 8 },
});

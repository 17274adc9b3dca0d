import React, { useEffect } from 'react';

import { globalStore } from '../../store/globalStore';
import { mToast } from '../../utils/prompt';
import { getErrMsg } from '../../utils/util';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** The user centre ("我的" tab); each time it is built it refreshes the profile. */
export function UserIndexPage() {
  useEffect(() => {
    let alive = true;
    globalStore.getUserInfo().catch((e) => {
      if (alive) mToast(getErrMsg(e));
    });
    return () => {
      alive = false;
    };
  }, []);
  return <PlaceholderPage routeName="userIndex" pageName="UserIndexPage" params={{}} bare />;
}

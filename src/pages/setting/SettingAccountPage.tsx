/*
 * Lists three rows for changing the phone number, changing the password and closing the account,
 * each of which only pushes a named route; the work itself happens on the pages behind those
 * routes.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import { pushNamed } from '../../router/navigation';
import { PageScaffold } from '../../widgets/PageScaffold';
import { SettingCell } from './SettingCell';

/** Account security: phone, password and account closing. */
export function SettingAccountPage() {
  return (
    <PageScaffold title="账户与安全" testID="page.settingAccount">
      <ScrollView>
        <SettingCell testID="setting.account.phone" label="修改手机号" onTap={() => pushNamed('settingPhone')} />
        <SettingCell testID="setting.account.password" label="修改密码" onTap={() => pushNamed('settingPassword')} />
        <SettingCell testID="setting.account.close" label="注销账户" onTap={() => pushNamed('closeAccount')} />
      </ScrollView>
    </PageScaffold>
  );
}

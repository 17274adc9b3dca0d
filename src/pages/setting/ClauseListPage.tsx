/*
 * Renders a fixed table of label and document-name pairs as tappable rows, where a tap passes the
 * row's document name to `openDocument`.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import { PageScaffold } from '../../widgets/PageScaffold';
import { openDocument, type DocumentName } from './documents';
import { SettingCell } from './SettingCell';

/**
 * The second item of a pair does three jobs: argument for `openDocument`, React key and end of the
 * test id, so 'icp' gives "setting.clause.icp". Keep the names distinct.
 */
export const CLAUSE_ROWS: [string, DocumentName][] = [
  ['注册协议和服务协议', 'userAgreement'],
  ['隐私政策', 'privacyPolicy'],
  ['用户充值协议', 'rechargeAgreement'],
  ['注销协议', 'logoutAgreement'],
  ['营业执照', 'businessLicense'],
  ['增值电信业务经营许可证', 'icp'],
];

/** The legal documents, each in the in-app web page. */
export function ClauseListPage() {
  return (
    <PageScaffold title="法律条款和隐私政策" testID="page.settingClause">
      <ScrollView>
        {CLAUSE_ROWS.map(([label, doc]) => (
          <SettingCell key={doc} testID={`setting.clause.${doc}`} label={label} onTap={() => openDocument(doc)} />
        ))}
      </ScrollView>
    </PageScaffold>
  );
}

import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../config/theme';
import { openExternal } from '../../platform/externalOpen';
import { AppWebView } from '../../platform/webView';
import { classifyLink } from '../../widgets/linkPolicy';
import { PageScaffold } from '../../widgets/PageScaffold';

export interface WebPageProps {
  /** The address to show; the route passes "0" when it has none. */
  url: string;
}

/** Web links load here; tel:, weixin:// and the like go to their apps; others are refused. */
export function checkNavigation(url: string): boolean {
  const kind = classifyLink(url);
  if (kind === 'web') return true;
  if (kind === 'external') void openExternal(url.trim());
  return false;
}

export function WebPage({ url }: WebPageProps) {
  const [title, setTitle] = useState('');
  const onTitle = useCallback((t: string) => {
    // Before a document names itself, views report its address as the title.
    if (t !== '' && !t.startsWith('http')) setTitle(t);
  }, []);
  const address = url.trim();
  const loadable = classifyLink(address) === 'web';
  return (
    <PageScaffold title={title} testID="web.page">
      {loadable ? (
        <AppWebView url={address} onTitle={onTitle} onNavigate={checkNavigation} backgroundColor={AppColors.pageBg} testID="web.view" />
      ) : (
        // Nothing to load: the page stays blank, as a view that cannot load an address does.
        <View style={styles.empty} testID="web.empty" />
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: AppColors.pageBg },
});

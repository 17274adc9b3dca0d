import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageScaffold } from '../../widgets/PageScaffold';
import { AppColors } from '../../config/theme';
import { MyText } from '../../widget_kit';

interface Props {
  routeName: string;
  pageName: string;
  params: object;
  /** Tabs have no app bar of their own. */
  bare?: boolean;
}

/** Stands for a page that is not built yet: its name and the parameters it was given. */
export function PlaceholderPage({ routeName, pageName, params, bare }: Props) {
  const body = (
    <View style={styles.body}>
      <MyText style={styles.name}>{pageName}</MyText>
      <MyText style={styles.params} testID={`page.${routeName}.params`}>
        {JSON.stringify(params)}
      </MyText>
    </View>
  );
  if (bare) {
    return (
      <View style={styles.bare} testID={`page.${routeName}`}>
        {body}
      </View>
    );
  }
  return (
    <PageScaffold title={pageName} testID={`page.${routeName}`}>
      {body}
    </PageScaffold>
  );
}

/** A placeholder component for a route; it receives the route's parsed props. */
export function placeholder(routeName: string, pageName: string) {
  function Page(props: object) {
    return <PlaceholderPage routeName={routeName} pageName={pageName} params={props} />;
  }
  Page.displayName = pageName;
  return Page;
}

/** The page of a group path opened by itself. */
export function BlankPage() {
  return <View style={styles.bare} />;
}

const styles = StyleSheet.create({
  bare: { flex: 1, backgroundColor: AppColors.pageBg },
  body: { padding: 16, gap: 8 },
  name: { fontSize: 16, fontWeight: '600', color: AppColors.black3 },
  params: { fontSize: 13, color: AppColors.black65 },
});

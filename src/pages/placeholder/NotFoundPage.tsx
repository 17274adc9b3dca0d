/*
 * Shows a fixed message for an address without a route and offers one button, which goes to the
 * 'entry' route by name; it takes no parameters and keeps no state.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { goNamed } from '../../router/navigation';
import { PageScaffold } from '../../widgets/PageScaffold';
import { AppColors } from '../../config/theme';
import { MyText } from '../../widget_kit';

/** The page of an address that names no route. */
export function NotFoundPage() {
  return (
    <PageScaffold title="页面不存在" testID="page.notFound" hideBack>
      <View style={styles.body}>
        <MyText style={styles.text}>找不到这个页面</MyText>
        <Pressable testID="notFound.home" onPress={() => goNamed('entry')} style={styles.button}>
          <MyText style={styles.buttonText}>返回首页</MyText>
        </Pressable>
      </View>
    </PageScaffold>
  );
}

/**
 * Declared below the component that uses it, which works because styles is read only on rendering,
 * after the module has run.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { fontSize: 15, color: AppColors.black65 },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 18, backgroundColor: AppColors.primary },
  buttonText: { color: AppColors.white, fontSize: 14 },
});

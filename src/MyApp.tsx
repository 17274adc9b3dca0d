import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Dimensions, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { GestureRoot } from './platform/gestureRoot';
import { AppRouter } from './router';
import { PromptHost } from './utils/prompt/PromptHost';

// Without first metrics the web's safe-area provider draws nothing until it has measured the
// insets, which costs a render and a forced layout before the first frame. It starts from the
// window with no insets instead, and corrects them once measured.
const webMetrics = (): Metrics => {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
};
const firstMetrics = Platform.OS === 'web' ? webMetrics() : undefined;

/** The root view: size adapter, prompt host and router. */
export function MyApp() {
  // Re-render on a change of window size; lengths already taken keep their scale.
  useWindowDimensions();
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={firstMetrics}>
        {Platform.OS !== 'web' && <StatusBar style="dark" />}
        <View style={styles.fill}>
          <AppRouter />
          <PromptHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Cards that slide in from beside the screen must not widen the page.
const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });

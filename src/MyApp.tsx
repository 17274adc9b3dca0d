import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from './platform/gestureRoot';
import { AppRouter } from './router';
import { PromptHost } from './utils/prompt/PromptHost';

/** The root view: size adapter, prompt host and router. */
export function MyApp() {
  // Re-render on a change of window size; lengths already taken keep their scale.
  useWindowDimensions();
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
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

import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouter } from './router';
import { PromptHost } from './utils/prompt/PromptHost';

/** The root view: size adapter, prompt host and router. */
export function MyApp() {
  // Re-render on a change of window size; lengths already taken keep their scale.
  useWindowDimensions();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <View style={styles.fill}>
          <AppRouter />
          <PromptHost />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

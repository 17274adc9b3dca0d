import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { promptHost, type LayerEntry, type ToastEntry } from './host';
import { PromptLoading } from './PromptLoading';
import { PromptSheet } from './PromptSheet';

/**
 * Draws dialogs and sheets over the pages, and toasts and the loading overlay over all. The
 * sheet and the loading overlay live in modules of their own, set up when first shown: start-up
 * shows neither.
 */
export const PromptHost = observer(function PromptHost() {
  const layerCount = promptHost.layers.length;
  // Android asks the handler added last first. Added again whenever a prompt opens or closes,
  // this one comes before the handlers of the pages beneath (the home page's exit warning), so
  // back closes the prompt first.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => promptHost.closeTopLayer());
    return () => sub.remove();
  }, [layerCount]);
  return (
    <>
      {promptHost.layers.map((l) => (
        <Layer key={l.id} entry={l} shown={promptHost.isShown(l)} />
      ))}
      {promptHost.toasts.map((t) => (
        <Toast key={t.id} entry={t} />
      ))}
    </>
  );
});

function useFadeIn(ms: number) {
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(v, { toValue: 1, duration: ms, useNativeDriver: false });
    fade.start();
    // A layer closed mid-fade must not leave its animation's frame timer running.
    return () => fade.stop();
  }, [v, ms]);
  return v;
}

function Layer({ entry, shown }: { entry: LayerEntry; shown: boolean }) {
  const opacity = useFadeIn(150);
  const sheet = entry.kind === 'sheet';
  if (entry.kind === 'menu') {
    return (
      <View style={[StyleSheet.absoluteFill, !shown && styles.hidden]} pointerEvents={shown ? 'auto' : 'none'} testID="menu.layer">
        <Pressable testID="menu.barrier" style={StyleSheet.absoluteFill} onPress={() => entry.barrierDismissible && entry.close(undefined)} />
        {entry.render(entry.close)}
      </View>
    );
  }
  return (
    <View
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      testID={sheet ? 'sheet.layer' : 'alert.layer'}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity }]}>
        <Pressable
          testID={sheet ? 'sheet.barrier' : 'alert.barrier'}
          style={StyleSheet.absoluteFill}
          onPress={() => entry.barrierDismissible && entry.close(undefined)}
        />
      </Animated.View>
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, sheet ? styles.bottom : styles.center]}>
        {sheet ? <PromptSheet entry={entry} /> : entry.render(entry.close)}
      </View>
    </View>
  );
}

function Toast({ entry }: { entry: ToastEntry }) {
  const opacity = useFadeIn(250);
  if (entry.kind === 'loading') return <PromptLoading text={entry.text} />;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center]}>
      <Animated.View style={[entry.kind === 'success' ? styles.successBox : styles.textBox, { opacity }]}>
        {entry.kind === 'success' && (
          <Text style={styles.tick} testID="toast.success">
            ✓
          </Text>
        )}
        <Text
          testID="toast.text"
          numberOfLines={entry.kind === 'success' ? 6 : undefined}
          style={styles.toastText}
        >
          {entry.text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  textBox: {
    backgroundColor: '#3F4642',
    borderRadius: 10,
    paddingHorizontal: 15,
    paddingVertical: 11,
    marginHorizontal: 50,
  },
  successBox: {
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 14,
    alignItems: 'center',
    maxWidth: '61%',
  },
  tick: { color: '#FFFFFF', fontSize: 40, lineHeight: 48, marginHorizontal: 14 },
  toastText: { color: '#FFFFFF', fontSize: 15, fontWeight: '400', textAlign: 'center' },
});

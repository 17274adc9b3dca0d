import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Keyboard,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { promptHost, type LayerEntry, type ToastEntry } from './host';

/** Draws dialogs and sheets over the pages, and toasts and the loading overlay over all. */
export const PromptHost = observer(function PromptHost() {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => promptHost.closeTopLayer());
    return () => sub.remove();
  }, []);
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
        {sheet ? <Sheet entry={entry} /> : entry.render(entry.close)}
      </View>
    </View>
  );
}

const DRAG_CLOSE_PX = 80;

/** A sheet rises from the bottom, stays above the keyboard and closes on a drag down. */
function Sheet({ entry }: { entry: LayerEntry }) {
  const [rise] = useState(() => new Animated.Value(400));
  const [keyboard] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const up = Animated.timing(rise, { toValue: 0, duration: 200, useNativeDriver: false });
    up.start();
    return () => up.stop();
  }, [rise]);
  useEffect(() => {
    const to = (height: number) =>
      Animated.timing(keyboard, { toValue: height, duration: 100, useNativeDriver: false }).start();
    const shown = Keyboard.addListener('keyboardDidShow', (e) => to(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => to(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [keyboard]);
  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => rise.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_CLOSE_PX || g.vy > 0.8) entry.close(undefined);
          else Animated.timing(rise, { toValue: 0, duration: 150, useNativeDriver: false }).start();
        },
      }),
    [entry, rise],
  );
  return (
    <Animated.View
      {...drag.panHandlers}
      style={{ width: '100%', paddingBottom: keyboard, transform: [{ translateY: rise }] }}
    >
      {entry.render(entry.close)}
    </Animated.View>
  );
}

function Toast({ entry }: { entry: ToastEntry }) {
  const opacity = useFadeIn(250);
  if (entry.kind === 'loading') {
    return (
      <View style={[StyleSheet.absoluteFill, styles.loadingCover]} testID="loading.overlay">
        <View style={styles.loadingBox}>
          <ActivityIndicator color="#FFFFFF" />
          {entry.text ? (
            <Text numberOfLines={2} style={styles.loadingText} testID="loading.text">
              {entry.text}
            </Text>
          ) : null}
        </View>
      </View>
    );
  }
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
  loadingCover: { backgroundColor: 'rgba(0,0,0,0.1)', alignItems: 'center', justifyContent: 'center' },
  loadingBox: {
    backgroundColor: 'rgba(63,70,66,0.8)',
    borderRadius: 10,
    padding: 22,
    maxHeight: 300,
    alignItems: 'center',
  },
  loadingText: { color: '#FFFFFF', fontSize: 15, marginTop: 10, minWidth: 70, maxWidth: 150, textAlign: 'center' },
});

import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../config/theme';
import { useAlive } from '../utils/prompt';

export interface WheelPickerProps {
  /** The entries, top to bottom. */
  items: readonly string[];
  /** The entry in the band; the wheel turns to it whenever it changes from outside. */
  selectedIndex: number;
  /** Each time another entry comes into the band (while turning, and after a tap on an entry). */
  onChange: (index: number) => void;
  /** Height of one entry. */
  itemHeight?: number;
  /** How many entries tall the wheel is; a fraction is allowed (a 180-high box of 42-high entries). */
  visibleRows?: number;
  /** Scale of the entry in the band. */
  magnification?: number;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The web has no scroll-end event: a pause this long after the last scroll counts as the end.
const SETTLE_MS = 120;

const clampIndex = (i: number, n: number) => (n <= 0 ? 0 : Math.min(n - 1, Math.max(0, i)));

/**
 * A snapping wheel with a magnified entry in a band between two hairlines. It is controlled:
 * the caller holds the index and hands it back after `onChange`.
 */
export function WheelPicker({
  items,
  selectedIndex,
  onChange,
  itemHeight = 42,
  visibleRows = 5,
  magnification = 1.14,
  textStyle,
  style,
  testID = 'wheel',
}: WheelPickerProps) {
  const n = items.length;
  const wanted = clampIndex(selectedIndex, n);
  const height = itemHeight * visibleRows;
  const pad = (height - itemHeight) / 2;

  const scrollRef = useRef<ScrollView>(null);
  // The entry the wheel shows in its band (from its own scrolling or the last turn to `wanted`).
  const [bandIndex, setBandIndex] = useState(wanted);
  const shown = useRef(wanted);
  const reported = useRef(wanted);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dragging = useRef(false);
  // The settle timer fires after later renders: it must call the newest handler.
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  const scrollToIndex = useCallback(
    (i: number, animated: boolean) => {
      scrollRef.current?.scrollTo({ x: 0, y: i * itemHeight, animated });
    },
    [itemHeight],
  );

  // A change from outside (or fewer entries) turns the wheel; the wheel's own turns do not.
  useEffect(() => {
    reported.current = wanted;
    if (shown.current === wanted) return;
    shown.current = wanted;
    setBandIndex(wanted);
    scrollToIndex(wanted, false);
  }, [wanted, n, scrollToIndex]);

  // The web list sends one more scroll 100 ms after the last, also once it is gone, and then reads
  // its offset off the removed node as 0: a wheel closed right after a turn would report entry 0.
  const alive = useAlive();
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const report = (i: number) => {
    if (i === reported.current) return;
    reported.current = i;
    onChangeRef.current(i);
  };

  const settle = (y: number) => {
    const i = clampIndex(Math.round(y / itemHeight), n);
    if (Math.abs(y - i * itemHeight) > 0.5) scrollToIndex(i, true);
    report(i);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!alive()) return;
    const y = e.nativeEvent.contentOffset.y;
    lastY.current = y;
    const i = clampIndex(Math.round(y / itemHeight), n);
    if (i !== shown.current) {
      shown.current = i;
      setBandIndex(i);
      report(i);
    }
    scheduleSettle(y);
  };

  // Where the list stands now; on the web a smooth wheel scroll may still be under way when the
  // timer fires (a busy page sends its scroll events far apart).
  const liveOffset = (): number | null => {
    if (Platform.OS !== 'web') return null;
    const node = (scrollRef.current as unknown as { getScrollableNode?: () => { scrollTop?: number } | null } | null)
      ?.getScrollableNode?.();
    return typeof node?.scrollTop === 'number' ? node.scrollTop : null;
  };

  const scheduleSettle = (y: number) => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      if (dragging.current) return;
      const live = liveOffset();
      if (live !== null && Math.abs(live - y) > 0.5) {
        scheduleSettle(live);
        return;
      }
      settle(y);
    }, SETTLE_MS);
  };

  // The web ignores contentOffset: turn to the start entry once the list has its size.
  const onLayout = (_e: LayoutChangeEvent) => {
    scrollToIndex(shown.current, false);
  };

  // A tap jumps (an animated turn would pass the entries in between through onChange).
  // The web reports no drag events: a finger on the wheel holds the settling off.
  const lastY = useRef(wanted * itemHeight);
  const webTouch =
    Platform.OS === 'web'
      ? {
          onTouchStart: () => {
            dragging.current = true;
          },
          onTouchEnd: () => {
            dragging.current = false;
            if (settleTimer.current) clearTimeout(settleTimer.current);
            settleTimer.current = setTimeout(() => {
              settleTimer.current = null;
              settle(lastY.current);
            }, SETTLE_MS);
          },
        }
      : {};

  const tapEntry = (i: number) => {
    shown.current = i;
    // The lifted finger's settle must land here too, also when the jump's scroll event comes late.
    lastY.current = i * itemHeight;
    setBandIndex(i);
    scrollToIndex(i, false);
    report(i);
  };

  return (
    <View testID={testID} style={[{ height }, styles.box, style]}>
      <View pointerEvents="none" style={[styles.band, { top: pad, height: itemHeight }]} />
      <ScrollView
        ref={scrollRef}
        testID={`${testID}.scroll`}
        style={{ height }}
        contentContainerStyle={{ paddingVertical: pad }}
        contentOffset={{ x: 0, y: wanted * itemHeight }}
        showsVerticalScrollIndicator={false}
        snapToInterval={Platform.OS === 'web' ? undefined : itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        nestedScrollEnabled
        onScroll={onScroll}
        onLayout={onLayout}
        {...webTouch}
        onScrollBeginDrag={() => {
          dragging.current = true;
        }}
        onScrollEndDrag={(e) => {
          dragging.current = false;
          settle(e.nativeEvent.contentOffset.y);
        }}
        onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.y)}
      >
        {items.map((label, i) => {
          const on = i === bandIndex;
          return (
            <Pressable
              key={`${i}:${label}`}
              testID={`${testID}.item.${i}`}
              aria-selected={on}
              onPress={() => tapEntry(i)}
              style={[styles.item, { height: itemHeight }]}
            >
              <Text
                numberOfLines={1}
                style={[styles.text, textStyle, on ? [styles.on, { transform: [{ scale: magnification }] }] : styles.off]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: AppColors.hairline,
  },
  item: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: AppColors.black3, textAlign: 'center' },
  on: { opacity: 1 },
  off: { opacity: 0.45 },
});

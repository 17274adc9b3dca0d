import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export interface SwiperProps {
  itemCount: number;
  renderItem: (index: number) => ReactNode;
  /** Width over height. */
  aspectRatio: number;
  autoplay?: boolean;
  testID?: string;
}

const AUTOPLAY_MS = 4000;
const SLIDE_MS = 800;
const SNAP_MS = 250;
// Material's fast-out-slow-in curve.
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** Wraps any page number into 0..count-1. */
export const wrapIndex = (i: number, count: number) => ((i % count) + count) % count;

/**
 * The banner carousel: endless both ways, snapping to pages. The row holds a copy of the last
 * page before the first and of the first after the last, so a slide past either end lands on a
 * copy and then jumps, unseen, to the real page.
 */
export function Swiper({ itemCount, renderItem, aspectRatio, autoplay = false, testID }: SwiperProps) {
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const [offset] = useState(() => new Animated.Value(0)); // pixels; 0 shows the first real page
  const pos = useRef(0); // page shown, -1 or itemCount while sliding onto a copy
  const sliding = useRef(false);
  const touched = useRef(false);
  const widthRef = useRef(0);
  const [tick, setTick] = useState(0);

  const settle = useCallback(
    (page: number) => {
      const real = wrapIndex(page, itemCount);
      pos.current = real;
      offset.setValue(-real * widthRef.current);
      sliding.current = false;
      setIndex(real);
    },
    [itemCount, offset],
  );

  const slideTo = useCallback(
    (page: number, duration: number) => {
      if (widthRef.current <= 0 || itemCount <= 0) return;
      sliding.current = true;
      pos.current = page;
      Animated.timing(offset, {
        toValue: -page * widthRef.current,
        duration,
        easing: fastOutSlowIn,
        useNativeDriver: false,
      }).start(() => settle(page));
    },
    [itemCount, offset, settle],
  );

  // Auto-play, paused while a finger is down; a swipe restarts the wait.
  useEffect(() => {
    if (!autoplay || itemCount <= 1 || width <= 0) return;
    const t = setInterval(() => {
      if (!touched.current && !sliding.current) slideTo(pos.current + 1, SLIDE_MS);
    }, AUTOPLAY_MS);
    return () => clearInterval(t);
  }, [autoplay, itemCount, width, slideTo, tick]);

  // The gesture handlers read the refs only while a finger moves, never during render.
  const pan = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          touched.current = true;
          offset.stopAnimation();
        },
        onPanResponderMove: (_e, g) => {
          offset.setValue(-pos.current * widthRef.current + g.dx);
        },
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_e, g) => release(g.dx, g.vx),
        onPanResponderTerminate: (_e, g) => release(g.dx, g.vx),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offset, slideTo],
  );

  function release(dx: number, vx: number) {
    touched.current = false;
    const w = widthRef.current;
    let page = pos.current;
    if (dx < -w / 2 || vx < -0.3) page += 1;
    else if (dx > w / 2 || vx > 0.3) page -= 1;
    slideTo(page, SNAP_MS);
    setTick((n) => n + 1);
  }

  // Any finger on the carousel pauses auto-play, a tap or a hold as much as a swipe; lifting it
  // starts the wait afresh.
  const touchStart = () => {
    touched.current = true;
  };
  const touchEnd = () => {
    touched.current = false;
    setTick((n) => n + 1);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w !== widthRef.current) {
      widthRef.current = w;
      offset.setValue(-pos.current * w);
      setWidth(w);
    }
  };

  const pages: { key: string; i: number }[] = [];
  if (itemCount > 1) pages.push({ key: 'head', i: itemCount - 1 });
  for (let i = 0; i < itemCount; i++) pages.push({ key: `p${i}`, i });
  if (itemCount > 1) pages.push({ key: 'tail', i: 0 });
  const lead = itemCount > 1 ? 1 : 0;

  return (
    <View
      testID={testID}
      style={[styles.box, { aspectRatio }]}
      onLayout={onLayout}
      onTouchStart={touchStart}
      onTouchEnd={touchEnd}
      onTouchCancel={touchEnd}
      {...(itemCount > 1 ? pan.panHandlers : {})}
    >
      {width > 0 ? (
        <Animated.View
          style={[
            styles.row,
            { width: width * pages.length, transform: [{ translateX: Animated.add(offset, -lead * width) }] },
          ]}
        >
          {pages.map((p) => (
            <View key={p.key} style={{ width, height: '100%' }}>
              {renderItem(p.i)}
            </View>
          ))}
        </Animated.View>
      ) : null}
      <View pointerEvents="none" style={styles.dots}>
        {Array.from({ length: itemCount }, (_, i) => (
          <View key={i} testID={testID ? `${testID}.dot.${i}` : undefined} style={[styles.dot, { width: i === index ? 12 : 3 }]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 12, flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 3, borderRadius: 1.5, marginHorizontal: 2, backgroundColor: '#FFFFFF' },
});

import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '../config/theme';

export interface TabRowProps {
  labels: string[];
  index: number;
  /** Called for every tap, also on the tab already selected. */
  onTap: (index: number) => void;
  labelStyle?: StyleProp<TextStyle>;
  selectedLabelStyle?: StyleProp<TextStyle>;
  /** The line under the selected label, as wide as the label. */
  indicatorColor?: string;
  indicatorHeight?: number;
  /** Tabs as wide as their labels in a row that scrolls, instead of sharing the width. */
  scrollable?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Each tab is `${testID}.${i}`, selected tabs report aria-selected. */
  testID: string;
}

const SLIDE_MS = 200;

/** A row of tabs whose indicator slides to the label tapped. */
export function TabRow({
  labels,
  index,
  onTap,
  labelStyle,
  selectedLabelStyle,
  indicatorColor = AppColors.primary,
  indicatorHeight = 2,
  scrollable = false,
  style,
  testID,
}: TabRowProps) {
  // Where each label sits in the row (tab offset plus the label's offset in its tab).
  const [spots, setSpots] = useState<{ x: number; w: number }[]>([]);
  const tabX = useRef<number[]>([]);
  const labelBox = useRef<{ x: number; w: number }[]>([]);
  const [x] = useState(() => new Animated.Value(0));
  const [w] = useState(() => new Animated.Value(0));
  const placed = useRef(false);

  const update = () => {
    const next = labels.map((_, i) => ({ x: (tabX.current[i] ?? 0) + (labelBox.current[i]?.x ?? 0), w: labelBox.current[i]?.w ?? 0 }));
    setSpots(next);
  };

  useEffect(() => {
    const s = spots[index];
    if (!s || s.w === 0) return;
    if (!placed.current) {
      // The first placement does not slide in from the left edge.
      placed.current = true;
      x.setValue(s.x);
      w.setValue(s.w);
      return;
    }
    Animated.parallel([
      Animated.timing(x, { toValue: s.x, duration: SLIDE_MS, useNativeDriver: false }),
      Animated.timing(w, { toValue: s.w, duration: SLIDE_MS, useNativeDriver: false }),
    ]).start();
  }, [index, spots, x, w]);

  const tabs = (
    <View style={styles.row}>
      {labels.map((label, i) => {
        const on = i === index;
        return (
          <Pressable
            key={`${i}.${label}`}
            testID={`${testID}.${i}`}
            role="tab"
            aria-selected={on}
            accessibilityState={{ selected: on }}
            onPress={() => onTap(i)}
            onLayout={(e: LayoutChangeEvent) => {
              tabX.current[i] = e.nativeEvent.layout.x;
              update();
            }}
            style={[styles.tab, !scrollable && styles.shared]}
          >
            <Text
              onLayout={(e: LayoutChangeEvent) => {
                labelBox.current[i] = { x: e.nativeEvent.layout.x, w: e.nativeEvent.layout.width };
                update();
              }}
              style={[labelStyle, on && selectedLabelStyle]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
      <Animated.View
        pointerEvents="none"
        testID={`${testID}.indicator`}
        style={[styles.indicator, { height: indicatorHeight, backgroundColor: indicatorColor, left: x, width: w }]}
      />
    </View>
  );

  return (
    <View testID={testID} style={[styles.bar, style]}>
      {scrollable ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scroll}>
          {tabs}
        </ScrollView>
      ) : (
        tabs
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white },
  scroll: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'stretch', flexGrow: 1 },
  tab: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  shared: { flex: 1 },
  indicator: { position: 'absolute', bottom: 0, borderRadius: 1 },
});

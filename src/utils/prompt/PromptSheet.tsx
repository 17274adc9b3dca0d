/*
 * Slides a layer's content up from below and lets a downward drag move or close it. One animated
 * value, `rise`, carries both the entrance and the drag, while `keyboard` pads the bottom by the
 * keyboard's height. Closing goes through `entry.close`, which the content also receives.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Keyboard, PanResponder } from 'react-native';

import type { LayerEntry } from './host';

const DRAG_CLOSE_PX = 80;

/** A sheet rises from the bottom, stays above the keyboard and closes on a drag down. */
export function PromptSheet({ entry }: { entry: LayerEntry }) {
  const [rise] = useState(() => new Animated.Value(400));
  const [keyboard] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const up = Animated.timing(rise, { toValue: 0, duration: 200, useNativeDriver: false });
    up.start();
    // Closed mid-rise: the animation's frame timer must not outlive the sheet.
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
        // Claims the touch once it has moved more than 8 down and mostly vertically, so taps and
        // sideways swipes stay with the content.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => rise.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          // A slow drag of 100 closes; a slow one of 60 slides back to 0, but closes too if
          // released faster than 0.8.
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

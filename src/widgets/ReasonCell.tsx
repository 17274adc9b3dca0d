/*
 * Draws one tappable row with a text and a tick image that follows `selected`. The row holds no
 * state: a tap only calls `onTap`, and the tick changes once the caller renders it again with a
 * new `selected`. The two icon paths are registered when the module loads, before a row can
 * render, and the same strings are then handed to `MyImage` as `src`.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { font14, ui12, ui16, ui48 } from '../config/size';
import { registerAssets } from '../widget_kit/assetRegistry';
import { MyImage } from '../widget_kit/MyImage';
import { MyText } from '../widget_kit/MyText';

const CHECKED = 'assets/img/icon/checked_filled.png';
const UNCHECKED = 'assets/img/icon/circle.png';

// Metro resolves `require` only from a literal path, so the constants serve as keys but cannot
// replace the paths here.
registerAssets({
  [CHECKED]: require('../../assets/img/icon/checked_filled.png'),
  [UNCHECKED]: require('../../assets/img/icon/circle.png'),
});

export interface ReasonCellProps {
  text: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Also the stem of the tick's id: 'r' gives 'r.icon.on' or 'r.icon.off'.
   */
  testID?: string;
}

/** One row of a reason list (order cancellation, account closing): the text and a round tick. */
export function ReasonCell({ text, selected, onTap, testID }: ReasonCellProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.row}
    >
      <MyText text={text} fontSize={font14} color="#323233" maxLines={1} overflow="ellipsis" style={styles.text} />
      <MyImage
        testID={testID ? `${testID}.icon.${selected ? 'on' : 'off'}` : undefined}
        src={selected ? CHECKED : UNCHECKED}
        width={ui16}
        height={ui16}
        fit="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: ui48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ui16,
    paddingVertical: ui12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 0.5,
    borderBottomColor: '#EBEDF0',
  },
  text: { flex: 1, marginRight: ui12 },
});

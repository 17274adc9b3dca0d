/*
 * Draws a one-line tag whose colours are looked up from the order type while the wording is passed
 * in separately, so the caller must keep the two in step. Its right margin spaces it from whatever
 * follows in the row.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { font11, ui2, ui4, ui6 } from '../config/size';
import { orderTypeTagColors } from '../constants/orderColors';
import { MyText } from '../widget_kit/MyText';

/** The small coloured tag with an order's type text (帮我送, 帮我取, 帮我买). */
export function OrderTypeTag({ type, text, testID }: { type: number; text: string; testID?: string }) {
  const c = orderTypeTagColors(type);
  return (
    <View testID={testID} style={[styles.tag, { backgroundColor: c.background }]}>
      <MyText text={text} color={c.text} fontSize={font11} maxLines={1} />
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { paddingHorizontal: ui6, paddingVertical: ui2, borderRadius: ui4, marginRight: ui6 },
});

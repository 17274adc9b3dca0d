/*
 * Shows a list of choices as a popup at the bottom of the screen. The popup hands its content a
 * `close` function, which is passed on to each row so that a tap can dismiss the sheet and then
 * run the row's action. Nothing is returned to the caller: the outcome is reported only through
 * the actions' callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font16, ui12, ui60, ui8 } from '../config/size';
import { PopupPosition, showPopup } from '../utils/prompt';

export interface ActionSheetAction {
  text: string;
  onTap?: () => void;
  /** Draws a hairline under the row. */
  hairline?: boolean;
}

/** Rows of choices in a bottom sheet, with "取消" last; each row closes the sheet first. */
export function showActionSheet(actions: ActionSheetAction[]): void {
  // With an empty list the sheet still opens, showing just the cancel row.
  const rows: ActionSheetAction[] = actions;
  void showPopup<void>(
    (close) => (
      <View>
        {rows.map((a, i) => (
          <Row key={i} action={a} index={i} close={close} />
        ))}
        <View style={{ height: ui8, backgroundColor: '#F8F8F8' }} />
        <Row action={{ text: '取消' }} index={-1} close={close} />
      </View>
    ),
    { position: PopupPosition.bottom, backgroundColor: '#FFFFFF', testID: 'actionSheet' },
  );
}

/**
 * An index of -1 marks the cancel row and only affects the test id; the choices count from 0.
 */
function Row({ action, index, close }: { action: ActionSheetAction; index: number; close: () => void }) {
  return (
    <Pressable
      testID={index < 0 ? 'actionSheet.cancel' : `actionSheet.row.${index}`}
      accessibilityRole="button"
      onPress={() => {
        // Closing comes first, so an action that opens something else doesn't start before this
        // sheet has been told to go. The cancel row has no callback and stops here.
        close();
        action.onTap?.();
      }}
      style={[styles.row, action.hairline && styles.hairline]}
    >
      <Text numberOfLines={1} style={styles.text}>
        {action.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: ui60,
    paddingHorizontal: ui12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hairline: { borderBottomWidth: 0.5, borderBottomColor: '#EBEDF0' },
  text: { fontSize: font16, color: '#333333' },
});

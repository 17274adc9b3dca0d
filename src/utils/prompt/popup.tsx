/*
 * Builds a bottom sheet and hands it to the prompt host as a layer of kind `sheet`. The options
 * are read when the sheet is opened; the host then calls the render function with its `close`,
 * which goes to function content and to the ✕ button. Whichever closes first settles the promise,
 * because the host ignores later calls.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { promptHost } from './host';

export enum PopupPosition {
  top = 'top',
  center = 'center',
  bottom = 'bottom',
}

export interface PopupOptions {
  backgroundColor?: string;
  /**
   * Left out, it is `center`, which rounds all four corners, the lower two included.
   */
  position?: PopupPosition;
  round?: boolean;
  showClose?: boolean;
  /**
   * Wins over `titleText` unless null or undefined; `false` therefore shows no title at all.
   */
  title?: ReactNode;
  titleText?: string;
  titleAlign?: 'left' | 'center' | 'right';
  /**
   * Applied last, so a `textAlign` here overrides `titleAlign`.
   */
  titleStyle?: TextStyle;
  testID?: string;
  /** Key of the page the sheet belongs to (`usePageNav().key`); the page on top when none. */
  page?: string;
}

/** Closes the sheet with a value; handed to the content. */
export type ClosePopup<T> = (value?: T) => void;

const R = 16;

/**
 * Rounds the edge facing the page: `bottom` gives 16 to the two top corners only. The result comes
 * last in the sheet's style array.
 */
function corners(position: PopupPosition, round: boolean) {
  if (!round) return {};
  switch (position) {
    case PopupPosition.bottom:
      return { borderTopLeftRadius: R, borderTopRightRadius: R };
    case PopupPosition.top:
      return { borderBottomLeftRadius: R, borderBottomRightRadius: R };
    default:
      return { borderRadius: R };
  }
}

/**
 * A modal sheet rising from the bottom edge; `position` only picks the rounded corners.
 * Resolves with the value the content closes it with, or undefined.
 */
export function showPopup<T>(
  child: ReactNode | ((close: ClosePopup<T>) => ReactNode),
  {
    backgroundColor = '#FFFFFF',
    position = PopupPosition.center,
    round = true,
    showClose = false,
    title,
    titleText,
    titleAlign,
    titleStyle,
    testID = 'popup',
    page,
  }: PopupOptions = {},
): Promise<T | undefined> {
  // Outside taps are always allowed here, and they resolve with undefined just as ✕ does, so
  // callers must treat undefined as "nothing chosen".
  return promptHost.openLayer<T>(
    'sheet',
    (close) => (
      <View testID={testID} style={[styles.sheet, { backgroundColor }, corners(position, round)]}>
        {title ??
          (titleText !== undefined && (
            <View style={styles.titleRow}>
              <Text
                style={[
                  styles.title,
                  { textAlign: titleAlign === 'center' ? 'center' : titleAlign === 'right' ? 'right' : 'left' },
                  titleStyle,
                ]}
              >
                {titleText}
              </Text>
            </View>
          ))}
        <SafeAreaView edges={['bottom']}>{typeof child === 'function' ? child(close) : child}</SafeAreaView>
        {showClose && (
          <Pressable testID={`${testID}.close`} style={styles.close} hitSlop={8} onPress={() => close()}>
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        )}
      </View>
    ),
    true,
    page,
  );
}

/**
 * `overflow: 'hidden'` clips the content to the rounded corners; ✕ is absolute, so it takes no
 * room from title or content.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', maxHeight: '100%', overflow: 'hidden' },
  titleRow: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: '#323233', fontSize: 16, fontWeight: '500' },
  close: { position: 'absolute', top: 13, right: 16 },
  closeText: { fontSize: 18, color: '#C8C9CC' },
});

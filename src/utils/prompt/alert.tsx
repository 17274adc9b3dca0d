import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font14, font16, ui16, ui24, ui27, ui318, ui36 } from '../../config/size';
import { promptHost } from './host';
import { HtmlRichText } from '../../widgets/HtmlRichText';

export interface AlertAction {
  primary?: boolean;
  text: string;
  onTap?: () => void;
}

export interface AlertOptions {
  title?: string;
  message?: string;
  messageAlign?: 'left' | 'center' | 'right';
  barrierDismissible?: boolean;
  actions?: AlertAction[];
  /** Key of the page the dialog belongs to (`usePageNav().key`); the page on top when none. */
  page?: string;
}

/**
 * A centred dialog of the caller's own content, handed its `close`; a tap outside closes it
 * unless `barrierDismissible` is false. Resolves with the value it closes with.
 */
export function showDialog<T = void>(
  render: (close: (value?: T) => void) => ReactNode,
  { barrierDismissible = true, page }: { barrierDismissible?: boolean; page?: string } = {},
): Promise<T | undefined> {
  return promptHost.openLayer<T>('dialog', (close) => render(close), barrierDismissible, page);
}

/**
 * A menu of the caller's own content over the page, without a shade; the content places itself
 * (under the button that opened it). A tap outside closes it. Resolves with the value it closes with.
 */
export function showMenu<T = void>(render: (close: (value?: T) => void) => ReactNode, { page }: { page?: string } = {}): Promise<T | undefined> {
  return promptHost.openLayer<T>('menu', (close) => render(close), true, page);
}

/** A dialog with a title, a message and up to two buttons; resolves when it closes. */
export function mAlert({
  title = '提示',
  message,
  messageAlign = 'center',
  barrierDismissible = true,
  actions,
  page,
}: AlertOptions = {}): Promise<void> {
  const list = actions && actions.length > 0 ? actions : [{ primary: true, text: '确定' }];
  const n = list.length;
  const pad = n === 1 ? ui24 : ui36;
  const radius = n === 1 ? 18 : 4;
  const shown = list.slice(0, 2);
  return promptHost
    .openLayer<void>(
      'dialog',
      (close) => (
        <View style={styles.card} testID="alert.card">
          {title !== '' && (
            <Text
              testID="alert.title"
              style={[styles.title, { paddingHorizontal: pad, paddingTop: message ? 24 : 30 }]}
            >
              {title}
            </Text>
          )}
          {message !== undefined && (
            <View style={{ paddingHorizontal: pad, paddingTop: title !== '' ? 8 : 24 }} testID="alert.message">
              <HtmlRichText text={message} textAlign={messageAlign} textStyle={styles.message} />
            </View>
          )}
          <View style={[styles.row, { paddingHorizontal: pad }]}>
            {shown.map((a, i) => (
              <React.Fragment key={i}>
                {i === 1 && <View style={{ width: ui27 }} />}
                <Pressable
                  testID={`alert.action.${i}`}
                  accessibilityRole="button"
                  onPress={() => {
                    close();
                    a.onTap?.();
                  }}
                  style={[styles.button, { borderRadius: radius }, a.primary ? styles.primary : styles.plain]}
                >
                  <Text style={[styles.buttonText, { color: a.primary ? '#FFFFFF' : '#333333' }]}>{a.text}</Text>
                </Pressable>
              </React.Fragment>
            ))}
          </View>
        </View>
      ),
      barrierDismissible,
      page,
    )
    .then(() => undefined);
}

const styles = StyleSheet.create({
  card: { width: ui318, borderRadius: ui16, backgroundColor: '#FFFFFF', alignSelf: 'center' },
  title: { textAlign: 'center', fontSize: font16, fontWeight: '600', color: '#333333' },
  message: { fontSize: font14, color: '#333333' },
  row: { flexDirection: 'row', height: 36, marginTop: 20, marginBottom: 15 },
  button: { flex: 1, height: 36, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: '#EF8201' },
  plain: { backgroundColor: '#F1F1F1' },
  buttonText: { fontSize: 14 },
});

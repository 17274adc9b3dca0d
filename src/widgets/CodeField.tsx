import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

export const CODE_LENGTH = 4;
const BLINK_MS = 650;
const CURSOR_W = 2;
const CURSOR_H = 30;

export interface CodeFieldProps {
  boxWidth: number;
  boxHeight: number;
  /** Space between two boxes. */
  gap: number;
  /** The whole typed text after each change, before the boxes redraw. */
  onChange: (text: string) => void;
  testID?: string;
}

/** Only digits, at most four; anything else typed is dropped. */
export function acceptCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** Left edge of the cursor for the next digit to type. */
export function cursorLeft(boxWidth: number, gap: number, typed: number): number {
  return (boxWidth - CURSOR_W) / 2 + typed * (boxWidth + gap);
}

/**
 * Four boxes with a bottom line each, fed by one hidden input laid over them, which takes
 * the focus as soon as it is built.
 */
export function CodeField({ boxWidth, boxHeight, gap, onChange, testID }: CodeFieldProps) {
  const [text, setText] = useState('');
  const [cursorOn, setCursorOn] = useState(true);

  useEffect(() => {
    const t = setInterval(() => setCursorOn((v) => !v), BLINK_MS);
    return () => clearInterval(t);
  }, []);

  const change = (raw: string) => {
    const next = acceptCode(raw);
    // A refused character: the controlled input shows the kept text again.
    if (next === text) return;
    onChange(next);
    setText(next);
  };

  const width = CODE_LENGTH * boxWidth + (CODE_LENGTH - 1) * gap;
  return (
    <View style={{ width, height: boxHeight }}>
      <View style={styles.row}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <View
            key={i}
            testID={testID ? `${testID}.box.${i}` : undefined}
            style={[styles.box, { width: boxWidth, height: boxHeight, marginLeft: i === 0 ? 0 : gap }]}
          >
            <Text style={styles.digit}>{text[i] ?? ''}</Text>
          </View>
        ))}
      </View>
      {cursorOn && text.length < CODE_LENGTH ? (
        <View
          pointerEvents="none"
          testID={testID ? `${testID}.cursor` : undefined}
          style={[styles.cursor, { left: cursorLeft(boxWidth, gap, text.length), top: (boxHeight - CURSOR_H) / 2 }]}
        />
      ) : null}
      <TextInput
        testID={testID}
        value={text}
        onChangeText={change}
        autoFocus
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        caretHidden
        contextMenuHidden
        selectTextOnFocus={false}
        autoCorrect={false}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        underlineColorAndroid="transparent"
        style={[StyleSheet.absoluteFill, styles.input]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  box: {
    borderBottomWidth: 2,
    borderBottomColor: '#333333',
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 25, color: '#000000' },
  cursor: { position: 'absolute', width: CURSOR_W, height: CURSOR_H, borderRadius: 1, backgroundColor: '#2196F3' },
  // No focus ring of its own: the boxes and the cursor show where the typing goes.
  input: { color: 'transparent', fontSize: 16, borderWidth: 0, padding: 0, backgroundColor: 'transparent', outlineStyle: 'solid', outlineWidth: 0 },
});

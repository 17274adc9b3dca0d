/*
 * A text field in a row with an optional prefix, a clear button and a password eye. The text lives
 * in a TextController and the focus in a FocusNode, each taken from the parent or, when none is
 * given, created here. Typing and the clear button share one path, which writes the controller
 * first and then tells the parent; the field shows what the controller holds. The number of lines
 * decides whether the field is multi-line and, together with the keyboard action, what the return
 * key does.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type DimensionValue,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { FocusNode, TextController, useControllerText, useFocusNode, useTextController } from './controllers';
import { ClearIcon } from './icons';
import { borderStyle, marginStyle, paddingStyle, type BorderSpec, type Spacing } from './styles';

const eyeOpen = require('./assets/eye.png');
const eyeClosed = require('./assets/eye_closed.png');

export type InputKeyboard = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';
export type KeyboardAction = 'done' | 'next' | 'search' | 'send' | 'go' | 'newline';

export interface PrefixConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface MyInputProps {
  height?: DimensionValue;
  /** The full width of the parent when none. */
  width?: DimensionValue;
  maxLength?: number;
  /** 1 when none. */
  maxLines?: number;
  radius?: number;
  keyboardAction?: KeyboardAction;
  hint?: string;
  /** Only the colour reaches the hint. */
  hintStyle?: { color?: string };
  clearable?: boolean;
  /**
   * A controller given here stays the parent's: this input never disposes it.
   */
  controller?: TextController;
  focusNode?: FocusNode;
  onChange?: (text: string) => void;
  /**
   * Receives the controller's text as it is at the moment of submitting, not the text of the last
   * render.
   */
  onSubmit?: (text: string) => void;
  /** True when the input takes the focus, false when it loses it. */
  onFocusChange?: (focused: boolean) => void;
  backgroundColor?: string;
  padding?: Spacing;
  margin?: Spacing;
  prefix?: ReactNode;
  prefixConstraints?: PrefixConstraints;
  password?: boolean;
  /** Plain text for one line, multi-line text otherwise, when none. */
  keyboardType?: InputKeyboard;
  border?: BorderSpec;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Plain and multi-line text share one keyboard; choosing 'multiline' here does not make the field
 * multi-line, only maxLines above 1 does.
 */
const keyboards: Record<InputKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  multiline: 'default',
  number: 'numeric',
  decimal: 'decimal-pad',
  phone: 'phone-pad',
  email: 'email-address',
  url: 'url',
};

export function MyInput(props: MyInputProps) {
  const {
    height,
    width,
    maxLength,
    maxLines = 1,
    radius,
    keyboardAction,
    hint,
    hintStyle,
    clearable,
    onChange,
    onSubmit,
    onFocusChange,
    backgroundColor,
    padding,
    margin,
    prefix,
    prefixConstraints,
    password,
    keyboardType,
    border,
    textStyle,
    testID,
  } = props;
  // Both are created on every mount, even when the parent gives its own, because hooks may not be
  // called conditionally. The parent's objects win below and the unused ones stay idle.
  const ownController = useTextController();
  const ownFocus = useFocusNode();
  const controller = props.controller ?? ownController;
  const focusNode = props.focusNode ?? ownFocus;
  const text = useControllerText(controller);
  const [hidden, setHidden] = useState(true);

  // Only what this input created is its own to release.
  useEffect(() => () => ownController.dispose(), [ownController]);
  const inputRef = useRef<TextInput | null>(null);
  // Effects run after the field is mounted, so the ref is already filled when it is attached. If
  // the parent swaps the focus node, the cleanup detaches the old one before the new one is
  // attached, so two nodes never hold this field through here.
  useEffect(() => {
    focusNode.attach(inputRef.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  // The controller is written before the callback, so a parent that reads it inside onChange finds
  // the new text. Text the parent sets on the controller itself does not pass through here and so
  // does not call onChange from this function.
  const change = (next: string) => {
    controller.setText(next);
    onChange?.(next);
  };

  const multiline = maxLines > 1;
  const kb = keyboardType ?? (multiline ? 'multiline' : 'text');
  // 'newline' becomes undefined so that a multi-line field keeps its normal return key. With
  // maxLines 3 and 'send', the key submits and drops the focus; with maxLines 3 and 'newline', or
  // no action at all, the submit settings below stay unset and the key breaks the line.
  const returnKey: ReturnKeyTypeOptions | undefined =
    keyboardAction && keyboardAction !== 'newline' ? keyboardAction : undefined;

  return (
    <View
      style={[
        styles.box,
        width !== undefined ? { width } : styles.fullWidth,
        height !== undefined ? { height } : null,
        backgroundColor ? { backgroundColor } : null,
        radius !== undefined ? { borderRadius: radius } : null,
        paddingStyle(padding),
        marginStyle(margin),
        borderStyle(border),
      ]}
    >
      {prefix !== undefined ? <View style={[styles.prefix, prefixConstraints]}>{prefix}</View> : null}
      <TextInput
        ref={inputRef}
        testID={testID}
        value={text}
        onChangeText={change}
        onSubmitEditing={onSubmit ? () => onSubmit(controller.text) : undefined}
        onFocus={onFocusChange ? () => onFocusChange(true) : undefined}
        onBlur={onFocusChange ? () => onFocusChange(false) : undefined}
        placeholder={hint}
        placeholderTextColor={hintStyle?.color ?? '#C8C9CC'}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        submitBehavior={multiline && returnKey ? 'blurAndSubmit' : undefined}
        // The web reads only the older flag: without it the key of a multi-line field only breaks the line.
        blurOnSubmit={multiline && returnKey ? true : undefined}
        returnKeyType={returnKey}
        keyboardType={keyboards[kb]}
        secureTextEntry={password ? hidden : false}
        autoCorrect={password ? false : undefined}
        underlineColorAndroid="transparent"
        style={[styles.field, multiline ? styles.multiline : null, textStyle]}
      />
      {clearable && text !== '' ? (
        <Pressable
          testID={testID ? `${testID}.clear` : undefined}
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={6}
          style={styles.suffix}
          onPress={() => {
            // Clearing goes through the same path as typing, so the parent hears onChange with an
            // empty text. The focus is then asked for again, since pressing the button can take it
            // from the field; the button itself disappears once the text is empty.
            change('');
            focusNode.requestFocus();
          }}
        >
          <ClearIcon size={20} />
        </Pressable>
      ) : null}
      {password ? (
        <Pressable
          testID={testID ? `${testID}.eye` : undefined}
          accessibilityRole="button"
          accessibilityLabel={hidden ? '显示密码' : '隐藏密码'}
          hitSlop={6}
          style={styles.suffix}
          onPress={() => setHidden((h) => !h)}
        >
          <Image source={hidden ? eyeClosed : eyeOpen} style={styles.eye} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The field's minWidth of 0 lets it shrink within the row; a web input would otherwise keep its
 * own default width and push the buttons out of a narrow box, where the hidden overflow cuts them
 * off.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  fullWidth: { alignSelf: 'stretch' },
  prefix: { justifyContent: 'center' },
  // No focus ring: the fields draw their own lines.
  field: { flex: 1, padding: 0, margin: 0, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0, fontSize: 14, color: '#333333', minWidth: 0 },
  multiline: { alignSelf: 'stretch', textAlignVertical: 'top' },
  suffix: { marginLeft: 3, marginRight: 6 },
  eye: { width: 20, height: 20 },
});

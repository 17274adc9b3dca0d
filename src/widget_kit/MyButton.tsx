import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '../config/theme';
import { GradientFill, type GradientSpec } from './gradient';
import { borderStyle, paddingStyle, withOpacity, type BorderSpec, type Spacing } from './styles';

export interface MyButtonProps {
  /** Runs on every tap, whatever the button looks like: there is no disabled state. */
  onTap?: () => void;
  /** Shown as its text form. */
  text?: unknown;
  /** White unless the style gives a colour. */
  textStyle?: StyleProp<TextStyle>;
  /** 88 when none. */
  minWidth?: number;
  width?: ViewStyle['width'];
  /** 36 when none. */
  height?: number;
  /** The theme's primary colour when neither colour nor gradient is given. */
  color?: string;
  gradient?: GradientSpec;
  /** Half the height (a pill) when none. */
  radius?: number;
  border?: BorderSpec;
  padding?: Spacing;
  /** Layout extras (margins, flex, alignSelf). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The splash of a tap: the gradient's first colour, else the background at half opacity. */
export function splashColor(color: string | undefined, gradient: GradientSpec | undefined): string | undefined {
  if (gradient) return gradient.colors[0];
  if (color) return withOpacity(color, 0.5);
  return undefined;
}

export function MyButton({
  onTap,
  text,
  textStyle,
  minWidth = 88,
  width,
  height,
  color,
  gradient,
  radius,
  border,
  padding,
  style,
  testID,
}: MyButtonProps) {
  const h = height ?? 36;
  const background = color ?? (gradient ? undefined : AppColors.primary);
  const corner = radius ?? h / 2;
  const splash = splashColor(background, gradient);
  const label = text === undefined || text === null ? '' : String(text);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      disabled={!onTap}
      style={[
        styles.box,
        { minWidth, height: h, borderRadius: corner },
        width !== undefined ? { width } : null,
        background ? { backgroundColor: background } : null,
        padding === undefined ? styles.defaultPadding : paddingStyle(padding),
        borderStyle(border),
        style,
      ]}
    >
      {({ pressed }) => (
        <>
          {gradient ? <GradientFill gradient={gradient} radius={corner} /> : null}
          {pressed && onTap && splash ? (
            <View
              testID={testID ? `${testID}.splash` : undefined}
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: splash, borderRadius: corner }]}
            />
          ) : null}
          <Text numberOfLines={1} style={[styles.text, textStyle]}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  defaultPadding: { paddingHorizontal: 16 },
  text: { color: AppColors.white, textAlign: 'center' },
});

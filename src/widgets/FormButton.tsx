import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { font15, ui5, ui46 } from '../config/size';
import { AppColors } from '../config/theme';
import { MyButton } from '../widget_kit/MyButton';

export interface FormButtonProps {
  text: string;
  onTap: () => void;
  /** The primary gradient when ready, flat `idleColor` otherwise; the tap runs in both looks. */
  ready?: boolean;
  idleColor?: string;
  /** 46 when none. */
  height?: number;
  /** 5 when none. */
  radius?: number;
  width?: ViewStyle['width'];
  /** White 15 when none. */
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A form's main button: full width, the primary gradient once the form is complete, grey before. */
export function FormButton({
  text,
  onTap,
  ready = true,
  idleColor = AppColors.blackC,
  height = ui46,
  radius = ui5,
  width = '100%',
  textStyle,
  style,
  testID,
}: FormButtonProps) {
  return (
    <MyButton
      testID={testID}
      text={text}
      onTap={onTap}
      width={width}
      height={height}
      radius={radius}
      gradient={ready ? AppColors.primaryLinearGradient : undefined}
      color={ready ? undefined : idleColor}
      textStyle={textStyle ?? styles.text}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  text: { fontSize: font15, color: AppColors.white },
});

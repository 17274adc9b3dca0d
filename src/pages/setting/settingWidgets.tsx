/*
 * Puts a bordered code input and a send button in one row and keeps no state of its own. Typed
 * text leaves through onCode, and the button gets onSend with its boolean result.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { font14, ui5, ui12, ui44, ui152 } from '../../config/size';
import { AppColors } from '../../config/theme';
import { MyInput } from '../../widget_kit';
import { GradientFill } from '../../widget_kit/gradient';
import { SmsButton } from '../../widgets/SmsButton';

/** The code input beside the SMS button on the primary gradient, as the SMS checks of the settings show them. */
export function CodeSmsRow({
  onCode,
  onSend,
  testID,
}: {
  onCode: (text: string) => void;
  onSend: () => Promise<boolean>;
  /**
   * A prefix: 'setting.password' gives 'setting.password.code' and 'setting.password.send'.
   */
  testID: string;
}) {
  // The gradient precedes the button in its box so that the button is painted over it; swapped, it
  // would cover the text.
  return (
    <View style={styles.row}>
      <View style={styles.input}>
        <MyInput testID={`${testID}.code`} hint="请输入验证码" onChange={onCode} keyboardType="number" />
      </View>
      <View style={styles.sms}>
        <GradientFill gradient={AppColors.primaryLinearGradient} radius={ui5} />
        <SmsButton testID={`${testID}.send`} onSend={onSend} width={ui152} height={ui44} fontSize={font14} textColor={AppColors.white} />
      </View>
    </View>
  );
}

/**
 * The button box has a fixed width and the input takes the rest; overflow hidden clips the box's
 * content to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: ui12 },
  input: {
    flex: 1,
    height: ui44,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.blackE,
    borderRadius: ui5,
    marginRight: ui12,
    paddingHorizontal: ui12,
  },
  sms: { width: ui152, height: ui44, borderRadius: ui5, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});

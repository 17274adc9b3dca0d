/*
 * Lays out the outcome of a payment from its props alone: it keeps no state, and closing the popup
 * or retrying is up to the onButton the caller passes.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { font13, font18, font16, ui12, ui16, ui24, ui44, ui140, uiH560 } from '../../config/size';
import { AppColors } from '../../config/theme';
import { MyButton, MyImage, MyText } from '../../widget_kit';

interface Props {
  /** "支付成功 ¥…" or "支付失败". */
  title: string;
  /** The method's name after a success, the reason after a failure. */
  detail: string;
  picture: string;
  button: string;
  onButton: () => void;
  testID: string;
}

/** The panel of the payment outcome popup: title, a grey line, a picture and one button. */
export function PayResultPanel({ title, detail, picture, button, onButton, testID }: Props) {
  // The detail is cut to two lines with an ellipsis, so a long failure reason cannot push the
  // picture further down.
  return (
    <View testID={testID} style={styles.panel}>
      <MyText testID={`${testID}.title`} text={title} fontSize={font18} fontWeight="600" color={AppColors.black3} textAlign="center" />
      <MyText
        testID={`${testID}.detail`}
        text={detail}
        fontSize={font13}
        color={AppColors.black9}
        textAlign="center"
        maxLines={2}
        overflow="ellipsis"
        style={styles.detail}
      />
      <MyImage src={picture} width={ui140} height={ui140} fit="contain" style={styles.picture} />
      <View style={styles.space} />
      <MyButton
        testID={`${testID}.button`}
        text={button}
        width="100%"
        height={ui44}
        gradient={AppColors.primaryLinearGradient}
        textStyle={{ fontSize: font16, fontWeight: '500' }}
        onTap={onButton}
      />
    </View>
  );
}

/**
 * The flexible space takes the height left in the fixed panel and so pushes the button to the
 * bottom. The detail's minHeight is 1.4 times the font size, 18.2 for a size of 13, so an empty
 * text still keeps its line.
 */
const styles = StyleSheet.create({
  panel: { height: uiH560, paddingHorizontal: ui16, paddingTop: ui24, paddingBottom: ui12, alignItems: 'center' },
  detail: { marginTop: ui12, minHeight: font13 * 1.4 },
  picture: { marginTop: ui24 },
  space: { flex: 1 },
});

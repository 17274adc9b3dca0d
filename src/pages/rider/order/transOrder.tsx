/*
 * Shows how many transfers a rider has left today and opens the page where an order is
 * transferred. The two steps are independent: the popup answers whether to go on, and a caller
 * that gets true opens the page itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { font10, font14, ui12, ui16, ui20, ui44 } from '../../../config/size';
import { AppColors, PageColors } from '../../../config/theme';
import { DirectNames } from '../../../router/directNames';
import { pushPage } from '../../../router/navigation';
import { PopupPosition, showPopup } from '../../../utils/prompt';
import { MyButton, MyText } from '../../../widget_kit';

/** How many transfers are left today, and the way on while one is; true means go on. */
export function showTransPopup(count: number): Promise<boolean | undefined> {
  // Zero or less leaves the button visible but grey, and its tap does nothing.
  const left = count > 0;
  return showPopup<boolean>(
    (close) => (
      <View style={styles.body}>
        <MyText testID="transPopup.count" style={styles.count}>
          今日剩<MyText style={styles.figure}>{count}</MyText>次转单机会
        </MyText>
        <MyText maxLines={1} overflow="ellipsis" style={styles.warn}>
          规定时间内无骑手接单需继续配送
        </MyText>
        <MyButton
          testID="transPopup.go"
          text="直接转单"
          width="100%"
          height={ui44}
          radius={4}
          textStyle={styles.buttonText}
          {...(count >= 1 ? { gradient: AppColors.primaryLinearGradient } : { color: AppColors.black97 })}
          onTap={() => {
            // Closing with true is the only way to go on; with none left the popup stays open
            // until it is closed some other way.
            if (left) close(true);
          }}
          style={styles.button}
        />
      </View>
    ),
    { titleText: '    发起转单', showClose: true, position: PopupPosition.bottom, testID: 'transPopup' },
  );
}

/** The transfer page for the order; resolves when it has closed, whatever it answered. */
export async function openTransOrderPage(orderNo: string): Promise<void> {
  // The page's answer is dropped on purpose of the return type, so callers learn when it closed
  // but not whether the order was transferred.
  await pushPage(DirectNames.riderTransOrder, { orderNo });
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: ui16, paddingBottom: ui20 },
  count: { fontSize: font14, color: AppColors.black3 },
  figure: { color: PageColors.transFigure },
  warn: { fontSize: font10, fontWeight: '600', color: AppColors.primary, marginTop: ui12 },
  button: { marginTop: ui20 },
  buttonText: { fontSize: font14, fontWeight: '600' },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';

import { font20, ui20, ui200, ui32, ui50 } from '../../../config/size';
import { CodeType } from '../../../constants/order';
import { reqRiderCheckCode } from '../../../service/rider';
import { type ClosePopup, mToast, MToastType, PopupPosition, showPopup, useAction } from '../../../utils/prompt';
import { CODE_LENGTH, CodeField } from '../../../widgets/CodeField';

export const WRONG_CODE_TEXT = '验证码错误';

function CodeCheck({ orderNo, isPickup, close }: { orderNo: string; isPickup: boolean; close: ClosePopup<boolean> }) {
  // The overlay, the in-flight guard (a second check waits for the first) and nothing once the popup is gone.
  const run = useAction();
  const onChange = (code: string) => {
    if (code.length !== CODE_LENGTH) return;
    void run(
      () => reqRiderCheckCode({ code, orderNo, type: isPickup ? CodeType.pickup : CodeType.receiving }),
      (passed) => {
        // Only an explicit yes passes; the server answers a wrong code with false.
        if (passed !== true) {
          mToast(WRONG_CODE_TEXT);
          return;
        }
        mToast('验证通过（测试）', { icon: MToastType.success });
        close(true);
      },
      { message: '验证中...' },
    );
  };
  return (
    <View style={styles.body}>
      <CodeField testID="validateCode.field" boxWidth={ui32} boxHeight={ui50} gap={ui20} onChange={onChange} />
    </View>
  );
}

/**
 * The pickup code (`isPickup`) or the receiving code in a popup; true once the server has
 * accepted it, none when the rider closes the popup first.
 */
export function validateCode(orderNo: string, isPickup: boolean): Promise<boolean | undefined> {
  return showPopup<boolean>((close) => <CodeCheck orderNo={orderNo} isPickup={isPickup} close={close} />, {
    titleText: `    请输入${isPickup ? '取件码' : '收货码'}`,
    titleStyle: { fontSize: font20 },
    position: PopupPosition.center,
    testID: 'validateCode',
  });
}

const styles = StyleSheet.create({
  body: { height: ui200, alignItems: 'center', justifyContent: 'center' },
});

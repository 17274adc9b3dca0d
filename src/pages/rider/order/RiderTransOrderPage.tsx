/*
 * Lets the rider pick one fixed reason and sends it with the order number as a transfer request.
 * Once that succeeds, the server's message is shown, the page waits a moment and then closes
 * itself with true for whoever opened it.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { font13, font16, ui10, ui12, ui16, ui44, ui6 } from '../../../config/size';
import { AppColors } from '../../../config/theme';
import type { OptionModel } from '../../../models/app/option';
import { closePage } from '../../../router/navigation';
import { reqTransOrder } from '../../../service/rider';
import { mToast, useAction, useAlive } from '../../../utils/prompt';
import { delay } from '../../../utils/util';
import { MyText } from '../../../widget_kit';
import { SubmitBar } from '../../../widgets/ActionBar';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { ReasonCell } from '../../../widgets/ReasonCell';

/**
 * The text is label and value at once. The value is what the request sends, and it also serves as
 * React key and marks the chosen row, so no two reasons may be alike.
 */
export const TRANS_REASONS: OptionModel[] = ['单太多，送不过来', '手机快没电了', '不顺路', '车没电了', '车坏了'].map((t) => ({
  label: t,
  value: t,
  img: null,
}));

/**
 * In milliseconds; keeps the page in place for 0.9 s after the message appears.
 */
const LEAVE_AFTER_MS = 900;

/** Hands an accepted order back with one of the fixed reasons; closes with true once sent. */
export function RiderTransOrderPage({ orderNo, resultId = '' }: { orderNo: string; resultId?: string }) {
  const run = useAction();
  const alive = useAlive();
  // Empty means nothing is chosen yet; none of the reasons is an empty string, so the two cannot
  // be confused.
  const [reason, setReason] = useState('');

  const next = () => {
    // Stops before anything is sent; the button stays tappable so that this hint can appear.
    if (reason === '') return void mToast('请选择转单原因');
    void run(
      () => reqTransOrder(orderNo, reason),
      async (reply) => {
        mToast(reply.message);
        await delay(LEAVE_AFTER_MS);
        // The rider may have gone back during the wait, and then there is no longer a page of this
        // component to close.
        if (alive()) closePage(resultId, true);
      },
    );
  };

  return (
    <PageScaffold title="发起转单" testID="page.riderTransOrder">
      <ScrollView style={styles.fill}>
        <View style={styles.band}>
          <MyText style={styles.bandText}>若规定时间内无骑手接单，您需继续配送</MyText>
        </View>
        <MyText style={styles.hint}>请选择转单原因(若不舒适，将取消转单资格)</MyText>
        {TRANS_REASONS.map((r, i) => (
          <ReasonCell
            key={r.value}
            testID={`transOrder.reason.${i}`}
            text={r.label}
            selected={r.value === reason}
            onTap={() => setReason(r.value)}
          />
        ))}
      </ScrollView>
      <SubmitBar
        testID="transOrder.next"
        text="下一步"
        onTap={next}
        height={ui44}
        radius={ui6}
        textStyle={styles.buttonText}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { backgroundColor: AppColors.primary, paddingHorizontal: ui16, paddingVertical: ui10 },
  bandText: { color: AppColors.white, fontSize: font13 },
  hint: { fontSize: font13, color: AppColors.black9, paddingHorizontal: ui16, paddingVertical: ui12 },
  buttonText: { fontSize: font16, fontWeight: '600' },
});

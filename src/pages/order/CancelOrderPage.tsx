/*
 * Lets the user choose a cancel reason, sends the refund and closes after the confirmation alert.
 * The reasons load once on mount, and the body with its buttons appears only when the list is not
 * empty. The choice is state, while the free text sits in a ref shared by the input, the reason
 * cells and confirm. cancelReason turns both into either the text to send or a toast.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { font12, font14, font15, ui8, ui12, ui16, ui44, ui100 } from '../../config/size';
import { AppColors } from '../../config/theme';
import type { OptionModel } from '../../models/app/option';
import { usePageNav } from '../../router/pageNav';
import { getCancelOrderReasons } from '../../service/app';
import { reqRefundOrder } from '../../service/order';
import { mAlert, mToast, useAction, useAlive } from '../../utils/prompt';
import { getErrMsg } from '../../utils/util';
import { MyButton, MyInput, MyText } from '../../widget_kit';
import { ActionBar } from '../../widgets/ActionBar';
import { PageScaffold } from '../../widgets/PageScaffold';
import { ReasonCell } from '../../widgets/ReasonCell';

/**
 * Shared by the input's limit and the counter, so the two agree.
 */
const MAX_REASON = 100;

/** What the refund request sends as the reason; a toast text instead when the choice is not complete. */
export function cancelReason(
  reasons: OptionModel[],
  selected: string | null,
  otherReason: string,
): { reason: string } | { toast: string } {
  if (selected === null) return { toast: '请选择原因' };
  // Undefined for an empty list, hence the check below.
  const last = reasons[reasons.length - 1];
  // The free-text option is known only by being last, not by its value, so the server's order
  // matters. With reasons a, b and c, choosing c and typing "late" sends "late", while choosing a
  // sends "a".
  if (last && selected === last.value) {
    // Any text counts, blanks too.
    return otherReason === '' ? { toast: '请填写原因' } : { reason: otherReason };
  }
  // Sends the option's value, not the label the user sees.
  return { reason: selected };
}

function Counter({ count }: { count: number }) {
  return <MyText testID="cancel.other.count" text={`${count}/${MAX_REASON}`} fontSize={font12} color={AppColors.black9} textAlign="right" />;
}

/** The free text of the last reason; it keeps its own counter so typing does not rebuild the page. */
function OtherReason({ onChange }: { onChange: (text: string) => void }) {
  // Starting at 0 matches a freshly mounted field, which is always empty.
  const [count, setCount] = useState(0);
  return (
    <View style={styles.otherBox}>
      <MyInput
        testID="cancel.other"
        hint="请填写原因"
        maxLines={3}
        maxLength={MAX_REASON}
        height={ui100 * 0.8}
        textStyle={{ fontSize: font14 }}
        onChange={(t) => {
          onChange(t);
          // Counts UTF-16 units, so many emoji add 2.
          setCount(t.length);
        }}
      />
      <Counter count={count} />
    </View>
  );
}

/** Cancels a paid order with a refund, for a reason from the server's list. */
export function CancelOrderPage({ orderNo }: { orderNo: string; resultId?: string }) {
  const [reasons, setReasons] = useState<OptionModel[]>([]);
  // Null means nothing chosen yet, which keeps it apart from an option whose value is an empty
  // string.
  const [selected, setSelected] = useState<string | null>(null);
  // A ref, so typing does not render the page again and confirm still reads the latest text.
  const otherReason = useRef('');
  const alive = useAlive();
  const run = useAction();
  const nav = usePageNav();
  // The refund is sent once: the page only closes after it.
  const refunded = useRef(false);

  useEffect(() => {
    // The second handler covers only a failed request. The list then stays empty, so the toast
    // appears over a page without reasons or buttons.
    getCancelOrderReasons().then(
      (list) => {
        if (alive()) setReasons(list);
      },
      (e: unknown) => {
        if (alive()) mToast(getErrMsg(e));
      },
    );
  }, [alive]);

  const confirm = () => {
    // Ignores presses after the refund went through, while the alert is open or the page is
    // closing.
    if (refunded.current) return;
    const choice = cancelReason(reasons, selected, otherReason.current);
    // The key that is present tells the two results apart; an incomplete choice ends here and no
    // request is made.
    if ('toast' in choice) return void mToast(choice.toast);
    void run(
      () => reqRefundOrder(orderNo, { reason: choice.reason }),
      async (res) => {
        // Set before the alert is awaited; set after it, a press during the alert would get past
        // the check above.
        refunded.current = true;
        const message = res.message || undefined;
        // Awaited so that the page closes only once the alert is done.
        await mAlert({ title: '订单已取消', message, actions: [{ primary: true, text: '确定' }], page: nav.key });
        nav.pop();
      },
    );
  };

  // Must pick the same option as cancelReason does, or the input would show for one reason and be
  // required for another.
  const last = reasons[reasons.length - 1];
  return (
    <PageScaffold title="取消订单" testID="page.cancelOrder">
      {reasons.length > 0 && (
        <View style={styles.body}>
          <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled">
            <View style={styles.heading}>
              <MyText text="请告知我们取消原因，我们将努力改善" fontSize={font15} fontWeight="600" color={AppColors.black3} />
            </View>
            {reasons.map((r, i) => (
              <ReasonCell
                key={`${i}:${r.value}`}
                testID={`cancel.reason.${i}`}
                text={r.label}
                selected={r.value === selected}
                onTap={() => {
                  // The text goes with its field: a field shown again starts empty, and so does what is sent.
                  if (r.value !== selected) otherReason.current = '';
                  // Tapping the chosen reason again changes nothing, so typed text survives.
                  // Choosing another unmounts the field, along with its counter.
                  setSelected(r.value);
                }}
              />
            ))}
            {last && selected === last.value && (
              <OtherReason
                onChange={(t) => {
                  otherReason.current = t;
                }}
              />
            )}
          </ScrollView>
          <ActionBar backgroundColor={AppColors.white}>
            <View style={styles.buttons}>
              <MyButton
                testID="cancel.keep"
                text="暂不取消"
                minWidth={0}
                height={ui44}
                color={AppColors.white}
                border={{ width: 1, color: AppColors.blackD }}
                textStyle={{ color: AppColors.black6, fontSize: font14 }}
                style={styles.narrow}
                onTap={() => nav.pop()}
              />
              <MyButton
                testID="cancel.confirm"
                text="取消订单"
                minWidth={0}
                height={ui44}
                color={AppColors.primary}
                textStyle={{ fontSize: font14 }}
                style={styles.wide}
                onTap={confirm}
              />
            </View>
          </ActionBar>
        </View>
      )}
    </PageScaffold>
  );
}

/**
 * The flex values 1 and 2 give the cancel button twice the width of the keep button.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  flex: { flex: 1 },
  heading: { backgroundColor: AppColors.white, paddingHorizontal: ui16, paddingVertical: ui16 },
  otherBox: { backgroundColor: AppColors.greyBox, borderRadius: 8, margin: ui16, padding: ui8 },
  buttons: { flexDirection: 'row', gap: ui12 },
  narrow: { flex: 1 },
  wide: { flex: 2 },
});

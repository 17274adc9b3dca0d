/*
 * Renders a full-page remark editor. The text lives in a controller that starts from the `remark`
 * parameter; the input writes to it, the counter reads from it, and 完成 closes the page with
 * whatever it holds at that moment. The checkout itself is not touched here, so the value passed
 * to closePage is how the edit leaves the page.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { font12, font14, font15, ui12, ui16, ui8 } from '../../config/size';
import { AppColors } from '../../config/theme';
import { closePage } from '../../router/navigation';
import { MyInput, MyText, useControllerText, useTextController } from '../../widget_kit';
import { PageScaffold } from '../../widgets/PageScaffold';

/**
 * Shared by the input's limit and the counter's denominator so the two agree: 12 characters typed
 * show as 12/50.
 */
export const REMARK_MAX = 50;

export interface EditRemarkPageProps {
  remark?: string;
  resultId: string;
}

/** Edits the checkout's remark; "完成" hands the text back, back hands nothing. */
export function EditRemarkPage({ remark = '', resultId }: EditRemarkPageProps) {
  const controller = useTextController(remark);
  // Re-renders the page as the text changes so the counter keeps up; the 完成 handler reads the
  // controller itself at press time.
  const text = useControllerText(controller);
  return (
    <PageScaffold
      title="备注"
      testID="page.editRemark"
      right={
        <MyText testID="editRemark.done" style={styles.done} onPress={() => closePage(resultId, controller.text)}>
          完成
        </MyText>
      }
    >
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.box}>
          <MyInput
            testID="editRemark.input"
            controller={controller}
            maxLines={5}
            maxLength={REMARK_MAX}
            keyboardType="multiline"
            hint="输入物品描述或送件要求，请勿填写取件码等敏感信息，如有取件码等请在跑腿接单后再沟通告知"
            textStyle={styles.input}
          />
          <MyText style={styles.counter} testID="editRemark.counter">{`${text.length}/${REMARK_MAX}`}</MyText>
        </View>
      </Pressable>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: ui16 },
  done: { color: AppColors.primary, fontSize: font15 },
  box: { backgroundColor: AppColors.blackF5, borderRadius: ui8, padding: ui12 },
  input: { fontSize: font14, minHeight: font14 * 1.5 * 5, lineHeight: font14 * 1.5 },
  counter: { alignSelf: 'flex-end', fontSize: font12, color: AppColors.black9, marginTop: 4 },
});

/*
 * Collects a feedback message and sends it to the service. The problem types are loaded first, and
 * the form appears once they arrive, with the first type already chosen. All inputs write into one
 * form object, which a single validity check reads both for the look of the button and before
 * sending. After a successful submit the page shows a toast, waits a moment and closes itself.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { font12, font14, font15, ui6, ui8, ui10, ui12, ui16, ui41, ui75 } from '../../config/size';
import { AppColors } from '../../config/theme';
import type { FeedbackOption } from '../../models/app/feedback';
import { usePageNav } from '../../router/pageNav';
import { reqFeedbackOptions, reqSubmitFeedback, type SubmitFeedbackParams } from '../../service/app';
import { MToastType, mToast, useAction, useAlive } from '../../utils/prompt';
import { getErrMsg } from '../../utils/util';
import { FocusDetector, MyInput, MyText } from '../../widget_kit';
import { PageScaffold } from '../../widgets/PageScaffold';
import { delay, LEAVE_AFTER_MS } from '../auth/authFlow';
import { FormButton } from '../../widgets/FormButton';

/**
 * Used both as the input's limit and in the counter below it, so the two cannot drift apart.
 */
const CONTENT_MAX = 200;

/**
 * A categoryId of 0 means that no type is chosen yet; the texts start empty.
 */
export interface FeedbackForm {
  categoryId: number;
  content: string;
  contact: string;
  phone: string;
}

/** Every field filled and a type chosen; texts count as typed, nothing is trimmed. */
export function feedbackValid(f: FeedbackForm): boolean {
  // A content of one space passes, as it is not the empty string, while a categoryId of 0 fails
  // however much text is filled in.
  return f.categoryId !== 0 && f.content !== '' && f.phone !== '' && f.contact !== '';
}

export function feedbackParams(f: FeedbackForm): SubmitFeedbackParams {
  // The request takes the type as text, so an id of 3 is sent as "3".
  return { phone: f.phone, categoryId: String(f.categoryId), content: f.content, contact: f.contact };
}

/** Feedback to the service: a problem type, a description and how to reach the sender. */
export function FeedbackPage() {
  const run = useAction();
  const nav = usePageNav();
  const alive = useAlive();
  // Null means the types have not arrived, and the page then shows its frame without the form; it
  // stays so when the request fails. An empty list does show the form, but without chips, and
  // categoryId stays 0, so the form cannot become valid.
  const [options, setOptions] = useState<FeedbackOption[] | null>(null);
  const [form, setForm] = useState<FeedbackForm>({ categoryId: 0, content: '', contact: '', phone: '' });
  // Merges into the latest state instead of the form seen at render time, so two changes made
  // before the next render do not overwrite each other.
  const set = (patch: Partial<FeedbackForm>) => setForm((f) => ({ ...f, ...patch }));

  useEffect(() => {
    reqFeedbackOptions()
      .then((list) => {
        // The answer may come after the user has left; then neither the state nor a toast is
        // touched.
        if (!alive()) return;
        setOptions(list);
        // Preselects the first type, so the user need not tap a chip before submitting. The rest
        // of the form is kept as it is.
        if (list.length > 0) setForm((f) => ({ ...f, categoryId: list[0].id }));
      })
      .catch((e) => {
        if (alive()) mToast(getErrMsg(e));
      });
  }, [alive]);

  const confirm = () => {
    // Checked again at the tap, so an incomplete form ends in a toast and no request is sent.
    if (!feedbackValid(form)) return void mToast('请填写全部信息');
    void run(
      () => reqSubmitFeedback(feedbackParams(form)),
      async () => {
        mToast('提交成功', { icon: MToastType.success });
        // The pause leaves the success toast readable before the page closes. The user may go back
        // during it, so alive is asked again afterwards; a pop without that check could close the
        // page underneath.
        await delay(LEAVE_AFTER_MS);
        if (alive()) nav.pop();
      },
      { message: '正在提交...' },
    );
  };

  return (
    <PageScaffold title="意见反馈" testID="page.feedback" style={styles.page}>
      {options ? (
        <>
          <FocusDetector style={styles.fill}>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
              <MyText text="选择问题类型" fontSize={font15} fontWeight="600" color={AppColors.black3} />
              <View style={styles.chips}>
                {options.map((o) => {
                  // The highlight is derived from the one stored id, so tapping another chip moves
                  // it, and tapping the chosen chip again leaves it chosen.
                  const on = o.id === form.categoryId;
                  return (
                    <Pressable
                      key={o.id}
                      testID={`feedback.type.${o.id}`}
                      aria-selected={on}
                      onPress={() => set({ categoryId: o.id })}
                      style={[styles.chip, on && styles.chipOn]}
                    >
                      <MyText text={o.name} fontSize={font12} color={on ? AppColors.primary : AppColors.black9} />
                    </Pressable>
                  );
                })}
              </View>
              <View style={styles.box}>
                <MyInput
                  testID="feedback.content"
                  hint="请补充更多信息以便我们更快的帮您处理，最多支持200字～"
                  maxLines={7}
                  maxLength={CONTENT_MAX}
                  backgroundColor="transparent"
                  onChange={(content) => set({ content })}
                />
                <MyText
                  text={`${form.content.length}/${CONTENT_MAX}`}
                  fontSize={font12}
                  color={AppColors.black9}
                  textAlign="right"
                />
              </View>
              <View style={styles.row}>
                <MyText text="联系人" fontSize={font14} color={AppColors.black3} style={styles.label} />
                <View style={styles.field}>
                  <MyInput testID="feedback.contact" hint="请输入联系人姓名" backgroundColor="transparent" onChange={(contact) => set({ contact })} />
                </View>
              </View>
              <View style={styles.row}>
                <MyText text="联系电话" fontSize={font14} color={AppColors.black3} style={styles.label} />
                <View style={styles.field}>
                  <MyInput
                    testID="feedback.phone"
                    hint="请输入电话号码 "
                    keyboardType="phone"
                    backgroundColor="transparent"
                    onChange={(phone) => set({ phone })}
                  />
                </View>
              </View>
            </ScrollView>
          </FocusDetector>
          <SafeAreaView edges={['bottom']} style={styles.bottom}>
            <FormButton testID="feedback.submit" text="提交" height={ui41} radius={ui6} ready={feedbackValid(form)} onTap={confirm} />
          </SafeAreaView>
        </>
      ) : null}
    </PageScaffold>
  );
}

const GREY_BOX = AppColors.greyBox;

/**
 * The chip radius of 100 is far more than half a chip's height, which gives fully rounded ends at
 * whatever size the text takes.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.white },
  fill: { flex: 1 },
  body: { padding: ui16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: ui12, marginBottom: ui8 },
  chip: {
    paddingHorizontal: ui12,
    paddingVertical: ui6,
    marginRight: ui10,
    marginBottom: ui10,
    borderRadius: 100,
    borderWidth: 0.5,
    borderColor: AppColors.blackD,
  },
  chipOn: { borderColor: AppColors.primary },
  box: { backgroundColor: GREY_BOX, borderRadius: ui6, padding: ui10, marginBottom: ui12 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: GREY_BOX, borderRadius: ui6, paddingHorizontal: ui10, marginBottom: ui12 },
  label: { width: ui75 },
  field: { flex: 1 },
  bottom: { paddingHorizontal: ui16, paddingVertical: ui8 },
});

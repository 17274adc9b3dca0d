/*
 * Edits one address, or fills in a new one, inside a card. `record` is the draft that is both
 * checked and sent; the text inputs start from it and write each change back into it, while the
 * address line comes only from the place search. Saving checks the draft, sends it and passes on
 * the server's record; deleting asks first, sends the request and then reports. The card never
 * closes a page or reloads a list: its owner does so in `onSaved` and `onDeleted`.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { font14, font15, font16, font20, ui12, ui16, ui20, ui44, ui50, ui8, ui80 } from '../../config/size';
import { AppColors } from '../../config/theme';
import { emptyAddress, type AddressModel } from '../../models/address';
import { DirectNames } from '../../router/directNames';
import { pushPage } from '../../router/navigation';
import { reqDeleteAddress, reqUpdateOrCreateAddress } from '../../service/user';
import { mAlert, mToast, useAction, useAlive } from '../../utils/prompt';
import { getErrMsg } from '../../utils/util';
import { MyButton, MyInput, MyText, useTextController } from '../../widget_kit';
import { applyPlace, formErrMsg, stripPlacePrefix } from './addressRules';

/**
 * Fill of the save button while the draft has an error; a valid draft gets the gradient instead.
 */
export const GREY_SAVE = AppColors.blackC;

export interface AddressEditorProps {
  /** Outer margin of the card. */
  padding?: ViewStyle['margin'];
  /** The address to change; none for a new one. */
  data?: AddressModel | null;
  /** "bring" or the other side; the place search and the map picker mark the point by it. */
  type?: string;
  /** Gets the record the server saved. */
  onSaved?: (saved: AddressModel) => void;
  /**
   * Gets the draft as it stood when the delete dialog was opened, including edits that were not
   * saved.
   */
  onDeleted?: (deleted: AddressModel) => void;
}

/**
 * Places a label beside its content. It is pressable, label included, only when `onPress` is
 * given; rows that hold an input stay plain views and leave the touch to the input.
 */
function Row({ label, required, children, onPress, testID }: {
  label: string;
  required?: boolean;
  children: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  const body = (
    <>
      <MyText style={styles.label}>
        {label}
        {required ? <MyText style={styles.star}>*</MyText> : null}
      </MyText>
      <View style={styles.value}>{children}</View>
    </>
  );
  if (onPress) {
    return (
      <Pressable testID={testID} style={styles.row} onPress={onPress}>
        {body}
      </Pressable>
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      {body}
    </View>
  );
}

/**
 * The form of one saved address. It works on a copy of the record it is given, so nothing the
 * user types reaches the caller's record; owners take the saved record from `onSaved`.
 */
export function AddressEditor({ padding, data, type = 'bring', onSaved, onDeleted }: AddressEditorProps) {
  // The initializer runs on the first render only, so a later change of `data` does not refill the
  // form; an owner that wants to show another record has to mount a new editor, for example with
  // another `key`. The spread makes the copy before `stripPlacePrefix` gets it, so that call works
  // on the copy as well.
  const [record, setRecord] = useState<AddressModel>(() => stripPlacePrefix({ ...(data ?? emptyAddress()) }));
  // The controllers take their first text from the stripped draft, not from `data`, so the inputs
  // and `record` start out equal. After that each input's `onChange` keeps them in step.
  const doorCtr = useTextController(record.addressRemark);
  const nameCtr = useTextController(record.name);
  const phoneCtr = useTextController(record.tel);
  const run = useAction();
  const alive = useAlive();
  // An id of 0 marks an address that is not saved yet. With 0 the button reads "保存并使用" and there
  // is no delete button; with 7 it reads "保存" and "删除地址" appears.
  const editing = record.id !== 0;
  // Worked out anew on each render, so the button's colour and the check in `save` follow the same
  // message. An empty string means the draft may be sent.
  const error = formErrMsg(record);

  // Merges into the newest draft rather than the one of this render, so a name patch directly
  // followed by a phone patch keeps both.
  const set = (patch: Partial<AddressModel>) => setRecord((r) => ({ ...r, ...patch }));

  // Opens the search with the present address as its keyword and waits for that page to close.
  const searchPlace = async () => {
    const place = await pushPage(DirectNames.searchAddress, { type, keyword: record.addressDetail });
    // Leaving the search without a place changes nothing. The functional update applies the place
    // to the draft as it is now, not to the one captured when the search was opened.
    if (place && alive()) setRecord((r) => applyPlace(r, place));
  };

  // The button takes taps even while it is grey, so that a tap on an incomplete form can tell the
  // user what is missing.
  const save = () => {
    if (error !== '') {
      mToast(error);
      return;
    }
    // The request and its follow-up are handed to `run` separately; the follow-up gets what the
    // request resolved to, so the owner receives the server's version and not the draft.
    void run(
      () => reqUpdateOrCreateAddress(record),
      (saved) => onSaved?.(saved),
    );
  };

  const askDelete = () => {
    void mAlert({
      message: '确定要删除该地址吗？',
      actions: [
        { text: '取消' },
        {
          text: '确定',
          primary: true,
          // The owner is told only after the request has succeeded. The editor may have left the
          // screen during the wait, so both outcomes check `alive` before they act.
          onTap: async () => {
            try {
              await reqDeleteAddress(record.id);
            } catch (e) {
              if (alive()) void mAlert({ title: '删除失败', message: getErrMsg(e) });
              // Without this return a failed deletion would go on to `onDeleted`, and the owner
              // would treat the address as gone.
              return;
            }
            if (alive()) onDeleted?.(record);
          },
        },
      ],
    });
  };

  return (
    <View style={[styles.card, { margin: padding }]} testID="addressEditor">
      <Row label="地址" required onPress={() => void searchPlace()} testID="addressEditor.address">
        <MyText
          testID="addressEditor.address.text"
          text={record.addressDetail !== '' ? record.addressDetail : '点击搜索地址'}
          color={record.addressDetail !== '' ? AppColors.black3 : AppColors.black9}
          fontSize={font15}
          maxLines={2}
          overflow="ellipsis"
          style={styles.flex}
        />
        <MyText style={styles.chevron}>›</MyText>
      </Row>
      <Row label="门牌号">
        <MyInput
          testID="addressEditor.door"
          controller={doorCtr}
          hint="单元、门牌号，如：4单元301"
          onChange={(t) => set({ addressRemark: t })}
          textStyle={styles.input}
        />
      </Row>
      <Row label="联系人" required>
        <MyInput
          testID="addressEditor.name"
          controller={nameCtr}
          hint="联系人姓名"
          onChange={(t) => set({ name: t })}
          textStyle={styles.input}
        />
      </Row>
      <Row label="电话" required>
        <MyInput
          testID="addressEditor.phone"
          controller={phoneCtr}
          hint="手机号/座机号"
          keyboardType="phone"
          onChange={(t) => set({ tel: t })}
          textStyle={styles.input}
        />
      </Row>
      <MyButton
        testID="addressEditor.save"
        text={editing ? '保存' : '保存并使用'}
        onTap={save}
        width="100%"
        height={ui44}
        gradient={error === '' ? AppColors.primaryLinearGradient : undefined}
        color={error === '' ? undefined : GREY_SAVE}
        textStyle={styles.saveText}
        style={styles.save}
      />
      {editing ? (
        <MyButton
          testID="addressEditor.delete"
          text="删除地址"
          onTap={askDelete}
          width="100%"
          height={ui44}
          color={AppColors.white}
          border={{ width: StyleSheet.hairlineWidth, color: AppColors.border }}
          textStyle={styles.deleteText}
          style={styles.delete}
        />
      ) : null}
    </View>
  );
}

/**
 * The fixed label width lines up the values of all rows. `minHeight` instead of a height lets the
 * address row grow when its text takes two lines, and `minWidth: 0` allows the value column to
 * shrink below its text, which the ellipsis depends on.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: ui8, paddingHorizontal: ui16, paddingBottom: ui16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ui50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.hairline,
  },
  label: { width: ui80, fontSize: font14, color: AppColors.black3 },
  star: { color: AppColors.danger },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0, paddingVertical: ui12 },
  flex: { flex: 1 },
  chevron: { fontSize: font20, color: AppColors.black9, marginLeft: ui8 },
  input: { fontSize: font15 },
  save: { marginTop: ui20 },
  saveText: { color: AppColors.white, fontSize: font16 },
  delete: { marginTop: ui12 },
  deleteText: { color: AppColors.black3, fontSize: font16 },
});

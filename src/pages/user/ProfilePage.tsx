/*
 * Shows the stored profile as rows and edits it. Sex, birthday and avatar are changed from here: a
 * sheet, a picker or an upload yields a value, onSave sends just that field and then refreshes
 * globalStore, and the observer redraws the rows from the new profile. Nickname, phone and
 * certification are left to pages of their own. No edited value is kept locally, so a row changes
 * once the store does.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { font14, font16, ui10, ui12, ui16, ui48, ui50, ui55, ui8 } from '../../config/size';
import { AppColors } from '../../config/theme';
import { uploadedImageId } from '../../models/app/upload';
import { pushNamed } from '../../router/navigation';
import { reqUpload } from '../../service/app';
import { birthdayText, reqUpdateUserInfo, type UpdateUserInfoParams } from '../../service/user';
import { globalStore } from '../../store/globalStore';
import { choosePhoto } from '../../utils/choosePhoto';
import { mAlert, mToast, MToastType, PopupPosition, showPopup, useAction, useAlive } from '../../utils/prompt';
import { getErrMsg } from '../../utils/util';
import { MyImage, MyText } from '../../widget_kit';
import { PageScaffold } from '../../widgets/PageScaffold';
import { showBirthdayPicker } from './widgets/BirthdayPicker';

/** The text of the sex row. */
export const sexText = (sex: number) => (sex === 0 ? '去完善' : sex === 2 ? '女' : '男');

/**
 * One row: the label, the value pushed to the right, then an optional arrow. The arrow is looks
 * only: hiding it doesn't disable the tap, so a row that must ignore taps has to do so in its own
 * onTap, as the birthday row does.
 */
function Cell({
  label,
  value,
  onTap,
  arrow = true,
  border = true,
  testID,
}: {
  label: string;
  value: ReactNode;
  onTap?: () => void;
  arrow?: boolean;
  /**
   * The hairline below the row; the last row of a block switches it off.
   */
  border?: boolean;
  /**
   * Also the stem of the arrow's id: profile.sex gives profile.sex.arrow.
   */
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.cell, border && styles.hairline]}>
      <MyText style={styles.label}>{label}</MyText>
      <View style={styles.value}>{value}</View>
      {arrow ? (
        <MyText testID={`${testID}.arrow`} style={styles.arrow}>
          ›
        </MyText>
      ) : null}
    </Pressable>
  );
}

/** "男", a hairline, "女", a gap and "取消"; resolves with 1, 2 or none. */
export function showSexSheet(): Promise<1 | 2 | undefined> {
  // The result is whatever close is given: 1 or 2 from the two rows, undefined from 取消, which
  // calls close without a value.
  return showPopup<1 | 2>(
    (close) => (
      <View>
        <Pressable testID="sex.male" accessibilityRole="button" style={styles.sheetRow} onPress={() => close(1)}>
          <MyText style={styles.sheetText}>男</MyText>
        </Pressable>
        <View style={styles.sheetLine} />
        <Pressable testID="sex.female" accessibilityRole="button" style={styles.sheetRow} onPress={() => close(2)}>
          <MyText style={styles.sheetText}>女</MyText>
        </Pressable>
        <View style={styles.sheetGap} />
        <Pressable testID="sex.cancel" accessibilityRole="button" style={styles.sheetRow} onPress={() => close()}>
          <MyText style={[styles.sheetText, { color: AppColors.black65 }]}>取消</MyText>
        </Pressable>
      </View>
    ),
    { position: PopupPosition.bottom, testID: 'sex.sheet' },
  );
}

/** The customer's own data: avatar, nickname, sex, a birthday set once, phone and certification. */
export const ProfilePage = observer(function ProfilePage() {
  const alive = useAlive();
  // Saving and uploading have an action each, since the save is started from the upload's success
  // callback.
  const runSave = useAction();
  const runUpload = useAction();
  // Read inside the observer, so a new profile in the store redraws the page. It may be absent,
  // hence the fallbacks below.
  const user = globalStore.userInfo;

  // A save still finishes (and refreshes the profile) after the page closed; only the toast is left out.
  const onSave = (params: Partial<UpdateUserInfoParams>) =>
    runSave(
      async () => {
        // Just the fields given are sent, for example { sex: 2 }; the rest of the profile isn't
        // repeated.
        await reqUpdateUserInfo(params);
        // Starts once the save went through and isn't waited for, so a failed refresh doesn't turn
        // a good save into an error.
        globalStore.getUserInfo({ force: true }).catch(() => undefined);
      },
      () => {
        mToast('保存成功', { icon: MToastType.success });
      },
    );

  const changeAvatar = async () => {
    let picked;
    try {
      picked = await choosePhoto();
    } catch (e) {
      // A failure to choose ends here and nothing is uploaded; the message is left out once the
      // page is gone.
      if (alive()) mToast(getErrMsg(e));
      return;
    }
    // No choice, an empty choice or a page closed meanwhile all stop before the upload starts.
    if (!picked || picked.length === 0 || !alive()) return;
    // There is one avatar, so the first photo is used even if more came back.
    const path = await picked[0].file();
    // Two requests in order: the upload gives an image id, then the save puts that id on the
    // profile. The save needs the upload's result, so it is started from the success callback.
    await runUpload(
      async () => uploadedImageId(await reqUpload(path, { type: 'avatar' })),
      (id) => {
        void onSave({ avatarImageId: id });
      },
    );
  };

  const chooseSex = async () => {
    const sex = await showSexSheet();
    // undefined means the sheet was left without a choice, and nothing is sent then.
    if (sex !== undefined) void onSave({ sex });
  };

  const birthday = user?.birthday ?? '';
  // A birthday already held makes the tap do nothing. Otherwise the order is warn, pick, save: the
  // picker opens from 确定 alone.
  const chooseBirthday = () => {
    if (birthday !== '') return;
    void mAlert({
      title: '生日一但设置，将无法进行修改，请务必选择正确的日期',
      actions: [
        { text: '取消' },
        {
          text: '确定',
          primary: true,
          onTap: () => {
            void showBirthdayPicker().then((picked) => {
              // Leaving the picker without a date saves nothing; a picked date is first turned
              // into text by birthdayText.
              if (picked) void onSave({ birthday: birthdayText(picked) });
            });
          },
        },
      ],
    });
  };

  // An absent profile counts as 0, which sexText shows as 去完善; 2 gives 女 and any other number, 1
  // included, gives 男.
  const sex = user?.sex ?? 0;
  // 1 alone counts as certified; an absent profile reads as not certified.
  const certified = user?.certified === 1;

  // The certification row stays tappable when certified and merely loses its arrow. A radius of
  // half the width makes the avatar round.
  return (
    <PageScaffold title="个人信息" testID="page.profile">
      <ScrollView>
        <View style={styles.block}>
          <Cell
            testID="profile.avatar"
            label="头像"
            onTap={() => void changeAvatar()}
            value={<MyImage src={user?.avatar ?? ''} width={ui55} height={ui55} radius={ui55 / 2} fit="cover" />}
          />
          <Cell
            testID="profile.nickname"
            label="昵称"
            onTap={() => pushNamed('nickname')}
            value={
              <MyText maxLines={1} overflow="ellipsis" style={[styles.valueText, styles.bold]}>
                {user?.nickname ?? ''}
              </MyText>
            }
          />
          <Cell
            testID="profile.sex"
            label="性别"
            onTap={() => void chooseSex()}
            value={<MyText style={styles.valueText}>{sexText(sex)}</MyText>}
          />
          <Cell
            testID="profile.birthday"
            label="生日"
            arrow={birthday === ''}
            onTap={chooseBirthday}
            value={<MyText style={styles.valueText}>{birthday === '' ? '去完善' : birthday}</MyText>}
          />
          <Cell
            testID="profile.phone"
            label="手机号"
            border={false}
            onTap={() => pushNamed('settingPhone')}
            value={<MyText style={styles.valueText}>{user?.phone ?? ''}</MyText>}
          />
        </View>
        <View style={styles.block}>
          <Cell
            testID="profile.certification"
            label="实名认证"
            border={false}
            arrow={!certified}
            onTap={() => pushNamed('certification')}
            value={
              <MyText style={[styles.valueText, { color: certified ? AppColors.black65 : AppColors.primary }]}>
                {certified ? '已认证' : '去认证'}
              </MyText>
            }
          />
        </View>
      </ScrollView>
    </PageScaffold>
  );
});

/**
 * In the nickname row bold comes after valueText, so its colour wins: black3 instead of black65.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: AppColors.white, marginBottom: ui10 },
  cell: { minHeight: ui48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: ui16, paddingVertical: ui8 },
  hairline: { borderBottomWidth: 0.5, borderBottomColor: AppColors.hairline },
  label: { fontSize: font14, color: AppColors.black3, marginRight: ui12 },
  value: { flex: 1, alignItems: 'flex-end' },
  valueText: { fontSize: font14, color: AppColors.black65 },
  bold: { fontWeight: '500', color: AppColors.black3 },
  arrow: { fontSize: 20, color: AppColors.blackC8, marginLeft: 6, lineHeight: 22 },
  sheetRow: { height: ui50, alignItems: 'center', justifyContent: 'center' },
  sheetText: { fontSize: font16, color: AppColors.black3 },
  sheetLine: { height: 0.5, backgroundColor: AppColors.hairline, marginHorizontal: ui12 },
  sheetGap: { height: ui8, backgroundColor: AppColors.pageBg },
});

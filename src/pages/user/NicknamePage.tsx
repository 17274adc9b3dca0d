/*
 * Edits a single nickname field and saves it. The starting text is read from globalStore once and
 * seeds both the input's controller and the nickname state; typing then flows through onChange
 * into that state, which decides how the button looks and what is sent. A save sends the request,
 * starts a refresh of the stored profile without waiting for it, shows a toast and leaves the
 * page.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font12, font15, ui12, ui16, ui41, ui52 } from '../../config/size';
import { AppColors } from '../../config/theme';
import { usePageNav } from '../../router/pageNav';
import { reqUpdateUserInfo } from '../../service/user';
import { globalStore } from '../../store/globalStore';
import { mToast, MToastType, useAction } from '../../utils/prompt';
import { FocusDetector, MyButton, MyInput, MyText, useTextController } from '../../widget_kit';
import { PageScaffold } from '../../widgets/PageScaffold';

/** Edits the nickname; it starts from the nickname held when the page opened. */
export function NicknamePage() {
  const insets = useSafeAreaInsets();
  const run = useAction();
  const nav = usePageNav();
  // The initialiser runs on the first render alone, so a profile refresh while the page is open
  // cannot replace the text being typed. With no profile loaded the field starts empty.
  const [start] = useState(() => globalStore.userInfo?.nickname ?? '');
  const controller = useTextController(start);
  const [nickname, setNickname] = useState(start);

  // Sent exactly as typed: blanks and long names are the server's to judge.
  const onSave = () => {
    // The button still calls this while drawn grey, so the empty name is stopped here. A name of
    // one blank passes.
    if (nickname === '') return;
    void run(
      async () => {
        await reqUpdateUserInfo({ nickname });
        // Not awaited, so the toast and the pop don't wait for the refresh; its failure is dropped
        // because the nickname is already saved by then.
        globalStore.getUserInfo({ force: true }).catch(() => undefined);
      },
      () => {
        mToast('保存成功', { icon: MToastType.success });
        nav.pop();
      },
    );
  };

  return (
    <PageScaffold title="编辑昵称" testID="page.nickname">
      <FocusDetector style={styles.body}>
        <View style={styles.inputBox}>
          <MyInput
            testID="nickname.input"
            controller={controller}
            height={ui52}
            hint="请输入昵称"
            hintStyle={{ color: AppColors.blackC8 }}
            clearable
            keyboardAction="done"
            onChange={setNickname}
            textStyle={styles.inputText}
          />
        </View>
        <MyText style={styles.note}>好名字可以让你的朋友更容易记住你（最多16的字符）</MyText>
        <View style={styles.body} />
        <View style={[styles.bottom, { paddingBottom: insets.bottom + ui12 }]}>
          <MyButton
            testID="nickname.save"
            text="保存"
            width="100%"
            height={ui41}
            radius={6}
            gradient={nickname !== '' ? AppColors.primaryLinearGradient : undefined}
            color={nickname !== '' ? undefined : AppColors.blackC}
            textStyle={styles.saveText}
            onTap={onSave}
          />
        </View>
      </FocusDetector>
    </PageScaffold>
  );
}

/**
 * body serves twice: it stretches the FocusDetector, and on an empty View it takes the free height
 * and so pushes the button to the bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  inputBox: { backgroundColor: AppColors.white, paddingHorizontal: ui16 },
  inputText: { fontSize: 15 },
  note: { fontSize: font12, color: AppColors.black9, paddingHorizontal: ui16, paddingTop: ui12 },
  bottom: { paddingHorizontal: ui16 },
  saveText: { fontSize: font15, fontWeight: '600', color: AppColors.white },
});

/*
 * Takes a rider through identity verification in one component: the consent screen shows until
 * `agreed` is true, then the upload form. A picked photo goes through `uploadCardPhoto` and
 * `reqOcrIdcard` into the `front` or `back` state. On each render both sides are joined into
 * `card`, from which the validity, the rows shown and the submitted body are derived. Submitting
 * sends that card and, once it is accepted, starts the face capture and its comparison. These
 * steps can outlast the page, so `alive()` is asked after waits before state or navigation is
 * touched.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { font12, font14, font15, ui12, ui15, ui16, ui192, ui44, ui8 } from '../../../config/size';
import { AppColors } from '../../../config/theme';
import type { CardReading } from '../../../models/rider';
import { collect, release } from '../../../platform/faceLiveness';
import { localFiles } from '../../../platform/localFile';
import { closePage } from '../../../router/navigation';
import { usePageNav } from '../../../router/pageNav';
import { reqApplyRider, reqFaceCompare, reqOcrIdcard, reqSubmitIdcard } from '../../../service/rider';
import { choosePhoto } from '../../../utils/choosePhoto';
import { mAlert, mToast, MToastType, useAction, useAlive, useGuard } from '../../../utils/prompt';
import { delay, getErrMsg, MessageError } from '../../../utils/util';
import { MyButton, MyImage, MyText } from '../../../widget_kit';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { PICTURE_RATIO, riderImg } from '../qualifyAssets';
import { discardPhotos, uploadCardPhoto } from './cardPhoto';
import { CARD_ROWS, getValue, isValid, submitBody } from './idCard';

const CONSENT_MESSAGE =
  '平台收集您的姓名、身份证号、证件有效期、面部识别特征4项信息，帮助您完成账号的实名认证，保护账号和资产安全。';
const GREY = AppColors.blackC;
// How long "认证成功" stays before the page closes.
const CLOSE_AFTER_MS = 900;

export interface RiderVerifyNamePageProps {
  /** Set when pushed for a caller; it gets true once the face check passed. */
  resultId?: string;
}

/**
 * 1 is the front of the card and 2 the back. The card reader counts from 0, so `upload` translates
 * before it calls it.
 */
type Side = 1 | 2;

/**
 * `image` and `preview` are set together once the upload has answered; `info` follows in a later
 * update.
 */
interface SideState {
  /** Server path of the uploaded photo. */
  image: string;
  /** The uploaded picture as a data: address, shown in the box (identity pictures stay in memory). */
  preview: string;
  /**
   * Null until the photo now in `image` has been read. An image with null info means the reading
   * is still under way or has failed, and the card does not count as complete.
   */
  info: CardReading | null;
}

const emptySide: SideState = { image: '', preview: '', info: null };

/**
 * Real-name check: consent, both card sides read by the server, a look at the readings, then a
 * face capture compared with the card. Everything read stays in this page's memory only.
 */
export function RiderVerifyNamePage({ resultId }: RiderVerifyNamePageProps) {
  const alive = useAlive();
  const nav = usePageNav();
  const run = useAction();
  const [agreed, setAgreed] = useState(false);
  const [front, setFront] = useState<SideState>(emptySide);
  const [back, setBack] = useState<SideState>(emptySide);
  // The face step runs after the submission; a second "完成" meanwhile is ignored.
  const guard = useGuard();
  // Photo files of uploads still under way; what is left when the page goes is deleted with it.
  const files = useRef(new Set<string>());
  // The empty dependency list leaves the clean-up for when the page goes. The set is mutated but
  // never replaced, so `held` still sees files added after this effect ran.
  useEffect(() => {
    const held = files.current;
    return () => {
      for (const file of held) localFiles.discard(file);
      held.clear();
    };
  }, []);

  // Rebuilt from state on each render, so the rows, the button's colour and the submission cannot
  // disagree about what was read.
  const card = { frontImage: front.image, backImage: back.image, frontInfo: front.info, backInfo: back.info };
  const valid = isValid(card);

  // Consent comes only from the second action's tap. The dialog may outlive the page, hence the
  // `alive()` check before the state is set.
  const askConsent = () => {
    void mAlert({
      title: '信息授权？',
      message: CONSENT_MESSAGE,
      actions: [
        { text: '不同意' },
        { primary: true, text: '同意', onTap: () => alive() && setAgreed(true) },
      ],
    });
  };

  // Handles one side from pick to reading. A cancelled or empty pick returns before anything
  // changes, so the side keeps its earlier photo and reading.
  const upload = async (side: Side) => {
    const list = await choosePhoto();
    if (!list || list.length === 0) return;
    // One photo serves a side; extra picks are deleted without holding up the upload.
    const [photo, ...rest] = list;
    void discardPhotos(rest);
    // The page may go while the picker is open. This photo is not in `files` yet, so the unmount
    // clean-up cannot reach it and it is deleted here.
    if (!alive()) return void discardPhotos([photo]);
    const setSide = side === 1 ? setFront : setBack;
    await run(async () => {
      const sent = await uploadCardPhoto(photo, files.current, alive);
      if (!sent || !alive()) return;
      const { path, preview } = sent;
      // A new photo drops the old reading: the card is sent only with the fields read off it.
      setSide({ image: path, preview, info: null });
      // If the reading fails, the photo stays in the box with null info, so the rows stay hidden
      // and submitting stays blocked until a photo of this side is read.
      const info = await reqOcrIdcard(path, side === 1 ? 0 : 1);
      // A late reading must not attach to a newer photo. If "/f.jpg" is read after the side moved
      // on to "/f2.jpg", the paths differ and the state is returned unchanged.
      if (alive()) setSide((s) => (s.image === path ? { ...s, info } : s));
    });
  };

  // Capture errors are shown here because `collect` runs outside `run`; the comparison's errors
  // are left to `run`.
  const verifyFace = useCallback(async () => {
    let face: string;
    try {
      const res = await collect(['Mouth', 'HeadLeft', 'HeadRight']);
      // A capture can also end with an error text instead of throwing. Throwing it here sends both
      // endings through the same toast and return.
      if (res.error !== '') throw new MessageError(res.error);
      face = res.base64;
    } catch (e) {
      if (alive()) mToast(getErrMsg(e));
      return;
    }
    if (!alive()) return;
    await run(
      () => reqFaceCompare(face),
      async () => {
        if (alive()) mToast('认证成功', { icon: MToastType.success });
        // Not awaited, and its failure is swallowed: the face check has already passed, so the
        // application neither delays nor prevents the closing.
        reqApplyRider().catch(() => undefined);
        await delay(CLOSE_AFTER_MS);
        // A failed release is swallowed too, or the page would stay open after a passed check.
        await release().catch(() => undefined);
        if (!alive()) return;
        // With a `resultId` the waiting caller receives true; without one there is nobody to
        // answer and the page is just popped.
        if (resultId) closePage(resultId, true);
        else nav.pop();
      },
      // The application and the capture's release go on after the page has gone.
      { message: '认证中...', thenWhenClosed: true },
    );
  }, [alive, run, resultId, nav]);

  const submit = () =>
    guard(async () => {
      // The button can still be tapped while grey, so this check is what stops an incomplete card.
      if (!valid) return;
      // Set by the success callback, so a refused submission leaves it false and no capture
      // starts.
      let submitted = false;
      await run(
        () => reqSubmitIdcard(submitBody(card)),
        () => {
          submitted = true;
        },
      );
      // "完成" stays taken through the capture.
      if (submitted) await verifyFace();
    });

  if (!agreed) {
    return (
      <PageScaffold title="实名认证" testID="page.riderVerifyName">
        <ScrollView>
          <MyImage testID="riderVerify.intro" src={riderImg.preIdcard} width="100%" style={{ aspectRatio: PICTURE_RATIO.preIdcard }} fit="contain" />
          <View style={styles.consentButton}>
            <MyButton
              testID="riderVerify.start"
              text="同意并开始认证"
              width="100%"
              height={ui44}
              gradient={AppColors.primaryLinearGradient}
              onTap={askConsent}
            />
          </View>
        </ScrollView>
      </PageScaffold>
    );
  }

  // A side's picture appears once its upload is stored, while the rows wait until both sides have
  // been read.
  return (
    <PageScaffold title="上传身份证照片" testID="page.riderVerifyName">
      <ScrollView style={styles.list} contentContainerStyle={styles.listBody}>
        <CardBox
          testID="riderVerify.front"
          heading="1、身份证正面"
          preview={front.image !== '' ? front.preview : ''}
          onTap={() => void upload(1)}
        />
        <CardBox
          testID="riderVerify.back"
          heading="2、身份证反面"
          preview={back.image !== '' ? back.preview : ''}
          onTap={() => void upload(2)}
        />
        {front.info && back.info ? (
          <View testID="riderVerify.rows">
            <MyText text="请核对身份信息" fontSize={font15} fontWeight="600" color={AppColors.black3} style={styles.heading} />
            {CARD_ROWS.map((row) => (
              <View key={row.key} style={styles.row} testID={`riderVerify.row.${row.key}`}>
                <MyText text={row.label} fontSize={font14} color={AppColors.black65} />
                <MyText
                  testID={`riderVerify.value.${row.key}`}
                  text={getValue(card, row.key)}
                  fontSize={font14}
                  color={AppColors.black3}
                  textAlign="right"
                  maxLines={1}
                  overflow="ellipsis"
                  style={styles.value}
                />
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <MyButton
          testID="riderVerify.submit"
          text="完成"
          width="100%"
          height={ui44}
          radius={6}
          gradient={valid ? AppColors.primaryLinearGradient : undefined}
          color={valid ? undefined : GREY}
          onTap={() => void submit()}
        />
      </View>
    </PageScaffold>
  );
}

/**
 * The placeholder stays mounted and the photo is laid over it with the same absolute fill; an
 * empty preview leaves the placeholder alone.
 */
function CardBox({ heading, preview, onTap, testID }: { heading: string; preview: string; onTap: () => void; testID: string }) {
  return (
    <View style={styles.side}>
      <MyText text={heading} fontSize={font15} fontWeight="600" color={AppColors.black3} />
      <MyText text="四角齐全，清晰无遮挡，避免反光" fontSize={font12} color={AppColors.black9} style={styles.hint} />
      <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.box}>
        <MyImage src={riderImg.takePicturePlace} width="100%" height="100%" fit="fill" style={StyleSheet.absoluteFill} />
        {preview !== '' ? (
          <MyImage testID={`${testID}.photo`} src={preview} width="100%" height="100%" fit="contain" style={StyleSheet.absoluteFill} />
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * `box` hides its overflow so the absolutely placed pictures are clipped to its rounded corners.
 * `value` takes the rest of the row, so a long reading is cut with an ellipsis beside its label.
 */
const styles = StyleSheet.create({
  consentButton: { padding: ui16 },
  list: { flex: 1, backgroundColor: AppColors.white },
  listBody: { paddingHorizontal: ui16, paddingBottom: ui16 },
  side: { paddingTop: ui16 },
  hint: { marginTop: 4, marginBottom: ui8 },
  box: { width: '100%', height: ui192, borderRadius: ui8, overflow: 'hidden' },
  heading: { marginTop: ui16 + 4, marginBottom: 4 },
  row: {
    height: ui44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.hairline,
  },
  value: { flex: 1, marginLeft: ui12 },
  footer: { padding: ui15, backgroundColor: AppColors.white },
});

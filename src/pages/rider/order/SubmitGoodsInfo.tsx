/*
 * Proof form for one step of a rider's order. The order passed in settles which of two forms is
 * mounted, purchase proof or photos with a recipient tag, and which request is sent. Pictures are
 * uploaded as soon as they are picked, so submitting sends only their server paths along with the
 * price, the tag and the held position. All input lives in the state of one component, and the
 * same check that marks the submit bar ready also guards the submit itself. Tags typed by the
 * rider are kept in stored preferences, and a finished submit closes the page with true.
 */
import '../riderAssets';

import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  font12,
  font13,
  font14,
  font15,
  font16,
  ui10,
  ui113,
  ui12,
  ui15,
  ui152,
  ui164,
  ui16,
  ui20,
  ui24,
  ui4,
  ui44,
  ui50,
  ui6,
  ui8,
  ui80,
  ui92,
} from '../../../config/size';
import { AppColors, PageColors } from '../../../config/theme';
import type { OptionModel } from '../../../models/app/option';
import type { TaskModel } from '../../../models/rider';
import { closePage } from '../../../router/navigation';
import { reqUpload } from '../../../service/app';
import { reqTaskComplete, reqTaskPick } from '../../../service/rider';
import { choosePhoto } from '../../../utils/choosePhoto';
import { maskPhone } from '../../../utils/maskPhone';
import { readPersonTags, writePersonTags } from '../../../utils/prefRecords';
import { mToast, MToastType, useAction, useAlive } from '../../../utils/prompt';
import { delay } from '../../../utils/util';
import { FocusDetector, MyImage, MyInput, MyText, useFocusNode, useTextController } from '../../../widget_kit';
import { SubmitBar } from '../../../widgets/ActionBar';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { heldPosition } from '../widgets/taskRules';
import {
  acceptPrice,
  BUY_SLOTS,
  CUSTOM_TAG,
  incompleteText,
  isPickStep,
  MAX_PHOTOS,
  MAX_TAG_CHARS,
  pickArgs,
  proofMode,
  proofValid,
  uploadedPath,
} from './submitGoods';

/**
 * Label and value are the same text, so the value held in `tag` is also what the chip shows. The
 * first entry is the tag selected when the form opens.
 */
const FIXED_TAGS: OptionModel[] = [
  { label: '本人', value: '本人', img: null },
  { label: '其他', value: '其他', img: null },
];
/**
 * Its value is a marker, not a real tag: while `tag` equals it, the text input is shown. It stays
 * out of FIXED_TAGS so that it can be drawn after the rider's own tags.
 */
const CUSTOM_CHIP: OptionModel = { label: '添加标签', value: CUSTOM_TAG, img: null };
/**
 * Milliseconds between the success toast and closing the page, so that the toast can be read
 * first.
 */
const LEAVE_AFTER_MS = 900;

/** A photo as sent (its server path) and as shown (the picked file, at hand at once). */
interface Photo {
  /**
   * Empty until an upload has answered; the form uses this to tell a filled slot from an empty
   * one.
   */
  path: string;
  preview: string;
}

/**
 * One shared object stands in every empty slot. That works because slots are replaced as a whole;
 * writing into this object would change all the empty slots together.
 */
const noPhoto: Photo = { path: '', preview: '' };

/**
 * What the opener passes in. `resultId` goes back unchanged to closePage together with the answer
 * true.
 */
export interface SubmitGoodsInfoProps {
  /**
   * Decides the form through proofMode and the request through isPickStep, and supplies the order
   * number, address and phone.
   */
  data: TaskModel;
  resultId?: string;
}

/** Proves a pickup (status 28) or a delivery with photos; closes with true once sent. */
export function SubmitGoodsInfo({ data, resultId = '' }: SubmitGoodsInfoProps) {
  // `mode` and `pick` are separate choices: the first selects the fields on screen, the second
  // selects between the pickup and the completion request. Both are worked out from the order on
  // each render and are not held in state.
  const mode = proofMode(data);
  const pick = isPickStep(data);
  const run = useAction();
  // Asked again after the waits below, since the rider may leave the page while a picker, an
  // upload or the closing delay is still running.
  const alive = useAlive();
  // One entry for each of BUY_SLOTS, in the same order, so an index means the same slot in both
  // lists. Used by the purchase form; the other form fills `photos`.
  const [slots, setSlots] = useState<Photo[]>(() => BUY_SLOTS.map(() => noPhoto));
  // Kept as text, exactly as PriceField let it through, so that half-typed input is not
  // reformatted.
  const [price, setPrice] = useState('');
  const [photos, setPhotos] = useState<Photo[]>([]);
  const [personTags, setPersonTags] = useState<OptionModel[]>([]);
  const [tag, setTag] = useState(FIXED_TAGS[0].value);
  const tagFocus = useFocusNode();

  // Own tags are written back only once the stored ones are in, so that none is lost; a
  // list that could not be read is left as it is.
  const [tagsRead, setTagsRead] = useState(false);
  // Counts tags added during this visit. It tells a change made by the rider from the change made
  // by loading the stored list.
  const [tagsAdded, setTagsAdded] = useState(0);
  useEffect(() => {
    readPersonTags()
      .then((tags) => {
        if (!alive()) return;
        // Stored tags go in front and tags typed during the read stay behind them, so a slow read
        // does not wipe out what was just added.
        setPersonTags((held) => [...tags, ...held]);
        setTagsRead(true);
      })
      .catch(() => undefined);
  }, [alive]);
  // Both conditions matter. With a tag added before the read ends, tagsAdded is 1 but tagsRead is
  // false, so nothing is written; when the read arrives, the joined list is written. Without the
  // count, merely opening the form would write the loaded list straight back.
  useEffect(() => {
    if (tagsRead && tagsAdded > 0) writePersonTags(personTags).catch(() => undefined);
  }, [tagsRead, tagsAdded, personTags]);

  // The input is mounted only while the marker is selected, so focus has to wait for an effect,
  // which runs after that render. Asking for it in the chip's tap handler would come before the
  // field exists.
  useEffect(() => {
    if (tag === CUSTOM_TAG) tagFocus.requestFocus();
  }, [tag, tagFocus]);

  // Drops the local previews: the check and the requests work with server paths, and a picture
  // counts only through its path.
  const state = { slots: slots.map((s) => s.path), price, photos: photos.map((p) => p.path), tag };
  const valid = proofValid(mode, state);

  // Picks, uploads, then stores one picture. With an index it replaces that purchase slot; without
  // one, or in photo mode, it appends to the list. Only the first picked file is used, and a
  // cancelled pick ends here without a message.
  const uploadPic = async (index?: number) => {
    const picked = await choosePhoto();
    if (!picked || picked.length === 0 || !alive()) return;
    const file = await picked[0].file();
    await run(
      async () => uploadedPath(await reqUpload(file)),
      (path) => {
        // The path comes from the server's answer, while the preview stays the local file, so the
        // picture shows without being downloaded again.
        const photo = { path, preview: file };
        // The updater works on the list as it is when the upload answers, not as it was at the
        // tap. The slice keeps the earliest pictures: if the list is already at MAX_PHOTOS, the
        // new one is cut off.
        if (mode === 'photo' || index === undefined) setPhotos((held) => [...held, photo].slice(0, MAX_PHOTOS));
        else setSlots((held) => held.map((s, i) => (i === index ? photo : s)));
      },
    );
  };

  // Removes by position and not by path, so two entries with the same path can be removed one at a
  // time.
  const removePic = (index: number) => setPhotos((held) => held.filter((_, i) => i !== index));

  // Incomplete proof ends in a toast that depends on the order, and no request is made. Otherwise
  // the request runs first, and the toast and closing follow only when it succeeds.
  const submit = () => {
    if (!valid) return void mToast(incompleteText(data));
    void run(
      async () => {
        // Read at the moment of sending and not at render, so the request carries the position
        // held now, even if the form has been open for a while.
        const pos = heldPosition();
        // A pickup sends the whole proof, shaped by pickArgs. A completion takes its pictures from
        // `photos` only, and sends an empty list when the mode is not photo.
        if (pick) await reqTaskPick(pickArgs(data.orderNo, pos, mode, state));
        else await reqTaskComplete({ orderNo: data.orderNo, lat: pos.lat, lng: pos.lng, images: mode === 'photo' ? state.photos : [] });
      },
      async () => {
        mToast('操纵成功', { icon: MToastType.success });
        await delay(LEAVE_AFTER_MS);
        // The page may have been left during the delay; closing without this check could act on
        // whatever page is then on top.
        if (alive()) closePage(resultId, true);
      },
      { message: '提交中...' },
    );
  };

  // Selecting another chip while the marker is active also takes the text input away, because
  // `tag` no longer equals the marker.
  const chooseTag = (value: string) => {
    Keyboard.dismiss();
    if (value !== tag) setTag(value);
  };

  // Replacing the marker with the typed text hides the input and lights the new chip in one step.
  // Raising the count is what lets the list be stored; an empty text changes nothing and leaves
  // the input open.
  const addTag = (text: string) => {
    if (text === '') return;
    setTag(text);
    setPersonTags((held) => [...held, { label: text, value: text, img: null }]);
    setTagsAdded((n) => n + 1);
  };

  // This block and `photoAndTag` are both built on every render, but only the one matching `mode`
  // is mounted at the end.
  const purchase = (
    <>
      <View style={styles.section}>
        <MyText style={styles.heading}>提供购物信息</MyText>
        <MyText style={styles.hint}>提供不符合规范或造假购物信息，一经发现，将按平台规则进行处罚</MyText>
      </View>
      <View style={styles.section}>
        <MyText style={styles.subheading}>拍照上传</MyText>
        <View style={styles.slotRow}>
          {BUY_SLOTS.map((slot, i) => {
            // Judged by the server path, so a slot keeps its label and shows no check mark until
            // the upload has succeeded.
            const filled = slots[i].path !== '';
            return (
              <Pressable
                key={slot.label}
                testID={`submitGoods.slot.${i}`}
                accessibilityRole="button"
                accessibilityLabel={slot.label}
                onPress={() => {
                  // The price field on the same form may still have the keyboard open; it is put
                  // away before the picker appears.
                  Keyboard.dismiss();
                  void uploadPic(i);
                }}
                style={styles.slot}
              >
                <MyImage src={slot.img} width={ui113} height={ui152} fit="fill" style={StyleSheet.absoluteFill} />
                {/* Our slot pictures carry no words, so the label is written on them. */}
                {!filled ? <MyText style={styles.slotLabel}>{slot.label}</MyText> : null}
                {filled ? (
                  <>
                    <MyImage src={slots[i].preview} width={ui113} height={ui152} fit="cover" radius={ui8} style={StyleSheet.absoluteFill} />
                    <View style={styles.veil}>
                      <MyText style={styles.retake}>重新拍照</MyText>
                    </View>
                    <View testID={`submitGoods.slot.${i}.done`} style={styles.check}>
                      <MyText style={styles.checkMark}>✓</MyText>
                    </View>
                  </>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.section}>
        <MyText style={styles.subheading}>输入实际购买价格</MyText>
        <PriceField value={price} onChange={setPrice} />
        <MyText style={[styles.hint, styles.priceNote]}>
          您输入的价格将实时反馈给顾客，为避免出现交易纠纷，请建议顾客线上支付，顾客付款后，款项将直接汇入你的账户。
        </MyText>
      </View>
    </>
  );

  // At a pickup the rider deals with the sender's side, afterwards with the receiver's; the
  // address in the band follows the same choice. An empty number leaves its line out.
  const phone = pick ? data.pickupPhone : data.deliverPhone;
  const photoAndTag = (
    <>
      <View style={styles.band}>
        <MyImage src="assets/img/circle_bg.jpg" width="100%" height={ui92} fit="cover" style={StyleSheet.absoluteFill} />
        <MyText testID="submitGoods.address" text={pick ? data.pickupAddress : data.deliverAddress} color={AppColors.white} fontSize={font16} fontWeight="600" maxLines={2} />
        {phone !== '' ? (
          <MyText testID="submitGoods.phone" text={maskPhone(phone)} color={AppColors.white} fontSize={font13} style={styles.bandPhone} />
        ) : null}
      </View>
      <View style={styles.section}>
        <MyText style={styles.subheading}>货品照片</MyText>
        <MyText style={styles.hint}>*请拍照上传寄出物件。</MyText>
        <View style={styles.grid}>
          {photos.map((p, i) => (
            <View key={`${i}.${p.path}`} testID={`submitGoods.photo.${i}`} style={styles.tile}>
              <MyImage src={p.preview} width={ui80} height={ui80} radius={ui8} fit="cover" />
              <Pressable testID={`submitGoods.photo.${i}.remove`} accessibilityRole="button" hitSlop={6} onPress={() => removePic(i)} style={styles.remove}>
                <MyImage src="assets/img/icon/close_outlined.png" width={ui20} height={ui20} fit="contain" />
              </Pressable>
            </View>
          ))}
          {photos.length < MAX_PHOTOS ? (
            <Pressable testID="submitGoods.addPhoto" accessibilityRole="button" onPress={() => void uploadPic()} style={styles.tile}>
              <MyImage src="assets/img/upload_photo.png" width={ui80} height={ui80} fit="contain" />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.section}>
        <MyText style={styles.subheading}>收货对象</MyText>
        <View style={styles.tags}>
          {[...FIXED_TAGS, ...personTags].map((t, i) => (
            <TagChip key={`${i}.${t.value}`} option={t} active={t.value === tag} onTap={() => chooseTag(t.value)} testID={`submitGoods.tag.${i}`} />
          ))}
          <TagChip option={CUSTOM_CHIP} active={false} onTap={() => setTag(CUSTOM_TAG)} testID="submitGoods.tag.custom" />
        </View>
        {tag === CUSTOM_TAG ? (
          <MyInput
            testID="submitGoods.tagInput"
            focusNode={tagFocus}
            maxLength={MAX_TAG_CHARS}
            keyboardAction="done"
            hint="请输入标签，最多5个字"
            height={ui44}
            radius={ui6}
            backgroundColor={AppColors.blackE}
            padding={{ horizontal: ui12 }}
            margin={{ top: ui12 }}
            onSubmit={addTag}
          />
        ) : null}
      </View>
    </>
  );

  // Taps are set to "handled" so that a chip or slot reacts to the first tap while the keyboard is
  // open; by default that tap would only close the keyboard. The submit bar sits outside the
  // scroll area and stays in view.
  return (
    <PageScaffold title={mode === 'purchase' ? '' : pick ? '送货信息' : '收货信息'} testID="page.submitGoodsInfo" style={styles.page}>
      <FocusDetector style={styles.fill}>
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          {mode === 'purchase' ? purchase : photoAndTag}
        </ScrollView>
      </FocusDetector>
      <SubmitBar
        backgroundColor={mode === 'purchase' ? AppColors.white : AppColors.pageBg}
        testID="submitGoods.submit"
        text={mode === 'purchase' ? '确认' : '提交'}
        onTap={submit}
        ready={valid}
        height={ui44}
        radius={ui6}
        textStyle={styles.buttonText}
      />
    </PageScaffold>
  );
}

/** The purchase price; a change that cannot become a price is taken back at once. */
function PriceField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // Having the controller here lets the change handler put text back into the field after the user
  // has already changed it.
  const controller = useTextController(value);
  return (
    <MyInput
      testID="submitGoods.price"
      controller={controller}
      hint="金额"
      keyboardType="decimal"
      height={ui44}
      prefix={<MyText style={styles.yuan}>¥</MyText>}
      border={{ color: AppColors.border, sides: ['bottom'] }}
      onChange={(next) => {
        // acceptPrice compares the last accepted text with the new one and returns what may stand.
        // If it answers "12" to a change from "12" to "12x", the field is set back to "12" and the
        // parent receives "12", so the two do not drift apart.
        const kept = acceptPrice(value, next);
        if (kept !== next) controller.setText(kept);
        onChange(kept);
      }}
      textStyle={styles.priceText}
    />
  );
}

/**
 * Holds no state: the parent decides `active`, by comparing the chip's value with the chosen tag.
 * Long labels are cut to one line because the chip has a fixed size.
 */
function TagChip({ option, active, onTap, testID }: { option: OptionModel; active: boolean; onTap: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onTap}
      style={[styles.chip, active ? styles.chipOn : styles.chipOff]}
    >
      <MyText maxLines={1} overflow="ellipsis" style={[styles.chipText, { color: active ? AppColors.primary : AppColors.black3 }]}>
        {option.label}
      </MyText>
    </Pressable>
  );
}

/**
 * `slot` and `tile` have the same size as the pictures inside them, which the veil and absolute
 * fills rely on. The check mark and the remove button use negative offsets to hang over the
 * corner, so those parents must not clip their overflow.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.white },
  fill: { flex: 1 },
  section: { paddingHorizontal: ui16, paddingTop: ui16 },
  heading: { fontSize: font16, fontWeight: '600', color: AppColors.black3 },
  subheading: { fontSize: font15, fontWeight: '600', color: AppColors.black3, marginBottom: ui8 },
  hint: { fontSize: font12, color: AppColors.black9, marginTop: ui4, lineHeight: font12 * 1.5 },
  slotRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: ui4 },
  slot: { width: ui113, height: ui152, alignItems: 'center', justifyContent: 'flex-end' },
  slotLabel: { fontSize: font13, color: PageColors.slotLabel, marginBottom: ui24 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: ui8, backgroundColor: PageColors.photoVeil, alignItems: 'center', justifyContent: 'center' },
  retake: {
    color: AppColors.white,
    fontSize: font12,
    fontWeight: '600',
    backgroundColor: PageColors.retake,
    paddingHorizontal: ui8,
    paddingVertical: ui4,
    borderRadius: ui12,
    overflow: 'hidden',
  },
  check: {
    position: 'absolute',
    top: -ui6,
    right: -ui6,
    width: ui20,
    height: ui20,
    borderRadius: ui10,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkMark: { color: AppColors.success, fontSize: font14, fontWeight: '700' },
  yuan: { fontSize: font16, color: AppColors.black3, marginRight: ui6 },
  priceText: { fontSize: font16, fontWeight: '600' },
  priceNote: { marginTop: ui12 },
  band: { height: ui92, paddingHorizontal: ui16, justifyContent: 'center', overflow: 'hidden' },
  bandPhone: { marginTop: ui6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: ui8 },
  tile: { width: ui80, height: ui80, marginRight: ui15, marginBottom: ui10 },
  remove: { position: 'absolute', top: -ui6, right: -ui6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  chip: { width: ui164, height: ui50, borderWidth: 1, borderRadius: ui6, alignItems: 'center', justifyContent: 'center', marginBottom: ui10 },
  chipOn: { borderColor: AppColors.primary, backgroundColor: PageColors.chipOn },
  chipOff: { borderColor: AppColors.black9 },
  chipText: { fontSize: font14 },
  buttonText: { fontSize: font16, fontWeight: '600' },
});

/*
 * Collects what a buy order should contain: a description, pictures and an estimated fee, all
 * written straight into the store's order record. Typing updates the record at once, while
 * onChange waits for the description's submit or for the fee popup to close, so the checkout is
 * not asked at every key. A picture goes from the chooser through the upload, and the path the
 * server returns is what the record keeps. The picked file stays in local state for display.
 * Pictures do not trigger onChange.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { font12, font14, font16, font18, ui10, ui12, ui16, ui18, ui20, ui44, ui6, ui60, ui8 } from '../../../config/size';
import { settings } from '../../../config/settings';
import { AppColors } from '../../../config/theme';
import { uploadedPath } from '../../../models/app/upload';
import { reqUpload } from '../../../service/app';
import { choosePhoto } from '../../../utils/choosePhoto';
import { mToast, PopupPosition, showPopup, useAction, useAlive } from '../../../utils/prompt';
import { MyButton, MyImage, MyInput, MyText, registerAssets, useTextController } from '../../../widget_kit';
import { MAX_IMGS, type CheckoutStore } from '../checkoutStore';
import { Chevron } from '../widgets/CheckoutArt';
import { goodsFeeText } from './buyRules';

const CLOSE = 'assets/img/icon/close_outlined.png';
const PICTURE = 'assets/img/icon/picture_outlined.png';
// Registered at module load, so both icons can be found by path when the panel first renders.
registerAssets({
  [CLOSE]: require('../../../../assets/img/icon/close_outlined.png'),
  [PICTURE]: require('../../../../assets/img/icon/picture_outlined.png'),
});

/**
 * Used when categoryPlace is undefined and also when it is an empty text.
 */
export const DEFAULT_DESC_HINT = '填写餐品名称、分数、是否忌口等要求';

export interface BuyGoodsInfoProps {
  /** The checkout's form; the view writes the goods text, pictures and estimated fee through it. */
  store: CheckoutStore;
  /** Hint of the description field. */
  categoryPlace?: string;
  /** Run when the description is submitted and after the goods-fee popup has closed. */
  onChange?: () => void;
}

/** The goods-fee popup's content; the field writes the fee at every change. */
function PrePriceSheet({ store, close }: { store: CheckoutStore; close: () => void }) {
  // Read when the popup's content renders. This component is no observer, so the price written at
  // each key does not by itself render it again.
  const price = store.params.goodsInfo.price;
  // A fee of 0 opens the field empty instead of showing a 0 to delete; 12.5 opens as '12.5'.
  const controller = useTextController(price > 0 ? String(price) : '');
  return (
    <View style={styles.sheet}>
      <MyText style={styles.note}>{`实际商品费在跑腿购买完成后可通过${settings.serviceName}支付`}</MyText>
      <MyInput
        testID="buy.fee.input"
        controller={controller}
        keyboardType="decimal"
        keyboardAction="done"
        onChange={store.typeGoodsPrice}
        prefix={<MyText style={styles.yuan}>¥</MyText>}
        border={{ color: AppColors.border, sides: ['bottom'] }}
        padding={{ vertical: ui8 }}
        margin={{ vertical: ui16 }}
        textStyle={styles.amount}
      />
      <MyText style={styles.note}>最高可代购价值500元的商品</MyText>
      <MyButton
        testID="buy.fee.confirm"
        text="确定"
        onTap={close}
        width="100%"
        height={ui44}
        radius={ui6}
        gradient={AppColors.primaryLinearGradient}
        style={styles.confirm}
        textStyle={styles.confirmText}
      />
    </View>
  );
}

/** What to buy: a description, up to three pictures and the estimated goods fee. */
export const BuyGoodsInfo = observer(function BuyGoodsInfo({ store, categoryPlace, onChange }: BuyGoodsInfoProps) {
  const run = useAction();
  // Choosing a photo and the fee popup both wait for the customer, and the panel may be gone by
  // the time they finish.
  const alive = useAlive();
  // The picked files by stored path, so a new picture shows at once without a download.
  const [previews, setPreviews] = useState<Record<string, string>>({});
  // A reference into the record, not a copy, so the handlers below see the pictures as they are at
  // the time of the tap.
  const goods = store.params.goodsInfo;

  // Runs in a fixed order: limit, chooser, file, upload, record. Each step can end the chain, and
  // the record changes after a successful upload alone.
  const uploadPic = async () => {
    Keyboard.dismiss();
    // Checked before the chooser opens, so nobody picks a photo that cannot be added. With three
    // pictures held, the tap just shows the message.
    if (goods.imgs.length >= MAX_IMGS) return void mToast('最多3张哦～');
    const picked = await choosePhoto();
    // A cancelled choice comes back as undefined or an empty list and ends here without a message.
    if (!picked || picked.length === 0 || !alive()) return;
    const file = await picked[0].file();
    // uploadedPath belongs in the first function: an answer without a usable path then fails like
    // a rejected upload, with a toast, and the second function is not run.
    await run(
      async () => uploadedPath(await reqUpload(file)),
      (path) => {
        store.addGoodsImg(path);
        setPreviews((held) => ({ ...held, [path]: file }));
      },
    );
  };

  // Works by position, so if the same path is listed twice just the tapped one goes. The entry in
  // previews stays behind, where it is not shown because the thumbnails follow the record's list.
  const removePic = (index: number) => {
    Keyboard.dismiss();
    store.removeGoodsImg(index);
  };

  const showPrePrice = async () => {
    Keyboard.dismiss();
    // The promise settles when the popup closes. The wrapper around close drops the press event,
    // so the popup closes without a value, in line with the never type.
    await showPopup<never>((close) => <PrePriceSheet store={store} close={() => close()} />, {
      position: PopupPosition.bottom,
      showClose: true,
      titleText: '    预估商品费',
      testID: 'buy.fee',
    });
    // However it closed, the last typed fee stands and the price is asked again.
    if (alive()) onChange?.();
  };

  // Null stands for no fee yet and selects both the hint text and its grey style; a fee of 12.5
  // gives '12.5'.
  const fee = goodsFeeText(goods.price);
  // The thumbnail key joins path and index, which keeps keys distinct when a path occurs twice.
  // Pictures without a preview are loaded by their stored path. The upload button remains at the
  // limit so that a tap can explain it.
  return (
    <View style={styles.card} testID="buy.goods">
      <MyText style={styles.title}>描述要买的商品</MyText>
      <MyInput
        testID="buy.goods.desc"
        maxLines={3}
        keyboardAction="done"
        hint={categoryPlace ? categoryPlace : DEFAULT_DESC_HINT}
        onChange={store.setGoodsText}
        onSubmit={() => onChange?.()}
        textStyle={styles.input}
      />
      <View style={styles.pics}>
        {goods.imgs.map((path, i) => (
          <View key={`${path}-${i}`} style={styles.thumb} testID={`buy.goods.img.${i}`}>
            <MyImage src={previews[path] ?? path} width={ui60} height={ui60} radius={ui6} fit="cover" />
            <Pressable
              testID={`buy.goods.img.${i}.remove`}
              accessibilityRole="button"
              accessibilityLabel="删除图片"
              hitSlop={8}
              onPress={() => removePic(i)}
              style={styles.remove}
            >
              <MyImage src={CLOSE} width={ui18} height={ui18} fit="contain" />
            </Pressable>
          </View>
        ))}
        <Pressable testID="buy.goods.upload" accessibilityRole="button" onPress={() => void uploadPic()} style={styles.upload}>
          <MyImage src={PICTURE} width={ui20} height={ui20} fit="contain" />
          <MyText style={styles.uploadText}>上传商品图</MyText>
        </Pressable>
      </View>
      <Pressable testID="buy.goods.fee" accessibilityRole="button" onPress={() => void showPrePrice()} style={styles.feeRow}>
        <MyText style={styles.feeLabel}>预估商品费</MyText>
        <MyText testID="buy.goods.fee.value" maxLines={1} overflow="ellipsis" style={[styles.feeValue, fee === null && styles.feeHint]}>
          {fee ?? '填写价格，供骑手购买参考'}
        </MyText>
        <Chevron />
      </Pressable>
    </View>
  );
});

/**
 * The picture row's minimum height equals a thumbnail's, so the card does not grow when the first
 * picture arrives. The remove icon hangs ui6 outside the thumbnail's corner, and hitSlop widens
 * its small touch area.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: ui8, marginHorizontal: ui12, marginTop: ui12, padding: ui16 },
  title: { fontSize: font16, fontWeight: '600', color: AppColors.black2, marginBottom: ui8 },
  input: { fontSize: font14 },
  pics: { flexDirection: 'row', alignItems: 'center', marginTop: ui10, minHeight: ui60 },
  thumb: { marginRight: ui10 },
  remove: { position: 'absolute', top: -ui6, right: -ui6 },
  upload: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  uploadText: { fontSize: font14, color: AppColors.black3, marginLeft: ui6 },
  feeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: ui12,
    paddingTop: ui12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.hairline,
  },
  feeLabel: { fontSize: font14, color: AppColors.black3 },
  feeValue: { flex: 1, textAlign: 'right', fontSize: font14, color: AppColors.black2, marginRight: ui6 },
  feeHint: { color: AppColors.black9 },
  sheet: { paddingHorizontal: ui16, paddingBottom: ui16 },
  note: { fontSize: font12, color: AppColors.black9 },
  yuan: { fontSize: font18, color: AppColors.black2, marginRight: ui6 },
  amount: { fontSize: font18, color: AppColors.black2 },
  confirm: { marginTop: ui20 },
  confirmText: { fontSize: font16, color: AppColors.white, fontWeight: '600' },
});

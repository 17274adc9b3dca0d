/*
 * Lets the user pick a goods category and a weight in a bottom popup. Taps on the tiles and drags
 * on the scale go straight into the checkout store, and the observer components redraw from it, so
 * there is no draft copy to commit or roll back. The confirm button therefore only validates and
 * closes, while the popup's own ways of closing skip that validation and leave the store as last
 * edited. The scale is drawn by plain views whose positions all derive from one width per
 * kilogram, and they must stay aligned with the slider laid over them.
 */
import Slider from '@react-native-community/slider';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  font12,
  font14,
  font16,
  font20,
  ui10,
  ui12,
  ui14,
  ui15,
  ui16,
  ui20,
  ui41,
  ui50,
  ui61,
  ui8,
  ui80,
  ui92,
  uiH580,
} from '../../config/size';
import { AppColors, PageColors } from '../../config/theme';
import { mToast, PopupPosition, showPopup } from '../../utils/prompt';
import { MyImage, MyText, registerAssets } from '../../widget_kit';
import { MAX_WEIGHT, weightText } from './checkoutForm';
import type { CheckoutStore } from './checkoutStore';
import { BButton } from './widgets/PanelParts';

/**
 * These paths serve both as keys in registerAssets and as the `src` of the images below, so the
 * two uses must stay identical.
 */
const WEIGHT_PERSON = 'assets/img/weight_person.png';
const WEIGHT_BOX = 'assets/img/weight_box.png';
// Runs when the module is imported, which puts the registration ahead of the panel's first render.
registerAssets({
  [WEIGHT_PERSON]: require('../../../assets/img/weight_person.png'),
  [WEIGHT_BOX]: require('../../../assets/img/weight_box.png'),
});

/**
 * Width of one kilogram. Ticks, fill, handle and slider all multiply it, so changing it alone also
 * requires new label widths: the labels are ui15 and then ui50 wide, and ui50 is five kilograms.
 */
const KG = ui10;
const TICK_YELLOW = PageColors.tick;
const LABELS = ['0', '5', '10', '15', '20'];
// The web slider keeps half its thumb clear at each end; widening it by the thumb puts each
// value under its kilogram of the drawn scale.
const SLIDER_THUMB = 20;

/**
 * The drawn weight scale, one kilogram per 10 units, with an invisible slider over it that
 * takes the drags and taps.
 */
export const WeightScale = observer(function WeightScale({ store }: { store: CheckoutStore }) {
  // Every part marks a weight at the same x, KG * (weight + 1). For weight 4 the fill is 50 units
  // wide, the tick's right border is at 40 + 10 = 50, and the 20-unit handle starts at 40 with its
  // centre at 50. The slider has step 0 and so reports fractions; the store decides the stored
  // weight, and the checkout tests expect 3.4 to become 4.
  const weight = store.params.goodsInfo.weight;
  return (
    <View style={styles.scale} testID="checkout.goods.scale">
      <View style={styles.labels}>
        {LABELS.map((l, i) => (
          <MyText key={l} style={[styles.label, { width: i === 0 ? ui15 : ui50 }]}>
            {l}
          </MyText>
        ))}
      </View>
      <View style={styles.bar} />
      <View style={[styles.bar, styles.filled, { width: KG * (weight + 1) }]} testID="checkout.goods.filled" />
      {Array.from({ length: MAX_WEIGHT + 1 }, (_, kg) => (
        <View key={kg} style={[styles.tick, { left: KG * kg, height: kg % 5 === 0 ? 7 : 4 }]} />
      ))}
      <View style={[styles.handle, { left: KG * weight }]} testID="checkout.goods.handle">
        <View style={styles.handleKnob} />
      </View>
      <Slider
        testID="checkout.goods.slider"
        style={styles.slider}
        minimumValue={0}
        maximumValue={MAX_WEIGHT}
        step={0}
        value={weight}
        onValueChange={store.setWeightFromScale}
        minimumTrackTintColor="transparent"
        maximumTrackTintColor="transparent"
        thumbTintColor="transparent"
      />
    </View>
  );
});

/**
 * Has to be an observer in its own right: the popup's builder is not one, so the highlighted tile
 * and the weight text follow the store through this component.
 */
const GoodsPanel = observer(function GoodsPanel({ store }: { store: CheckoutStore }) {
  const goods = store.params.goodsInfo;
  return (
    <ScrollView style={{ height: uiH580 }} contentContainerStyle={styles.body}>
      <View style={styles.notice}>
        <MyText style={styles.noticeText}>
          请勿配送违禁品及价值3000元以上物品。如物品丢失或损坏，由配送服务提供方核查并处理，未保价物品最高赔付5倍跑腿费
        </MyText>
      </View>
      <MyText style={styles.heading}>物品类型</MyText>
      <View style={styles.tiles}>
        {store.categories.map((c) => {
          // Category values are strings while the store keeps a number, so the comparison is made
          // on strings: '41' matches the id 41.
          const chosen = c.value === String(goods.goodsCategoryId);
          return (
            <Pressable
              key={c.value}
              testID={`checkout.goods.category.${c.value}`}
              accessibilityState={{ selected: chosen }}
              style={[styles.tile, chosen && styles.tileChosen]}
              onPress={() => {
                // A tap on the chosen tile does nothing, so a category can be replaced but not
                // cleared.
                if (!chosen) store.setGoodsCategory(c.value);
              }}
            >
              <MyText maxLines={1} overflow="ellipsis" style={[styles.tileText, chosen && styles.tileTextChosen]}>
                {c.label}
              </MyText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.weightHead}>
        <View style={styles.flex}>
          <MyText style={styles.heading}>物品重量</MyText>
          <MyText maxLines={3} overflow="ellipsis" style={styles.note}>
            骑手取件时会评估物品重量，超重重量需要补齐差价，物品过重可能无法配送
          </MyText>
        </View>
        <MyImage src={WEIGHT_PERSON} width={ui80} height={ui61} fit="contain" testID="checkout.goods.weightPicture" />
      </View>
      <MyText style={styles.weight} testID="checkout.goods.weight">
        {weightText(goods.weight)}
      </MyText>
      <WeightScale store={store} />
      <MyText style={styles.heading}>请参考配送箱尺寸</MyText>
      <MyText style={styles.note}>请参考下图配送箱尺寸，避免物品过大骑手无法配送</MyText>
      <MyImage src={WEIGHT_BOX} width="100%" height={ui92 * 1.5} fit="contain" style={{ marginTop: ui8 }} testID="checkout.goods.boxPicture" />
    </ScrollView>
  );
});

/** The goods panel; it resolves once closed, in whichever way. */
export function showBoxInfoPanel(store: CheckoutStore): Promise<void> {
  // Guards only the confirm button. Zero means "not set yet" for both fields, and the first one
  // unset gets a toast and keeps the panel open: with category 41 and weight 0 the first check
  // passes and the second stops. The popup's cross does not come through here, so callers cannot
  // assume that both fields are filled once the promise resolves.
  const confirm = (close: () => void) => {
    if (store.params.goodsInfo.goodsCategoryId === 0) return void mToast('请选择物品类型');
    if (store.params.goodsInfo.weight === 0) return void mToast('请设置物品重量');
    close();
  };
  // The promise settles with undefined however the popup was closed, so a caller that needs the
  // outcome reads it from the store.
  return showPopup<void>(
    (close) => (
      <View>
        <GoodsPanel store={store} />
        <BButton testID="checkout.goodsPanel.ok" onTap={() => confirm(() => close())} />
      </View>
    ),
    {
      position: PopupPosition.bottom,
      backgroundColor: AppColors.white,
      showClose: true,
      titleText: '     选择物品信息',
      titleAlign: 'left',
      testID: 'checkout.goodsPanel',
    },
  ).then(() => undefined);
}

/**
 * The bar, ticks, handle and slider are absolutely placed inside `scale`, so their `left` values
 * share one origin. `filled` clears the bar's `right` so that the inline width alone sets its
 * length. The slider is 20 units longer than its range, which leaves 10 at each end: value 0 lies
 * at x = 10 and value 5 at x = 60, on their ticks.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { paddingHorizontal: ui16, paddingBottom: ui16 },
  notice: { backgroundColor: AppColors.noticeTint, borderRadius: 6, padding: ui10 },
  noticeText: { fontSize: font12, color: PageColors.noticeText, lineHeight: font12 * 1.6 },
  heading: { fontSize: font16, fontWeight: '600', color: AppColors.black2, marginTop: ui16, marginBottom: ui8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: ui10 },
  tile: {
    minWidth: ui80,
    height: 36,
    paddingHorizontal: ui12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: AppColors.blackF5,
    backgroundColor: AppColors.blackF5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileChosen: { backgroundColor: AppColors.chosenTint, borderColor: PageColors.chosenBorder },
  tileText: { fontSize: font14, color: AppColors.black3 },
  tileTextChosen: { color: AppColors.primary, fontWeight: '600' },
  weightHead: { flexDirection: 'row', alignItems: 'center', gap: ui12 },
  note: { fontSize: font12, color: AppColors.black9, lineHeight: font12 * 1.6 },
  weight: { textAlign: 'center', fontSize: font20, fontWeight: '600', color: AppColors.primary, marginVertical: ui8 },
  scale: { height: ui61, width: KG * (MAX_WEIGHT + 1) + ui20, alignSelf: 'center' },
  labels: { flexDirection: 'row', height: ui14 },
  label: { textAlign: 'right', fontSize: 10, color: AppColors.black9 },
  bar: { position: 'absolute', top: ui20, left: 0, right: 0, height: ui14, borderRadius: ui14 / 2, backgroundColor: AppColors.blackF2 },
  filled: { right: undefined, backgroundColor: PageColors.barFilled },
  tick: { position: 'absolute', top: ui20 + ui14 + 2, width: KG, borderRightWidth: 1, borderRightColor: TICK_YELLOW },
  handle: { position: 'absolute', top: ui10, width: ui20, height: ui41, alignItems: 'center' },
  handleKnob: {
    width: ui20,
    height: ui20 + ui8,
    borderRadius: ui10,
    backgroundColor: AppColors.primary,
    borderWidth: 2,
    borderColor: AppColors.white,
  },
  slider: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: KG * MAX_WEIGHT + SLIDER_THUMB,
    height: ui61,
    opacity: 0,
  },
});

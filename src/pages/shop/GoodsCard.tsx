/*
 * Draws one goods item in either of two sizes and reports wanted quantities without keeping any.
 * The quantity shown comes from the data prop, so a tap on the stepper changes nothing on screen
 * until the owner handles onChange and passes new data. The type decides the cover size, the room
 * for the name and whether the signboard badge may appear, while frame, spacing and corners come
 * from the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { font11, font12, font14, font15, font18, ui10, ui12, ui2, ui22, ui4, ui6, ui70, ui8, ui90, ui20 } from '../../config/size';
import { AppColors, PageColors } from '../../config/theme';
import type { GoodsModel } from '../../models/shop';
import { MyImage, MyText, registerAssets, type BorderSpec, type Spacing } from '../../widget_kit';
import { borderStyle, marginStyle, paddingStyle } from '../../widget_kit/styles';

const SIGNBOARD = 'assets/img/goods_signboard.png';
const MINUS = 'assets/img/icon/step_minus.png';
const PLUS = 'assets/img/icon/step_plus.png';
// The path strings are the keys under which MyImage gets these pictures as src. The require calls
// repeat them as literals because the bundler resolves them at build time and can't follow a
// constant.
registerAssets({
  [SIGNBOARD]: require('../../../assets/img/goods_signboard.png'),
  [MINUS]: require('../../../assets/img/icon/step_minus.png'),
  [PLUS]: require('../../../assets/img/icon/step_plus.png'),
});

/**
 * normal has the larger cover, up to four lines of name and the badge for signboard goods; small
 * has the smaller cover, two lines and no badge.
 */
export enum GoodsCardType {
  normal = 'normal',
  small = 'small',
}

export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface GoodsCardProps {
  data: GoodsModel;
  type?: GoodsCardType;
  /** Square corners when none. */
  borderRadius?: CornerRadii;
  /** 12 left and right, 10 top and bottom when none. */
  insets?: Spacing;
  /** 12 left and right when none. */
  margin?: Spacing;
  border?: BorderSpec;
  /** Takes the wanted quantity; the card changes nothing itself. */
  onChange?: (quantity: number) => void;
  /**
   * Prefix for the inner ids: 'shop.goods.7' gives 'shop.goods.7.plus'. Without it the inner parts
   * get no id either.
   */
  testID?: string;
}

/**
 * A corner left out of r becomes undefined, which React Native treats as not set, so that corner
 * stays square.
 */
const radiiStyle = (r?: CornerRadii): ViewStyle =>
  r ? { borderTopLeftRadius: r.topLeft, borderTopRightRadius: r.topRight, borderBottomLeftRadius: r.bottomLeft, borderBottomRightRadius: r.bottomRight } : {};

/** One goods item with its quantity stepper. */
export function GoodsCard({
  data,
  type = GoodsCardType.normal,
  borderRadius,
  insets = { left: ui12, right: ui12, top: ui10, bottom: ui10 },
  margin = { left: ui12, right: ui12 },
  border,
  onChange,
  testID,
}: GoodsCardProps) {
  const normal = type === GoodsCardType.normal;
  const cover = normal ? ui90 : ui70;
  // Later entries of the style array win, so the caller's spacing and border override the base
  // card. Missing sellTags count as an empty list, and the index in the chip key keeps repeated
  // tags apart. The minus button and the number exist only above zero: at quantity 1 minus asks
  // for 0, and once the owner applies that, just the plus remains. This keeps the card from asking
  // for a negative quantity.
  return (
    <View testID={testID} style={[styles.card, radiiStyle(borderRadius), paddingStyle(insets), marginStyle(margin), border ? borderStyle(border) : null]}>
      <View>
        <MyImage src={data.cover} width={cover} height={cover} radius={ui6} fit="cover" />
        {normal && data.isSignboard ? (
          <MyImage testID={testID && `${testID}.signboard`} src={SIGNBOARD} width={ui22} height={ui22} fit="contain" style={styles.badge} />
        ) : null}
      </View>
      <View style={styles.body}>
        <MyText text={data.name} fontSize={font15} fontWeight="500" color={AppColors.black2} maxLines={normal ? 4 : 2} overflow="ellipsis" />
        <View style={styles.tags}>
          {(data.sellTags ?? []).map((t, i) => (
            <View key={`${t}-${i}`} style={styles.chip}>
              <MyText text={t} fontSize={font11} color={AppColors.black65} />
            </View>
          ))}
          <MyText text={data.description} fontSize={font12} color={AppColors.black9} maxLines={1} overflow="ellipsis" style={styles.flex} />
        </View>
        <View style={styles.priceRow}>
          <MyText testID={testID && `${testID}.price`} text={`¥${data.discountPrice}`} fontSize={font18} fontWeight="600" color={AppColors.danger} style={styles.flex} />
          {data.quantity > 0 ? (
            <>
              <Pressable testID={testID && `${testID}.minus`} accessibilityRole="button" accessibilityLabel="减少" hitSlop={8} onPress={() => onChange?.(data.quantity - 1)}>
                <MyImage src={MINUS} width={ui22} height={ui22} fit="contain" />
              </Pressable>
              <MyText testID={testID && `${testID}.qty`} text={data.quantity} fontSize={font14} color={AppColors.black3} textAlign="center" style={styles.qty} />
            </>
          ) : null}
          <Pressable testID={testID && `${testID}.plus`} accessibilityRole="button" accessibilityLabel="增加" hitSlop={8} onPress={() => onChange?.(data.quantity + 1)}>
            <MyImage src={PLUS} width={ui22} height={ui22} fit="contain" />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The minimum width of qty keeps the minus button from shifting while the number is narrow; a
 * wider number can still grow past it.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: AppColors.white },
  badge: { position: 'absolute', top: 0, right: 0 },
  body: { flex: 1, marginLeft: ui10, justifyContent: 'space-between' },
  tags: { flexDirection: 'row', alignItems: 'center', marginTop: ui4, flexWrap: 'nowrap' },
  chip: { backgroundColor: PageColors.goodsChip, borderRadius: ui2, paddingHorizontal: ui4, marginRight: ui4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: ui8 },
  flex: { flex: 1 },
  qty: { minWidth: ui20 + ui8, marginHorizontal: ui4 },
});

/*
 * Draws the landing screen of the buy service: a picture, an order row, a grid of sub-category
 * tiles and the step guide. Shortly after mounting it turns the route's category text into a
 * number, requests the sub-categories and keeps them in local state; a refused id and a failed
 * request both end as a toast. Whatever is tapped goes through one navigation helper, which opens
 * the checkout with or without a sub-category.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { font13, font14, font15, screenWidth, ui10, ui12, ui16, ui20, ui36, ui40, ui44, ui50, ui8, ui80 } from '../../config/size';
import { settings } from '../../config/settings';
import { AppColors } from '../../config/theme';
import type { OptionModel } from '../../models/app/option';
import { pushNamed } from '../../router/navigation';
import { getCategoryList } from '../../service/app';
import { mToast, useAlive } from '../../utils/prompt';
import { getErrMsg } from '../../utils/util';
import { MyButton, MyImage, MyText, registerAssets } from '../../widget_kit';
import { OverlayAppBar } from '../../widgets/OverlayAppBar';
import { StepBuy } from '../../widgets/StepBuy';
import { buyCategoryPid, checkoutQuery } from './buyIndex';

const BG = 'assets/img/buy_index_bg.png';
// Metro resolves require from a literal path, so the path has to be written out twice. The key
// must stay equal to the src given to MyImage below.
registerAssets({ [BG]: require('../../../assets/img/buy_index_bg.png') });

// The picture's own sides; it is drawn across the width at this ratio.
const BG_RATIO = 1125 / 720;
/**
 * Counted from mounting, and again from a change of categoryId.
 */
const LOAD_AFTER_MS = 100;

export interface BuyIndexPageProps {
  /** The buy tab's id as the route passes it ("0" when absent). */
  categoryId: string;
}

/** Entry of the buy-for-me service: the sub-categories as tiles, each opening the checkout. */
export function BuyIndexPage({ categoryId }: BuyIndexPageProps) {
  // Starts empty, so the grid is drawn without tiles until the request answers; a failure leaves
  // the list as it was.
  const [list, setList] = useState<OptionModel[]>([]);
  const alive = useAlive();

  useEffect(() => {
    const timer = setTimeout(() => {
      // The async wrapper turns a throw from buyCategoryPid into a rejection. An id such as "x1"
      // thus reaches the same catch as a failed request, instead of escaping from the timer
      // callback.
      (async () => getCategoryList(buyCategoryPid(categoryId), { type: 3 }))()
        .then((l) => {
          if (alive()) setList(l);
        })
        .catch((e: unknown) => {
          if (alive()) mToast(getErrMsg(e));
        });
    }, LOAD_AFTER_MS);
    // Cancels a load that has not begun yet. A request already sent runs on, which is why both
    // handlers ask alive() first.
    return () => clearTimeout(timer);
  }, [categoryId, alive]);

  // The order row and its button call this without arguments, which gives a checkout with no
  // sub-category. A tile passes its value and subTitle, and a null subTitle becomes undefined in
  // checkoutQuery.
  const nav = (cid?: string, categoryPlace?: string | null) => pushNamed('checkout', checkoutQuery(categoryId, cid, categoryPlace));

  // The height follows from the width: 1125 / 720 is 1.5625, so a screen 375 wide gets a picture
  // 240 high.
  const width = screenWidth();
  return (
    <View style={styles.page} testID="page.buyIndex">
      <StatusBar style="light" />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <MyImage src={BG} width={width} height={width / BG_RATIO} fit="cover" />
        <View style={styles.card}>
          <Pressable testID="buyIndex.order" accessibilityRole="button" onPress={() => nav()} style={styles.orderRow}>
            <MyText text="需要帮你买什么..." fontSize={font15} color={AppColors.black9} style={styles.flex} />
            <MyButton
              testID="buyIndex.order.button"
              text="去下单"
              onTap={() => nav()}
              gradient={AppColors.primaryLinearGradient}
              height={ui36}
              minWidth={ui80}
              textStyle={styles.orderText}
            />
          </Pressable>
          <View style={styles.tiles} testID="buyIndex.tiles">
            {list.map((c, i) => (
              <Pressable
                key={`${c.value}-${i}`}
                testID={`buyIndex.tile.${i}`}
                accessibilityRole="button"
                onPress={() => nav(c.value, c.subTitle)}
                style={styles.tile}
              >
                <MyImage src={c.img} width={ui44} height={ui44} radius={ui8} fit="cover" />
                <MyText text={c.label} fontSize={font13} color={AppColors.black3} maxLines={1} overflow="ellipsis" style={styles.tileLabel} />
              </Pressable>
            ))}
          </View>
          <View style={styles.steps}>
            <StepBuy />
          </View>
        </View>
      </ScrollView>
      <OverlayAppBar testID="buyIndex.bar" title={`${settings.serviceName}·帮我买`} color={AppColors.white} centerTitle={false} />
    </View>
  );
}

/**
 * The card's negative top margin pulls it up over the lower edge of the picture. Tiles take 25% of
 * the width, so four fit in a row and a fifth wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBg },
  content: { paddingBottom: ui40 },
  card: {
    marginTop: -ui50,
    marginHorizontal: ui12,
    paddingHorizontal: ui16,
    paddingVertical: ui16,
    backgroundColor: AppColors.white,
    borderRadius: ui12,
  },
  orderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ui12,
    paddingVertical: ui8,
    borderRadius: ui8,
    backgroundColor: AppColors.pageBg,
  },
  flex: { flex: 1 },
  orderText: { fontSize: font14, color: AppColors.white, fontWeight: '600' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: ui10 },
  tile: { width: '25%', alignItems: 'center', paddingVertical: ui10 },
  tileLabel: { marginTop: ui8 },
  steps: { marginTop: ui20, alignItems: 'center' },
});

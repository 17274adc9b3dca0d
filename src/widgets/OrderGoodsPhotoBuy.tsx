/*
 * Shows an order's purchase receipts as a titled strip of square thumbnails that scrolls sideways.
 * With no pictures the title and the empty strip still appear, so a caller that wants nothing
 * there has to leave the component out.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { font15, ui12, ui16, ui69, ui103 } from '../config/size';
import { AppColors } from '../config/theme';
import type { OrderDetailModel } from '../models/order';
import { MyImage } from '../widget_kit/MyImage';
import { MyText } from '../widget_kit/MyText';

/** The receipts the rider took when buying ("购买凭证"). */
export function OrderGoodsPhotoBuy({ data }: { data: OrderDetailModel }) {
  // Each key joins index and source, so the same picture listed twice still gets two distinct
  // keys. The gap goes before every thumbnail but the first, which stays flush with the title.
  return (
    <View testID="goodsPhotoBuy" style={styles.section}>
      <MyText text="购买凭证" fontSize={font15} fontWeight="600" color="#333333" style={styles.title} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.row}>
        {data.buyImgs.map((src, i) => (
          <MyImage
            key={`${i}:${src}`}
            testID={`goodsPhotoBuy.img.${i}`}
            src={src}
            width={ui69}
            height={ui69}
            radius={8}
            fit="cover"
            style={i > 0 ? styles.gap : undefined}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A ScrollView grows by default; flexGrow 0 holds the strip to its set height, and the row style
 * centres the thumbnails in it.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: '#FFFFFF', paddingHorizontal: ui16, paddingTop: ui12 },
  title: { paddingBottom: ui12 },
  strip: {
    height: ui103,
    flexGrow: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.hairline,
  },
  row: { alignItems: 'center' },
  gap: { marginLeft: ui12 },
});

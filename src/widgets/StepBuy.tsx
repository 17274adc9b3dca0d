/*
 * Draws a fixed strip: a title image, a thin divider and the step names with arrows between them.
 * It takes no props and is memoised, so a parent's re-render does not draw it again. Its two
 * images are registered at module load under the same strings that `MyImage` later gets as `src`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { font12, ui8, ui12, ui24 } from '../config/size';
import { registerAssets } from '../widget_kit/assetRegistry';
import { MyImage } from '../widget_kit/MyImage';
import { MyText } from '../widget_kit/MyText';

const TITLE = 'assets/img/text_FWLC.png';
const ARROW = 'assets/img/icon/triangle_right.png';

registerAssets({
  [TITLE]: require('../../assets/img/text_FWLC.png'),
  [ARROW]: require('../../assets/img/icon/triangle_right.png'),
});

// The blanks around the step names belong to them.
const STEPS = ['填帮买信息 ', ' 付跑腿费 ', ' 跑腿购买配送 ', ' 付商品费'];

const Arrow = () => <MyImage src={ARROW} width={ui8} height={ui8} fit="contain" />;

/** The four steps of a buy-for-me order in one line; it never changes. */
export const StepBuy = React.memo(function StepBuy() {
  // An arrow precedes each step but the first, so four names get three arrows. The names double as
  // React keys and must stay distinct.
  return (
    <View testID="stepBuy" style={styles.row}>
      <MyImage src={TITLE} width={ui24} height={ui24} fit="contain" />
      <View style={styles.divider} />
      {STEPS.map((s, i) => (
        <React.Fragment key={s}>
          {i > 0 && <Arrow />}
          <MyText text={s} fontSize={font12} color="#999999" maxLines={1} />
        </React.Fragment>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap' },
  divider: { width: 1, height: ui12, backgroundColor: '#E5E5E5', marginHorizontal: ui8 },
});

/*
 * Draws a two-option pill in which the current role sits on a white thumb and the other is greyed.
 * It holds no state: the highlight follows the role passed in, and a tap anywhere on the pill, on
 * either label, calls the same handler.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { font12, font14, ui26, ui92 } from '../config/size';
import { AppColors } from '../config/theme';
import { MyText } from '../widget_kit/MyText';

export interface IdSwitchMenuProps {
  /** "rider" highlights "骑手"; anything else "用户". */
  role: string;
  onTap?: () => void;
  width?: number;
  height?: number;
  testID?: string;
}

/** The customer/rider role pill; the caller decides what a tap means. */
export function IdSwitchMenu({ role, onTap, width = ui92, height = ui26, testID }: IdSwitchMenuProps) {
  const rider = role === 'rider';
  // Taller pills get the larger font: a height of 32 still uses the small one, 33 the large one.
  const fontSize = height > 32 ? font14 : font12;
  // For a width of 92 and a height of 26 the thumb is 92 / 2 - 2 - 4 = 40 wide and 22 high, with a
  // radius of 13 for the rider and 12 for the user.
  const thumb = { width: width / 2 - 2 - 4, height: height - 4, borderRadius: rider ? height / 2 : 12 };
  // The chosen label has the fixed thumb size, while the other flexes into what is left of the
  // pill.
  const label = (text: string, on: boolean) =>
    on ? (
      <View key={text} testID={testID ? `${testID}.thumb` : undefined} style={[styles.thumb, thumb]}>
        <MyText text={text} color={AppColors.primary} fontWeight="500" fontSize={fontSize} />
      </View>
    ) : (
      <View key={text} style={styles.rest}>
        <MyText text={text} color="#A9A3A3" fontWeight="500" fontSize={fontSize} />
      </View>
    );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.pill, { width, height, borderRadius: height / 2 }]}
    >
      {label('用户', !rider)}
      {label('骑手', rider)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.hairline, paddingHorizontal: 2 },
  thumb: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  rest: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

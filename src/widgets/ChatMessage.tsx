/*
 * Draws one chat message as a row of avatar, small arrow and bubble, mirrored according to the
 * side. The same pieces serve both sides: the avatar goes before or after the bubble, and the
 * arrow switches its style. The bubble holds either a picture or text, and a centred time label
 * may stand above the row.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { font12, font14, ui8, ui10, ui12, ui42, ui250 } from '../config/size';
import { AppColors } from '../config/theme';
import { MyImage } from '../widget_kit/MyImage';
import { MyText } from '../widget_kit/MyText';

/**
 * The values also end up in the row's test id, for example "m1.left", so changing them changes
 * those ids.
 */
export enum AvatarPosition {
  left = 'left',
  right = 'right',
}

export interface ChatMessageProps {
  avatar: string;
  position: AvatarPosition;
  /**
   * Not shown when `image` is set.
   */
  text: string;
  /** Remote address of a picture; empty for a text bubble. */
  image: string;
  /** Time label above the bubble; empty for none. */
  time: string;
  /**
   * Runs on a tap on the bubble; the avatar and the time label don't trigger it.
   */
  onTap?: () => void;
  testID?: string;
}

/**
 * Half the arrow's height: the triangle is 6 wide and 12 high.
 */
const ARROW = 6;

/** One bubble of the message history, with the sender's avatar on its side. */
export function ChatMessage({ avatar, position, text, image, time, onTap, testID }: ChatMessageProps) {
  // A picture gets a padding of 1 instead of the text's, and its width is 2 less than the bubble's
  // maximum, so picture and padding together fill that maximum exactly.
  const typeImage = image !== '';
  const left = position === AvatarPosition.left;
  const face = <MyImage src={avatar} width={ui42} height={ui42} radius={6} fit="cover" />;
  return (
    <View style={styles.wrap} testID={testID}>
      {time !== '' ? (
        <MyText testID={testID && `${testID}.time`} text={time} fontSize={font12} color={AppColors.black9} textAlign="center" style={styles.time} />
      ) : null}
      <View style={[styles.row, { justifyContent: left ? 'flex-start' : 'flex-end' }]} testID={testID && `${testID}.${position}`}>
        {left ? face : null}
        <View style={[styles.arrow, left ? styles.arrowLeft : styles.arrowRight]} />
        <Pressable onPress={onTap} testID={testID && `${testID}.bubble`} style={[styles.bubble, { padding: typeImage ? 1 : ui10 }]}>
          {typeImage ? (
            <MyImage src={image} width={ui250 - 2} height={ui250 * 0.75} radius={6} fit="contain" />
          ) : (
            <MyText text={text} fontSize={font14} color={AppColors.black3} maxLines={999} />
          )}
        </Pressable>
        {left ? null : face}
      </View>
    </View>
  );
}

/**
 * The arrow is a box of zero size whose transparent top and bottom borders cut its one white side
 * border into a triangle. A white right border points left, and a white left border points right.
 * The top margin puts the tip level with the avatar's middle: for an avatar of 42 it is 21 - 6 =
 * 15, and the tip lies 6 lower, at 21.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: ui12, marginVertical: ui8 },
  time: { marginBottom: ui8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  bubble: { maxWidth: ui250, backgroundColor: AppColors.white, borderRadius: 6 },
  arrow: {
    width: 0,
    height: 0,
    marginTop: ui42 / 2 - ARROW,
    borderTopWidth: ARROW,
    borderBottomWidth: ARROW,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  arrowLeft: { marginLeft: ui8, borderRightWidth: ARROW, borderRightColor: AppColors.white },
  arrowRight: { marginRight: ui8, borderLeftWidth: ARROW, borderLeftColor: AppColors.white },
});

/*
 * Draws the sign-in artwork from plain views and text, with every size inside a picture worked out
 * from the single width or size the caller passes in.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../config/theme';
import { MyText } from '../../../widget_kit';

// Drawn stand-ins for the sign-in pictures (product name, WeChat mark).

/** The product name beside "欢迎使用", 158 design units wide. */
export function RunlarkWordmark({ width }: { width: number }) {
  // The font follows the width: 158 gives about 30.4. If the word still doesn't fit on one line,
  // adjustsFontSizeToFit shrinks it.
  return (
    <View style={{ width }} testID="auth.wordmark">
      <MyText maxLines={1} overflow="ellipsis" adjustsFontSizeToFit style={[styles.wordmark, { fontSize: width / 5.2 }]}>
        Runlark
      </MyText>
    </View>
  );
}

/** A green square with two speech bubbles. */
export function WeChatMark({ size }: { size: number }) {
  // For a size of 44 the first bubble spans 6.2 to 26.4 across and the second 20.2 to 37, so they
  // overlap.
  const big = size * 0.46;
  const small = size * 0.38;
  return (
    <View style={[styles.mark, { width: size, height: size, borderRadius: size * 0.22 }]}>
      <View style={[styles.bubble, { width: big, height: big * 0.82, borderRadius: big / 2, left: size * 0.14, top: size * 0.2 }]} />
      <View
        style={[
          styles.bubble,
          styles.bubbleBack,
          { width: small, height: small * 0.82, borderRadius: small / 2, left: size * 0.46, top: size * 0.42 },
        ]}
      />
    </View>
  );
}

/**
 * The second bubble's border has the ground's green, which keeps a visible gap where it covers the
 * first.
 */
const styles = StyleSheet.create({
  wordmark: { color: AppColors.white, fontWeight: '800', fontStyle: 'italic', letterSpacing: 1 },
  mark: { backgroundColor: AppColors.wechat, overflow: 'hidden' },
  bubble: { position: 'absolute', backgroundColor: AppColors.white },
  bubbleBack: { borderWidth: 1.5, borderColor: AppColors.wechat },
});

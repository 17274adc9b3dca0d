/*
 * Draws a spinner on a dim full-screen cover, with the text below it when there is one; undefined
 * and an empty text both leave the spinner alone.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** The loading overlay: a spinner and an optional text, over everything. */
export function PromptLoading({ text }: { text?: string }) {
  // No `pointerEvents` is set on the cover, so touches land on it rather than on the views
  // beneath.
  return (
    <View style={[StyleSheet.absoluteFill, styles.loadingCover]} testID="loading.overlay">
      <View style={styles.loadingBox}>
        <ActivityIndicator color="#FFFFFF" />
        {text ? (
          <Text numberOfLines={2} style={styles.loadingText} testID="loading.text">
            {text}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loadingCover: { backgroundColor: 'rgba(0,0,0,0.1)', alignItems: 'center', justifyContent: 'center' },
  loadingBox: {
    backgroundColor: 'rgba(63,70,66,0.8)',
    borderRadius: 10,
    padding: 22,
    maxHeight: 300,
    alignItems: 'center',
  },
  loadingText: { color: '#FFFFFF', fontSize: 15, marginTop: 10, minWidth: 70, maxWidth: 150, textAlign: 'center' },
});

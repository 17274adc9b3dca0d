import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { findAsset } from './assetRegistry';
import { MyImage, type ImageFit } from './MyImage';
import { PICTURE_ICONS } from './pictureIcons';

export type PictureKind = 'asset' | 'icon';

/** Where a picture name is drawn from: a bundled file first, else the icon set; null: neither. */
export function resolvePicture(name: string): PictureKind | null {
  if (findAsset(name)) return 'asset';
  if (PICTURE_ICONS[name]) return 'icon';
  return null;
}

export interface PictureProps {
  /** The picture's name, "assets/img/…". */
  name: string;
  /** Width and height; a picture that is not square gives `width` and `height` instead. */
  size?: number;
  width?: number;
  height?: number;
  /** Overrides the icon's own colour (or tints a bundled picture). */
  color?: string;
  fit?: ImageFit;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A named picture of the app, from its file when bundled, otherwise from the icon set. */
export function Picture({ name, size, width, height, color, fit = 'contain', style, testID }: PictureProps) {
  const w = width ?? size ?? 24;
  const h = height ?? size ?? 24;
  const spec = findAsset(name) ? undefined : PICTURE_ICONS[name];
  if (!spec) return <MyImage src={name} width={w} height={h} fit={fit} tintColor={color} style={style} testID={testID} />;
  const Icon = spec.icon;
  return (
    <View testID={testID} style={[{ width: w, height: h, alignItems: 'center', justifyContent: 'center' }, style]}>
      <Icon size={Math.min(w, h)} color={color ?? spec.color} fill={spec.fill ?? 'none'} strokeWidth={spec.strokeWidth ?? 2} />
    </View>
  );
}

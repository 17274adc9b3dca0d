/*
 * Shows one picture in a box sized by the caller, choosing how to draw it from the address. An
 * empty address gives a neutral placeholder, a bundled path is looked up in the asset registry,
 * and anything else is loaded as a URI and faded in. A path the registry does not know and a load
 * that fails both end in the broken-image placeholder. The failure is kept as the address itself,
 * so it counts only while that same address is asked for.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  StyleSheet,
  View,
  type DimensionValue,
  type ImageResizeMode,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { findAsset, isAssetPath } from './assetRegistry';
import { BrokenImageIcon, ImageSearchIcon } from './icons';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none';

export interface MyImageProps {
  /** "assets/..." for a bundled picture, otherwise a network address. */
  src?: string | null;
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  fit?: ImageFit;
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const resizeModes: Record<ImageFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
};

// A picture that arrives this quickly came from a cache and is shown without the fade.
const AT_HAND_MS = 50;

function Placeholder({ width, height, radius, broken, style, testID }: {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  broken: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const iconColor = 'rgba(0, 0, 0, 0.38)';
  const numeric = [width, height].filter((v): v is number => typeof v === 'number');
  // Takes 60 % of the smaller numeric side, held between 12 and 24: 100 by 30 gives 18, 10 by 10
  // gives 12. Percentage sides have no known pixel size here and are left out; with no numeric
  // side the result is 24.
  const searchSize = Math.max(12, Math.min(24, ...(numeric.length ? numeric.map((n) => n * 0.6) : [24])));
  return (
    <View testID={testID} style={[styles.placeholder, { width, height, borderRadius: radius }, style]}>
      {broken ? <BrokenImageIcon size={32} color={iconColor} /> : <ImageSearchIcon size={searchSize} color={iconColor} />}
    </View>
  );
}

export function MyImage({ src, width, height, radius, fit = 'cover', tintColor, style, testID }: MyImageProps) {
  // The address that failed; a new address gets a fresh try.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const startedAt = useRef(0);

  // Each new address starts invisible with its own clock; otherwise its load would be timed from
  // the previous picture and find the opacity already at 1.
  useEffect(() => {
    opacity.setValue(0);
    startedAt.current = Date.now();
  }, [src, opacity]);

  const failed = !!src && failedSrc === src;

  // The early returns must stay below the hooks above, since React needs the same hooks on every
  // render.
  if (!src) return <Placeholder width={width} height={height} radius={radius} broken={false} style={style} testID={testID} />;

  const box: ViewStyle = { width, height, borderRadius: radius, overflow: radius ? 'hidden' : undefined };
  // The size is the box's: on the web a bundled picture would otherwise keep its own pixel size.
  const imageStyle = [StyleSheet.absoluteFill, styles.fill, tintColor ? { tintColor } : null];

  if (isAssetPath(src)) {
    const source = findAsset(src);
    if (!source) return <Placeholder width={width} height={height} radius={radius} broken style={style} testID={testID} />;
    return (
      <View testID={testID} style={[box, style]}>
        <Image source={source} resizeMode={resizeModes[fit]} style={imageStyle} />
      </View>
    );
  }

  if (failed) return <Placeholder width={width} height={height} radius={radius} broken style={style} testID={testID} />;

  // A load after 30 ms is shown at once; one after 200 ms fades in over 150 ms.
  const onLoad = () => {
    if (Date.now() - startedAt.current < AT_HAND_MS) {
      opacity.setValue(1);
      return;
    }
    Animated.timing(opacity, { toValue: 1, duration: 150, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
  };

  return (
    <View testID={testID} style={[box, style]}>
      <Animated.Image
        source={{ uri: src }}
        resizeMode={resizeModes[fit]}
        // Android decodes at the shown size; elsewhere the system scales the bitmap down itself.
        resizeMethod="resize"
        onLoad={onLoad}
        onError={() => setFailedSrc(src)}
        style={[imageStyle, { opacity }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  placeholder: {
    backgroundColor: 'rgba(243, 243, 243, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});

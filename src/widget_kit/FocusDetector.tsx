import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { dismissKeyboardForTap } from '../platform/keyboard';

export interface FocusDetectorProps {
  children: ReactNode;
  onTap?: () => void;
  /** The area that listens; give it flex: 1 to cover a whole page. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tap anywhere on it takes the focus from any input (closing the keyboard), then runs onTap. */
export function FocusDetector({ children, onTap, style, testID }: FocusDetectorProps) {
  return (
    <Pressable
      testID={testID}
      accessible={false}
      style={style}
      onPress={(e) => {
        dismissKeyboardForTap(e);
        onTap?.();
      }}
    >
      {children}
    </Pressable>
  );
}

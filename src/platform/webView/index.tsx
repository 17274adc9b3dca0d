import React from 'react';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './types';

export type { AppWebViewProps } from './types';

// Frames inside a page start as about:blank / about:srcdoc; they load nothing of their own.
const isFrameStub = (url: string) => url === 'about:blank' || url === 'about:srcdoc';

export function AppWebView({ url, onTitle, onNavigate, backgroundColor, testID }: AppWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      // Every address must reach onShouldStartLoadWithRequest: with the default list the
      // library would hand other schemes to the system by itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(req) => isFrameStub(req.url) || onNavigate(req.url)}
      onNavigationStateChange={(s) => onTitle(s.title ?? '')}
      onLoadEnd={(e) => onTitle(e.nativeEvent.title ?? '')}
      setSupportMultipleWindows={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction={false}
      mixedContentMode="always"
      style={{ flex: 1, backgroundColor }}
      containerStyle={{ backgroundColor }}
    />
  );
}

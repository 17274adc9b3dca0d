import React, { useCallback, useRef } from 'react';
import { View } from 'react-native';

import type { AppWebViewProps } from './types';

export type { AppWebViewProps } from './types';

// In the browser the page is an iframe. Its own navigations can be checked only while its
// document is of this origin; then link taps pass the same check as on the phone. The sandbox
// keeps a framed page from navigating the app itself.
export function AppWebView({ url, onTitle, onNavigate, backgroundColor, testID }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);

  const onLoad = useCallback(() => {
    let doc: Document | null = null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null; // another origin
    }
    if (!doc) return;
    onTitle(doc.title);
    doc.addEventListener(
      'click',
      (ev) => {
        const target = ev.target as Element | null;
        const a = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!a) return;
        const href = a.getAttribute('href') ?? '';
        if (href.startsWith('#')) return;
        const absolute = a.href || href;
        if (!onNavigate(absolute)) ev.preventDefault();
      },
      true,
    );
  }, [onTitle, onNavigate]);

  return (
    <View style={{ flex: 1, backgroundColor }} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        src: url,
        onLoad,
        title: 'web',
        'data-testid': testID ? `${testID}.frame` : undefined,
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals',
        allow: 'autoplay; fullscreen',
        allowFullScreen: true,
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor },
      })}
    </View>
  );
}

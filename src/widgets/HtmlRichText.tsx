/*
 * Renders a string either as plain text or as nested Text elements built from parsed HTML. The
 * parsed tree is walked recursively: strings stay strings, and each element becomes a Text with
 * its own style, so nested styles inherit as they do in React Native. Elements with an href are
 * underlined and send their taps to the link policy, which picks the page, another app or nothing.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { openExternal } from '../platform/externalOpen';
import { pushNamed } from '../router/navigation';
import { MyText } from '../widget_kit/MyText';
import { parseHtml, type HtmlNode } from './htmlParser';
import { classifyLink } from './linkPolicy';

export interface HtmlRichTextProps {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  textAlign?: TextStyle['textAlign'];
  testID?: string;
}

/** Web links open in the in-app page, a few app schemes in their apps; others do nothing. */
export function followLink(url: string): void {
  switch (classifyLink(url)) {
    case 'web':
      pushNamed('web', { url: url.trim() });
      break;
    case 'external':
      void openExternal(url.trim());
      break;
    default:
      break;
  }
}

function renderNodes(nodes: HtmlNode[], keyPrefix: string): React.ReactNode[] {
  return nodes.map((n, i) => {
    // Keys spell the path through the tree, for example "h.0.2" for the third child of the first
    // node.
    const key = `${keyPrefix}.${i}`;
    if ('text' in n) return n.text === '' ? null : n.text;
    const href = n.href;
    return (
      <Text
        key={key}
        style={[n.style, href ? styles.link : null]}
        onPress={href ? () => followLink(href) : undefined}
        accessibilityRole={href ? 'link' : undefined}
      >
        {renderNodes(n.children, key)}
      </Text>
    );
  });
}

/** HTML with inline styles when the text holds "</", else plain text. */
export function HtmlRichText({ text, textStyle, textAlign, testID }: HtmlRichTextProps) {
  // Only a closing tag counts, so "a<br>b" is shown literally as plain text.
  const isHtml = text.includes('</');
  const base = StyleSheet.flatten(textStyle) ?? {};
  // The hook runs before the early return to keep the hook order the same in both modes. Parsing
  // repeats only when the text or the base font size (14 when none) changes.
  const nodes = useMemo(() => (isHtml ? parseHtml(text, base.fontSize ?? 14) : []), [isHtml, text, base.fontSize]);
  if (!isHtml) {
    return (
      <MyText testID={testID} text={text} overflow="ellipsis" textAlign={textAlign} style={textStyle} />
    );
  }
  return (
    <Text testID={testID} style={[textStyle, { textAlign: textAlign ?? 'left' }]}>
      {renderNodes(nodes, 'h')}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
});

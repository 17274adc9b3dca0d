/*
 * Follows HTML text from parsing to a tap on a link. The parser turns the markup into nodes with
 * text and a small set of styles, classifyLink sorts an address by its scheme, and HtmlRichText
 * joins the two. Navigation and external opening are mocked, so a tap shows only which way it was
 * sent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { openExternal } from '../../platform/externalOpen';
import { pushNamed } from '../../router/navigation';
import { HtmlRichText } from '../HtmlRichText';
import { decodeEntities, parseHtml, parseInlineStyle, plainText, type HtmlStyledNode } from '../htmlParser';
import { classifyLink } from '../linkPolicy';

// Jest hoists these mocks above the imports, so the names imported at the top are already the mock
// functions.
jest.mock('../../router/navigation', () => ({ pushNamed: jest.fn() }));
jest.mock('../../platform/externalOpen', () => ({ openExternal: jest.fn(async () => true) }));

describe('parseHtml', () => {
  it('keeps text and inline styles, nested', () => {
    const nodes = parseHtml('还剩 <span style="color:#EE0A24;font-size:16px;font-weight:bold">12分钟</span> 送达');
    expect(plainText(nodes)).toBe('还剩 12分钟 送达');
    // Node 0 is the text before the tag, so the span is node 1.
    const span = nodes[1] as HtmlStyledNode;
    expect(span.style).toEqual({ color: '#EE0A24', fontSize: 16, fontWeight: 'bold' });
  });

  // Neighbouring blocks are parted by one line break with none left at the end, and blanks between
  // tags vanish. Script and style lose their content too. A tag left open or a stray closing tag
  // loses no text.
  it.each([
    ['<p>a</p><p>b</p>', 'a\nb'],
    ['a<br>b<br/><br>c', 'a\nb\n\nc'],
    ['<div>\n  <p>x</p>\n</div>', 'x'],
    ['x &amp; y &lt;z&gt; &#20320;&#x597D;&nbsp;!', 'x & y <z> 你好\u00a0!'],
    ['a<script>alert(1)</script>b<style>p{}</style>c', 'abc'],
    ['<b>bold<i>both</b>after', 'boldbothafter'],
    ['<!-- note -->shown</span>', 'shown'],
  ])('reads %j as %j', (html, text) => {
    expect(plainText(parseHtml(html))).toBe(text);
  });

  it('keeps only safe colour values and known properties', () => {
    // An em size is multiplied by the second argument: 1.5 × 12 = 18. Properties outside the known
    // set are left out of the result.
    expect(parseInlineStyle('color: red; background: url(javascript:x); position: fixed; font-size: 1.5em', 12)).toEqual({
      color: 'red',
      fontSize: 18,
    });
    expect(parseInlineStyle('color: expression(alert(1))', 14)).toEqual({});
  });

  it('leaves unknown entities as they are', () => {
    expect(decodeEntities('&bogus; &#0;')).toBe('&bogus; &#0;');
  });
});

describe('classifyLink', () => {
  // The scheme is compared without regard to case and as a whole, so 'httpx' does not pass as
  // 'http'. Leading blanks do not change the verdict, and a text with no scheme is refused.
  it.each([
    ['https://a.test/x', 'web'],
    ['HTTP://a.test', 'web'],
    ['tel:10086', 'external'],
    ['weixin://dl/business', 'external'],
    ['javascript:alert(1)', 'refused'],
    ['  javascript:alert(1)', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['data:text/html,<b>x</b>', 'refused'],
    ['httpx://a', 'refused'],
    ['0', 'refused'],
  ])('%s is %s', (url, kind) => {
    expect(classifyLink(url)).toBe(kind);
  });
});

describe('HtmlRichText', () => {
  it('treats text without "</" as plain text, "<" included', () => {
    // The text holds a tag but no "</", so "<b>" must reach the screen as typed.
    render(<HtmlRichText testID="h" text="a <b> c" />);
    expect(screen.getByTestId('h')).toHaveTextContent('a <b> c');
  });

  it('renders HTML as nested text and follows only allowed links', () => {
    render(
      <HtmlRichText
        testID="h"
        text={'<a href="https://a.test/doc">doc</a> <a href="tel:10086">call</a> <a href="javascript:alert(1)">bad</a>'}
      />,
    );
    expect(screen.getByTestId('h')).toHaveTextContent('doc call bad');
    fireEvent.press(screen.getByText('doc'));
    fireEvent.press(screen.getByText('call'));
    fireEvent.press(screen.getByText('bad'));
    expect(pushNamed).toHaveBeenCalledWith('web', { url: 'https://a.test/doc' });
    // The count shows that the third link opened nothing. The mocks are not reset between tests,
    // which works because this is the only test that presses a link.
    expect(openExternal).toHaveBeenCalledTimes(1);
    expect(openExternal).toHaveBeenCalledWith('tel:10086');
  });
});

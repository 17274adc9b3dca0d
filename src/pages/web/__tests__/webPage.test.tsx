/*
 * Checks which addresses the web page loads, hands to another app or refuses, and which titles it
 * takes over. `checkNavigation` is called directly first; the page is then rendered and driven
 * through the props its web view received, as the native side would do. Opening other apps is
 * mocked, and the page frame is reduced to a title and its children.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { openExternal } from '../../../platform/externalOpen';
import { WebPage, checkNavigation } from '../WebPage';

jest.mock('../../../platform/externalOpen', () => ({ openExternal: jest.fn(async () => true) }));
jest.mock('../../../widgets/PageScaffold', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text, View } = require('react-native');
  return {
    PageScaffold: ({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }) => (
      <View testID={testID}>
        <Text testID="title">{title}</Text>
        {children}
      </View>
    ),
  };
});

// The opener mock is shared, and the refused addresses expect no call at all, so earlier calls
// must be forgotten.
beforeEach(() => jest.clearAllMocks());

describe('checkNavigation', () => {
  // The third column is the address handed to another app; null means that it is refused outright,
  // with nothing opened.
  it.each([
    ['https://a.test/next', true, null],
    ['http://a.test', true, null],
    ['tel:10086', false, 'tel:10086'],
    ['weixin://dl/chat', false, 'weixin://dl/chat'],
    ['javascript:alert(1)', false, null],
    ['intent://x#Intent;end', false, null],
    ['file:///data/x', false, null],
  ])('%s loads: %s', (url, loads, opened) => {
    expect(checkNavigation(url)).toBe(loads);
    if (opened) expect(openExternal).toHaveBeenCalledWith(opened);
    else expect(openExternal).not.toHaveBeenCalled();
  });
});

describe('WebPage', () => {
  // "0" is what the route passes when it has no address, so it must behave like an empty one.
  it.each(['0', '', 'javascript:alert(1)'])('stays blank for %j, adding no text of its own', (url) => {
    render(<WebPage url={url} />);
    expect(screen.getByTestId('web.empty')).toBeTruthy();
    expect(screen.getByTestId('web.empty').children).toHaveLength(0);
    expect(screen.queryByTestId('web.view')).toBeNull();
    expect(screen.getByTestId('title')).toHaveTextContent('');
  });

  it('takes document titles, except those beginning with "http"', () => {
    render(<WebPage url="https://a.test/doc" />);
    const view = screen.getByTestId('web.view');
    expect(view.props.source).toEqual({ uri: 'https://a.test/doc' });
    act(() => view.props.onNavigationStateChange({ title: '用户协议' }));
    expect(screen.getByTestId('title')).toHaveTextContent('用户协议');
    // An address reported as the title is ignored, so the previous document title stays.
    act(() => view.props.onNavigationStateChange({ title: 'https://a.test/doc' }));
    expect(screen.getByTestId('title')).toHaveTextContent('用户协议');
    // Titles also arrive with the end of a load, not just with navigation changes.
    act(() => view.props.onLoadEnd({ nativeEvent: { title: '隐私政策' } }));
    expect(screen.getByTestId('title')).toHaveTextContent('隐私政策');
  });

  it('lets the view decide every address itself, not the library', () => {
    render(<WebPage url="https://a.test/doc" />);
    const view = screen.getByTestId('web.view');
    // The wide whitelist makes the library pass every address on to the page's own check,
    // including schemes such as tel:.
    expect(view.props.originWhitelist).toEqual(['*']);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://a.test/2' })).toBe(true);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    // Returning false stops the load, while the same check has already handed the number to the
    // opener.
    expect(view.props.onShouldStartLoadWithRequest({ url: 'tel:110' })).toBe(false);
    expect(openExternal).toHaveBeenCalledWith('tel:110');
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import type { ResListModel } from '../../models/app/list';
import { footerInView, usePagedList } from '../../utils/pagedList';
import { PagedFlatList } from '../PagedFlatList';

describe('footerInView', () => {
  it.each([
    ['footer partly on screen', { visible: 800, content: 1000, offset: 230, footer: 40 }, 0, true],
    ['footer just below the bottom edge', { visible: 800, content: 1000, offset: 150, footer: 40 }, 0, false],
    ['below, but within the end threshold', { visible: 800, content: 1000, offset: 150, footer: 40 }, 0.2, true],
    ['content shorter than the list', { visible: 800, content: 300, offset: 0, footer: 40 }, 0, true],
    ['not laid out yet', { visible: 0, content: 0, offset: 0, footer: 0 }, 0, false],
  ])('%s', (_label, m, threshold, expected) => {
    expect(footerInView(m, threshold)).toBe(expected);
  });
});

const page = (p: number, n: number, hasNext: boolean): ResListModel<string> => ({
  data: Array.from({ length: n }, (_, i) => `p${p}-${i}`),
  hasNext,
  total: 0,
  page: p,
});

// A list whose answers wait until the test lets them go. The rendered window is one row, as
// on the web right after the first rows show: FlatList's own end event does not come.
function setup() {
  const asked: { page: number; resolve: (v: ResListModel<string>) => void }[] = [];
  const fetch = (p: number) => new Promise<ResListModel<string>>((resolve) => asked.push({ page: p, resolve }));
  function Harness() {
    const list = usePagedList(fetch);
    const { reload } = list;
    useEffect(() => {
      void reload();
    }, [reload]);
    return (
      <PagedFlatList
        testID="list"
        data={list.rows}
        keyExtractor={(r) => r}
        renderItem={({ item }) => <Text>{item}</Text>}
        initialNumToRender={1}
        load={list.load}
        onLoadMore={() => void list.loadMore()}
        ListFooterComponent={<Text testID="list.footer">{list.load}</Text>}
      />
    );
  }
  const view = render(<Harness />);
  const answer = (p: number, n: number, hasNext: boolean) =>
    act(async () => {
      const i = asked.findIndex((a) => a.page === p);
      asked.splice(i, 1)[0].resolve(page(p, n, hasNext));
    });
  const sizes = async ({ visible, content, offset = 0 }: { visible: number; content: number; offset?: number }) => {
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: visible } } });
    fireEvent(list, 'contentSizeChange', 375, content);
    if (offset > 0) {
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 375, height: content }, layoutMeasurement: { width: 375, height: visible } },
      });
    }
    fireEvent(screen.getByTestId('list.footer').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 40 } } });
    await frames();
  };
  return { view, asked, answer, sizes, pages: () => asked.map((a) => a.page) };
}

// Lets the list's look after layout (one animation frame) run.
const frames = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

describe('PagedFlatList asks the next page when its footer is in view', () => {
  it('asks once while more pages exist, nothing while it is in flight, nothing after the last page', async () => {
    const t = setup();
    await t.answer(1, 3, true);
    await t.sizes({ visible: 800, content: 400 });
    expect(t.pages()).toEqual([2]);
    // More events while page 2 is on its way ask nothing more.
    await t.sizes({ visible: 800, content: 420, offset: 10 });
    expect(t.pages()).toEqual([2]);
    await t.answer(2, 2, false);
    await t.sizes({ visible: 800, content: 500 });
    expect(t.pages()).toEqual([]);
    expect(screen.getByTestId('list.footer')).toHaveTextContent('noMore');
  });

  it('waits for the footer to come into view, then asks after each answer that leaves it there', async () => {
    const t = setup();
    await t.answer(1, 10, true);
    await t.sizes({ visible: 800, content: 3000 });
    expect(t.pages()).toEqual([]);
    // The user scrolls to the bottom and stops there: no end event from FlatList follows.
    await t.sizes({ visible: 800, content: 3000, offset: 2200 });
    expect(t.pages()).toEqual([2]);
    // Page 2 is appended; until the content has its new size the old one says nothing.
    await t.answer(2, 1, true);
    await frames();
    expect(t.pages()).toEqual([]);
    // A short page 2 leaves the footer in view: page 3 follows by itself.
    await t.sizes({ visible: 800, content: 3020, offset: 2200 });
    expect(t.pages()).toEqual([3]);
  });

  it('asks nothing once the page is gone', async () => {
    const t = setup();
    await t.answer(1, 3, true);
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 375, 400);
    t.view.unmount();
    await frames();
    expect(t.pages()).toEqual([]);
  });
});

/*
 * Checks the parsing of the category id on its own, then the landing page with navigation, the
 * category request and the toast replaced by mocks. Fake timers stand in for the page's start
 * delay, so a test has to advance the clock before tiles or a toast can appear. Outcomes are read
 * from the mocks' recorded calls and from test ids on the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { pushNamed } from '../../../router/navigation';
import { getCategoryList } from '../../../service/app';
import { mToast } from '../../../utils/prompt/toast';
import { MessageError } from '../../../utils/util';
import { BuyIndexPage } from '../BuyIndexPage';
import { buyCategoryPid } from '../buyIndex';

jest.mock('../../../router/navigation', () => ({ pushNamed: jest.fn(), pop: jest.fn(), canPop: () => true }));
jest.mock('../../../service/app', () => ({ getCategoryList: jest.fn() }));
// The page imports mToast through utils/prompt, while the mock replaces the toast module beneath
// it. The useAlive hook from the same import therefore stays real.
jest.mock('../../../utils/prompt/toast', () => ({ mToast: jest.fn(), MToastType: { success: 'success' } }));

const tiles = [
  { label: '奶茶', subTitle: '写下甜度和冰量', value: '31', img: null },
  { label: '药品', subTitle: null, value: '32', img: null },
];

// Clearing drops the recorded calls but not the implementations. The resolved value is therefore
// set again before each test, which also undoes the rejection installed by the failing case.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.mocked(getCategoryList).mockResolvedValue(tiles);
});
afterEach(() => jest.useRealTimers());

/**
 * The async variant lets pending promises settle while the clock moves, and act applies the state
 * updates they cause before the test goes on.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

describe('category id', () => {
  it.each([
    ['0', 0],
    ['30', 30],
    [' 7 ', 7],
    ['-2', -2],
  ])('%j asks for pid %p', (text, pid) => {
    expect(buyCategoryPid(text)).toBe(pid);
  });

  // Number() would accept "1.5" and "3e2", yet neither passes as a whole-number id. The last text
  // is all digits but far above Number.MAX_SAFE_INTEGER.
  it.each(['', 'abc', '1.5', '3e2', '99999999999999999999'])('%j is refused', (text) => {
    expect(() => buyCategoryPid(text)).toThrow(MessageError);
  });
});

describe('BuyIndexPage', () => {
  it('asks for the sub-categories 100 ms after it opens; until then only the order row and the steps show', async () => {
    render(<BuyIndexPage categoryId="30" />);
    expect(screen.getByTestId('buyIndex.order')).toBeTruthy();
    expect(screen.getByTestId('stepBuy')).toBeTruthy();
    // 99 ms and then 1 ms more pin the delay from both sides: no request before 100 ms, one at 100
    // ms.
    await wait(99);
    expect(getCategoryList).not.toHaveBeenCalled();
    await wait(1);
    expect(getCategoryList).toHaveBeenCalledWith(30, { type: 3 });
    expect(screen.getByTestId('buyIndex.tile.1')).toHaveTextContent('药品');
  });

  it('a tile opens a buy checkout with its id and hint; one without a hint and the order row leave the keys out', async () => {
    render(<BuyIndexPage categoryId="30" />);
    await wait(100);
    fireEvent.press(screen.getByTestId('buyIndex.tile.0'));
    fireEvent.press(screen.getByTestId('buyIndex.tile.1'));
    fireEvent.press(screen.getByTestId('buyIndex.order'));
    fireEvent.press(screen.getByTestId('buyIndex.order.button'));
    // toEqual treats a key holding undefined like a missing one, so both forms of leaving a key
    // out would pass. Four presses giving four calls also shows that the button inside the order
    // row does not fire the row as well.
    expect(jest.mocked(pushNamed).mock.calls).toEqual([
      ['checkout', { type: 'buy', categoryId: '30', subCategoryId: '31', categoryPlace: '写下甜度和冰量' }],
      ['checkout', { type: 'buy', categoryId: '30', subCategoryId: '32', categoryPlace: undefined }],
      ['checkout', { type: 'buy', categoryId: '30', subCategoryId: undefined, categoryPlace: undefined }],
      ['checkout', { type: 'buy', categoryId: '30', subCategoryId: undefined, categoryPlace: undefined }],
    ]);
  });

  // A null error marks the case that fails before the request is made, hence the expected count of
  // 0 calls there and 1 for the rejected request.
  it.each([
    ['an id that is not a whole number', 'x1', null, '分类参数错误'],
    ['a failed request', '30', new MessageError('[500]服务器错误'), '[500]服务器错误'],
  ])('%s: a toast and no tiles', async (_name, id, error, text) => {
    if (error) jest.mocked(getCategoryList).mockRejectedValue(error);
    render(<BuyIndexPage categoryId={id} />);
    await wait(100);
    expect(jest.mocked(mToast).mock.calls).toEqual([[text]]);
    expect(getCategoryList).toHaveBeenCalledTimes(error ? 1 : 0);
    expect(screen.queryByTestId('buyIndex.tile.0')).toBeNull();
  });
});

/*
 * Mounts the real router with a prompt host and checks the stack, the location text and the open
 * prompts after navigation calls. At load, lazy pages are swapped for empty or placeholder ones,
 * and the test pages join directRoutes before registerRoutes receives both tables. Tests that need
 * the main page start with boot, while those about start-up use mount alone and see the first
 * stack. A navigation call runs inside act and is followed by settle, because the outcome is read
 * from the rendered tree and the navigator's state. The prompt layers, the start-up outcome, the
 * pending location and the route objects outlive a single test, so they are reset or restored
 * here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouter } from '..';
import { globalStore } from '../../store/globalStore';
import { appInterceptorHost } from '../../utils/requestHost';
import { useBackRefusal } from '../../utils/backRefusal';
import { PromptHost } from '../../utils/prompt/PromptHost';
import { promptHost } from '../../utils/prompt/host';
import { mAlert, showPopup } from '../../utils/prompt';
import {
  canPop,
  closePage,
  currentLocation,
  goNamed,
  navigatorGlobalKey,
  pop,
  popUntilLocationLacks,
  pushKnownLocation,
  pushNamed,
  pushPageByName,
  registerRoutes,
  replaceNamed,
  setPendingLocation,
  takePendingLocation,
  topRouteName,
} from '../navigation';
import { usePageNav } from '../pageNav';
import { placeholder } from '../../pages/placeholder/PlaceholderPage';
import { directRoutes, routes } from '../routes';

// Pages that load on first use stand empty here: these tests are about the stack.
jest.mock('../lazyPage', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch View itself and cannot use
  // an imported binding.
  const { View: V } = jest.requireActual('react-native');
  const lazyPage = () => Object.assign(() => <V />, { preload: () => Promise.resolve() });
  return {
    lazyPage,
    // Keeps the loaders' keys, so a page looked up by its name is still found; the loaders
    // themselves never run.
    lazyPages: (loaders: object) => Object.fromEntries(Object.keys(loaders).map((k) => [k, lazyPage()])),
    preloadPages: () => undefined,
    loadPageCode: jest.requireActual('../lazyPage').loadPageCode,
  };
});
// Start-up finds no agreement unless a test says otherwise: the navigator starts on the entry page.
let mockStartUp: { agreed: boolean; forced: object | null } = { agreed: false, forced: null };
jest.mock('../../pages/entry/startUp', () => ({
  ...jest.requireActual('../../pages/entry/startUp'),
  // Reads mockStartUp when called, not when the mock is built, so a test that assigns it before
  // mounting decides the outcome.
  beginStartUp: () => Promise.resolve(mockStartUp),
}));

// A page that works for its caller: it closes with a value.
function Picker({ resultId, start }: { resultId: string; start: number }) {
  // The caller passes start alone; resultId arrives with the push and ties closePage to the
  // waiting promise. With start 41 the press hands back 42.
  return (
    <Pressable testID="picker.done" onPress={() => closePage(resultId, start + 1)}>
      <Text>pick</Text>
    </Pressable>
  );
}
// The entry has no path, so this page is reached by name and adds nothing to the current location.
directRoutes.push({ name: 'testPicker', page: Picker, kind: 'slide' });
// Pages that load on first use come through dynamic imports, which jest does not run here:
// for the navigation itself a placeholder page stands in for each of them.
for (const r of routes) if ('preload' in r.page) r.page = placeholder(r.name, r.name);
// A page that keeps the user and says so in a sheet.
function Refuser() {
  // The refusal is permanent, so back never removes this page. The sheet doubles as a marker: if
  // "refused" is on screen, some leave action reached this page.
  useBackRefusal(true, () => void showPopup(<Text testID="refused">stay</Text>));
  return <Text>refuser</Text>;
}
directRoutes.push({ name: 'testRefuser', page: Refuser, kind: 'slide' });
// A page that leaves a while after a tap, as a page does after its answer.
function Leaver() {
  // The pop from usePageNav belongs to this page's own entry. The 100 ms delay is longer than one
  // settle, so a test can push another page before it fires.
  const nav = usePageNav();
  return (
    <Pressable testID="leaver.go" onPress={() => setTimeout(() => nav.pop(), 100)}>
      <Text>leaver</Text>
    </Pressable>
  );
}
directRoutes.push({ name: 'testLeaver', page: Leaver, kind: 'slide' });
// Has to follow the pushes into directRoutes and the placeholder swap above, so that the navigator
// is given the finished tables.
registerRoutes(routes, directRoutes);

/**
 * Gives promises, effects and short timers 50 ms inside act. It must stay shorter than
 * testLeaver's 100 ms delay, or that page would leave before another one covers it.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 50)));
/**
 * Gives undefined while the navigator has no state yet, which the entry loading test relies on.
 */
const names = () => navigatorGlobalKey.getRootState()?.routes.map((r) => r.name);

beforeAll(() => globalStore.init());

/**
 * Layers left by an earlier test are dropped first, because promptHost is a module object that
 * survives unmounting. The fixed metrics are needed since no native measurement arrives under
 * jest, and the provider holds back its children until it has insets.
 */
async function mount() {
  promptHost.layers = [];
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <AppRouter />
      <PromptHost />
    </SafeAreaProvider>,
  );
  await settle();
}

/**
 * goNamed leaves index as the sole page, so expected stacks begin with "index" and not with
 * "entry".
 */
async function boot() {
  await mount();
  act(() => goNamed('index'));
  await settle();
}

describe('navigation helpers', () => {
  it('push, replace and the location of the top page with its text query', async () => {
    await boot();
    expect(currentLocation()).toBe('/index');
    expect(canPop()).toBe(false);
    // The undefined value must vanish from the query instead of appearing as text, and the number
    // 10 reaches the page as the string "10".
    act(() => pushNamed('orderList', { status: 10, skip: undefined } as { status: number }));
    await settle();
    expect(currentLocation()).toBe('/order/list?status=10');
    expect(screen.getByTestId('page.orderList.params')).toHaveTextContent('{"status":"10"}');
    act(() => replaceNamed('orderDetail', { orderNo: 'A&1' }));
    await settle();
    expect(names()).toEqual(['index', 'orderDetail']);
    // The ampersand has to be escaped as %26; left bare, it would end orderNo at "A" and begin
    // another parameter.
    expect(currentLocation()).toBe('/order/detail?orderNo=A%261');
  });

  it('pops while the location holds a text, never past the bottom page', async () => {
    await boot();
    act(() => {
      pushNamed('settingIndex');
      pushNamed('settingAccount');
      pushNamed('closeAccount');
    });
    await settle();
    // All three setting pages hold the text, so they go one after another until index, which lacks
    // it.
    act(() => popUntilLocationLacks('/setting'));
    await settle();
    expect(names()).toEqual(['index']);
    // Even the bottom page holds the text here; it stays because a stack must keep one page.
    act(() => popUntilLocationLacks('/index'));
    await settle();
    expect(names()).toEqual(['index']);
  });

  it('pops while the location holds any of several texts (after a payment: the order and shop pages)', async () => {
    await boot();
    act(() => {
      pushNamed('settingIndex');
      pushNamed('shopIndex', { id: 3 });
      pushNamed('checkout');
      pushNamed('shopIndex', { id: 4 });
      pushNamed('orderList');
    });
    await settle();
    // Popping runs from the top and ends at the first page that holds neither text. The order list
    // and shop 4 go, checkout stops it, and shop 3 stays although it would match.
    act(() => popUntilLocationLacks(['/shop/index', '/order']));
    await settle();
    expect(names()).toEqual(['index', 'settingIndex', 'shopIndex', 'checkout']);
  });

  it('a directly pushed page stops the popping and hands back its result (undefined on back)', async () => {
    await boot();
    act(() => pushNamed('settingIndex'));
    await settle();
    let result: unknown = 'pending';
    act(() => {
      void pushPageByName('testPicker', { start: 41 }).then((v) => (result = v));
    });
    await settle();
    // A directly pushed page has no location of its own, so the page beneath it is still reported.
    expect(currentLocation()).toBe('/setting/index');
    act(() => pushNamed('settingAccount'));
    await settle();
    // Only settingAccount goes: testPicker has no location to match and ends the popping, which
    // protects settingIndex below it.
    act(() => popUntilLocationLacks('/setting'));
    await settle();
    expect(topRouteName()).toBe('testPicker');
    await act(async () => fireEvent.press(screen.getByTestId('picker.done')));
    await settle();
    expect(result).toBe(42);
    expect(topRouteName()).toBe('settingIndex');

    let second: unknown = 'pending';
    act(() => {
      void pushPageByName('testPicker', { start: 0 }).then((v) => (second = v));
    });
    await settle();
    // Leaving without a value must still settle the caller's promise, otherwise the code awaiting
    // the page would hang.
    act(() => pop());
    await settle();
    expect(second).toBeUndefined();
  });

  it('a sign-in expiry answered before the navigator is up opens pwdLogin once it is', async () => {
    // Start-up's requests go out before the first screen is built.
    act(() => appInterceptorHost.showLogin(false));
    // Uses mount and not boot, because goNamed would replace the very stack this test looks at.
    await mount();
    expect(names()).toEqual(['entry', 'pwdLogin']);
  });

  it.each([
    ['the agreement and no forced upgrade', { agreed: true, forced: null }, ['index', 'orderList']],
    ['no agreement', { agreed: false, forced: null }, ['entry']],
    ['a forced upgrade', { agreed: true, forced: { version: '2.0.0' } }, ['entry']],
  ])('start-up that finds %s: the first pages', async (_name, outcome, stack) => {
    // Has to be set before mount, since start-up is asked for its outcome as the router comes up.
    mockStartUp = outcome;
    // An address opened from outside waits for start-up, and follows it onto the main page.
    setPendingLocation('/order/list?status=10');
    try {
      await mount();
      // In the two cases that stay on entry, the waiting address must not be opened.
      expect(names()).toEqual(stack);
    } finally {
      mockStartUp = { agreed: false, forced: null };
      // Where start-up stops at entry the address is still waiting; taking it here keeps it from
      // opening in a later test.
      takePendingLocation();
    }
  });

  it.each([
    ['loads', true],
    ['fails to load', false],
  ])('an entry page whose code %s: nothing is built before the load ends, then the stack starts on it', async (_name, loads) => {
    const entry = routes.find((r) => r.name === 'entry')!;
    const before = entry.page;
    let end!: () => void;
    // The promise runs its executor at once, so end is already assigned when the test calls it.
    // The test thereby chooses the moment the load finishes or fails.
    const load = new Promise<void>((ok, fail) => {
      end = () => (loads ? ok() : fail(new Error('chunk')));
    });
    entry.page = Object.assign(() => <Text testID="entry.drawn">entry</Text>, { preload: () => load });
    try {
      await mount();
      expect(names()).toBeUndefined();
      await act(async () => {
        end();
        // Swallows the rejection of the failing case, which would otherwise reject act and fail
        // the test.
        await load.catch(() => undefined);
      });
      await settle();
      // Both cases expect the same stack: a failed preload must not keep the navigator from
      // starting.
      expect(names()).toEqual(['entry']);
      expect(screen.getByTestId('entry.drawn')).toBeTruthy();
    } finally {
      // The route object is shared by the whole file, so the swapped page must be put back even
      // when an assertion throws.
      entry.page = before;
    }
  });

  it('pushes an address only when it names a page', async () => {
    await boot();
    let known: boolean[] = [];
    act(() => {
      known = [pushKnownLocation('/shop/index?id=12'), pushKnownLocation('/no/such/page?id=1')];
    });
    await settle();
    expect(known).toEqual([true, false]);
    expect(names()).toEqual(['index', 'shopIndex']);
    // The id is the number 12 here because shopIndex's parser converts it, unlike the order list's
    // status, which stays text.
    expect(screen.getByTestId('page.shopIndex.params')).toHaveTextContent('{"id":12}');
  });
});

describe('sheets belong to the page they were opened over', () => {
  // Returns a holder and not the value, since the promise settles later. "pending" tells an open
  // sheet from one closed without a value, which gives undefined.
  const open = () => {
    const r = { value: 'pending' as unknown };
    act(() => {
      void showPopup<number>(<Text testID="sheet.body">body</Text>).then((v) => (r.value = v));
    });
    return r;
  };

  it('a page pushed over them hides them, and they come back with their page', async () => {
    await boot();
    act(() => pushNamed('settingIndex'));
    await settle();
    const r = open();
    expect(screen.getByTestId('sheet.layer')).not.toHaveStyle({ display: 'none' });
    act(() => pushNamed('settingAccount'));
    await settle();
    expect(screen.queryByTestId('sheet.layer')).toBeNull();
    // The default query skips hidden elements, so this one proves the sheet is still mounted and
    // merely not displayed.
    expect(screen.getByTestId('sheet.layer', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
    act(() => pop());
    await settle();
    expect(screen.getByTestId('sheet.layer')).not.toHaveStyle({ display: 'none' });
    expect(r.value).toBe('pending');
  });

  it('back closes the sheet and keeps the page; the page leaving closes its sheets', async () => {
    await boot();
    act(() => pushNamed('settingIndex'));
    await settle();
    const first = open();
    // goBack is spent on the sheet, whereas pop further down removes the page itself and takes its
    // sheet along.
    act(() => navigatorGlobalKey.goBack());
    await settle();
    expect(first.value).toBeUndefined();
    expect(screen.queryByTestId('sheet.layer')).toBeNull();
    expect(topRouteName()).toBe('settingIndex');

    const second = open();
    act(() => pop());
    await settle();
    expect(second.value).toBeUndefined();
    expect(topRouteName()).toBe('index');
    expect(promptHost.layers).toHaveLength(0);
  });

  it('a page that refuses back keeps the prompt it opened for it', async () => {
    await boot();
    act(() => void pushPageByName('testRefuser'));
    await settle();
    act(() => navigatorGlobalKey.goBack());
    await settle();
    // The back that caused the refusal must not also close the sheet the refusal has just opened.
    expect(screen.getByTestId('refused')).toBeTruthy();
    expect(topRouteName()).toBe('testRefuser');
    // The next back closes that prompt and the page still stays.
    act(() => navigatorGlobalKey.goBack());
    await settle();
    // This back was used up by the sheet; had it reached the page, the refusal would have opened a
    // new one.
    expect(screen.queryByTestId('refused')).toBeNull();
    expect(topRouteName()).toBe('testRefuser');
  });
});

describe('a page acts on its own stack entry, also from beneath another page', () => {
  // Finds the lowest entry with that name, so it suits stacks where the name occurs once; a
  // missing name throws.
  const keyOf = (name: string) => navigatorGlobalKey.getRootState()!.routes.find((r) => r.name === name)!.key;
  // The refusing page on top stands for the dispatch page: any action that reached it would be refused.
  const overIt = async () => {
    act(() => void pushPageByName('testRefuser'));
    await settle();
  };
  const noneRefused = () => expect(screen.queryByTestId('refused')).toBeNull();

  it('a directly pushed page beneath closes itself; its caller gets the result and the page above stays', async () => {
    await boot();
    let result: unknown = 'pending';
    act(() => {
      void pushPageByName('testPicker', { start: 6 }).then((v) => (result = v));
    });
    await settle();
    // The push stores the result id in the route's params; reading it lets the test close the page
    // without pressing its covered button.
    const id = (navigatorGlobalKey.getRootState()!.routes.find((r) => r.name === 'testPicker')!.params as Record<string, string>).__resultId;
    await overIt();
    act(() => closePage(id, 7));
    await settle();
    expect(names()).toEqual(['index', 'testRefuser']);
    expect(result).toBe(7);
    noneRefused();
  });

  it.each<[string, string, (key: string) => void, string[]]>([
    ['pop', 'settingAccount', (k) => pop(k), ['index', 'settingIndex', 'testRefuser']],
    ['replace', 'settingAccount', (k) => replaceNamed('orderDetail', { orderNo: 'A1' }, k), ['index', 'settingIndex', 'orderDetail', 'testRefuser']],
    ['pop-until (the page and those beneath it that hold the text)', 'settingAccount', (k) => popUntilLocationLacks('/setting', k), ['index', 'testRefuser']],
  ])('%s from beneath leaves the page above on top', async (_c, from, go, expected) => {
    await boot();
    act(() => {
      pushNamed('settingIndex');
      pushNamed('settingAccount');
    });
    await settle();
    const own = keyOf(from);
    await overIt();
    // In the pop-until case the search starts at settingAccount, goes on to settingIndex and stops
    // at index, so testRefuser is never considered.
    act(() => go(own));
    await settle();
    expect(names()).toEqual(expected);
    noneRefused();
  });

  it('pop-until from a page leaves the pages above it, even those that hold the text', async () => {
    await boot();
    act(() => {
      pushNamed('settingIndex');
      pushNamed('settingAccount');
      pushNamed('closeAccount');
    });
    await settle();
    // closeAccount's location also holds "/setting", but it lies above the starting entry and is
    // left alone.
    act(() => popUntilLocationLacks('/setting', keyOf('settingAccount')));
    await settle();
    expect(names()).toEqual(['index', 'closeAccount']);
  });

  it('a page that has already gone moves nothing', async () => {
    await boot();
    act(() => pushNamed('settingIndex'));
    await settle();
    // An unknown key or result id must do nothing; falling back to the top page would remove
    // settingIndex, which did not ask to leave.
    act(() => {
      pop('gone');
      replaceNamed('orderDetail', { orderNo: 'A1' }, 'gone');
      popUntilLocationLacks('/setting', 'gone');
      closePage('gone', 1);
    });
    await settle();
    expect(names()).toEqual(['index', 'settingIndex']);
  });

  it("a page's own later leave goes from beneath the page pushed over it meanwhile", async () => {
    await boot();
    act(() => void pushPageByName('testLeaver'));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('leaver.go')));
    await overIt();
    // 150 ms outlasts what remains of the leaver's delay, so its pop has fired by now, with
    // testRefuser on top.
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    expect(names()).toEqual(['index', 'testRefuser']);
    noneRefused();
  });

  it("a dialog of a page beneath waits for its page; its action then closes that page's own layer", async () => {
    await boot();
    act(() => pushNamed('settingIndex'));
    await settle();
    const own = keyOf('settingIndex');
    act(() => pushNamed('settingAccount'));
    await settle();
    let closed = false;
    // The dialog is opened while settingAccount is on top but names the page beneath as its owner,
    // so it stays hidden until that page is uncovered.
    act(() => void mAlert({ title: '订单已取消', page: own }).then(() => (closed = true)));
    await settle();
    expect(screen.queryByTestId('alert.layer')).toBeNull();
    act(() => pop());
    await settle();
    expect(topRouteName()).toBe('settingIndex');
    await act(async () => fireEvent.press(screen.getByTestId('alert.action.0')));
    await settle();
    expect(closed).toBe(true);
    expect(promptHost.layers).toHaveLength(0);
    // Closing the dialog removes its layer only; the action must not pop the page as well.
    expect(topRouteName()).toBe('settingIndex');
  });
});

/*
 * Drives toasts, alerts, popups, menus, action sheets and the loading overlay through a rendered
 * `PromptHost`, and checks what appears, what closes it and what the caller gets back. The prompt
 * functions and the host meet in the shared `promptHost` object, so a test can also read its
 * layers directly. Time runs on a fake clock, which lets durations be checked to the millisecond.
 * State changes go through `act`, so the host has rendered them before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { showActionSheet } from '../../../widgets/ActionSheet';
import { PopupPosition, showPopup } from '../popup';
import { mAlert, showDialog, showMenu } from '../alert';
import { promptHost } from '../host';
import { mLoading, useAction } from '../loading';
import { PromptHost } from '../PromptHost';
import { MToastType, mToast } from '../toast';

beforeEach(() => {
  // Installed before anything renders, so the timers that toasts and fades start belong to the
  // fake clock.
  jest.useFakeTimers();
  // `promptHost` outlives a test: the alert left open by the `barrierDismissible` test, for one,
  // would still be drawn in the next test without this reset.
  promptHost.toasts = [];
  promptHost.layers = [];
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves the clock inside `act`, so that what an expiring timer changes is rendered before the next
 * query.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('mToast', () => {
  it('shows nothing for an empty text', () => {
    render(<PromptHost />);
    expect(mToast('')).toBeUndefined();
    expect(screen.queryByTestId('toast.text')).toBeNull();
  });

  it.each([
    ['a text toast for its duration', () => mToast('hi', { duration: 1000 }), 1000],
    ['the default 2200 ms', () => mToast('hi'), 2200],
    ['the success body for 2300 ms, whatever the duration', () => mToast('hi', { duration: 500, icon: MToastType.success }), 2300],
  ])('%s', (_l, show, ms) => {
    render(<PromptHost />);
    act(() => {
      show();
    });
    // Checks both sides of the limit: for 2200 the text must still be there at 2199 and be gone at
    // 2200.
    advance(ms - 1);
    expect(screen.getByTestId('toast.text')).toHaveTextContent('hi');
    advance(1);
    expect(screen.queryByTestId('toast.text')).toBeNull();
  });

  it('keeps an earlier toast when a new one shows', () => {
    render(<PromptHost />);
    act(() => {
      mToast('one');
      mToast('two');
    });
    // A host that kept just the newest toast would give 1 here.
    expect(screen.getAllByTestId('toast.text')).toHaveLength(2);
  });
});

describe('mAlert', () => {
  it('defaults to one primary "确定" that only closes', async () => {
    render(<PromptHost />);
    let closed = false;
    act(() => {
      void mAlert({ message: 'm' }).then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId('alert.title')).toHaveTextContent('提示');
    expect(screen.getByTestId('alert.action.0')).toHaveTextContent('确定');
    expect(screen.queryByTestId('alert.action.1')).toBeNull();
    // The async `act` lets the promise's `then` callback run before `closed` is read; after a
    // synchronous one it would still be waiting.
    await act(async () => fireEvent.press(screen.getByTestId('alert.action.0')));
    expect(closed).toBe(true);
    expect(screen.queryByTestId('alert.card')).toBeNull();
  });

  it('shows two of three actions; an action closes first, then runs', async () => {
    render(<PromptHost />);
    const order: string[] = [];
    act(() => {
      void mAlert({
        title: '',
        actions: [
          { text: '取消' },
          { primary: true, text: '好', onTap: () => order.push(`tap:${promptHost.layers.length}`) },
          { text: '第三' },
        ],
      });
    });
    // An empty title draws no title at all, while an omitted one falls back to "提示", as the test
    // above shows.
    expect(screen.queryByTestId('alert.title')).toBeNull();
    expect(screen.queryByTestId('alert.action.2')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('alert.action.1')));
    // The handler noted how many layers were open when it ran: 0 means the alert had already gone,
    // and the opposite order would give `tap:1`.
    expect(order).toEqual(['tap:0']);
  });

  it('is not closed by a tap outside when barrierDismissible is false', async () => {
    render(<PromptHost />);
    act(() => {
      void mAlert({ barrierDismissible: false });
    });
    // The barrier still gets the press; `Layer` looks at `barrierDismissible` before it calls
    // `close`, so the card stays.
    await act(async () => fireEvent.press(screen.getByTestId('alert.barrier')));
    expect(screen.getByTestId('alert.card')).toBeTruthy();
    act(() => {
      void mAlert({});
    });
  });
});

describe('loading', () => {
  it('lifts itself after 15 s; a later dismiss does nothing', () => {
    render(<PromptHost />);
    let h!: ReturnType<typeof mLoading>;
    act(() => {
      h = mLoading({ message: '请稍候...' });
    });
    expect(screen.getByTestId('loading.text')).toHaveTextContent('请稍候...');
    advance(15000);
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    // The overlay's entry has already gone, so this passes as long as a late dismiss doesn't
    // throw.
    act(() => h.dismiss());
  });

  it('useAction ignores a second start while the first call is in flight, even after the overlay lifted', async () => {
    let resolve!: (v: string) => void;
    // Stays open until the test calls `resolve`, which keeps the first call in flight past the
    // overlay's limit.
    const call = jest.fn(() => new Promise<string>((r) => (resolve = r)));
    const then = jest.fn();
    function Page() {
      const run = useAction();
      return (
        <Pressable testID="go" onPress={() => run(call, then)}>
          <Text>go</Text>
        </Pressable>
      );
    }
    render(
      <>
        <Page />
        <PromptHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('go'));
    // The overlay lifts at 15 s, so at 16 s it is the hook's guard alone that holds back the
    // second press.
    advance(16000);
    fireEvent.press(screen.getByTestId('go'));
    expect(call).toHaveBeenCalledTimes(1);
    await act(async () => resolve('ok'));
    expect(then).toHaveBeenCalledWith('ok');
    // The answer has freed the guard, so this third press makes the second call.
    fireEvent.press(screen.getByTestId('go'));
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('useAction holds its guard through the confirmation; a refusal sends nothing and frees it; overlay: false shows none', async () => {
    let answer!: (ok: boolean) => void;
    const confirm = jest.fn(() => new Promise<boolean>((r) => (answer = r)));
    const call = jest.fn(() => Promise.resolve('ok'));
    function Page() {
      const run = useAction();
      return (
        <>
          <Pressable testID="go" onPress={() => run(call, undefined, { confirm })}>
            <Text>go</Text>
          </Pressable>
          <Pressable testID="quiet" onPress={() => run(() => new Promise<void>(() => undefined), undefined, { overlay: false })}>
            <Text>quiet</Text>
          </Pressable>
        </>
      );
    }
    render(
      <>
        <Page />
        <PromptHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('go'));
    fireEvent.press(screen.getByTestId('go'));
    // Two presses but one question: the guard is taken before `confirm` is answered, not when the
    // call starts.
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    await act(async () => answer(false));
    expect(call).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('go'));
    expect(confirm).toHaveBeenCalledTimes(2);
    await act(async () => answer(true));
    expect(call).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('quiet'));
    });
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    // Both buttons use the same `run`, and the quiet call never settles, so its guard also blocks
    // this press: `confirm` stays at 2 instead of reaching 3.
    fireEvent.press(screen.getByTestId('go'));
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  it('useAction shows a failure as a toast after lifting the overlay', async () => {
    function Page() {
      const run = useAction();
      return (
        <Pressable testID="go" onPress={() => run(() => Promise.reject(new Error('[422]不行')))}>
          <Text>go</Text>
        </Pressable>
      );
    }
    render(
      <>
        <Page />
        <PromptHost />
      </>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('go')));
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    // The bracketed prefix is still there: the error's message is shown without stripping it.
    expect(screen.getByTestId('toast.text')).toHaveTextContent('[422]不行');
  });
});

describe('sheets', () => {
  it('showPopup resolves with the value the content closes with; a tap outside gives undefined', async () => {
    render(<PromptHost />);
    // Starts as a value neither outcome gives. The 7 left by the first popup then does the same
    // for the second, so undefined can't pass by accident.
    let result: unknown = 'pending';
    act(() => {
      void showPopup<number>(
        (close) => (
          <Pressable testID="pick" onPress={() => close(7)}>
            <Text>pick</Text>
          </Pressable>
        ),
        { titleText: '标题', titleAlign: 'left', position: PopupPosition.bottom },
      ).then((v) => (result = v));
    });
    expect(screen.getByText('标题')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('pick')));
    expect(result).toBe(7);
    act(() => {
      // Content may be a plain element instead of a function of `close`; this one has no way to
      // close itself, which leaves the barrier.
      void showPopup<number>(<Text>x</Text>).then((v) => (result = v));
    });
    await act(async () => fireEvent.press(screen.getByTestId('sheet.barrier')));
    expect(result).toBeUndefined();
  });

  it.each([
    ['showDialog', showDialog<number>, 'alert.barrier', true],
    ['showMenu', showMenu<number>, 'menu.barrier', false],
  ] as const)('%s hands its content close; a tap outside gives undefined; only the dialog is shaded', async (_l, open, barrier, shaded) => {
    render(<PromptHost />);
    let result: unknown = 'pending';
    const content = (close: (v?: number) => void) => (
      <Pressable testID="pick" onPress={() => close(3)}>
        <Text>pick</Text>
      </Pressable>
    );
    // `void` keeps the promise from being returned to `act`, which would otherwise take the
    // callback for an async one that must be awaited.
    act(() => void open(content).then((v) => (result = v)));
    // `Layer` gives a menu a barrier with its own id and no colour, so finding `alert.barrier`
    // tells the shaded dialog from the menu.
    expect(screen.queryByTestId('alert.barrier') !== null).toBe(shaded);
    await act(async () => fireEvent.press(screen.getByTestId('pick')));
    expect(result).toBe(3);
    act(() => void open(content).then((v) => (result = v)));
    await act(async () => fireEvent.press(screen.getByTestId(barrier)));
    expect(result).toBeUndefined();
    // Both ways of closing, from the content and by the barrier, must remove the layer as well as
    // settle the promise.
    expect(promptHost.layers).toHaveLength(0);
  });

  it('showActionSheet adds "取消" and closes before a row acts', async () => {
    render(<PromptHost />);
    const layersWhenRun: number[] = [];
    act(() =>
      showActionSheet([
        { text: 'A', hairline: true },
        { text: 'B', onTap: () => layersWhenRun.push(promptHost.layers.length) },
        { text: 'C' },
      ]),
    );
    expect(screen.getByTestId('actionSheet.cancel')).toHaveTextContent('取消');
    // Rows count from 0 and the added cancel entry has an id of its own, so three items end at row
    // 2.
    expect(screen.getByTestId('actionSheet.row.2')).toHaveTextContent('C');
    await act(async () => fireEvent.press(screen.getByTestId('actionSheet.row.1')));
    // One entry of 0 shows that the handler ran once, with the sheet already gone; `[1]` would
    // mean it ran while the sheet was still up.
    expect(layersWhenRun).toEqual([0]);
  });
});

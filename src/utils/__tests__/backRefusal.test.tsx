/*
 * Drives useBackRefusal through a real navigation container and prompt host, with the platform's
 * back key replaced by a list of handlers that `pressBack` walks. `boot` renders the navigator and
 * normally pushes the guarded page onto home. The tests then try to leave and judge the outcome by
 * the route names, the calls of `onRefused` or the promise of an open prompt. The refuse flag, the
 * callback and the handler list are shared by the file and reset before each test.
 */
import { NavigationContainer, StackActions, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { useBackRefusal } from '../backRefusal';
import { promptHost } from '../prompt/host';
import { PromptHost } from '../prompt/PromptHost';

// The back key's handlers as the app registers them; the last one added answers first.
const backHandlers: (() => boolean | null | undefined)[] = [];
// Installed before anything renders, so the handlers registered by the navigator, the prompt host
// and the guarded page all land in the list.
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backHandlers.push(handler);
  return {
    remove: () => {
      const i = backHandlers.indexOf(handler);
      // The list may already have been emptied by beforeEach when an old page unmounts. Without
      // this check, splice(-1, 1) would remove the newest handler instead.
      if (i >= 0) backHandlers.splice(i, 1);
    },
  };
});
/**
 * Asks from the newest handler to the oldest and stops at the first truthy answer. False means
 * nobody took the key, which on a device closes the app.
 */
const pressBack = () => {
  for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]()) return true;
  return false;
};

type Params = Record<string, object | undefined>;
const nav = createNavigationContainerRef<Params>();
const Stack = createStackNavigator();
const onRefused = jest.fn();
/**
 * Read when Guarded renders, so a test has to set it before `boot`.
 */
let refuse = true;

function Guarded() {
  const navigation = useNavigation();
  // `leave` wraps a navigation that the guard lets pass; the same dispatch made without it is
  // refused.
  const leave = useBackRefusal(refuse, onRefused);
  return (
    <>
      <Text testID="guarded">guarded</Text>
      <Pressable testID="leave" onPress={() => leave(() => navigation.dispatch(StackActions.replace('done')))} />
    </>
  );
}

const Plain = ({ id }: { id: string }) => <Text testID={id}>{id}</Text>;
const Home = () => <Plain id="home" />;
const Done = () => <Plain id="done" />;
const Above = () => <Plain id="above" />;

/**
 * Waits on a real timer inside act, so navigation effects and state updates are applied before the
 * next check. It would hang under fake timers.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));
const names = () => nav.getRootState()?.routes.map((r) => r.name);

/** The app's order: the navigator, then the prompt host; a pushed page registers its back key last. */
async function boot(initial: string[] = ['home'], push = 'guarded') {
  render(
    <>
      <NavigationContainer
      ref={nav}
      initialState={{ index: initial.length - 1, routes: initial.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="guarded" component={Guarded} />
        <Stack.Screen name="done" component={Done} />
        <Stack.Screen name="above" component={Above} />
      </Stack.Navigator>
    </NavigationContainer>
    <PromptHost />
    </>,
  );
  await settle();
  if (push) {
    // An empty `push` skips this and leaves the last initial route on top.
    act(() => nav.dispatch(StackActions.push(push)));
    await settle();
  }
}

beforeEach(() => {
  refuse = true;
  onRefused.mockReset();
  backHandlers.length = 0;
});

describe('useBackRefusal', () => {
  it.each([
    ['a pop from code', () => nav.dispatch(StackActions.pop())],
    ['a replace from elsewhere', () => nav.dispatch(StackActions.replace('home'))],
    ['a whole-stack reset (the browser back resets to a stored state)', () => nav.resetRoot({ index: 0, routes: [{ name: 'home' }] })],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])('refuses %s and runs the callback once', async (_name, leaveBy) => {
    await boot();
    act(() => leaveBy());
    await settle();
    expect(names()).toEqual(['home', 'guarded']);
    expect(onRefused).toHaveBeenCalledTimes(1);
  });

  it('keeps the back key on the bottom page, where it would close the app', async () => {
    // The guarded page is the only route, so there is nothing to pop, and an unhandled key would
    // end the app.
    await boot(['guarded'], '');
    expect(pressBack()).toBe(true);
    expect(onRefused).toHaveBeenCalledTimes(1);
  });

  it('lets its own exit through', async () => {
    await boot();
    await act(async () => fireEvent.press(screen.getByTestId('leave')));
    await settle();
    // The wrapped replace swaps guarded for done, where a refused one would have left home and
    // guarded.
    expect(names()).toEqual(['home', 'done']);
    expect(onRefused).not.toHaveBeenCalled();
  });

  it('refuses nothing while the condition does not hold', async () => {
    refuse = false;
    await boot();
    // True comes from the navigator's own handler here: it pops the guarded page, as the route
    // names show.
    act(() => expect(pressBack()).toBe(true));
    await settle();
    expect(names()).toEqual(['home']);
    expect(onRefused).not.toHaveBeenCalled();
  });

  it('closes an open prompt first, and leaves the back key to pages above it', async () => {
    await boot();
    let closed = false;
    act(() => {
      // The promise settles when the layer closes, which is how the test sees the prompt go.
      void promptHost.openLayer('sheet', () => null, true).then(() => (closed = true));
    });
    // The back key goes on to the prompt host's own handler, which closes the prompt.
    act(() => expect(pressBack()).toBe(true));
    await settle();
    expect(closed).toBe(true);
    // A refused leave from elsewhere closes a prompt the same way.
    closed = false;
    act(() => {
      void promptHost.openLayer('sheet', () => null, true).then(() => (closed = true));
    });
    // The pop is spent on the prompt: it closes, the route stays, and the callback is not run.
    act(() => nav.dispatch(StackActions.pop()));
    await settle();
    expect(closed).toBe(true);
    expect(names()).toEqual(['home', 'guarded']);
    expect(onRefused).not.toHaveBeenCalled();

    // The guarded page is still mounted under this one with its refusal on, yet the key must pop
    // the upper page and leave the callback alone.
    act(() => nav.dispatch(StackActions.push('above')));
    await settle();
    act(() => expect(pressBack()).toBe(true));
    await settle();
    expect(names()).toEqual(['home', 'guarded']);
    expect(onRefused).not.toHaveBeenCalled();
  });
});

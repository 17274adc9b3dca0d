// The messaging layer over react-native-chat-sdk, whose JavaScript runs against a stand-in of
// its native module (ChatSdk): every call arrives as callMethod(name, args) and every event
// through the device event emitter.
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { ImMessage } from '../types';

type Layer = typeof import('..');
type Call = [string, Record<string, unknown> | undefined];

const modules = NativeModules as Record<string, unknown>;

/**
 * Of these fields the layer reads msgId, from, serverTime and body; the rest fill out the SDK's
 * message shape. The conversation id follows the sender.
 */
const sdkMessage = (msgId: string, serverTime: number, body: Record<string, unknown>, from = 'system') => ({
  msgId,
  conversationId: from,
  from,
  to: 'u1',
  serverTime,
  localTime: serverTime,
  chatType: 0,
  direction: 'rec',
  status: 2,
  body,
});

/**
 * A convType of 0 reads as a one-to-one chat in the layer, 1 as a group.
 */
const conv = (convId: string, convType = 0) => ({ convId, convType, isChatThread: false });

/** The native half: answers each method from `answers` as the SDK's result shape {[method]: value}. */
type Answer = ((args: Record<string, unknown>) => unknown) | boolean | number | object;

/**
 * Builds the fake module and a log of its calls in arrival order, which the tests read by
 * position. A method without an entry in `answers` resolves to {[method]: undefined}.
 */
function fakeNative(answers: Record<string, Answer> = {}) {
  const calls: Call[] = [];
  const native = {
    callMethod: jest.fn(async (method: string, args?: Record<string, unknown>) => {
      // Arguments nested under the method's own name are unwrapped, so the tests compare the plain
      // values; otherwise the whole args object is logged.
      const inner = args?.[method] as Record<string, unknown> | undefined;
      calls.push([method, inner ?? args]);
      const a = answers[method];
      // A function answer sees the unwrapped arguments, which lets one method answer differently
      // by cursor or conversation id.
      return { [method]: typeof a === 'function' ? a(inner ?? {}) : a };
    }),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    removeAllListeners: jest.fn(),
  };
  return { native, calls, names: () => calls.map((c) => c[0]) };
}

/**
 * Requires the layer inside the test, not at the top, so that each test gets a copy of its own.
 * Called without an argument it leaves ChatSdk absent.
 */
function load(native?: object): Layer {
  if (native) modules.ChatSdk = native;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('..');
}

const silence = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);

beforeEach(() => {
  // The layer keeps the loaded library, its handlers and the listening flag at module level.
  // Without a reset, a library found by one test would still be there in the test that expects
  // none.
  jest.resetModules();
  silence();
});
afterEach(() => {
  // The last suite depends on ChatSdk being gone again.
  delete modules.ChatSdk;
  jest.restoreAllMocks();
});

describe('messaging through react-native-chat-sdk', () => {
  it('sets up with the app key and options, signs in with the token and signs out unbinding the device', async () => {
    const { native, calls } = fakeNative({ isLoggedInBefore: false, login: { username: 'u1' } });
    const { imClient } = load(native);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { imOptions } = require('../../../utils/im') as typeof import('../../../utils/im');
    // The key is set over whatever imOptions gives, so the check below does not hang on the app's
    // own key.
    await imClient.init({ ...imOptions(), appKey: 'test#runlark' });
    await expect(imClient.isLoginBefore()).resolves.toBe(false);
    await imClient.loginWithToken('u1', 'im-token');
    await imClient.logout();
    // The skipped second entry is the isLoggedInBefore call; the positions also pin the order of
    // the calls.
    const [init, , login, logout] = calls;
    expect(init[0]).toBe('init');
    expect((init[1] as { options: Record<string, unknown> }).options).toMatchObject({
      appKey: 'test#runlark',
      autoLogin: false,
      requireAck: true,
      requireDeliveryAck: false,
      deleteMessagesAsExitGroup: true,
      sortMessageByServerTime: true,
      usingHttpsOnly: true,
      areaCode: -1,
    });
    expect(login).toEqual(['login', { username: 'u1', pwdOrToken: 'im-token', isPassword: false }]);
    expect(logout).toEqual(['logout', { unbindToken: true }]);
  });

  it('fetches the server conversations by cursor, page after page, then reads unread counts', async () => {
    // Pages are keyed by the cursor that asks for them. The first is full, with 50 entries and a
    // next cursor, so the loop goes on; the second is short and has no cursor, so it stops at 50 +
    // 2 = 52.
    const pages: Record<string, { cursor: string; list: unknown[] }> = {
      '': { cursor: 'c2', list: Array.from({ length: 50 }, (_, i) => conv(`u${i}`)) },
      c2: { cursor: '', list: [conv('system'), conv('g1', 1)] },
    };
    const { native, calls } = fakeNative({
      getConversationsFromServerWithCursor: (a) => pages[a.cursor as string],
      getUnreadMsgCount: (a) => (a.convId === 'system' ? 3 : 0),
    });
    const { imClient } = load(native);
    const list = await imClient.fetchConversationsFromServer();
    expect(calls.filter((c) => c[0] === 'getConversationsFromServerWithCursor').map((c) => c[1])).toEqual([
      { cursor: '', pageSize: 50 },
      { cursor: 'c2', pageSize: 50 },
    ]);
    expect(list).toHaveLength(52);
    expect(list.slice(-2).map((c) => [c.id, c.type])).toEqual([
      ['system', 'chat'],
      ['g1', 'group'],
    ]);
    // Index 50 is "system", the first entry of the second page. Its count is requested when
    // unreadCount runs, not during the fetch, so that request is the last one logged.
    await expect(list[50].unreadCount()).resolves.toBe(3);
    expect(calls.at(-1)).toEqual(['getUnreadMsgCount', { convId: 'system', convType: 0, isChatThread: false }]);
  });

  it('opens a one-to-one conversation, creating it, and pages 20 messages up from a start id, oldest first', async () => {
    const { native, calls } = fakeNative({
      getConversation: (a) => conv(a.convId as string),
      // Answers newest first on purpose: the layer sorts by server time, so 3000 and 2000 must
      // come back as m2, m3.
      loadMsgWithStartId: () => [sdkMessage('m3', 3000, { type: 'txt', content: '三' }), sdkMessage('m2', 2000, { type: 'txt', content: '二' })],
    });
    const { imClient } = load(native);
    const c = await imClient.getConversation('u2');
    expect(calls[0]).toEqual(['getConversation', { convId: 'u2', convType: 0, createIfNeed: true, isChatThread: false }]);
    const page = await c.loadMessages('m4', 20);
    expect(calls[1]).toEqual(['loadMsgWithStartId', { convId: 'u2', convType: 0, direction: 'up', startId: 'm4', count: 20, isChatThread: false }]);
    expect(page.map((m) => m.msgId)).toEqual(['m2', 'm3']);
    await c.markAllRead();
    expect(calls[2]).toEqual(['markAllMessagesAsRead', { convId: 'u2', convType: 0, isChatThread: false }]);
  });

  it('hands incoming text, image and custom messages to every handler, read into the app\'s bodies', async () => {
    const { native } = fakeNative();
    const { imClient } = load(native);
    await imClient.startCallback();
    // A second start must not add a second listener, or the batch below would reach the handler
    // twice.
    await imClient.startCallback();
    const seen: ImMessage[][] = [];
    imClient.addChatHandler('index', (list) => seen.push(list));
    // The handler runs within emit, so `seen` can be checked without waiting. The four messages
    // travel as one batch and make one handler call.
    DeviceEventEmitter.emit('onMessagesReceived', [
      sdkMessage('t1', 1000, { type: 'txt', content: '你好' }, 'u2'),
      sdkMessage('i1', 2000, { type: 'img', localPath: '', displayName: 'a.jpg', remotePath: 'https://img.example.com/a.jpg' }, 'u2'),
      sdkMessage('d1', 3000, { type: 'custom', event: 'dispatch_order', params: { order_no: 'RL1', close_time: '2030-01-01 10:00:00' } }),
      sdkMessage('v1', 4000, { type: 'voice', localPath: '', displayName: 'v', duration: 3 }, 'u2'),
    ]);
    // This empties the layer's handler map but leaves its SDK listener in place, so the next
    // message still arrives and finds nobody to call.
    imClient.removeChatHandler('index');
    DeviceEventEmitter.emit('onMessagesReceived', [sdkMessage('t2', 5000, { type: 'txt', content: '再见' }, 'u2')]);
    // One listener however often the callbacks start; none once the handler is gone.
    expect(seen).toEqual([
      [
        { msgId: 't1', from: 'u2', serverTime: 1000, body: { kind: 'text', content: '你好' } },
        { msgId: 'i1', from: 'u2', serverTime: 2000, body: { kind: 'image', remotePath: 'https://img.example.com/a.jpg' } },
        { msgId: 'd1', from: 'system', serverTime: 3000, body: { kind: 'custom', event: 'dispatch_order', params: { order_no: 'RL1', close_time: '2030-01-01 10:00:00' } } },
        { msgId: 'v1', from: 'u2', serverTime: 4000, body: { kind: 'voice' } },
      ],
    ]);
  });
});

describe('messaging without its native module', () => {
  it('fails every call with a display text, signs out quietly and never loads the library', async () => {
    const loaded = jest.fn();
    // Unlike jest.mock, doMock is not hoisted above the code, so the factory can use `loaded`. It
    // must be registered before the layer could import the library.
    jest.doMock('react-native-chat-sdk', () => {
      loaded();
      return {};
    });
    const { imClient } = load();
    // The options are never read, because the missing module is noticed first; the cast lets a
    // partial object through.
    await expect(imClient.init({ appKey: 'k' } as never)).rejects.toThrow('即时通讯不可用');
    await expect(imClient.fetchConversationsFromServer()).rejects.toThrow('即时通讯不可用');
    // Signing out does nothing when the library is missing, where the other calls here throw, so
    // it still works in such a build.
    await expect(imClient.logout()).resolves.toBeUndefined();
    expect(loaded).not.toHaveBeenCalled();
    // Resetting modules drops loaded copies but keeps a registered factory, so the mock is taken
    // off by hand.
    jest.dontMock('react-native-chat-sdk');
  });
});

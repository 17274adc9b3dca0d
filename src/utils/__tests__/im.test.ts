/*
 * Runs the real im module against a mocked client, store, event bus, router and preference record.
 * The mocks write into shared arrays and maps, so a test can compare the order of calls that go to
 * different modules. The im module is loaded once for the whole file, so its set-up state carries
 * over from one test to the next, while the log, the route stack and the flags are reset before
 * each. The dispatch tests hand in a fixed clock and build their deadlines relative to it.
 */
import { LoggedInEvent, LogoutEvent, RefreshAssignOrderEvent } from '../../event_bus/events';
import { parseServerTime } from '../../models/reader';
import type { ImConversation, ImMessage } from '../../platform/im';
import { pushNamed } from '../../router/navigation';
import { mToast } from '../prompt';
import { MessageError } from '../util';
import { flush } from '../../test_support/async';

/**
 * The mock prefix matters: jest lifts the jest.mock calls above these declarations and refuses
 * factories that name outer variables without it. The factories touch these variables only inside
 * functions that run later, when they already have their values.
 */
const mockLog: string[] = [];
const mockHandlers = new Map<string, () => void>();
/**
 * Listeners by event class. beforeEach leaves this map alone, because the im module subscribes
 * once for the whole file.
 */
const mockBusListeners = new Map<unknown, ((e: unknown) => void)[]>();
/**
 * What the mocked readAssignedOrders resolves to. It is read at the time of the call, so a test
 * can replace it just before.
 */
let mockAssigned: unknown = {};

jest.mock('../../platform/im', () => ({
  imClient: {
    init: jest.fn(async () => void mockLog.push('init')),
    startCallback: jest.fn(async () => void mockLog.push('startCallback')),
    isLoginBefore: jest.fn(async () => {
      mockLog.push('isLoginBefore');
      // With true, the sign-in has an old session to end, so the order test expects a logout
      // between this check and the login.
      return true;
    }),
    logout: jest.fn(async () => void mockLog.push('logout')),
    loginWithToken: jest.fn(async (u: string, t: string) => void mockLog.push(`login:${u}:${t}`)),
    addChatHandler: jest.fn((id: string, fn: () => void) => {
      mockLog.push(`handler:${id}`);
      mockHandlers.set(id, fn);
    }),
    removeChatHandler: jest.fn(),
    fetchConversationsFromServer: jest.fn(async () => []),
    getAllConversations: jest.fn(async () => []),
  },
}));
jest.mock('../../store/globalStore', () => ({
  globalStore: {
    accessToken: 'tok',
    assignPageOpen: false,
    conversations: [],
    getUserInfo: jest.fn(async () => {
      mockLog.push('profile');
      return { easemobUserId: 'u1' };
    }),
    getHuanxinToken: jest.fn(async () => {
      mockLog.push('token');
      return 'im-tok';
    }),
    setMessages: jest.fn(async () => undefined),
    eventBus: {
      on: jest.fn((type: unknown, fn: (e: unknown) => void) => {
        // Appends instead of replacing, so a second subscription to the same event shows up as a
        // list of two.
        mockBusListeners.set(type, [...(mockBusListeners.get(type) ?? []), fn]);
        return () => undefined;
      }),
      fire: jest.fn(),
    },
  },
}));
jest.mock('../prefRecords', () => ({ readAssignedOrders: jest.fn(async () => mockAssigned) }));
// The stack as the router holds it: a push is in it at once, before the page draws.
const mockStack: string[] = [];
jest.mock('../../router/navigation', () => ({
  pushNamed: jest.fn((name: string) => void mockStack.push(name)),
  routeInStack: (name: string) => mockStack.includes(name),
}));
jest.mock('../prompt', () => ({ mToast: jest.fn() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { imClient } = require('../../platform/im') as { imClient: Record<string, jest.Mock> };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { globalStore } = require('../../store/globalStore') as {
  globalStore: { assignPageOpen: boolean; eventBus: { fire: jest.Mock }; getHuanxinToken: jest.Mock; setMessages: jest.Mock };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const im = require('../im') as typeof import('../im');

/**
 * Built from local time parts, with months counted from 0: noon on 1 May 2024 in whatever zone the
 * tests run. The helper below formats with local getters, so the two agree everywhere.
 */
const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime();
/**
 * Deadline text without a zone, relative to NOW: at(5) gives 2024-05-01 12:05:00 and at(-1) gives
 * 2024-05-01 11:59:00.
 */
const at = (minutes: number) => {
  const d = new Date(NOW + minutes * 60000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/**
 * The sender is a parameter of its own, apart from the conversation id, so a case can put a
 * foreign message inside the system conversation.
 */
function notice(orderNo: string, closeTime: string | undefined, from = 'system'): ImMessage {
  const params: Record<string, string> = { order_no: orderNo };
  // An undefined deadline leaves the key out altogether, which makes one of the unreadable notices
  // below.
  if (closeTime !== undefined) params.close_time = closeTime;
  return { msgId: `m-${orderNo}`, from, serverTime: NOW, body: { kind: 'custom', event: 'dispatch_order', params } };
}

/**
 * The last array element serves as the latest message, and an empty array gives null.
 */
function conv(id: string, messages: ImMessage[], type: ImConversation['type'] = 'chat'): ImConversation {
  return {
    id,
    type,
    unreadCount: async () => 0,
    latestMessage: async () => messages[messages.length - 1] ?? null,
    loadMessages: jest.fn(async () => messages),
    markAllRead: async () => undefined,
  };
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations passed to jest.fn, so the mocks still
  // answer. The plain arrays and flags are unknown to jest and have to be reset by hand.
  jest.clearAllMocks();
  mockLog.length = 0;
  mockAssigned = {};
  globalStore.assignPageOpen = false;
  mockStack.length = 0;
});

describe('set-up and sign-in', () => {
  it('sets the client up once however often the home page starts, and subscribes once', async () => {
    jest.useFakeTimers();
    // Two starts that overlap, then one after both are done: the guard has to hold while the first
    // set-up is still running as well as afterwards.
    await Promise.all([im.initIm(), im.initIm()]);
    await im.initIm();
    expect(imClient.init).toHaveBeenCalledTimes(1);
    expect(imClient.init.mock.calls[0][0]).toMatchObject({ autoLogin: false, areaCode: -1, usingHttpsOnly: true });
    // Compares the complete list of option names in order, so an added, dropped or moved option
    // fails here even though the check above looks at three values.
    expect(Object.keys(imClient.init.mock.calls[0][0])).toEqual([
      'appKey', 'autoLogin', 'debugModel', 'acceptInvitationAlways', 'autoAcceptGroupInvitation',
      'deleteMessagesAsExitGroup', 'deleteMessagesAsExitChatRoom', 'enableDNSConfig', 'isAutoDownload',
      'isChatRoomOwnerLeaveAllowed', 'requireAck', 'requireDeliveryAck', 'serverTransfer',
      'sortMessageByServerTime', 'usingHttpsOnly', 'pushConfig', 'areaCode',
    ]);
    expect(mockBusListeners.get(LoggedInEvent)).toHaveLength(1);
    expect(mockBusListeners.get(LogoutEvent)).toHaveLength(1);
    // Plays the bus by calling the stored listener directly. Nothing is awaited before the next
    // check, so the listener has to call logout synchronously.
    mockBusListeners.get(LogoutEvent)![0](new LogoutEvent());
    expect(imClient.logout).toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('signs in in order: profile, token, old sign-out, sign-in, then the handler and the sync', async () => {
    jest.useFakeTimers();
    // Kept as a promise, not awaited yet: under fake timers a wait inside the sign-in ends only
    // when the clock is moved. The promise steps run first, then a second passes, and only then is
    // the result awaited.
    const done = im.loginIm();
    await flush();
    jest.advanceTimersByTime(1000);
    await done;
    // The login entry also shows where its parts come from: u1 is the easemobUserId of the profile
    // and im-tok is the fetched token.
    expect(mockLog).toEqual(['profile', 'token', 'isLoginBefore', 'logout', 'login:u1:im-tok', 'handler:UNIQUE_HANDLER_ID_INDEX']);
    // The fetch mock writes nothing to mockLog, so it is counted separately.
    expect(imClient.fetchConversationsFromServer).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('shows a failed sign-in as a toast beginning with "IM: "', async () => {
    // Rejects a single call; later tests get the normal token again. loginIm has to resolve
    // despite the failure, otherwise the await below would throw.
    globalStore.getHuanxinToken.mockRejectedValueOnce(new MessageError('[500]token'));
    await im.loginIm();
    expect(mToast).toHaveBeenCalledWith('IM: [500]token');
    expect(imClient.loginWithToken).not.toHaveBeenCalled();
  });
});

describe('conversations', () => {
  it('appends the local conversations the server lacks, after the server order', () => {
    const ids = (list: ImConversation[]) => list.map((c) => c.id);
    // The server gives b, a and the local store a, c. The shared a appears once, in its server
    // place, and only c is added at the end.
    const merged = im.mergeConversations([conv('b', []), conv('a', [])], [conv('a', []), conv('c', [])]);
    expect(ids(merged)).toEqual(['b', 'a', 'c']);
  });
});

describe('dispatch notices', () => {
  // Returns plain counts of pages opened and reload events fired. They start from zero in each
  // test because beforeEach clears the recorded calls.
  const run = async (list: ImConversation[]) => {
    await im.resolveAssignOrderMessage(list, () => NOW);
    return { pushed: jest.mocked(pushNamed).mock.calls.length, fired: globalStore.eventBus.fire.mock.calls.length };
  };

  // Each case builds its list in a function that runs inside the test. The table itself is
  // evaluated while tests are collected, so a flag set there directly would be wiped by
  // beforeEach.
  it.each<[string, () => ImConversation[], { pushed: number; fired: number }]>([
    ['a pending notice opens the page', () => [conv('system', [notice('A1', at(5))])], { pushed: 1, fired: 0 }],
    ['an expired notice does nothing', () => [conv('system', [notice('A1', at(-1))])], { pushed: 0, fired: 0 }],
    ['a deadline of exactly now has passed', () => [conv('system', [notice('A1', at(0))])], { pushed: 0, fired: 0 }],
    ['an order already answered does nothing', () => {
      // The deadline is still five minutes ahead, so it is the entry under A1 alone that silences
      // this notice.
      mockAssigned = { A1: NOW - 1000 };
      return [conv('system', [notice('A1', at(5))])];
    }, { pushed: 0, fired: 0 }],
    ['another sender does nothing', () => [conv('u2', [notice('A1', at(5), 'u2')])], { pushed: 0, fired: 0 }],
    ['a look-alike conversation id does nothing', () => [conv('xsystemx', [notice('A1', at(5), 'xsystemx')])], { pushed: 0, fired: 0 }],
    ['a group named system does nothing', () => [conv('system', [notice('A1', at(5))], 'group')], { pushed: 0, fired: 0 }],
    ['a message of another sender inside the system conversation does nothing', () => [conv('system', [notice('A1', at(5), 'u2')])], { pushed: 0, fired: 0 }],
    ['two pending notices give one action', () => [conv('system', [notice('A1', at(5)), notice('A2', at(6))])], { pushed: 1, fired: 0 }],
    ['an unreadable notice is skipped and the valid one after it counts', () => [
      conv('system', [notice('A0', undefined), notice('A9', 'tomorrow'), notice('A1', at(5))]),
    ], { pushed: 1, fired: 0 }],
    ['with the page open it reloads the page instead', () => {
      globalStore.assignPageOpen = true;
      return [conv('system', [notice('A1', at(5))])];
    }, { pushed: 0, fired: 1 }],
  ])('%s', async (_, list, expected) => {
    // The builder runs first, so any state it sets is in place when the notices are resolved.
    expect(await run(list())).toEqual(expected);
    if (expected.fired) expect(globalStore.eventBus.fire.mock.calls[0][0]).toBeInstanceOf(RefreshAssignOrderEvent);
    if (expected.pushed) expect(pushNamed).toHaveBeenCalledWith('riderAssignOrders');
  });

  it('checks that run together open one page: the pushed page counts as open before it draws', async () => {
    const list = [conv('system', [notice('A1', at(5))])];
    const chat = [conv('u2', []), conv('system', [notice('A1', at(5))])];
    // The first check to reach the decision pushes the page and the second finds the route in the
    // stack, so it fires the reload event: one push and one event. assignPageOpen stays false
    // throughout, so the stack is the only sign that the page is open.
    await Promise.all([im.resolveAssignOrderMessage(list, () => NOW), im.resolveAssignOrderMessage(chat, () => NOW)]);
    expect(pushNamed).toHaveBeenCalledTimes(1);
    expect(globalStore.eventBus.fire).toHaveBeenCalledTimes(1);
  });

  it('does nothing for an empty list and reads no preference', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { readAssignedOrders } = require('../prefRecords') as { readAssignedOrders: jest.Mock };
    await im.resolveAssignOrderMessage([], () => NOW);
    expect(readAssignedOrders).not.toHaveBeenCalled();
  });

  it('reads a deadline with a zone as that zone and one without as local time', () => {
    // 04:00 with Z and 12:00 with +08:00 are the same instant, so both are compared with 04:00
    // UTC. The third text has no zone and is compared with a Date built from local parts.
    expect(parseServerTime('2024-05-01 04:00:00Z')?.getTime()).toBe(Date.UTC(2024, 4, 1, 4));
    expect(parseServerTime('2024-05-01T12:00:00+08:00')?.getTime()).toBe(Date.UTC(2024, 4, 1, 4));
    expect(parseServerTime('2024-05-01 12:00:00')?.getTime()).toBe(new Date(2024, 4, 1, 12).getTime());
    // There is no 30 February. The numeric Date constructor would roll it over to 1 March, so the
    // parser has to refuse such a day itself.
    expect(parseServerTime('2024-02-30 12:00:00Z')).toBeNull();
  });
});

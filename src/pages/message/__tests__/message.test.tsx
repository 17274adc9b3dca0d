/*
 * Checks the message helpers as pure functions, then renders the conversation row and the chat
 * page against mocked services. The IM client, user lookup, store and navigation are all replaced,
 * so each test decides what the page receives through conv() and reqFindUsers. Rendering starts
 * promise chains, which is why tests flush inside act before they look at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ImBody, ImConversation, ImMessage } from '../../../platform/im';
import { imProfilesFromJson } from '../../../models/user';
import { reqFindUsers } from '../../../service/user';
import { AvatarPosition } from '../../../widgets/ChatMessage';
import { conversationDate, ConversationLi, messagePreview } from '../../../widgets/ConversationLi';
import { _getTime, bubbleOf, bubbleSide, ChatPage } from '../ChatPage';
import { flush } from '../../../test_support/async';

// Jest hoists these mock calls above the imports, so the components under test already receive the
// stubs.
jest.mock('../../../service/user', () => ({ reqFindUsers: jest.fn() }));
jest.mock('../../../platform/im', () => ({ imClient: { getConversation: jest.fn() } }));
// Covers what ChatPage takes from the store: the user's own id, and the conversation list it hands
// back after marking messages read.
jest.mock('../../../store/globalStore', () => ({
  globalStore: {
    conversations: [],
    getUserInfo: jest.fn(async () => ({ easemobUserId: 'u10001' })),
    setMessages: jest.fn(async () => undefined),
  },
}));
jest.mock('../../../router/navigation', () => ({ pushNamed: jest.fn(), canPop: () => true, pop: jest.fn() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { imClient } = require('../../../platform/im') as { imClient: { getConversation: jest.Mock } };

/**
 * Sender u2 is in lower case on purpose: the profile lookups below use U2, which exercises the
 * change of case.
 */
const msg = (body: ImBody, from = 'u2', serverTime = 0): ImMessage => ({ msgId: 'm1', from, serverTime, body });

/**
 * A working conversation with one text message as its latest and an empty history. The overrides
 * are spread last, so a test replaces only the method it cares about.
 */
function conv(overrides: Partial<ImConversation> = {}): ImConversation {
  return {
    id: 'u2',
    type: 'chat',
    unreadCount: async () => 1,
    latestMessage: async () => msg({ kind: 'text', content: '你好' }, 'u2', new Date(2024, 2, 5, 10).getTime()),
    loadMessages: async () => [],
    markAllRead: async () => undefined,
    ...overrides,
  };
}

// Clears recorded calls but keeps implementations, so the store's getUserInfo still answers in
// each test, and an answer set with mockResolvedValue carries over until replaced.
beforeEach(() => jest.clearAllMocks());

/** The address the row's avatar shows ("" for a bundled picture). */
const avatarOf = (id: string) => {
  // Takes the first node under the avatar whose source is an object; one without a uri yields the
  // empty result.
  const img = screen.getByTestId(`${id}.avatar`).findAll((n) => typeof n.props.source === 'object' && n.props.source !== null)[0];
  return (img?.props.source as { uri?: string } | undefined)?.uri ?? '';
};

describe('what a message shows', () => {
  // Columns are the body, the row's preview and the chat bubble's text. The two differ by design:
  // a dispatch order is a plain message in the preview but has its own text in the bubble, and a
  // picture has no bubble text because its path goes into the image field.
  it.each<[ImBody, string, string]>([
    [{ kind: 'text', content: '到了' }, '到了', '到了'],
    [{ kind: 'image', remotePath: 'https://x/p.jpg' }, '[图片]', ''],
    [{ kind: 'video' }, '[视频]', '未知消息类型'],
    [{ kind: 'location' }, '[位置]', '未知消息类型'],
    [{ kind: 'voice' }, '[语音]', '未知消息类型'],
    [{ kind: 'file' }, '[文件]', '未知消息类型'],
    [{ kind: 'cmd' }, '[消息]', '未知消息类型'],
    [{ kind: 'custom', event: 'dispatch_order', params: {} }, '[消息]', '这是一条派单消息'],
    [{ kind: 'custom', event: 'other', params: {} }, '[消息]', '未知消息类型'],
  ])('%j: preview %p, bubble %p', (body, preview, bubble) => {
    expect(messagePreview(msg(body))).toBe(preview);
    expect(bubbleOf(msg(body)).text).toBe(bubble);
  });

  it('dates the row as yy/MM/dd', () => {
    // Built from local date parts, so the result does not depend on the machine's time zone. Month
    // 2 is March.
    expect(conversationDate(new Date(2024, 2, 5, 23, 59).getTime())).toBe('24/03/05');
  });

  const day = (h: number, m: number, s = 0, ms = 0) => new Date(2024, 4, 1, h, m, s, ms).getTime();
  // The middle rows sit on both sides of the three-minute limit. The last is only two minutes
  // after its older message but crosses midnight, so the date has to win over the short gap.
  it.each([
    ['the oldest message', day(9, 5), undefined, '2024年05月01日 09:05'],
    ['180000 ms after the older one', day(9, 8), day(9, 5), ''],
    ['180001 ms after the older one', day(9, 8, 0, 1), day(9, 5), '09:08'],
    ['the first message of a new day', new Date(2024, 4, 2, 0, 1).getTime(), day(23, 59), '2024年05月02日 00:01'],
  ])('time label of %s', (_, time, older, label) => {
    expect(_getTime(time, older)).toBe(label);
  });

  // The own id is in lower case, so the first row proves that case is ignored; the last proves
  // that a sender without a profile is not taken for the user.
  it.each([
    [{ id: 'U10001' }, AvatarPosition.right],
    [{ id: 'u10001' }, AvatarPosition.right],
    [{ id: 'U2' }, AvatarPosition.left],
    [{ id: '' }, AvatarPosition.left],
  ])('profile %j stands on the %s', (profile, side) => {
    expect(bubbleSide(profile, 'u10001')).toBe(side);
  });
});

describe('conversation row', () => {
  // The three rows separate a found profile, a found profile without nickname, which falls back to
  // the message's sender id, and no profile at all, which leaves the name empty.
  it.each([
    ['the profile name', { U2: { id: 'U2', nickname: '小王', avatar: '' } }, '小王'],
    ['the sender id when the profile has no nickname', { U2: { id: 'U2', avatar: '' } }, 'u2'],
    ['no name without a profile', {}, ''],
  ])('shows %s', async (_, data, name) => {
    jest.mocked(reqFindUsers).mockResolvedValue(imProfilesFromJson({ data }));
    render(<ConversationLi testID="row" conversation={conv()} onTap={() => undefined} />);
    await act(flush);
    expect(screen.getByTestId('row.name')).toHaveTextContent(name);
    expect(screen.getByTestId('row.preview')).toHaveTextContent('你好');
    // The message came from u2, so this shows that the row upper-cases the id before asking.
    expect(jest.mocked(reqFindUsers)).toHaveBeenCalledWith({ ids: ['U2'] });
  });

  // Columns are the second answer, then the name and avatar expected after it; the first answer is
  // 小王 with a.png throughout. A missing or failed answer keeps both, and a partial one replaces
  // only the fields it has: 老王 arrives while a.png stays.
  it.each([
    ['no entry for the sender', { data: {} }, '小王', 'https://img/a.png'],
    ['a data object that is no map', { data: null }, '小王', 'https://img/a.png'],
    ['a failed profile call', new Error('down'), '小王', 'https://img/a.png'],
    ['an entry without avatar', { data: { U2: { nickname: '老王' } } }, '老王', 'https://img/a.png'],
    ['a new entry', { data: { U2: { nickname: '老王', avatar: 'https://img/b.png' } } }, '老王', 'https://img/b.png'],
  ])('the reload 2 s after a tap, with %s, shows the sender as it stands', async (_l, answer, name, avatar) => {
    // Installed before the render and the tap, so the row's reload timer is a fake one the test
    // can advance.
    jest.useFakeTimers();
    try {
      const find = jest.mocked(reqFindUsers);
      find.mockResolvedValueOnce(imProfilesFromJson({ data: { U2: { nickname: '小王', avatar: 'https://img/a.png' } } }));
      // An Error in the table stands for a rejected call; anything else is parsed like a server
      // answer.
      if (answer instanceof Error) find.mockRejectedValueOnce(answer);
      else find.mockResolvedValueOnce(imProfilesFromJson(answer));
      const onTap = jest.fn();
      render(<ConversationLi testID="row" conversation={conv()} onTap={onTap} />);
      await act(flush);
      fireEvent.press(screen.getByTestId('row'));
      expect(onTap).toHaveBeenCalledTimes(1);
      // Advancing the clock fires the reload, and the flush then lets its promises settle, all
      // inside act so the state updates are applied before the checks.
      await act(async () => {
        jest.advanceTimersByTime(2000);
        await flush();
      });
      // One lookup when the row mounts and one from the reload.
      expect(find).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('row.name')).toHaveTextContent(name);
      expect(avatarOf('row')).toBe(avatar);
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the following tests.
      jest.useRealTimers();
    }
  });

  it('stays blank without a latest message', async () => {
    render(<ConversationLi testID="row" conversation={conv({ latestMessage: async () => null })} />);
    await act(flush);
    // queryByTestId returns null for a missing element where getByTestId would throw.
    expect(screen.queryByTestId('row.name')).toBeNull();
    expect(reqFindUsers).not.toHaveBeenCalled();
  });
});

describe('message history', () => {
  // The rejection happens before the profile lookup, so reqFindUsers needs no answer here.
  it('marks a failed page load as failed, not as the end', async () => {
    imClient.getConversation.mockResolvedValue(conv({ loadMessages: async () => Promise.reject(new Error('net')) }));
    render(<ChatPage conversationId="u2" />);
    await act(flush);
    expect(screen.getByTestId('chat.failed')).toBeTruthy();
    expect(screen.queryByTestId('chat.noMore')).toBeNull();
  });

  // The very first page is empty here, which is enough for the end marker. The conversation is
  // marked read even though no message was shown.
  it('ends with nothing more when an older page is empty, and marks the conversation read', async () => {
    const markAllRead = jest.fn(async () => undefined);
    imClient.getConversation.mockResolvedValue(conv({ loadMessages: async () => [], markAllRead }));
    jest.mocked(reqFindUsers).mockResolvedValue({});
    render(<ChatPage conversationId="u2" />);
    await act(flush);
    expect(screen.getByTestId('chat.noMore')).toBeTruthy();
    expect(markAllRead).toHaveBeenCalled();
  });
});

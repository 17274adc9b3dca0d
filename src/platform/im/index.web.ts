import { readImMessage } from './messageReader';
import type { ImClient, ImConversation, ImMessage, ImMessagesListener, ImOptions } from './types';

export type * from './types';

// DEVELOPMENT STAND-IN of the messaging SDK in the browser: conversations live in memory.
// Switches for the browser tests:
//   window.__runlarkDev.imInject({ from, conversationId?, type?, text?, image?, event?, params?,
//     serverTime?, msgId? })   a message arrives (conversationId defaults to from); unread +1
//   window.__runlarkDev.im      { options, loggedIn, user, logins, logouts } as the client saw them
interface InjectArgs {
  from: string;
  conversationId?: string;
  type?: string;
  text?: string;
  image?: string;
  event?: string;
  params?: Record<string, string>;
  serverTime?: number;
  msgId?: string;
}

interface DevIm {
  options: ImOptions | null;
  loggedIn: boolean;
  user: string;
  logins: number;
  logouts: number;
}

interface Held {
  id: string;
  messages: ImMessage[];
  unread: number;
}

const state: DevIm = { options: null, loggedIn: false, user: '', logins: 0, logouts: 0 };
const held = new Map<string, Held>();
const handlers = new Map<string, ImMessagesListener>();
let serial = 0;

function dev(): Record<string, unknown> {
  const w = (typeof window === 'undefined' ? {} : window) as { __runlarkDev?: Record<string, unknown> };
  return (w.__runlarkDev ??= {});
}

function hold(id: string): Held {
  let h = held.get(id);
  if (!h) {
    h = { id, messages: [], unread: 0 };
    held.set(id, h);
  }
  return h;
}

function view(h: Held): ImConversation {
  return {
    id: h.id,
    type: 'chat',
    unreadCount: async () => h.unread,
    latestMessage: async () => h.messages[h.messages.length - 1] ?? null,
    async loadMessages(start, count) {
      const end = start === '' ? h.messages.length : h.messages.findIndex((m) => m.msgId === start);
      if (end < 0) return [];
      return h.messages.slice(Math.max(0, end - count), end);
    },
    async markAllRead() {
      h.unread = 0;
    },
  };
}

function inject(args: InjectArgs): ImMessage {
  const body = args.event
    ? { type: 'custom', event: args.event, params: args.params ?? {} }
    : args.image !== undefined
      ? { type: 'image', remotePath: args.image }
      : { type: args.type ?? 'text', content: args.text ?? '' };
  const message = readImMessage({
    msgId: args.msgId ?? `dev-msg-${++serial}`,
    from: args.from,
    serverTime: args.serverTime ?? Date.now(),
    body,
  });
  const h = hold(args.conversationId ?? args.from);
  h.messages.push(message);
  h.messages.sort((a, b) => a.serverTime - b.serverTime);
  h.unread += 1;
  // The SDK only delivers while signed in.
  if (state.loggedIn) for (const fn of [...handlers.values()]) fn([message]);
  return message;
}

dev().im = state;
dev().imInject = inject;

export const imClient: ImClient = {
  async init(options) {
    state.options = options;
  },
  async startCallback() {},
  async isLoginBefore() {
    return state.loggedIn;
  },
  async loginWithToken(userId, token) {
    if (!userId || !token) throw new Error('登录信息不完整');
    state.loggedIn = true;
    state.user = userId;
    state.logins += 1;
  },
  async logout() {
    state.loggedIn = false;
    state.logouts += 1;
  },
  addChatHandler(id, fn) {
    handlers.set(id, fn);
  },
  removeChatHandler(id) {
    handlers.delete(id);
  },
  async fetchConversationsFromServer() {
    return state.loggedIn ? [...held.values()].map(view) : [];
  },
  async getAllConversations() {
    return state.loggedIn ? [...held.values()].map(view) : [];
  },
  async getConversation(id) {
    return view(hold(id));
  },
};

import { NativeEventEmitter, NativeModules, type EmitterSubscription } from 'react-native';

import { MessageError } from '../../utils/util';
import { readImMessage } from './messageReader';
import type { ImClient, ImConversation, ImConversationType, ImMessagesListener, ImOptions } from './types';

export type * from './types';

// The messaging SDK's native module, when the build includes it. Conversations cross the
// bridge as {id, type}; messages as {msgId, from, serverTime, body: {type, ...}}.
interface NativeIm {
  init(options: ImOptions): Promise<void>;
  startCallback(): Promise<void>;
  isLoginBefore(): Promise<boolean>;
  loginWithToken(userId: string, token: string): Promise<void>;
  logout(): Promise<void>;
  fetchConversationsFromServer(): Promise<unknown[]>;
  getAllConversations(): Promise<unknown[]>;
  getConversation(id: string, type: ImConversationType, createIfNeed: boolean): Promise<unknown>;
  unreadCount(id: string): Promise<number>;
  latestMessage(id: string): Promise<unknown>;
  loadMessages(id: string, startMsgId: string, count: number): Promise<unknown[]>;
  markAllRead(id: string): Promise<void>;
}

const native = (NativeModules as Record<string, NativeIm | undefined>).RunlarkIm;

function need(): NativeIm {
  if (!native) throw new MessageError('即时通讯不可用');
  return native;
}

function conversation(raw: unknown): ImConversation {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const id = typeof r.id === 'string' ? r.id : '';
  const type: ImConversationType = r.type === 'group' || r.type === 'room' ? r.type : 'chat';
  return {
    id,
    type,
    unreadCount: async () => Number(await need().unreadCount(id)) || 0,
    latestMessage: async () => {
      const m = await need().latestMessage(id);
      return m == null ? null : readImMessage(m);
    },
    loadMessages: async (start, count) => (await need().loadMessages(id, start, count)).map(readImMessage),
    markAllRead: () => need().markAllRead(id),
  };
}

const handlers = new Map<string, ImMessagesListener>();
let subscription: EmitterSubscription | null = null;

function listen(): void {
  if (subscription || !native) return;
  subscription = new NativeEventEmitter(NativeModules.RunlarkIm).addListener('onMessagesReceived', (raw: unknown) => {
    const list = Array.isArray(raw) ? raw.map(readImMessage) : [];
    for (const h of [...handlers.values()]) h(list);
  });
}

export const imClient: ImClient = {
  init: (options) => need().init(options),
  async startCallback() {
    await need().startCallback();
    listen();
  },
  isLoginBefore: () => need().isLoginBefore(),
  loginWithToken: (userId, token) => need().loginWithToken(userId, token),
  async logout() {
    await native?.logout();
  },
  addChatHandler(id, onMessagesReceived) {
    handlers.set(id, onMessagesReceived);
  },
  removeChatHandler(id) {
    handlers.delete(id);
  },
  fetchConversationsFromServer: async () => (await need().fetchConversationsFromServer()).map(conversation),
  getAllConversations: async () => (await need().getAllConversations()).map(conversation),
  getConversation: async (id) => conversation(await need().getConversation(id, 'chat', true)),
};

import { TurboModuleRegistry } from 'react-native';

import { MessageError } from '../../utils/util';
import { readImMessage } from './messageReader';
import type { ImClient, ImConversation, ImConversationType, ImMessage, ImMessagesListener } from './types';

export type * from './types';

// Instant messaging through react-native-chat-sdk. The library throws as it loads where its
// native module "ChatSdk" is missing, so it is loaded only after the module is found.
type ChatSdk = typeof import('react-native-chat-sdk');
type SdkConversation = import('react-native-chat-sdk').ChatConversation;
type SdkMessage = import('react-native-chat-sdk').ChatMessage;

let lib: Promise<ChatSdk | null> | null = null;
function library(): Promise<ChatSdk | null> {
  lib ??= TurboModuleRegistry.get('ChatSdk') ? import('react-native-chat-sdk') : Promise.resolve(null);
  return lib;
}

async function need(): Promise<ChatSdk> {
  const sdk = await library();
  if (!sdk) throw new MessageError('即时通讯不可用');
  return sdk;
}

// The SDK's body kinds as the message reader names them.
const BODY_KINDS: Record<string, string> = {
  txt: 'text',
  img: 'image',
  loc: 'location',
  video: 'video',
  voice: 'voice',
  file: 'file',
  cmd: 'cmd',
  custom: 'custom',
};

function message(m: SdkMessage): ImMessage {
  const body = m.body as unknown as Record<string, unknown>;
  const kind = typeof body?.type === 'string' ? BODY_KINDS[body.type] : undefined;
  return readImMessage({ msgId: m.msgId, from: m.from, serverTime: m.serverTime, body: { ...body, type: kind ?? 'cmd' } });
}

const CONVERSATION_TYPES: Record<number, ImConversationType> = { 0: 'chat', 1: 'group', 2: 'room' };

function conversation(sdk: ChatSdk, c: SdkConversation): ImConversation {
  return {
    id: c.convId,
    type: CONVERSATION_TYPES[c.convType] ?? 'chat',
    unreadCount: async () => Number(await c.getUnreadCount()) || 0,
    latestMessage: async () => {
      const m = await c.getLatestMessage();
      return m ? message(m) : null;
    },
    async loadMessages(start, count) {
      const list = await c.getMsgs({ startMsgId: start, direction: sdk.ChatSearchDirection.UP, loadCount: count });
      // Oldest first, whichever order the platform's database hands them over in.
      return list.map(message).sort((a, b) => a.serverTime - b.serverTime);
    },
    markAllRead: () => c.markAllMessagesAsRead(),
  };
}

// The server hands its conversation list over in pages behind a cursor.
const CONVERSATION_PAGE = 50;
const MAX_CONVERSATION_PAGES = 20;

async function serverConversations(sdk: ChatSdk): Promise<SdkConversation[]> {
  const chat = sdk.ChatClient.getInstance().chatManager;
  const all: SdkConversation[] = [];
  let cursor = '';
  for (let page = 0; page < MAX_CONVERSATION_PAGES; page++) {
    const res = await chat.fetchConversationsFromServerWithCursor(cursor, CONVERSATION_PAGE);
    const list = res.list ?? [];
    all.push(...list);
    if (!res.cursor || res.cursor === cursor || list.length < CONVERSATION_PAGE) break;
    cursor = res.cursor;
  }
  return all;
}

const handlers = new Map<string, ImMessagesListener>();
let listening = false;

export const imClient: ImClient = {
  async init(o) {
    const sdk = await need();
    // The app has no vendor push keys; the SDK's push set-up stays at its default.
    const options = sdk.ChatOptions.withAppKey({
      appKey: o.appKey,
      autoLogin: o.autoLogin,
      debugModel: o.debugModel,
      acceptInvitationAlways: o.acceptInvitationAlways,
      autoAcceptGroupInvitation: o.autoAcceptGroupInvitation,
      deleteMessagesAsExitGroup: o.deleteMessagesAsExitGroup,
      deleteMessagesAsExitChatRoom: o.deleteMessagesAsExitChatRoom,
      enableDNSConfig: o.enableDNSConfig,
      isAutoDownload: o.isAutoDownload,
      isChatRoomOwnerLeaveAllowed: o.isChatRoomOwnerLeaveAllowed,
      requireAck: o.requireAck,
      requireDeliveryAck: o.requireDeliveryAck,
      serverTransfer: o.serverTransfer,
      sortMessageByServerTime: o.sortMessageByServerTime,
      usingHttpsOnly: o.usingHttpsOnly,
      areaCode: o.areaCode as import('react-native-chat-sdk').ChatAreaCode,
    });
    await sdk.ChatClient.getInstance().init(options);
  },
  async startCallback() {
    const sdk = await need();
    if (listening) return;
    listening = true;
    sdk.ChatClient.getInstance().chatManager.addMessageListener({
      onMessagesReceived(messages) {
        const list = messages.map(message);
        for (const h of [...handlers.values()]) h(list);
      },
    });
  },
  isLoginBefore: async () => (await need()).ChatClient.getInstance().isLoginBefore(),
  loginWithToken: async (userId, token) => (await need()).ChatClient.getInstance().loginWithToken(userId, token),
  async logout() {
    const sdk = await library();
    // Unbinds the device's push token too.
    if (sdk) await sdk.ChatClient.getInstance().logout(true);
  },
  addChatHandler(id, onMessagesReceived) {
    handlers.set(id, onMessagesReceived);
  },
  removeChatHandler(id) {
    handlers.delete(id);
  },
  async fetchConversationsFromServer() {
    const sdk = await need();
    return (await serverConversations(sdk)).map((c) => conversation(sdk, c));
  },
  async getAllConversations() {
    const sdk = await need();
    return (await sdk.ChatClient.getInstance().chatManager.getAllConversations()).map((c) => conversation(sdk, c));
  },
  async getConversation(id) {
    const sdk = await need();
    const type = sdk.ChatConversationType.PeerChat;
    const c = await sdk.ChatClient.getInstance().chatManager.getConversation(id, type, true);
    // Asked to create it, the SDK answers one; its id is all a conversation needs.
    return conversation(sdk, c ?? new sdk.ChatConversation({ convId: id, convType: type }));
  },
};

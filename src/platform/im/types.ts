/** Kinds of message bodies the messaging service delivers. */
export type ImBodyKind = 'text' | 'image' | 'video' | 'location' | 'voice' | 'file' | 'cmd' | 'custom';

export type ImBody =
  | { kind: 'text'; content: string }
  | { kind: 'image'; remotePath: string }
  | { kind: 'custom'; event: string; params: Record<string, string> }
  | { kind: 'video' | 'location' | 'voice' | 'file' | 'cmd' };

export interface ImMessage {
  msgId: string;
  /** Sender's IM user id; "" when the message names none. */
  from: string;
  /** Server time in milliseconds. */
  serverTime: number;
  body: ImBody;
}

export type ImConversationType = 'chat' | 'group' | 'room';

/** A conversation as the messaging SDK hands it over. */
export interface ImConversation {
  id: string;
  type: ImConversationType;
  unreadCount(): Promise<number>;
  latestMessage(): Promise<ImMessage | null>;
  /** Up to `count` messages before `startMsgId` ("" for the newest), oldest first. */
  loadMessages(startMsgId: string, count: number): Promise<ImMessage[]>;
  markAllRead(): Promise<void>;
}

export interface ImPushConfig {
  [key: string]: string | boolean;
}

/** Set-up options, in the order the client is given them. */
export interface ImOptions {
  appKey: string;
  autoLogin: boolean;
  debugModel: boolean;
  acceptInvitationAlways: boolean;
  autoAcceptGroupInvitation: boolean;
  deleteMessagesAsExitGroup: boolean;
  deleteMessagesAsExitChatRoom: boolean;
  enableDNSConfig: boolean;
  isAutoDownload: boolean;
  isChatRoomOwnerLeaveAllowed: boolean;
  requireAck: boolean;
  requireDeliveryAck: boolean;
  serverTransfer: boolean;
  sortMessageByServerTime: boolean;
  usingHttpsOnly: boolean;
  pushConfig: ImPushConfig;
  areaCode: number;
}

export type ImMessagesListener = (messages: ImMessage[]) => void;

/** What the app uses of the messaging SDK; it only ever receives. */
export interface ImClient {
  init(options: ImOptions): Promise<void>;
  startCallback(): Promise<void>;
  isLoginBefore(): Promise<boolean>;
  loginWithToken(userId: string, token: string): Promise<void>;
  /** Signs out and unbinds the device's push token. */
  logout(): Promise<void>;
  /** One handler per id: adding under an id that is taken replaces the earlier one. */
  addChatHandler(id: string, onMessagesReceived: ImMessagesListener): void;
  removeChatHandler(id: string): void;
  fetchConversationsFromServer(): Promise<ImConversation[]>;
  getAllConversations(): Promise<ImConversation[]>;
  /** The one-to-one conversation with this id, created when missing. */
  getConversation(id: string): Promise<ImConversation>;
}

import { settings } from '../config/settings';
import { LoggedInEvent, LogoutEvent, RefreshAssignOrderEvent } from '../event_bus/events';
import { parseServerTime } from '../models/reader';
import { imClient, type ImConversation, type ImMessage, type ImOptions } from '../platform/im';
import { pushNamed, routeInStack } from '../router/navigation';
import { globalStore } from '../store/globalStore';
import { readAssignedOrders } from './prefRecords';
import { mToast } from './prompt';
import { getErrMsg } from './util';

/** The one handler of arriving messages; registering under it again replaces the earlier one. */
export const IM_HANDLER_ID_INDEX = 'UNIQUE_HANDLER_ID_INDEX';

const DISPATCH_EVENT = 'dispatch_order';
const ASSIGN_ROUTE = 'riderAssignOrders';
const LOGIN_SETTLE_MS = 1000;

/** Set-up options of the messaging client, in this order. */
export function imOptions(): ImOptions {
  return {
    appKey: settings.imAppKey,
    autoLogin: false,
    debugModel: false,
    acceptInvitationAlways: false,
    autoAcceptGroupInvitation: false,
    deleteMessagesAsExitGroup: true,
    deleteMessagesAsExitChatRoom: true,
    enableDNSConfig: true,
    isAutoDownload: true,
    isChatRoomOwnerLeaveAllowed: true,
    requireAck: true,
    requireDeliveryAck: false,
    serverTransfer: true,
    sortMessageByServerTime: true,
    usingHttpsOnly: true,
    pushConfig: {
      mzAppId: '',
      mzAppKey: '',
      oppoAppKey: '',
      oppoAppSecret: '',
      miAppId: '',
      miAppKey: '',
      fcmId: '',
      apnsCertName: '',
      enableVivoPush: false,
      enableHWPush: false,
    },
    areaCode: -1,
  };
}

let setUp: Promise<void> | null = null;

/**
 * Sets the client up and ties it to the app's sign-in, once per process: later calls (each start
 * of the home page) share the first one, so there is one set-up and one pair of subscriptions.
 * A failed set-up ends quietly and the next call tries again.
 */
export function initIm(): Promise<void> {
  setUp ??= (async () => {
    await imClient.init(imOptions());
    await imClient.startCallback();
    if (globalStore.accessToken) void loginIm();
    globalStore.eventBus.on(LoggedInEvent, () => void loginIm());
    globalStore.eventBus.on(LogoutEvent, () => {
      imClient.logout().catch(() => undefined);
    });
  })().catch(() => {
    setUp = null;
  });
  return setUp;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Signs the client in with the profile's IM id and token, then listens and syncs. */
export async function loginIm(): Promise<void> {
  try {
    const profile = await globalStore.getUserInfo();
    const token = await globalStore.getHuanxinToken();
    if (await imClient.isLoginBefore()) await imClient.logout();
    await imClient.loginWithToken(profile.easemobUserId, token);
    await wait(LOGIN_SETTLE_MS);
    imClient.addChatHandler(IM_HANDLER_ID_INDEX, () => void getImMessages().catch(() => undefined));
    await getImMessages();
  } catch (e) {
    mToast(`IM: ${getErrMsg(e)}`);
  }
}

/** Removes a message handler (the home page's, when it goes); nothing happens for an unknown id. */
export function removeImMessageHandler(id: string): void {
  imClient.removeChatHandler(id);
}

/** The server's conversations, then the local ones it lacks, in that order. */
export function mergeConversations(server: ImConversation[], local: ImConversation[]): ImConversation[] {
  const ids = new Set(server.map((c) => c.id));
  return [...server, ...local.filter((c) => !ids.has(c.id))];
}

/** Keeps the conversation list in the store and looks for dispatch notices. */
export async function getImMessages(): Promise<void> {
  const server = await imClient.fetchConversationsFromServer();
  const local = await imClient.getAllConversations();
  const merged = mergeConversations(server, local);
  void globalStore.setMessages(merged).catch(() => undefined);
  void resolveAssignOrderMessage(merged).catch(() => undefined);
}

/** The order number of a pending dispatch notice, or null; unreadable notices count as none. */
export function pendingDispatch(message: ImMessage, handled: Record<string, unknown>, now: number): string | null {
  const body = message.body;
  if (body.kind !== 'custom' || body.event !== DISPATCH_EVENT) return null;
  const orderNo = body.params.order_no;
  const close = parseServerTime(body.params.close_time ?? '');
  if (!orderNo || !close) return null;
  if (close.getTime() <= now) return null;
  if (Object.prototype.hasOwnProperty.call(handled, orderNo)) return null;
  return orderNo;
}

/** Only the service's own system account may dispatch: its one-to-one conversation, its own messages. */
export function isSystemConversation(c: ImConversation): boolean {
  return c.type === 'chat' && settings.imSystemAccount !== '' && c.id === settings.imSystemAccount;
}

/**
 * At the first pending dispatch notice: reload the dispatch page when it is open, else open it.
 * One action per check; the orders themselves always come from the server. The page counts as
 * open from its push on, before its code has loaded and it has drawn, so checks that run close
 * together (a chat message and a dispatch notice) open one page between them.
 */
export async function resolveAssignOrderMessage(conversations: ImConversation[], now = () => Date.now()): Promise<void> {
  if (conversations.length === 0) return;
  const handled = await readAssignedOrders();
  for (const c of conversations) {
    if (!isSystemConversation(c)) continue;
    let messages: ImMessage[];
    try {
      messages = await c.loadMessages('', 20);
    } catch {
      continue;
    }
    for (const m of messages) {
      if (m.from !== settings.imSystemAccount) continue;
      if (pendingDispatch(m, handled, now()) == null) continue;
      if (globalStore.assignPageOpen || routeInStack(ASSIGN_ROUTE)) globalStore.eventBus.fire(new RefreshAssignOrderEvent());
      else pushNamed(ASSIGN_ROUTE);
      return;
    }
  }
}

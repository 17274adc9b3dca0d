import { randomUUID } from 'expo-crypto';

import { sendAuth, type WeChatResponse } from '../../platform/wechat';

export const WECHAT_SCOPE = 'snsapi_userinfo';

// The one authorisation under way: its state text and the layout that asked for it.
// Each request gets a fresh state, and an answer counts only once, for that layout.
let pending: { state: string; owner: symbol } | null = null;

/** Opens WeChat for a sign-in on behalf of `owner` (one sign-in layout). */
export async function startWeChatAuth(owner: symbol): Promise<void> {
  const state = randomUUID();
  pending = { state, owner };
  await sendAuth({ scope: WECHAT_SCOPE, state });
}

/**
 * Whether this answer belongs to `owner`'s request: an authorisation answer carrying the
 * state that was sent. Taking it ends the request, so a repeated or late answer is dropped.
 */
export function claimWeChatAnswer(res: WeChatResponse, owner: symbol): boolean {
  if (res.type !== 'auth' || !pending || pending.owner !== owner) return false;
  if (res.state !== pending.state) return false;
  pending = null;
  return true;
}

/** Forgets a request whose layout went away. */
export function dropWeChatAuth(owner: symbol): void {
  if (pending?.owner === owner) pending = null;
}

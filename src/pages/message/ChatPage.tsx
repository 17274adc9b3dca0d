/*
 * Loads one conversation page by page and shows it in an inverted list. The effect fetches the
 * user's own IM id, then the conversation, and only then calls getData, which loads a page, looks
 * up its senders and appends both. Messages and profiles are parallel arrays, newest first:
 * profiles[i] belongs to messages[i]. Refs hold what the memoised loader must read fresh, while
 * state drives the render.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { font12, ui20, ui200 } from '../../config/size';
import { AppColors } from '../../config/theme';
import { emptyImProfile, type ImProfile } from '../../models/user';
import type { ImConversation, ImMessage } from '../../platform/im';
import { imClient } from '../../platform/im';
import { pushNamed } from '../../router/navigation';
import { reqFindUsers } from '../../service/user';
import { globalStore } from '../../store/globalStore';
import { mToast, useAlive, useGuard } from '../../utils/prompt';
import type { LoadState } from '../../utils/pagedList';
import { getErrMsg } from '../../utils/util';
import { MyText } from '../../widget_kit';
import { AvatarPosition, ChatMessage } from '../../widgets/ChatMessage';
import { DEFAULT_AVATAR } from '../../widgets/ConversationLi';
import { PageScaffold } from '../../widgets/PageScaffold';
import { PagedFlatList } from '../../widgets/PagedFlatList';

const PAGE = 20;
/**
 * Three minutes in milliseconds; the limit itself still counts as close.
 */
const SAME_LABEL_MS = 180000;

const two = (n: number) => String(n).padStart(2, '0');

/** The label above a message: none within three minutes of the older one, the clock on the same day, else date and clock. */
export function _getTime(time: number, older?: number): string {
  const d = new Date(time);
  // getMonth counts from 0, so May is 4 and prints as 05.
  const full = `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
  const clock = `${two(d.getHours())}:${two(d.getMinutes())}`;
  if (older === undefined) return `${full} ${clock}`;
  const o = new Date(older);
  const sameDay = o.getFullYear() === d.getFullYear() && o.getMonth() === d.getMonth() && o.getDate() === d.getDate();
  // The day is checked before the gap: 00:01 after 23:59 gets the full label although only two
  // minutes passed.
  if (!sameDay) return `${full} ${clock}`;
  // 09:08:00 after 09:05:00 is exactly 180000 ms and gives no label; one millisecond more gives
  // 09:08.
  return time - older <= SAME_LABEL_MS ? '' : clock;
}

/** Own messages stand on the right. IM user ids are compared without regard to case: the profiles come back under upper-case ids. */
export function bubbleSide(profile: Pick<ImProfile, 'id'>, ownImId: string): AvatarPosition {
  const id = profile.id;
  // An empty id comes from a profile that was not found. It goes left even while ownImId is still
  // empty, when a plain comparison would match.
  return id !== '' && id.toLowerCase() === ownImId.toLowerCase() ? AvatarPosition.right : AvatarPosition.left;
}

interface Bubble {
  text: string;
  image: string;
  /**
   * Makes the bubble tappable; the tap opens the assigned orders route.
   */
  dispatch: boolean;
}

export function bubbleOf(m: ImMessage): Bubble {
  switch (m.body.kind) {
    case 'text':
      return { text: m.body.content, image: '', dispatch: false };
    case 'image':
      return { text: '', image: m.body.remotePath, dispatch: false };
    case 'custom':
      if (m.body.event === 'dispatch_order') return { text: '这是一条派单消息', image: '', dispatch: true };
      return { text: '未知消息类型', image: '', dispatch: false };
    // Video, location, voice, file and cmd messages end here and show the unknown-type text.
    default:
      return { text: '未知消息类型', image: '', dispatch: false };
  }
}

export interface ChatPageProps {
  conversationId?: string;
}

/** The read-only history of one conversation, newest at the bottom; older pages load at the top. */
export function ChatPage({ conversationId }: ChatPageProps) {
  const alive = useAlive();
  const [messages, setMessages] = useState<ImMessage[]>([]);
  const [profiles, setProfiles] = useState<ImProfile[]>([]);
  const [load, setLoad] = useState<LoadState>('idle');
  const conversation = useRef<ImConversation | null>(null);
  // Mirrors messages for getData, which is memoised without them and would otherwise see the list
  // of an old render.
  const held = useRef<ImMessage[]>([]);
  const guard = useGuard();
  const ownId = useRef('');

  const getData = useCallback(() => guard(async () => {
    const c = conversation.current;
    // The list may ask for more before the conversation has arrived; then nothing happens and load
    // stays as it was.
    if (!c) return;
    setLoad('loading');
    // Newest first means the last held message is the oldest, so its id is where the next older
    // page starts.
    const start = held.current.length > 0 ? held.current[held.current.length - 1].msgId : '';
    try {
      // The reversal puts the newest message first, as the inverted list and the index + 1 lookup
      // expect. slice copies first because reverse works in place.
      const page = (await c.loadMessages(start, PAGE)).slice().reverse();
      // One id per message, repeats included, so the profiles built from it line up with the page.
      const ids = page.map((m) => m.from.toUpperCase());
      const found = await reqFindUsers({ ids });
      if (!alive()) return;
      // A missing sender gets an empty profile rather than being dropped, which would shift the
      // later profiles onto wrong messages.
      const pageProfiles = ids.map((id) => found[id] ?? emptyImProfile());
      const nextMessages = start === '' ? page : [...held.current, ...page];
      held.current = nextMessages;
      setMessages(nextMessages);
      setProfiles((p) => (start === '' ? pageProfiles : [...p, ...pageProfiles]));
      // Only an empty page ends the history. A page of 5 still counts as more, so the end is found
      // by one further load.
      setLoad(page.length === 0 ? 'noMore' : 'more');
      // Not awaited, and its failure is swallowed: a page that loaded stays shown even if marking
      // it read fails.
      c.markAllRead()
        .then(() => globalStore.setMessages(globalStore.conversations))
        .catch(() => undefined);
    } catch {
      // A failed page is marked failed; what was loaded stays.
      if (alive()) setLoad('failed');
    }
  }), [alive, guard]);

  useEffect(() => {
    if (conversationId === undefined) return;
    (async () => {
      try {
        const profile = await globalStore.getUserInfo();
        // Set before getData runs, because a ref change alone draws nothing and the first bubbles
        // need it to choose their side.
        ownId.current = profile.easemobUserId;
        const c = await imClient.getConversation(conversationId);
        if (!alive()) return;
        conversation.current = c;
        void getData();
      } catch (e) {
        if (alive()) mToast(getErrMsg(e));
      }
    })();
  }, [alive, conversationId, getData]);

  const title = profiles.length === 0 ? '' : profiles[0].nickname !== '' ? profiles[0].nickname : 'Runlark';

  const footer =
    load === 'loading' ? (
      <ActivityIndicator testID="chat.loading" size={ui20} color={AppColors.black9} style={styles.more} />
    ) : load === 'noMore' ? (
      <MyText testID="chat.noMore" text="没有更多了" fontSize={font12} color={AppColors.black9} textAlign="center" style={styles.more} />
    ) : load === 'failed' ? (
      <MyText testID="chat.failed" text="加载失败" fontSize={font12} color={AppColors.black9} textAlign="center" style={styles.more} />
    ) : null;

  return (
    <PageScaffold title={title} testID="page.chat">
      <PagedFlatList
        testID="chat.list"
        inverted
        data={messages}
        keyExtractor={(m, i) => m.msgId || String(i)}
        // A short history sits at the top of the screen.
        contentContainerStyle={styles.content}
        ListHeaderComponent={<View style={styles.band} />}
        ListFooterComponent={footer}
        onEndReachedThreshold={0.1}
        load={load}
        onLoadMore={() => {
          // A failed load passes this check, so reaching the end again retries from the same
          // oldest message.
          if (load !== 'loading' && load !== 'noMore') void getData();
        }}
        renderItem={({ item, index }) => {
          const profile = profiles[index] ?? emptyImProfile();
          const bubble = bubbleOf(item);
          // Undefined for the oldest loaded message, which therefore shows date and clock until an
          // older page arrives and its label is worked out again.
          const older = messages[index + 1];
          return (
            <ChatMessage
              testID={`chat.message.${item.msgId}`}
              avatar={profile.avatar !== '' ? profile.avatar : DEFAULT_AVATAR}
              position={bubbleSide(profile, ownId.current)}
              text={bubble.text}
              image={bubble.image}
              time={_getTime(item.serverTime, older?.serverTime)}
              onTap={bubble.dispatch ? () => pushNamed('riderAssignOrders') : undefined}
            />
          );
        }}
      />
    </PageScaffold>
  );
}

/**
 * In the inverted list the header band lies below the newest message, and the footer with the load
 * state appears at the top.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'flex-end' },
  band: { height: ui200 },
  more: { paddingVertical: 12 },
});

/*
 * Shows one conversation as a tappable row and loads its data by itself. A load runs on mount and
 * whenever the conversation changes: it reads the latest message, paints it with the sender as
 * last shown, then asks the server for the sender's profile and the conversation for its unread
 * count, and paints again. A tap calls the caller's handler and schedules one more load, so the
 * dot can clear after the visit. Until a first message arrives the row keeps its place but stays
 * blank.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { font12, font15, ui10, ui12, ui14, ui16, ui48, ui58, ui84 } from '../config/size';
import { AppColors } from '../config/theme';
import type { ImProfile } from '../models/user';
import type { ImConversation, ImMessage } from '../platform/im';
import { reqFindUsers } from '../service/user';
import { useAlive } from '../utils/prompt';
import { registerAssets } from '../widget_kit/assetRegistry';
import { MyImage } from '../widget_kit/MyImage';
import { MyText } from '../widget_kit/MyText';
import { MyDot } from './MyDot';

export const DEFAULT_AVATAR = 'assets/img/logo192.png';
registerAssets({ [DEFAULT_AVATAR]: require('../../assets/img/logo192.png') });

const RELOAD_AFTER_TAP_MS = 2000;

/** The one-line preview of a message in the conversation list. */
export function messagePreview(m: ImMessage): string {
  switch (m.body.kind) {
    case 'text':
      return m.body.content;
    case 'image':
      return '[图片]';
    case 'video':
      return '[视频]';
    case 'location':
      return '[位置]';
    case 'voice':
      return '[语音]';
    case 'file':
      return '[文件]';
    default:
      return '[消息]';
  }
}

/**
 * Pads to two digits, so 5 becomes "05" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "24/03/05": two-digit year, month and day of the local time. */
export function conversationDate(ms: number): string {
  // The year is cut to its last two digits (2024 % 100 = 24), and getMonth counts from 0, so March
  // comes back as 2 and needs the + 1.
  const d = new Date(ms);
  return `${two(d.getFullYear() % 100)}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}

interface RowData {
  message: ImMessage;
  name: string;
  avatar: string;
  unread: boolean;
}

export interface ConversationLiProps {
  conversation: ImConversation;
  onTap?: () => void;
  testID?: string;
}

/** One conversation of the message centre: sender, date, the latest message and an unread dot. */
export function ConversationLi({ conversation, onTap, testID }: ConversationLiProps) {
  const [row, setRow] = useState<RowData | null>(null);
  // The sender as last shown: a reload whose answer has no entry for the sender keeps it.
  const sender = useRef({ name: '', avatar: DEFAULT_AVATAR });
  const alive = useAlive();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const init = useCallback(async () => {
    const message = await conversation.latestMessage().catch(() => null);
    // A failed read counts as no message, and either one leaves the row as it was. The alive check
    // follows the await because the row may have been unmounted meanwhile.
    if (!message || !alive()) return;
    let { name, avatar } = sender.current;
    // Until the profile is known the row shows the message with the sender as last shown.
    setRow((r) => ({ message, name, avatar, unread: r?.unread ?? false }));
    // The answer is read back under the same upper-case key that was sent, so both uses must share
    // this one value.
    const id = message.from.toUpperCase();
    let entry: ImProfile | undefined;
    try {
      entry = (await reqFindUsers({ ids: [id] }))[id];
    } catch {
      // A failed lookup ends the load here: the message painted above stays, with the earlier
      // sender and the earlier state of the dot.
      return;
    }
    // Empty profile fields count as missing. An empty avatar keeps the last one shown, and an
    // empty nickname falls back to the sender's id, then to a fixed name if that is empty too.
    if (entry) {
      if (entry.avatar !== '') avatar = entry.avatar;
      name = entry.nickname !== '' ? entry.nickname : message.from || 'Runlark';
    }
    // Kept in a ref rather than in state, so the next load can start from it without causing a
    // render or changing the identity of init.
    sender.current = { name, avatar };
    // A count that fails is taken as 0, which hides the dot; 1 or more shows it.
    const unread = (await conversation.unreadCount().catch(() => 0)) >= 1;
    if (alive()) setRow({ message, name, avatar, unread });
  }, [conversation, alive]);

  useEffect(() => {
    void init();
    return () => {
      // Runs on unmount and when init changes, so a pending reload cannot fire for the previous
      // conversation.
      if (timer.current) clearTimeout(timer.current);
    };
  }, [init]);

  const tap = () => {
    if (!onTap) return;
    onTap();
    // A second tap within the two seconds restarts the wait, which leaves a single reload pending.
    if (timer.current) clearTimeout(timer.current);
    // By then the history page has marked the conversation read.
    timer.current = setTimeout(() => void init(), RELOAD_AFTER_TAP_MS);
  };

  return (
    <Pressable testID={testID} onPress={tap} style={styles.row}>
      {row ? (
        <>
          <MyImage testID={testID && `${testID}.avatar`} src={row.avatar} width={ui48} height={ui48} radius={6} />
          <View style={styles.main}>
            <View style={styles.top}>
              <MyText testID={testID && `${testID}.name`} text={row.name} fontSize={font15} color={AppColors.black3} maxLines={1} overflow="ellipsis" style={styles.name} />
              <MyText text={conversationDate(row.message.serverTime)} fontSize={font12} color={AppColors.black9} />
            </View>
            <MyText testID={testID && `${testID}.preview`} text={messagePreview(row.message)} fontSize={font12} color={AppColors.black9} maxLines={1} overflow="ellipsis" />
          </View>
          {row.unread ? (
            <View style={styles.dot}>
              <MyDot testID={testID && `${testID}.dot`} size={ui10} color={AppColors.danger} />
            </View>
          ) : null}
        </>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: ui84, marginHorizontal: ui16, flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  main: {
    flex: 1,
    height: ui84,
    justifyContent: 'center',
    marginLeft: ui12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.hairline,
  },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  name: { flex: 1, marginRight: ui12 },
  dot: { position: 'absolute', left: ui58 - ui16, top: ui14 },
});

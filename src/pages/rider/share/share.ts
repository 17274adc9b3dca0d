import type { Json } from '../../../models/reader';
import type { ShareWebPageArgs } from '../../../platform/wechat/types';
import { AppColors } from '../../../config/theme';
import { maskPhone } from '../../../utils/maskPhone';

// The invitation page and its report: what they read from the server's maps.

/** The share data as the page keeps it: without a QR text, the thumbnail picture stands in. */
export function readShareData(data: Json): Json {
  return typeof data.share_qrcode === 'string' ? data : { ...data, share_qrcode: data.image };
}

/** The QR picture's address; "" when there is none. */
export const qrAddress = (data: Json) => (typeof data.share_qrcode === 'string' ? data.share_qrcode : '');

/**
 * The share to a chat: the page's address and title must be texts (else nothing is shared); no
 * description sends the address itself, no picture sends no thumbnail.
 */
export function shareArgs(data: Json): ShareWebPageArgs | null {
  const { share_url: url, title, desc, image } = data;
  if (typeof url !== 'string' || typeof title !== 'string') return null;
  const args: ShareWebPageArgs = { url, title, description: typeof desc === 'string' ? desc : url, scene: 'session' };
  if (typeof image === 'string' && image !== '') args.thumbUrl = image;
  return args;
}

/** The report of a type: "rider" or, for anything else, the customer's. */
export const reportOf = (type: string | undefined) => (type === undefined ? 'rider' : type);

/** A value the server sends as text or number, as shown. */
export function shownText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The invited count and the money earned; a missing number reads 0. */
export function inviteSummary(report: Json): { count: string; amount: string } {
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : '0');
  return { count: num(report.invite_num), amount: num(report.total_amount) };
}

/** Numerals of the customer report's tiers. */
export const LEVEL_NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'] as const;

/** "第一档" for the first tier; past the tenth, Arabic numerals ("第11档"). */
export const tierName = (i: number) => `第${LEVEL_NUMERALS[i] ?? String(i + 1)}档`;

/** The rider level card's first reward box: the last level reads "元以上" and "我可获得". */
export function levelReward(i: number, count: number): { unit: string; label: string } {
  return i === count - 1 ? { unit: '元以上', label: '我可获得' } : { unit: '元', label: '我最高可获得' };
}

export interface FriendRow {
  phone: string;
  statusText: string;
  remark: string;
  statusColor: string;
  remarkColor: string;
}

/** One invited friend: the phone masked, green texts once the reward was earned. */
export function friendRow(entry: unknown): FriendRow {
  const e = typeof entry === 'object' && entry !== null ? (entry as Json) : {};
  const earned = e.status === 1;
  return {
    phone: maskPhone(shownText(e.phone)),
    statusText: shownText(e.status_text),
    remark: shownText(e.remark),
    statusColor: earned ? AppColors.success : AppColors.black3,
    remarkColor: earned ? AppColors.success : AppColors.danger,
  };
}

/** A list the report holds under `key`; anything else is empty. */
export const listOf = (report: Json, key: string): unknown[] => {
  const v = report[key];
  return Array.isArray(v) ? v : [];
};

import type { ShareFriendModel, ShareInfoModel, ShareReportModel } from '../../../models/rider';
import type { ShareWebPageArgs } from '../../../platform/wechat/types';
import { AppColors } from '../../../config/theme';
import { maskPhone } from '../../../utils/maskPhone';

// The invitation page and its report: what they show of the server's records.

/**
 * The share to a chat: the page's address and title must be texts (else nothing is shared); no
 * description sends the address itself, no picture sends no thumbnail.
 */
export function shareArgs(data: ShareInfoModel): ShareWebPageArgs | null {
  const { url, title, desc, image } = data;
  if (url === null || title === null) return null;
  const args: ShareWebPageArgs = { url, title, description: desc ?? url, scene: 'session' };
  if (image !== '') args.thumbUrl = image;
  return args;
}

/** The report of a type: "rider" or, for anything else, the customer's. */
export const reportOf = (type: string | undefined) => (type === undefined ? 'rider' : type);

/** The invited count and the money earned; a missing number reads 0. */
export function inviteSummary(report: ShareReportModel): { count: string; amount: string } {
  return { count: report.inviteNum, amount: report.totalAmount };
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
export function friendRow(e: ShareFriendModel): FriendRow {
  const earned = e.earned;
  return {
    phone: maskPhone(e.phone),
    statusText: e.statusText,
    remark: e.remark,
    statusColor: earned ? AppColors.success : AppColors.black3,
    remarkColor: earned ? AppColors.success : AppColors.danger,
  };
}

import { AppColors, PageColors } from '../../../config/theme';
import type { RiderBillFlowModel, RiderUserInfoModel } from '../../../models/rider';
import { realText } from '../../../models/reader';

/** Amounts at or above zero. */
export const AMOUNT_BLUE = PageColors.amountBlue;
/** Amounts below zero. */
export const AMOUNT_RED = AppColors.danger;

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal text as a number; null for anything else. */
export function decimalOf(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

// -0 reads "0.0" like 0.
const numText = (n: number) => realText(n === 0 ? 0 : n);

/** A figure cell's value: "+" and the number unless it is drawn in red. */
export function figureText(value: number, color?: string): string {
  return color === AMOUNT_RED ? numText(value) : `+${numText(value)}`;
}

/** Today's expected income as the figure shows it; a text that is no number counts as 0. */
export const incomeFigure = (income: string) => figureText(decimalOf(income) ?? 0);

/** Today's expected expenditure, shown negative in red. */
export const outFigure = (out: number) => figureText(-out, AMOUNT_RED);

/** One of today's flows: money in counts up, anything else down; no number counts as 0. */
export function flowAmount(flow: Pick<RiderBillFlowModel, 'chgAmount' | 'type'>): { text: string; color: string } {
  const x = (decimalOf(flow.chgAmount) ?? 0) * (flow.type === 'in' ? 1 : -1);
  return { text: x > 0 ? `+${numText(x)}` : numText(x), color: x >= 0 ? AMOUNT_BLUE : AMOUNT_RED };
}

/** The withdrawal amount typed; null when it is empty, not a number, or not above 0. */
export function withdrawAmount(text: string): number | null {
  if (text.trim() === '') return null;
  const n = decimalOf(text);
  return n !== null && n > 0 ? n : null;
}

/** The account and name sent: each the chosen one when set, else the profile's. */
export function cashAccount(chosen: { account: string; name: string }, profile: RiderUserInfoModel | null) {
  return {
    account: chosen.account !== '' ? chosen.account : (profile?.alipayAccount ?? ''),
    name: chosen.name !== '' ? chosen.name : (profile?.name ?? ''),
  };
}

/** What the Alipay form hands back. */
export interface AlipayChoice {
  alipayAccount: string;
  alipayName: string;
}

/** The form's hand-back: both texts as typed, or null while either is blank. */
export function alipayHandBack(account: string, name: string): AlipayChoice | null {
  if (account.trim() === '' || name.trim() === '') return null;
  return { alipayAccount: account, alipayName: name };
}

/** Reads the form's answer; anything but a pair of texts (the back button) changes nothing. */
export function readAlipayChoice(v: unknown): AlipayChoice | null {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Record<string, unknown>;
  return typeof r.alipayAccount === 'string' && typeof r.alipayName === 'string'
    ? { alipayAccount: r.alipayAccount, alipayName: r.alipayName }
    : null;
}

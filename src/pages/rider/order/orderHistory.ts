// What the rider's order history works out apart from the screen: its tabs and the date range.
import type { OptionModel } from '../../../models/app/option';

/** The history's tabs, in order; the value is the status sent. */
export const HISTORY_TABS: OptionModel[] = [
  { label: '已完成', value: '1', img: null },
  { label: '已取消', value: '2', img: null },
  { label: '已转单', value: '3', img: null },
];

export interface DateRange {
  /** "YYYY-MM-DD 00:00:00" of the first day. */
  start: string;
  /** "YYYY-MM-DD 23:59:59" of the last day. */
  end: string;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The texts a range of two chosen days sends, earlier day first. The end is the last day's
 * "23:59:59" also over several days: with "00:00:00" the orders of the last day were left out.
 */
export function rangeTexts(a: string, b: string): DateRange {
  if (!DAY.test(a) || !DAY.test(b)) throw new Error(`not a day: ${a}, ${b}`);
  const [first, last] = a <= b ? [a, b] : [b, a];
  return { start: `${first} 00:00:00`, end: `${last} 23:59:59` };
}

/** The days of a range in force, to show it selected again; none without one. */
export function rangeDays(range: DateRange | null): { first: string; last: string } | null {
  if (!range) return null;
  const first = range.start.slice(0, 10);
  const last = range.end.slice(0, 10);
  return DAY.test(first) && DAY.test(last) ? { first, last } : null;
}

const utcDay = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y, m - 1, d);
};

/** Every day from `first` to `last`, both included (calendar days, free of clock changes). */
export function daysBetween(first: string, last: string): string[] {
  const out: string[] = [];
  for (let t = utcDay(first), end = utcDay(last); t <= end; t += 86_400_000) out.push(new Date(t).toISOString().slice(0, 10));
  return out;
}

/** The calendar's bounds: 1 January 1970 to 1 January fifty years on. */
export function calendarBounds(today: Date): { minDate: string; maxDate: string } {
  return { minDate: '1970-01-01', maxDate: `${today.getFullYear() + 50}-01-01` };
}

/** A local day as the calendar names it. */
export function dayOf(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

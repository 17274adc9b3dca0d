import type { ResListModel } from '../../models/app/list';
import type { OptionModel } from '../../models/app/option';
import type { BillItemModel } from '../../models/user';
import { getRiderBillDetail, getRiderBillList, riderBillListParams } from '../../service/rider';
import { billListParams, getBillDetail, getBillList } from '../../service/user';
import { MessageError } from '../../utils/util';

// The statement lists (rider account, deposit, customer balance) share one design; what differs
// between them is written down here, once per member.

/** The type tabs, in order. */
export const STATEMENT_TABS: readonly OptionModel[] = [
  { label: '全部', value: '0', img: null },
  { label: '收入', value: 'in', img: null },
  { label: '支出', value: 'out', img: null },
];

/** The first year the statements reach back to. */
const FIRST_YEAR = 2022;

/** 2022 up to the clock's year, as texts; empty for a clock set before 2022. */
export function yearList(now: Date): string[] {
  const n = now.getFullYear() - FIRST_YEAR + 1;
  return Array.from({ length: Math.max(0, n) }, (_, i) => String(FIRST_YEAR + i));
}

/** "1" to "12", without a leading zero. */
export const MONTH_LIST: readonly string[] = Array.from({ length: 12 }, (_, i) => String(i + 1));

/** The chosen month as indexes into the year and month lists. */
export interface MonthChoice {
  yearIndex: number;
  monthIndex: number;
}

/** At start: the clock's year (the last entry) and month. */
export function startMonth(now: Date): MonthChoice {
  return { yearIndex: now.getFullYear() - FIRST_YEAR, monthIndex: now.getMonth() };
}

const chosen = (years: readonly string[], m: MonthChoice) => {
  const year = years[m.yearIndex];
  const month = MONTH_LIST[m.monthIndex];
  return year === undefined || month === undefined ? null : { year, month };
};

/** "bill_month": the year and the two-digit month ("202405", "202411"); empty without a year. */
export function billMonthOf(years: readonly string[], m: MonthChoice): string {
  const c = chosen(years, m);
  if (!c) return '';
  return `${c.year}${Number(c.month) < 10 ? '0' : ''}${c.month}`;
}

/** The month line: "2024年5月", or "-" without a year. */
export function monthLineOf(years: readonly string[], m: MonthChoice): string {
  const c = chosen(years, m);
  return c ? `${c.year}年${c.month}月` : '-';
}

export const sameMonth = (a: MonthChoice, b: MonthChoice) => a.yearIndex === b.yearIndex && a.monthIndex === b.monthIndex;

/** What one list load asks for; the page comes from the paged list. */
export interface StatementQuery {
  page: number;
  type: string;
  billMonth: string;
}

/** What one member of the list family changes. */
export interface StatementKind {
  /** Names the page ("page.<name>") and its route. */
  name: string;
  title: string;
  fetch(q: StatementQuery): Promise<ResListModel<BillItemModel>>;
  detailRoute: 'riderBillDetail' | 'riderBzjBillDetail' | 'billDetail';
  /** The query a row's tap hands to the detail. */
  rowQuery(item: BillItemModel): { id: string; type?: string };
}

const withType = (item: BillItemModel) => ({ id: String(item.id), type: item.type });

export const riderAccountStatement: StatementKind = {
  name: 'riderBill',
  title: '账单明细',
  fetch: (q) => getRiderBillList({ ...riderBillListParams('1'), ...q }),
  detailRoute: 'riderBillDetail',
  rowQuery: withType,
};

export const depositStatement: StatementKind = {
  name: 'riderBzjBill',
  title: '保证金明细',
  fetch: (q) => getRiderBillList({ ...riderBillListParams('2'), ...q }),
  detailRoute: 'riderBzjBillDetail',
  // The deposit detail reads the direction from the entry it loads.
  rowQuery: (item) => ({ id: String(item.id) }),
};

export const balanceStatement: StatementKind = {
  name: 'bill',
  title: '账单明细',
  fetch: (q) => getBillList({ ...billListParams(), ...q }),
  detailRoute: 'billDetail',
  rowQuery: withType,
};

/** What one member of the detail family changes. */
export interface StatementDetailKind {
  name: string;
  fetch(id: string): Promise<BillItemModel>;
}

export const riderAccountDetail: StatementDetailKind = { name: 'riderBillDetail', fetch: getRiderBillDetail };
export const depositDetail: StatementDetailKind = { name: 'riderBzjBillDetail', fetch: getRiderBillDetail };
export const balanceDetail: StatementDetailKind = {
  name: 'billDetail',
  // The customer's entries are numbered: the route text must be a whole number.
  fetch: (id) => {
    const t = id.trim();
    if (!/^[+-]?\d+$/.test(t) || !Number.isSafeInteger(Number(t))) {
      return Promise.reject(new MessageError('账单编号无效'));
    }
    return getBillDetail({ id: Number(t) });
  },
};

/** Title, amount label and type word of a detail, by its direction ("in", else money out). */
export function detailWords(direction: string) {
  const word = direction === 'in' ? '收入' : '支出';
  return { word, title: `${word}详情`, amountLabel: direction === 'in' ? '入账金额' : '出账金额' };
}

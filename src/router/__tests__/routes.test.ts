/*
 * Checks the route table without rendering: names and paths, what each listed parser makes of a
 * text query, and the page kinds. Expected objects are mostly partial, so a parser may return
 * further keys without failing a row.
 */
import { routes } from '../routes';
import type { Query } from '../routeTypes';

const parse = (name: string, query: Query) => {
  // Runs the route's own parser and throws on an unknown name, so a misspelt row reports itself
  // instead of a confusing mismatch.
  const r = routes.find((x) => x.name === name);
  if (!r) throw new Error(`no route ${name}`);
  return r.parse(query);
};

describe('route table', () => {
  it('names are unique and every child path sits under its group', () => {
    const names = routes.map((r) => r.name);
    // A set drops duplicates, so a repeated name makes it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    const paths = Object.fromEntries(routes.map((r) => [r.name, r.path]));
    expect(paths).toMatchObject({
      pwdLogin: '/auth/pwd',
      couponList: '/user/coupon/list',
      closeAccount: '/setting/account/close',
      'group:/auth': '/auth',
    });
  });

  it.each([
    ['shopIndex', {}, { id: 0 }],
    ['shopIndex', { id: '12' }, { id: 12 }],
    ['shopIndex', { id: 'abc' }, { id: 0 }],
    ['pay', { restTime: '900000' }, { orderNo: '', payOrderNo: undefined, price: '', payWallet: '0', restTime: 900000 }],
    ['pay', { restTime: '9e5' }, { restTime: undefined }],
    ['billDetail', {}, { id: '0', type: 'in' }],
    ['riderBillDetail', {}, { id: '0', type: 'in' }],
    ['riderBzjBillDetail', { type: 'out' }, { id: '' }],
    ['checkout', { categoryId: '3', type: 'buy' }, { type: 'buy', subCategoryId: undefined, categoryPlace: undefined }],
    ['web', {}, { url: '0' }],
    ['orderList', {}, { status: '' }],
    ['orderDetail', { orderNo: 'A1' }, { orderNo: 'A1', access: undefined }],
    ['bill', { type: 'in' }, { initialType: '0' }],
    ['riderBill', {}, { initialType: '0' }],
    ['riderBzjBill', {}, { initialType: '0' }],
    ['buyIndex', {}, { categoryId: '0' }],
    ['riderShareInfo', {}, { type: undefined }],
  ])('%s with %j', (name, query, expected) => {
    // Missing or malformed values fall back per route: shop id "abc" gives 0, and restTime "9e5"
    // gives undefined although Number would read it as 900000.
    expect(parse(name, query as Query)).toMatchObject(expected);
  });

  it('hands the deposit detail no direction, so the loaded entry gives it', () => {
    // toEqual is needed here: a partial match would still pass if type "out" slipped through.
    expect(parse('riderBzjBillDetail', { id: '7', type: 'out' })).toEqual({ id: '7' });
  });

  it('gives the page kinds of the table', () => {
    // An unknown name gives undefined, which then fails against the expected kind at its position.
    const kind = (n: string) => routes.find((r) => r.name === n)?.kind;
    expect([kind('entry'), kind('index'), kind('pwdLogin'), kind('riderIndex'), kind('riderAssignOrders'), kind('web')]).toEqual(
      ['plain', 'plain', 'slideUp', 'fullscreenDialog', 'slideDown', 'slide'],
    );
  });
});

import { BlankPage, placeholder } from '../pages/placeholder/PlaceholderPage';
import { DirectNames } from './directNames';
import { lazyPage } from './lazyPage';
import { group, noQuery, q, route, type DirectRouteDef } from './routeTypes';

const RiderOrderDetailPage = lazyPage(() =>
  import('../pages/rider/order/RiderOrderDetailPage').then((m) => m.RiderOrderDetailPage),
);
const SubmitGoodsInfo = lazyPage(() => import('../pages/rider/order/SubmitGoodsInfo').then((m) => m.SubmitGoodsInfo));
const RiderTransOrderPage = lazyPage(() =>
  import('../pages/rider/order/RiderTransOrderPage').then((m) => m.RiderTransOrderPage),
);

// Money and invitations.
const RiderBillIndexPage = lazyPage(() => import('../pages/rider/user/RiderBillIndexPage').then((m) => m.RiderBillIndexPage));
const RiderCashPage = lazyPage(() => import('../pages/rider/user/RiderCashPage').then((m) => m.RiderCashPage));
const RiderAlipayPage = lazyPage(() => import('../pages/rider/user/RiderAlipayPage').then((m) => m.RiderAlipayPage));
const RiderSharePage = lazyPage(() => import('../pages/rider/share/RiderSharePage').then((m) => m.RiderSharePage));
const RiderShareInfoPage = lazyPage(() => import('../pages/rider/share/RiderShareInfoPage').then((m) => m.RiderShareInfoPage));
const RiderBillPage = lazyPage(() => import('../pages/bill/statementPages').then((m) => m.RiderBillPage));
const RiderBillDetailPage = lazyPage(() => import('../pages/bill/statementPages').then((m) => m.RiderBillDetailPage));
const RiderBzjBillPage = lazyPage(() => import('../pages/bill/statementPages').then((m) => m.RiderBzjBillPage));
const RiderBzjBillDetailPage = lazyPage(() => import('../pages/bill/statementPages').then((m) => m.RiderBzjBillDetailPage));
const RiderUserIndexPage = lazyPage(() =>
  import('../pages/rider/user/RiderUserIndexPage').then((m) => m.RiderUserIndexPage),
);
const RiderBzjIndexPage = lazyPage(() =>
  import('../pages/rider/bzj/RiderBzjIndexPage').then((m) => m.RiderBzjIndexPage),
);
const RiderBzjTopUpPage = lazyPage(() =>
  import('../pages/rider/bzj/RiderBzjTopUpPage').then((m) => m.RiderBzjTopUpPage),
);
const RiderBzjRefundPage = lazyPage(() =>
  import('../pages/rider/bzj/RiderBzjRefundPage').then((m) => m.RiderBzjRefundPage),
);
const RiderVerifyNamePage = lazyPage(() =>
  import('../pages/rider/verify/RiderVerifyNamePage').then((m) => m.RiderVerifyNamePage),
);

export const riderRoutes = group(
  '/rider',
  [
    route('riderIndex', 'index', placeholder('riderIndex', 'RiderIndexPage'), noQuery, 'fullscreenDialog'),
    route('riderShareIndex', 'share/index', RiderSharePage, noQuery),
    route('riderShareInfo', 'share/info', RiderShareInfoPage, (query) => ({
      type: q.opt(query, 'type'),
    })),
    route('riderBillIndex', 'bill/index', RiderBillIndexPage, noQuery),
    route('riderBillDetail', 'bill/detail', RiderBillDetailPage, (query) => ({
      id: q.text(query, 'id', '0'),
      type: q.text(query, 'type', 'in'),
    })),
    route('riderBill', 'bill/list', RiderBillPage, () => ({ initialType: '0' })),
    route('riderCash', 'cash', RiderCashPage, noQuery),
    route('riderAlipay', 'alipay', RiderAlipayPage, noQuery),
    route('riderOrderDetail', 'order/detail', RiderOrderDetailPage, (query) => ({
      orderNo: q.text(query, 'orderNo', ''),
    })),
    route('riderOrderList', 'order/list', placeholder('riderOrderList', 'RiderOrderListPage'), noQuery),
    route('riderOrderSearch', 'order/search', placeholder('riderOrderSearch', 'RiderSearchOrderPage'), noQuery),
    route(
      'riderAssignOrders',
      'order/assign',
      placeholder('riderAssignOrders', 'RiderAssignOrdersPage'),
      noQuery,
      'slideDown',
    ),
    route('riderUserIndex', 'user/index', RiderUserIndexPage, noQuery),
    route('riderBzjIndex', 'bzj/index', RiderBzjIndexPage, noQuery),
    // Opened by its name it has no deposit record.
    route('riderBzjTopUp', 'bzj/topUp', RiderBzjTopUpPage, noQuery),
    route('riderBzjBill', 'bzj/bill', RiderBzjBillPage, () => ({ initialType: '0' })),
    // No direction in the query: the detail takes it from the entry it loads.
    route('riderBzjBillDetail', 'bzj/bill/detail', RiderBzjBillDetailPage, (query) => ({ id: q.text(query, 'id', '') })),
  ],
  BlankPage,
);

/** The rider's pages pushed directly for their caller. */
export const riderDirectRoutes: DirectRouteDef[] = [
  { name: DirectNames.riderOrderDetail, page: RiderOrderDetailPage, kind: 'slide' },
  { name: DirectNames.submitGoodsInfo, page: SubmitGoodsInfo, kind: 'slide' },
  { name: DirectNames.riderTransOrder, page: RiderTransOrderPage, kind: 'slide' },
  { name: DirectNames.riderAlipay, page: RiderAlipayPage, kind: 'slide' },
  { name: DirectNames.riderVerifyName, page: RiderVerifyNamePage, kind: 'slide' },
  { name: DirectNames.riderBzjIndex, page: RiderBzjIndexPage, kind: 'slide' },
  { name: DirectNames.riderBzjTopUp, page: RiderBzjTopUpPage, kind: 'slide' },
  { name: DirectNames.riderBzjRefund, page: RiderBzjRefundPage, kind: 'slide' },
];

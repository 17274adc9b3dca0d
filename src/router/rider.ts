import { BlankPage, placeholder } from '../pages/placeholder/PlaceholderPage';
import { lazyPage } from './lazyPage';
import { group, noQuery, q, route } from './routeTypes';

const RiderUserIndexPage = lazyPage(() =>
  import('../pages/rider/user/RiderUserIndexPage').then((m) => m.RiderUserIndexPage),
);
export const RiderBzjIndexPage = lazyPage(() =>
  import('../pages/rider/bzj/RiderBzjIndexPage').then((m) => m.RiderBzjIndexPage),
);
export const RiderBzjTopUpPage = lazyPage(() =>
  import('../pages/rider/bzj/RiderBzjTopUpPage').then((m) => m.RiderBzjTopUpPage),
);
export const RiderBzjRefundPage = lazyPage(() =>
  import('../pages/rider/bzj/RiderBzjRefundPage').then((m) => m.RiderBzjRefundPage),
);
export const RiderVerifyNamePage = lazyPage(() =>
  import('../pages/rider/verify/RiderVerifyNamePage').then((m) => m.RiderVerifyNamePage),
);

export const riderRoutes = group(
  '/rider',
  [
    route('riderIndex', 'index', placeholder('riderIndex', 'RiderIndexPage'), noQuery, 'fullscreenDialog'),
    route('riderShareIndex', 'share/index', placeholder('riderShareIndex', 'RiderSharePage'), noQuery),
    route('riderShareInfo', 'share/info', placeholder('riderShareInfo', 'RiderShareInfoPage'), (query) => ({
      type: q.opt(query, 'type'),
    })),
    route('riderBillIndex', 'bill/index', placeholder('riderBillIndex', 'RiderBillIndexPage'), noQuery),
    route('riderBillDetail', 'bill/detail', placeholder('riderBillDetail', 'RiderBillDetailPage'), (query) => ({
      id: q.text(query, 'id', '0'),
      type: q.text(query, 'type', 'in'),
    })),
    route('riderBill', 'bill/list', placeholder('riderBill', 'RiderBillPage'), () => ({ type: '0' })),
    route('riderCash', 'cash', placeholder('riderCash', 'RiderCashPage'), noQuery),
    route('riderAlipay', 'alipay', placeholder('riderAlipay', 'RiderAlipayPage'), noQuery),
    route('riderOrderDetail', 'order/detail', placeholder('riderOrderDetail', 'RiderOrderDetailPage'), (query) => ({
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
    route('riderBzjBill', 'bzj/bill', placeholder('riderBzjBill', 'RiderBzjBillPage'), () => ({ type: '0' })),
    route(
      'riderBzjBillDetail',
      'bzj/bill/detail',
      placeholder('riderBzjBillDetail', 'RiderBzjBillDetailPage'),
      (query) => ({ id: q.text(query, 'id', ''), type: 'in' }),
    ),
  ],
  BlankPage,
);

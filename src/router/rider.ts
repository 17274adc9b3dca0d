import { BlankPage, placeholder } from '../pages/placeholder/PlaceholderPage';
import { group, noQuery, q, route } from './routeTypes';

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
    route('riderUserIndex', 'user/index', placeholder('riderUserIndex', 'RiderUserIndexPage'), noQuery),
    route('riderBzjIndex', 'bzj/index', placeholder('riderBzjIndex', 'RiderBzjIndexPage'), noQuery),
    route('riderBzjTopUp', 'bzj/topUp', placeholder('riderBzjTopUp', 'RiderBzjTopUpPage'), noQuery),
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

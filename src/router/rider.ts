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

/** The rider's pages pushed directly for their caller. */
export const riderDirectRoutes: DirectRouteDef[] = [
  { name: DirectNames.riderOrderDetail, page: RiderOrderDetailPage, kind: 'slide' },
  { name: DirectNames.submitGoodsInfo, page: SubmitGoodsInfo, kind: 'slide' },
  { name: DirectNames.riderTransOrder, page: RiderTransOrderPage, kind: 'slide' },
];

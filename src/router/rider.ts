/*
 * Declares the rider section of the app in two forms: named routes under "/rider" and pages pushed
 * directly for a caller. Both draw on one table of lazily loaded pages, so the order detail, the
 * Alipay page and the deposit pages can be reached either way. A named route carries a parser that
 * turns the text query into props and fills in defaults. A direct page has no parser, because its
 * arguments arrive already typed. The two exported lists are spread into the app-wide tables.
 */
import { BlankPage } from '../pages/placeholder/PlaceholderPage';
import { DirectNames } from './directNames';
import { lazyPages } from './lazyPage';
import { direct, group, noQuery, q, route, type DirectRouteDef } from './routeTypes';

const riderPage = lazyPages({
  RiderOrderDetailPage: () => import('../pages/rider/order/RiderOrderDetailPage'),
  SubmitGoodsInfo: () => import('../pages/rider/order/SubmitGoodsInfo'),
  RiderTransOrderPage: () => import('../pages/rider/order/RiderTransOrderPage'),
  RiderIndexPage: () => import('../pages/rider/index/RiderIndexPage'),
  RiderAssignOrdersPage: () => import('../pages/rider/assign/RiderAssignOrdersPage'),
  RiderOrderListPage: () => import('../pages/rider/order/RiderOrderListPage'),
  RiderSearchOrderPage: () => import('../pages/rider/order/RiderSearchOrderPage'),
  RiderBillIndexPage: () => import('../pages/rider/user/RiderBillIndexPage'),
  RiderCashPage: () => import('../pages/rider/user/RiderCashPage'),
  RiderAlipayPage: () => import('../pages/rider/user/RiderAlipayPage'),
  RiderSharePage: () => import('../pages/rider/share/RiderSharePage'),
  RiderShareInfoPage: () => import('../pages/rider/share/RiderShareInfoPage'),
  // Four keys load the same statement module. The loader is handed just a key and a function
  // giving the module, so the key is what tells these pages apart and cannot be renamed freely.
  RiderBillPage: () => import('../pages/bill/statementPages'),
  RiderBillDetailPage: () => import('../pages/bill/statementPages'),
  RiderBzjBillPage: () => import('../pages/bill/statementPages'),
  RiderBzjBillDetailPage: () => import('../pages/bill/statementPages'),
  RiderUserIndexPage: () => import('../pages/rider/user/RiderUserIndexPage'),
  RiderBzjIndexPage: () => import('../pages/rider/bzj/RiderBzjIndexPage'),
  RiderBzjTopUpPage: () => import('../pages/rider/bzj/RiderBzjTopUpPage'),
  RiderBzjRefundPage: () => import('../pages/rider/bzj/RiderBzjRefundPage'),
  RiderVerifyNamePage: () => import('../pages/rider/verify/RiderVerifyNamePage'),
});

/**
 * The group helper joins "/rider", a slash and the child path, so "order/detail" becomes
 * "/rider/order/detail"; a child path must not start with a slash itself. It also puts an entry
 * for "/rider" in front, drawn as the blank page. Defaults are settled here: a bill detail opened
 * without a query gets id "0" and type "in", while share info without a type gets undefined. The
 * two statement lists ignore the query and start with "0". Entries without a fifth argument slide
 * in.
 */
export const riderRoutes = group(
  '/rider',
  [
    route('riderIndex', 'index', riderPage.RiderIndexPage, noQuery, 'fullscreenDialog'),
    route('riderShareIndex', 'share/index', riderPage.RiderSharePage, noQuery),
    route('riderShareInfo', 'share/info', riderPage.RiderShareInfoPage, (query) => ({
      type: q.opt(query, 'type'),
    })),
    route('riderBillIndex', 'bill/index', riderPage.RiderBillIndexPage, noQuery),
    route('riderBillDetail', 'bill/detail', riderPage.RiderBillDetailPage, (query) => ({
      id: q.text(query, 'id', '0'),
      type: q.text(query, 'type', 'in'),
    })),
    route('riderBill', 'bill/list', riderPage.RiderBillPage, () => ({ initialType: '0' })),
    route('riderCash', 'cash', riderPage.RiderCashPage, noQuery),
    route('riderAlipay', 'alipay', riderPage.RiderAlipayPage, noQuery),
    route('riderOrderDetail', 'order/detail', riderPage.RiderOrderDetailPage, (query) => ({
      orderNo: q.text(query, 'orderNo', ''),
    })),
    route('riderOrderList', 'order/list', riderPage.RiderOrderListPage, noQuery),
    route('riderOrderSearch', 'order/search', riderPage.RiderSearchOrderPage, noQuery),
    route('riderAssignOrders', 'order/assign', riderPage.RiderAssignOrdersPage, noQuery, 'slideDown'),
    route('riderUserIndex', 'user/index', riderPage.RiderUserIndexPage, noQuery),
    route('riderBzjIndex', 'bzj/index', riderPage.RiderBzjIndexPage, noQuery),
    // Opened by its name it has no deposit record.
    route('riderBzjTopUp', 'bzj/topUp', riderPage.RiderBzjTopUpPage, noQuery),
    route('riderBzjBill', 'bzj/bill', riderPage.RiderBzjBillPage, () => ({ initialType: '0' })),
    // No direction in the query: the detail takes it from the entry it loads.
    route('riderBzjBillDetail', 'bzj/bill/detail', riderPage.RiderBzjBillDetailPage, (query) => ({ id: q.text(query, 'id', '') })),
  ],
  BlankPage,
);

/** The rider's pages pushed directly for their caller. */
export const riderDirectRoutes: DirectRouteDef[] = [
  direct(DirectNames.riderOrderDetail, riderPage.RiderOrderDetailPage),
  direct(DirectNames.submitGoodsInfo, riderPage.SubmitGoodsInfo),
  direct(DirectNames.riderTransOrder, riderPage.RiderTransOrderPage),
  direct(DirectNames.riderAlipay, riderPage.RiderAlipayPage),
  direct(DirectNames.riderVerifyName, riderPage.RiderVerifyNamePage),
  direct(DirectNames.riderBzjIndex, riderPage.RiderBzjIndexPage),
  direct(DirectNames.riderBzjTopUp, riderPage.RiderBzjTopUpPage),
  direct(DirectNames.riderBzjRefund, riderPage.RiderBzjRefundPage),
];

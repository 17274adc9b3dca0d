/*
 * Builds the two tables through which pages are opened: named routes with a location, and direct
 * pages pushed by a caller. Related routes are first grouped under a path prefix, then spread into
 * one flat list together with the rider, buy and dev routes. Each named route has a parser that
 * makes the page's props from the text query. Some pages stand in both tables, such as payment:
 * opened by location their props are parsed from texts, pushed directly they are the typed
 * arguments plus a result id.
 */
import { MainPage } from '../pages/main/MainPage';
import { BlankPage } from '../pages/placeholder/PlaceholderPage';
import { LazyUserIndexPage } from '../pages/user/LazyUserIndexPage';
import { buyRoutes } from './buy';
import { devRoutes } from './devRoutes';
import { DirectNames } from './directNames';
import { lazyPages } from './lazyPage';
import { riderDirectRoutes, riderRoutes } from './rider';
import { direct, group, noQuery, q, route, type DirectRouteDef, type RouteDef } from './routeTypes';

// The first screens load with the app; every other page loads when first needed.
const page = lazyPages({
  PwdLoginPage: () => import('../pages/auth/PwdLoginPage'),
  SmsLoginPage: () => import('../pages/auth/SmsLoginPage'),
  // Used by the named route "register" and by a direct push, so the page has to work both with and
  // without a location of its own.
  RegisterPage: () => import('../pages/auth/RegisterPage'),
  RegisterSmsPage: () => import('../pages/auth/RegisterSmsPage'),
  RegisterPwdPage: () => import('../pages/auth/RegisterPwdPage'),
  ResetPwdPage: () => import('../pages/auth/ResetPwdPage'),
  EntryPage: () => import('../pages/entry/EntryPage'),
  BindPhonePage: () => import('../pages/auth/BindPhonePage'),
  CancelOrderPage: () => import('../pages/order/CancelOrderPage'),
  OrderListPage: () => import('../pages/order/OrderListPage'),
  OrderDetailPage: () => import('../pages/order/OrderDetailPage'),
  WebPage: () => import('../pages/web/WebPage'),
  CheckAddressPage: () => import('../pages/address/CheckAddressPage'),
  EditAddressPage: () => import('../pages/address/EditAddressPage'),
  SearchAddressPage: () => import('../pages/address/SearchAddressPage'),
  CheckPoiPage: () => import('../pages/address/CheckPoiPage'),
  SelectCityPage: () => import('../pages/address/SelectCityPage'),
  SettingIndexPage: () => import('../pages/setting/SettingIndexPage'),
  SettingAccountPage: () => import('../pages/setting/SettingAccountPage'),
  CloseAccountPage: () => import('../pages/setting/CloseAccountPage'),
  SettingPasswordPage: () => import('../pages/setting/SettingPasswordPage'),
  SettingPhonePage: () => import('../pages/setting/SettingPhonePage'),
  ClauseListPage: () => import('../pages/setting/ClauseListPage'),
  FeedbackPage: () => import('../pages/feedback/FeedbackPage'),
  ServiceIndexPage: () => import('../pages/service/ServiceIndexPage'),
  ShopIndexPage: () => import('../pages/shop/ShopIndexPage'),
  // Stands in both tables. Its props must fit the parsed query of the named route as well as the
  // arguments of the direct push, so a changed prop has to be changed in both places.
  PayPage: () => import('../pages/payment/PayPage'),
  PaymentWalletPage: () => import('../pages/payment/PaymentWalletPage'),
  ProfilePage: () => import('../pages/user/ProfilePage'),
  NicknamePage: () => import('../pages/user/NicknamePage'),
  CertificationPage: () => import('../pages/user/CertificationPage'),
  ApplyRiderPage: () => import('../pages/user/picturePages'),
  EnterpriseCooperationPage: () => import('../pages/user/picturePages'),
  UserCouponListPage: () => import('../pages/user/UserCouponListPage'),
  CheckoutPage: () => import('../pages/checkout/CheckoutPage'),
  EditRemarkPage: () => import('../pages/checkout/EditRemarkPage'),
  // The rider routes import this module too. A module is evaluated once however many import calls
  // name it, so the statement pages of both sections share its module state.
  BillIndexPage: () => import('../pages/bill/statementPages'),
  BillDetailPage: () => import('../pages/bill/statementPages'),
  MessageIndexPage: () => import('../pages/message/MessageIndexPage'),
  ChatPage: () => import('../pages/message/ChatPage'),
});

/**
 * Child paths are joined to "/auth", so "register/sms" becomes "/auth/register/sms". Password
 * sign-in comes in from below while the other pages slide. Without an id in the query the phone
 * binding page gets an empty text, not undefined.
 */
export const authRoutes = group(
  '/auth',
  [
    route('pwdLogin', 'pwd', page.PwdLoginPage, noQuery, 'slideUp'),
    route('smsLogin', 'sms', page.SmsLoginPage, noQuery),
    route('register', 'register', page.RegisterPage, noQuery),
    route('registerSms', 'register/sms', page.RegisterSmsPage, noQuery),
    route('registerPwd', 'register/pwd', page.RegisterPwdPage, noQuery),
    route('resetPwd', 'reset/pwd', page.ResetPwdPage, noQuery),
    route('bindPhone', 'bind/phone', page.BindPhonePage, (query) => ({
      id: q.text(query, 'id', ''),
    })),
  ],
  BlankPage,
);

/**
 * The statement list gets "0" as its starting type whatever the query says, because its parser
 * takes no argument. The detail does read the query: "?id=7&type=out" gives both values as texts,
 * and an absent type becomes "in". The index page comes from its own import instead of the lazy
 * table above.
 */
export const userRoutes = group(
  '/user',
  [
    route('userIndex', 'index', LazyUserIndexPage, noQuery),
    route('profile', 'profile', page.ProfilePage, noQuery),
    route('certification', 'certification', page.CertificationPage, noQuery),
    route('nickname', 'nickname', page.NicknamePage, noQuery),
    route('bill', 'bill', page.BillIndexPage, () => ({ initialType: '0' })),
    route('billDetail', 'bill/detail', page.BillDetailPage, (query) => ({
      id: q.text(query, 'id', '0'),
      type: q.text(query, 'type', 'in'),
    })),
    route('applyRider', 'applyRider', page.ApplyRiderPage, noQuery),
    route('enterpriseCooperation', 'enterpriseCooperation', page.EnterpriseCooperationPage, noQuery),
    route('couponList', 'coupon/list', page.UserCouponListPage, noQuery),
  ],
  BlankPage,
);

/**
 * None of these pages takes anything from the query; a key added to one of their locations is
 * dropped by the empty parser.
 */
export const settingRoutes = group(
  '/setting',
  [
    route('settingIndex', 'index', page.SettingIndexPage, noQuery),
    route('settingAccount', 'account', page.SettingAccountPage, noQuery),
    route('closeAccount', 'account/close', page.CloseAccountPage, noQuery),
    route('settingPassword', 'password', page.SettingPasswordPage, noQuery),
    route('settingPhone', 'phone', page.SettingPhonePage, noQuery),
    route('settingClause', 'clause', page.ClauseListPage, noQuery),
  ],
  BlankPage,
);

/**
 * The shop id is the one prop here that becomes a number. "12" gives 12, while an absent id,
 * "abc", "1.5" or a number beyond the safe integer range gives 0.
 */
const shopRoutes = group(
  '/shop',
  [
    route('shopIndex', 'index', page.ShopIndexPage, (query) => ({
      id: q.int(query, 'id', 0),
    })),
  ],
  BlankPage,
);

/**
 * An absent status becomes an empty text, which the order list call still sends as a filter. An
 * absent access stays undefined, so the page can tell it from an empty one.
 */
const orderRoutes = group(
  '/order',
  [
    route('orderList', 'list', page.OrderListPage, (query) => ({
      status: q.text(query, 'status', ''),
    })),
    route('orderDetail', 'detail', page.OrderDetailPage, (query) => ({
      orderNo: q.text(query, 'orderNo', ''),
      access: q.opt(query, 'access'),
    })),
  ],
  BlankPage,
);

/**
 * The price stays a text, so "12.50" keeps its last zero. The remaining time becomes an integer:
 * "0" gives 0, but an absent or malformed value gives undefined, so no time given differs from no
 * time left. An absent wallet flag becomes "0", and a missing second order number stays undefined.
 */
const paymentRoutes = group(
  '/payment',
  [
    route('pay', 'pay', page.PayPage, (query) => ({
      orderNo: q.text(query, 'orderNo', ''),
      payOrderNo: q.opt(query, 'payOrderNo'),
      price: q.text(query, 'price', ''),
      payWallet: q.text(query, 'payWallet', '0'),
      restTime: q.int(query, 'restTime', undefined),
    })),
    route('paymentWallet', 'wallet', page.PaymentWalletPage, noQuery),
  ],
  BlankPage,
);

/**
 * A chat opened without a conversation id gets undefined, which keeps that case apart from an id
 * that is present but empty.
 */
const messageRoutes = group(
  '/message',
  [
    route('messageIndex', 'index', page.MessageIndexPage, noQuery),
    route('chat', 'chat', page.ChatPage, (query) => ({
      conversationId: q.opt(query, 'conversationId'),
    })),
  ],
  BlankPage,
);

/** Every named route, in table order. */
export const routes: RouteDef[] = [
  route('entry', '/', page.EntryPage, noQuery, 'plain'),
  route('index', '/index', MainPage, noQuery, 'plain'),
  ...authRoutes,
  ...userRoutes,
  ...settingRoutes,
  ...riderRoutes,
  ...buyRoutes,
  ...shopRoutes,
  route('checkout', '/checkout/index', page.CheckoutPage, (query) => ({
    // "categoryId" is read by the builder but the checkout does not take it.
    type: q.opt(query, 'type'),
    subCategoryId: q.opt(query, 'subCategoryId'),
    categoryPlace: q.opt(query, 'categoryPlace'),
  })),
  ...orderRoutes,
  ...paymentRoutes,
  route('web', '/web', page.WebPage, (query) => ({ url: q.text(query, 'url', '0') })),
  route('feedback', '/feedback', page.FeedbackPage, noQuery),
  route('serviceIndex', '/service', page.ServiceIndexPage, noQuery),
  ...messageRoutes,
  route('selectCity', '/location/city', page.SelectCityPage, noQuery),
  ...devRoutes,
];

/** Pages pushed directly for their caller; they hand back a result when they close. */
export const directRoutes: DirectRouteDef[] = [
  // Registration as the sign-in pages open it: without a location, so its flow stops here.
  direct(DirectNames.register, page.RegisterPage),
  direct(DirectNames.editRemark, page.EditRemarkPage),
  direct(DirectNames.cancelOrder, page.CancelOrderPage),
  direct(DirectNames.checkAddress, page.CheckAddressPage),
  direct(DirectNames.editAddress, page.EditAddressPage),
  direct(DirectNames.searchAddress, page.SearchAddressPage),
  direct(DirectNames.checkPoi, page.CheckPoiPage),
  direct(DirectNames.selectCity, page.SelectCityPage),
  // The payment page for a caller that awaits it; a top-up pops it and the push resolves.
  direct(DirectNames.pay, page.PayPage),
  ...riderDirectRoutes,
  direct(DirectNames.couponList, page.UserCouponListPage),
];

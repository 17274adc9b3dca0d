import { EntryPage } from '../pages/entry/EntryPage';
import { MainPage } from '../pages/main/MainPage';
import { BlankPage } from '../pages/placeholder/PlaceholderPage';
import { LazyUserIndexPage } from '../pages/user/LazyUserIndexPage';
import { buyRoutes } from './buy';
import { devRoutes } from './devRoutes';
import { DirectNames } from './directNames';
import { lazyPage } from './lazyPage';
import { riderDirectRoutes, riderRoutes } from './rider';
import { group, noQuery, q, route, type DirectRouteDef, type RouteDef } from './routeTypes';

// The first screens load with the app; every other page loads when first needed.
const PwdLoginPage = lazyPage(() => import('../pages/auth/PwdLoginPage').then((m) => m.PwdLoginPage));
const SmsLoginPage = lazyPage(() => import('../pages/auth/SmsLoginPage').then((m) => m.SmsLoginPage));
const RegisterPage = lazyPage(() => import('../pages/auth/RegisterPage').then((m) => m.RegisterPage));
const RegisterSmsPage = lazyPage(() => import('../pages/auth/RegisterSmsPage').then((m) => m.RegisterSmsPage));
const RegisterPwdPage = lazyPage(() => import('../pages/auth/RegisterPwdPage').then((m) => m.RegisterPwdPage));
const ResetPwdPage = lazyPage(() => import('../pages/auth/ResetPwdPage').then((m) => m.ResetPwdPage));
const BindPhonePage = lazyPage(() => import('../pages/auth/BindPhonePage').then((m) => m.BindPhonePage));
const CancelOrderPage = lazyPage(() => import('../pages/order/CancelOrderPage').then((m) => m.CancelOrderPage));
const OrderListPage = lazyPage(() => import('../pages/order/OrderListPage').then((m) => m.OrderListPage));
const OrderDetailPage = lazyPage(() => import('../pages/order/OrderDetailPage').then((m) => m.OrderDetailPage));
const WebPage = lazyPage(() => import('../pages/web/WebPage').then((m) => m.WebPage));
const CheckAddressPage = lazyPage(() => import('../pages/address/CheckAddressPage').then((m) => m.CheckAddressPage));
const EditAddressPage = lazyPage(() => import('../pages/address/EditAddressPage').then((m) => m.EditAddressPage));
const SearchAddressPage = lazyPage(() => import('../pages/address/SearchAddressPage').then((m) => m.SearchAddressPage));
const CheckPoiPage = lazyPage(() => import('../pages/address/CheckPoiPage').then((m) => m.CheckPoiPage));
const SelectCityPage = lazyPage(() => import('../pages/address/SelectCityPage').then((m) => m.SelectCityPage));
const SettingIndexPage = lazyPage(() => import('../pages/setting/SettingIndexPage').then((m) => m.SettingIndexPage));
const SettingAccountPage = lazyPage(() => import('../pages/setting/SettingAccountPage').then((m) => m.SettingAccountPage));
const CloseAccountPage = lazyPage(() => import('../pages/setting/CloseAccountPage').then((m) => m.CloseAccountPage));
const SettingPasswordPage = lazyPage(() => import('../pages/setting/SettingPasswordPage').then((m) => m.SettingPasswordPage));
const SettingPhonePage = lazyPage(() => import('../pages/setting/SettingPhonePage').then((m) => m.SettingPhonePage));
const ClauseListPage = lazyPage(() => import('../pages/setting/ClauseListPage').then((m) => m.ClauseListPage));
const FeedbackPage = lazyPage(() => import('../pages/feedback/FeedbackPage').then((m) => m.FeedbackPage));
const ServiceIndexPage = lazyPage(() => import('../pages/service/ServiceIndexPage').then((m) => m.ServiceIndexPage));
const ShopIndexPage = lazyPage(() => import('../pages/shop/ShopIndexPage').then((m) => m.ShopIndexPage));
const PayPage = lazyPage(() => import('../pages/payment/PayPage').then((m) => m.PayPage));
const PaymentWalletPage = lazyPage(() =>
  import('../pages/payment/PaymentWalletPage').then((m) => m.PaymentWalletPage),
);
const ProfilePage = lazyPage(() => import('../pages/user/ProfilePage').then((m) => m.ProfilePage));
const NicknamePage = lazyPage(() => import('../pages/user/NicknamePage').then((m) => m.NicknamePage));
const CertificationPage = lazyPage(() => import('../pages/user/CertificationPage').then((m) => m.CertificationPage));
const ApplyRiderPage = lazyPage(() => import('../pages/user/picturePages').then((m) => m.ApplyRiderPage));
const EnterpriseCooperationPage = lazyPage(() =>
  import('../pages/user/picturePages').then((m) => m.EnterpriseCooperationPage),
);
const UserCouponListPage = lazyPage(() => import('../pages/user/UserCouponListPage').then((m) => m.UserCouponListPage));
const CheckoutPage = lazyPage(() => import('../pages/checkout/CheckoutPage').then((m) => m.CheckoutPage));
const EditRemarkPage = lazyPage(() => import('../pages/checkout/EditRemarkPage').then((m) => m.EditRemarkPage));
const BillIndexPage = lazyPage(() => import('../pages/bill/statementPages').then((m) => m.BillIndexPage));
const BillDetailPage = lazyPage(() => import('../pages/bill/statementPages').then((m) => m.BillDetailPage));
const MessageIndexPage = lazyPage(() => import('../pages/message/MessageIndexPage').then((m) => m.MessageIndexPage));
const ChatPage = lazyPage(() => import('../pages/message/ChatPage').then((m) => m.ChatPage));

export const authRoutes = group(
  '/auth',
  [
    route('pwdLogin', 'pwd', PwdLoginPage, noQuery, 'slideUp'),
    route('smsLogin', 'sms', SmsLoginPage, noQuery),
    route('register', 'register', RegisterPage, noQuery),
    route('registerSms', 'register/sms', RegisterSmsPage, noQuery),
    route('registerPwd', 'register/pwd', RegisterPwdPage, noQuery),
    route('resetPwd', 'reset/pwd', ResetPwdPage, noQuery),
    route('bindPhone', 'bind/phone', BindPhonePage, (query) => ({
      id: q.text(query, 'id', ''),
    })),
  ],
  BlankPage,
);

export const userRoutes = group(
  '/user',
  [
    route('userIndex', 'index', LazyUserIndexPage, noQuery),
    route('profile', 'profile', ProfilePage, noQuery),
    route('certification', 'certification', CertificationPage, noQuery),
    route('nickname', 'nickname', NicknamePage, noQuery),
    route('bill', 'bill', BillIndexPage, () => ({ initialType: '0' })),
    route('billDetail', 'bill/detail', BillDetailPage, (query) => ({
      id: q.text(query, 'id', '0'),
      type: q.text(query, 'type', 'in'),
    })),
    route('applyRider', 'applyRider', ApplyRiderPage, noQuery),
    route('enterpriseCooperation', 'enterpriseCooperation', EnterpriseCooperationPage, noQuery),
    route('couponList', 'coupon/list', UserCouponListPage, noQuery),
  ],
  BlankPage,
);

export const settingRoutes = group(
  '/setting',
  [
    route('settingIndex', 'index', SettingIndexPage, noQuery),
    route('settingAccount', 'account', SettingAccountPage, noQuery),
    route('closeAccount', 'account/close', CloseAccountPage, noQuery),
    route('settingPassword', 'password', SettingPasswordPage, noQuery),
    route('settingPhone', 'phone', SettingPhonePage, noQuery),
    route('settingClause', 'clause', ClauseListPage, noQuery),
  ],
  BlankPage,
);

const shopRoutes = group(
  '/shop',
  [
    route('shopIndex', 'index', ShopIndexPage, (query) => ({
      id: q.int(query, 'id', 0),
    })),
  ],
  BlankPage,
);

const orderRoutes = group(
  '/order',
  [
    route('orderList', 'list', OrderListPage, (query) => ({
      status: q.text(query, 'status', ''),
    })),
    route('orderDetail', 'detail', OrderDetailPage, (query) => ({
      orderNo: q.text(query, 'orderNo', ''),
      access: q.opt(query, 'access'),
    })),
  ],
  BlankPage,
);

const paymentRoutes = group(
  '/payment',
  [
    route('pay', 'pay', PayPage, (query) => ({
      orderNo: q.text(query, 'orderNo', ''),
      payOrderNo: q.opt(query, 'payOrderNo'),
      price: q.text(query, 'price', ''),
      payWallet: q.text(query, 'payWallet', '0'),
      restTime: q.int(query, 'restTime', undefined),
    })),
    route('paymentWallet', 'wallet', PaymentWalletPage, noQuery),
  ],
  BlankPage,
);

const messageRoutes = group(
  '/message',
  [
    route('messageIndex', 'index', MessageIndexPage, noQuery),
    route('chat', 'chat', ChatPage, (query) => ({
      conversationId: q.opt(query, 'conversationId'),
    })),
  ],
  BlankPage,
);

/** Every named route, in table order. */
export const routes: RouteDef[] = [
  route('entry', '/', EntryPage, noQuery, 'plain'),
  route('index', '/index', MainPage, noQuery, 'plain'),
  ...authRoutes,
  ...userRoutes,
  ...settingRoutes,
  ...riderRoutes,
  ...buyRoutes,
  ...shopRoutes,
  route('checkout', '/checkout/index', CheckoutPage, (query) => ({
    // "categoryId" is read by the builder but the checkout does not take it.
    type: q.opt(query, 'type'),
    subCategoryId: q.opt(query, 'subCategoryId'),
    categoryPlace: q.opt(query, 'categoryPlace'),
  })),
  ...orderRoutes,
  ...paymentRoutes,
  route('web', '/web', WebPage, (query) => ({ url: q.text(query, 'url', '0') })),
  route('feedback', '/feedback', FeedbackPage, noQuery),
  route('serviceIndex', '/service', ServiceIndexPage, noQuery),
  ...messageRoutes,
  route('selectCity', '/location/city', SelectCityPage, noQuery),
  ...devRoutes,
];

/** Pages pushed directly for their caller; they hand back a result when they close. */
export const directRoutes: DirectRouteDef[] = [
  // Registration as the sign-in pages open it: without a location, so its flow stops here.
  { name: DirectNames.register, page: RegisterPage, kind: 'slide' },
  { name: DirectNames.editRemark, page: EditRemarkPage, kind: 'slide' },
  { name: DirectNames.cancelOrder, page: CancelOrderPage, kind: 'slide' },
  { name: DirectNames.checkAddress, page: CheckAddressPage, kind: 'slide' },
  { name: DirectNames.editAddress, page: EditAddressPage, kind: 'slide' },
  { name: DirectNames.searchAddress, page: SearchAddressPage, kind: 'slide' },
  { name: DirectNames.checkPoi, page: CheckPoiPage, kind: 'slide' },
  { name: DirectNames.selectCity, page: SelectCityPage, kind: 'slide' },
  // The payment page for a caller that awaits it; a top-up pops it and the push resolves.
  { name: DirectNames.pay, page: PayPage, kind: 'slide' },
  ...riderDirectRoutes,
  { name: DirectNames.couponList, page: UserCouponListPage, kind: 'slide' },
];

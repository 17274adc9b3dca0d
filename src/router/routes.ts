import { REGISTER_DIRECT } from '../pages/auth/authFlow';
import { BindPhonePage } from '../pages/auth/BindPhonePage';
import { PwdLoginPage } from '../pages/auth/PwdLoginPage';
import { RegisterPage } from '../pages/auth/RegisterPage';
import { RegisterPwdPage } from '../pages/auth/RegisterPwdPage';
import { RegisterSmsPage } from '../pages/auth/RegisterSmsPage';
import { ResetPwdPage } from '../pages/auth/ResetPwdPage';
import { SmsLoginPage } from '../pages/auth/SmsLoginPage';
import { EntryPage } from '../pages/entry/EntryPage';
import { MainPage } from '../pages/main/MainPage';
import { BlankPage, placeholder } from '../pages/placeholder/PlaceholderPage';
import { WebPage } from '../pages/web/WebPage';
import { buyRoutes } from './buy';
import { riderRoutes } from './rider';
import { group, noQuery, q, route, type DirectRouteDef, type RouteDef } from './routeTypes';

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
    route('userIndex', 'index', placeholder('userIndex', 'UserIndexPage'), noQuery),
    route('profile', 'profile', placeholder('profile', 'ProfilePage'), noQuery),
    route('certification', 'certification', placeholder('certification', 'CertificationPage'), noQuery),
    route('nickname', 'nickname', placeholder('nickname', 'NicknamePage'), noQuery),
    route('bill', 'bill', placeholder('bill', 'BillIndexPage'), () => ({ type: '0' })),
    route('billDetail', 'bill/detail', placeholder('billDetail', 'BillDetailPage'), (query) => ({
      id: q.text(query, 'id', '0'),
      type: q.text(query, 'type', 'in'),
    })),
    route('applyRider', 'applyRider', placeholder('applyRider', 'ApplyRiderPage'), noQuery),
    route(
      'enterpriseCooperation',
      'enterpriseCooperation',
      placeholder('enterpriseCooperation', 'EnterpriseCooperationPage'),
      noQuery,
    ),
    route('couponList', 'coupon/list', placeholder('couponList', 'UserCouponListPage'), noQuery),
  ],
  BlankPage,
);

export const settingRoutes = group(
  '/setting',
  [
    route('settingIndex', 'index', placeholder('settingIndex', 'SettingIndexPage'), noQuery),
    route('settingAccount', 'account', placeholder('settingAccount', 'SettingAccountPage'), noQuery),
    route('closeAccount', 'account/close', placeholder('closeAccount', 'CloseAccountPage'), noQuery),
    route('settingPassword', 'password', placeholder('settingPassword', 'SettingPasswordPage'), noQuery),
    route('settingPhone', 'phone', placeholder('settingPhone', 'SettingPhonePage'), noQuery),
    route('settingClause', 'clause', placeholder('settingClause', 'ClauseListPage'), noQuery),
  ],
  BlankPage,
);

const shopRoutes = group(
  '/shop',
  [
    route('shopIndex', 'index', placeholder('shopIndex', 'ShopIndexPage'), (query) => ({
      id: q.int(query, 'id', 0),
    })),
  ],
  BlankPage,
);

const orderRoutes = group(
  '/order',
  [
    route('orderList', 'list', placeholder('orderList', 'OrderListPage'), (query) => ({
      status: q.text(query, 'status', ''),
    })),
    route('orderDetail', 'detail', placeholder('orderDetail', 'OrderDetailPage'), (query) => ({
      orderNo: q.text(query, 'orderNo', ''),
      access: q.opt(query, 'access'),
    })),
  ],
  BlankPage,
);

const paymentRoutes = group(
  '/payment',
  [
    route('pay', 'pay', placeholder('pay', 'PayPage'), (query) => ({
      orderNo: q.text(query, 'orderNo', ''),
      payOrderNo: q.opt(query, 'payOrderNo'),
      price: q.text(query, 'price', ''),
      payWallet: q.text(query, 'payWallet', '0'),
      restTime: q.int(query, 'restTime', undefined),
    })),
    route('paymentWallet', 'wallet', placeholder('paymentWallet', 'PaymentWalletPage'), noQuery),
  ],
  BlankPage,
);

const messageRoutes = group(
  '/message',
  [
    route('messageIndex', 'index', placeholder('messageIndex', 'MessageIndexPage'), noQuery),
    route('chat', 'chat', placeholder('chat', 'ChatPage'), (query) => ({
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
  route('checkout', '/checkout/index', placeholder('checkout', 'CheckoutPage'), (query) => ({
    // "categoryId" is read by the builder but the checkout does not take it.
    type: q.opt(query, 'type'),
    subCategoryId: q.opt(query, 'subCategoryId'),
    categoryPlace: q.opt(query, 'categoryPlace'),
  })),
  ...orderRoutes,
  ...paymentRoutes,
  route('web', '/web', WebPage, (query) => ({ url: q.text(query, 'url', '0') })),
  route('feedback', '/feedback', placeholder('feedback', 'FeedbackPage'), noQuery),
  route('serviceIndex', '/service', placeholder('serviceIndex', 'ServiceIndexPage'), noQuery),
  ...messageRoutes,
  route('selectCity', '/location/city', placeholder('selectCity', 'SelectCityPage'), noQuery),
];

/** Pages pushed directly for their caller; they hand back a result when they close. */
export const directRoutes: DirectRouteDef[] = [
  // Registration as the sign-in pages open it: without a location, so its flow stops here.
  { name: REGISTER_DIRECT, page: RegisterPage, kind: 'slide' },
];

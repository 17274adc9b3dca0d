// Names of the pages pushed directly with pushPage; they carry no location.
export const DirectNames = {
  // Registration as the sign-in pages open it, so the "/register" pops stop there.
  register: 'registerDirect',
  // The checkout's remark editor.
  editRemark: 'editRemarkDirect',
  // Cancellation of a paid order, pushed by the order detail, which reloads when it closes.
  cancelOrder: 'cancelOrder',
  // The saved-address chooser: {type: 'bring' | 'receive', current?, newAddress?} (AddressModels);
  // resolves with the chosen or newly saved AddressModel, or undefined on back.
  checkAddress: 'checkAddressDirect',
  // One saved address's edit page: {data}; resolves with the saved AddressModel, -1 after a deletion.
  editAddress: 'editAddressDirect',
  // Place search: {type?, keyword?, category?}; resolves with the confirmed MyLocation.
  searchAddress: 'searchAddressDirect',
  // The map point picker (the search opens it): {type?, location, category?}; resolves with a MyLocation.
  checkPoi: 'checkPoiDirect',
  // The city picker as the place search opens it: no args; resolves with the chosen CityModel,
  // which is the app's service city by then.
  selectCity: 'selectCityDirect',
  // The payment page for a caller that waits for it (the deposit top-up); same props as route "pay".
  pay: 'payDirect',
  // The rider's order detail as the task lists open it; it hands back nothing.
  riderOrderDetail: 'riderOrderDetailDirect',
  // The pickup and delivery proof; answers true once submitted.
  submitGoodsInfo: 'submitGoodsInfo',
  // The transfer reasons; answers true once the transfer was sent.
  riderTransOrder: 'riderTransOrder',
  // The coupon list for its caller (the checkout's chooser, the invalid list): {status?, mode?};
  // resolves with the chosen CouponModel, or undefined on back.
  couponList: 'couponListDirect',
  // The Alipay form for the withdrawal page: no args; resolves with {alipayAccount, alipayName},
  // or undefined on back.
  riderAlipay: 'riderAlipayDirect',
  // The rider's qualification pages, pushed by the workbench and the deposit home.
  riderVerifyName: 'riderVerifyNameDirect',
  riderBzjIndex: 'riderBzjIndexDirect',
  riderBzjTopUp: 'riderBzjTopUpDirect',
  riderBzjRefund: 'riderBzjRefundDirect',
} as const;

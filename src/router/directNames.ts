// Names of the pages pushed directly with pushPage; they carry no location.
export const DirectNames = {
  // Registration as the sign-in pages open it, so the "/register" pops stop there.
  register: 'registerDirect',
  // The checkout's remark editor.
  editRemark: 'editRemarkDirect',
  // Cancellation of a paid order, pushed by the order detail, which reloads when it closes.
  cancelOrder: 'cancelOrder',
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
  // The rider's qualification pages, pushed by the workbench and the deposit home.
  riderVerifyName: 'riderVerifyNameDirect',
  riderBzjIndex: 'riderBzjIndexDirect',
  riderBzjTopUp: 'riderBzjTopUpDirect',
  riderBzjRefund: 'riderBzjRefundDirect',
} as const;

// Names of the pages pushed directly with pushPage; they carry no location.
export const DirectNames = {
  // Registration as the sign-in pages open it, so the "/register" pops stop there.
  register: 'registerDirect',
  // The checkout's remark editor.
  editRemark: 'editRemarkDirect',
  // The coupon list for its caller (the checkout's chooser, the invalid list): {status?, mode?};
  // resolves with the chosen CouponModel, or undefined on back.
  couponList: 'couponListDirect',
} as const;

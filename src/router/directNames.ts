// Names of the pages pushed directly with pushPage; they carry no location.
export const DirectNames = {
  // Registration as the sign-in pages open it, so the "/register" pops stop there.
  register: 'registerDirect',
  // Saved addresses and places: each hands back what was chosen or saved.
  checkAddress: 'checkAddress',
  editAddress: 'editAddress',
  searchAddress: 'searchAddress',
  checkPoi: 'checkPoi',
  // The city picker as the place search opens it: it closes with the chosen city.
  selectCity: 'selectCityDirect',
  // The coupon list for its caller (the checkout's chooser, the invalid list): {status?, mode?};
  // resolves with the chosen CouponModel, or undefined on back.
  couponList: 'couponListDirect',
} as const;

// Names of the pages pushed directly with pushPage; they carry no location.
export const DirectNames = {
  // Registration as the sign-in pages open it, so the "/register" pops stop there.
  register: 'registerDirect',
  // The checkout's remark editor.
  editRemark: 'editRemarkDirect',
} as const;

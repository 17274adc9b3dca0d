// Names of the pages pushed directly with pushPage; they carry no location.
export const DirectNames = {
  // Registration as the sign-in pages open it, so the "/register" pops stop there.
  register: 'registerDirect',
  // Cancellation of a paid order, pushed by the order detail, which reloads when it closes.
  cancelOrder: 'cancelOrder',
} as const;

import { registerAssets } from '../../widget_kit/assetRegistry';

// The pictures of the workbench, the dispatch page and the order history, named by the paths
// the pages use; registered when one of those pages loads. The ".jpg" names are JPEG files.
registerAssets({
  'assets/img/icon/person_rider.png': require('../../../assets/img/icon/person_rider.png'),
  'assets/img/icon/reback.png': require('../../../assets/img/icon/reback.png'),
  'assets/img/icon/rider.png': require('../../../assets/img/icon/rider.png'),
  'assets/img/icon/moon.png': require('../../../assets/img/icon/moon.png'),
  'assets/img/icon/ban.png': require('../../../assets/img/icon/ban.png'),
  'assets/img/icon/bell.png': require('../../../assets/img/icon/bell.png'),
  'assets/img/icon/search_rider.png': require('../../../assets/img/icon/search_rider.png'),
  'assets/img/icon/search.png': require('../../../assets/img/icon/search.png'),
  'assets/img/empty_order.jpg': require('../../../assets/img/empty_order.jpg'),
  'assets/img/name_verify_entry.jpg': require('../../../assets/img/name_verify_entry.jpg'),
  'assets/img/bzj_verify_entry.jpg': require('../../../assets/img/bzj_verify_entry.jpg'),
  'assets/img/assign_orders_banner.png': require('../../../assets/img/assign_orders_banner.png'),
  'assets/img/rider_empty_order.png': require('../../../assets/img/rider_empty_order.png'),
  'assets/img/search_order_hint.jpg': require('../../../assets/img/search_order_hint.jpg'),
});

/** The pictures by name; using one keeps this module, and so its registration, in the bundle. */
export const workbenchImg = {
  personRider: 'assets/img/icon/person_rider.png',
  reback: 'assets/img/icon/reback.png',
  online: 'assets/img/icon/rider.png',
  offline: 'assets/img/icon/moon.png',
  other: 'assets/img/icon/ban.png',
  bell: 'assets/img/icon/bell.png',
  searchRider: 'assets/img/icon/search_rider.png',
  search: 'assets/img/icon/search.png',
  emptyOrder: 'assets/img/empty_order.jpg',
  nameVerifyEntry: 'assets/img/name_verify_entry.jpg',
  bzjVerifyEntry: 'assets/img/bzj_verify_entry.jpg',
  assignBanner: 'assets/img/assign_orders_banner.png',
  riderEmptyOrder: 'assets/img/rider_empty_order.png',
  searchOrderHint: 'assets/img/search_order_hint.jpg',
} as const;

/** Width over height of the pictures laid out at full width. */
export const WORKBENCH_RATIO = {
  verifyEntry: 375 / 120,
  searchOrderHint: 347 / 180,
};

import { registerAssets } from '../../widget_kit/assetRegistry';

// The rider qualification pages' pictures, named by their paths; registered when a page loads.
registerAssets({
  'assets/img/pre_idcard.jpg': require('../../../assets/img/pre_idcard.jpg'),
  'assets/img/take_picture_place.jpg': require('../../../assets/img/take_picture_place.jpg'),
  'assets/img/bzj_t_bg.png': require('../../../assets/img/bzj_t_bg.png'),
  'assets/img/bzj_safeguard.png': require('../../../assets/img/bzj_safeguard.png'),
  'assets/img/bzj_c_bg.png': require('../../../assets/img/bzj_c_bg.png'),
  'assets/img/bzj_c_badge.png': require('../../../assets/img/bzj_c_badge.png'),
  'assets/img/icon/qrcode.png': require('../../../assets/img/icon/qrcode.png'),
  'assets/img/icon/feedback_solid.png': require('../../../assets/img/icon/feedback_solid.png'),
  'assets/img/icon/service_solid.png': require('../../../assets/img/icon/service_solid.png'),
  'assets/img/icon/bag.png': require('../../../assets/img/icon/bag.png'),
  'assets/img/icon/task_list.png': require('../../../assets/img/icon/task_list.png'),
});

/** The pictures by name; using one keeps this module, and so its registration, in the bundle. */
export const riderImg = {
  preIdcard: 'assets/img/pre_idcard.jpg',
  takePicturePlace: 'assets/img/take_picture_place.jpg',
  bzjTopBg: 'assets/img/bzj_t_bg.png',
  bzjSafeguard: 'assets/img/bzj_safeguard.png',
  bzjButtonsBg: 'assets/img/bzj_c_bg.png',
  bzjBadge: 'assets/img/bzj_c_badge.png',
  qrcode: 'assets/img/icon/qrcode.png',
  feedback: 'assets/img/icon/feedback_solid.png',
  service: 'assets/img/icon/service_solid.png',
  bag: 'assets/img/icon/bag.png',
  taskList: 'assets/img/icon/task_list.png',
} as const;

/** Width over height of the pictures that are laid out at full width. */
export const PICTURE_RATIO = {
  preIdcard: 750 / 900,
};

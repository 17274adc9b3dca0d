import { registerAssets } from '../../widget_kit';

// The pictures of the rider's task pages, named by the paths the pages use. The band picture
// is kept as PNG under its ".jpg" name.
registerAssets({
  'assets/img/message_box.png': require('../../../assets/img/message_box.png'),
  'assets/img/down_long.png': require('../../../assets/img/down_long.png'),
  'assets/img/down_shrink.png': require('../../../assets/img/down_shrink.png'),
  'assets/img/right_double.png': require('../../../assets/img/right_double.png'),
  'assets/img/upload_photo.png': require('../../../assets/img/upload_photo.png'),
  'assets/img/buy_goods.png': require('../../../assets/img/buy_goods.png'),
  'assets/img/buy_receipt.png': require('../../../assets/img/buy_receipt.png'),
  'assets/img/buy_store.png': require('../../../assets/img/buy_store.png'),
  'assets/img/circle_bg.jpg': require('../../../assets/img/circle_bg.png'),
  'assets/img/icon/nav_arrow.png': require('../../../assets/img/icon/nav_arrow.png'),
  'assets/img/icon/nav_route.png': require('../../../assets/img/icon/nav_route.png'),
  'assets/img/icon/call_outlined.png': require('../../../assets/img/icon/call_outlined.png'),
  'assets/img/icon/warning_outlined.png': require('../../../assets/img/icon/warning_outlined.png'),
  'assets/img/icon/warning_triangle.png': require('../../../assets/img/icon/warning_triangle.png'),
  'assets/img/icon/trans.png': require('../../../assets/img/icon/trans.png'),
  'assets/img/icon/close_outlined.png': require('../../../assets/img/icon/close_outlined.png'),
});

 
import { registerAssets } from '../../widget_kit';

let done = false;

/**
 * Registers the pictures of the address and city pages; each page module calls it when it
 * loads (a bare import of a registering module would be dropped by the web build's tree shaking).
 */
export function registerAddressAssets(): void {
  if (done) return;
  done = true;
  registerAssets({
    'assets/img/icon/search.png': require('../../../assets/img/icon/search.png'),
    'assets/img/icon/color_location.png': require('../../../assets/img/icon/color_location.png'),
    'assets/img/icon/marker_qu.png': require('../../../assets/img/icon/marker_qu.png'),
    'assets/img/icon/marker_shou.png': require('../../../assets/img/icon/marker_shou.png'),
    'assets/img/icon/edit_outlined.png': require('../../../assets/img/icon/edit_outlined.png'),
  });
}

 
import { registerAssets } from '../../widget_kit';

let done = false;

/**
 * Registers the pictures of the address and city pages (the map view registers the pins);
 * each page module calls it when it loads: a bare import of a module that only registers
 * would be dropped by the web build's tree shaking.
 */
export function registerAddressAssets(): void {
  if (done) return;
  done = true;
  registerAssets({
    'assets/img/icon/search.png': require('../../../assets/img/icon/search.png'),
    'assets/img/icon/color_location.png': require('../../../assets/img/icon/color_location.png'),
    'assets/img/icon/edit_outlined.png': require('../../../assets/img/icon/edit_outlined.png'),
  });
}

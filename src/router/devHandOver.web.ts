import { addressModelFromJson } from '../models/address';
import { devSwitches } from '../platform/devSwitches';
import { setCheckoutAddress } from '../store/bridgeStore';
import { pushNamed } from './navigation';

// DEVELOPMENT way into the checkout for the browser tests and the bench, as the home page's
// order button goes there: window.__runlarkDev.openCheckout({ start, end, type }) hands over
// the two saved addresses (JSON records as the server sends them) and pushes "checkout".
// Only where development switches are on (see ../platform/devSwitches).
interface DevSwitches {
  openCheckout?: (args: { start: unknown; end: unknown; type?: string }) => void;
}

export function installDevHandOver(): void {
  const d = devSwitches<DevSwitches>();
  if (!d) return;
  d.openCheckout = ({ start, end, type }) => {
    setCheckoutAddress(addressModelFromJson(start), addressModelFromJson(end));
    pushNamed('checkout', type === undefined ? undefined : { type });
  };
}

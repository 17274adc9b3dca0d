import { addressModelFromJson } from '../models/address';
import { pushNamed } from '../router/navigation';
import { setCheckoutAddress } from './bridgeStore';

// DEVELOPMENT way into the checkout for the browser tests and the bench, as the home page's
// order button goes there: window.__runlarkDev.openCheckout({ start, end, type }) hands over
// the two saved addresses (JSON records as the server sends them) and pushes "checkout".
interface DevSwitches {
  openCheckout?: (args: { start: unknown; end: unknown; type?: string }) => void;
}

export function installDevHandOver(): void {
  const w = window as unknown as { __runlarkDev?: DevSwitches };
  (w.__runlarkDev ??= {}).openCheckout = ({ start, end, type }) => {
    setCheckoutAddress(addressModelFromJson(start), addressModelFromJson(end));
    pushNamed('checkout', type === undefined ? undefined : { type });
  };
}

import { DirectNames } from '../../router/directNames';
import { pushPage } from '../../router/navigation';
import type { PayPageProps } from './PayPage';

/**
 * Pushes the payment page for a caller that waits for it (no location, so flow-ending pops stop
 * there). Resolves once the page has gone: a top-up pops it after paying, and back closes it.
 */
export async function pushPayPage(args: PayPageProps): Promise<void> {
  await pushPage(DirectNames.pay, args);
}

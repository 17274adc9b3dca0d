import { items, Rec } from '../reader';

/** The balance top-up page's settings. */
export interface WalletConfig {
  /** The preset amounts in yuan, as texts. */
  amounts: string[];
  agreementUrl: string;
}

/** From the whole answer: data.recharge_amount (integers, may be absent) and data.recharge_agreement. */
export function walletConfigFromJson(body: unknown): WalletConfig {
  const d = new Rec(body, 'body').obj('data', (r) => r);
  return { amounts: d.optList('recharge_amount', items.int).map(String), agreementUrl: d.str('recharge_agreement') };
}

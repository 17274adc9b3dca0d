// Colours of the customer's order pages (the rider pages keep their own chip table).
import { OrderStatus, OrderType } from './order';

export interface TagColors {
  text: string;
  background: string;
}

/** The type tag: bring red, buy blue, anything else (send) orange. */
export function orderTypeTagColors(type: number): TagColors {
  switch (type) {
    case OrderType.bring:
      return { text: '#F84C4C', background: '#FFD3D3' };
    case OrderType.buy:
      return { text: '#5EB1FF', background: '#E1EFFF' };
    default:
      return { text: '#F6730B', background: '#FFEEE1' };
  }
}

/** The status text of an order card: waiting for payment, open, anything later. */
export function orderStatusTextColor(status: number): string {
  if (status === OrderStatus.waitingPayment) return '#FD2700';
  if (status === OrderStatus.open) return '#F56D0A';
  return '#F5970A';
}

/** The code block's green. */
export const codeGreen = '#1E9974';

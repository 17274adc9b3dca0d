// The rider's own colours; the customer's order tags have a table of their own.
import { OrderType } from './order';

export interface ChipColors {
  fill: string;
  border: string;
}

/** The task-type chip of the rider's cards: buy red, bring blue, every other type orange. */
export const RiderTaskTypeColors = {
  buy: { fill: '#E33333', border: '#FFD0D0' },
  bring: { fill: '#3477F9', border: '#CCDDFF' },
  other: { fill: '#EF8201', border: '#FFCF97' },
} as const satisfies Record<string, ChipColors>;

export function riderTaskTypeColors(type: number): ChipColors {
  if (type === OrderType.buy) return RiderTaskTypeColors.buy;
  if (type === OrderType.bring) return RiderTaskTypeColors.bring;
  return RiderTaskTypeColors.other;
}

/** Colours of the task steps. */
export const RiderStepColors = {
  /** The pickup leg badge. */
  pickupBadge: '#FB6333',
  /** The delivery leg badge and the transfer take button. */
  deliverBadge: '#08A634',
  /** The card's step button. */
  cardStep: '#08A634',
  reach: '#1E78FF',
  pick: '#FB3838',
  complete: '#13A545',
  paidBanner: '#13A545',
} as const;

import type { AddressModel } from '../models/address';

// The two addresses the home page hands to the checkout.
let checkoutStartAddress: AddressModel | null = null;
let checkoutEndAddress: AddressModel | null = null;

export function setCheckoutAddress(start: AddressModel, end: AddressModel): void {
  checkoutStartAddress = start;
  checkoutEndAddress = end;
}

export function getCheckoutAddress(): [AddressModel | null, AddressModel | null] {
  return [checkoutStartAddress, checkoutEndAddress];
}

/** Forgets both addresses (sign-out: the next account must not find them). */
export function clearCheckoutAddress(): void {
  checkoutStartAddress = null;
  checkoutEndAddress = null;
}

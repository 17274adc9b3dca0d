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

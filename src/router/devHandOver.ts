/** Phones have no development way into the checkout; see devHandOver.web.ts. */
export function installDevHandOver(): void {}

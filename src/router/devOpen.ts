/** Phones have no development hook for opening a location. */
export function installDevOpen(_open: (path: string) => void): void {}

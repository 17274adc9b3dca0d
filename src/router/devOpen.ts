// Phones have no development hooks.
export function installDevOpen(): void {}

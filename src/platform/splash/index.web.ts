// The web has no native splash: the page shows once the script draws it.
export function keepSplash(): void {}

export function removeSplash(): void {}

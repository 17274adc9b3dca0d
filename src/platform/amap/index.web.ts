// The browser has no AMap SDK: its map is leaflet and its position the browser's.
export function agreeMapPrivacy(): void {}

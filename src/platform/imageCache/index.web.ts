// On the web the browser keeps the pictures; the page holds no cache of its own to clear.
export async function clearImageCaches(): Promise<void> {
  return undefined;
}

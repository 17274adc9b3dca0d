import * as SplashScreen from 'expo-splash-screen';

// Keeps the native splash until start-up decides what to show.
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

let removed = false;
export function removeSplash(): void {
  if (removed) return;
  removed = true;
  SplashScreen.hideAsync().catch(() => undefined);
}

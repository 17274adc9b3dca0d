import { BackHandler } from 'react-native';

/** Ends the process (Android); iOS apps cannot quit themselves, so this backs out. */
export function exitApp(): void {
  BackHandler.exitApp();
}

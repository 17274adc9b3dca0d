import { NativeModules } from 'react-native';
export type { ImConversation } from './types';

// The instant-messaging SDK's native module, when the build includes it.
type NativeIm = { logout(): Promise<void> };
const native = (NativeModules as Record<string, NativeIm | undefined>).RunlarkIm;

export const imClient = {
  async logout(): Promise<void> {
    await native?.logout();
  },
};

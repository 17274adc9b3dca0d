import { NativeModules, Platform } from 'react-native';

import type { RegisterAppArgs } from './types';

// Bridge to the WeChat open SDK's native module, when the build includes it.
type NativeWeChat = { registerApp(args: Record<string, unknown>): Promise<boolean> };
const native = (NativeModules as Record<string, NativeWeChat | undefined>).RunlarkWeChat;

export async function registerApp({ appId, universalLink }: RegisterAppArgs): Promise<boolean> {
  if (Platform.OS === 'ios') {
    const link = universalLink.trim();
    if (link === '' || !link.startsWith('https')) {
      throw new Error('Invalid argument: universalLink must be an https address');
    }
  }
  if (!native) return false;
  return native.registerApp({ appId, iOS: true, android: true, universalLink });
}

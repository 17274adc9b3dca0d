import type { NativePrebuild } from './types';

// The messaging SDK needs its native module on both platforms; its key is read at run time.
export default function check(native: NativePrebuild): string[] {
  const fail: string[] = [];
  for (const platform of ['android', 'ios'] as const) {
    if (!native.autolinking[platform].includes('react-native-chat-sdk')) fail.push(`${platform} autolinking: react-native-chat-sdk is not linked`);
  }
  return fail;
}

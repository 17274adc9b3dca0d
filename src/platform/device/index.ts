/*
 * Reports the platform, counting anything other than iOS as Android.
 */
import { Platform } from 'react-native';

/** The "system" header value. */
export function systemName(): 'IOS' | 'Android' {
  return Platform.OS === 'ios' ? 'IOS' : 'Android';
}

export const isIOS = () => Platform.OS === 'ios';

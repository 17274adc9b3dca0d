import type { RegisterAppArgs } from './types';

// Development stand-in of the WeChat SDK in the browser.
export const devWeChat = { registered: null as RegisterAppArgs | null };

export async function registerApp(args: RegisterAppArgs): Promise<boolean> {
  devWeChat.registered = args;
  return true;
}

export type { ImConversation } from './types';

// Development stand-in of the instant-messaging SDK in the browser.
export const imClient = {
  loggedIn: false,
  async logout(): Promise<void> {
    imClient.loggedIn = false;
  },
};

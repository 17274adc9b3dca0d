// The instant-messaging glue the home page starts. The client's set-up, sign-in with the
// account and the dispatch notices come with the messaging pages; until then these do nothing.

/** The id under which the home page's message handler is registered. */
export const IM_HANDLER_ID_INDEX = 'UNIQUE_HANDLER_ID_INDEX';

/** Sets the client up once; the home page calls it when it starts, without waiting. */
export async function initIm(): Promise<void> {
  // Nothing to set up yet.
}

/** Removes a message handler; nothing happens when none is registered under the id. */
export function removeImMessageHandler(id: string): void {
  void id;
}

/** A conversation as the messaging SDK hands it over. */
export interface ImConversation {
  id: string;
  unreadCount(): Promise<number>;
}

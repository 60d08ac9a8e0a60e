/** The rooms and messages come with the chat; the tab bar needs the unread total now. */
export interface ChatState {
  unreadMessages: number;
}

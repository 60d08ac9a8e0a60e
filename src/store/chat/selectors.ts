import { defaultState } from './reducer';
import type { ChatState } from './types';

export const getUnreadMessages = (s: ChatState = defaultState) => s.unreadMessages;

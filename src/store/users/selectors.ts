import { defaultState } from './reducer';
import type { UsersState } from './types';

export const getAvatars = (s: UsersState = defaultState) => s.avatars;
export const getCurrentUser = (s: UsersState = defaultState) => s.currentUser;
export const getUsersOnline = (s: UsersState = defaultState) => s.usersOnline;
export const getUsers = (s: UsersState = defaultState) => s.users;
export const getUserLookup = (s: UsersState = defaultState) => s.userLookup;

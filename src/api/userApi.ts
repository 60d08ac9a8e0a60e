/*
 * Reads one user and saves changes to the details, password, pin and picture. No call takes a user
 * id: the addresses are fixed texts under "user", so nothing has to be encoded, and each body goes
 * out as its caller built it. The password and pin answers carry `unknown` data, the others a user
 * record.
 */
import type { UserRecord } from '../store/users/types';
import { apiClient } from './apiClient';
import type { ApiEnvelope } from './envelope';
import { body } from './failure';

export interface UserDetailsBody {
  email: string;
  firstname: string;
  lastname: string;
  phone: string;
  show_birthday: boolean;
  show_email: boolean;
  show_phone: boolean;
  /**
   * Required but nullable: without a birthday the member is sent as null, not left out.
   */
  birthday_at: string | null;
}

export interface UserPasswordBody {
  current_password: string;
  password: string;
  password_confirmation: string;
}

export interface UserPinBody {
  password: string;
  pin: string;
}

/** `image`: "data:image/jpeg;base64," and the picture. */
export interface UserAvatarBody {
  image: string;
}

/** `avatar`: one of the workspace's default pictures, as a path on the workspace host. */
export interface DefaultAvatarBody {
  avatar: string;
}

export const userApi = {
  getUser: () => body(apiClient.get<ApiEnvelope<UserRecord>>('user')),
  // Posts to the address `getUser` reads, so only the method tells saving from reading.
  updateUserDetails: (details: UserDetailsBody) =>
    body(apiClient.post<ApiEnvelope<UserRecord>>('user', details)),
  updateUserPassword: (passwords: UserPasswordBody) =>
    body(apiClient.post<ApiEnvelope<unknown>>('user/password', passwords)),
  updateUserPin: (pin: UserPinBody) => body(apiClient.post<ApiEnvelope<unknown>>('user/pin', pin)),
  updateUserProfileAvatar: (avatar: UserAvatarBody) =>
    body(apiClient.post<ApiEnvelope<UserRecord>>('user/avatar', avatar)),
  setDefaultAvatar: (avatar: DefaultAvatarBody) =>
    body(apiClient.post<ApiEnvelope<UserRecord>>('user/default-avatar', avatar)),
};

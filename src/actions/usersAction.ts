import { dataOf } from '../api/envelope';
import { usersApi } from '../api/usersApi';
import { type RecordId, recordOf, sameId } from '../store/records';
import type { Action, AppThunk } from '../store/types';
import { type PresenceMember, type UserRecord, usersTypes } from '../store/users/types';

/** Loads with one success action and settles with whether the answer came. */
const load =
  (request: () => Promise<unknown>, success: string): AppThunk<Promise<boolean>> =>
  (dispatch) =>
    request().then(
      (answer) => {
        dispatch({ type: success, payload: dataOf(answer) });
        return true;
      },
      () => false,
    );

export const getUsers = () => load(() => usersApi.getUsers(), usersTypes.GET_USERS);

export const getAvatars = () => load(() => usersApi.getAvatars(), usersTypes.GET_AVATARS_SUCCESS);

// The profile open now. An answer for a profile opened before, or already closed,
// must not show up under the next one.
let profileAskedFor: RecordId | null = null;

/**
 * Also resolves with the loaded profile (null when the load failed), so that each profile
 * screen can keep its own person while another tab shows someone else.
 */
export const getUserById =
  (userId: RecordId): AppThunk<Promise<UserRecord | null>> =>
  (dispatch) => {
    profileAskedFor = userId;
    return usersApi.getUserById(userId).then(
      (answer) => {
        const profile = recordOf<UserRecord>(dataOf(answer));
        if (profileAskedFor !== null && sameId(profileAskedFor, userId))
          dispatch({ type: usersTypes.GET_USER_BY_ID, payload: dataOf(answer) });
        return profile;
      },
      () => null,
    );
  };

export const cleanUser = (): Action => {
  profileAskedFor = null;
  return { type: usersTypes.CLEAN_USER };
};

export const setUsersOnline = (members: PresenceMember[]): Action<PresenceMember[]> => ({
  type: usersTypes.USERS_ONLINE,
  payload: members,
});

export const userComesOnline = (member: PresenceMember): Action<PresenceMember> => ({
  type: usersTypes.USER_ONLINE,
  payload: member,
});

export const userWentOffline = (member: PresenceMember): Action<PresenceMember> => ({
  type: usersTypes.USER_OFFLINE,
  payload: member,
});

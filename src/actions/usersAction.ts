import { dataOf } from '../api/envelope';
import { usersApi } from '../api/usersApi';
import { newRecord, type RecordId, recordOf, sameId } from '../store/records';
import { USER } from '../store/users/reducer';
import type { Action, AppThunk } from '../store/types';
import { type PresenceMember, type UserRecord, usersTypes } from '../store/users/types';
import { endRequest, newestLoad, newestRequest } from './newestRequest';

/**
 * Loads with one success action and settles with whether the answer came. Only the newest
 * load of its list writes it; an overtaken one settles with the newest one's outcome.
 */
const load =
  (request: () => Promise<unknown>, success: string): AppThunk<Promise<boolean>> =>
  (dispatch) =>
    newestLoad(success, (current) =>
      request().then(
        (answer) => {
          if (current()) dispatch({ type: success, payload: dataOf(answer) });
          return true;
        },
        () => false,
      ),
    );

export const getUsers = () => load(() => usersApi.getUsers(), usersTypes.GET_USERS);

export const getAvatars = () => load(() => usersApi.getAvatars(), usersTypes.GET_AVATARS_SUCCESS);

/** The open profile: an answer for a profile opened before, or already closed, is dropped. */
const OPEN_PROFILE = 'users.profile';

/**
 * Also resolves with the loaded profile (null when the load failed, or when the answer is
 * another person's), so that each profile screen keeps its own person while another tab
 * shows someone else.
 */
export const getUserById =
  (userId: RecordId): AppThunk<Promise<UserRecord | null>> =>
  (dispatch) => {
    const current = newestRequest(OPEN_PROFILE, userId);
    return usersApi.getUserById(userId).then(
      (answer) => {
        // The screen draws the profile from here: it is read as the directory's entries are.
        const found = recordOf<UserRecord>(dataOf(answer));
        const profile = found && newRecord<UserRecord>(found, USER);
        if (!profile || !sameId(profile.id, userId)) return null;
        if (current()) dispatch({ type: usersTypes.GET_USER_BY_ID, payload: dataOf(answer) });
        return profile;
      },
      () => null,
    );
  };

/** Given the closing screen's person, ends only that load. */
export const cleanUser = (userId?: RecordId): Action => {
  endRequest(OPEN_PROFILE, userId);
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

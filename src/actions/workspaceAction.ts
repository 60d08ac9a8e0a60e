import { appApi } from '../api/appApi';
import { miscTypes } from '../store/app/types';
import { groupsTypes } from '../store/groups/types';
import type { AppThunk } from '../store/types';

/**
 * Resolves with whether the boot succeeded, for the login screen; screens otherwise only
 * watch the store. A failed or malformed answer dispatches nothing.
 */
export const boot = (): AppThunk<Promise<boolean>> => (dispatch) =>
  appApi.boot().then(
    (answer) => {
      const data = answer?.data;
      if (!data || typeof data !== 'object' || !data.plan) return false;
      dispatch({ type: miscTypes.BOOT, payload: data.plan });
      dispatch({
        type: miscTypes.BOOT_NOTIFICATIONS,
        payload: {
          notifications: data.notifications,
          unread_notifications: data.unread_notifications,
        },
      });
      dispatch({ type: groupsTypes.BOOT_GROUPS, payload: data.groups });
      dispatch({ type: miscTypes.BOOT_OCCUPATIONS, payload: data.occupations });
      dispatch({ type: miscTypes.BOOT_USERS, payload: data.users });
      return true;
    },
    () => false,
  );

export const getAllTags = (): AppThunk => (dispatch) => {
  appApi.getAllTags().then(
    ({ data }) => dispatch({ type: miscTypes.GET_TAGS, payload: data }),
    () => undefined,
  );
};

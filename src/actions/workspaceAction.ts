import { appApi } from '../api/appApi';
import { miscTypes } from '../store/app/types';
import { groupsTypes } from '../store/groups/types';
import type { AppThunk } from '../store/types';

export const boot = (): AppThunk => (dispatch) => {
  appApi.boot().then(
    ({ data }) => {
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
    },
    () => undefined,
  );
};

export const getAllTags = (): AppThunk => (dispatch) => {
  appApi.getAllTags().then(
    ({ data }) => dispatch({ type: miscTypes.GET_TAGS, payload: data }),
    () => undefined,
  );
};

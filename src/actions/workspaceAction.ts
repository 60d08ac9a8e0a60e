import { appApi } from '../api/appApi';
import { badge } from '../platform/badge';
import { badgeNumber } from '../store/notifications/badge';
import { miscTypes } from '../store/app/types';
import { groupsTypes } from '../store/groups/types';
import { usablePlan } from '../store/workspace/reducer';
import type { AppThunk } from '../store/types';
import { newestLoad } from './newestRequest';

/**
 * Resolves with whether the boot succeeded, for the login screen; screens otherwise only
 * watch the store. A failed or malformed answer dispatches nothing; an answer without a
 * usable plan is one, as the app cannot open without it.
 */
export const boot = (): AppThunk<Promise<boolean>> => (dispatch) =>
  appApi.boot().then(
    (answer) => {
      const data = answer?.data;
      if (!data || typeof data !== 'object') return false;
      if (!usablePlan(data.plan)) return false;
      dispatch({ type: miscTypes.BOOT, payload: data.plan });
      const counters = {
        notifications: data.notifications,
        unread_notifications: data.unread_notifications,
      };
      dispatch({ type: miscTypes.BOOT_NOTIFICATIONS, payload: counters });
      // The app-icon badge follows the boot's counters as it follows the live ones.
      const count = badgeNumber(counters);
      if (count !== null) void badge.set(count);
      dispatch({ type: groupsTypes.BOOT_GROUPS, payload: data.groups });
      dispatch({ type: miscTypes.BOOT_OCCUPATIONS, payload: data.occupations });
      dispatch({ type: miscTypes.BOOT_USERS, payload: data.users });
      return true;
    },
    () => false,
  );

/**
 * Resolves once the answer is handled, with whether it came; a failed or malformed answer
 * dispatches nothing. Only the newest load writes the tags; an overtaken one resolves with the
 * newest one's outcome.
 */
export const getAllTags = (): AppThunk<Promise<boolean>> => (dispatch) =>
  newestLoad('workspace.tags', (current) =>
    appApi.getAllTags().then(
      ({ data }) => {
        if (current()) dispatch({ type: miscTypes.GET_TAGS, payload: data });
        return true;
      },
      () => false,
    ),
  );

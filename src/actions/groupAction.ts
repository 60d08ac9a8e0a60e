import { dataOf } from '../api/envelope';
import {
  type GroupEdit,
  type GroupInvitation,
  type GroupMembership,
  groupsApi,
} from '../api/groupsApi';
import { type GroupRecord, groupsTypes } from '../store/groups/types';
import type { RecordId } from '../store/records';
import type { Action, AppThunk } from '../store/types';
import { reloadGroupPosts } from './journalAction';
import { newestRequest } from './newestRequest';

interface Outcome {
  success: string;
  error: string;
  /** Dispatched before the request, to clear an earlier error. */
  first?: string;
  /** The group whose feed shows the changed membership or details afterwards. */
  reloadFeedOf?: RecordId;
}

const groupOperation =
  (request: () => Promise<unknown>, outcome: Outcome): AppThunk =>
  (dispatch) => {
    if (outcome.first) dispatch({ type: outcome.first });
    request().then(
      (answer) => {
        dispatch({ type: outcome.success, payload: dataOf(answer) });
        if (outcome.reloadFeedOf !== undefined) {
          dispatch(reloadGroupPosts(outcome.reloadFeedOf));
        }
      },
      () => dispatch({ type: outcome.error }),
    );
  };

const invitationOutcome = (groupId: RecordId): Outcome => ({
  first: groupsTypes.CLEAN_GROUP,
  success: groupsTypes.GROUP_INVITATION_SUCCESS,
  error: groupsTypes.GROUP_INVITATION_ERROR,
  reloadFeedOf: groupId,
});

const roleOutcome: Outcome = { success: groupsTypes.ROLE, error: groupsTypes.ROLE_ERROR };

/** Settles with whether the list came, so that the group list can say that it failed. */
/** Only the newest load writes the list; an overtaken one settles true (the newer one tells). */
export const getGroups = (): AppThunk<Promise<boolean>> => (dispatch) => {
  const current = newestRequest('groups.list');
  dispatch({ type: groupsTypes.GROUPS_LOADING, payload: true });
  return groupsApi.getGroups().then(
    (answer) => {
      if (current()) dispatch({ type: groupsTypes.GET_GROUPS, payload: dataOf(answer) });
      return true;
    },
    () => {
      if (!current()) return true;
      // The list stays; only the spinner goes, or it would spin on, even after a restart.
      dispatch({ type: groupsTypes.GROUPS_LOADING, payload: false });
      return false;
    },
  );
};

/** The open group: only the newest load, of the group asked for last, writes it. */
export const getGroup =
  (id: RecordId): AppThunk =>
  (dispatch) => {
    const current = newestRequest('groups.group', id);
    groupsApi.getGroup(id).then(
      (answer) => {
        if (current()) dispatch({ type: groupsTypes.GET_GROUP, payload: dataOf(answer) });
      },
      () => {
        if (current()) dispatch({ type: groupsTypes.GET_GROUP_ERROR });
      },
    );
  };

export const editGroup = (edit: GroupEdit): AppThunk =>
  groupOperation(() => groupsApi.editGroup(edit), {
    success: groupsTypes.EDIT_GROUP,
    error: groupsTypes.EDIT_GROUP_ERROR,
    reloadFeedOf: edit.groupId,
  });

export const inviteUsersToGroup = (invitation: GroupInvitation): AppThunk =>
  groupOperation(() => groupsApi.inviteUsersToGroup(invitation), {
    success: groupsTypes.GET_GROUP,
    error: groupsTypes.EDIT_GROUP_ERROR,
  });

export const acceptGroupRequest = (membership: GroupMembership): AppThunk =>
  groupOperation(
    () => groupsApi.acceptGroupRequest(membership),
    invitationOutcome(membership.groupId),
  );

export const confirmGroupInvitation = (id: RecordId): AppThunk =>
  groupOperation(() => groupsApi.confirmGroupInvitation(id), invitationOutcome(id));

export const rejectGroupInvitation = (id: RecordId): AppThunk =>
  groupOperation(() => groupsApi.rejectGroupInvitation(id), invitationOutcome(id));

export const requestGroupInvitation = (id: RecordId): AppThunk =>
  groupOperation(() => groupsApi.requestGroupInvitation(id), invitationOutcome(id));

export const leaveGroup = (id: RecordId): AppThunk =>
  groupOperation(() => groupsApi.leaveGroup(id), {
    success: groupsTypes.LEAVE_GROUP,
    error: groupsTypes.LEAVE_GROUP_ERROR,
    reloadFeedOf: id,
  });

export const setAdminRole = (membership: GroupMembership): AppThunk =>
  groupOperation(() => groupsApi.setAdminRole(membership), roleOutcome);

export const removeAdminRole = (membership: GroupMembership): AppThunk =>
  groupOperation(() => groupsApi.removeAdminRole(membership), roleOutcome);

export const removeUser = (membership: GroupMembership): AppThunk =>
  groupOperation(() => groupsApi.removeUser(membership), {
    success: groupsTypes.EDIT_GROUP,
    error: groupsTypes.EDIT_GROUP_ERROR,
  });

export const cleanGroup = (): Action => ({ type: groupsTypes.CLEAN_GROUP });

/** The group data of a ".group.updated" event. */
export const wsUpdateGroup = (payload: GroupRecord): Action<GroupRecord> => ({
  type: groupsTypes.WS_UPDATE_GROUP,
  payload,
});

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
import { freshAnswer, newestLoad, newestRequest } from './newestRequest';
import { type Outcome, outcomeOf } from './outcome';

interface Steps {
  success: string;
  /** The group whose feed shows the changed membership or details afterwards. */
  reloadFeedOf?: RecordId;
}

/**
 * A change of a group the user started: the answered group replaces the held one. A refusal
 * stores nothing; it goes back to the screen that asked, which tells it once.
 */
const groupOperation =
  (request: () => Promise<unknown>, steps: Steps): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    outcomeOf(request(), (answer) => {
      dispatch({ type: steps.success, payload: dataOf(answer) });
      if (steps.reloadFeedOf !== undefined) dispatch(reloadGroupPosts(steps.reloadFeedOf));
    });

const invitationSteps = (groupId: RecordId): Steps => ({
  success: groupsTypes.GROUP_INVITATION_SUCCESS,
  reloadFeedOf: groupId,
});

const roleSteps: Steps = { success: groupsTypes.ROLE };

/**
 * Settles with whether the list came, so that the group list can say that it failed. Only the
 * newest load writes the list; an overtaken one settles with the newest one's outcome.
 */
export const getGroups = (): AppThunk<Promise<boolean>> => (dispatch) =>
  newestLoad('groups.list', (current) => {
    dispatch({ type: groupsTypes.GROUPS_LOADING, payload: true });
    return groupsApi.getGroups().then(
      (answer) => {
        if (current()) dispatch({ type: groupsTypes.GET_GROUPS, payload: dataOf(answer) });
        return true;
      },
      () => {
        // The list stays; only the spinner goes, or it would spin on, even after a restart.
        if (current()) dispatch({ type: groupsTypes.GROUPS_LOADING, payload: false });
        return false;
      },
    );
  });

export const OPEN_GROUP = 'groups.group';

/**
 * The open group: only the newest load, of the group asked for last, writes it. Settles with
 * whether it came (null: overtaken), so that a group feed knows whether the own role it draws
 * stands on an answer.
 */
export const getGroup =
  (id: RecordId): AppThunk<Promise<boolean | null>> =>
  (dispatch) => {
    const current = newestRequest(OPEN_GROUP, id);
    return freshAnswer(OPEN_GROUP, () => groupsApi.getGroup(id)).then(
      (answer) => {
        if (!current()) return null;
        dispatch({ type: groupsTypes.GET_GROUP, payload: dataOf(answer) });
        return true;
      },
      () => {
        if (!current()) return null;
        dispatch({ type: groupsTypes.GET_GROUP_ERROR });
        return false;
      },
    );
  };

export const editGroup = (edit: GroupEdit): AppThunk<Promise<Outcome>> =>
  groupOperation(() => groupsApi.editGroup(edit), {
    success: groupsTypes.EDIT_GROUP,
    reloadFeedOf: edit.groupId,
  });

export const inviteUsersToGroup = (invitation: GroupInvitation): AppThunk<Promise<Outcome>> =>
  groupOperation(() => groupsApi.inviteUsersToGroup(invitation), {
    success: groupsTypes.GET_GROUP,
  });

export const acceptGroupRequest = (membership: GroupMembership): AppThunk<Promise<Outcome>> =>
  groupOperation(
    () => groupsApi.acceptGroupRequest(membership),
    invitationSteps(membership.groupId),
  );

export const confirmGroupInvitation = (id: RecordId): AppThunk<Promise<Outcome>> =>
  groupOperation(() => groupsApi.confirmGroupInvitation(id), invitationSteps(id));

export const rejectGroupInvitation = (id: RecordId): AppThunk<Promise<Outcome>> =>
  groupOperation(() => groupsApi.rejectGroupInvitation(id), invitationSteps(id));

export const requestGroupInvitation = (id: RecordId): AppThunk<Promise<Outcome>> =>
  groupOperation(() => groupsApi.requestGroupInvitation(id), invitationSteps(id));

export const leaveGroup = (id: RecordId): AppThunk<Promise<Outcome>> =>
  groupOperation(() => groupsApi.leaveGroup(id), {
    success: groupsTypes.LEAVE_GROUP,
    reloadFeedOf: id,
  });

export const setAdminRole = (membership: GroupMembership): AppThunk<Promise<Outcome>> =>
  groupOperation(() => groupsApi.setAdminRole(membership), roleSteps);

export const removeAdminRole = (membership: GroupMembership): AppThunk<Promise<Outcome>> =>
  groupOperation(() => groupsApi.removeAdminRole(membership), roleSteps);

export const removeUser = (membership: GroupMembership): AppThunk<Promise<Outcome>> =>
  groupOperation(() => groupsApi.removeUser(membership), { success: groupsTypes.EDIT_GROUP });

export const cleanGroup = (): Action => ({ type: groupsTypes.CLEAN_GROUP });

/** The group data of a ".group.updated" event. */
export const wsUpdateGroup = (payload: GroupRecord): Action<GroupRecord> => ({
  type: groupsTypes.WS_UPDATE_GROUP,
  payload,
});

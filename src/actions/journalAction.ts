import { type GroupFeedPage, groupsApi } from '../api/groupsApi';
import { TYPES } from '../store/journal/types';
import type { AppThunk } from '../store/types';

/** Loads a page of a group's feed into the journal's feed list. */
export const getGroupPosts =
  (page: GroupFeedPage): AppThunk =>
  (dispatch) => {
    groupsApi.getGroupPosts(page).then(
      (answer) => dispatch({ type: TYPES.GET_ALL_POSTS_SUCCESS, payload: answer }),
      () => dispatch({ type: TYPES.GET_POSTS_ERROR }),
    );
  };

// The journal's feed actions that other areas dispatch; the journal slice takes them.
export const TYPES = {
  GET_ALL_POSTS_SUCCESS: 'journal-GET_ALL_POSTS_SUCCESS',
  GET_POSTS_ERROR: 'journal-GET_POSTS_ERROR',
} as const;

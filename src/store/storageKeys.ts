// Where the session lives on the device: the token in the secure store, the workspace in the
// key-value store. The store reads the token back at restore; the API layer writes both.
export const ACCESS_TOKEN_KEY = 'accessToken';
/** The workspace host ("slug" + domain suffix) whose login issued the stored token. */
export const ACCESS_TOKEN_HOST_KEY = 'accessTokenHost';
export const WORKSPACE_KEY = 'workspace';
export const WORKSPACE_DOMAIN_KEY = 'workspaceDomain';

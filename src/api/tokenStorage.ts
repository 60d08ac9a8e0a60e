import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { ACCESS_TOKEN_KEY, WORKSPACE_DOMAIN_KEY, WORKSPACE_KEY } from '../store/storageKeys';

// None of these is awaited by its caller; the platform stores apply them in the order
// issued, and a storage failure is swallowed.
export const tokenStorage = {
  setToken(answerBody: unknown): void {
    const token = (answerBody as { access_token?: unknown } | null | undefined)?.access_token;
    if (typeof token !== 'string' || token.length === 0) return;
    secureStore.setItem(ACCESS_TOKEN_KEY, token).catch(() => undefined);
  },
  removeToken(): void {
    secureStore.removeItem(ACCESS_TOKEN_KEY).catch(() => undefined);
  },
  setWorkspaceData({ workspace, workspaceDomain }: { workspace: string; workspaceDomain: string }) {
    keyValueStore
      .multiSet([
        [WORKSPACE_KEY, workspace],
        [WORKSPACE_DOMAIN_KEY, workspaceDomain],
      ])
      .catch(() => undefined);
  },
  removeWorkspaceData(): void {
    keyValueStore.multiRemove([WORKSPACE_KEY, WORKSPACE_DOMAIN_KEY]).catch(() => undefined);
  },
  readToken: (): Promise<string | null> => secureStore.getItem(ACCESS_TOKEN_KEY).catch(() => null),
  readWorkspace: (): Promise<string | null> =>
    keyValueStore.getItem(WORKSPACE_KEY).catch(() => null),
  readWorkspaceDomain: (): Promise<string | null> =>
    keyValueStore.getItem(WORKSPACE_DOMAIN_KEY).catch(() => null),
};

export const { setToken, removeToken, setWorkspaceData, removeWorkspaceData } = tokenStorage;

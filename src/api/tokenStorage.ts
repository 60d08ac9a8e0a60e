import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import {
  ACCESS_TOKEN_HOST_KEY,
  ACCESS_TOKEN_KEY,
  WORKSPACE_DOMAIN_KEY,
  WORKSPACE_KEY,
} from '../store/storageKeys';

const sameHost = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

async function readStoredHost(): Promise<string | null> {
  const workspace = await keyValueStore.getItem(WORKSPACE_KEY).catch(() => null);
  const domain = await keyValueStore.getItem(WORKSPACE_DOMAIN_KEY).catch(() => null);
  return workspace && domain ? `${workspace}${domain}` : null;
}

// None of the writes is awaited by its caller; the platform stores apply them in the order
// issued, and a storage failure is swallowed.
export const tokenStorage = {
  /**
   * Stores the login answer's token with the workspace host that issued it; the token is
   * sent to no other host. Without a host it counts as the stored workspace's (as a token
   * stored by an older version does), bound to it when it is first read.
   */
  setToken(answerBody: unknown, issuingHost?: string | null): void {
    const token = (answerBody as { access_token?: unknown } | null | undefined)?.access_token;
    if (typeof token !== 'string' || token.length === 0) return;
    secureStore.setItem(ACCESS_TOKEN_KEY, token).catch(() => undefined);
    if (issuingHost) secureStore.setItem(ACCESS_TOKEN_HOST_KEY, issuingHost).catch(() => undefined);
    else secureStore.removeItem(ACCESS_TOKEN_HOST_KEY).catch(() => undefined);
  },
  removeToken(): void {
    secureStore.removeItem(ACCESS_TOKEN_KEY).catch(() => undefined);
    secureStore.removeItem(ACCESS_TOKEN_HOST_KEY).catch(() => undefined);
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
  /** The stored token when `host` issued it, else null. */
  async readTokenFor(host: string): Promise<string | null> {
    const token = await tokenStorage.readToken();
    if (!token) return null;
    let issuer = await secureStore.getItem(ACCESS_TOKEN_HOST_KEY).catch(() => null);
    if (!issuer) {
      // Stored without its host: it belongs to the workspace stored now, and stays bound to
      // it when the stored workspace changes.
      issuer = await readStoredHost();
      if (!issuer) return null;
      secureStore.setItem(ACCESS_TOKEN_HOST_KEY, issuer).catch(() => undefined);
    }
    return sameHost(issuer, host) ? token : null;
  },
  readWorkspace: (): Promise<string | null> =>
    keyValueStore.getItem(WORKSPACE_KEY).catch(() => null),
  readWorkspaceDomain: (): Promise<string | null> =>
    keyValueStore.getItem(WORKSPACE_DOMAIN_KEY).catch(() => null),
};

export const { setToken, removeToken, setWorkspaceData, removeWorkspaceData } = tokenStorage;

/*
 * Passes NetInfo's reports on, reduced to two fields, until the function returned by subscribe is
 * called.
 */
import NetInfo from '@react-native-community/netinfo';

export interface ConnectivityState {
  type: string | null;
  /**
   * Null means not yet known, which is different from offline.
   */
  isConnected: boolean | null;
}

export const connectivity = {
  subscribe(listener: (state: ConnectivityState) => void): () => void {
    return NetInfo.addEventListener((state) =>
      listener({ type: state.type ?? null, isConnected: state.isConnected }),
    );
  },
};

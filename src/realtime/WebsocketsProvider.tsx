// Holds the real-time connection while the logged-in app is shown: "MainApp" and
// "PlannerApp" render their tabs inside it. The app stays mounted through maintenance, the
// connection does not: it closes when maintenance begins and is built anew when it ends.
import { createContext, useEffect, useRef, type MutableRefObject, type ReactNode } from 'react';
import { useSelector, useStore } from 'react-redux';
import type { AppStateStatus } from 'react-native';

import { appState } from '../platform/appState';
import { batchOf } from '../store/batching';
import { getUser, getWorkspaceId, isInMaintenanceMode, isUserLoggedIn } from '../store/selectors';
import type { RootState } from '../store/types';
import { buildConnection, sessionOf, type RealtimeConnection } from './connection';

/** Carries the connection (a ref: none until built). No component reads it. */
export const WebSocketContext = createContext<MutableRefObject<RealtimeConnection | null> | null>(
  null,
);

export interface WebsocketsProviderProps {
  children: ReactNode;
}

const isBackground = (state: AppStateStatus | null) =>
  state === 'inactive' || state === 'background';

export function WebsocketsProvider({ children }: WebsocketsProviderProps) {
  const store = useStore<RootState>();
  const user = useSelector(getUser);
  const workspaceId = useSelector(getWorkspaceId);
  const maintenance = useSelector(isInMaintenanceMode);
  const connection = useRef<RealtimeConnection | null>(null);
  const lastAppState = useRef<AppStateStatus | null>(null);

  // The build step: at most one connection at a time, none in maintenance; one that a logout
  // closed stays held, so none is built again.
  const build = useRef(() => {
    if (connection.current || isInMaintenanceMode(store.getState())) return;
    const session = sessionOf(store.getState());
    if (!session) return;
    connection.current = buildConnection(session, store.dispatch, batchOf(store));
  }).current;

  // Mount, every change of the own user record or the workspace id, and the end of maintenance.
  useEffect(() => {
    if (maintenance) {
      connection.current?.disconnect();
      connection.current = null;
    } else if (user && workspaceId !== null && workspaceId !== undefined) build();
  }, [user, workspaceId, maintenance, build]);

  // Back in the foreground without a connection: build it.
  useEffect(() => {
    lastAppState.current = appState.current();
    return appState.subscribe((next) => {
      const previous = lastAppState.current;
      lastAppState.current = next;
      if (isBackground(previous) && next === 'active') {
        const state = store.getState();
        const id = getWorkspaceId(state);
        if (getUser(state) && id !== null && id !== undefined) build();
      }
    });
  }, [store, build]);

  // The logged-in flag turning false closes the connection at once, in the dispatch itself,
  // before the root removes this provider.
  useEffect(() => {
    let closed: RealtimeConnection | null = null;
    const close = () => {
      const open = connection.current;
      if (!open || open === closed || isUserLoggedIn(store.getState())) return;
      closed = open;
      open.disconnect();
    };
    close();
    const unsubscribe = store.subscribe(close);
    return () => {
      unsubscribe();
      // Removed while signed in (or remounted): this provider's life and connection end here.
      connection.current?.disconnect();
      connection.current = null;
    };
  }, [store]);

  return <WebSocketContext.Provider value={connection}>{children}</WebSocketContext.Provider>;
}

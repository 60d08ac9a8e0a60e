import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { checkWorkspace } from '../actions/authAction';
import { setMaintenance } from '../actions/sessionActions';
import { appState } from '../platform/appState';
import type { AppDispatch } from '../store/types';

export const MAINTENANCE_RECHECK_MS = 60_000;

/**
 * While in maintenance mode, asks the workspace whether it is back: when the mode turns on
 * (and at start), on every return to the foreground and once a minute, so the notice
 * goes away without a restart. Every check asks the workspace stored when the mode turned on:
 * an answer that the app is not enabled there clears the stored fields, and the checks go on.
 */
export function useMaintenanceRecheck(
  inMaintenance: boolean,
  workspace: string | null,
  workspaceDomain: string | null,
): void {
  const dispatch = useDispatch<AppDispatch>();
  const stored = useRef({ workspace, workspaceDomain });
  stored.current = { workspace, workspaceDomain };

  useEffect(() => {
    if (!inMaintenance) return;
    const first = stored.current;
    if (!first.workspace && !first.workspaceDomain) {
      dispatch(setMaintenance(false));
      return;
    }
    const { workspace: slug, workspaceDomain: domain } = first;
    const recheck = () => {
      if (slug && domain) {
        dispatch(
          checkWorkspace({ workspace: slug, workspaceDomain: domain, isInMaintenanceMode: true }),
        );
      }
    };
    recheck();
    const timer = setInterval(recheck, MAINTENANCE_RECHECK_MS);
    const unsubscribe = appState.subscribe((state) => {
      if (state === 'active') recheck();
    });
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [inMaintenance, dispatch]);
}

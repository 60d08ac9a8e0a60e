import { useEffect, useRef } from 'react';
import Toast from 'react-native-toast-message';
import { useDispatch } from 'react-redux';

import type { Action, AppDispatch } from '../store/types';
import { useShown } from './useShown';

/**
 * Shows a failure text as a toast, then clears it so the same failure toasts again. A screen
 * that is not shown leaves it for when it is; a text already shown is not shown again when the
 * screen comes back before it was cleared (the app left the foreground meanwhile).
 */
export function useErrorToast(
  error: string | null | undefined,
  reset: () => Action,
  resetAfterMs = 700,
): void {
  const dispatch = useDispatch<AppDispatch>();
  const shown = useShown();
  const said = useRef<string | null>(null);
  useEffect(() => {
    if (!error) {
      said.current = null;
      return undefined;
    }
    if (!shown) return undefined;
    if (said.current !== error) Toast.show({ type: 'error', text1: error });
    said.current = error;
    const timer = setTimeout(() => dispatch(reset()), resetAfterMs);
    return () => clearTimeout(timer);
  }, [error, shown, reset, resetAfterMs, dispatch]);
}

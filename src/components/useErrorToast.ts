import { useEffect } from 'react';
import Toast from 'react-native-toast-message';
import { useDispatch } from 'react-redux';

import type { Action, AppDispatch } from '../store/types';
import { useShown } from './useShown';

/**
 * Shows a failure text as a toast, then clears it so the same failure toasts again. A screen
 * that is not shown leaves it for when it is.
 */
export function useErrorToast(
  error: string | null | undefined,
  reset: () => Action,
  resetAfterMs = 700,
): void {
  const dispatch = useDispatch<AppDispatch>();
  const shown = useShown();
  useEffect(() => {
    if (!error || !shown) return undefined;
    Toast.show({ type: 'error', text1: error });
    const timer = setTimeout(() => dispatch(reset()), resetAfterMs);
    return () => clearTimeout(timer);
  }, [error, shown, reset, resetAfterMs, dispatch]);
}

import { useEffect } from 'react';
import Toast from 'react-native-toast-message';
import { useDispatch } from 'react-redux';

import type { Action, AppDispatch } from '../store/types';

/** Shows a failure text as a toast, then clears it so the same failure toasts again. */
export function useErrorToast(
  error: string | null | undefined,
  reset: () => Action,
  resetAfterMs = 700,
): void {
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    if (!error) return undefined;
    Toast.show({ type: 'error', text1: error });
    const timer = setTimeout(() => dispatch(reset()), resetAfterMs);
    return () => clearTimeout(timer);
  }, [error, reset, resetAfterMs, dispatch]);
}

import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import Toast from 'react-native-toast-message';

import { resetPermissionRejection } from '../actions/authAction';

export const DIRECTORY_PERMISSION_MESSAGE =
  'Du hast keine Berechtigung für das Mitarbeiterverzeichnis.';

/** Shows a stored 403 message once as an error toast and clears it 500 ms later. */
export function usePermissionToast(message: string | null): void {
  const dispatch = useDispatch();
  useEffect(() => {
    if (!message || message === DIRECTORY_PERMISSION_MESSAGE) return;
    Toast.show({ type: 'error', text1: message });
    const timer = setTimeout(() => dispatch(resetPermissionRejection()), 500);
    return () => clearTimeout(timer);
  }, [message, dispatch]);
}

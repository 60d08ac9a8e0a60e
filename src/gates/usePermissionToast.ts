import { resetPermissionRejection } from '../actions/authAction';
import { useErrorToast } from '../components/useErrorToast';

export const DIRECTORY_PERMISSION_MESSAGE =
  'Du hast keine Berechtigung für das Mitarbeiterverzeichnis.';

/** Shows a stored 403 message, but not the directory's, once as an error toast; clears it 500 ms later. */
export function usePermissionToast(message: string | null): void {
  useErrorToast(
    message === DIRECTORY_PERMISSION_MESSAGE ? null : message,
    resetPermissionRejection,
    500,
  );
}

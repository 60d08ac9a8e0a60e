import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';
import { useDispatch } from 'react-redux';

import { cleanUser, type SecretChangeResult } from '../../actions/userAction';
import type { AppDispatch, AppThunk } from '../../store/types';

/**
 * Sends a password or PIN change and reports its outcome. Only the latest request speaks:
 * a late answer to an earlier press neither toasts nor empties the fields of a newer one.
 */
export function useSecretChange(successText: string, onSuccess: () => void) {
  const dispatch = useDispatch<AppDispatch>();
  const latest = useRef(0);
  const mounted = useRef(true);
  const [pending, setPending] = useState(false);
  const onSuccessRef = useRef(onSuccess);
  onSuccessRef.current = onSuccess;

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const send = useCallback(
    (request: AppThunk<Promise<SecretChangeResult>>) => {
      const ticket = ++latest.current;
      setPending(true);
      void dispatch(request).then((errorText) => {
        // The slice's flags belong to this screen's requests: never leave them for another.
        dispatch(cleanUser());
        if (ticket !== latest.current || !mounted.current) return;
        setPending(false);
        if (errorText === null) {
          onSuccessRef.current();
          Toast.show({ type: 'success', text1: successText, position: 'top' });
        } else if (errorText !== '') {
          Toast.show({ type: 'error', text1: errorText, position: 'top' });
        }
      });
    },
    [dispatch, successText],
  );

  return { send, pending };
}

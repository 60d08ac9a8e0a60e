import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import { updateUserProfileAvatar } from '../../actions/userAction';
import { pickers } from '../../platform/pickers';
import type { AppDispatch } from '../../store/types';
import { sayRefusal } from '../../components/sayRefusal';
import { GENERAL_FAILURE_TEXT } from '../../store/apiFailure';

/**
 * Picks one photo and sends it at once as the profile picture, JPEG-encoded. Resolves with
 * whether the server took it; a refusal is told here.
 */
export function useImageLib(): () => Promise<boolean> {
  const dispatch = useDispatch<AppDispatch>();
  return useCallback(async () => {
    const jpeg = await pickers.pickJpegPhoto();
    if (!jpeg) return false;
    const outcome = await dispatch(
      updateUserProfileAvatar({ image: `data:image/jpeg;base64,${jpeg}` }),
    );
    sayRefusal(outcome, { fallback: GENERAL_FAILURE_TEXT });
    return outcome.ok;
  }, [dispatch]);
}

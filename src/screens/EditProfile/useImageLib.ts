import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import { updateUserProfileAvatar } from '../../actions/userAction';
import { pickers } from '../../platform/pickers';
import type { AppDispatch } from '../../store/types';

/** Picks one photo and sends it at once as the profile picture, JPEG-encoded. */
export function useImageLib() {
  const dispatch = useDispatch<AppDispatch>();
  return useCallback(async () => {
    const jpeg = await pickers.pickJpegPhoto();
    if (jpeg) dispatch(updateUserProfileAvatar({ image: `data:image/jpeg;base64,${jpeg}` }));
  }, [dispatch]);
}

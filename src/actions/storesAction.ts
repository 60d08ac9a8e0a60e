import { dataOf } from '../api/envelope';
import { storesApi } from '../api/storesApi';
import { storesTypes } from '../store/stores/types';
import type { AppThunk } from '../store/types';

/**
 * Settles when the answer is in (or failed), for callers that must not ask twice at once: true
 * with the list, false when it failed (the stored list stays).
 */
export const getStores = (): AppThunk<Promise<boolean>> => (dispatch) =>
  storesApi.getStores().then(
    (answer) => {
      dispatch({ type: storesTypes.GET_STORES, payload: dataOf(answer) });
      return true;
    },
    () => false,
  );

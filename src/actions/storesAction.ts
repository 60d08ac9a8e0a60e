import { dataOf } from '../api/envelope';
import { storesApi } from '../api/storesApi';
import { storesTypes } from '../store/stores/types';
import type { AppThunk } from '../store/types';
import { newestLoad } from './newestRequest';

/**
 * Settles when the answer is in (or failed), for callers that must not ask twice at once: true
 * with the list, false when it failed (the stored list stays). Only the newest load writes the
 * list; an overtaken one settles with the newest one's outcome.
 */
export const getStores = (): AppThunk<Promise<boolean>> => (dispatch) =>
  newestLoad('stores.list', (current) =>
    storesApi.getStores().then(
      (answer) => {
        if (current()) dispatch({ type: storesTypes.GET_STORES, payload: dataOf(answer) });
        return true;
      },
      () => false,
    ),
  );

import { dataOf } from '../api/envelope';
import { storesApi } from '../api/storesApi';
import { storesTypes } from '../store/stores/types';
import type { AppThunk } from '../store/types';

/** Settles when the answer is in (or failed), for callers that must not ask twice at once. */
export const getStores = (): AppThunk<Promise<void>> => (dispatch) =>
  storesApi.getStores().then(
    (answer) => {
      dispatch({ type: storesTypes.GET_STORES, payload: dataOf(answer) });
    },
    () => undefined,
  );

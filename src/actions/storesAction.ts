import { dataOf } from '../api/envelope';
import { storesApi } from '../api/storesApi';
import { storesTypes } from '../store/stores/types';
import type { AppThunk } from '../store/types';

export const getStores = (): AppThunk => (dispatch) => {
  storesApi.getStores().then(
    (answer) => dispatch({ type: storesTypes.GET_STORES, payload: dataOf(answer) }),
    () => undefined,
  );
};

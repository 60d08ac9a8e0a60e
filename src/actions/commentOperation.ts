import { dataOf } from '../api/envelope';
import type { AppThunk } from '../store/types';
import { refusalOf } from './outcome';

/**
 * Comment operations keep what the user typed until the server has taken it: they resolve
 * after the slice has the change and reject with the refusal.
 */
export const commentOperation =
  <A>(request: (arg: A) => Promise<unknown>, type: string) =>
  (arg: A): AppThunk<Promise<void>> =>
  (dispatch) =>
    request(arg).then(
      (answer) => {
        dispatch({ type, payload: dataOf(answer) });
      },
      (failure: unknown) => Promise.reject(refusalOf(failure)),
    );

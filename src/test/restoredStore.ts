import { configureStore } from '../store/configureStore';

/** A new store as after a restart, resolved once the stored record is read back. */
export function restoredStore(): Promise<ReturnType<typeof configureStore>> {
  const made = configureStore({ timeout: 0 });
  return new Promise((resolve) => {
    const check = () => made.persistor.getState().bootstrapped && resolve(made);
    made.persistor.subscribe(check);
    check();
  });
}

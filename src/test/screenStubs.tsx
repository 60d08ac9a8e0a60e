import { AppText } from '../components/AppText';

/** Screens that draw their name only, for tests of the navigators around them. */
export function screenStubs(...names: string[]) {
  return Object.fromEntries(
    names.map((name) => {
      const Stub = () => <AppText>{name}</AppText>;
      return [name, Stub];
    }),
  );
}

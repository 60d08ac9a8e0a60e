import { LogBox } from 'react-native';

/**
 * Deprecation notices that React Native prints when a library we depend on (the stack
 * navigator and the modal) touches an API it has deprecated. They are the libraries' to
 * fix, say nothing about our code and would drown our own warnings.
 */
export const LIBRARY_NOTICES = ['InteractionManager has been deprecated'];

export function quietLibraryNotices(): void {
  LogBox.ignoreLogs(LIBRARY_NOTICES);
}

import * as Notifications from 'expo-notifications';

/** The app-icon badge number (local-notification service). */
export const badge = {
  /** Sets the number; a device that refuses keeps its badge (failures are not reported). */
  set(count: number): Promise<void> {
    return Notifications.setBadgeCountAsync(count).then(
      () => undefined,
      () => undefined,
    );
  },
};

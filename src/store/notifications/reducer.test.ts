import { deepFreeze } from '../../test/deepFreeze';
import { defaultState, reducer } from './reducer';

const counters = { all: 4, journal: 1, tasks: 1, chat: 2, wiki: 0 };

describe('notification counters', () => {
  it.each`
    case                         | action                                                                                                | distribution | unread
    ${'boot'}                    | ${{ type: 'misc-BOOT_NOTIFICATIONS', payload: { notifications: counters, unread_notifications: 4 } }} | ${counters}  | ${4}
    ${'live update'}             | ${{ type: 'notifications-ws-UPDATE_NOTIFICATIONS', payload: { notifications: counters, unread: 0 } }} | ${counters}  | ${0}
    ${'update without counters'} | ${{ type: 'notifications-ws-UPDATE_NOTIFICATIONS', payload: { unread: 7 } }}                          | ${null}      | ${7}
    ${'negative unread ignored'} | ${{ type: 'notifications-ws-UPDATE_NOTIFICATIONS', payload: { unread: -1 } }}                         | ${null}      | ${0}
    ${'malformed payload'}       | ${{ type: 'notifications-ws-UPDATE_NOTIFICATIONS', payload: 'x' }}                                    | ${null}      | ${0}
  `('$case', ({ action, distribution, unread }) => {
    const next = reducer(deepFreeze(defaultState), deepFreeze(action));
    expect(next.notificationDistribution).toEqual(distribution);
    expect(next.unreadNotifications).toBe(unread);
  });
});

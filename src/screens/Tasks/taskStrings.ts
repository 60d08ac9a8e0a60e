/** A list the server computes, or the drawer entry that opens the tag panel (`tags`). */
export interface TaskListCategory {
  title: string;
  apiFilter: string;
}

/**
 * Adding a key here makes the compiler demand an entry in taskStrings, but not one in
 * DRAWER_LISTS.
 */
export type TaskListKey =
  | 'done'
  | 'important'
  | 'nextweek'
  | 'recurring'
  | 'tags'
  | 'team'
  | 'today'
  | 'todo'
  | 'unassigned'
  | 'watch';

export const taskStrings: Record<TaskListKey, TaskListCategory> = {
  done: { title: 'Erledigt', apiFilter: 'done' },
  important: { title: 'Wichtig', apiFilter: 'important' },
  nextweek: { title: 'Die nächsten 7 Tage', apiFilter: 'nextweek' },
  recurring: { title: 'Wiederkehrende', apiFilter: 'recurring' },
  tags: { title: 'Etiketten', apiFilter: 'tags' },
  team: { title: 'Teamaufgaben', apiFilter: 'team' },
  today: { title: 'Heute', apiFilter: 'today' },
  todo: { title: 'Meine Aufgaben', apiFilter: 'todo' },
  unassigned: { title: 'Nicht zugeordnet', apiFilter: 'unassigned' },
  watch: { title: 'Übertragene Aufgaben', apiFilter: 'watch' },
};

/** The fixed lists of the drawer, in drawer order. */
export const DRAWER_LISTS: readonly TaskListKey[] = [
  'unassigned',
  'today',
  'important',
  'nextweek',
  'todo',
  'watch',
  'team',
  'recurring',
  'done',
];

/**
 * The title shown while no list has been chosen yet.
 */
export const DEFAULT_TASKS_TITLE = taskStrings.today.title;

export function isTaskListKey(key: unknown): key is TaskListKey {
  // Asks for an own property: with the in operator an inherited name such as "toString" would
  // pass. A value that is not a string, null included, is refused first.
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(taskStrings, key);
}

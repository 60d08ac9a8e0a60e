/*
 * Tables of task situations for user 7, each with the rights the three permission functions should
 * grant. Finishing is the base rule: editing adds the author to it, and finishing a subtask adds
 * the author and the recipients unless the task is assigned to "all". Ids appear as numbers and as
 * strings throughout, because records may carry either form and both must match.
 */
import { aTask } from '../test/taskBuilders';
import type { TaskRecord } from '../store/tasks/types';
import {
  checkPermissionToEditTask,
  checkPermissionToFinishSubtask,
  checkPermissionToFinishTask,
} from './taskPermissions';

const ME = { id: 7 };
const DONE = '2026-03-01T10:00:00.000Z';
/**
 * Membership comes in three shapes: records with a numeric id, bare string ids and records with a
 * string id. Group 21 has an empty list and group 22 none at all; both must count as having no
 * members instead of throwing.
 */
const lookups = {
  groups: { '20': { users: [{ id: 7, role: 'user' }] }, '21': { users: [] }, '22': {} },
  stores: { '30': { users: ['7'] }, '31': { users: [{ id: 8 }] } },
  occupations: { '40': { users: [{ id: '7' }] } },
};

/**
 * Author 99 keeps user 7 from being the author unless a row says so. The fields are spread last,
 * so `assigned: undefined` really removes the list and reaches the fallback to an empty one.
 */
const task = (fields: Partial<TaskRecord>) => aTask({ id: 1, author: 99, ...fields });
/**
 * The id is a string while `ME` has a number, so these rows pass only if ids are compared across
 * types.
 */
const mine = [{ id: '7', done_at: null }];
const others = [{ id: 8, done_at: null }];

describe('finish and edit permission', () => {
  it.each`
    case                                             | fields                                            | finish   | edit
    ${'responsible, open'}                           | ${{ assigned: mine }}                             | ${true}  | ${true}
    ${'responsible, done'}                           | ${{ assigned: mine, done_at: DONE }}              | ${true}  | ${true}
    ${'author, not responsible, done: may reopen'}   | ${{ author: 7, assigned: others, done_at: DONE }} | ${true}  | ${true}
    ${'author, not responsible, open'}               | ${{ author: 7, assigned: others }}                | ${false} | ${true}
    ${'author of an unclaimed open task'}            | ${{ author: '7', assigned: [] }}                  | ${false} | ${true}
    ${'recipient of an unclaimed open task'}         | ${{ assigned: [], recipients: { users: [7] } }}   | ${false} | ${false}
    ${'neither author nor responsible'}              | ${{ assigned: others, done_at: DONE }}            | ${false} | ${false}
    ${'no assigned list at all'}                     | ${{ assigned: undefined }}                        | ${false} | ${false}
    ${'own entry already finished, task still open'} | ${{ assigned: [{ id: 7, done_at: DONE }] }}       | ${true}  | ${true}
  `('$case', ({ fields, finish, edit }) => {
    // The two answers differ in just the rows where the author's task is still open: the author
    // may delete it, but may finish or reopen only once `done_at` is set. A responsible user keeps
    // the right in either state, and also after finishing their own entry.
    expect(checkPermissionToFinishTask(ME, task(fields))).toBe(finish);
    expect(checkPermissionToEditTask(ME, task(fields))).toBe(edit);
  });

  it('without an own user every rule says no', () => {
    // This task would grant user 7 everything as author, responsible and recipient, so each
    // refusal can come only from the missing user.
    const t = task({ author: 7, assigned: mine, done_at: DONE, recipients: { users: [7] } });
    expect(checkPermissionToFinishTask(null, t)).toBe(false);
    expect(checkPermissionToEditTask(undefined, t)).toBe(false);
    expect(checkPermissionToFinishSubtask({ appUser: null, task: t, ...lookups })).toBe(false);
  });
});

describe('subtask permission', () => {
  it.each`
    case                                      | fields                                                | allowed
    ${'"one": a direct recipient'}            | ${{ recipients: { users: ['7'] } }}                   | ${true}
    ${'"one": a member of a recipient group'} | ${{ recipients: { groups: [20] } }}                   | ${true}
    ${'"one": staff of a recipient store'}    | ${{ recipients: { stores: ['30'] } }}                 | ${true}
    ${'"one": in a recipient occupation'}     | ${{ recipients: { occupations: [40] } }}              | ${true}
    ${'"one": the author'}                    | ${{ author: 7, recipients: {} }}                      | ${true}
    ${'"all": a member of a recipient group'} | ${{ assign_to: 'all', recipients: { groups: [20] } }} | ${false}
    ${'"all": the author of an open task'}    | ${{ assign_to: 'all', author: 7, assigned: others }}  | ${false}
    ${'"all": the author of a done task'}     | ${{ assign_to: 'all', author: 7, done_at: DONE }}     | ${true}
    ${'"all": a responsible'}                 | ${{ assign_to: 'all', assigned: mine }}               | ${true}
    ${'a group the lookup does not know'}     | ${{ recipients: { groups: [29] } }}                   | ${false}
    ${'a group without members'}              | ${{ recipients: { groups: [21, 22] } }}               | ${false}
    ${'a store whose staff are others'}       | ${{ recipients: { stores: [31], users: [8] } }}       | ${false}
    ${'no recipients'}                        | ${{ recipients: null }}                               | ${false}
  `('$case: $allowed', ({ fields, allowed }) => {
    // `assign_to` is set before the row's fields, so the "all" rows override it. Group 20 contains
    // user 7 and allows the subtask under "one", but under "all" the function returns before
    // looking at recipients. The author of a done "all" task still passes, because the finish rule
    // is asked first.
    expect(
      checkPermissionToFinishSubtask({
        appUser: ME,
        task: task({ assign_to: 'one', ...fields }),
        ...lookups,
      }),
    ).toBe(allowed);
  });
});

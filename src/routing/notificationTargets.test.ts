/*
 * Checks the two routing functions as pure functions: a payload goes in and the returned target is
 * compared, without store or navigator. Each function has one table of payloads that lead
 * somewhere and one of payloads that must give null. The two know different vocabularies, and the
 * null tables pin this down by feeding each a kind that belongs to the other, such as "comment"
 * for a push and "comment.created" for a row.
 */
import { pushTarget, rowTarget } from './notificationTargets';

/**
 * Builds the expected target independently of the module's own helper, so a change there is
 * noticed here.
 */
const inTab = (tab: string, name: string, params: object) => ({ name, params, tab });

describe('push tap routing', () => {
  // Values in the table reach the test with their types intact: the id 7 has to come out as the
  // number 7, not as a string. The shift row has no id at all, because that kind opens the
  // calendar without one.
  it.each`
    type                         | id           | chatId       | navigate
    ${'chat.message.created'}    | ${'r1'}      | ${'r1'}      | ${inTab('ChatsTab', 'Chat', { chat: 'r1' })}
    ${'chat.user.left'}          | ${7}         | ${7}         | ${inTab('ChatsTab', 'Chat', { chat: 7 })}
    ${'comment.created'}         | ${'6006'}    | ${undefined} | ${inTab('JournalTab', 'Post', { postId: '6006' })}
    ${'announcement.reminder'}   | ${'6001'}    | ${undefined} | ${inTab('JournalTab', 'Post', { postId: '6001' })}
    ${'group.invite'}            | ${'2001'}    | ${undefined} | ${inTab('JournalTab', 'Journal', { filter: { id: '2001', type: 'group' } })}
    ${'article.version.created'} | ${'7001'}    | ${undefined} | ${{ name: 'WikiArticle', params: { articleId: '7001' } }}
    ${'task.assigned'}           | ${'6001'}    | ${undefined} | ${inTab('TasksTab', 'Task', { taskId: '6001' })}
    ${'appointment.invited'}     | ${'a1'}      | ${undefined} | ${{ name: 'Appointment', params: { appointment: { id: 'a1' } } }}
    ${'shift_release.created'}   | ${undefined} | ${undefined} | ${inTab('CalendarTab', 'Calendar', { noFilter: true })}
  `('$type with id $id', ({ type, id, chatId, navigate }) => {
    // The chatId column doubles as the switch: where it is undefined the expectation is the route
    // alone, so a chatId on a post or task target would fail.
    expect(pushTarget({ type, id })).toEqual(
      chatId === undefined ? { navigate } : { chatId, navigate },
    );
  });

  // The first four rows have a known push kind, so the id alone decides. The next two have a
  // usable id "1", so there it is the kind that is refused. The last two stop at the checks on the
  // payload's shape.
  it.each`
    case                                 | data
    ${'an appointment without id'}       | ${{ type: 'appointment.invited' }}
    ${'an appointment with an empty id'} | ${{ type: 'appointment.comment.created', id: '' }}
    ${'a task with an object for an id'} | ${{ type: 'task.assigned', id: { toString: 'x' } }}
    ${'a post with a NaN id'}            | ${{ type: 'post.created', id: Number.NaN }}
    ${'the row kind "comment"'}          | ${{ type: 'comment', id: '1' }}
    ${'an unknown kind'}                 | ${{ type: 'pep_working_hours_correction.updated', id: '1' }}
    ${'no kind'}                         | ${{ id: '1' }}
    ${'no payload'}                      | ${undefined}
  `('$case opens nothing', ({ data }) => {
    // Null is the whole result here, not an object whose navigate is null, although the PushTarget
    // type would permit that.
    expect(pushTarget(data)).toBeNull();
  });
});

describe('notification row routing', () => {
  // Expected result for screens opened without a tab. Rows that do name a tab spell out navigate
  // with inTab instead.
  const to = (name: string, params: object) => ({ navigate: { name, params } });
  // Each kind reads its own id field, which is why the ids are given as an object. A post row
  // whose comment_id is unusable still opens the post, with commentId null, while the kinds with
  // an empty object need no id.
  it.each`
    type                                      | ids                                        | target
    ${'group.request'}                        | ${{ group_id: '2001' }}                    | ${{ navigate: inTab('JournalTab', 'Journal', { filter: { id: '2001', type: 'group' } }) }}
    ${'task.assign-changed'}                  | ${{ task_id: 6001 }}                       | ${to('Task', { taskId: 6001 })}
    ${'tasks.unassigned'}                     | ${{}}                                      | ${{ navigate: inTab('TasksTab', 'Tasks', { filter: 'unassigned' }) }}
    ${'article.version.approved'}             | ${{ article_id: '7001' }}                  | ${to('WikiArticle', { articleId: '7001' })}
    ${'user'}                                 | ${{ author_id: '1002' }}                   | ${to('User', { userId: '1002' })}
    ${'comment'}                              | ${{ post_id: '6006', comment_id: '8001' }} | ${to('Post', { postId: '6006', commentId: '8001' })}
    ${'post'}                                 | ${{ post_id: '6006', comment_id: '' }}     | ${to('Post', { postId: '6006', commentId: null })}
    ${'appointment.canceled'}                 | ${{ appointment_id: '5' }}                 | ${to('Appointment', { appointment: { id: '5' } })}
    ${'shift.updated'}                        | ${{}}                                      | ${{ navigate: inTab('CalendarTab', 'Calendar', { noFilter: true }) }}
    ${'pep_vacation_day_correction.deleted'}  | ${{}}                                      | ${{ toast: 'Du kannst dein Urlaubskonto in der quillmark Plan App einsehen.' }}
    ${'pep_working_hours_correction.updated'} | ${{}}                                      | ${{ toast: 'Du kannst dein Stundenkonto in der quillmark Plan App einsehen.' }}
  `('$type', ({ type, ids, target }) => {
    // The ids are spread beside the type, as in a flat notification record. The text field plays
    // no part in the routing and must not disturb it.
    expect(rowTarget({ type, text: 'x', ...ids })).toEqual(target);
  });

  // Two different reasons lead to null: "post.deleted" has an id but is not a listed kind, whereas
  // "appointment.deleted" is listed and fails for want of its appointment_id.
  it.each`
    case                                 | data
    ${'a deleted post'}                  | ${{ type: 'post.deleted', post_id: '1' }}
    ${'a deleted comment'}               | ${{ type: 'comment.deleted', post_id: '1' }}
    ${'an appointment without id'}       | ${{ type: 'appointment.deleted' }}
    ${'a task without id'}               | ${{ type: 'task.claimed', task_id: '' }}
    ${'the push kind "comment.created"'} | ${{ type: 'comment.created', post_id: '1' }}
    ${'an unknown kind'}                 | ${{ type: 'umfrage.neu' }}
    ${'no data'}                         | ${null}
  `('$case opens nothing', ({ data }) => {
    // A caller can tell by this null that there is neither a route nor a toast to show.
    expect(rowTarget(data)).toBeNull();
  });
});

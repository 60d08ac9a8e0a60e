// What an item screen shows once every answer is in.
import { screen, within } from '@testing-library/react-native';
import {
  getActiveChat,
  getAppointment,
  getAppointmentComments,
  getArticle,
  getPost,
  getTask,
  getTaskComments,
} from '../../store/selectors';
import {
  HOSTILE_IDS,
  sameIds,
  workspaceOf,
  focusOf,
  routeText,
  chatOfRoute,
  appSeen,
  type Real,
  type Focus,
  type Check,
} from './core';

type Workspace = ReturnType<typeof workspaceOf>;

/** An item's comments drawn are those the server holds for it (when it holds the item). */
function commentsAsServer(
  real: Real,
  shown: unknown,
  held: (w: Workspace) => { comments: { id: string }[] } | undefined,
): boolean {
  const person = real.person();
  const item = person ? held(workspaceOf(real, person.slug)) : undefined;
  const ids = (shown as { id?: unknown }[]).map((c) => String(c.id));
  return (
    !item ||
    sameIds(
      ids,
      item.comments.map((c) => c.id),
    )
  );
}

/** Screens that show one item or list: the view drawn once it is there. */
export const ITEM_VIEWS: Record<
  string,
  { container: string; loaded: (real: Real, focus: Focus) => boolean }
> = {
  MediaList: {
    container: 'screen-MediaList',
    loaded: () => {
      const sheet = screen.queryAllByTestId('screen-MediaList').at(-1);
      return !!sheet && within(sheet).queryAllByTestId('activity-indicator').length === 0;
    },
  },
  Appointment: {
    container: 'appointment-view',
    loaded: (real, focus) => {
      const id = (focus.params.appointment as { id?: unknown } | undefined)?.id;
      if (id === undefined) return true;
      if (screen.queryAllByTestId('appointment-error').length > 0)
        return screen.queryAllByText('Erneut versuchen').length > 0;
      const state = real.app.store.getState();
      const open = getAppointment(state) as { id?: unknown } | null;
      if (String(open?.id) !== String(id)) return false;
      if (screen.queryAllByTestId('appointment-view').length === 0) return false;
      return commentsAsServer(real, getAppointmentComments(state), (w) =>
        w.calendar.appointments.find((a) => a.id === String(id)),
      );
    },
  },
  Chat: {
    container: 'chat-room',
    loaded: (real, focus) => {
      const room = screen.queryAllByTestId('chat-room').at(-1);
      // A tablet's chat tab opens on the room list beside the room last open, or none: whichever,
      // it is drawn once every answer is in.
      if (focus.params.chat === undefined && focus.params.id === undefined)
        return !room || within(room).queryAllByTestId('activity-indicator').length === 0;
      const active = getActiveChat(real.app.store.getState()) as { id?: unknown } | null;
      const retry = !!room && within(room).queryAllByText('Erneut versuchen').length > 0;
      // The room the route names, or (its opening failed, no room open) a failure to retry.
      if (active?.id === undefined || active.id === null) return retry;
      return (
        String(active.id) === chatOfRoute(focus) &&
        (screen.queryAllByTestId('chat-messages').length > 0 || retry)
      );
    },
  },
};

/** The focused screen's view with that test id (hidden screens beneath or in other tabs aside). */
const shownView = (testId: string) =>
  screen.queryAllByTestId(testId, { includeHiddenElements: false }).at(-1);

/** A failure with its retry inside the focused screen's view. */
const failureIn = (view: View | undefined) =>
  !!view &&
  within(view).queryAllByTestId('list-load-failed').length > 0 &&
  within(view).queryAllByText('Erneut versuchen').length > 0;

type View = NonNullable<ReturnType<typeof shownView>>;

/**
 * An item screen over one slot of the store: its failure and retry in `failed`, or the item its
 * route names in the slot and `drawn` over it.
 */
function slotView(
  failed: string,
  idOf: (focus: Focus) => unknown,
  stored: (real: Real) => unknown,
  drawn: (real: Real, id: unknown) => boolean,
) {
  return {
    container: failed,
    loaded: (real: Real, focus: Focus) => {
      const id = idOf(focus);
      if (id === undefined || id === null) return true;
      if (failureIn(shownView(failed))) return true;
      const open = stored(real) as { id?: unknown } | null;
      return String(open?.id) === String(id) && drawn(real, id);
    },
  };
}

const state = (real: Real) => real.app.store.getState();

Object.assign(ITEM_VIEWS, {
  Post: slotView(
    'post-screen',
    (focus) => focus.params.postId,
    (real) => getPost(state(real)),
    () => !!shownView('post-list'),
  ),
  Task: slotView(
    'task-error',
    (focus) => focus.params.taskId,
    (real) => getTask(state(real)),
    (real, id) => {
      if (!shownView('task-view')) return false;
      return commentsAsServer(real, getTaskComments(state(real)), (w) =>
        w.tasks.find((t) => t.id === String(id)),
      );
    },
  ),
  WikiArticle: slotView(
    'screen-WikiArticle',
    (focus) => focus.params.articleId,
    (real) => getArticle(state(real)),
    () => {
      const view = shownView('screen-WikiArticle');
      return !!view && within(view).queryAllByTestId('article-loading').length === 0;
    },
  ),
  User: {
    container: 'user-profile',
    loaded: (real: Real, focus: Focus) => {
      const id = focus.params.userId;
      if (id === undefined || id === null) return true;
      const failure = shownView('list-load-failed');
      if (failure && within(failure).queryAllByText('Erneut versuchen').length > 0) return true;
      // The profile drawn is of the person the route names.
      const person = real.person();
      const user = person
        ? workspaceOf(real, person.slug).users.find((u) => u.id === String(id))
        : undefined;
      const profile = shownView('user-profile');
      return (
        !!profile &&
        (!user || within(profile).queryAllByText(user.lastname, { exact: false }).length > 0)
      );
    },
  },
} satisfies Record<string, (typeof ITEM_VIEWS)[string]>);

/** Once every answer is in, the focused screen shows its route's item or a failure to retry. */
export const focusedScreenEnds: Check = (model, real) => {
  if (!model.person || model.locked || !appSeen(real, model)) return;
  const focus = focusOf(real);
  const view = focus.name ? ITEM_VIEWS[focus.name] : undefined;
  if (!view) return;
  if (Object.values(focus.params).some((id) => HOSTILE_IDS.includes(id as never))) return;
  if (!view.loaded(real, focus))
    real.problems.push(
      `${focus.name} ${routeText(focus)} still shows no item once every answer is in`,
    );
};

// Items of every kind opened by tap, push, link and notification row; pull to refresh; a
// colleague changes or deletes what the user may have open.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { LINK_PREFIX } from '../../../routing/linkPrefix';
import { tapPush } from '../../pushFake';
import { gate } from '../answerGate';
import {
  HOSTILE_IDS,
  workspaceOf,
  focusOf,
  appSeen,
  Step,
  signedIn,
  control,
  type Model,
  type Real,
  type Person,
} from '../core';
import { SwitchTab } from './navigation';
import { settleBriefly, until } from '../wholeApp';

export type ItemKind = 'post' | 'task' | 'appointment' | 'article' | 'user';
export type OpenVia = 'tap' | 'push' | 'link' | 'row';
/** An item by its place among the seeded ones of its kind, or a hostile id. */
export type ItemRef = number | (typeof HOSTILE_IDS)[number];

interface KindSpec {
  /** The tab whose list shows items of the kind, and the list's route there. */
  tab: string;
  list: string;
  /** The route that shows one item, and the id it names. */
  route: string;
  idOf: (params: Record<string, unknown>) => unknown;
  /** The ids the server holds, in id order. */
  ids: (real: Real, person: Person) => string[];
  push?: (id: string) => Record<string, unknown>;
  link?: (id: string) => string;
  row: (id: string) => Record<string, unknown>;
  area: string | null;
  /** The rows of its list on screen, each pressable: their ids. */
  rows: (list: ReturnType<typeof screen.getByTestId>) => { id: string; press: () => void }[];
}

const byId = (a: string, b: string) => Number(a) - Number(b) || a.localeCompare(b);
const sorted = (ids: string[]) => [...ids].sort(byId);

/** Rows of a list drawn by a FlatList: its data, each pressed by its title text. */
function titledRows(list: ReturnType<typeof screen.getByTestId>, onlyArticles = false) {
  const data = (list.props.data ?? []) as { id?: unknown; title?: unknown; wiki_type?: unknown }[];
  return data
    .filter((item) => typeof item.title === 'string' && item.title !== '')
    .filter((item) => !onlyArticles || item.wiki_type !== 'folder')
    .flatMap((item) => {
      const title = within(list).queryAllByText(String(item.title)).at(0);
      return title ? [{ id: String(item.id), press: () => fireEvent.press(title) }] : [];
    });
}

/** Rows whose test id names their item. */
const idRows = (list: ReturnType<typeof screen.getByTestId>, prefix: string) =>
  within(list)
    .queryAllByTestId(new RegExp(`^${prefix}`))
    .map((row) => ({
      id: String(row.props.testID).slice(prefix.length),
      press: () => fireEvent.press(row),
    }));

export const KINDS: Record<ItemKind, KindSpec> = {
  post: {
    tab: 'JournalTab',
    list: 'journal-feed',
    route: 'Post',
    idOf: (p) => p.postId,
    ids: (real, person) =>
      sorted(workspaceOf(real, person.slug).journal.posts.map((post) => post.id)),
    push: (id) => ({ type: 'post.created', id }),
    row: (id) => ({ type: 'post', post_id: id, text: 'Ein neuer Beitrag.' }),
    area: 'journal',
    rows: (list) => titledRows(list),
  },
  task: {
    tab: 'TasksTab',
    list: 'tasks-list',
    route: 'Task',
    idOf: (p) => p.taskId,
    ids: (real, person) => sorted(workspaceOf(real, person.slug).tasks.map((task) => task.id)),
    push: (id) => ({ type: 'task.assigned', id }),
    link: (id) => `task/${encodeURIComponent(id)}`,
    row: (id) => ({ type: 'task.assigned', task_id: id, text: 'Eine Aufgabe für dich.' }),
    area: 'tasks',
    rows: (list) => titledRows(list),
  },
  appointment: {
    tab: 'CalendarTab',
    list: 'calendar-agenda',
    route: 'Appointment',
    idOf: (p) => (p.appointment as { id?: unknown } | undefined)?.id,
    ids: (real, person) =>
      sorted(
        workspaceOf(real, person.slug)
          .calendar.appointments.filter(
            (a) => a.author === person.id || a.participants.some((p) => p.id === person.id),
          )
          .map((a) => a.id),
      ),
    push: (id) => ({ type: 'appointment.invited', id }),
    row: (id) => ({ type: 'appointment.invited', appointment_id: id, text: 'Eine Einladung.' }),
    area: null,
    rows: (list) => idRows(list, 'agenda-item-'),
  },
  article: {
    tab: 'WikiTab',
    list: 'wiki-list',
    route: 'WikiArticle',
    idOf: (p) => p.articleId,
    ids: (real, person) =>
      sorted(workspaceOf(real, person.slug).wiki.articles.map((article) => article.id)),
    push: (id) => ({ type: 'article.updated', id }),
    link: (id) => `wiki/${encodeURIComponent(id)}`,
    row: (id) => ({ type: 'article.updated', article_id: id, text: 'Ein Artikel ist neu.' }),
    area: 'wiki',
    rows: (list) => titledRows(list, true),
  },
  user: {
    tab: 'UsersTab',
    list: 'users-list',
    route: 'User',
    idOf: (p) => p.userId,
    ids: (real, person) =>
      sorted(workspaceOf(real, person.slug).users.map((user) => user.id)).slice(0, 24),
    row: (id) => ({ type: 'user', author_id: id, text: 'Ein Profil ist neu.' }),
    area: null,
    // The own profile first, then the directory's rows as drawn.
    rows: (list) =>
      within(list)
        .queryAllByRole('button')
        .map((row, i) => ({ id: String(i), press: () => fireEvent.press(row) })),
  },
};

export const ITEM_KINDS = Object.keys(KINDS) as ItemKind[];

function itemId(real: Real, person: Person, kind: ItemKind, ref: ItemRef): string | null {
  if (typeof ref === 'string') return ref;
  const ids = KINDS[kind].ids(real, person);
  return ids.length === 0 ? null : ids[ref % ids.length]!;
}

/** A colleague of the signed-in user. */
const colleagueOf = (person: Person) => (person.id === '1002' ? '1003' : '1002');

/** The list of the focused screen, when it is the list with that test id. */
function listOnScreen(testId: string) {
  return screen.queryAllByTestId(testId, { includeHiddenElements: false }).at(-1) ?? null;
}

/** Goes to a tab and back to its first screen, as the user would with the back button. */
async function toTabList(real: Real, model: Model, tab: string, list: string): Promise<void> {
  if (focusOf(real).tab !== tab) {
    await new SwitchTab(tab).act(model, real);
    await settleBriefly();
  }
  const nav = real.app.nav();
  for (let i = 0; i < 4 && !listOnScreen(list) && focusOf(real).tab === tab; i += 1) {
    if (!nav?.isReady() || !nav.canGoBack()) break;
    act(() => nav.goBack());
    await settleBriefly();
  }
}

/** The rows of the notification list on screen, by id. */
const notificationRow = (id: string) =>
  screen.queryAllByTestId(`notification-${id}`, { includeHiddenElements: false }).at(-1);

/** Opens one item: from its list, by a push, by a link or by a row of "Benachrichtigungen". */
export class OpenItem extends Step {
  constructor(
    readonly kind: ItemKind,
    readonly ref: ItemRef,
    readonly via: OpenVia,
  ) {
    super();
  }
  check = signedIn;
  async act(model: Model, real: Real) {
    const spec = KINDS[this.kind];
    const person = model.person!;
    if (this.via === 'tap') {
      if (typeof this.ref === 'string') return;
      await toTabList(real, model, spec.tab, spec.list);
      await until(() => {
        const shown = listOnScreen(spec.list);
        return !!shown && spec.rows(shown).length > 0;
      }, 2000);
      const list = listOnScreen(spec.list);
      const rows = list ? spec.rows(list) : [];
      rows[this.ref % Math.max(rows.length, 1)]?.press();
      await settleBriefly(100);
      return;
    }
    const id = itemId(real, person, this.kind, this.ref);
    if (id === null) return;
    // An id no one has can be told once, as a failure.
    const hostile = typeof this.ref === 'string';
    if (this.via === 'push') {
      if (!spec.push) return;
      if (hostile) real.failures += 1;
      act(() => tapPush(spec.push!(id)));
    } else if (this.via === 'link') {
      if (!spec.link) return;
      if (hostile) real.failures += 1;
      real.app.openLink(`${LINK_PREFIX}${spec.link(id)}`);
    } else {
      const added = (await control(real, person.slug, 'notifications/add', {
        userId: person.id,
        workspace: person.slug,
        area: spec.area,
        data: { author_id: colleagueOf(person), ...spec.row(id) },
      })) as { data?: { id?: unknown } | null } | undefined;
      const rowId = added?.data?.id;
      if (rowId === undefined || rowId === null) return;
      await toTabList(real, model, 'NotificationsTab', 'notifications-list');
      if (!(await until(() => !!notificationRow(String(rowId)), 1500))) {
        await pullToRefresh(real);
        await until(() => !!notificationRow(String(rowId)), 1500);
      }
      const row = notificationRow(String(rowId));
      if (!row) return;
      if (hostile) real.failures += 1;
      fireEvent.press(row);
    }
    await settleBriefly(100);
  }
  toString = () =>
    `openItem(${JSON.stringify(this.kind)}, ${JSON.stringify(this.ref)}, ${JSON.stringify(this.via)})`;
}

/** A row of "Benachrichtigungen" as it is listed, whatever it opens (a tab, a toast, nothing). */
export class OpenNotificationRow extends Step {
  constructor(readonly index: number) {
    super();
  }
  check = signedIn;
  async act(model: Model, real: Real) {
    await toTabList(real, model, 'NotificationsTab', 'notifications-list');
    const list = listOnScreen('notifications-list');
    const rows = list ? idRows(list, 'notification-') : [];
    const row = rows[this.index % Math.max(rows.length, 1)];
    if (!row) return;
    // Rows of the plan app's accounts say where to look instead: a toast that is no failure.
    const data = ((list!.props.data ?? []) as { id?: unknown; data?: { type?: unknown } }[]).find(
      (n) => String(n.id) === row.id,
    )?.data;
    if (/^pep_/.test(String(data?.type))) real.failures += 1;
    row.press();
    await settleBriefly(100);
  }
  toString = () => `openNotificationRow(${this.index})`;
}

/** The lists a user can pull down to refresh, by their route. */
const REFRESHABLE: Record<string, string> = {
  Journal: 'journal-feed',
  Tasks: 'tasks-list',
  Notifications: 'notifications-list',
  Chats: 'chats-list',
};

/** Fires the refresh of the focused list's RefreshControl; its list, or null where none. */
async function pullToRefresh(real: Real) {
  const name = focusOf(real).name;
  const testId = name ? REFRESHABLE[name] : undefined;
  const list = testId ? listOnScreen(testId) : null;
  const control = list?.props.refreshControl as { props?: { onRefresh?: () => void } } | undefined;
  const onRefresh = control?.props?.onRefresh;
  if (!list || !testId || !onRefresh) return null;
  await act(async () => {
    onRefresh();
  });
  return testId;
}

const rowCount = (testId: string) => ((listOnScreen(testId)?.props.data ?? []) as unknown[]).length;

/** Pull to refresh: a list that was shown stays shown whatever the answer. */
export class PullToRefresh extends Step {
  check = signedIn;
  async act(model: Model, real: Real) {
    const name = focusOf(real).name;
    const testId = name ? REFRESHABLE[name] : undefined;
    const before = testId ? rowCount(testId) : 0;
    const held = gate.held() + gate.unanswered;
    const pulled = await pullToRefresh(real);
    if (!pulled) return;
    await settleBriefly(100);
    // Beneath an overlay that came with the answer (maintenance) nothing is shown to judge.
    const judged = appSeen(real, model) && focusOf(real).name === name;
    if (before === 0 || gate.held() + gate.unanswered > held || !judged) return;
    const failed = screen.queryAllByTestId('list-load-failed', { includeHiddenElements: false });
    if (failed.length > 0 || rowCount(pulled) === 0)
      real.problems.push(`${name}: a refresh lost the list of ${before} rows it showed`);
  }
  toString = () => 'pullToRefresh()';
}

export type ColleagueAct =
  | 'taskTitle'
  | 'taskDone'
  | 'taskAssign'
  | 'taskDelete'
  | 'appointmentChange'
  | 'appointmentDelete'
  | 'postDelete'
  | 'postComment';

const ACT_KIND: Record<ColleagueAct, ItemKind> = {
  taskTitle: 'task',
  taskDone: 'task',
  taskAssign: 'task',
  taskDelete: 'task',
  appointmentChange: 'appointment',
  appointmentDelete: 'appointment',
  postDelete: 'post',
  postComment: 'post',
};

/**
 * A colleague changes or deletes an item: the one on screen when it is of the kind, else one
 * of the seeded ones. Only what the colleague may do is done (their own items, their tasks).
 */
export class ColleagueActs extends Step {
  constructor(
    readonly action: ColleagueAct,
    readonly ref: number,
  ) {
    super();
  }
  check = (m: Readonly<Model>) => m.person !== null;
  toString = () => `colleagueActs(${JSON.stringify(this.action)}, ${this.ref})`;
  async act(model: Model, real: Real): Promise<void> {
    const person = model.person!;
    const kind = ACT_KIND[this.action];
    const spec = KINDS[kind];
    const focus = focusOf(real);
    const shown = focus.name === spec.route ? spec.idOf(focus.params) : undefined;
    const id =
      shown !== undefined && shown !== null ? String(shown) : itemId(real, person, kind, this.ref);
    if (id === null) return;
    const w = workspaceOf(real, person.slug);
    real.counter += 1;
    const n = real.counter;
    const slug = person.slug;
    if (kind === 'task') {
      const task = w.tasks.find((t) => t.id === id);
      if (!task) return;
      const others = task.assigned.map((a) => a.id).filter((a) => a !== person.id);
      const author = task.author !== person.id ? task.author : null;
      const by = (as: string | null | undefined, action: string, extra: object = {}) =>
        as ? control(real, slug, 'tasks/act', { as, action, taskId: id, ...extra }) : undefined;
      if (this.action === 'taskTitle')
        await by(author ?? others[0], 'update', {
          changes: { uploadId: id, title: `Geänderte Aufgabe ${n}` },
        });
      else if (this.action === 'taskDone') await by(others[0] ?? author, 'finish');
      else if (this.action === 'taskAssign')
        await by(author, 'assign', {
          users: task.assigned.some((a) => a.id === person.id)
            ? [colleagueOf(person)]
            : [person.id],
        });
      else await by(author, 'delete');
    } else if (kind === 'appointment') {
      const appointment = w.calendar.appointments.find((a) => a.id === id);
      if (!appointment || appointment.author === person.id) return;
      await control(real, slug, 'calendar/act', {
        as: appointment.author,
        action: this.action === 'appointmentChange' ? 'update' : 'delete',
        appointmentId: id,
        changes: { title: `Geänderter Termin ${n}` },
        workspace: slug,
      });
    } else {
      const post = w.journal.posts.find((p) => p.id === id);
      if (!post) return;
      if (this.action === 'postDelete') {
        if (post.author === person.id) return;
        await control(real, slug, 'journal/posts/delete', {
          as: post.author,
          postId: id,
          workspace: slug,
        });
      } else
        await control(real, slug, 'journal/comments', {
          as: colleagueOf(person),
          postId: id,
          content: `<p>Von nebenan ${n}</p>`,
          workspace: slug,
        });
    }
    await settleBriefly(150);
  }
}

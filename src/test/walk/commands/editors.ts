// The editors: a comment on a post, an appointment or a task; the post, task and appointment
// editors. Reached as a user reaches them, typed into, sent or saved; a colleague comments.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { AlertButton } from '../../../platform/systemAlert';
import { fakeWebViews } from '../../webviewFake';
import { gate } from '../answerGate';
import { SwitchTab } from './navigation';
import {
  focusOf,
  workspaceOf,
  Step,
  signedIn,
  control,
  AFTER_EACH,
  stepNow,
  type Check,
  type Model,
  type Real,
} from '../core';
import { appModules, settleBriefly, until } from '../wholeApp';

// ---------------------------------------------------------------------------------------------
// What is on screen

export type EditorKind = 'postComment' | 'sheetComment' | 'post' | 'task' | 'appointment';

interface Editor {
  kind: EditorKind;
  /** What a text saved here belongs to: "comment/post/6001", "task/new", "post/6001", … */
  item: string;
  /** The route whose screen holds the field. */
  routeKey: string;
  container: ReactTestInstance;
}

type Node = { key?: string; name?: string; params?: unknown; state?: { routes: Node[] } };

function routeKeys(node: Node | undefined, keys = new Set<string>()): Set<string> {
  for (const route of node?.state?.routes ?? []) {
    if (route.key) keys.add(route.key);
    routeKeys(route, keys);
  }
  return keys;
}

function liveRouteKeys(real: Real): Set<string> {
  const nav = real.app.nav();
  if (!nav?.isReady()) return new Set();
  return routeKeys({ state: nav.getRootState() as never });
}

function currentRouteKey(real: Real): string | undefined {
  const nav = real.app.nav();
  return nav?.isReady() ? nav.getCurrentRoute()?.key : undefined;
}

const idText = (value: unknown) =>
  value !== null && value !== undefined && (typeof value === 'string' || typeof value === 'number')
    ? String(value)
    : null;
const recordId = (value: unknown) => idText((value as { id?: unknown } | null | undefined)?.id);

/** The editor the focused screen shows, if any, and the item its text is for. */
export function editorOnScreen(real: Real): Editor | null {
  const focus = focusOf(real);
  const routeKey = currentRouteKey(real);
  if (!routeKey) return null;
  const last = (id: string) => screen.queryAllByTestId(id).at(-1);
  const params = focus.params;
  const make = (kind: EditorKind, item: string, id: string): Editor | null => {
    const container = last(id);
    return container ? { kind, item, routeKey, container } : null;
  };
  switch (focus.name) {
    case 'Comment': {
      const post = idText(params.contentId);
      if (params.initialContent !== undefined || post === null) return null;
      return make('postComment', `comment/post/${post}`, 'comment-screen');
    }
    case 'EditPost': {
      const id = recordId(params.initialContent);
      return make('post', id === null ? 'post/new' : `post/${id}`, 'edit-post');
    }
    case 'EditTask': {
      const id = recordId(params.task);
      return make('task', id === null ? 'task/new' : `task/${id}`, 'edit-task');
    }
    case 'EditAppointment':
      return recordId(params.appointment) === null
        ? make('appointment', 'appointment/new', 'edit-appointment')
        : null;
    case 'Appointment': {
      const id = recordId(params.appointment);
      return id === null
        ? null
        : make('sheetComment', `comment/appointment/${id}`, 'comment-input-row');
    }
    case 'Task': {
      const id = idText(params.taskId);
      return id === null ? null : make('sheetComment', `comment/task/${id}`, 'comment-input-row');
    }
    default:
      return null;
  }
}

/** The page of the rich-text editor drawn inside `container`. */
function richPage(container: ReactTestInstance) {
  const host = within(container).queryAllByTestId('webview').at(-1);
  if (!host) return undefined;
  return [...fakeWebViews].find((view) => view.props.onMessage === host.props.onMessage);
}

function textField(editor: Editor): ReactTestInstance | undefined {
  const inside = within(editor.container);
  switch (editor.kind) {
    case 'sheetComment':
      return inside.queryAllByPlaceholderText('Kommentar schreiben').at(-1);
    case 'appointment':
      return inside.queryAllByPlaceholderText('Termintitel').at(-1);
    case 'post':
    case 'task':
      return inside.queryAllByTestId('subject').at(-1);
    default:
      return undefined;
  }
}

/** What the editor's text field shows: the comment page, or the title (and the post's body). */
function shownText(editor: Editor): string | undefined {
  if (editor.kind === 'postComment') return richPage(editor.container)?.html;
  const field = textField(editor);
  return field ? String(field.props.value ?? '') : undefined;
}

/** The button that sends or saves what the editor holds. */
function saveButton(editor: Editor): ReactTestInstance | undefined {
  const inside = within(editor.container);
  if (editor.kind === 'sheetComment') return inside.queryAllByLabelText('Kommentar senden').at(-1);
  const name = editor.kind === 'postComment' ? 'Senden' : 'Speichern';
  return inside.queryAllByRole('button', { name }).at(0);
}

const isDisabled = (button: ReactTestInstance) =>
  (button.props.accessibilityState as { disabled?: boolean } | undefined)?.disabled === true ||
  button.props.disabled === true ||
  button.props['aria-disabled'] === true;

// ---------------------------------------------------------------------------------------------
// The walk's record of what was typed

interface Draft {
  item: string;
  routeKey: string;
  /** What the field must show; null while not known (a save on its way, just opened). */
  expected: string | null;
  /** The text typed in this opening and not yet saved. */
  typed: string | null;
  /** The typed text's mark, by which it is found on the server. */
  mark: string | null;
  /** A save was pressed and its answer has not come. */
  saving: boolean;
  unansweredAtSave: number;
  /** The step at which its editor left the app, if it did. */
  gone: string | null;
}

interface EditorRecord {
  /** Each mark typed, with the item it was typed for. */
  typedFor: Map<string, string>;
  /** The open editor's draft, by its route. */
  drafts: Map<string, Draft>;
  /** Records on the server before the walk: an edit of them is not a new item. */
  existing: Set<string> | null;
  /** The comment sheets' drafts: kept per item while the app runs, whatever view shows it. */
  kept: Map<string, string>;
  /** Marks found on the server, and where. */
  found: Map<string, string[]>;
}

const records = new WeakMap<Real, EditorRecord>();

function recordOf(real: Real): EditorRecord {
  let record = records.get(real);
  if (!record) {
    record = {
      typedFor: new Map(),
      drafts: new Map(),
      existing: null,
      kept: new Map(),
      found: new Map(),
    };
    records.set(real, record);
  }
  return record;
}

/** The text a walk types: the word and a mark no other text holds. */
const markOf = (n: number) => `(${n})`;

interface Commented {
  id: string;
  title: string;
  comments: { id: string; content: string }[];
}

/** Every text of the signed-in users' workspaces, by the item it belongs to. */
function serverTexts(real: Real): { item: string; record: string; text: string }[] {
  const texts: { item: string; record: string; text: string }[] = [];
  for (const slug of ['demo', 'review']) {
    const w = workspaceOf(real, slug);
    const kinds: [string, Commented[], (item: never) => string][] = [
      ['post', w.journal.posts, (p: { content: string }) => p.content],
      ['task', w.tasks, (t: { description: string }) => t.description],
      ['appointment', w.calendar.appointments, (a: { description: string }) => a.description],
    ];
    for (const [kind, items, body] of kinds)
      for (const item of items) {
        const text = `${item.title} ${body(item as never)}`;
        texts.push({ item: `${kind}/${item.id}`, record: `${slug}/${kind}/${item.id}`, text });
        for (const c of item.comments)
          texts.push({
            item: `comment/${kind}/${item.id}`,
            record: `${slug}/${kind}-comment/${c.id}`,
            text: c.content,
          });
      }
  }
  return texts;
}

/** Where the server holds a typed text: the item each record is ("post/new" if created). */
function whereSaved(real: Real, mark: string): { judged: string; item: string }[] {
  const record = recordOf(real);
  const places: { judged: string; item: string }[] = [];
  for (const entry of serverTexts(real)) {
    if (!entry.text.includes(mark)) continue;
    const created = !record.existing!.has(entry.record) && !entry.item.startsWith('comment/');
    const kind = entry.item.split('/')[0];
    places.push({ judged: created ? `${kind}/new` : entry.item, item: entry.item });
    // Once created it is an item like the others: an edit of it is no new one.
    record.existing!.add(entry.record);
  }
  return places;
}

// ---------------------------------------------------------------------------------------------
// Checks

/**
 * Steps after which an editor gone from the app was left by the user: a tab pressed again goes
 * back to its first screen; a restart ends the process, and with it what an editor held
 * (nothing of it is written for the next start).
 */
const LEAVING = /^(goBack|switchTab|logout|signIn|closeEditor|restart)\(/;

/** The item a shown text was typed for, by the mark in it, unless it was saved to `item`. */
function typedElsewhere(record: EditorRecord, shown: string, item: string): string | undefined {
  for (const match of shown.matchAll(/\((\d+)\)/g)) {
    const typedFor = record.typedFor.get(match[0]);
    if (typedFor === undefined || typedFor === item) continue;
    if (record.found.get(match[0])?.includes(item)) continue;
    return typedFor;
  }
  return undefined;
}

/**
 * A text saved goes to the item that was on screen when it was typed and saved, once; a field
 * shows what was typed there; nothing typed is lost by a failure, an overlay or a live event.
 */
export const editorsKeepTheirTexts: Check = (model, real) => {
  const record = recordOf(real);
  if (record.existing === null)
    record.existing = new Set(serverTexts(real).map((entry) => entry.record));
  for (const [mark, item] of record.typedFor) {
    const places = whereSaved(real, mark);
    const before = record.found.get(mark)?.length ?? 0;
    if (places.length === before) continue;
    record.found.set(
      mark,
      places.map((place) => place.item),
    );
    const wrong = places.map((place) => place.judged).filter((place) => place !== item);
    if (wrong.length > 0)
      real.problems.push(`"${mark}" typed for ${item} was saved to ${wrong.join(', ')}`);
    if (places.length > 1)
      real.problems.push(`"${mark}" typed for ${item} was saved ${places.length} times`);
    for (const [kept, text] of record.kept) if (text.includes(mark)) record.kept.delete(kept);
  }
  // A new process, or the session's end, starts without drafts.
  if (!model.person || stepNow.name === 'restart()') record.kept.clear();
  if (!model.person) {
    record.drafts.clear();
    return;
  }
  const live = liveRouteKeys(real);
  const editor = editorOnScreen(real);
  for (const [key, draft] of record.drafts) {
    if (draft.mark !== null && (record.found.get(draft.mark)?.length ?? 0) > 0) {
      draft.typed = null;
      draft.saving = false;
    }
    if (draft.saving && gate.held() === 0 && gate.unanswered === draft.unansweredAtSave) {
      // Refused or failed: the editor keeps what was typed.
      draft.saving = false;
      draft.expected = draft.typed;
    }
    if (!live.has(key) && draft.gone === null) draft.gone = stepNow.name;
    if (draft.gone !== null) {
      if (draft.saving) continue;
      // A comment sheet's draft outlives its view: the store keeps it for the item.
      if (draft.typed !== null && !LEAVING.test(draft.gone) && !record.kept.has(draft.item))
        real.problems.push(
          `the text typed for ${draft.item} is lost: its editor closed at ${draft.gone}, unsaved`,
        );
      record.drafts.delete(key);
    }
  }
  if (!editor) return;
  const shown = shownText(editor);
  if (shown === undefined) return;
  const typedFor = typedElsewhere(record, shown, editor.item);
  if (typedFor !== undefined)
    real.problems.push(`the field for ${editor.item} shows "${shown}", typed for ${typedFor}`);
  if (editor.kind === 'sheetComment') expectKept(record, real, editor);
  const draft = record.drafts.get(editor.routeKey);
  if (!draft || draft.item !== editor.item || draft.expected === null || draft.saving) return;
  if (shown !== draft.expected)
    real.problems.push(
      `the field for ${draft.item} shows "${shown}", typed there: "${draft.expected}"`,
    );
};

/** A comment sheet shown for an item anew shows the item's draft (none once it was sent). */
function expectKept(record: EditorRecord, real: Real, editor: Editor): void {
  const current = record.drafts.get(editor.routeKey);
  if (current && current.item === editor.item) return;
  const sending = [...record.drafts.values()].some((d) => d.item === editor.item && d.saving);
  const text = record.kept.get(editor.item) ?? '';
  const draft = draftOf(real, editor);
  draft.expected = sending ? null : text;
  draft.typed = text === '' ? null : text;
  draft.mark = /\(\d+\)/.exec(text)?.[0] ?? null;
}

AFTER_EACH.push(editorsKeepTheirTexts);

// ---------------------------------------------------------------------------------------------
// Commands: reaching the editors

/** Screens a user closes before reaching a list: an editor, or the new-entry menu. */
const EDITOR_ROUTES = ['Comment', 'EditPost', 'EditTask', 'EditAppointment', 'PlusMenu'];

/** The tab a list screen stands in, switched to as the user would when another is focused. */
async function onList(model: Model, real: Real, tab: string, screenName: string) {
  if (focusOf(real).name === screenName) return true;
  if (EDITOR_ROUTES.includes(focusOf(real).name ?? '')) return false;
  if (focusOf(real).tab !== tab || focusOf(real).name !== screenName) {
    await new SwitchTab(tab).act(model, real);
    await settleBriefly();
  }
  return focusOf(real).name === screenName;
}

/** The reply bar of the feed's post at a place: the comment screen for that post. */
export class OpenPostComment extends Step {
  constructor(readonly index: number) {
    super();
  }
  check = signedIn;
  async act(model: Model, real: Real) {
    if (!(await onList(model, real, 'JournalTab', 'Journal'))) return;
    await until(() => screen.queryAllByTestId('post-card').length > 0, 2000);
    const feed = screen.queryAllByTestId('screen-Journal').at(-1);
    const cards = feed ? within(feed).queryAllByTestId('post-card') : [];
    const card = cards[this.index % Math.max(cards.length, 1)];
    const bar = card ? within(card).queryAllByTestId('comment-input').at(0) : undefined;
    if (!bar) return;
    fireEvent.press(bar);
    await until(() => editorOnScreen(real)?.kind === 'postComment', 2000);
  }
  toString = () => `openPostComment(${this.index})`;
}

/** The own post's menu in the feed: "Bearbeiten" where it is offered. */
export class EditOwnPost extends Step {
  constructor(readonly index: number) {
    super();
  }
  check = signedIn;
  async act(model: Model, real: Real) {
    if (!(await onList(model, real, 'JournalTab', 'Journal'))) return;
    const feed = screen.queryAllByTestId('screen-Journal').at(-1);
    const cards = feed ? within(feed).queryAllByTestId('post-card') : [];
    const card = cards[this.index % Math.max(cards.length, 1)];
    const menu = card ? within(card).queryAllByLabelText('Menü').at(0) : undefined;
    if (!menu) return;
    fireEvent.press(menu);
    await settleBriefly();
    const entry = screen.queryAllByText('Bearbeiten').at(-1);
    if (entry) fireEvent.press(entry);
    else {
      const cancel = screen.queryAllByText('Abbrechen').at(-1);
      if (cancel) fireEvent.press(cancel);
    }
    await until(() => editorOnScreen(real)?.kind === 'post', 1500);
  }
  toString = () => `editOwnPost(${this.index})`;
}

export type NewEntry = 'Mitteilung' | 'Aufgabe' | 'Termin';
const LIST_OF: Record<NewEntry, [string, string]> = {
  Mitteilung: ['JournalTab', 'Journal'],
  Aufgabe: ['TasksTab', 'Tasks'],
  Termin: ['CalendarTab', 'Calendar'],
};
const ROW_OF: Record<NewEntry, string> = {
  Mitteilung: 'plus-menu-row-post',
  Aufgabe: 'plus-menu-row-task',
  Termin: 'plus-menu-row-appointment',
};

/** The list's plus button, "Neuer Eintrag", and the entry: a new post, task or appointment. */
export class OpenNewEntry extends Step {
  constructor(readonly entry: NewEntry) {
    super();
  }
  check = signedIn;
  async act(model: Model, real: Real) {
    const [tab, list] = LIST_OF[this.entry];
    if (!(await onList(model, real, tab, list))) return;
    const plus = screen.queryAllByLabelText('Neuer Eintrag').at(-1);
    if (!plus) return;
    fireEvent.press(plus);
    await until(() => screen.queryAllByTestId(ROW_OF[this.entry]).length > 0, 1500);
    const row = screen.queryAllByTestId(ROW_OF[this.entry]).at(-1);
    if (!row) return;
    fireEvent.press(row);
    await until(() => editorOnScreen(real) !== null, 2000);
  }
  toString = () => `openNewEntry(${JSON.stringify(this.entry)})`;
}

/** A task of the tasks list, by its place. */
export class OpenTask extends Step {
  constructor(readonly index: number) {
    super();
  }
  check = signedIn;
  async act(model: Model, real: Real) {
    if (!(await onList(model, real, 'TasksTab', 'Tasks'))) return;
    await until(() => screen.queryAllByTestId('task-card').length > 0, 2000);
    const list = screen.queryAllByTestId('screen-Tasks').at(-1);
    const rows = list ? within(list).queryAllByTestId('task-card') : [];
    const row = rows[this.index % Math.max(rows.length, 1)];
    if (!row) return;
    fireEvent.press(row);
    await until(() => focusOf(real).name === 'Task', 2000);
  }
  toString = () => `openTask(${this.index})`;
}

/** The open task's menu: "Aufgabe bearbeiten" (or the series). */
export class EditOpenTask extends Step {
  check = signedIn;
  async act(_model: Model, real: Real) {
    if (focusOf(real).name !== 'Task') return;
    const menu = screen.queryAllByLabelText('Aufgabenmenü').at(-1);
    if (!menu) return;
    fireEvent.press(menu);
    await settleBriefly();
    const entry =
      screen.queryAllByText('Aufgabe bearbeiten').at(-1) ??
      screen.queryAllByText('Aufgabenserie bearbeiten').at(-1);
    if (entry) fireEvent.press(entry);
    await until(() => editorOnScreen(real)?.kind === 'task', 1500);
  }
  toString = () => 'editOpenTask()';
}

/** "Kommentare" in the header of the open appointment or task. */
export class OpenComments extends Step {
  check = signedIn;
  async act(_model: Model, real: Real) {
    const name = focusOf(real).name;
    if (name !== 'Appointment' && name !== 'Task') return;
    await until(() => screen.queryAllByLabelText('Kommentare').length > 0, 1500);
    const button = screen.queryAllByLabelText('Kommentare').at(-1);
    if (!button) return;
    fireEvent.press(button);
    await until(() => editorOnScreen(real)?.kind === 'sheetComment', 1500);
  }
  toString = () => 'openComments()';
}

// ---------------------------------------------------------------------------------------------
// Commands: typing, saving, closing

/** The draft of the editor on screen; a new one when it was just opened. */
function draftOf(real: Real, editor: Editor): Draft {
  const record = recordOf(real);
  let draft = record.drafts.get(editor.routeKey);
  if (!draft || draft.item !== editor.item) {
    draft = {
      item: editor.item,
      routeKey: editor.routeKey,
      expected: null,
      typed: null,
      mark: null,
      saving: false,
      unansweredAtSave: 0,
      gone: null,
    };
    record.drafts.set(editor.routeKey, draft);
  }
  return draft;
}

export class TypeEditor extends Step {
  constructor(readonly text: string) {
    super();
  }
  check = signedIn;
  async act(_model: Model, real: Real) {
    const editor = editorOnScreen(real);
    if (!editor) return;
    const draft = draftOf(real, editor);
    if (draft.saving) return;
    real.counter += 1;
    const mark = markOf(real.counter);
    const text = `${this.text} ${mark}`;
    if (editor.kind === 'postComment') {
      const page = richPage(editor.container);
      if (!page) return;
      const html = `<p>${text}</p>`;
      act(() => page.type(html));
      draft.expected = html;
    } else {
      const field = textField(editor);
      if (!field) return;
      fireEvent.changeText(field, text);
      draft.expected = text;
      // A post needs a body of some length besides its title.
      if (editor.kind === 'post') {
        const page = richPage(editor.container);
        if (page) act(() => page.type(`<p>${text} für alle im Team, bitte lesen</p>`));
      }
    }
    // Typed anew: the earlier text of this opening is replaced.
    if (draft.mark !== null) recordOf(real).typedFor.delete(draft.mark);
    recordOf(real).typedFor.set(mark, editor.item);
    if (editor.kind === 'sheetComment') recordOf(real).kept.set(editor.item, draft.expected!);
    draft.typed = draft.expected;
    draft.mark = mark;
  }
  toString = () => `typeEditor(${JSON.stringify(this.text)})`;
}

/** "Senden" or "Speichern" of the editor on screen, when it can be pressed. */
export class SaveEditor extends Step {
  check = signedIn;
  async act(_model: Model, real: Real) {
    const editor = editorOnScreen(real);
    if (!editor) return;
    const button = saveButton(editor);
    if (!button || isDisabled(button)) return;
    const draft = draftOf(real, editor);
    const unanswered = gate.unanswered;
    fireEvent.press(button);
    if (draft.typed !== null) {
      draft.saving = true;
      draft.expected = null;
      draft.unansweredAtSave = unanswered;
    }
    await settleBriefly(100);
    await until(() => gate.held() === 0 || gate.unanswered > unanswered, 300);
  }
  toString = () => 'saveEditor()';
}

/** The editor's close button; its question answered "Entwurf löschen" or "Abbrechen". */
export class CloseEditor extends Step {
  constructor(readonly discard: boolean) {
    super();
  }
  check = signedIn;
  async act(_model: Model, real: Real) {
    const editor = editorOnScreen(real);
    if (!editor || editor.kind === 'sheetComment') return;
    const close = within(editor.container).queryAllByRole('button', { name: 'Schließen' }).at(0);
    if (!close) return;
    // The alert of the process running now (a restart loads the app's modules anew).
    const { systemAlert } = appModules();
    const show = systemAlert.show as jest.MockedFunction<typeof systemAlert.show>;
    const asked = show.mock?.calls.length ?? 0;
    fireEvent.press(close);
    await settleBriefly();
    const call = show.mock?.calls.length > asked ? show.mock.calls.at(-1) : undefined;
    const buttons = (call?.[2] ?? []) as AlertButton[];
    const answer = buttons.find((b) => b.text === (this.discard ? 'Entwurf löschen' : 'Abbrechen'));
    if (answer?.onPress) act(() => answer.onPress!());
    await settleBriefly();
  }
  toString = () => `closeEditor(${this.discard})`;
}

// ---------------------------------------------------------------------------------------------
// A colleague comments on the item on screen

export class ColleagueComments extends Step {
  check = (m: Readonly<Model>) => m.person !== null;
  async act(model: Model, real: Real) {
    const person = model.person!;
    const focus = focusOf(real);
    const colleague = person.id === '1006' ? '1001' : '1006';
    real.counter += 1;
    const content = `Kollegin schreibt ${real.counter}`;
    const slug = person.slug;
    const base = { as: colleague, workspace: slug, content };
    if (focus.name === 'Appointment') {
      const appointmentId = recordId(focus.params.appointment);
      if (appointmentId !== null)
        await control(real, slug, 'calendar/act', { ...base, action: 'comment', appointmentId });
    } else if (focus.name === 'Task') {
      const taskId = idText(focus.params.taskId);
      if (taskId !== null)
        await control(real, slug, 'tasks/act', { ...base, action: 'comment', taskId });
    } else if (focus.name === 'Comment' || focus.name === 'Journal') {
      const postId = idText(focus.params.contentId) ?? workspaceOf(real, slug).journal.posts[0]?.id;
      if (postId !== undefined && postId !== null)
        await control(real, slug, 'journal/comments', { ...base, postId });
    }
    await settleBriefly(150);
  }
  toString = () => 'colleagueComments()';
}

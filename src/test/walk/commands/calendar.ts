// The calendar's invitations: listed, answered, opened; a colleague invites.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { SwitchTab } from '../commands/navigation';
import { focusOf, Step, signedIn, control, type Model, type Real } from '../core';
import { settleBriefly, until } from '../wholeApp';

/** The calendar's list of invitations, through its menu (the drawer beside it on a tablet). */
export class OpenInvitations extends Step {
  check = signedIn;
  async act(model: Model, real: Real) {
    if (focusOf(real).name !== 'Calendar') {
      await new SwitchTab('CalendarTab').act(model, real);
      await settleBriefly();
    }
    // The tab switch need not land on the list, so the focus is read again; on another screen the
    // step ends without pressing anything.
    if (focusOf(real).name !== 'Calendar') return;
    // A tab can carry the same label, so matches with the tab role are passed over.
    const menu = screen
      .queryAllByLabelText('Menü')
      .find((m) => m.props.accessibilityRole !== 'tab');
    if (model.layout === 'phone' && menu) {
      fireEvent.press(menu);
      await settleBriefly();
    }
    const entry = screen.queryAllByText('Termineinladungen').at(-1);
    if (entry) fireEvent.press(entry);
    await until(() => screen.queryAllByTestId('calendar-item-list').length > 0, 3000);
  }
  toString = () => 'openInvitations()';
}

/** The invitations listed, in the order shown. */
export function invitationRows() {
  // With several lists mounted the last one counts; with none the result is an empty array, so
  // callers can index it without a check of their own.
  const list = screen.queryAllByTestId('calendar-item-list').at(-1);
  return list ? within(list).queryAllByTestId(/^agenda-item-/) : [];
}

export type InvitationAnswer = 'Ja' | 'Nein' | 'Vielleicht';

/**
 * Presses one answer on a row still open and leaves that row's id in `real.answered`, where
 * `OpenInvitation('answered')` picks it up. It returns right after the press, without settling.
 */
export class AnswerInvitation extends Step {
  constructor(
    readonly index: number,
    readonly answer: InvitationAnswer,
  ) {
    super();
  }
  check = signedIn;
  async act(_model: Model, real: Real) {
    // Among the invitations still to answer (the others offer "Ändern").
    const rows = invitationRows().filter((row) => within(row).queryAllByText('Ja').length > 0);
    // The index wraps around the rows: 7 with three rows gives `rows[1]`. With no rows the divisor
    // is 1, `rows[0]` is undefined and the step ends below.
    const row = rows[this.index % Math.max(rows.length, 1)];
    const button = row ? within(row).queryAllByText(this.answer).at(0) : undefined;
    if (!row || !button) return;
    fireEvent.press(button);
    // Only the id is kept: "agenda-item-12" is stored as "12", and `OpenInvitation` puts the
    // prefix back.
    real.answered = String(row.props.testID).replace(/^agenda-item-/, '');
  }
  toString = () => `answerInvitation(${this.index}, ${JSON.stringify(this.answer)})`;
}

export class OpenInvitation extends Step {
  /** By its place in the list, or the one answered last. */
  constructor(readonly index: number | 'answered') {
    super();
  }
  check = signedIn;
  async act(_model: Model, real: Real) {
    // Answered rows count here too, unlike in `AnswerInvitation`, so one index can mean different
    // rows in the two steps. If the row answered last is no longer listed, nothing is pressed.
    const rows = invitationRows();
    const row =
      this.index === 'answered'
        ? rows.find((r) => r.props.testID === `agenda-item-${real.answered}`)
        : rows[this.index % Math.max(rows.length, 1)];
    if (row) fireEvent.press(row);
    await settleBriefly(100);
  }
  toString = () => `openInvitation(${this.index})`;
}

/** A colleague invites the signed-in user, and may comment on the new appointment. */
export class ColleagueInvites extends Step {
  constructor(readonly comment: boolean) {
    super();
  }
  check = (m: Readonly<Model>) => m.person !== null;
  async act(model: Model, real: Real) {
    const person = model.person!;
    // Inviter and invited must differ: 1006 invites everyone except 1006, who is invited by 1001.
    const colleague = person.id === '1006' ? '1001' : '1006';
    // The counter gives each title its own number and spreads the days from 2 to 6: at 7 it is 2 +
    // 7 % 5 = 4.
    real.counter += 1;
    const created = await control(real, person.slug, 'calendar/act', {
      as: colleague,
      action: 'invite',
      users: [person.id],
      days: 2 + (real.counter % 5),
      title: `Besprechung ${real.counter}`,
      workspace: person.slug,
    });
    // The reply is untyped, so each level may be absent; without an id the comment is skipped.
    const id = (created as { data?: { id?: unknown } } | undefined)?.data?.id;
    if (this.comment && id !== undefined)
      await control(real, person.slug, 'calendar/act', {
        as: colleague,
        action: 'comment',
        appointmentId: id,
        content: `Bitte Unterlagen mitbringen ${real.counter}`,
        workspace: person.slug,
      });
    await settleBriefly(150);
  }
  toString = () => `colleagueInvites(${this.comment})`;
}

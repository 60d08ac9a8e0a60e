// Rooms: opened by tap, push or link, typed into, sent from, their media; a colleague writes.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LINK_PREFIX } from '../../../routing/linkPrefix';
import { tapPush } from '../../pushFake';
import { gate } from '../answerGate';
import {
  workspaceOf,
  roomId,
  focusOf,
  roomOnScreen,
  Step,
  signedIn,
  control,
  type RoomRef,
  type Model,
  type Real,
} from '../core';
import { settleBriefly, until } from '../wholeApp';

export type Via = 'tap' | 'push' | 'link';

/**
 * Brings a room on screen by one of three routes, then waits for the same result whichever was
 * used: `roomOnScreen` giving the room's id.
 */
export class OpenRoom extends Step {
  constructor(
    readonly room: RoomRef,
    readonly via: Via,
  ) {
    super();
  }
  check = signedIn;
  async act(model: Model, real: Real) {
    const id = roomId(real, model.person!, this.room);
    // A room no one has can be told once, as a failure.
    if (typeof this.room === 'string') real.failures += 1;
    if (this.via === 'tap') {
      // A row can be found while another tab has the focus, so it is pressed only when the chats
      // tab is focused, as a user could.
      const row = screen.queryAllByTestId(`chat-row-${id}`).at(-1);
      if (row && focusOf(real).tab === 'ChatsTab') fireEvent.press(row);
    } else if (this.via === 'push') {
      // The push reaches the app outside `fireEvent`, so `act` is needed here for React to apply
      // the updates it causes.
      act(() => tapPush({ type: 'chat.message.created', id, chat_type: 'group' }));
    } else {
      // The id is encoded so that a character such as "/" in it stays within one path segment.
      real.app.openLink(`${LINK_PREFIX}chat/${encodeURIComponent(id)}`);
    }
    await until(() => roomOnScreen(real) === id, 1500);
  }
  toString = () => `openRoom(${JSON.stringify(this.room)}, ${JSON.stringify(this.via)})`;
}

export class TypeChat extends Step {
  constructor(readonly text: string) {
    super();
  }
  check = signedIn;
  async act(_model: Model, real: Real) {
    const room = roomOnScreen(real);
    const field = screen.queryAllByTestId('chat-input-field').at(-1);
    if (room === null || !field) return;
    // The number makes each typed text distinct ("Hallo" becomes "Hallo 4"), which lets `Send`
    // find it among the server's messages by content alone.
    real.counter += 1;
    const text = `${this.text} ${real.counter}`;
    // `typed` keeps the texts with their rooms in the order typed; `drafts` holds just the text
    // the room's input should show now.
    real.typed.set(text, room);
    real.drafts.set(room, text);
    fireEvent.changeText(field, text);
  }
  toString = () => `typeChat(${JSON.stringify(this.text)})`;
}

/**
 * Presses send and keeps `real.drafts` in step with the outcome: null while the input's content is
 * unknown, the text again once the send has clearly failed.
 */
export class Send extends Step {
  check = signedIn;
  async act(_model: Model, real: Real) {
    const room = roomOnScreen(real);
    const button = screen.queryAllByLabelText('Senden').at(-1);
    if (room === null || !button) return;
    fireEvent.press(button);
    // Until the server has it (and the input is emptied), what the input holds is not known.
    if (real.drafts.get(room)) real.drafts.set(room, null);
    // The draft may just have been set to null, so the text comes from `typed`: a Map keeps
    // insertion order, and the last entry for this room is the latest one.
    const text = [...real.typed].filter(([, r]) => r === room).at(-1)?.[0];
    await settleBriefly();
    if (text && real.drafts.get(room) === null) {
      const arrived = workspaceOf(real, _model.person!.slug).chat.messages.some(
        (m) => m.content === text,
      );
      // A missing message means failure only when no answer is held or left unanswered; then the
      // input should still show the text. Otherwise the draft stays null, since the message may
      // yet arrive.
      if (!arrived && gate.held() === 0 && gate.unanswered === 0) real.drafts.set(room, text);
    }
  }
  toString = () => 'send()';
}

export class OpenMedia extends Step {
  constructor(readonly kind: 'Medien' | 'Dateien') {
    super();
  }
  check = signedIn;
  async act(_model: Model, real: Real) {
    // The chat menu belongs to an open room, so without one the step does nothing.
    if (roomOnScreen(real) === null) return;
    const menu = screen.queryAllByLabelText('Chatmenü').at(-1);
    if (!menu) return;
    fireEvent.press(menu);
    await settleBriefly();
    const entry = screen.queryAllByText(this.kind).at(-1);
    if (entry) fireEvent.press(entry);
    await settleBriefly();
  }
  toString = () => `openMedia(${JSON.stringify(this.kind)})`;
}

export class ColleagueWrites extends Step {
  constructor(readonly room: number) {
    super();
  }
  check = (m: Readonly<Model>) => m.person !== null;
  async act(model: Model, real: Real) {
    const person = model.person!;
    const id = roomId(real, person, this.room);
    const room = workspaceOf(real, person.slug).chat.rooms.find((r) => r.id === id);
    // Any other member of the room will do as the writer. An unknown room, or one with no other
    // member, gives undefined and nothing is sent.
    const colleague = room?.users.find((u) => u.id !== person.id);
    if (!colleague) return;
    // The counter is read before it advances: at 4 the message ends in 4 and the counter becomes
    // 5.
    await control(real, person.slug, 'chat/send', {
      as: colleague.id,
      chatId: id,
      content: `Von nebenan ${real.counter++}`,
      workspace: person.slug,
    });
    await settleBriefly(150);
  }
  toString = () => `colleagueWrites(${this.room})`;
}

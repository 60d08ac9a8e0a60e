// A recording or a picked file the server did not take stays with its room, to be sent again
// or dropped; nothing picked or recorded is lost on a failed send.
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import {
  setActiveChat,
  uploadAudioMessageForChat,
  uploadFileForChat,
} from '../../actions/chatAction';
import { chatApi } from '../../api/chatApi';
import { audioRecorder } from '../../platform/audioRecorder';
import { aChatMessage, aChatRoom } from '../../test/chatRecords';
import { answer, chatStore, dispatchOf, drawChat } from '../../test/chatStore';
import ChatInput from './ChatInput';
import { fileNotSent, VOICE_NOT_SENT } from './UnsentUploads';

const ROOM = '6010';
const RECORDING = 'file:///data/recordings/aufnahme-1.m4a';
/**
 * The file name ends up in the row label: fileNotSent('plan.pdf') gives "Nicht gesendet:
 * plan.pdf", the text the file cases look for.
 */
const PLAN = {
  uuid: 'u-1',
  uri: 'file:///tmp/plan.pdf',
  name: 'plan.pdf',
  type: 'application/pdf',
};
/**
 * A function rather than a ready promise, so the rejection is created when the request is made and
 * its handler is already waiting. A promise rejected up front could be reported as unhandled
 * before a case uses it.
 */
const refused = () => Promise.reject({ status: 500, data: { message: 'Server Error' } });

let discard: jest.SpyInstance;
let toast: jest.SpyInstance;
// Both spies replace the real calls, so no case deletes a recording or draws a toast. They are set
// again before each case because afterEach restores them, along with the chatApi spies made inside
// the cases.
beforeEach(() => {
  discard = jest.spyOn(audioRecorder, 'discard').mockResolvedValue(undefined);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The room is made active before ChatInput is drawn, so the first render already belongs to that
 * room.
 */
function openRoom(chatId = ROOM) {
  const store = chatStore();
  dispatchOf(store)(setActiveChat(aChatRoom({ id: chatId })));
  drawChat(store, <ChatInput />);
  return store;
}

/**
 * The id carries the kind, m-voice or m-file, which lets the retry case recognise the server's
 * message in the active chat.
 */
const sent = (type: 'voice' | 'file') =>
  answer(aChatMessage({ id: `m-${type}`, chat_room_id: ROOM, type }));

// The spies and the uploads are given as functions because the table is built while the tests are
// being collected. A spy made there would be undone by the afterEach of the first case, so each
// case makes its own.
describe.each([
  [
    'a voice recording',
    VOICE_NOT_SENT,
    () => jest.spyOn(chatApi, 'uploadAudioMessageForChat'),
    () => uploadAudioMessageForChat({ chatId: ROOM, file: RECORDING, os: 'ios' }),
    'voice' as const,
  ],
  [
    'a picked file',
    fileNotSent('plan.pdf'),
    () => jest.spyOn(chatApi, 'uploadFileForChat'),
    () => uploadFileForChat({ chatId: ROOM, quote_id: null, file: PLAN, type: 'file', os: 'ios' }),
    'file' as const,
  ],
])('%s', (_name, label, spyOnSend, send, kind) => {
  it('survives a failed send and goes with the second try', async () => {
    const store = openRoom();
    // The two one-time answers are used in order: the first request is refused and the retry
    // succeeds.
    const request = spyOnSend()
      .mockImplementationOnce(refused)
      .mockImplementationOnce(() => sent(kind));
    await act(async () => {
      await dispatchOf(store)(send());
    });
    expect(screen.getByText(label)).toBeTruthy();
    // The recording must still exist after a failure, since the retry sends the same file URI
    // again.
    expect(discard).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByText('Erneut senden')));
    expect(request).toHaveBeenCalledTimes(2);
    // The second request sends the very same file or recording.
    expect(request.mock.calls[1]![0]).toEqual(request.mock.calls[0]![0]);
    expect(screen.queryByText(label)).toBeNull();
    expect(store.getState().chat.activeChatMessages.map((m) => m.id)).toEqual([`m-${kind}`]);
    // Deleting the recording is expected once the retry has gone through, and for the voice row
    // alone; a picked file has no recording to delete.
    if (kind === 'voice') expect(discard).toHaveBeenCalledWith(RECORDING);
  });

  it('can be dropped instead; a recording then leaves the device', async () => {
    const store = openRoom();
    spyOnSend().mockImplementation(refused);
    await act(async () => {
      await dispatchOf(store)(send());
    });
    await act(async () => fireEvent.press(screen.getByText('Verwerfen')));
    expect(screen.queryByText(label)).toBeNull();
    expect(store.getState().chat.unsentUploads).toEqual([]);
    expect(discard).toHaveBeenCalledTimes(kind === 'voice' ? 1 : 0);
  });

  // The upload fails before any room is active, then room 6004 is opened. The label must be absent
  // while the store still holds one entry, which shows that the row is filtered out and not
  // deleted.
  it('stays with its room: another room does not offer it', async () => {
    const store = chatStore();
    spyOnSend().mockImplementation(refused);
    await dispatchOf(store)(send());
    dispatchOf(store)(setActiveChat(aChatRoom({ id: '6004' })));
    drawChat(store, <ChatInput />);
    expect(screen.queryByText(label)).toBeNull();
    expect(store.getState().chat.unsentUploads).toHaveLength(1);
  });
});

// The first send is dispatched straight to the store, past the button and its refusal message. The
// one toast expected therefore belongs to the retry, and the single label shows that the second
// failure added no duplicate.
it('a second failure keeps it once and tells the refusal again', async () => {
  const store = openRoom();
  jest.spyOn(chatApi, 'uploadAudioMessageForChat').mockImplementation(refused);
  await act(async () => {
    await dispatchOf(store)(
      uploadAudioMessageForChat({ chatId: ROOM, file: RECORDING, os: 'ios' }),
    );
  });
  await act(async () => fireEvent.press(screen.getByText('Erneut senden')));
  expect(screen.getAllByText(VOICE_NOT_SENT)).toHaveLength(1);
  expect(toast).toHaveBeenCalledTimes(1);
});

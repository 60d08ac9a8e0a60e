/** @jest-environment node */
import { devicePart } from '../platform/devicePart';
import { scriptedServerPerFile } from '../test/testServer';
import { chatApi, voiceFile } from './chatApi';

// The browser build's parts (bytes as Blob), which Node's FormData can send.
jest.mock('../platform/uploadParts', () => jest.requireActual('../platform/uploadParts.web'));

/**
 * Records each request for the assertions and answers with what a test has scripted.
 */
const server = scriptedServerPerFile();

// An id with a slash and a question mark proves every id stays one encoded path segment.
const chatId = 'r/1?x';
/**
 * The room's address with `chatId` already encoded; nearly all expected addresses below start with
 * it.
 */
const R = '/api/v1/chat/chatrooms/r%2F1%3Fx';

// Each row gives a name, the call, the expected method and address, and the raw body. An empty
// string in the last column means that the call must send no body at all, not even `{}`.
describe('chat requests', () => {
  it.each([
    ['getAllChats', () => chatApi.getAllChats(), 'GET /api/v1/chat/chatrooms', ''],
    [
      'createChat (group)',
      () => chatApi.createChat({ type: 'group', name: 'Kasse', users: [1002, '1003'] }),
      'POST /api/v1/chat/chatrooms',
      '{"type":"group","name":"Kasse","users":[1002,"1003"]}',
    ],
    ['deleteChat', () => chatApi.deleteChat(chatId), `DELETE ${R}`, ''],
    [
      'renameGroupChat',
      () => chatApi.renameGroupChat({ chatId, data: { name: 'Neu' } }),
      `PATCH ${R}`,
      '{"name":"Neu"}',
    ],
    [
      'addUsersToGroupChat with nobody',
      () => chatApi.addUsersToGroupChat({ chatId, data: { users: [] } }),
      `POST ${R}/users`,
      '{"users":[]}',
    ],
    [
      'removeUserFromGroupChat',
      () => chatApi.removeUserFromGroupChat({ chatId, userId: 'u/2' }),
      `DELETE ${R}/users/u%2F2`,
      '',
    ],
    [
      'grantGroupAdminRights',
      () => chatApi.grantGroupAdminRights({ chatId, userId: 5 }),
      `POST ${R}/users/5/role`,
      '',
    ],
    [
      'revokeGroupAdminRights',
      () => chatApi.revokeGroupAdminRights({ chatId, userId: 5 }),
      `DELETE ${R}/users/5/role`,
      '',
    ],
    [
      'getChatMessages',
      () => chatApi.getChatMessages({ chatId, pageNumber: 2 }),
      `GET ${R}/messages?page=2`,
      '',
    ],
    [
      'sendChatMessage without a quote',
      () => chatApi.sendChatMessage({ chatId, data: { content: '', quote_id: null, type: 'txt' } }),
      `POST ${R}/messages`,
      '{"content":"","quote_id":null,"type":"txt"}',
    ],
    [
      'deleteChatMessage for me alone',
      () => chatApi.deleteChatMessage({ chatId, messageId: 'm/1', data: { all: false } }),
      `DELETE ${R}/messages/m%2F1`,
      '{"all":false}',
    ],
    ['markChatAsRead', () => chatApi.markChatAsRead(chatId), `POST ${R}/messages/read/all`, ''],
    [
      'getChatMedia',
      () => chatApi.getChatMedia({ chatId, pageNumber: 3, type: 'documents' }),
      `GET ${R}/media?page=3&type=documents`,
      '',
    ],
  ])('%s', async (_name, call, request, sent) => {
    // Nothing is scripted for these addresses, so the server's default answer has to count as a
    // success; a rejection would end the test here.
    await call();
    const r = server.requests[0];
    expect(`${r?.method} ${r?.url}`).toBe(request);
    // Compared as text, so the order of the keys, an explicit null such as `"quote_id":null` and
    // any surplus field all count.
    expect(r?.body).toBe(sent);
    // Shows that the call went out with the stored session's token.
    expect(r?.headers.authorization).toBe('Bearer tok');
  });

  it('rejects with the answer’s status and body only', async () => {
    const answer = { message: 'Bitte gib eine Nachricht ein.', errors: { content: ['x'] } };
    server.answer(`POST ${R}/messages`, 422, answer);
    // The catch turns the rejection into a value. Should the call succeed by mistake, `failure`
    // would be the answer body and the comparison below would fail.
    const failure = await chatApi
      .sendChatMessage({ chatId, data: { content: '', quote_id: null, type: 'txt' } })
      .catch((e: unknown) => e);
    // Only these two fields may be there: the HTTP client's own error, with its request and
    // settings, must not get through to callers.
    expect(failure).toEqual({ status: 422, data: answer });
  });
});

describe('file and voice messages', () => {
  // The data address carries the content itself, so no file on disk is needed; `size` is the true
  // length of '%PDF-1.4', 8 bytes.
  const picked = {
    uuid: 'u1',
    uri: `data:application/pdf;base64,${Buffer.from('%PDF-1.4').toString('base64')}`,
    type: 'application/pdf',
    size: 8,
    name: 'Dienstplan.pdf',
  };
  /** The multipart parts in order: field name, and file name where there is one. */
  const parts = (raw: string) =>
    [
      ...raw.matchAll(
        /name="([^"]+)"(?:; filename="([^"]+)")?\r\n(?:Content-Type: ([^\r]+)\r\n)?\r\n([^\r]*)/g,
      ),
    ].map(([, name, file, type, value]) =>
      file ? `${name}=${file} (${type})` : `${name}=${value}`,
    );

  // Without a quote the `quote_id` part is missing altogether instead of being sent empty. The
  // lists are compared in order, so the file has to stay the first part and `content` the last.
  it.each`
    quote   | expected
    ${null} | ${['file=Dienstplan.pdf (application/pdf)', 'type=file', 'content=Dienstplan.pdf']}
    ${'m7'} | ${['file=Dienstplan.pdf (application/pdf)', 'type=file', 'quote_id=m7', 'content=Dienstplan.pdf']}
  `('a file with quote $quote sends the parts $expected', async ({ quote, expected }) => {
    await chatApi.uploadFileForChat({
      chatId,
      quote_id: quote,
      file: picked,
      type: 'file',
      os: 'ios',
    });
    const r = server.requests[0];
    expect(`${r?.method} ${r?.url}`).toBe(`POST ${R}/messages`);
    // The boundary has to be in the header, or the server could not split the body into its parts.
    expect(r?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // A part with a file name is printed as name, file name and type, any other as name and value;
    // 'type=file' is therefore a plain field.
    expect(parts(r?.body ?? '')).toEqual(expected);
  });

  it.each`
    os           | expected
    ${'android'} | ${'file=sound.mp4 (sound/x-mp4)'}
    ${'ios'}     | ${'file=sound.m4a (sound/x-m4a)'}
  `(
    'a voice message on $os sends $expected, its content and its type',
    async ({ os, expected }) => {
      const uri = `data:audio/mp4;base64,${Buffer.from('....ftypM4A ').toString('base64')}`;
      // The room is the only other input: file name, type and text are fixed by the code, whatever
      // the recording's address is. The recorded bytes are not compared, since `parts` leaves out
      // a file's content.
      await chatApi.uploadAudioMessageForChat({ chatId, file: uri, os });
      expect(parts(server.requests[0]?.body ?? '')).toEqual([
        expected,
        'content=Sprachnachricht',
        'type=voice',
      ]);
    },
  );

  it.each`
    os           | uri                                    | sent
    ${'android'} | ${'file:///data/user/0/app/audio.aac'} | ${'file:///data/user/0/app/audio.aac'}
    ${'ios'}     | ${'file:///var/mobile/rec.m4a'}        | ${'/var/mobile/rec.m4a'}
  `('on a device the $os recording goes as $sent', ({ os, uri, sent }) => {
    const ext = os === 'android' ? 'mp4' : 'm4a';
    // `voiceFile` knows no size, so the part has none either; toEqual treats an undefined field
    // like a missing one.
    expect(devicePart(voiceFile(uri, os), os)).toEqual({
      uri: sent,
      name: `sound.${ext}`,
      type: `sound/x-${ext}`,
      size: undefined,
    });
  });
});

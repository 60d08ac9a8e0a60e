/** @jest-environment node */
import { scriptedServerPerFile } from '../test/testServer';
import { chatApi } from './chatApi';

const server = scriptedServerPerFile();

// An id with a slash and a question mark proves every id stays one encoded path segment.
const chatId = 'r/1?x';
const R = '/api/v1/chat/chatrooms/r%2F1%3Fx';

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
    await call();
    const r = server.requests[0];
    expect(`${r?.method} ${r?.url}`).toBe(request);
    expect(r?.body).toBe(sent);
    expect(r?.headers.authorization).toBe('Bearer tok');
  });

  it('rejects with the answer’s status and body only', async () => {
    const answer = { message: 'Bitte gib eine Nachricht ein.', errors: { content: ['x'] } };
    server.answer(`POST ${R}/messages`, 422, answer);
    const failure = await chatApi
      .sendChatMessage({ chatId, data: { content: '', quote_id: null, type: 'txt' } })
      .catch((e: unknown) => e);
    expect(failure).toEqual({ status: 422, data: answer });
  });
});

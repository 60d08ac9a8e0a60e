/** @jest-environment node */
// The chat endpoints' refusals and paging, as a client sees them.
import { channelNames, wireEvent } from './realtime';
import { DEMO_PASSWORD } from './seed';
import { startDevServer, type DevServer } from './server';
import { call, loginAs } from './testClient';

/**
 * One server serves all tests here; the tokens are replaced before each test.
 */
let server: DevServer;
let anna = '';
let jakob = '';

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port; server.port then holds the real one, which
  // the link check below needs.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset must come before the logins, because it also ends existing sessions and would make
  // fresh tokens useless.
  server.state.reset();
  anna = await loginAs(server, 'anna.becker@demo.localhost', DEMO_PASSWORD);
  jakob = await loginAs(server, 'jakob.schmitt@demo.localhost', DEMO_PASSWORD);
});

const api = (path: string) => `/api/v1/chat/chatrooms${path}`;

describe('chat refusals', () => {
  // A null field means that only the status and the message are checked. The field is not always
  // one that was sent: adding a user to 6001 is refused under chat, and a delete with an empty
  // body under all. Content of a single space counts as missing.
  it.each`
    who        | method      | path                              | body                                       | status | field
    ${'jakob'} | ${'GET'}    | ${''}                             | ${undefined}                               | ${403} | ${null}
    ${'anna'}  | ${'GET'}    | ${'/6015/messages?page=1'}        | ${undefined}                               | ${404} | ${null}
    ${'anna'}  | ${'POST'}   | ${'/6001/messages'}               | ${{ content: ' ', type: 'txt' }}           | ${422} | ${'content'}
    ${'anna'}  | ${'POST'}   | ${'/6001/messages'}               | ${{ content: 'x', quote_id: '1' }}         | ${422} | ${'quote_id'}
    ${'anna'}  | ${'PATCH'}  | ${'/6011'}                        | ${{ name: 'Neu' }}                         | ${403} | ${null}
    ${'anna'}  | ${'PATCH'}  | ${'/6010'}                        | ${{ name: '' }}                            | ${422} | ${'name'}
    ${'anna'}  | ${'POST'}   | ${'/6001/users'}                  | ${{ users: ['1003'] }}                     | ${422} | ${'chat'}
    ${'anna'}  | ${'DELETE'} | ${'/6001/messages/70001'}         | ${{}}                                      | ${422} | ${'all'}
    ${'anna'}  | ${'DELETE'} | ${'/6001/messages/70002'}         | ${{ all: true }}                           | ${403} | ${null}
    ${'anna'}  | ${'GET'}    | ${'/6002/media?page=1&type=alle'} | ${undefined}                               | ${422} | ${'type'}
    ${'anna'}  | ${'POST'}   | ${''}                             | ${{ type: 'group', name: 'X', users: [] }} | ${422} | ${'users'}
  `('$method $path by $who: $status', async ({ who, method, path, body, status, field }) => {
    const answer = await call(server, {
      method,
      path: api(path),
      token: who === 'anna' ? anna : jakob,
      body,
    });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    // Looks for the named field among the errors, so a refusal may report further fields as well.
    if (field) expect(Object.keys(answer.body.errors)).toContain(field);
  });
});

describe('message pages', () => {
  it('25 per page, newest first, with absolute next links until the last page', async () => {
    const first = await call(server, { path: api('/6001/messages?page=1'), token: anna });
    expect(first.body.data).toHaveLength(25);
    expect(first.body.data[0].content).toBe('Super, dann bis morgen!');
    expect(first.body.links.next).toBe(
      `https://demo.localhost:${server.port}/api/v1/chat/chatrooms/6001/messages?page=2`,
    );
    // 130 messages at 25 per page fill five pages, 5 × 25 = 125, and leave 5 for page 6.
    expect(first.body.meta).toMatchObject({ current_page: 1, last_page: 6, total: 130 });
    const last = await call(server, { path: api('/6001/messages?page=6'), token: anna });
    expect(last.body.data).toHaveLength(5);
    // A null link is how a client learns that there is nothing more to load.
    expect(last.body.links.next).toBeNull();
  });

  it('a message deleted for everyone keeps its place without its content', async () => {
    const page = await call(server, { path: api('/6005/messages?page=1'), token: anna });
    // If the page held no deleted message, find would give undefined and the match below would
    // fail, so the test cannot pass on missing data.
    const deleted = page.body.data.find((m: { deleted_at: string | null }) => m.deleted_at);
    expect(deleted).toMatchObject({ content: '', media: null });
  });
});

describe('read marks', () => {
  it('a group member reading tells only the reader and each author, never the other members', async () => {
    // Jonas (1002) writes in the group; Anna (1001) reads it; Lena (1003) and the rest stay out.
    const jonas = await loginAs(server, 'jonas.schmidt@demo.localhost', DEMO_PASSWORD);
    const sent = await call(server, {
      method: 'POST',
      path: api('/6010/messages'),
      token: jonas,
      body: { content: 'Neue Öffnungszeiten ab Montag', type: 'txt' },
    });
    expect(sent.status).toBe(200);
    // Installed after the message is sent, so the events of sending it are not recorded. The spy
    // still calls the real trigger.
    const trigger = jest.spyOn(server.realtime, 'trigger');
    const read = await call(server, {
      method: 'POST',
      path: api('/6010/messages/read/all'),
      token: anna,
    });
    expect(read.status).toBe(200);
    // Reading everything can mark older messages too, so the calls are narrowed to the read event
    // of the message just sent, then reduced to their channels.
    const told = trigger.mock.calls
      .filter(
        ([, event, payload]) =>
          event === wireEvent('.chatmessage.read') &&
          (payload as { message_id: string }).message_id === sent.body.data.id,
      )
      .map(([channel]) => channel);
    // Both sides are sorted because the order of the events does not matter. The comparison is
    // exact: a third channel, or the same channel told twice, fails it.
    expect(told.sort()).toEqual([channelNames.user('1001'), channelNames.user('1002')].sort());
    // The server outlives this test, so the spy is taken off its realtime object again.
    trigger.mockRestore();
  });
});

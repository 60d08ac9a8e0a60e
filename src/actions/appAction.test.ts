/** @jest-environment node */
import { recordingStore, settle, until } from '../test/recordingDispatch';
import { fakeSentry, startCrashReporting } from '../test/fakes';
import { scriptedServerPerFile } from '../test/testServer';
import { registerPushToken, report, setSilentMode } from './appAction';

// The last test below reads what a failed registration hands to the reporter, so reporting is
// started once for the whole file.
beforeAll(startCrashReporting);

const server = scriptedServerPerFile();

describe('silent mode', () => {
  it('switching on with a known device token removes it on the server, then clears the record', async () => {
    // The answer is keyed by the path as it goes over the wire: the brackets of the token arrive
    // percent-encoded, "[" as %5B and "]" as %5D.
    server.answer('DELETE /api/v1/pushtoken/ExponentPushToken%5Babc%5D', 200, {});
    const store = recordingStore();
    // Filling the token record first gives the final check its meaning: deviceToken must go from a
    // record to null, not just start out as null.
    store.dispatch({
      type: 'misc-REGISTER_PUSH_TOKEN',
      payload: { token: 'ExponentPushToken[abc]' },
    });
    store.dispatch(setSilentMode({ mode: true, deviceToken: 'ExponentPushToken[abc]' }));
    // setSilentMode returns no promise, so the end of the removal can only be seen in the recorded
    // actions.
    await until(() => store.types().includes('misc-UNREGISTER_PUSH_TOKEN'));
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'DELETE /api/v1/pushtoken/ExponentPushToken%5Babc%5D',
    ]);
    expect(store.getState().app).toMatchObject({ isInSilentMode: true, deviceToken: null });
  });

  // A removal needs both conditions, silent mode going on and a known token. Each row lacks one of
  // them.
  it.each`
    mode     | deviceToken
    ${true}  | ${null}
    ${false} | ${'tok-1'}
  `('mode $mode with device token $deviceToken sends nothing', async ({ mode, deviceToken }) => {
    const store = recordingStore();
    store.dispatch(setSilentMode({ mode, deviceToken }));
    // Nothing marks a request that is not sent, so the test leaves time for a stray one to arrive
    // before it counts zero.
    await settle();
    expect(server.requests).toHaveLength(0);
    expect(store.types()).toEqual(['misc-SET_SILENT_MODE']);
  });

  it('a failed removal leaves silent mode on and the token record in place', async () => {
    server.answer('DELETE /api/v1/pushtoken/t1', 500, {});
    const store = recordingStore();
    store.dispatch({ type: 'misc-REGISTER_PUSH_TOKEN', payload: { token: 't1' } });
    store.dispatch(setSilentMode({ mode: true, deviceToken: 't1' }));
    // A failed removal dispatches nothing to wait for. The test waits for the request itself, then
    // lets the 500 answer come through before reading the state.
    await until(() => server.requests.length === 1);
    await settle();
    expect(store.getState().app).toMatchObject({
      isInSilentMode: true,
      deviceToken: { token: 't1' },
    });
  });
});

describe('report and push registration', () => {
  it('reports comment 17 with the text as message', async () => {
    const store = recordingStore();
    // The type and uuid form the path, and the payload travels in the body under the name
    // "message".
    store.dispatch(report({ type: 'comment', uuid: 17, payload: 'Beleidigend' }));
    await until(() => store.actions.length === 1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/report/comment/17' });
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({ message: 'Beleidigend' });
    expect(store.actions[0]).toEqual({
      type: 'misc-REPORT_SUCCESS',
      payload: { status: 200, data: {} },
    });
  });

  // The rows sit on both sides of the accepted range: 200 and 204 count as taken, 422 and 500 do
  // not.
  it.each([
    [200, true],
    [204, true],
    [422, false],
    [500, false],
  ])('a report answered %i is taken: %s', async (status, accepted) => {
    server.answer('POST /api/v1/report/user/1002', status, {});
    const store = recordingStore();
    const result = store.dispatch(report({ type: 'user', uuid: 1002, payload: 'Unangemessen!' }));
    // The promise resolves even for a refused report, so a caller has to read `ok` and cannot rely
    // on a rejection.
    await expect(result).resolves.toMatchObject({ ok: accepted });
  });

  it('keeps the registration answer; a failure only reaches crash reporting', async () => {
    server.answer('POST /api/v1/pushtoken', 200, { token: 't9', platform: 'ios' });
    const store = recordingStore();
    store.dispatch(registerPushToken({ token: 't9', platform: 'ios' }));
    await until(() => store.actions.length === 1);
    expect(store.getState().app.deviceToken).toEqual({ token: 't9', platform: 'ios' });

    server.answer('POST /api/v1/pushtoken', 500, {});
    store.dispatch(registerPushToken({ token: 't10', platform: 'ios' }));
    // The count of one also shows that the successful registration of t9 reported nothing.
    await until(() => fakeSentry.messages.length === 1);
    expect(fakeSentry.messages[0]).toMatch(
      /^Silent Error in appAction registerPushToken\(\) function\. Error message: /,
    );
    // Still only the action from t9: the failed registration of t10 dispatched nothing, so the
    // stored record was not replaced.
    expect(store.actions).toHaveLength(1);
  });
});

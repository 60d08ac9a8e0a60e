/*
 * Drives the voice message recorder from the permission question to the end of a recording, with a
 * fake recorder, a fake file store and a fake clock. `open` renders it for one platform and waits
 * for the permission answers; `recordUntil` then moves the recording forward. The cases check when
 * the microphone runs, what is sent, and that a recorded file is deleted unless it was sent. The
 * permission answers must be set before `open`, because the recorder asks as soon as it appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { audioRecorder } from '../../platform/audioRecorder';
import { crashReporting } from '../../platform/crashReporting';
import { fakeRecording, lastRecorder } from '../../test/audioFake';
import { fakeFiles } from '../../test/fileFakes';
import AudioRecorder, { NOT_GRANTED_TEXT, UNAVAILABLE_TEXT } from './AudioRecorder';

beforeEach(() => {
  // Fake timers have to be on before the component is rendered, so that its repeated reports run
  // when a test advances the clock. The recorders and answers of the previous test are cleared
  // too.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  fakeRecording.reset();
});
afterEach(() => {
  jest.useRealTimers();
  // Also puts back `Platform.OS`, which `open` replaces.
  jest.restoreAllMocks();
});

const GRANTED = { status: 'granted', granted: true, canAskAgain: true };
const DENIED = { status: 'denied', granted: false, canAskAgain: true };
/**
 * Differs from `DENIED` only in `canAskAgain`: the system would not show its question again.
 */
const BLOCKED = { status: 'denied', granted: false, canAskAgain: false };
const UNDETERMINED = { status: 'undetermined', granted: false, canAskAgain: true };
/**
 * The keys are the words used in the permission table. An `Error` stands for a call that fails
 * rather than answers.
 */
const ANSWERS = {
  granted: GRANTED,
  denied: DENIED,
  blocked: BLOCKED,
  undetermined: UNDETERMINED,
  fails: new Error('no microphone'),
};

async function open(os: 'ios' | 'android' = 'ios') {
  // The platform must be set before rendering, because the permission step depends on it.
  jest.replaceProperty(Platform, 'OS', os);
  const close = jest.fn();
  const sendAudioMessage = jest.fn();
  // An empty ref, as the host would pass it; the recorder is expected to put its stop function
  // there.
  const stop = { current: null as unknown };
  const view = render(
    <AudioRecorder close={close} sendAudioMessage={sendAudioMessage} stopAudioRecorder={stop} />,
  );
  // Lets the promises of the permission step settle inside `act`, so the tests see the state after
  // the answers.
  await act(async () => {
    await Promise.resolve();
  });
  return { ...view, close, sendAudioMessage, stop };
}

/** Moves the recorder's clock and lets the 100 ms reports run. */
async function recordUntil(ms: number) {
  // The fake recorder's time is set by hand and does not follow the clock. The 100 ms just trigger
  // one report, which reads the new value, so ten minutes need no long run.
  lastRecorder().durationMillis = ms;
  await act(async () => {
    jest.advanceTimersByTime(100);
    await Promise.resolve();
  });
}

/**
 * Looks at all recorders made in the test, so a forgotten one that still runs is noticed as well.
 */
const recording = () => fakeRecording.recorders.some((r) => r.isRecording);

describe('permission step', () => {
  // [os, check answer, request answer, error text or null for recording]
  test.each([
    ['ios', 'granted', 'granted', null],
    ['ios', 'undetermined', 'granted', null],
    ['ios', 'denied', 'granted', null],
    ['ios', 'denied', 'denied', NOT_GRANTED_TEXT],
    ['ios', 'blocked', 'blocked', NOT_GRANTED_TEXT],
    ['ios', 'fails', 'granted', UNAVAILABLE_TEXT],
    ['ios', 'denied', 'fails', UNAVAILABLE_TEXT],
    // Android asks at once, whatever a check would say.
    ['android', 'denied', 'granted', null],
    ['android', 'granted', 'denied', NOT_GRANTED_TEXT],
    ['android', 'granted', 'blocked', NOT_GRANTED_TEXT],
  ] as const)('%s: check %s, request %s', async (os, check, request, error) => {
    // On iOS the request counts only if the check has not already granted access, and a failure of
    // either one gives the text for an unavailable microphone, not the one for a refusal.
    fakeRecording.check = ANSWERS[check];
    fakeRecording.request = ANSWERS[request];
    const { close } = await open(os);
    if (error === null) {
      expect(recording()).toBe(true);
      expect(screen.getByText('Aufnahme läuft')).toBeTruthy();
    } else {
      expect(recording()).toBe(false);
      expect(screen.getByText(error)).toBeTruthy();
      // The error view must offer a way out, and one press closes it exactly once.
      fireEvent.press(screen.getByText('Schließen'));
      expect(close).toHaveBeenCalledTimes(1);
    }
  });

  test('a failing request on Android is reported and nothing is recorded', async () => {
    const report = jest.spyOn(crashReporting, 'captureMessage');
    // The fake request rejects with this error; its text must turn up in the message that is
    // reported.
    fakeRecording.request = new Error('activity gone');
    await open('android');
    expect(report).toHaveBeenCalledWith(
      '[AudioRecorder] Permission Error Android: Error: activity gone',
    );
    expect(recording()).toBe(false);
    expect(screen.getByText('Aufnahme läuft')).toBeTruthy();
  });
});

describe('recording', () => {
  test('labels start at 00:00 and 10:00 and follow the reports', async () => {
    await open();
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(screen.getByText('10:00 verbleibend')).toBeTruthy();
    // Both labels drop the fraction: 61.5 s shows as 01:01, and the 538.5 s left of 600 s as
    // 08:58.
    await recordUntil(61500);
    expect(screen.getByText('01:01')).toBeTruthy();
    expect(screen.getByText('08:58 verbleibend')).toBeTruthy();
  });

  test('at the limit it stops once by itself; "Senden" then sends that file', async () => {
    const { sendAudioMessage, close } = await open();
    const recorder = lastRecorder();
    const stop = jest.spyOn(recorder, 'stop');
    // The first report reaches the limit of 600,000 ms. The second one, past the limit, shows that
    // stopping is not repeated.
    await recordUntil(600000);
    await recordUntil(600100);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(recorder.isRecording).toBe(false);
    expect(screen.getByText('00:00 verbleibend')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Senden'));
    });
    expect(sendAudioMessage).toHaveBeenCalledWith(recorder.uri);
    // Sending hands over the file and leaves closing to the host, so `close` stays unused here.
    expect(close).not.toHaveBeenCalled();
  });

  test('"Senden" sends the recorded file; "Senden" before recording only closes', async () => {
    const first = await open();
    await recordUntil(3000);
    await act(async () => {
      fireEvent.press(screen.getByText('Senden'));
    });
    expect(first.sendAudioMessage).toHaveBeenCalledWith(lastRecorder().uri);
    first.unmount();

    // The permission answer is still out: nothing records yet.
    jest.spyOn(audioRecorder, 'checkPermission').mockReturnValue(new Promise(() => undefined));
    jest.replaceProperty(Platform, 'OS', 'ios');
    const close = jest.fn();
    const sendAudioMessage = jest.fn();
    render(<AudioRecorder close={close} sendAudioMessage={sendAudioMessage} />);
    await act(async () => {
      fireEvent.press(screen.getByText('Senden'));
    });
    expect(close).toHaveBeenCalledTimes(1);
    // With no recording there is no file to hand over, so the button just closes.
    expect(sendAudioMessage).not.toHaveBeenCalled();
  });

  test('"Abbrechen" stops, sends nothing and deletes the file', async () => {
    const { close, sendAudioMessage } = await open();
    await recordUntil(2000);
    // The fake store is filled by hand under the recorder's uri, so that the deletion can be
    // observed.
    const uri = String(lastRecorder().uri);
    fakeFiles.stored.set(uri, 'AAAA');
    await act(async () => {
      fireEvent.press(screen.getByText('Abbrechen'));
    });
    expect(close).toHaveBeenCalledTimes(1);
    expect(sendAudioMessage).not.toHaveBeenCalled();
    expect(lastRecorder().isRecording).toBe(false);
    expect(fakeFiles.stored.has(uri)).toBe(false);
  });

  test('each opening records into a new file; the host gets the stop operation', async () => {
    const first = await open();
    const firstUri = lastRecorder().uri;
    await act(async () => {
      fireEvent.press(screen.getByText('Senden'));
    });
    first.unmount();
    const second = await open();
    // A new uri for each opening keeps a new recording from overwriting a file that was already
    // sent.
    expect(lastRecorder().uri).not.toBe(firstUri);
    expect(typeof second.stop.current).toBe('function');
    await act(async () => {
      // The host stops the recording through the ref, without any button being pressed.
      await (second.stop.current as () => Promise<string>)();
    });
    expect(lastRecorder().isRecording).toBe(false);
  });

  test.each([
    ['taken away while recording', false],
    ['taken away after the host stopped it', true],
  ])('%s: the microphone stops and the unsent file is deleted', async (_, hostStops) => {
    const { unmount, stop, sendAudioMessage, close } = await open();
    await recordUntil(2000);
    const uri = String(lastRecorder().uri);
    fakeFiles.stored.set(uri, 'AAAA');
    // In the second case the recorder is already stopped when it is removed. The file is still
    // unsent, so cleaning up must not depend on a running recording.
    if (hostStops)
      await act(async () => {
        await (stop.current as () => Promise<string>)();
      });
    unmount();
    // Stopping and deleting after the unmount are asynchronous, so they get a turn before the
    // checks.
    await act(async () => {
      await Promise.resolve();
    });
    expect(recording()).toBe(false);
    expect(fakeFiles.stored.has(uri)).toBe(false);
    expect(sendAudioMessage).not.toHaveBeenCalled();
    // Removal came from the host, so the recorder must not ask it to close again.
    expect(close).not.toHaveBeenCalled();
  });

  test('a sent file is kept when the window goes', async () => {
    const { unmount, sendAudioMessage } = await open();
    await recordUntil(2000);
    const uri = String(lastRecorder().uri);
    fakeFiles.stored.set(uri, 'AAAA');
    await act(async () => {
      fireEvent.press(screen.getByText('Senden'));
    });
    // The same removal as above, but after sending: the file now belongs to the host, and deleting
    // it would break the message.
    unmount();
    await act(async () => {
      await Promise.resolve();
    });
    expect(sendAudioMessage).toHaveBeenCalledWith(uri);
    expect(fakeFiles.stored.get(uri)).toBe('AAAA');
  });
});

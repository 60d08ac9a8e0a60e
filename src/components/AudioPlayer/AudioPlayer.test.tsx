/*
 * Runs the player component against a real store and a fake native player, and checks both the
 * calls that reach the native side and the state that comes back into the store. Most tests mount
 * through mountPlayer, then push position reports by hand and look at the screen or the store. The
 * first report after a load is consumed as the load's own, so tests about remembering or jumping
 * send one report before the one they care about. The last test needs no component and drives the
 * remote controls alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setTrackPosition } from '../../actions/mediaFilesAction';
import { FlavorContext } from '../../flavors';
import { remoteControls } from '../../platform/remoteControls';
import { resetTrackPlayerForTests, trackPlayer } from '../../platform/trackPlayer';
import { makeStore } from '../testing';
import { lastAudioPlayer } from '../../test/audioFake';
import { A_TRACK, startAudioTrack } from '../../test/audioTrack';
import { fakeSentry, startCrashReporting } from '../../test/fakes';
import { AudioPlayer } from './AudioPlayer';
import { PlaybackService } from './playbackService';

type Store = ReturnType<typeof makeStore>;

const TRACK = A_TRACK;
const startTrack = (store: Store, type: string) => startAudioTrack(store.dispatch, type);

const flush = () => act(async () => undefined);

/**
 * The order matters: the remembered position is stored before the track starts, because the load
 * reads it once. The track is started before rendering, so the player mounts with its type known
 * and opens extended for wiki and journal. The flush after rendering lets the asynchronous load
 * run through to play before a test looks at anything.
 */
async function mountPlayer({
  type = 'wiki',
  remembered,
  hidden = false,
}: { type?: string; remembered?: number; hidden?: boolean } = {}) {
  const store = makeStore();
  if (remembered !== undefined) {
    store.dispatch(setTrackPosition({ trackId: TRACK.id, trackPosition: remembered }));
  }
  startTrack(store, type);
  const ui = (isTabbarHidden: boolean) => (
    <Provider store={store}>
      <FlavorContext.Provider value={{ name: 'quillmark' }}>
        <AudioPlayer isTabbarHidden={isTabbarHidden} />
      </FlavorContext.Provider>
    </Provider>
  );
  const view = render(ui(hidden));
  await flush();
  const player = lastAudioPlayer();
  /** The native player reports a position while playing (or as given). */
  const report = async (currentTime: number, duration = 300, fields = {}) => {
    act(() => player.report({ currentTime, duration, playing: player.playing, ...fields }));
    await flush();
  };
  return { store, player, report, hide: (h: boolean) => view.rerender(ui(h)) };
}

/**
 * Copies the list before reversing, since reverse works in place and would turn the recorded order
 * around for later checks.
 */
const lastSeek = (calls: string[]) => [...calls].reverse().find((c) => c.startsWith('seekTo'));
const position = (store: Store) => store.getState().mediaFiles.tracks[TRACK.id];

beforeAll(startCrashReporting);
beforeEach(() => resetTrackPlayerForTests());

describe('loading a track', () => {
  test('a wiki track starts again where it was left, plays, and the lock screen knows it', async () => {
    const { store, player } = await mountPlayer({ remembered: 125.4 });
    // The whole load in order: the old source is emptied first, then the new one is set, moved to
    // its position and only then played.
    expect(player.calls).toEqual([
      'pause',
      'replace null',
      `replace ${TRACK.url}`,
      'seekTo 125.4',
      'play',
    ]);
    expect(player.loop).toBe(false);
    expect(player.lockScreen?.metadata).toEqual(
      expect.objectContaining({ title: 'memo.mp3', artist: 'quillmark' }),
    );
    // Past "setup", the stored state follows the track player.
    expect(store.getState().audioPlayer.playerState).toBe('connecting');
  });

  test('without a remembered position it starts at 0', async () => {
    const { player } = await mountPlayer({ type: 'chat' });
    expect(lastSeek(player.calls)).toBe('seekTo 0');
  });

  // The rule compares whole seconds. 299.6 of 299.9 gives 299 and 299, the very end; 289.2 gives
  // 289, which is 299 - 10; both restart at 0. 290.5 gives 290, which matches neither, so the
  // position is kept.
  test.each([
    [299.6, 299.9, 'seekTo 0', 0],
    [289.2, 299.9, 'seekTo 0', 0],
    [290.5, 299.9, 'seekTo 290.5', 290.5 / 299.9],
    [125.4, 300, 'seekTo 125.4', 125.4 / 300],
  ])('remembered %s s of %s s: the first report %s', async (at, duration, seek) => {
    const { player, report, store } = await mountPlayer({ remembered: at });
    await report(at, duration);
    expect(store.getState().audioPlayer.playerState).toBe('playing');
    expect(lastSeek(player.calls)).toBe(seek);
    // Nothing is remembered on the report right after loading.
    expect(position(store)).toBe(at);
  });

  test('choosing the loaded track again plays it again', async () => {
    const { store, player, report } = await mountPlayer({ type: 'journal' });
    await report(40);
    player.calls = [];
    // Id and url stay the same here, so only the step of the stored state from "playing" back to
    // "newTrack" can trigger the second load.
    act(() => startTrack(store, 'journal'));
    await flush();
    expect(player.calls).toContain(`replace ${TRACK.url}`);
    expect(player.calls[player.calls.length - 1]).toBe('play');
    await report(0);
    expect(store.getState().audioPlayer.playerState).toBe('playing');
  });

  test('a failed add is reported and leaves the state at "newTrack"', async () => {
    const store = makeStore();
    render(
      <Provider store={store}>
        <FlavorContext.Provider value={{ name: 'Nordwyn' }}>
          <AudioPlayer />
        </FlavorContext.Provider>
      </Provider>,
    );
    await flush();
    // Throws only for a real source, so the emptying call with null still passes and the failure
    // lands in the add step. The "setup" state is dispatched after a successful add, which is why
    // the store stays at "newTrack".
    jest.spyOn(lastAudioPlayer(), 'replace').mockImplementation((source) => {
      if (source) throw new Error('unsupported source');
    });
    act(() => startTrack(store, 'wiki'));
    await flush();
    expect(fakeSentry.messages).toContain('Error adding track to audio player: unsupported source');
    expect(store.getState().audioPlayer.playerState).toBe('newTrack');
  });
});

describe('remembering and closing', () => {
  test('a wiki track remembers every position reported while playing, not while paused', async () => {
    const { store, report, player } = await mountPlayer({ remembered: 10 });
    // This report is taken as the one right after loading and stores nothing; the next two, 10.1
    // and 10.2, are the ones remembered.
    await report(10);
    await report(10.1);
    await report(10.2);
    expect(position(store)).toBe(10.2);
    act(() => player.pause());
    await report(10.2);
    expect(store.getState().audioPlayer.playerState).toBe('paused');
    // A move while paused (the slider) is not remembered.
    await report(42);
    expect(position(store)).toBe(10.2);
  });

  test('tracks of other places are never remembered', async () => {
    const { store, report } = await mountPlayer({ type: 'journal' });
    await report(0);
    await report(5);
    expect(position(store)).toBeUndefined();
  });

  test('the end of the track closes the player and empties the track', async () => {
    const { store, report } = await mountPlayer();
    await report(0);
    // didJustFinish makes the track player announce the end of its queue, which runs the same
    // cleanup as the close button.
    await report(299.9, 300, { didJustFinish: true, playing: false });
    expect(store.getState().audioPlayer).toEqual(
      expect.objectContaining({ isVisible: false, id: null, url: null, title: null, type: null }),
    );
  });

  test('with the tab row hidden nothing is drawn, yet it remembers and closes at the end', async () => {
    const { store, report, hide } = await mountPlayer({ hidden: true });
    expect(screen.queryByTestId('audio-player-mini')).toBeNull();
    expect(screen.queryByTestId('audio-player-extended')).toBeNull();
    await report(0);
    await report(3.5);
    expect(position(store)).toBe(3.5);
    // The component stayed mounted while it drew nothing, so its extended state from the mount is
    // still there when the tab row returns.
    hide(false);
    expect(screen.getByTestId('audio-player-extended')).toBeTruthy();
    hide(true);
    await report(300, 300, { didJustFinish: true, playing: false });
    expect(store.getState().audioPlayer.isVisible).toBe(false);
  });
});

describe('controls', () => {
  test('the speeds work only while playing; the chosen one is highlighted', async () => {
    const { player, report } = await mountPlayer();
    await report(0);
    await report(1);
    fireEvent.press(screen.getByLabelText('1.5x'));
    expect(player.playbackRate).toBe(1.5);
    act(() => player.pause());
    await report(1.2);
    expect(screen.getByLabelText('2.0x')).toBeDisabled();
  });

  test('back and forward jump from the last reported position; both wait while buffering', async () => {
    const { player, report } = await mountPlayer({ type: 'task' });
    await report(0);
    await report(60);
    fireEvent.press(screen.getByLabelText('15 Sekunden zurück'));
    expect(lastSeek(player.calls)).toBe('seekTo 45');
    fireEvent.press(screen.getByLabelText('30 Sekunden vor'));
    // 90 is 60 + 30, not 45 + 30: no report has arrived since the rewind, so both jumps count from
    // the reported 60.
    expect(lastSeek(player.calls)).toBe('seekTo 90');
    await report(60, 300, { isBuffering: true });
    expect(screen.getByLabelText('15 Sekunden zurück')).toBeDisabled();
    expect(screen.getByLabelText('30 Sekunden vor')).toBeDisabled();
    expect(screen.getByLabelText('Player schließen')).toBeEnabled();
  });

  test('only wiki and journal tracks can be expanded', async () => {
    const { report } = await mountPlayer({ type: 'chat' });
    await report(0);
    expect(screen.queryByLabelText('Vergrößern')).toBeNull();
  });

  test('the mini view of a journal track expands and shows position and duration', async () => {
    const { report } = await mountPlayer({ type: 'journal' });
    // A journal track opens extended, so it has to be shrunk before the mini view and its combined
    // time text exist.
    fireEvent.press(screen.getByLabelText('Verkleinern'));
    await report(0);
    await report(65, 125);
    expect(screen.getByText('01:05 von 02:05')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Vergrößern'));
    expect(screen.getByTestId('audio-player-slider')).toBeTruthy();
  });
});

// Without a mounted component nothing has set up the player, so the test does it first. Unlike the
// buttons, these handlers ask the player for its current position: 100 - 15 is 85, and the next
// jump starts from there, 85 + 30 = 115.
test('the remote controls jump 15 s back and 30 s forward from where the player is', async () => {
  await trackPlayer.setupPlayer();
  await PlaybackService();
  const player = lastAudioPlayer();
  player.currentTime = 100;
  await remoteControls.emit('jumpBackward');
  expect(player.currentTime).toBe(85);
  await remoteControls.emit('jumpForward');
  expect(player.currentTime).toBe(115);
  await remoteControls.emit('play');
  expect(player.playing).toBe(true);
  await remoteControls.emit('pause');
  expect(player.playing).toBe(false);
});

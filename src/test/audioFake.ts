// An expo-audio player that keeps what it is told (source, position, rate, loop,
// playing) and reports status as the native one does, when a test says so.
import type { AudioStatus } from 'expo-audio';

type StatusListener = (status: AudioStatus) => void;

/**
 * Commands such as play, seekTo and replace only change the fields and add to the log; no listener
 * hears of them until a test calls `report`, which sends the current fields as a status. A test
 * therefore decides when the app learns that playback began, moved on or ended.
 */
export class FakeAudioPlayer {
  source: { uri: string } | null = null;
  currentTime = 0;
  duration = 0;
  playing = false;
  loop = true;
  playbackRate = 1;
  lockScreen: { metadata?: unknown; options?: unknown } | null = null;
  /**
   * One entry per command in the order given, arguments included, such as "seekTo 12" or "rate
   * 1.5". Lock screen calls, `remove` and listener changes leave no entry.
   */
  calls: string[] = [];
  private listeners = new Set<StatusListener>();

  addListener(_event: 'playbackStatusUpdate', listener: StatusListener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /**
   * A new source starts at position 0, with no known duration and paused, while rate, loop and
   * listeners carry over from the previous one. Unloading with null is logged as "replace null".
   */
  replace(source: { uri: string } | null) {
    this.calls.push(`replace ${source?.uri ?? 'null'}`);
    this.source = source;
    this.currentTime = 0;
    this.duration = 0;
    this.playing = false;
  }

  async seekTo(seconds: number) {
    this.calls.push(`seekTo ${seconds}`);
    this.currentTime = seconds;
  }

  play() {
    this.calls.push('play');
    this.playing = true;
  }

  pause() {
    this.calls.push('pause');
    this.playing = false;
  }

  setPlaybackRate(rate: number) {
    this.calls.push(`rate ${rate}`);
    this.playbackRate = rate;
  }

  setActiveForLockScreen(_active: boolean, metadata?: unknown, options?: unknown) {
    this.lockScreen = { metadata, options };
  }

  clearLockScreenControls() {
    this.lockScreen = null;
  }

  remove() {}

  /** The loaded track reports: loaded, its duration, where it stands, playing or not. */
  report(fields: Partial<AudioStatus> = {}) {
    // The given fields are spread last and win over the player's own: report({ didJustFinish: true
    // }) keeps the current position and adds the end of the track.
    const status: AudioStatus = {
      id: 'fake',
      currentTime: this.currentTime,
      duration: this.duration,
      playing: this.playing,
      playbackState: '',
      timeControlStatus: '',
      reasonForWaitingToPlay: '',
      mute: false,
      loop: this.loop,
      didJustFinish: false,
      isBuffering: false,
      isLoaded: true,
      playbackRate: this.playbackRate,
      shouldCorrectPitch: true,
      ...fields,
    } as AudioStatus;
    // Position and duration are written back before the listeners run, so one that reads the
    // player sees the same numbers as in its status. The comparison with undefined lets a reported
    // 0 through. Other overrides, `playing` among them, reach the listeners but leave the player
    // as it was.
    if (fields.currentTime !== undefined) this.currentTime = fields.currentTime;
    if (fields.duration !== undefined) this.duration = fields.duration;
    this.listeners.forEach((listener) => listener(status));
  }
}

export const fakeAudio = { players: [] as FakeAudioPlayer[] };

export const lastAudioPlayer = (): FakeAudioPlayer => {
  const player = fakeAudio.players[fakeAudio.players.length - 1];
  if (!player) throw new Error('no audio player was created');
  return player;
};

/**
 * `fakeRecording.reset` leaves this counter alone, so file addresses stay distinct after a reset,
 * and a test does better to read `uri` than to expect a certain number.
 */
let recordingCount = 0;

/** An expo-audio recorder: each preparation is a new file; the test moves its clock. */
export class FakeAudioRecorder {
  uri: string | null = null;
  isRecording = false;
  durationMillis = 0;
  released = false;

  /**
   * `uri` is null until the first preparation; preparing the same recorder again gives it another
   * address.
   */
  async prepareToRecordAsync() {
    recordingCount += 1;
    this.uri = `file:///data/cache/Audio/recording-${recordingCount}.m4a`;
  }

  record() {
    this.isRecording = true;
  }

  /**
   * The address and the duration outlast the stop, so both can still be read afterwards.
   */
  async stop() {
    this.isRecording = false;
  }

  getStatus() {
    return {
      canRecord: true,
      isRecording: this.isRecording,
      durationMillis: this.durationMillis,
      mediaServicesDidReset: false,
      url: this.uri,
    };
  }

  release() {
    this.released = true;
  }
}

type PermissionAnswer = { status: string; granted: boolean; canAskAgain: boolean } | Error;

export const fakeRecording = {
  recorders: [] as FakeAudioRecorder[],
  /** What the permission check and the request answer, in turn; an Error is thrown. */
  check: { status: 'granted', granted: true, canAskAgain: true } as PermissionAnswer,
  request: { status: 'granted', granted: true, canAskAgain: true } as PermissionAnswer,
  reset() {
    this.recorders = [];
    this.check = { status: 'granted', granted: true, canAskAgain: true };
    this.request = { status: 'granted', granted: true, canAskAgain: true };
  },
};

/**
 * Being async, it turns a scripted Error into a rejected promise instead of a throw at the call
 * itself.
 */
const answer = async (value: PermissionAnswer) => {
  if (value instanceof Error) throw value;
  return { expires: 'never', ...value };
};

export const lastRecorder = (): FakeAudioRecorder => {
  const recorder = fakeRecording.recorders[fakeRecording.recorders.length - 1];
  if (!recorder) throw new Error('no recorder was created');
  return recorder;
};

export const audioModule = {
  createAudioPlayer: () => {
    const player = new FakeAudioPlayer();
    fakeAudio.players.push(player);
    return player;
  },
  setAudioModeAsync: async () => undefined,
  AudioModule: {
    AudioRecorder: class extends FakeAudioRecorder {
      /**
       * Registers each recorder the app constructs, which is how `lastRecorder` finds it.
       */
      constructor() {
        super();
        fakeRecording.recorders.push(this);
      }
    },
  },
  RecordingPresets: { HIGH_QUALITY: { extension: '.m4a', sampleRate: 44100, numberOfChannels: 2 } },
  // The answer is read at the time of the call, so a test can change `check` or `request` between
  // two calls.
  getRecordingPermissionsAsync: () => answer(fakeRecording.check),
  requestRecordingPermissionsAsync: () => answer(fakeRecording.request),
};

/*
 * Wraps a single audio player and keeps its state and progress in module variables, which callers
 * read synchronously and follow through listener sets. Status updates from the player run through
 * onStatus, which refreshes progress, then state, then signals the end of the track. setupPlayer
 * has to come first, since the playback methods reject without a player. updateOptions has to
 * precede add, which reads the options when it puts the track on the lock screen.
 */
import {
  type AudioPlayer,
  type AudioStatus,
  createAudioPlayer,
  setAudioModeAsync,
} from 'expo-audio';

import { remoteControls } from './remoteControls';
import type { RemoteEvent } from './remoteControls.types';

/** The state names the app acts on; any other name may come too. */
export type TrackPlayerState =
  'none' | 'ready' | 'playing' | 'paused' | 'connecting' | 'buffering' | 'ended';

export type Capability = 'play' | 'pause' | 'jumpForward' | 'jumpBackward';

export interface TrackPlayerOptions {
  capabilities: Capability[];
  notificationCapabilities: Capability[];
  compactCapabilities: Capability[];
}

export interface Track {
  url: string;
  artwork?: string;
  artist: string;
  title: string;
}

export interface Progress {
  /** Seconds, with a fraction. */
  position: number;
  /** Seconds; 0 until known. */
  duration: number;
}

type Listener = () => void;

const PROGRESS_INTERVAL_MS = 100;

let player: AudioPlayer | null = null;
let options: TrackPlayerOptions | null = null;
let hasTrack = false;
/**
 * True once the current track has been seen playing; reset and add clear it.
 */
let started = false;
let state: TrackPlayerState | string = 'none';
let progress: Progress = { position: 0, duration: 0 };
const stateListeners = new Set<Listener>();
const progressListeners = new Set<Listener>();
const queueEndedListeners = new Set<Listener>();

function setState(next: string) {
  // Listeners hear only real changes; they get no argument and read the new name through getState.
  if (next === state) return;
  state = next;
  stateListeners.forEach((listener) => listener());
}

/**
 * The order of the checks decides: a finished track is no longer playing, yet gives 'ended' and
 * not 'paused'. When nothing plays, started tells a track not yet played ('ready') from one that
 * was stopped ('paused').
 */
function stateOf(status: AudioStatus): string {
  if (status.didJustFinish) return 'ended';
  if (!status.isLoaded) return 'connecting';
  if (status.isBuffering) return 'buffering';
  if (status.playing) return 'playing';
  return started ? 'paused' : 'ready';
}

function onStatus(status: AudioStatus) {
  // After reset a late update is dropped here, so it cannot bring back the old track's position or
  // state.
  if (!hasTrack) return;
  if (status.playing) started = true;
  // A NaN duration becomes 0; left as NaN it would never equal itself and would notify the
  // progress listeners on every update.
  const next = { position: status.currentTime, duration: status.duration || 0 };
  if (next.position !== progress.position || next.duration !== progress.duration) {
    // Replaced and not mutated, so getProgress returns the same object until a number changes.
    progress = next;
    progressListeners.forEach((listener) => listener());
  }
  setState(stateOf(status));
  if (status.didJustFinish) queueEndedListeners.forEach((listener) => listener());
}

function requirePlayer(): AudioPlayer {
  if (!player) throw new Error('The audio player is not set up');
  return player;
}

const subscribe = (set: Set<Listener>) => (listener: Listener) => {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
};

/**
 * The one audio track player of the app: one queued track at a time, playing on in the
 * background with controls on the lock screen.
 */
export const trackPlayer = {
  /** A second set-up fails; callers ignore that. */
  async setupPlayer(): Promise<void> {
    if (player) throw new Error('The audio player is already set up');
    player = createAudioPlayer(null, { updateInterval: PROGRESS_INTERVAL_MS });
    player.addListener('playbackStatusUpdate', onStatus);
    await setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true });
  },

  async updateOptions(next: TrackPlayerOptions): Promise<void> {
    requirePlayer();
    options = next;
  },

  async reset(): Promise<void> {
    const p = requirePlayer();
    // Cleared before the player is touched, so that updates caused by the pause or the replacement
    // are ignored by onStatus.
    hasTrack = false;
    started = false;
    p.pause();
    p.clearLockScreenControls();
    p.replace(null);
    progress = { position: 0, duration: 0 };
    progressListeners.forEach((listener) => listener());
    setState('none');
  },

  async add(track: Track): Promise<void> {
    const p = requirePlayer();
    p.replace({ uri: track.url });
    hasTrack = true;
    started = false;
    // Without earlier options the list is empty and both seek buttons stay off.
    const capabilities = options?.notificationCapabilities ?? [];
    p.setActiveForLockScreen(
      true,
      { title: track.title, artist: track.artist, artworkUrl: track.artwork },
      {
        showSeekForward: capabilities.includes('jumpForward'),
        showSeekBackward: capabilities.includes('jumpBackward'),
      },
    );
    // Has to follow the lock-screen call, so that in the browser our handlers are the last ones
    // set.
    remoteControls.reapply();
    setState('connecting');
  },

  async seekTo(seconds: number): Promise<void> {
    // A jump back past the start is clamped: 15 seconds back from 4 gives -11, which becomes 0.
    await requirePlayer().seekTo(Math.max(0, seconds));
  },

  async setRepeatMode(mode: 'off'): Promise<void> {
    requirePlayer().loop = mode !== 'off';
  },

  async play(): Promise<void> {
    requirePlayer().play();
  },

  async pause(): Promise<void> {
    requirePlayer().pause();
  },

  async setRate(rate: number): Promise<void> {
    requirePlayer().setPlaybackRate(rate);
  },

  async getPosition(): Promise<number> {
    // Asks the player directly, while getProgress is only as fresh as the last status update.
    return requirePlayer().currentTime;
  },

  getState: (): string => state,
  getProgress: (): Progress => progress,
  onStateChange: subscribe(stateListeners),
  onProgress: subscribe(progressListeners),
  onQueueEnded: subscribe(queueEndedListeners),

  addRemoteListener(event: RemoteEvent, handler: () => Promise<void>): () => void {
    return remoteControls.on(event, handler);
  },

  /** Installs the remote-control handlers once, at start-up. */
  registerPlaybackService(service: () => Promise<void>): void {
    service().catch(() => undefined);
  },
};

/** Only for tests: forget the player, as a new process would. */
export function resetTrackPlayerForTests(): void {
  player = null;
  options = null;
  hasTrack = false;
  started = false;
  state = 'none';
  progress = { position: 0, duration: 0 };
  stateListeners.clear();
  progressListeners.clear();
  queueEndedListeners.clear();
  remoteControls.clear();
}

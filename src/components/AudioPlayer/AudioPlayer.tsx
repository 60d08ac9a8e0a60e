/*
 * Connects the track in the store with the native track player and draws the mini or extended
 * controls. A new track in the store starts a load: reset, add, seek, repeat mode, play. From then
 * on the data flows back, as the player's state is mirrored into the store and its progress moves
 * the bar and, for wiki tracks, updates the remembered position. The stored state "newTrack" holds
 * that mirroring back until the add has succeeded. Closing and reaching the end share one cleanup.
 * All this lives in effects, so it goes on while the tab row is hidden and nothing is drawn.
 */
import Slider from '@react-native-community/slider';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { clearTrack, setAudioPlayerState } from '../../actions/audioPlayerAction';
import { setTrackPosition } from '../../actions/mediaFilesAction';
import { FlavorContext } from '../../flavors';
import { crashReporting } from '../../platform/crashReporting';
import { type Capability, trackPlayer } from '../../platform/trackPlayer';
import {
  getAllTracks,
  getAudioPlayerId,
  getAudioPlayerState,
  getAudioPlayerTitle,
  getAudioPlayerType,
  getAudioPlayerUrl,
} from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import { Colors, Sizes, Typography } from '../../theme';
import { AppText } from '../AppText';
import { IconButton } from '../IconButton';
import { TextButton } from '../TextButton';
import { artworkFor } from './artwork';
import {
  isActiveState,
  isExpandable,
  isWaiting,
  playerTime,
  restartsAtZero,
  startPosition,
} from './audioPlayerRules';
import { JUMP_BACK_SECONDS, JUMP_FORWARD_SECONDS } from './playbackService';
import {
  BackIcon,
  ChevronIcon,
  ForwardIcon,
  PauseIcon,
  PlayerCloseIcon,
  PlayIcon,
} from './playerIcons';

export interface AudioPlayerProps {
  isTabbarHidden?: boolean;
}

/**
 * Used for the full, notification and compact controls alike. Each entry needs its listener in
 * PlaybackService, or its button would do nothing.
 */
const CAPABILITIES: Capability[] = ['play', 'pause', 'jumpForward', 'jumpBackward'];
/**
 * The label is also the key of the highlighted speed, so the initial speed state must equal one of
 * these labels.
 */
const SPEEDS = [
  { label: '1.0', rate: 1 },
  { label: '1.5', rate: 1.5 },
  { label: '2.0', rate: 2 },
] as const;

/**
 * JavaScript can throw any value, so something that is not an Error is turned into text instead of
 * being read for a message.
 */
const describe = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
const report = (message: string, error: unknown) =>
  crashReporting.captureMessage(`${message}${describe(error)}`);

/**
 * Both steps catch their own errors, so the callers can start this without awaiting it. It runs on
 * mount and again on each focus of the screen, which makes a repeated setup an ordinary case.
 */
async function setupPlayer(): Promise<void> {
  try {
    await trackPlayer.setupPlayer();
  } catch {
    // Set up already, or not possible: either way nothing to tell.
  }
  try {
    await trackPlayer.updateOptions({
      capabilities: CAPABILITIES,
      notificationCapabilities: CAPABILITIES,
      compactCapabilities: CAPABILITIES,
    });
  } catch (error) {
    report('Error updating audio player: ', error);
  }
}

/**
 * React compares the snapshots by identity, so getState and getProgress must return the same value
 * until something has changed; a fresh object on each call would render without end.
 */
const useTrackPlayerState = () =>
  useSyncExternalStore(trackPlayer.onStateChange, trackPlayer.getState);
const useTrackPlayerProgress = () =>
  useSyncExternalStore(trackPlayer.onProgress, trackPlayer.getProgress);

/** The one audio player of the app, above the tab row. */
export function AudioPlayer({ isTabbarHidden = false }: AudioPlayerProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { width } = useWindowDimensions();
  const navigation = useContext(NavigationContext);
  const flavor = useContext(FlavorContext);
  const id = useSelector(getAudioPlayerId);
  const url = useSelector(getAudioPlayerUrl);
  const title = useSelector(getAudioPlayerTitle);
  const type = useSelector(getAudioPlayerType);
  const storedState = useSelector(getAudioPlayerState);
  const tracks = useSelector(getAllTracks);
  const playerState = useTrackPlayerState();
  const progress = useTrackPlayerProgress();

  // Keeps the first non-empty flavor name. Loading waits for it, and since the load depends on
  // this copy and not on the context, a later flavor change does not restart a playing track.
  const [flavorName, setFlavorName] = useState('');
  const [extended, setExtended] = useState(() => isExpandable(type));
  const [speed, setSpeed] = useState<string>('1.0');
  const [bar, setBar] = useState(0);
  // Set once a track has been added and cleared by its first usable progress report. As a ref it
  // can change without causing a render.
  const justLoaded = useRef(false);
  // The number of the newest load. Each load remembers its own number and stops as soon as this
  // one has moved on.
  const loading = useRef(0);
  // Read when a track is loaded; a change of either must not load it again.
  const latest = useRef({ tracks, title });
  latest.current = { tracks, title };

  useEffect(() => {
    if (!flavorName && flavor?.name) setFlavorName(flavor.name);
  }, [flavor, flavorName]);

  useEffect(() => {
    setupPlayer();
    // addListener returns its unsubscribe function, which the effect hands back as cleanup.
    // Outside a navigator there is no navigation object, and only the call on mount happens.
    return navigation?.addListener('focus', () => void setupPlayer());
  }, [navigation]);

  // Serves the play button and the last step of a load. It must keep its identity between renders,
  // because the load effect depends on it; a new function each time would reload the track on
  // every render.
  const handlePressPlay = useCallback(async () => {
    try {
      await trackPlayer.play();
    } catch (error) {
      report('Error playing track in audio player: ', error);
    }
  }, []);

  // A track chosen again while it is loaded starts again too, instead of waiting forever
  // in "newTrack": each new request counts, counted while rendering so that a new track
  // (new id and a request at once) loads once.
  const requests = useRef(0);
  const lastStored = useRef(storedState);
  if (storedState !== lastStored.current) {
    // Choosing the loaded track again moves the state from "playing" to "newTrack" and the count
    // from, say, 1 to 2, the only dependency of the load effect that differs. A player mounted
    // while the state is already "newTrack" stays at 0 and loads through the effect's first run.
    if (storedState === 'newTrack') requests.current += 1;
    lastStored.current = storedState;
  }
  const request = requests.current;
  useEffect(() => {
    if (!id || !url || !flavorName) return;
    const run = ++loading.current;
    // Asked after the awaits below, because another track may have been chosen in the meantime;
    // without it the older load could seek or play over the newer one.
    const stale = () => run !== loading.current;
    (async () => {
      try {
        await trackPlayer.reset();
      } catch (error) {
        report('Error setup audio player: ', error);
      }
      if (stale()) return;
      const start = startPosition(latest.current.tracks, id);
      try {
        await trackPlayer.add({
          url,
          artwork: artworkFor(flavorName),
          artist: flavorName,
          title: latest.current.title ?? '',
        });
        if (stale()) return;
        trackPlayer.seekTo(start).catch(() => undefined);
        // Leaving "newTrack" opens the way for the mirroring effect below. This line is reached
        // only if the add succeeded, so after a failure the stored state remains "newTrack".
        dispatch(setAudioPlayerState('setup'));
        justLoaded.current = true;
      } catch (error) {
        report('Error adding track to audio player: ', error);
      }
      if (stale()) return;
      try {
        await trackPlayer.setRepeatMode('off');
      } catch (error) {
        report('Error setting repeat mode of audio player: ', error);
      }
      if (stale()) return;
      await handlePressPlay();
    })();
  }, [id, url, flavorName, request, dispatch, handlePressPlay]);

  useEffect(() => {
    // While a request is pending, the player may still report the state of the previous track,
    // which would overwrite "newTrack". The comparison with the stored state also ends the cycle,
    // since the dispatch here runs this effect again.
    if (playerState && playerState !== storedState && storedState !== 'newTrack') {
      dispatch(setAudioPlayerState(playerState));
    }
  }, [playerState, storedState, dispatch]);

  useEffect(() => {
    const { position, duration } = progress;
    // A duration of 0 means there is nothing to measure against yet, and it would make the
    // division below meaningless.
    if (!duration || storedState !== 'playing') return;
    // The restart rule needs the duration, so it is applied at the first report and not during the
    // load. At 290.5 of 299.9 the position is kept and the bar stands at about 0.97. The early
    // return keeps this report from being remembered, so the stored position survives until
    // playback has really moved on.
    if (justLoaded.current) {
      justLoaded.current = false;
      const restart = restartsAtZero(position, duration);
      trackPlayer.seekTo(restart ? 0 : position).catch(() => undefined);
      setBar(restart ? 0 : position / duration);
      return;
    }
    if (type === 'wiki' && id) {
      dispatch(setTrackPosition({ trackId: id, trackPosition: position }));
    }
    setBar(position / duration);
    // Runs on each report and each stored state; the track's id and type come with them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress, storedState]);

  // Clearing the store takes away the track's id, so the load effect runs again but returns at its
  // first check. The reset is not awaited; its failure is only reported.
  const handleCleanupPlayer = useCallback(() => {
    clearTrack(dispatch);
    setBar(0);
    trackPlayer.reset().catch((error) => report('Error resetting audio player: ', error));
  }, [dispatch]);

  useEffect(() => trackPlayer.onQueueEnded(handleCleanupPlayer), [handleCleanupPlayer]);

  const handlePressPause = () => void trackPlayer.pause().catch(() => undefined);
  // Jumps count from the last reported position, so two quick taps between reports aim at the same
  // second.
  const handleRewind = () =>
    void trackPlayer.seekTo(progress.position - JUMP_BACK_SECONDS).catch(() => undefined);
  const handleForward = () =>
    void trackPlayer.seekTo(progress.position + JUMP_FORWARD_SECONDS).catch(() => undefined);
  const handleSpeed = (label: string, rate: number) => {
    trackPlayer.setRate(rate).catch(() => undefined);
    setSpeed(label);
  };
  const handleSliderValueChange = (value: number) =>
    void trackPlayer.seekTo(value).catch(() => undefined);

  // Has to stay below all hooks: React needs the same hooks in each render, and the effects above
  // must keep remembering positions and closing at the end while hidden.
  if (isTabbarHidden) return null;

  const active = isActiveState(playerState);
  const waiting = isWaiting(playerState);
  const expandable = isExpandable(type);
  const times = (
    <AppText style={Typography.DECENT_BOLD}>
      {`${playerTime(progress.position)} von ${playerTime(progress.duration)}`}
    </AppText>
  );
  // Follows the live state of the track player, not the stored one, which lags one dispatch
  // behind.
  const playPause =
    playerState === 'playing' ? (
      <IconButton onPress={handlePressPause} disabled={waiting} accessibilityLabel="Pausieren">
        <PauseIcon size={35} />
      </IconButton>
    ) : (
      <IconButton onPress={handlePressPlay} disabled={waiting} accessibilityLabel="Abspielen">
        <PlayIcon size={35} />
      </IconButton>
    );
  // Has no disabled condition, unlike the play and jump buttons, so the player can be closed while
  // it is buffering.
  const close = (
    <IconButton onPress={handleCleanupPlayer} accessibilityLabel="Player schließen">
      <PlayerCloseIcon size={20} />
    </IconButton>
  );

  // The top row with shrink, speeds and close is drawn in every state; title, slider and times
  // appear only in an active one.
  if (extended) {
    return (
      <View style={[styles.extended, { width }]} testID="audio-player-extended">
        <View style={styles.row}>
          <IconButton onPress={() => setExtended(false)} accessibilityLabel="Verkleinern">
            <ChevronIcon size={20} up={false} />
          </IconButton>
          <View style={styles.speeds}>
            {SPEEDS.map(({ label, rate }) => (
              <TextButton
                key={label}
                title={`${label}x`}
                size="sm"
                type={speed === label ? 'primary' : undefined}
                disabled={playerState !== 'playing'}
                onPress={() => handleSpeed(label, rate)}
              />
            ))}
          </View>
          {close}
        </View>
        {active && (
          <>
            <Pressable
              disabled={type !== 'wiki'}
              onPress={() => setExtended(false)}
              accessibilityRole={type === 'wiki' ? 'button' : undefined}
            >
              <AppText style={Typography.COPY_SM} numberOfLines={1}>
                {title ?? ''}
              </AppText>
            </Pressable>
            <Slider
              testID="audio-player-slider"
              accessibilityLabel="Wiedergabeposition"
              style={styles.slider}
              minimumValue={0}
              maximumValue={progress.duration}
              value={progress.position}
              onValueChange={handleSliderValueChange}
              minimumTrackTintColor={Colors.PRIMARY}
              maximumTrackTintColor={Colors.PRIMARY_LIGHT}
              thumbTintColor={Colors.PRIMARY}
            />
            <View style={styles.row}>
              <AppText style={Typography.DECENT_BOLD}>{playerTime(progress.position)}</AppText>
              {playPause}
              <AppText style={Typography.DECENT_BOLD}>{playerTime(progress.duration)}</AppText>
            </View>
          </>
        )}
      </View>
    );
  }

  // The share is clamped to 0 to 1 before it becomes a width: a position of 303 in a 300 second
  // track gives 1.01 and is drawn as 100%.
  return (
    <View style={[styles.mini, { width }]} testID="audio-player-mini">
      <View style={styles.track}>
        <View style={[styles.played, { width: `${Math.min(1, Math.max(0, bar)) * 100}%` }]} />
      </View>
      {active && (
        <View style={styles.miniRow}>
          {playPause}
          <Pressable
            style={styles.titleArea}
            disabled={!expandable}
            onPress={() => setExtended(true)}
            accessibilityRole={expandable ? 'button' : undefined}
          >
            {title ? (
              <AppText style={Typography.COPY_SM} numberOfLines={1}>
                {title}
              </AppText>
            ) : null}
            {times}
          </Pressable>
          <View style={[styles.controls, { width: expandable ? 100 : 80 }]}>
            {expandable && (
              <IconButton onPress={() => setExtended(true)} accessibilityLabel="Vergrößern">
                <ChevronIcon size={20} up />
              </IconButton>
            )}
            <IconButton
              onPress={handleRewind}
              disabled={waiting}
              accessibilityLabel="15 Sekunden zurück"
            >
              <BackIcon size={20} />
            </IconButton>
            <IconButton
              onPress={handleForward}
              disabled={waiting}
              accessibilityLabel="30 Sekunden vor"
            >
              <ForwardIcon size={20} />
            </IconButton>
            {close}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Both views have fixed heights, so the player keeps its size when an inactive state hides its
 * controls. The played bar is a child of the track, which makes its percentage a share of the full
 * width.
 */
const styles = StyleSheet.create({
  mini: {
    height: Sizes.SPACE.LG * 2 + Sizes.SPACE.SM,
    backgroundColor: Colors.PRIMARY_LIGHTER,
  },
  track: { height: 2, backgroundColor: Colors.GREY_LIGHT },
  played: { height: 2, backgroundColor: Colors.PRIMARY },
  miniRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  titleArea: { flex: 1, marginHorizontal: 10 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  extended: {
    height: 165,
    backgroundColor: Colors.PRIMARY_LIGHTER,
    paddingHorizontal: Sizes.SPACE.LG,
    paddingVertical: Sizes.SPACE.SM,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  speeds: { flexDirection: 'row', gap: 15 },
  slider: { width: '100%', height: 30 },
});

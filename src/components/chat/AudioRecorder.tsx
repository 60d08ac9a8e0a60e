/*
 * Draws the voice message window and drives the shared audioRecorder through one recording. On
 * mount it settles the microphone permission, starts recording and subscribes to progress, which
 * feeds the two clocks and triggers the stop at the limit. The limit, both buttons, the unmount
 * cleanup and the host all go through one latched stop, so they share a promise and its path. Refs
 * carry the flags between these callbacks, because asynchronous steps can finish after the render
 * that started them or after the window is gone. Sending hands the file to the host; cancelling or
 * removing the window discards it.
 */
import { type MutableRefObject, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  ALREADY_STOPPED,
  audioRecorder,
  type MicrophonePermission,
} from '../../platform/audioRecorder';
import { crashReporting } from '../../platform/crashReporting';
import { Colors, FontFamily, Sizes, Typography } from '../../theme';
import { minutesAndSeconds } from '../../utils/dateFormat';
import { AppText } from '../AppText';
import { TextButton } from '../TextButton';

/**
 * Compared directly with the progress position, so both must be in milliseconds: 10 × 60 × 1000.
 */
export const MAX_RECORDING_MS = 600000;
export const NOT_GRANTED_TEXT =
  'Du hast die Freigabe für das Mikrofon nicht erteilt. Bitte ändere die Freigabe in deinen Systemeinstellungen.';
export const UNAVAILABLE_TEXT = 'Die Aufnahme einer Sprachnachricht ist nicht möglich.';

/**
 * A function is called with the stop function, a ref gets it as its current value, and null or
 * undefined is ignored.
 */
type StopHandle = ((stop: () => Promise<string>) => void) | MutableRefObject<unknown> | null;

export interface AudioRecorderProps {
  close: () => void;
  sendAudioMessage: (path: string) => void;
  stopAudioRecorder?: StopHandle;
}

const allowed = (answer: MicrophonePermission) => answer === 'granted' || answer === 'limited';

/** What the permission step ends in: recording, an error text, or nothing (a failed request). */
export async function initiateRecording(
  os: string,
): Promise<'record' | 'none' | { error: string }> {
  // Android requests at once without a check. A throw is reported and ends silently as 'none'; a
  // refusal is reported and also shown to the user.
  if (os === 'android') {
    // Only the microphone: the app writes into its own folder, which needs no storage right.
    let answer: MicrophonePermission;
    try {
      answer = await audioRecorder.requestPermission();
    } catch (failure) {
      crashReporting.captureMessage(`[AudioRecorder] Permission Error Android: ${String(failure)}`);
      return 'none';
    }
    if (allowed(answer)) return 'record';
    crashReporting.captureMessage(JSON.stringify({ 'android.permission.RECORD_AUDIO': answer }));
    return { error: NOT_GRANTED_TEXT };
  }
  let answer: MicrophonePermission;
  try {
    answer = await audioRecorder.checkPermission();
    // Only these two answers lead to a request. With 'denied' from the check and 'granted' from
    // the request the result is 'record'; an 'unavailable' from the check stands.
    if (answer === 'denied' || answer === 'blocked')
      answer = await audioRecorder.requestPermission();
  } catch {
    answer = 'unavailable';
  }
  // Tested before allowed(), which would otherwise turn 'unavailable' into the text about a
  // refused permission.
  if (answer === 'unavailable') return { error: UNAVAILABLE_TEXT };
  return allowed(answer) ? 'record' : { error: NOT_GRANTED_TEXT };
}

/** The voice message window: asks for the microphone, records up to ten minutes, sends. */
export default function AudioRecorder({
  close,
  sendAudioMessage,
  stopAudioRecorder,
}: AudioRecorderProps) {
  const { width } = useWindowDimensions();
  const [elapsed, setElapsed] = useState(minutesAndSeconds(0));
  const [remaining, setRemaining] = useState(minutesAndSeconds(MAX_RECORDING_MS));
  const [error, setError] = useState('');
  const unsubscribe = useRef<(() => void) | null>(null);
  // The stop of this recording, latched: whoever stops first (the limit, a button, the host)
  // runs it, and the others get the same path.
  const stopping = useRef<Promise<string> | null>(null);
  // The ref keeps the first function for the component's life, so the host's handle stays the same
  // across progress updates. The promise is stored before the stop settles, so a second caller in
  // the meantime joins it instead of stopping again.
  const stopOnce = useRef(() => {
    stopping.current ??= audioRecorder.stop().then((path) => {
      // Nothing was recording yet: a recording that starts later is stopped anew.
      if (path === ALREADY_STOPPED) stopping.current = null;
      return path;
    });
    return stopping.current;
  }).current;
  // Set once "Abbrechen" or "Senden" has taken care of the file.
  const settled = useRef(false);
  // The limit was reached: "Senden" sends the file stopped then.
  const atLimit = useRef(false);
  const mounted = useRef(true);
  const pulse = useRef(new Animated.Value(1)).current;

  // Clearing the ref makes repeated calls harmless; the limit, a button and the cleanup may each
  // call this for the same subscription.
  const removeListener = () => {
    unsubscribe.current?.();
    unsubscribe.current = null;
  };

  const onStartRecord = async () => {
    await audioRecorder.start();
    // The window went away while the start was pending, so the cleanup's stop may have run too
    // early to catch this recording. It is stopped directly, because the latch may still hold that
    // earlier stop.
    if (!mounted.current) {
      audioRecorder.stop().then(audioRecorder.discard, () => undefined);
      return;
    }
    unsubscribe.current = audioRecorder.onProgress((position) => {
      setElapsed(minutesAndSeconds(position));
      // Progress can overshoot the limit: at 600200 the difference is -200, which is shown as
      // zero.
      setRemaining(minutesAndSeconds(Math.max(0, MAX_RECORDING_MS - position)));
      if (position >= MAX_RECORDING_MS && !atLimit.current) {
        removeListener();
        atLimit.current = true;
        // The path is not needed here. The latch keeps it, and "Senden" or "Abbrechen" gets it by
        // calling stopOnce again.
        void stopOnce().catch(() => undefined);
        setRemaining('00:00');
      }
    });
  };

  useEffect(() => {
    // Set again because React may rerun an effect after its cleanup, as strict mode does in
    // development; the ref would otherwise stay false and block the start.
    mounted.current = true;
    initiateRecording(Platform.OS).then((outcome) => {
      if (!mounted.current) return;
      if (outcome === 'record') onStartRecord().catch(() => setError(UNAVAILABLE_TEXT));
      else if (outcome !== 'none') setError(outcome.error);
    });
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1.2,
          duration: 1000,
          easing: Easing.ease,
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(pulse, {
          toValue: 1,
          duration: 1000,
          easing: Easing.ease,
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    loop.start();
    return () => {
      // Goes first, so that a permission answer or a start arriving later sees that the window is
      // gone.
      mounted.current = false;
      loop.stop();
      removeListener();
      // Taken away other than by its buttons (back, Escape, the host): the microphone stops
      // and the unsent recording is deleted.
      if (!settled.current) stopOnce().then(audioRecorder.discard, () => undefined);
    };
    // Once per opening of the window.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Stops the recording and nothing else; the host calls it before it removes the window.
    if (typeof stopAudioRecorder === 'function') stopAudioRecorder(stopOnce);
    else if (stopAudioRecorder) stopAudioRecorder.current = stopOnce;
  }, [stopAudioRecorder, stopOnce]);

  const onCancel = () => {
    // Set before close(), so that the cleanup on unmount does not discard the same file a second
    // time.
    settled.current = true;
    stopOnce().then(audioRecorder.discard, () => undefined);
    setRemaining('00:00');
    removeListener();
    close();
  };

  const onSendRecord = async () => {
    // Set before the await: if the window is removed while the stop is pending, the cleanup must
    // not delete the file about to be sent.
    settled.current = true;
    if (atLimit.current) {
      sendAudioMessage(await stopOnce());
      return;
    }
    const path = await stopOnce();
    // This value is a marker and not a path. It comes back when "Senden" is pressed before
    // recording has begun, so the window closes and nothing is sent.
    if (path === ALREADY_STOPPED) {
      close();
      return;
    }
    sendAudioMessage(path);
    setRemaining('00:00');
    removeListener();
  };

  const card = [styles.card, { width: width * 0.75 }];
  if (error) {
    return (
      <View style={card} testID="audio-recorder">
        <AppText style={[Typography.COPY, styles.errorText]}>{error}</AppText>
        <View style={styles.footer}>
          <TextButton title="Schließen" type="primary" onPress={close} />
        </View>
      </View>
    );
  }
  return (
    <View style={card} testID="audio-recorder">
      <View style={styles.top}>
        <View style={styles.live}>
          <Animated.View style={[styles.dot, { transform: [{ scale: pulse }] }]} />
          <AppText style={styles.liveText}>Aufnahme läuft</AppText>
        </View>
        <TextButton title="Abbrechen" size="sm" onPress={onCancel} />
      </View>
      <View style={styles.middle}>
        <AppText style={styles.elapsed}>{elapsed}</AppText>
        <AppText style={styles.remaining}>{`${remaining} verbleibend`}</AppText>
      </View>
      <View style={styles.footer}>
        <TextButton title="Senden" type="primary" onPress={onSendRecord} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.WHITE,
    borderRadius: 10,
    minHeight: Sizes.SCREEN.XXS,
    alignSelf: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 10,
  },
  live: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.RED, marginRight: 6 },
  liveText: { color: Colors.RED, fontFamily: FontFamily.BOLD, fontSize: 14 },
  middle: { alignItems: 'center', paddingVertical: 15 },
  elapsed: { fontFamily: FontFamily.BOLD, fontSize: 24, color: Colors.BLACK },
  remaining: { color: Colors.GREY, fontSize: 14, fontFamily: FontFamily.REGULAR },
  errorText: { textAlign: 'center', padding: 20 },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.GREY_BLUE,
    paddingVertical: 10,
  },
});

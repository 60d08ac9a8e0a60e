import {
  AudioModule,
  getRecordingPermissionsAsync,
  type PermissionResponse,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
import { createRecordingOptions } from 'expo-audio/build/utils/options';

/** The answers the recorder window tells apart. */
export type MicrophonePermission = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export const ALREADY_STOPPED = 'Already stopped';
export const PROGRESS_INTERVAL_MS = 100;

type Recorder = InstanceType<typeof AudioModule.AudioRecorder>;
/** The module's recorder class: the browser build names its own differently. */
export type RecorderConstructor = new (
  options: ReturnType<typeof createRecordingOptions>,
) => Recorder;

function permissionOf(answer: PermissionResponse): MicrophonePermission {
  if (answer.granted || answer.status === 'granted') return 'granted';
  if (answer.status === 'denied' && answer.canAskAgain === false) return 'blocked';
  return 'denied';
}

// A failing check or request rejects: the caller tells "unavailable" from a refused request.
const asked = (ask: () => Promise<PermissionResponse>) => async () => permissionOf(await ask());

/**
 * The one recorder of the app. Each recording is prepared afresh, so it gets a file of its
 * own and a file still uploading is never overwritten.
 */
export function createAudioRecorder(
  discardFile: (path: string) => Promise<void>,
  RecorderClass: RecorderConstructor = AudioModule.AudioRecorder,
) {
  let recorder: Recorder | null = null;
  let recording = false;

  const create = () =>
    new RecorderClass(
      createRecordingOptions({ ...RecordingPresets.HIGH_QUALITY, isMeteringEnabled: true }),
    );

  return {
    checkPermission: asked(getRecordingPermissionsAsync),
    requestPermission: asked(requestRecordingPermissionsAsync),

    async start(): Promise<void> {
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      recorder?.release?.();
      recorder = create();
      await recorder.prepareToRecordAsync();
      recorder.record();
      recording = true;
    },

    /** Milliseconds recorded so far. */
    position(): number {
      if (!recorder) return 0;
      const status = recorder.getStatus();
      return typeof status?.durationMillis === 'number' ? status.durationMillis : 0;
    },

    /** Reports the position every 100 ms; the returned function ends the reports. */
    onProgress(listener: (milliseconds: number) => void): () => void {
      const timer = setInterval(() => listener(this.position()), PROGRESS_INTERVAL_MS);
      return () => clearInterval(timer);
    },

    /** The recorded file's path, or "Already stopped" when nothing was recording. */
    async stop(): Promise<string> {
      if (!recorder || !recording) return ALREADY_STOPPED;
      recording = false;
      await recorder.stop();
      await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
      return recorder.uri ?? ALREADY_STOPPED;
    },

    /** Removes a recording that is sent or given up. */
    async discard(path: string): Promise<void> {
      if (path && path !== ALREADY_STOPPED) await discardFile(path).catch(() => undefined);
    },
  };
}

export type AudioRecorderPlatform = ReturnType<typeof createAudioRecorder>;

/*
 * Builds the app's recorder with the default recorder class; idempotent deletion lets a recording
 * be discarded even when its file is already gone.
 */
import { deleteAsync } from 'expo-file-system/legacy';

import { createAudioRecorder } from './audioRecorderCore';

export { ALREADY_STOPPED, type MicrophonePermission } from './audioRecorderCore';

export const audioRecorder = createAudioRecorder((path) => deleteAsync(path, { idempotent: true }));

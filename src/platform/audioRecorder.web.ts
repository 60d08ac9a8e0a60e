import { AudioModule } from 'expo-audio';

import { createAudioRecorder, type RecorderConstructor } from './audioRecorderCore';

export { ALREADY_STOPPED, type MicrophonePermission } from './audioRecorderCore';

// expo-audio's browser build has its MediaRecorder-based class under another name.
const WebRecorder = (AudioModule as unknown as { AudioRecorderWeb: RecorderConstructor })
  .AudioRecorderWeb;

// In the browser a recording is a blob address held in memory until it is let go.
export const audioRecorder = createAudioRecorder(async (path) => {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path);
}, WebRecorder);

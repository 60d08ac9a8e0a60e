import { createAudioRecorder } from './audioRecorderCore';

export { ALREADY_STOPPED, type MicrophonePermission } from './audioRecorderCore';

// In the browser a recording is a blob address held in memory until it is let go.
export const audioRecorder = createAudioRecorder(async (path) => {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path);
});

import { trackPlayer } from '../../platform/trackPlayer';

export const JUMP_BACK_SECONDS = 15;
export const JUMP_FORWARD_SECONDS = 30;

/** The remote controls act on the track player only; the player mirrors it into the store. */
export async function PlaybackService(): Promise<void> {
  trackPlayer.addRemoteListener('play', () => trackPlayer.play());
  trackPlayer.addRemoteListener('pause', () => trackPlayer.pause());
  trackPlayer.addRemoteListener('jumpBackward', async () => {
    const position = await trackPlayer.getPosition();
    await trackPlayer.seekTo(position - JUMP_BACK_SECONDS);
  });
  trackPlayer.addRemoteListener('jumpForward', async () => {
    const position = await trackPlayer.getPosition();
    await trackPlayer.seekTo(position + JUMP_FORWARD_SECONDS);
  });
}

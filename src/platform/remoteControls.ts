import type { RemoteEvent } from './remoteControls.types';

type Handler = () => Promise<void>;

const handlers = new Map<RemoteEvent, Handler>();

/**
 * Lock-screen, notification and headset controls. On devices the audio module answers
 * them itself, straight on the player, and reports none of them to JavaScript: its jump
 * buttons move a fixed 10 seconds (not our 15 back and 30 forward). The handlers are kept so
 * that a test (or a future module that reports the events) can call them.
 */
export const remoteControls = {
  on(event: RemoteEvent, handler: Handler): () => void {
    handlers.set(event, handler);
    return () => {
      if (handlers.get(event) === handler) handlers.delete(event);
    };
  },
  /** Delivers a remote event as the platform would. */
  emit(event: RemoteEvent): Promise<void> {
    return handlers.get(event)?.() ?? Promise.resolve();
  },
  /** The audio module installs its own handlers with each track; ours stand after them. */
  reapply(): void {},
  clear(): void {
    handlers.clear();
  },
};

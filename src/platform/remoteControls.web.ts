import type { RemoteEvent } from './remoteControls.types';

type Handler = () => Promise<void>;

const ACTIONS: Record<RemoteEvent, MediaSessionAction> = {
  play: 'play',
  pause: 'pause',
  jumpBackward: 'seekbackward',
  jumpForward: 'seekforward',
};

const handlers = new Map<RemoteEvent, Handler>();

const session = (): MediaSession | null =>
  typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;

/** The browser's media keys and media notification, through the Media Session API. */
export const remoteControls = {
  on(event: RemoteEvent, handler: Handler): () => void {
    handlers.set(event, handler);
    try {
      session()?.setActionHandler(ACTIONS[event], () => void handler());
    } catch {
      // An action this browser does not offer.
    }
    return () => {
      if (handlers.get(event) !== handler) return;
      handlers.delete(event);
      try {
        session()?.setActionHandler(ACTIONS[event], null);
      } catch {
        // as above
      }
    };
  },
  emit(event: RemoteEvent): Promise<void> {
    return handlers.get(event)?.() ?? Promise.resolve();
  },
  /** The audio module installs its own handlers with each track; ours stand after them. */
  reapply(): void {
    for (const [event, handler] of handlers) {
      try {
        session()?.setActionHandler(ACTIONS[event], () => void handler());
      } catch {
        // as above
      }
    }
  },
  clear(): void {
    handlers.clear();
  },
};

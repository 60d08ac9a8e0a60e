// The chat room the user sees right now. The open room of the store is not that: it stays open
// while the chat screen waits hidden under another tab or screen.
import { useEffect } from 'react';

import type { RecordId } from '../../store/records';

let onScreen: RecordId | null = null;

/** The room shown on screen, or null when no conversation is in view. */
export const roomOnScreen = (): RecordId | null => onScreen;

/** Publishes `roomId` as the room on screen while it is given; null publishes none. */
export function useRoomOnScreen(roomId: RecordId | null | undefined): void {
  useEffect(() => {
    if (roomId === null || roomId === undefined) return undefined;
    onScreen = roomId;
    return () => {
      if (onScreen === roomId) onScreen = null;
    };
  }, [roomId]);
}

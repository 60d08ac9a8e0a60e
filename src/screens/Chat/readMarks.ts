// Read marks of the open room: only while the app is in the foreground, one per burst.
import type { RecordId } from '../../store/records';

export const READ_MARK_DELAY_MS = 300;

export interface ReadMarks {
  /** Marks the room read soon; further requests before then are folded into that one. */
  request: (roomId: RecordId) => void;
  cancel: () => void;
}

export function readMarks(
  mark: (roomId: RecordId) => void,
  isActive: () => boolean,
  delay = READ_MARK_DELAY_MS,
): ReadMarks {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let room: RecordId | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    room = null;
  };
  return {
    request(roomId) {
      room = roomId;
      if (timer !== null || !isActive()) return;
      timer = setTimeout(() => {
        const target = room;
        timer = null;
        room = null;
        // Nothing is marked read while the user cannot see it.
        if (target !== null && isActive()) mark(target);
      }, delay);
    },
    cancel,
  };
}

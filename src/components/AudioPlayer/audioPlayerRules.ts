import { minutesAndSeconds } from '../../utils/dateFormat';

export const isExpandable = (type: string | null | undefined): boolean =>
  type === 'wiki' || type === 'journal';

/** The states in which the player shows its track and controls. */
export const ACTIVE_STATES: readonly string[] = [
  'ready',
  'playing',
  'paused',
  'connecting',
  'buffering',
];

export const isActiveState = (state: string | null | undefined): boolean =>
  !!state && ACTIVE_STATES.includes(state);

export const isWaiting = (state: string | null | undefined): boolean =>
  state === 'buffering' || state === 'connecting';

/** Where a track starts: its remembered position, else the beginning. */
export function startPosition(
  tracks: Readonly<Record<string, number>> | null | undefined,
  trackId: string,
): number {
  const remembered = tracks?.[trackId];
  return typeof remembered === 'number' && Number.isFinite(remembered) ? remembered : 0;
}

/**
 * A track loaded at its very end, or exactly ten seconds before it (in whole seconds),
 * starts over: the remembered position stood where the user had finished listening.
 */
export function restartsAtZero(position: number, duration: number): boolean {
  const p = Math.floor(position);
  const d = Math.floor(duration);
  return p === d || p === d - 10;
}

/** The player's times: minutes and seconds of a position in seconds. */
export const playerTime = (seconds: number): string =>
  minutesAndSeconds(Math.round(seconds * 1000));

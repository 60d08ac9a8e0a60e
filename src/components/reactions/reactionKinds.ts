/** The reaction kinds in the order of the picker and of the stack. */
export const REACTION_KINDS = [
  'like',
  'love',
  'happy',
  'wow',
  'cry',
  'angry',
  'facepalm',
  'unicorn',
] as const;

export type ReactionKind = (typeof REACTION_KINDS)[number];

/** The confirmation of an announcement: drawn like a kind, never offered for choosing. */
export const CONFIRM = 'confirm';

export const isReactionKind = (value: unknown): value is ReactionKind =>
  typeof value === 'string' && (REACTION_KINDS as readonly string[]).includes(value);

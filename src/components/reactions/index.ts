export { JournalPostReactions } from './JournalPostReactions';
export type { JournalPostReactionsProps } from './JournalPostReactions';
export { ReactionIcon } from './ReactionIcon';
export type { ReactionIconProps, ReactionIconSize } from './ReactionIcon';
export { CONFIRM, isReactionKind, REACTION_KINDS } from './reactionKinds';
export type { ReactionKind } from './reactionKinds';

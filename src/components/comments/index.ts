export { Comment, COMMENT_MAX_LENGTH } from './Comment';
export type { CommentProps, CommentReaction, EditComment } from './Comment';
export { CommentContainer, getFewerComments } from './CommentContainer';
export type { CommentContainerProps } from './CommentContainer';
export { CommentsHeaderButton } from './CommentsHeaderButton';
export type { CommentsHeaderButtonProps } from './CommentsHeaderButton';
export { deleteOperation, editContentId } from './commentKinds';
export type { CommentContentId, CommentKind, CommentRecord } from './commentKinds';

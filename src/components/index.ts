export {
  ActionSheet,
  asksForConfirmation,
  runOption,
  type ActionSheetOption,
  type ActionSheetProps,
} from './ActionSheet';
export { ActivityIndicator } from './ActivityIndicator';
export { AppText } from './AppText';
export { AudioPreview, audioTrackId, type AudioPreviewProps } from './AudioPreview';
export { Banner } from './Banner';
export { BottomSheet } from './BottomSheet';
export { BottomsheetHeader } from './BottomsheetHeader';
export { Box } from './Box';
export { Button } from './Button';
export { CircleElement } from './CircleElement';
export { Drawer } from './Drawer';
export { DrawerItem } from './DrawerItem';
export { drawerMenuStyles } from './drawerMenuStyles';
export { FileActionSheet, type FileActionSheetProps, type FileSheetType } from './FileActionSheet';
export { FloatingButton } from './FloatingButton';
export { FavoriteHeaderButton, MenuHeaderButton, SearchHeaderButton } from './HeaderButtons';
export { IconButton } from './IconButton';
export { ImageThumbnail, type ImageThumbnailProps, type ThumbnailMedia } from './ImageThumbnail';
export { KeyboardContainer } from './KeyboardContainer';
export { LIST_LOAD_FAILED, LIST_RETRY, ListLoadFailed, LoadFailedLine } from './ListLoadFailed';
export { LoadStateView } from './LoadStateView';
export { REFRESH_FAILED, useLoad, type Load, type LoadState } from './useLoad';
export { MediaList, type MediaListProps } from './MediaList';
export type { MediaSize } from './mediaSizes';
export { MessageCard } from './MessageCard';
export { ProgressBar } from './ProgressBar';
export { ParsedTextElement } from './ParsedTextElement';
export { SeperatorLine } from './SeperatorLine';
export { TextButton } from './TextButton';
export { TextInputElement } from './TextInputElement';
export { VideoThumbnail } from './VideoThumbnail';
export { HtmlRenderer, type HtmlRendererProps } from './HtmlRenderer/HtmlRenderer';
export { Avatar, avatarName, type AvatarProps, type AvatarSize, type AvatarType } from './Avatar';
export { Calendar, type CalendarDay, type CalendarProps, type MarkedDates } from './Calendar';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { OnlineBubble, type OnlineBubbleProps } from './OnlineBubble';
export { ALL_USERS_ID, recipientsFromGrouped } from './recipients';
export { Subject, type SubjectProps } from './Subject';
export { SwitchRow, type SwitchRowProps } from './SwitchRow';
export { Username, type UsernameProps } from './Username';
export { RecipientsList, type RecipientsListProps } from './RecipientsList';
export {
  RecipientsSelection,
  type RecipientsPlace,
  type RecipientsSelectionProps,
} from './RecipientsSelection';
export { Tag, type TagProps, type TagType } from './Tag';
export { TagComponent, type TagComponentProps } from './TagComponent';
export { UserItem, type UserItemProps } from './UserItem';
export { UsersList, type UsersListProps } from './UsersList';
export { TaskCard, type TaskCardProps } from './TaskCard';
export { TaskFinishButton, type TaskFinishButtonProps } from './TaskFinishButton';
export { AudioPlayer } from './AudioPlayer/AudioPlayer';
export { FilesEditModal } from './RichtextEditor/FilesEditModal';
export {
  RichtextEditor,
  type EditorRef,
  type RichEditorHandle,
} from './RichtextEditor/RichtextEditor';
export { RichtextEditorLinksModal } from './RichtextEditor/RichtextEditorLinksModal';
export { RichtextEditorMentionsModal } from './RichtextEditor/RichtextEditorMentionsModal';
export { RichtextEditorToolbar } from './RichtextEditor/RichtextEditorToolbar';
export { ScreenSheet } from './ScreenSheet';

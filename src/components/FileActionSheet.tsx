/*
 * Offers four ways to pick files (photo, video, gallery, document) and starts the upload that fits
 * the sheet's `type`. Each option awaits its picker, turns the result into `UploadFile` objects
 * and passes them to `handOn`, which dispatches and then closes the sheet. Recorded videos and
 * gallery picks are first compared with the size limit from the config in the store. Upload
 * results arrive after the sheet was told to close, so refusals are told through `sayRefusal` and
 * not in the sheet itself.
 */
import { useMemo } from 'react';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';
import { useDispatch, useSelector } from 'react-redux';

import {
  uploadFileForChat,
  uploadFilesForComment,
  uploadFilesForPost,
  uploadFilesForTask,
} from '../actions/attachmentUploads';
import { type PickedMedia, pickers } from '../platform/pickers';
import { editorKey, type UploadRequest } from '../store/files/types';
import { firstRefusal, type Outcome } from '../actions/outcome';
import type { UploadFile } from '../platform/uploadFile';
import { isRecordId } from '../store/records';
import { getActiveChatQuote, getConfig } from '../store/selectors';
import type { AppDispatch } from '../store/types';
import {
  bytesToMegaBytes,
  filesTooLarge,
  isWithinFileSizeLimit,
  uploadFileOfDocument,
  uploadFileOfMedia,
  videoTooLarge,
} from '../utils/uploadFiles';
import { sayRefusal } from './sayRefusal';
import { ActionSheet, type ActionSheetOption } from './ActionSheet';
import { quietWhileHidden } from './quietWhileHidden';

export type FileSheetType = 'chat' | 'post' | 'postComment' | 'task' | 'taskComment';

export interface FileActionSheetProps {
  isVisible: boolean;
  onClose: () => void;
  type?: FileSheetType;
  /** For "postComment": the post the comment belongs to. */
  contentId?: string;
  /** The editor's upload id; for "chat" the open room's id. */
  uploadId: string;
}

const showTooLarge = (text: string) => Toast.show({ type: 'error', text1: text, position: 'top' });

/**
 * Fallback text for `sayRefusal` after post, comment and task uploads; the chat branch calls it
 * without a fallback.
 */
export const UPLOAD_FAILED = 'Die Datei konnte nicht hochgeladen werden.';

/** The editor that picked tells its own failed upload: the file stays, marked failed. */
const sayUpload = (outcome: Outcome) => sayRefusal(outcome, { fallback: UPLOAD_FAILED });

/** The one place where files to attach are picked; it hands every pick to its upload. */
export const FileActionSheet = quietWhileHidden(function FileActionSheet({
  isVisible,
  onClose,
  type,
  contentId,
  uploadId,
}: FileActionSheetProps) {
  const dispatch = useDispatch<AppDispatch>();
  const limit = useSelector(getConfig)?.journal_upload_size;
  const quote = useSelector(getActiveChatQuote) as { id?: unknown } | null;

  // `handOn` and the pickers' callbacks close over these props and store values, so every one they
  // use must stay in the dependency list, or a pick would go to an earlier room, post or quote.
  const options = useMemo<ActionSheetOption[]>(() => {
    const os = Platform.OS;
    const handOn = (files: UploadFile[]) => {
      const editor = editorKey(type ?? '', uploadId);
      const requests: UploadRequest[] = files.map((file) => ({ file, os, uploadId, editor }));
      // Chat dispatches once per file, the other types once for the whole pick: three files make
      // three chat uploads, but a single `uploadFilesForPost` with three requests. The quote's id
      // is untyped in the store selection, so `isRecordId` checks it and anything else is sent as
      // null.
      if (type === 'chat') {
        const quoteId = quote?.id;
        // Each file is a message of its own; a pick that fails is told once.
        void Promise.all(
          files.map((file) =>
            dispatch(
              uploadFileForChat({
                chatId: uploadId,
                quote_id: isRecordId(quoteId) ? quoteId : null,
                file,
                type: 'file',
                os,
              }),
            ),
          ),
        ).then((outcomes) => sayRefusal(firstRefusal(outcomes)));
      } else if (type === 'post') void dispatch(uploadFilesForPost(requests)).then(sayUpload);
      else if (type === 'postComment')
        void dispatch(
          uploadFilesForComment(requests.map((r) => ({ ...r, postId: contentId }))),
        ).then(sayUpload);
      else if (type === 'task') void dispatch(uploadFilesForTask(requests)).then(sayUpload);
      // Runs right after the dispatch, without waiting for the upload. A pick that ends early,
      // because it is empty or too large, does not get here.
      onClose();
    };
    const handOnMedia = (items: PickedMedia[]) => handOn(items.map((i) => uploadFileOfMedia(i)));
    // Undefined when the config is not loaded or holds no number; the size checks below are then
    // skipped.
    const sizeLimit = typeof limit === 'number' ? limit : undefined;

    return [
      {
        label: 'Foto aufnehmen',
        onPress: async () => {
          const items = await pickers.takePhoto();
          if (items && items.length > 0) handOnMedia(items);
        },
      },
      {
        label: 'Video aufnehmen',
        onPress: async () => {
          const items = await pickers.recordVideo();
          const first = items?.[0];
          if (!items || !first) return;
          // A video exactly at the limit is refused too: with a limit of 50, a size of 50 stops
          // here and 49.9 passes. A missing `fileSize` counts as 0.
          if (sizeLimit !== undefined && bytesToMegaBytes(first.fileSize ?? 0) >= sizeLimit) {
            showTooLarge(videoTooLarge(sizeLimit));
            return;
          }
          handOnMedia(items);
        },
      },
      {
        label: 'Foto/Video aus Galerie auswählen',
        onPress: async () => {
          const items = await pickers.pickFromLibrary();
          if (!items || items.length === 0) return;
          // A failed check drops the whole selection, so nothing of it reaches `handOnMedia`.
          if (sizeLimit !== undefined && !isWithinFileSizeLimit(items, sizeLimit)) {
            showTooLarge(filesTooLarge(sizeLimit));
            return;
          }
          handOnMedia(items);
        },
      },
      {
        label: 'Datei auswählen',
        onPress: async () => {
          const documents = await pickers.pickDocuments();
          if (documents && documents.length > 0)
            handOn(documents.map((d) => uploadFileOfDocument(d)));
        },
      },
    ];
  }, [contentId, dispatch, limit, onClose, quote, type, uploadId]);

  return <ActionSheet options={options} isVisible={isVisible} close={onClose} cancelable />;
}, 'isVisible');

import { shallowEqual, useSelector } from 'react-redux';

import type { UploadFile } from '../platform/uploadFile';
import { getEditorFiles } from '../store/selectors';
import type { RootState } from '../store/types';

/** The queued files of the editor with this upload id; a new list only when an entry changed. */
export function useEditorFiles(editor: string): UploadFile[] {
  return useSelector((state: RootState) => getEditorFiles(state, editor), shallowEqual);
}

import { useCallback, useMemo, useRef } from 'react';

import { sanitizeHtml } from '../../platform/htmlSanitizer';
import {
  type EditorLook,
  type EditorRef,
  PlatformRichEditor,
  type RichEditorHandle,
} from './richEditor';
import { Colors } from '../../theme';

export type { EditorRef, RichEditorHandle };

export interface RichtextEditorProps {
  contentVal: string;
  setContentVal: (html: string) => void;
  reference?: EditorRef;
  placeholderText?: string;
  initialFocus?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  scrollEnabled?: boolean;
}

const LOOK: EditorLook = {
  fontSize: 16,
  fontFamily: 'Lato',
  linkColor: Colors.PRIMARY,
  mentionColor: Colors.PRIMARY,
  mentionWeight: 800,
};

const nothing = () => undefined;

/** The HTML field of every long text users write, with the toolbar below it. */
export function RichtextEditor({
  contentVal,
  setContentVal,
  reference,
  placeholderText = 'Schreibe den Nachrichtentext (mind. 14 Zeichen).',
  initialFocus = false,
  onFocus = nothing,
  onBlur = nothing,
  scrollEnabled = false,
}: RichtextEditorProps) {
  const ownRef = useRef<RichEditorHandle | null>(null);
  // Loaded once, like the editor page itself; other people's active content never runs.
  const initial = useRef(contentVal);
  const initialContentHTML = useMemo(() => sanitizeHtml(initial.current), []);
  // What the page hands back is page content too (pasted, or written by a script in it):
  // it is stored and sent only as text, through the same filter.
  const latest = useRef(setContentVal);
  latest.current = setContentVal;
  const changed = useCallback(
    (html: unknown) => latest.current(sanitizeHtml(typeof html === 'string' ? html : '')),
    [],
  );
  return (
    <PlatformRichEditor
      editorRef={reference ?? ownRef}
      initialContentHTML={initialContentHTML}
      placeholder={placeholderText}
      initialFocus={initialFocus}
      scrollEnabled={scrollEnabled}
      onChange={changed}
      onFocus={onFocus}
      onBlur={onBlur}
      look={LOOK}
    />
  );
}

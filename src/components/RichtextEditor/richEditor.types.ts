import type { ReactNode, RefObject } from 'react';

/** The operations of the editor that the app calls itself. */
export interface RichEditorHandle {
  insertHTML(html: string): void;
  dismissKeyboard(): void;
  /** Puts the cursor into the editor (the "next" key of a title field above it). */
  focusContentEditor(): void;
}

export type EditorRef = RefObject<RichEditorHandle | null>;

export interface PlatformRichEditorProps {
  editorRef: EditorRef;
  /** Already filtered: the editor loads it as it stands. */
  initialContentHTML: string;
  placeholder: string;
  initialFocus: boolean;
  scrollEnabled: boolean;
  onChange: (html: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  /** Text size, link colour, mention colour and weight, font family. */
  look: EditorLook;
}

export interface EditorLook {
  fontSize: number;
  fontFamily: string;
  linkColor: string;
  mentionColor: string;
  mentionWeight: number;
}

/** Formatting the platform toolbar does itself; the others are the app's own. */
export type FormatAction = 'bold' | 'italic' | 'bulletList' | 'orderedList';

export interface ToolbarAction {
  key: string;
  /** Formatting the platform applies, or the app's own handler. */
  format?: FormatAction;
  onPress?: () => void;
  icon?: (tint: string) => ReactNode;
  label: string;
}

export interface PlatformRichToolbarProps {
  editorRef: EditorRef;
  actions: ToolbarAction[];
  iconSize: number;
  selectedIconTint: string;
  disabledIconTint: string;
  iconTint: string;
}

export const EDITOR_CSS_CLASS = 'mention';

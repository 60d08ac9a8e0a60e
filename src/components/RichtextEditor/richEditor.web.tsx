import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText as Text } from '../AppText';

import type {
  FormatAction,
  PlatformRichEditorProps,
  PlatformRichToolbarProps,
  RichEditorHandle,
} from './richEditor.types';

export type * from './richEditor.types';

const COMMANDS: Record<FormatAction, string> = {
  bold: 'bold',
  italic: 'italic',
  bulletList: 'insertUnorderedList',
  orderedList: 'insertOrderedList',
};

const FORMAT_LABELS: Record<FormatAction, string> = {
  bold: 'Fett',
  italic: 'Kursiv',
  bulletList: 'Aufzählung',
  orderedList: 'Nummerierte Liste',
};

const FORMAT_GLYPHS: Record<FormatAction, string> = {
  bold: 'B',
  italic: 'I',
  bulletList: '•',
  orderedList: '1.',
};

/** What the browser build's handle offers besides the app's own operations. */
export interface WebEditorHandle extends RichEditorHandle {
  format(action: FormatAction): void;
  isActive(action: FormatAction): boolean;
  onSelectionChange(listener: () => void): () => void;
}

/** A contentEditable element with the handle of the device editor. */
export function PlatformRichEditor({
  editorRef,
  initialContentHTML,
  placeholder,
  initialFocus,
  scrollEnabled,
  onChange,
  onFocus,
  onBlur,
  look,
}: PlatformRichEditorProps) {
  const element = useRef<HTMLDivElement | null>(null);
  // A dialog takes the focus; inserts go where the cursor stood before it.
  const savedRange = useRef<Range | null>(null);
  const listeners = useRef(new Set<() => void>());
  const [empty, setEmpty] = useState(!initialContentHTML);
  const changed = useRef(onChange);
  changed.current = onChange;

  // The browser reports the new cursor later; an insert right after another must not go
  // back to where the first one began.
  const keepSelection = () => {
    const selection = window.getSelection();
    if (selection?.rangeCount && element.current?.contains(selection.anchorNode)) {
      savedRange.current = selection.getRangeAt(0).cloneRange();
    }
  };

  const report = useCallback(() => {
    const html = element.current?.innerHTML ?? '';
    setEmpty(!element.current?.textContent && !/<(img|li)\b/i.test(html));
    changed.current(html);
    listeners.current.forEach((listener) => listener());
  }, []);

  const restoreSelection = () => {
    const node = element.current;
    if (!node) return;
    node.focus();
    const selection = window.getSelection();
    if (!selection) return;
    if (savedRange.current && node.contains(savedRange.current.startContainer)) {
      selection.removeAllRanges();
      selection.addRange(savedRange.current);
    } else if (!node.contains(selection.anchorNode)) {
      const range = document.createRange();
      range.selectNodeContents(node);
      range.collapse(false);
      selection.removeAllRanges();
      selection.addRange(range);
    }
  };

  useImperativeHandle(
    editorRef,
    (): WebEditorHandle => ({
      insertHTML(html) {
        restoreSelection();
        document.execCommand('insertHTML', false, html);
        keepSelection();
        report();
      },
      dismissKeyboard() {
        element.current?.blur();
      },
      focusContentEditor() {
        restoreSelection();
      },
      format(action) {
        restoreSelection();
        document.execCommand(COMMANDS[action]);
        keepSelection();
        report();
      },
      isActive: (action) => document.queryCommandState(COMMANDS[action]),
      onSelectionChange(listener) {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
    }),
    [report],
  );

  useEffect(() => {
    const node = element.current;
    if (!node) return;
    node.innerHTML = initialContentHTML;
    if (initialFocus) node.focus();
    const remember = () => {
      const selection = window.getSelection();
      if (selection?.rangeCount && node.contains(selection.anchorNode)) {
        savedRange.current = selection.getRangeAt(0).cloneRange();
        listeners.current.forEach((listener) => listener());
      }
    };
    document.addEventListener('selectionchange', remember);
    return () => document.removeEventListener('selectionchange', remember);
    // The element is uncontrolled: its content is set once, as the device editor's is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const css =
    `[data-richtext-editor] a { color: ${look.linkColor}; }` +
    `[data-richtext-editor] .mention { color: ${look.mentionColor}; font-weight: ${look.mentionWeight}; }`;

  return (
    <View style={styles.field}>
      <style>{css}</style>
      {empty && (
        <Text style={[styles.placeholder, { fontSize: look.fontSize }]} pointerEvents="none">
          {placeholder}
        </Text>
      )}
      <div
        ref={element}
        data-richtext-editor=""
        data-testid="richtext-editor"
        contentEditable
        suppressContentEditableWarning
        role="textbox"
        aria-multiline="true"
        aria-label={placeholder}
        onInput={report}
        onFocus={onFocus}
        onBlur={onBlur}
        style={{
          fontSize: look.fontSize,
          fontFamily: look.fontFamily,
          outline: 'none',
          minHeight: 40,
          padding: 8,
          overflowY: scrollEnabled ? 'auto' : 'visible',
          flexShrink: 1,
        }}
      />
    </View>
  );
}

/** Buttons over the handle: formatting through the browser, the app's actions as given. */
export function PlatformRichToolbar({
  editorRef,
  actions,
  iconSize,
  selectedIconTint,
  disabledIconTint,
  iconTint,
}: PlatformRichToolbarProps) {
  const [, redraw] = useState(0);
  const handle = () => editorRef.current as WebEditorHandle | null;
  useEffect(() => handle()?.onSelectionChange(() => redraw((n) => n + 1)));
  void disabledIconTint;
  return (
    <View style={styles.toolbar}>
      {actions.map((item) => {
        const format = item.format;
        const selected = format ? !!handle()?.isActive(format) : false;
        const tint = selected ? selectedIconTint : iconTint;
        return (
          <Pressable
            key={item.key}
            accessibilityRole="button"
            accessibilityLabel={format ? FORMAT_LABELS[format] : item.label}
            accessibilityState={{ selected }}
            onPress={() => (format ? handle()?.format(format) : item.onPress?.())}
            style={styles.action}
          >
            {format ? (
              <Text
                style={{
                  color: tint,
                  fontSize: iconSize,
                  fontWeight: format === 'bold' ? '700' : '400',
                  fontStyle: format === 'italic' ? 'italic' : 'normal',
                }}
              >
                {FORMAT_GLYPHS[format]}
              </Text>
            ) : (
              item.icon?.(tint)
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexShrink: 1 },
  placeholder: { position: 'absolute', top: 8, left: 8, color: '#9D9D9C' },
  toolbar: { flexDirection: 'row', alignItems: 'center', height: 44 },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

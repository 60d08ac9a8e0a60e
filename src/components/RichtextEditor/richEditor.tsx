import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { actions, RichEditor, RichToolbar } from 'react-native-pell-rich-editor';

import type {
  FormatAction,
  PlatformRichEditorProps,
  PlatformRichToolbarProps,
} from './richEditor.types';

export type * from './richEditor.types';

const FORMAT_ACTIONS: Record<FormatAction, string> = {
  bold: actions.setBold,
  italic: actions.setItalic,
  bulletList: actions.insertBulletsList,
  orderedList: actions.insertOrderedList,
};

/** The editor page in a web view; its handle is the library's editor itself. */
export function PlatformRichEditor({ editorRef, look, ...editor }: PlatformRichEditorProps) {
  const editorStyle = useMemo(
    () => ({
      contentCSSText: `font-size: ${look.fontSize}px; font-family: ${look.fontFamily};`,
      cssText:
        `a { color: ${look.linkColor}; } ` +
        `.mention { color: ${look.mentionColor}; font-weight: ${look.mentionWeight}; }`,
    }),
    [look],
  );
  return (
    <RichEditor
      ref={editorRef as never}
      // Content, focus and the handlers go to the library under their own names.
      {...editor}
      useContainer={false}
      editorStyle={editorStyle}
      style={styles.field}
    />
  );
}

/** The library's toolbar: formatting it applies itself, the app's own actions by name. */
export function PlatformRichToolbar({
  editorRef,
  actions: items,
  ...icons
}: PlatformRichToolbarProps) {
  const names = items.map((item) => (item.format ? FORMAT_ACTIONS[item.format] : item.key));
  // The library's toolbar redraws only when its actions change: its handlers must reach
  // the caller's latest ones.
  const latest = useRef(items);
  latest.current = items;
  const handlers = Object.fromEntries(
    items
      .filter((item) => !item.format)
      .map((item) => [
        item.key,
        () => latest.current.find((current) => current.key === item.key)?.onPress?.(),
      ]),
  );
  const iconMap = Object.fromEntries(
    items
      .filter((item) => item.icon)
      .map((item) => [item.key, ({ tintColor }: { tintColor: string }) => item.icon!(tintColor)]),
  );
  return (
    <View>
      <RichToolbar
        editor={editorRef as never}
        actions={names}
        iconMap={iconMap}
        {...icons}
        {...handlers}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexShrink: 1 },
});

/*
 * Holds the draft of one article in a single fields object and draws it as a bottom sheet.
 * articleFields turns the route's record into editable values, the inputs send patches back
 * through change, and an effect reloads the draft when another record with an id arrives on the
 * route. The rich text editor and its toolbar sit in different parts of the tree and are tied
 * together by one shared ref. editorSheetFrame is a pure function of the window size, so the sheet
 * follows rotation and resizing.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  BottomsheetHeader,
  KeyboardContainer,
  RecipientsSelection,
  type RichEditorHandle,
  RichtextEditorToolbar,
  Subject,
  TextInputElement,
} from '../../components';
import { DescriptionEditor } from '../../components/DescriptionEditor';
import { SheetConfirmButton } from '../../components/SheetConfirmButton';
import { sheetPanelStyles } from '../../components/SheetPanel';
import type { Recipient } from '../../store/recipients';
import { hasId, text } from '../../store/records';
import type { ArticleRecord } from '../../store/wiki/types';
import { Sizes } from '../../theme';

export const SHEET_TITLE = 'Neuer Artikel';
const BOTTOM_GAP = 44;

export interface EditWikiArticleParams {
  article?: ArticleRecord | null;
}

export interface EditWikiArticleScreenProps {
  navigation: { goBack(): void };
  route: { params?: EditWikiArticleParams };
}

/** Where the editor sheet sits in a window: wider and higher up on large windows. */
export function editorSheetFrame(width: number, height: number) {
  // Both limits belong to the larger size: a window 1100 wide already takes XL and one 800 wide
  // takes LG.
  const maxWidth =
    width >= 1100 ? Sizes.SCREEN.XL : width >= 800 ? Sizes.SCREEN.LG : Sizes.SCREEN.MD;
  // Never wider than the window. On a window narrower than its limit the sheet fills the full
  // width and left becomes 0; otherwise the rest is split evenly on both sides.
  const sheetWidth = Math.min(width, maxWidth);
  // The top gap switches at the same 800 as the width: with a height of 1000 it is 100 for a
  // window 799 wide and 50 for one 800 wide. The bottom gap does not scale.
  return {
    top: height * (width >= 800 ? 0.05 : 0.1),
    bottom: BOTTOM_GAP,
    width: sheetWidth,
    left: (width - sheetWidth) / 2,
  };
}

interface ArticleFields {
  title: string;
  excerpt: string;
  content: string;
  /** Kept with the text so a later save has the whole article; not shown. */
  tags: string[];
  type: string;
}

/** The editor's fields for a route article; empty for none or one without an id. */
export function articleFields(article: ArticleRecord | null | undefined): ArticleFields {
  if (!hasId(article)) return { title: '', excerpt: '', content: '', tags: [], type: '' };
  // Tags are checked entry by entry: ['a', 3, 'b'] becomes ['a', 'b'], and a value that is not an
  // array becomes an empty list.
  return {
    title: text(article.title),
    excerpt: text(article.excerpt),
    content: text(article.content),
    tags: Array.isArray(article.tags) ? article.tags.filter((t) => typeof t === 'string') : [],
    type: text(article.type),
  };
}

/**
 * The text editor of an article. Nothing in the app opens it and its save sends nothing: the app
 * writes no articles, it only makes quick edits of folder, tags and access lists.
 */
export function EditWikiArticleScreen({ navigation, route }: EditWikiArticleScreenProps) {
  const article = route.params?.article;
  const window = useWindowDimensions();
  const editor = useRef<RichEditorHandle | null>(null);
  // The initializer runs for the first render only; later route articles reach the fields through
  // the effect below.
  const [fields, setFields] = useState(() => articleFields(article));
  // Merges into the latest state rather than the rendered one, so two changes before the next
  // render do not undo each other, and tags and type survive edits of the visible fields.
  const change = (patch: Partial<ArticleFields>) => setFields((f) => ({ ...f, ...patch }));
  // The editor takes its content in once, when drawn: a new article draws a new editor.
  const [generation, setGeneration] = useState(0);
  // The article last taken in. A ref, because noting it must not cause another render.
  const taken = useRef(article);
  const [recipients, setRecipients] = useState<Recipient[]>([]);
  const [editorFocused, setEditorFocused] = useState(false);

  useEffect(() => {
    // On mount both are the same object, so the first draw does not rebuild the editor. The
    // comparison is by identity: a new object for the same article counts as new and replaces the
    // draft.
    if (article === taken.current) return;
    taken.current = article;
    // An article without an id is noted as taken, but the draft and the editor stay as they are.
    if (!hasId(article)) return;
    setFields(articleFields(article));
    // Set together with the fields, so the editor mounted under the new key starts with the new
    // content.
    setGeneration((g) => g + 1);
  }, [article]);

  const frame = editorSheetFrame(window.width, window.height);

  return (
    <KeyboardContainer hasTabbar={false}>
      <View testID="edit-wiki-article" style={[sheetPanelStyles.panel, frame]}>
        <BottomsheetHeader
          title={SHEET_TITLE}
          close={() => navigation.goBack()}
          iconRight={
            <SheetConfirmButton disabled={fields.title === ''} onPress={() => undefined} />
          }
        />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <Subject
            value={fields.title}
            setValue={(title) => change({ title })}
            placeholder="Artikelüberschrift"
          />
          <TextInputElement
            value={fields.excerpt}
            onChangeText={(excerpt) => change({ excerpt })}
            placeholder="Optionale Kurzbeschreibung"
          />
          <View
            testID="edit-wiki-article-editor"
            style={[styles.editor, !editorFocused && styles.editorRaised]}
          >
            <DescriptionEditor
              key={generation}
              reference={editor}
              contentVal={fields.content}
              setContentVal={(content) => change({ content })}
              onFocus={() => setEditorFocused(true)}
              onBlur={() => setEditorFocused(false)}
            />
          </View>
        </ScrollView>
      </View>
      <View style={styles.toolbar}>
        <RichtextEditorToolbar reference={editor} type="task" />
      </View>
      <RecipientsSelection
        isVisible={false}
        onClose={() => undefined}
        recipients={recipients}
        setAssigned={setRecipients}
      />
    </KeyboardContainer>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  editor: { flexGrow: 1, minHeight: 100 },
  editorRaised: { marginTop: -10 },
  toolbar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

/*
 * Draws a bottom sheet about one wiki article, showing the sections that the caller's five flags
 * switch on. sheetTitle reads the same flags but settles on one heading, while the body tests each
 * flag by itself, so several sections can stand under a single title. The sheet keeps no state of
 * its own: author and folder names are looked up in the store, and presses on approve, reject,
 * tags or close go to the caller's callbacks. Row and Chips draw the label lines and recipient
 * lists that the sections share.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import {
  AppText,
  BottomSheet,
  BottomsheetHeader,
  Button,
  MediaList,
  SeperatorLine,
  Tag,
} from '../../components';
import { type MediaItem } from '../../store/files/types';
import { deviceInfo } from '../../platform/deviceInfo';
import { isRecordId, isSet, listOf } from '../../store/records';
import { getFolderLookup, getUserLookup, hasNotch } from '../../store/selectors';
import type { ArticleRecord, WikiRecipient } from '../../store/wiki/types';
import { Colors, FontFamily, Typography } from '../../theme';
import { dateWithMonth, longDate, longDateWithTime } from '../../utils/dateFormat';
import { articleTypes } from '../../utils/wiki';

/**
 * Takes the place of the approve and reject buttons when canApproveArticle is false.
 */
export const NO_APPROVAL_RIGHT =
  'Neue Versionen können nur von Mitarbeitern mit Verantwortlichkeit des Artikels freigegeben werden.';

/**
 * The flags are independent of each other, and more than one may be true. The article screen owns
 * them and sets them before it opens the sheet.
 */
export interface SheetSections {
  info: boolean;
  version: boolean;
  attach: boolean;
  resp: boolean;
  labels: boolean;
}

/**
 * Both the reset value and the base for switching on a single section. It is one shared object, so
 * spread it into a new one, as in { ...NO_SECTION, version: true }, and never change it in place.
 */
export const NO_SECTION: SheetSections = {
  info: false,
  version: false,
  attach: false,
  resp: false,
  labels: false,
};

/**
 * The first flag that is on wins, in the order info, version, attach, resp, labels. With attach
 * and labels both on, the title is 'Dateien und Fotos' although the tags are shown as well.
 */
export function sheetTitle(article: ArticleRecord, sections: SheetSections): string {
  if (sections.info) {
    // A type that isn't a string, or has no entry in articleTypes, ends up as the plain 'Artikel'.
    const label = typeof article.type === 'string' ? articleTypes[article.type] : undefined;
    return label ?? 'Artikel';
  }
  // Version 3 gives "Version 3"; a null or missing version leaves the word without a number, never
  // the text "null".
  if (sections.version) return `Version ${String(article.version ?? '')}`;
  if (sections.attach) return 'Dateien und Fotos';
  if (sections.resp) return 'Berechtigungen';
  if (sections.labels) return 'Etiketten';
  // Reached when no flag is on, as after the sheet is closed; the single space keeps the title
  // from being an empty string.
  return ' ';
}

export interface WikiArticleSheetProps {
  article: ArticleRecord;
  sections: SheetSections;
  isVisible: boolean;
  close: () => void;
  /**
   * Chooses between the two decision buttons and the notice in the version section; the other
   * sections ignore it.
   */
  canApproveArticle: boolean;
  onApprove: () => void;
  onReject: () => void;
  onTag: (name: string) => void;
}

/**
 * One line with a bold label and its value. The value takes the remaining width, so long text
 * wraps beside the label and not under it. An empty value still leaves the label standing, as with
 * an unknown author.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value}>{children}</AppText>
    </View>
  );
}

/**
 * The key joins type and id because recipients of different types may share an id: types a and b
 * with id 5 become "a-5" and "b-5", where the id alone would clash.
 */
function Chips({ list }: { list: WikiRecipient[] }) {
  return (
    <View style={styles.chips}>
      {list.map((entry) => (
        <Tag
          key={`${String(entry.type)}-${String(entry.id)}`}
          type={String(entry.type)}
          id={entry.id}
        />
      ))}
    </View>
  );
}

/** The sheet of the article's facts, its pending version, files, rights and tags. */
export function WikiArticleSheet({
  article,
  sections,
  isVisible,
  close,
  canApproveArticle,
  onApprove,
  onReject,
  onTag,
}: WikiArticleSheetProps) {
  const users = useSelector(getUserLookup);
  const folders = useSelector(getFolderLookup);
  // Comparing with true turns a value not yet set into false, so notch is a real boolean.
  const notch = useSelector(hasNotch) === true;
  // The condition covers both checks before the choice is made: a notch or a tablet gives 35, any
  // other device 15.
  const bottom = notch || deviceInfo.isTablet() ? 35 : 15;
  const authorName = (() => {
    // Author 5 is looked up as users['5']. An invalid id, a missing lookup, an unknown user or a
    // name that isn't a string all end in an empty string, so the rows can print the result
    // without a check.
    const record = isRecordId(article.author) ? users?.[String(article.author)] : undefined;
    const name = (record as { name?: unknown } | undefined)?.name;
    return typeof name === 'string' ? name : '';
  })();
  // The lookup holds titles directly. An unset folder, a missing lookup or an unknown id gives
  // undefined, and the info section then leaves out both folder lines.
  const folderTitle =
    isSet(article.folder_id) && folders ? folders[String(article.folder_id)] : undefined;
  // Passed on in the stored order, while the article screen sorts the same list with mediaByName
  // for its own view.
  const media = listOf<MediaItem>(article.media);
  // Entries that aren't strings are dropped, since each tag serves as React key, as label and as
  // the argument of onTag.
  const tags = listOf<string>(article.tags).filter((t) => typeof t === 'string');

  // Sections follow in a fixed order: info, version, attach, resp, labels. A missing date leaves
  // its row empty instead of reaching the date formatter. The sentence about the version change
  // needs both numbers: with old_version 2 and version 3 it tells of a change from 2 to 3, and
  // without an old version it is left out.
  return (
    <BottomSheet
      isVisible={isVisible}
      onBackdropPress={close}
      header={<BottomsheetHeader close={close} title={sheetTitle(article, sections)} />}
    >
      <View style={[styles.body, { paddingBottom: bottom }]}>
        {sections.info ? (
          <>
            <Row label="Erstellt von:">{authorName}</Row>
            <Row label="Erstellt am:">{article.created_at ? longDate(article.created_at) : ''}</Row>
            <Row label="Bearbeitet am:">
              {article.updated_at ? longDateWithTime(article.updated_at) : ''}
            </Row>
            {isSet(article.version) ? <Row label="Version:">{String(article.version)}</Row> : null}
            {folderTitle ? (
              <>
                <Row label="Ordner:">{folderTitle}</Row>
                <AppText
                  style={Typography.DECENT}
                >{`Du befindest dich im Ordner ${folderTitle}`}</AppText>
              </>
            ) : null}
          </>
        ) : null}
        {sections.version ? (
          <>
            <Row label="Author:">{authorName}</Row>
            <Row label="Erstellt:">
              {article.created_at ? dateWithMonth(article.created_at) : ''}
            </Row>
            <Row label="Version:">{String(article.version ?? '')}</Row>
            {isSet(article.version) && isSet(article.old_version) ? (
              <AppText style={styles.sentence}>
                Mit der Freigabe dieser Änderung verändert sich die Versionsnummer von{' '}
                <AppText style={styles.bold}>{String(article.old_version)}</AppText> auf{' '}
                <AppText style={styles.bold}>{String(article.version)}</AppText>
              </AppText>
            ) : null}
            <Row label="Notiz:">
              {typeof article.note === 'string' && article.note !== ''
                ? article.note
                : 'keine Notiz'}
            </Row>
            {canApproveArticle ? (
              <View style={styles.buttons}>
                <View style={styles.button}>
                  <Button title="Ablehnen und löschen" type="destructable" onPress={onReject} />
                </View>
                <View style={styles.button}>
                  <Button title="Freigeben" onPress={onApprove} />
                </View>
              </View>
            ) : (
              <AppText style={styles.error}>{NO_APPROVAL_RIGHT}</AppText>
            )}
          </>
        ) : null}
        {sections.attach ? (
          media.length > 0 ? (
            <MediaList media={media} location="wiki" />
          ) : (
            <AppText style={Typography.DECENT}>Keine Dateien oder Fotos vorhanden.</AppText>
          )
        ) : null}
        {sections.resp ? (
          <>
            <AppText style={styles.heading}>Verantwortlich</AppText>
            <Chips list={listOf(article.admin_access)} />
            <SeperatorLine />
            <AppText style={styles.heading}>Schreibzugriff</AppText>
            <Chips list={listOf(article.write_access)} />
            <SeperatorLine />
            <AppText style={styles.heading}>Lesezugriff</AppText>
            <Chips list={listOf(article.read_access)} />
          </>
        ) : null}
        {sections.labels ? (
          tags.length > 0 ? (
            <View style={styles.chips}>
              {tags.map((name) => (
                <TouchableOpacity
                  key={name}
                  accessibilityRole="button"
                  style={styles.tag}
                  onPress={() => onTag(name)}
                >
                  <AppText style={styles.tagText}>{`#${name}`}</AppText>
                </TouchableOpacity>
              ))}
            </View>
          ) : (
            <AppText style={Typography.DECENT}>Keine Etiketten vorhanden.</AppText>
          )
        ) : null}
      </View>
    </BottomSheet>
  );
}

/**
 * button has flex: 1, so the reject and approve buttons share their row evenly. chips wraps onto
 * further lines and serves both the recipients and the article's tags.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 15, paddingTop: 10, gap: 8 },
  row: { flexDirection: 'row', gap: 6 },
  label: { fontFamily: FontFamily.BOLD, fontSize: 14 },
  value: { flex: 1, fontSize: 14 },
  sentence: { fontSize: 14 },
  bold: { fontFamily: FontFamily.BOLD },
  error: { ...Typography.ERROR },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 10 },
  button: { flex: 1 },
  heading: { fontFamily: FontFamily.BOLD, fontSize: 16, marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: {
    borderWidth: 1,
    borderColor: Colors.PRIMARY,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  tagText: { color: Colors.PRIMARY, fontSize: 13 },
});

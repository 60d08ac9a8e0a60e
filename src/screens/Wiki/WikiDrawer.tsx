/*
 * Draws the wiki menu as six panels, a main list, a tag list and four folder levels, and shows one
 * of them by sliding the panels' offsets. Folder and tag props are copied into local rows, and a
 * folder's children are turned into the next level's rows at the moment it is tapped. Which filter
 * is active is not kept here: taps leave through `onFilter`, `navigateToFolder` and
 * `navigateToTag`, and the highlight comes back in as `currentFilter`.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, drawerMenuStyles } from '../../components';
import { DrawerPanel, useDrawerPanels } from '../../components/DrawerPanels';
import {
  BackArrowIcon,
  BookmarkIcon,
  ChevronRightIcon,
  ClockIcon,
  ListIcon,
  PersonIcon,
  ShareIcon,
  StackIcon,
} from '../../components/icons';
import type { FolderRecord, FolderTree, WikiTag } from '../../store/wiki/types';
import { wikiStrings } from '../../utils/wiki';
import { DrawerMenuRow } from '../../components/DrawerMenuRow';

export const FOLDERS_ENTRY = 'Ordner';
export const TAGS_ENTRY = 'Etiketten';
const BACK = 'Zurück';

/**
 * Each title serves as React key, visible label and the value handed to `onFilter`. Taking it from
 * `wikiStrings` keeps it equal to the text the wiki screen compares when it picks a list to load.
 */
const FIXED_ENTRIES: { title: string; icon: ReactNode }[] = [
  { title: wikiStrings.index, icon: <ListIcon size={20} /> },
  { title: wikiStrings.favorites, icon: <BookmarkIcon size={20} /> },
  { title: wikiStrings.administrating, icon: <PersonIcon size={20} /> },
  { title: wikiStrings.shared, icon: <ShareIcon size={20} /> },
  { title: wikiStrings.approvable, icon: <ClockIcon size={20} /> },
];

/**
 * The numbers are folder depths: 1 holds the top folders, 4 is the deepest panel.
 */
type Panel = 'main' | 'tags' | 1 | 2 | 3 | 4;
const PANELS: Panel[] = ['main', 'tags', 1, 2, 3, 4];

/** A folder row: the record with the mark of a folder that has children. */
export type DrawerFolderRow = FolderRecord & { isAccordeon: boolean };

/**
 * Anything but an array counts as no children, so a record without `folders` becomes a leaf
 * instead of throwing.
 */
const childrenOf = (folder: FolderRecord) => (Array.isArray(folder.folders) ? folder.folders : []);
/**
 * Builds copies, leaving the incoming records untouched. A folder with two children gets
 * `isAccordeon: true`, one with `folders: []` gets false.
 */
const toRows = (list: readonly FolderRecord[]): DrawerFolderRow[] =>
  list.map((f) => ({ ...f, isAccordeon: childrenOf(f).length > 0 }));

export interface WikiDrawerProps {
  /**
   * Compared as exact text with entry titles, folder titles and `#` plus a tag's name; null
   * highlights none of the fixed entries.
   */
  currentFilter?: string | null;
  folders: FolderTree;
  isTablet?: boolean;
  onFilter: (kind: string) => void;
  navigateToFolder: (folder: FolderRecord) => void;
  navigateToTag: (tag: WikiTag) => void;
  tags: WikiTag[];
}

/** The wiki's drawer: list kinds, then sliding panels for folders (four levels) and tags. */
export function WikiDrawer({
  currentFilter,
  folders,
  isTablet = false,
  onFilter,
  navigateToFolder,
  navigateToTag,
  tags,
}: WikiDrawerProps) {
  const { panelWidth, windowWidth, offset, slide } = useDrawerPanels(PANELS, isTablet);

  // An empty list (a failed reload) keeps what was built before.
  const [levels, setLevels] = useState<Record<1 | 2 | 3 | 4, DrawerFolderRow[]>>({
    1: [],
    2: [],
    3: [],
    4: [],
  });
  const [tagRows, setTagRows] = useState<WikiTag[]>([]);
  useEffect(() => {
    // Rebuilds the top level alone. Levels 2 to 4 are filled when a parent row is tapped.
    if (folders.length > 0) setLevels((all) => ({ ...all, 1: toRows(folders) }));
  }, [folders]);
  useEffect(() => {
    if (tags.length > 0) setTagRows(tags);
  }, [tags]);
  // Read from the kept rows, not the props, so the two entries stay in place while a reload
  // delivers an empty list.
  const hasFolders = levels[1].length > 0;
  const hasTags = tagRows.length > 0;

  // Both panels move in a single `slide` call: the one being left goes a full panel width to the
  // left while the next comes to 0.
  const forward = (from: Panel, to: Panel) =>
    slide([
      [from, -panelWidth],
      [to, 0],
    ]);
  // Out to the right by 80 % of the window, on tablets too.
  const back = (from: Panel, to: Panel) =>
    slide([
      [from, windowWidth * 0.8],
      [to, 0],
    ]);

  // A tap either opens the next panel or leaves the drawer. On level 2, a row with children fills
  // level 3 and slides 2 to 3; a leaf goes to `navigateToFolder`. On level 4 a row with children
  // navigates too, as there is no fifth panel.
  const openFolderRow = (level: 1 | 2 | 3 | 4, row: DrawerFolderRow) => {
    if (level < 4 && row.isAccordeon) {
      const next = (level + 1) as 2 | 3 | 4;
      setLevels((all) => ({ ...all, [next]: toRows(childrenOf(row)) }));
      forward(level, next);
    } else navigateToFolder(row);
  };

  const panel = (p: Panel, rows: ReactNode[]) => (
    <DrawerPanel
      key={String(p)}
      testID={`wiki-drawer-${String(p)}`}
      offset={offset(p)}
      width={panelWidth}
      rows={rows}
    />
  );

  const backRow = (onPress: () => void) => (
    <DrawerMenuRow onPress={onPress}>
      <BackArrowIcon size={20} />
      <Label text={BACK} />
    </DrawerMenuRow>
  );

  const mainRows = [
    ...FIXED_ENTRIES.map(({ title, icon }) => (
      <DrawerMenuRow key={title} onPress={() => onFilter(title)}>
        {icon}
        <Label text={title} highlighted={title === currentFilter} />
      </DrawerMenuRow>
    )),
    ...(hasFolders ? [leadingRow(FOLDERS_ENTRY, () => forward('main', 1), currentFilter)] : []),
    ...(hasTags ? [leadingRow(TAGS_ENTRY, () => forward('main', 'tags'), currentFilter)] : []),
  ];

  // The back row goes one depth up: from 3 to 2, and from 1 to the main list.
  const folderPanel = (level: 1 | 2 | 3 | 4) => [
    backRow(() => back(level, level === 1 ? 'main' : ((level - 1) as 1 | 2 | 3))),
    ...levels[level].map((row) => (
      <DrawerMenuRow key={String(row.id)} onPress={() => openFolderRow(level, row)}>
        <View style={drawerMenuStyles.folderContainer}>
          <AppText
            numberOfLines={1}
            style={[
              styles.folderText,
              row.title === currentFilter && drawerMenuStyles.itemTextHighlighted,
            ]}
          >
            {row.title}
          </AppText>
          {row.isAccordeon ? <ChevronRightIcon size={20} /> : null}
        </View>
      </DrawerMenuRow>
    )),
  ];

  const tagPanel = [
    backRow(() => back('tags', 'main')),
    ...tagRows.map((tag, i) => (
      <DrawerMenuRow key={`${tag.name}-${i}`} onPress={() => navigateToTag(tag)}>
        <Label text={`#${tag.name}`} highlighted={`#${tag.name}` === currentFilter} flush />
      </DrawerMenuRow>
    )),
  ];

  // The panels are all rendered at once, so those slid aside must be cut off by the `clip` style's
  // hidden overflow.
  return (
    <View style={styles.clip} testID="wiki-drawer">
      {panel('main', mainRows)}
      {panel('tags', tagPanel)}
      {([1, 2, 3, 4] as const).map((level) => panel(level, folderPanel(level)))}
    </View>
  );
}

/**
 * Called as a plain function and not as a component, so the `key` sits on the row element that
 * lands in the `mainRows` array.
 */
function leadingRow(title: string, onPress: () => void, currentFilter?: string | null) {
  return (
    <DrawerMenuRow key={title} onPress={onPress}>
      <StackIcon size={20} />
      <Label text={title} highlighted={title === currentFilter} />
      <View style={styles.arrow}>
        <ChevronRightIcon size={20} />
      </View>
    </DrawerMenuRow>
  );
}

/**
 * The highlight style comes last in the list, so it wins over the base text style. `flush` drops
 * the left margin for rows that have no icon in front.
 */
function Label({
  text,
  highlighted,
  flush,
}: {
  text: string;
  highlighted?: boolean;
  flush?: boolean;
}) {
  return (
    <AppText
      numberOfLines={1}
      style={[
        drawerMenuStyles.itemText,
        flush && styles.flush,
        highlighted && drawerMenuStyles.itemTextHighlighted,
      ]}
    >
      {text}
    </AppText>
  );
}

/**
 * `flatten` yields a plain object that can be spread, which lets `folderText` override the shared
 * margin. `flexShrink` lets a long title give way to the chevron.
 */
const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  arrow: { marginLeft: 'auto' },
  flush: { marginLeft: 0 },
  folderText: { ...StyleSheet.flatten(drawerMenuStyles.itemText), marginLeft: 0, flexShrink: 1 },
});

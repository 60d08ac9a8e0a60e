/*
 * Draws two panels side by side in a clipped view: the first with fixed feeds and folders, the
 * second with the content of the folder last opened. Groups and stores come from the Redux store
 * and are filtered and sorted on each render. Opening a folder sets its content and slides both
 * panels; choosing a feed navigates to the journal with a filter and then calls close.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { DrawerItem } from '../../components/DrawerItem';
import { DrawerPanel, useDrawerPanels } from '../../components/DrawerPanels';
import { LocationIcon } from '../../components/taskIcons';
import { BackArrowIcon, BookmarkIcon, PeopleIcon } from '../../components/icons';
import type { RecordId } from '../../store/records';
import { getGroups, getStores } from '../../store/selectors';
import { sortByName } from '../../store/sortByName';
import { AnnouncementIcon, ConfirmedIcon, PollsIcon, PostsIcon } from './feedIcons';
import { FIXED_FEEDS, type FixedFeed, type JournalFilter } from './journalFilter';
import { DRAWER_FOLDER_STRINGS, DRAWER_LABEL_STRINGS } from '../../components/journalStrings';

/**
 * Keyed by the full feed type, so a feed added there does not compile until it has an icon here.
 */
const FEED_ICONS: Record<FixedFeed, ReactNode> = {
  all: <PostsIcon size={20} />,
  favorites: <BookmarkIcon size={20} />,
  confirmed: <ConfirmedIcon size={20} />,
  polls: <PollsIcon size={20} />,
  appUserPosts: <PostsIcon size={20} />,
  appUserAnnouncements: <AnnouncementIcon size={20} />,
  appUserPolls: <PollsIcon size={20} />,
};

/** The fixed feeds of the first level, in drawer order. */
export const FEED_ENTRIES = FIXED_FEEDS.map((key) => ({
  label: DRAWER_LABEL_STRINGS[key],
  icon: FEED_ICONS[key],
}));

type Folder = 'groups' | 'stores';
const PANELS = ['first', 'second'] as const;

/**
 * Name and disabled_at are typed unknown because the records are cast, not validated; the code
 * below checks them where it uses them.
 */
interface NamedRecord {
  id: RecordId;
  name?: unknown;
  disabled_at?: unknown;
}

export interface JournalDrawerProps {
  /** Called after a feed has been chosen. */
  close: () => void;
  /** The label of the feed shown now; its row is highlighted. */
  currentFilter: string;
  isTablet?: boolean;
}

/** The journal's feeds: the fixed ones, then groups and locations one slide away. */
export function JournalDrawer({ close, currentFilter, isTablet = false }: JournalDrawerProps) {
  const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
  const groups = useSelector(getGroups) as NamedRecord[];
  const stores = useSelector(getStores) as NamedRecord[];
  const { panelWidth, offset, slide } = useDrawerPanels(PANELS, isTablet);
  // Null until a folder is first opened. Going back does not reset it, so the rows stay in place
  // while the panel slides out.
  const [folder, setFolder] = useState<Folder | null>(null);

  // A new record each time, so choosing the same row again loads the feed again.
  const choose = (filter: JournalFilter) => {
    navigation.navigate('Journal', { filter });
    close();
  };

  // With a panel width of 300 the second panel ends at 0 and the first at -300. back does the
  // reverse: 300 and 0.
  const openFolder = (next: Folder) => {
    setFolder(next);
    slide([
      ['second', 0],
      ['first', -panelWidth],
    ]);
  };
  const back = () =>
    slide([
      ['second', panelWidth],
      ['first', 0],
    ]);

  // Passes the current label to each row, which is what lets a row highlight itself. The extra
  // props are spread last and would win over the defaults.
  const item = (key: string, name: string, props: Partial<Parameters<typeof DrawerItem>[0]>) => (
    <DrawerItem key={key} name={name} currentFilter={currentFilter} {...props} />
  );

  // For a fixed feed the label is the key, the shown name and the whole filter, so these labels
  // have to be unique.
  const firstRows = FEED_ENTRIES.map(({ label, icon }) =>
    item(label, label, { icon, onPress: () => choose({ label }) }),
  );
  // Counts disabled groups as well: with one disabled group the folder still appears and holds
  // only its fixed rows. The same goes for locations below.
  if (groups.length > 0) {
    firstRows.push(
      item('groups', DRAWER_LABEL_STRINGS.groups, {
        icon: <PeopleIcon size={20} />,
        isSeparator: true,
        onPress: () => openFolder('groups'),
      }),
    );
  }
  if (stores.length > 0) {
    firstRows.push(
      item('stores', DRAWER_LABEL_STRINGS.stores, {
        icon: <LocationIcon size={20} />,
        isSeparator: true,
        onPress: () => openFolder('stores'),
      }),
    );
  }

  // Also "group" while no folder is open, which has no effect because no records are listed then.
  const type = folder === 'stores' ? 'store' : 'group';
  // Entries with any truthy disabled_at are dropped before sorting. filter returns a new array, so
  // sorting cannot touch the one in the store.
  const records = sortByName((folder === 'stores' ? stores : groups).filter((r) => !r.disabled_at));
  const secondRows = [
    item('back', 'Zurück', { icon: <BackArrowIcon size={20} />, onPress: back }),
    ...(folder === 'groups'
      ? [
          item('all-groups', DRAWER_FOLDER_STRINGS.groups, {
            icon: <PeopleIcon size={20} />,
            onPress: () => choose({ label: DRAWER_FOLDER_STRINGS.groups }),
          }),
        ]
      : []),
    ...(folder === null ? [] : records).map((record) => {
      // A record whose name is not a string still gets a row, with an empty label; its id keeps it
      // selectable.
      const label = typeof record.name === 'string' ? record.name : '';
      // The type prefix separates the key from the fixed rows' keys: group 5 becomes "group-5",
      // location 5 "store-5".
      return item(`${type}-${String(record.id)}`, label, {
        // Unlike the fixed feeds, the filter carries id and type, which tell a group from a fixed
        // feed of the same name.
        onPress: () => choose({ id: record.id, label, type }),
      });
    }),
  ];

  const panel = (name: (typeof PANELS)[number], rows: ReactNode[]) => (
    <DrawerPanel
      testID={`journal-drawer-${name}`}
      offset={offset(name)}
      width={panelWidth}
      rows={rows}
      footer={<View style={styles.spacer} />}
      showsVerticalScrollIndicator={false}
    />
  );

  return (
    <View style={styles.clip} testID="journal-drawer">
      {panel('first', firstRows)}
      {panel('second', secondRows)}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  spacer: { height: 20 },
});

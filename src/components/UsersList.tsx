import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RecordId } from '../store/records';
import { getUser, getUsers } from '../store/selectors';
import type { UserRecord } from '../store/users/types';
import { Typography } from '../theme';
import { AppText } from './AppText';
import { Avatar } from './Avatar';
import { CheckboxIcon } from './icons';
import { ALL_USERS_ID } from './recipients';
import { SearchField } from './SearchField';
import { SeperatorLine } from './SeperatorLine';
import { UserItem } from './UserItem';
import { pickEverybody, pickUser, type PickState, userRows } from './usersListRows';

export interface UsersListProps {
  /** Receives the selection after every pick. */
  onSelectionChange: (ids: RecordId[]) => void;
  /** The selection to start from; taken in each time it changes. */
  preSelection?: RecordId[];
  isAuthorVisible?: boolean;
  /** false: rows show no tick and a tap calls `onSelect`. */
  isSelectable?: boolean;
  onSelect?: (id: RecordId) => void;
  /** Offers the "An alle" row. */
  showToAll?: boolean;
}

const ROW_HEIGHT = 60;

const pickFrom = (ids: readonly RecordId[] | undefined): PickState => ({
  selection: ids ? [...ids] : [],
  everybody: !!ids && ids.length > 0 && String(ids[0]) === ALL_USERS_ID,
});

interface UserRowProps {
  user: UserRecord;
  selected: boolean;
  dimmed: boolean;
  isSelectable: boolean;
  onPress: (id: RecordId) => void;
}

const UserRow = memo(function UserRow({
  user,
  selected,
  dimmed,
  isSelectable,
  onPress,
}: UserRowProps) {
  return (
    <TouchableOpacity
      testID={`user-row-${user.id}`}
      accessibilityRole="button"
      accessibilityLabel={user.name}
      accessibilityState={isSelectable ? { selected } : undefined}
      onPress={() => onPress(user.id)}
    >
      {/* The press feedback animates the touchable's own opacity; the dimming sits inside. */}
      <View testID="user-body" style={[styles.row, dimmed && styles.dimmed]}>
        <UserItem user={user} />
        {isSelectable ? <CheckboxIcon size={20} checked={selected} /> : null}
      </View>
    </TouchableOpacity>
  );
});

/**
 * The searchable list of colleagues from which one or several are picked. Only the rows
 * on screen are mounted, so a workspace of thousands scrolls as one of ten.
 */
export function UsersList({
  onSelectionChange,
  preSelection,
  isAuthorVisible = true,
  isSelectable = true,
  onSelect,
  showToAll = false,
}: UsersListProps) {
  const users = useSelector(getUsers);
  const ownId = useSelector(getUser)?.id;
  const [search, setSearch] = useState('');
  const [pick, setPick] = useState(() => pickFrom(preSelection));

  // A changed pre-selection (by content: callers may pass a fresh array each render)
  // replaces the list's own, as does a change of whose rows are listed.
  const takeIn = JSON.stringify([preSelection ?? null, isAuthorVisible]);
  const [takenIn, setTakenIn] = useState(takeIn);
  if (takenIn !== takeIn) {
    setTakenIn(takeIn);
    if (preSelection) setPick(pickFrom(preSelection));
  }

  const rows = useMemo(
    () => userRows(users, { search, selection: pick.selection, ownId, isAuthorVisible }),
    [users, search, pick.selection, ownId, isAuthorVisible],
  );
  const selected = useMemo(() => {
    const lookup: Record<string, true> = {};
    for (const id of pick.selection) lookup[String(id)] = true;
    return lookup;
  }, [pick.selection]);

  // Row taps read the latest props and pick through refs, so the rows keep one handler.
  const latest = useRef({ pick, isSelectable, onSelect, onSelectionChange });
  latest.current = { pick, isSelectable, onSelect, onSelectionChange };

  const apply = useCallback((next: PickState) => {
    setPick(next);
    latest.current.onSelectionChange(next.selection);
  }, []);

  const onRowPress = useCallback(
    (id: RecordId) => {
      const now = latest.current;
      if (!now.isSelectable) {
        now.onSelect?.(id);
        return;
      }
      apply(pickUser(now.pick, id));
    },
    [apply],
  );

  const renderItem = useCallback<ListRenderItem<UserRecord>>(
    ({ item }) => (
      <UserRow
        user={item}
        selected={selected[String(item.id)] === true}
        dimmed={pick.everybody}
        isSelectable={isSelectable}
        onPress={onRowPress}
      />
    ),
    [selected, pick.everybody, isSelectable, onRowPress],
  );

  const header = (
    <View>
      <SearchField
        style={styles.search}
        testID="users-search"
        value={search}
        onChangeText={setSearch}
        placeholder="Mitarbeiter/in suchen"
        hasBorder={false}
      />
      <SeperatorLine />
      {showToAll ? (
        <>
          <TouchableOpacity
            testID="to-all-row"
            accessibilityRole="button"
            accessibilityLabel="An alle"
            accessibilityState={{ selected: pick.everybody }}
            onPress={() => apply(pickEverybody(latest.current.pick))}
            style={styles.row}
          >
            <Avatar type="group" />
            <View style={styles.toAllText}>
              <AppText style={Typography.COPY}>An alle</AppText>
              <AppText style={Typography.DECENT}>
                Alle Nutzer:innen erhalten diese Nachricht
              </AppText>
            </View>
            {pick.everybody ? <CheckboxIcon size={20} checked /> : null}
          </TouchableOpacity>
          <SeperatorLine />
        </>
      ) : null}
    </View>
  );

  return (
    <FlatList
      testID="users-list"
      data={rows}
      keyExtractor={(user) => String(user.id)}
      renderItem={renderItem}
      ItemSeparatorComponent={SeperatorLine}
      ListHeaderComponent={header}
      keyboardShouldPersistTaps="handled"
      // A thousand colleagues: about one screen ahead is mounted, the rest as it scrolls in.
      initialNumToRender={15}
      maxToRenderPerBatch={6}
      windowSize={3}
    />
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 10 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  dimmed: { opacity: 0.5 },
  toAllText: { flex: 1, marginLeft: 10 },
});

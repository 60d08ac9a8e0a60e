/*
 * Lets the user tick users, stores, occupations and groups in a bottom sheet. The ticks live in
 * `selections`, one id list per recipient type; the active tab shows its own list and writes
 * changes back to it. Incoming `recipients` are split into these four lists, and confirming joins
 * them into one list again for the callers. Inputs are compared and taken in during render, so the
 * body is built from the updated selection. Closing without confirming calls `onClose` alone and
 * hands no list back.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RecordId } from '../store/records';
import {
  getGroups,
  getOccupations,
  getStores,
  hasNotch as selectHasNotch,
} from '../store/selectors';
import { Colors, FontFamily, StoreColors } from '../theme';
import { applyColor } from '../utils/componentHelpers';
import { containsText, sortByName } from '../store/sortByName';
import { AppText } from './AppText';
import { Avatar } from './Avatar';
import { BottomSheet } from './BottomSheet';
import { BottomsheetHeader } from './BottomsheetHeader';
import { Button } from './Button';
import { CircleElement } from './CircleElement';
import {
  emptySelections,
  includesId,
  joinSelections,
  type RecipientSelections,
  splitRecipients,
  toggleId,
} from './recipients';
import { type Recipient, type RecipientType } from '../store/recipients';
import { SearchField } from './SearchField';
import { SeperatorLine } from './SeperatorLine';
import { SheetConfirmButton } from './SheetConfirmButton';
import { TickRow } from './TickRow';
import { UsersList } from './UsersList';
import { quietWhileHidden } from './quietWhileHidden';

export type RecipientsPlace = 'chat' | 'group' | 'tasklist' | 'wikiarticle';

export interface RecipientsSelectionProps {
  isVisible: boolean;
  /** Called whenever the sheet closes. */
  onClose: () => void;
  /** Receives the finished list when the user confirms. */
  setAssigned?: (recipients: Recipient[]) => void;
  /** Receives the same list after `setAssigned` and `onClose`. */
  onFinish?: (recipients: Recipient[]) => void;
  /** A list to start from; taken in each time it changes. */
  recipients?: Recipient[];
  /** The users to start from; taken in each time the sheet becomes visible. */
  assigned?: readonly { id: RecordId }[];
  /**
   * "users" hides the tab bar and leaves only the users list.
   */
  show?: 'all' | 'users';
  /**
   * Passed on unchanged to the users list.
   */
  showToAll?: boolean;
  /**
   * Chooses the confirm label, and changes three details: "chat" hides the author in the users
   * list, "wikiarticle" goes back to the users tab on closing, and "tasklist" together with
   * show="users" adds the extra button.
   */
  place?: RecipientsPlace;
  /** The extra button of the place "tasklist". */
  onPlaceButton?: () => void;
}

/**
 * The tabs appear in this order. Each `type` is also the key of its id list in the selections.
 */
const TABS: { type: RecipientType; title: string }[] = [
  { type: 'users', title: 'Mitarbeiter' },
  { type: 'stores', title: 'Standorte' },
  { type: 'occupations', title: 'Berufe' },
  { type: 'groups', title: 'Gruppen' },
];

/**
 * Places without an entry fall back to "Zuweisen": "chat" gives "Speichern", while "tasklist"
 * finds nothing here and gets the fallback.
 */
const CONFIRM_LABELS: Record<string, string> = { chat: 'Speichern', group: 'Einladen' };

/** Above this many groups (disabled ones counted) the groups tab offers a search field. */
const GROUP_SEARCH_FROM = 8;

interface PickRow {
  id: RecordId;
  name: string;
  /**
   * Drawn with the label: a coloured circle for stores, an avatar for groups, nothing for
   * occupations.
   */
  leading?: ReactNode;
}

function PickList({
  rows,
  selection,
  onPress,
  header,
}: {
  rows: PickRow[];
  selection: RecordId[];
  onPress: (id: RecordId) => void;
  header?: ReactNode;
}) {
  // A tick changes `selection` but not `rows`, and FlatList skips its rows while its props stay
  // the same. Passing the selection as `extraData` makes the ticks redraw. "handled" lets a tap on
  // a row count at once while the keyboard of the group search is open.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => String(row.id)}
      extraData={selection}
      renderItem={({ item }) => (
        <TickRow
          testID={`pick-row-${item.id}`}
          rowKey={item.id}
          label={item.name}
          leading={item.leading}
          ticked={includesId(selection, item.id)}
          onPress={onPress}
          height={60}
        />
      )}
      ItemSeparatorComponent={SeperatorLine}
      ListHeaderComponent={header ? <>{header}</> : null}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * Compares by content: two separately built lists with the same entries in the same order give the
 * same string. Null and undefined both become "null".
 */
const keyOf = (value: unknown) => JSON.stringify(value ?? null);

/** While the sheet is shown, `assigned` gives the users selection. */
function withAssigned(
  selections: RecipientSelections,
  assigned: readonly { id: RecordId }[] | undefined,
  isVisible: boolean,
): RecipientSelections {
  // Without `assigned`, or while the sheet is hidden, the selections come back as the same object.
  if (!assigned || !isVisible) return selections;
  // Only the users are replaced; stores, occupations and groups are kept. Null entries are dropped
  // before their id is read. An empty `assigned` clears the users, unlike a missing one.
  return { ...selections, users: assigned.filter((a) => a != null).map((a) => a.id) };
}

/** The recipient picker: colleagues, stores, occupations and groups, handed back as one list. */
export const RecipientsSelection = quietWhileHidden(function RecipientsSelection({
  isVisible,
  onClose,
  setAssigned,
  onFinish,
  recipients,
  assigned,
  show = 'all',
  showToAll = false,
  place,
  onPlaceButton,
}: RecipientsSelectionProps) {
  const groups = useSelector(getGroups);
  const stores = useSelector(getStores);
  const occupations = useSelector(getOccupations);
  const hasNotch = useSelector(selectHasNotch) === true;

  const [activeTab, setActiveTab] = useState<RecipientType>('users');
  // Built once, on mounting. A sheet mounted hidden ignores `assigned` here and takes it in when
  // it first becomes visible.
  const [selections, setSelections] = useState<RecipientSelections>(() =>
    withAssigned(recipients ? splitRecipients(recipients) : emptySelections(), assigned, isVisible),
  );
  const [groupSearch, setGroupSearch] = useState('');

  // Inputs are taken in when their content changes: callers may build them afresh on every
  // render. A changed `recipients` replaces all four selections; `assigned` replaces the
  // users once per opening of the sheet: a live change of the item it came from (a task's
  // responsibles) must not replace what the user is picking.
  const recipientsKey = recipients ? keyOf(recipients) : null;
  // The inputs as last seen. It starts with the current values, so the first render takes nothing
  // in a second time.
  const [taken, setTaken] = useState({ recipientsKey, isVisible });
  // Setting state during render makes React render again at once, before the children are drawn
  // with the old selection. `taken` has to be updated in the same branch: otherwise the condition
  // would stay true and the rendering would never settle.
  if (taken.recipientsKey !== recipientsKey || taken.isVisible !== isVisible) {
    setTaken({ recipientsKey, isVisible });
    let next = selections;
    // When `recipients` goes away the key changes to null, but the current selection is kept.
    if (recipients && taken.recipientsKey !== recipientsKey) next = splitRecipients(recipients);
    // Only the change from hidden to visible counts. It comes after the split: if both inputs
    // arrive in one render, say recipients with user 1 and store 2 and an `assigned` of user 3,
    // the result is user 3 and store 2.
    if (isVisible && !taken.isVisible) next = withAssigned(next, assigned, isVisible);
    setSelections(next);
  }

  const resetTabForWiki = () => {
    if (place === 'wikiarticle') setActiveTab('users');
  };

  // The ticks are not reset here: while the component stays mounted they are still in `selections`
  // at the next opening, unless the inputs replace them.
  const close = () => {
    onClose();
    resetTabForWiki();
  };

  const finishSelection = () => {
    // Joined once, before any callback runs, so both receivers get the same array even if
    // `onClose` leads to new inputs.
    const list = joinSelections(selections);
    setAssigned?.(list);
    onClose();
    resetTabForWiki();
    onFinish?.(list);
  };

  // First takes the type, then the id, which gives each tab its own press handler. The updater
  // form builds on the latest state, so two quick taps both count.
  const changeSelection = (type: RecipientType) => (id: RecordId) =>
    setSelections((current) => ({ ...current, [type]: toggleId(current[type], id) }));

  // Disabled stores get no row. The filter does not touch the selection: an id that came in with
  // `recipients` stays there even when its store is disabled.
  const storeRows = useMemo<PickRow[]>(
    () =>
      sortByName(stores.filter((s) => !s.disabled_at)).map((s) => ({
        id: s.id,
        name: s.name,
        leading: <CircleElement size="medium" color={applyColor(StoreColors, s)} />,
      })),
    [stores],
  );
  const occupationRows = useMemo<PickRow[]>(
    () => sortByName(occupations).map((o) => ({ id: o.id, name: o.name })),
    [occupations],
  );
  // Recomputed with each change of the search text. Filtering hides rows only; groups ticked
  // earlier stay ticked while the search leaves them out.
  const groupRows = useMemo<PickRow[]>(
    () =>
      sortByName(groups.filter((g) => !g.disabled_at && containsText(g.name, groupSearch))).map(
        (g) => ({ id: g.id, name: g.name, leading: <Avatar id={g.id} type="group" /> }),
      ),
    [groups, groupSearch],
  );

  const showsAll = show === 'all';
  const confirmLabel = (place && CONFIRM_LABELS[place]) ?? 'Zuweisen';

  let body: ReactNode = null;
  // The users list is mounted only while the sheet is visible, so each opening mounts it afresh
  // with the current users as its preselection. When hidden on this tab, none of the branches
  // below matches and the body stays null.
  if (activeTab === 'users' && isVisible) {
    body = (
      <UsersList
        preSelection={selections.users}
        onSelectionChange={(ids) => setSelections((current) => ({ ...current, users: ids }))}
        showToAll={showToAll}
        isAuthorVisible={place !== 'chat'}
      />
    );
  } else if (showsAll && activeTab === 'stores') {
    body = (
      <PickList
        rows={storeRows}
        selection={selections.stores}
        onPress={changeSelection('stores')}
      />
    );
  } else if (showsAll && activeTab === 'occupations') {
    body = (
      <PickList
        rows={occupationRows}
        selection={selections.occupations}
        onPress={changeSelection('occupations')}
      />
    );
  } else if (showsAll && activeTab === 'groups') {
    body = (
      <PickList
        rows={groupRows}
        selection={selections.groups}
        onPress={changeSelection('groups')}
        header={
          groups.length >= GROUP_SEARCH_FROM ? (
            <SearchField
              style={styles.groupSearch}
              testID="groups-search"
              value={groupSearch}
              onChangeText={setGroupSearch}
              placeholder="Gruppe suchen"
            />
          ) : null
        }
      />
    );
  }

  return (
    <BottomSheet
      isVisible={isVisible}
      onBackdropPress={close}
      keyboardShouldPersistTaps="handled"
      header={
        <>
          <BottomsheetHeader
            close={close}
            iconRight={<SheetConfirmButton title={confirmLabel} onPress={finishSelection} />}
          />
          {showsAll ? (
            <View style={styles.tabs} accessibilityRole="tablist">
              {TABS.map((tab) => {
                // Tabs are only switched here; the ticks of the other tabs stay in `selections`.
                const active = tab.type === activeTab;
                return (
                  <TouchableOpacity
                    key={tab.type}
                    accessibilityRole="tab"
                    accessibilityState={{ selected: active }}
                    onPress={() => setActiveTab(tab.type)}
                    style={[styles.tab, active && styles.activeTab]}
                  >
                    <AppText style={[styles.tabTitle, active && styles.activeTabTitle]}>
                      {tab.title}
                    </AppText>
                  </TouchableOpacity>
                );
              })}
            </View>
          ) : null}
        </>
      }
      footer={
        <View>
          {place === 'tasklist' && show === 'users' ? (
            <View style={styles.placeButton}>
              <Button
                title="Aufgabe selbst übernehmen"
                type="decent"
                onPress={() => onPlaceButton?.()}
              />
            </View>
          ) : null}
          <View style={{ height: hasNotch ? 40 : 20 }} />
        </View>
      }
    >
      {body}
    </BottomSheet>
  );
}, 'isVisible');

/**
 * Each tab has a bottom border of 3, transparent until active, so switching recolours it without
 * moving the title.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderBottomWidth: 1,
    borderBottomColor: Colors.GREY_LIGHT,
  },
  tab: { paddingVertical: 10, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  activeTab: { borderBottomColor: Colors.PRIMARY },
  tabTitle: { color: Colors.BLACK, fontFamily: FontFamily.BOLD, fontSize: 15 },
  activeTabTitle: { color: Colors.PRIMARY },
  groupSearch: { padding: 10 },
  placeButton: { paddingHorizontal: 20, paddingTop: 10 },
});

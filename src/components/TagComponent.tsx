import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WorkspaceTag } from '../store/workspace/types';
import { containsText } from '../store/sortByName';
import { BottomSheet } from './BottomSheet';
import { SearchField } from './SearchField';
import { SeperatorLine } from './SeperatorLine';
import { SheetButtonsRow } from './SheetButtonsRow';
import { TextButton } from './TextButton';
import { TickRow } from './TickRow';

export interface TagComponentProps {
  isVisible: boolean;
  /** Closes the sheet: "Abbrechen" and a tap on the backdrop. */
  close: () => void;
  /** Receives the new selection after every tap on a row. */
  setSelectedTags: (names: string[]) => void;
  selectedTags?: string[];
  tags?: WorkspaceTag[];
  /** Called by "Speichern" in place of `close`. */
  quickEdit?: () => void;
}

/** A tap on a tag: every copy of its name leaves the selection, or the name joins at the end. */
export function toggleTag(selected: readonly string[], name: string): string[] {
  return selected.includes(name) ? selected.filter((n) => n !== name) : [...selected, name];
}

/** The sheet in which an item's labels are picked from the workspace's tags. */
export function TagComponent({
  isVisible,
  close,
  setSelectedTags,
  selectedTags = [],
  tags,
  quickEdit,
}: TagComponentProps) {
  // Kept while the sheet is closed: a search typed and not followed by a tap stays.
  const [search, setSearch] = useState('');
  const rows = useMemo(
    () =>
      (Array.isArray(tags) ? tags : []).filter(
        (tag) => typeof tag?.name === 'string' && containsText(tag.name, search),
      ),
    [tags, search],
  );
  const selected = Array.isArray(selectedTags) ? selectedTags : [];

  const onTagChange = (name: string) => {
    setSelectedTags(toggleTag(selected, name));
    setSearch('');
  };

  return (
    <BottomSheet
      isVisible={isVisible}
      onBackdropPress={close}
      keyboardShouldPersistTaps="handled"
      header={
        <SheetButtonsRow style={styles.header}>
          <TextButton title="Abbrechen" align="left" onPress={close} />
          <TextButton title="Speichern" type="primary" onPress={() => (quickEdit ?? close)()} />
        </SheetButtonsRow>
      }
    >
      <SearchField
        style={styles.search}
        testID="tags-search"
        value={search}
        onChangeText={setSearch}
        placeholder="Etikett"
        iconSize={30}
        autoFocus
      />
      {rows.map((tag, i) => (
        <View key={String(tag.id)}>
          {i > 0 ? <SeperatorLine /> : null}
          <TickRow
            rowKey={tag.name}
            label={`#${tag.name}`}
            ticked={selected.includes(tag.name)}
            onPress={onTagChange}
            height={40}
          />
        </View>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 10, paddingTop: 10 },
  search: { paddingHorizontal: 10, paddingBottom: 10 },
});

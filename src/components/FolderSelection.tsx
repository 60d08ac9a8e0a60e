import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { type RecordId, sameId } from '../store/records';
import type { FolderRecord, FolderTree } from '../store/wiki/types';
import { Colors, Typography } from '../theme';
import { AppText } from './AppText';
import { BottomSheet } from './BottomSheet';
import { SheetButtonsRow } from './SheetButtonsRow';
import { SheetConfirmButton } from './SheetConfirmButton';
import { TextButton } from './TextButton';

/** A row of the picker: the folder with its depth (0 for the root row "Index"). */
export interface FolderRow {
  id: RecordId | null;
  title: string;
  folder_id: RecordId | null;
  index: number;
  folders?: FolderRecord[];
}

export const ROOT_ROW: FolderRow = { id: null, folder_id: null, index: 0, title: 'Index' };

const rowOf = (folder: FolderRecord, index: number): FolderRow => ({
  ...folder,
  folder_id: folder.folder_id ?? null,
  index,
});

const childrenOf = (folder: FolderRecord) => (Array.isArray(folder.folders) ? folder.folders : []);

/** Every folder, depth first in the tree's order. */
export function recursiveFolder(tree: readonly FolderRecord[], depth = 1): FolderRow[] {
  return tree.flatMap((f) => [rowOf(f, depth), ...recursiveFolder(childrenOf(f), depth + 1)]);
}

/** Every folder except those inside `moved`: a folder cannot go into itself or below. */
export function limitedNesting(
  tree: readonly FolderRecord[],
  moved: RecordId | null | undefined,
  depth = 1,
): FolderRow[] {
  return tree.flatMap((f) =>
    moved != null && sameId(f.id, moved)
      ? [rowOf(f, depth)]
      : [rowOf(f, depth), ...limitedNesting(childrenOf(f), moved, depth + 1)],
  );
}

/** Folder ids, where none on both sides means the top level. */
const sameFolder = (a: RecordId | null | undefined, b: RecordId | null | undefined) =>
  a == null || b == null ? a == null && b == null : sameId(a, b);

const TINTS: Record<number, string> = { 2: '#F5F5F5', 3: '#E5E5E5', 4: '#D5D5D5' };

export interface FolderSelectionProps {
  close: () => void;
  /** The article's present folder, or the folder being moved. */
  currentFolder?: RecordId | null;
  folder?: FolderTree;
  isVisible: boolean;
  /** Called by "Verschieben" with the chosen folder's id (null for "Index"). */
  onFinish: (id: RecordId | null) => void;
  /** Set when a folder is moved. */
  place?: 'wikilist';
}

/** The bottom sheet in which a target folder is picked, for an article or a folder. */
export function FolderSelection({
  close,
  currentFolder,
  folder,
  isVisible,
  onFinish,
  place,
}: FolderSelectionProps) {
  const movingFolder = place === 'wikilist';
  const rows = useMemo(() => {
    const tree = folder ?? [];
    return [
      ROOT_ROW,
      ...(movingFolder ? limitedNesting(tree, currentFolder) : recursiveFolder(tree)),
    ];
  }, [folder, currentFolder, movingFolder]);

  // The moved folder's own row, whose parent is marked until a row is tapped.
  const movedRow = movingFolder
    ? rows.find((r) => r.id !== null && sameFolder(r.id, currentFolder))
    : undefined;
  const [choice, setChoice] = useState<{ id: RecordId | null } | null>(null);

  useEffect(() => {
    if (!isVisible) setChoice(null);
  }, [isVisible]);

  const isMarked = (row: FolderRow) => {
    if (choice) return sameFolder(row.id, choice.id);
    if (movedRow) return sameFolder(row.id, movedRow.folder_id);
    return sameFolder(row.id, currentFolder);
  };

  return (
    <BottomSheet
      isVisible={isVisible}
      onBackdropPress={close}
      header={
        <SheetButtonsRow style={styles.header}>
          <TextButton title="Abbrechen" size="sm" onPress={close} />
          <SheetConfirmButton
            title="Verschieben"
            // Nothing chosen yet would send an empty target.
            disabled={choice === null}
            onPress={() => choice && onFinish(choice.id)}
          />
        </SheetButtonsRow>
      }
    >
      {rows.map((row) => {
        const own = movedRow !== undefined && row === movedRow;
        const marked = isMarked(row);
        return (
          <TouchableOpacity
            key={`${row.index}-${String(row.id)}`}
            accessibilityRole="button"
            testID={`folder-row-${String(row.id)}`}
            accessibilityState={{ disabled: own, selected: marked }}
            disabled={own}
            onPress={() => setChoice({ id: row.id })}
            style={[
              styles.row,
              { paddingLeft: 20 * (row.index + 1) },
              TINTS[row.index] ? { backgroundColor: TINTS[row.index] } : null,
            ]}
          >
            <AppText numberOfLines={1} style={marked ? styles.marked : styles.title}>
              {row.title}
            </AppText>
          </TouchableOpacity>
        );
      })}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 20,
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GREY_BLUE,
  },
  row: {
    height: 40,
    justifyContent: 'center',
    paddingRight: 20,
    backgroundColor: Colors.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GREY_BLUE,
  },
  title: Typography.COPY_SM,
  marked: { ...Typography.COPY_SM, color: Colors.PRIMARY },
});

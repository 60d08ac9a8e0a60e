/*
 * Provides the two bottom sheets for a wiki folder: a menu with the edit and move actions, and a
 * form for name and privacy. Neither sends a request; choices go to the parent through callbacks,
 * and the parent decides what is visible. The form keeps its own draft until it is saved.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ActionSheet,
  type ActionSheetOption,
  BottomSheet,
  KeyboardContainer,
  SwitchRow,
  TextButton,
  TextInputElement,
} from '../../components';
import { SheetButtonsRow } from '../../components/SheetButtonsRow';
import type { RecordId } from '../../store/records';
import type { FolderRecord, WikiListItem } from '../../store/wiki/types';

export interface WikiFolderDotMenuSheetProps {
  folder?: WikiListItem | null;
  isVisible: boolean;
  onClose: () => void;
  openEditFolder: () => void;
  openFolder: () => void;
}

/** A folder row's menu. "Ordner löschen" is left out: no request exists to delete a folder. */
export function WikiFolderDotMenuSheet({
  folder,
  isVisible,
  onClose,
  openEditFolder,
  openFolder,
}: WikiFolderDotMenuSheetProps) {
  // Stays empty without a folder or when `can_edit` is falsy, so the edit and move actions appear
  // for editable folders alone.
  const options: ActionSheetOption[] = [];
  if (folder && (folder as FolderRecord).can_edit) {
    options.push(
      {
        label: 'Ordner bearbeiten',
        // Closes the menu before asking for the next sheet, so the two do not stand open together.
        onPress: () => {
          onClose();
          openEditFolder();
        },
      },
      {
        label: 'Ordner verschieben',
        // `openFolder` starts the move here: the wiki screen answers it by showing its target
        // selection.
        onPress: () => {
          onClose();
          openFolder();
        },
      },
    );
  }
  return <ActionSheet options={options} isVisible={isVisible} close={onClose} cancelable />;
}

export interface FolderEditSheetProps {
  close: () => void;
  folderData?: WikiListItem | null;
  isVisible: boolean;
  onFinish: (id: RecordId, name: string, isPrivate: boolean) => void;
}

/** Name and privacy of a folder; the server validates the name. */
export function FolderEditSheet({ close, folderData, isVisible, onFinish }: FolderEditSheetProps) {
  // Initial state is read on mount only, so a later change of `folderData` would not reach the
  // fields. The wiki screen mounts the sheet anew for each opening. A title that is not a string
  // starts as an empty field.
  const [name, setName] = useState(typeof folderData?.title === 'string' ? folderData.title : '');
  const [isPrivate, setPrivate] = useState(
    (folderData as FolderRecord | null | undefined)?.type === 'private',
  );
  return (
    <BottomSheet
      isVisible={isVisible}
      onBackdropPress={close}
      isKeyboardAware
      keyboardShouldPersistTaps="handled"
      header={
        <SheetButtonsRow style={styles.header}>
          <TextButton title="Abbrechen" onPress={close} align="left" />
          <TextButton
            title="Änderungen speichern"
            type="primary"
            align="right"
            onPress={() => {
              // Does not close the sheet. The parent does that once the update succeeds, so a
              // refused name stays in the field for another try.
              if (folderData) onFinish(folderData.id, name, isPrivate);
            }}
          />
        </SheetButtonsRow>
      }
    >
      <KeyboardContainer>
        <View style={styles.body}>
          <TextInputElement
            label="Name"
            placeholder="Name des Ordners"
            value={name}
            onChangeText={setName}
          />
          <SwitchRow label="Privat" isActive={isPrivate} setActive={setPrivate} />
        </View>
      </KeyboardContainer>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 15, paddingVertical: 10 },
  body: { paddingHorizontal: 15, paddingBottom: 20 },
});

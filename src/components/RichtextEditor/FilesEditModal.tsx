/*
 * Lists the attachments in a dialog with thumbnail, name, upload state and a remove button. It
 * keeps no copy of the queue: a removal goes out through `deleteFile`, and the row disappears when
 * the owner passes a shorter `files`. An empty queue shows a short text instead of rows.
 */
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { UploadFile } from '../../platform/uploadFile';
import { Colors, Sizes, Typography } from '../../theme';
import { AppText } from '../AppText';
import { IconButton } from '../IconButton';
import { CloseIcon } from '../icons';
import { ImageThumbnail } from '../ImageThumbnail';
import { SeperatorLine } from '../SeperatorLine';
import { dialogStyles, EditorDialog } from './EditorDialog';

export interface FilesEditModalProps {
  close: () => void;
  deleteFile: (file: UploadFile) => void;
  files: UploadFile[];
  isVisible: boolean;
}

/**
 * Entries can lack a uuid, for example attachments that already existed and carry only an id. The
 * position is the last resort. With `??` an id of 0 still counts as a key.
 */
const keyOf = (file: UploadFile, index: number) => String(file.uuid ?? file.id ?? index);

/**
 * Hides the percentage before the start and at the end: 0 and 100 give false, 42 gives true and is
 * shown as "42 %". Anything that is not a number gives false too.
 */
const showsProgress = (progress: unknown): progress is number =>
  typeof progress === 'number' && progress !== 0 && progress !== 100;

/** The attachments queued for the item; each can be removed, the dialog stays open. */
export function FilesEditModal({ close, deleteFile, files, isVisible }: FilesEditModalProps) {
  const { height } = useWindowDimensions();
  // The card takes up to 30% of the window height but at least 150: a height of 800 gives 240,
  // while 400 would give 120 and is raised to 150. This keeps the maximum from falling below the
  // minimum height in the styles.
  return (
    <EditorDialog isVisible={isVisible} close={close} testID="files-edit-modal">
      <View style={[styles.card, { maxHeight: Math.max(150, height * 0.3) }]}>
        <AppText style={dialogStyles.title}>Anhänge bearbeiten</AppText>
        <SeperatorLine />
        <FlatList
          data={files}
          keyExtractor={keyOf}
          ListEmptyComponent={
            <AppText style={[Typography.DECENT, styles.empty]}>
              Keine weiteren Anhänge vorhanden.
            </AppText>
          }
          renderItem={({ item }) => (
            <View style={styles.row}>
              <ImageThumbnail media={item} size="xs" />
              <View style={styles.text}>
                <AppText style={Typography.COPY_SM} numberOfLines={1}>
                  {typeof item.name === 'string' ? item.name : ''}
                </AppText>
                {item.failed && (
                  <AppText style={Typography.ERROR}>
                    Die Datei konnte nicht hochgeladen werden.
                  </AppText>
                )}
              </View>
              {showsProgress(item.progress) && !item.failed && (
                <AppText style={Typography.DECENT}>{`${item.progress} %`}</AppText>
              )}
              <IconButton
                onPress={() => deleteFile(item)}
                accessibilityLabel={`${typeof item.name === 'string' ? item.name : 'Anhang'} entfernen`}
              >
                <CloseIcon size={18} color={Colors.RED} />
              </IconButton>
            </View>
          )}
        />
      </View>
    </EditorDialog>
  );
}

const styles = StyleSheet.create({
  card: { minHeight: 150 },
  empty: { marginTop: Sizes.SPACE.MD },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Sizes.SPACE.SM, gap: 10 },
  text: { flex: 1 },
});

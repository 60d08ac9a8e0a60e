/*
 * Shows a row for each upload of one room that failed to send, with a button to send it again and
 * one to drop it. The store keeps the failed uploads of all rooms in one list, and the component
 * filters that list by the chat id it is given. Both buttons dispatch the stored entry itself, so
 * a row goes away when the store list changes, not through local state. A retry that is refused
 * again is passed to sayRefusal.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { discardUnsent, sendUnsentAgain } from '../../actions/chatAction';
import type { UnsentChatUpload } from '../../store/chat/types';
import { type RecordId, sameId } from '../../store/records';
import { getUnsentUploads } from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import { Colors, Sizes, Typography } from '../../theme';
import { AppText } from '../AppText';
import { sayRefusal } from '../sayRefusal';
import { TextButton } from '../TextButton';

export const VOICE_NOT_SENT = 'Sprachnachricht nicht gesendet';
export const fileNotSent = (name: string) => `Nicht gesendet: ${name}`;

/**
 * The fallback covers a missing name, giving "Nicht gesendet: Datei". An empty name is not
 * replaced, because ?? reacts to null and undefined alone.
 */
const labelOf = (unsent: UnsentChatUpload) =>
  unsent.kind === 'voice' ? VOICE_NOT_SENT : fileNotSent(unsent.upload.file.name ?? 'Datei');

/** The room's files and recordings that failed to send, each to send again or to drop. */
export function UnsentUploads({ chatId }: { chatId: RecordId }) {
  const dispatch = useDispatch<AppDispatch>();
  const all = useSelector(getUnsentUploads);
  // Ids are compared with sameId instead of ===, as elsewhere in the components. The filter runs
  // again when the store list or the room changes.
  const mine = useMemo(() => all.filter((u) => sameId(u.upload.chatId, chatId)), [all, chatId]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, whether or not the room has failed uploads.
  if (mine.length === 0) return null;
  return (
    <View testID="chat-unsent">
      {mine.map((unsent, index) => (
        <View key={index} style={styles.row}>
          <AppText style={styles.label} numberOfLines={1}>
            {labelOf(unsent)}
          </AppText>
          <TextButton
            title="Erneut senden"
            size="sm"
            onPress={() =>
              void dispatch(sendUnsentAgain(unsent)).then((outcome) => sayRefusal(outcome))
            }
          />
          <TextButton
            title="Verwerfen"
            size="sm"
            onPress={() => void dispatch(discardUnsent(unsent))}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Sizes.SPACE.MD,
    paddingHorizontal: Sizes.SPACE.MD,
    paddingVertical: Sizes.SPACE.SM,
    backgroundColor: Colors.GREY_LIGHT_MEDIUM,
  },
  label: { ...Typography.ERROR, flex: 1 },
});

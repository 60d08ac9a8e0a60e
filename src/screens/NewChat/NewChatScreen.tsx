/*
 * Draws the sheet that starts a chat and sends the creation request. The user's permissions decide
 * between private mode, where a tap on a colleague creates the room at once, and group mode, where
 * a name and ticks are collected until the header button sends them. Both ways go through
 * `create`, which ends in `openRoom` or in messages beside the fields. Chat errors in the store
 * take a separate path to a toast.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { useDispatch, useSelector } from 'react-redux';

import { cleanErrors, createChat } from '../../actions/chatAction';
import type { FieldMessages } from '../../actions/outcome';
import type { ChatCreateRequest } from '../../api/chatApi';
import { FieldMessageText } from '../../components/FieldMessageText';
import { sayRefusal } from '../../components/sayRefusal';
import { AppText } from '../../components/AppText';
import { BottomsheetHeader } from '../../components/BottomsheetHeader';
import { KeyboardContainer } from '../../components/KeyboardContainer';
import { SeperatorLine } from '../../components/SeperatorLine';
import { SheetConfirmButton } from '../../components/SheetConfirmButton';
import { Subject } from '../../components/Subject';
import { useShown } from '../../components/useShown';
import { UsersList } from '../../components/UsersList';
import { deviceInfo } from '../../platform/deviceInfo';
import type { RecordId } from '../../store/records';
import { getActiveChatError, getUser } from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import { Colors, FontFamily } from '../../theme';
import { CHAT_FAILED_TEXT } from '../Chat/ChatScreen';
import { AddMemberIcon } from '../Chat/chatScreenIcons';
import { chatSheetStyle, chatSheetStyles } from './sheetLayout';

export const PRIVATE_TITLE = 'Neue Unterhaltung';
export const GROUP_TITLE = 'Neue Chatgruppe';

export interface NewChatNavigation {
  goBack: () => void;
  replace: (route: string, params?: object) => void;
}

/** The fields of the group form that draw the server's messages; others go to a toast. */
const FORM_FIELDS = ['name', 'users'] as const;

/**
 * Anything but an array counts as no rights, so a missing user or a missing list gives false
 * instead of throwing.
 */
const has = (permissions: unknown, permission: string) =>
  Array.isArray(permissions) && permissions.includes(permission);

/** Starts a private room with one colleague or a named group room with several. */
export function NewChatScreen({ navigation }: { navigation: NewChatNavigation }) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector(getUser) as { permissions?: unknown } | null;
  const error = useSelector(getActiveChatError);
  const window = useWindowDimensions();
  const tablet = deviceInfo.isTablet();
  const shown = useShown();
  const [groupMode, setGroupMode] = useState(false);
  const [groupName, setGroupName] = useState('');
  // Kept here and handed back to the list as its preselection, so the ticks survive a switch to
  // private mode and back.
  const [selection, setSelection] = useState<RecordId[]>([]);
  const [title, setTitle] = useState(PRIVATE_TITLE);
  const [fieldMessages, setFieldMessages] = useState<FieldMessages>({});
  // A ref rather than state, because a second tap may come before the next render and must already
  // see the guard.
  const creating = useRef(false);
  const mounted = useRef(true);
  // With an empty dependency list the cleanup runs on unmount, which lets `create` recognise an
  // answer that comes too late.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const permissions = user?.permissions;
  const canPrivate = has(permissions, 'create_private_chat');
  const canGroup = has(permissions, 'create_group_chat');

  // Without a user or the private right only group mode is left. Title and mode are separate
  // states and have to change together, here and wherever the mode is switched.
  useEffect(() => {
    if (!user || !has(user.permissions, 'create_private_chat')) {
      setGroupMode(true);
      setTitle(GROUP_TITLE);
    }
  }, [user]);

  // On a tablet the room screen lies beneath this sheet: only the one shown tells a failure.
  useEffect(() => {
    if (!error || !shown) return;
    Toast.show({ type: 'error', text1: CHAT_FAILED_TEXT });
    // Clearing the error makes a later failure a fresh change that shows its own toast; the rerun
    // caused by clearing stops at the check above.
    dispatch(cleanErrors());
  }, [error, shown, dispatch]);

  // Phones replace this sheet by the room; a tablet's stack already starts with it.
  const openRoom = () => (tablet ? navigation.goBack() : navigation.replace('Chat'));

  // The sheet moves on only with the created room; a refusal keeps the name and the members.
  const create = (request: ChatCreateRequest) => {
    // Further taps during a request are dropped, not queued, so a double tap on a colleague
    // creates one room.
    if (creating.current) return;
    creating.current = true;
    // Messages from the previous attempt would otherwise stand beside a field that has since been
    // corrected.
    setFieldMessages({});
    void dispatch(createChat(request)).then((outcome) => {
      // Released before anything else and for both outcomes, so a refused request can be sent
      // again.
      creating.current = false;
      // Navigating after the sheet has been closed would move the user away from whatever screen
      // is shown by then.
      if (!mounted.current) return;
      if (outcome.ok) openRoom();
      else setFieldMessages(sayRefusal(outcome, { fields: FORM_FIELDS }));
    });
  };
  const createPrivate = (id: RecordId) => create({ type: 'private', user: id });
  // The header button calls this only with at least one character in the name and one ticked
  // colleague. Blanks count as characters and are sent untrimmed.
  const createGroupChat = () => create({ name: groupName, type: 'group', users: selection });

  const close = () => {
    // With both rights, closing in group mode returns to private mode and leaves name and ticks as
    // they are; a second close leaves the sheet. With the group right alone, the first close
    // already leaves.
    if (!groupMode || !canPrivate) navigation.goBack();
    else {
      setGroupMode(false);
      setTitle(PRIVATE_TITLE);
    }
  };

  return (
    <View style={chatSheetStyles.backdrop}>
      <View style={[chatSheetStyles.sheet, chatSheetStyle(window, tablet)]} testID="screen-NewChat">
        <KeyboardContainer>
          <BottomsheetHeader
            title={title}
            close={close}
            iconRight={
              groupMode ? (
                <SheetConfirmButton
                  title="Erstellen"
                  disabled={groupName.length < 1 || selection.length < 1}
                  onPress={createGroupChat}
                />
              ) : undefined
            }
          />
          {canGroup && !groupMode ? (
            <View>
              <TouchableOpacity
                accessibilityRole="button"
                style={styles.groupRow}
                onPress={() => {
                  setTitle(GROUP_TITLE);
                  setGroupMode(true);
                }}
              >
                <AppText style={styles.groupText}>Neue Gruppenunterhaltung</AppText>
                <AddMemberIcon size={20} />
              </TouchableOpacity>
              <SeperatorLine />
            </View>
          ) : null}
          {canGroup && groupMode ? (
            <>
              <Subject value={groupName} setValue={setGroupName} placeholder="Gruppenname" />
              <FieldMessageText messages={fieldMessages.name} style={styles.fieldMessage} />
            </>
          ) : null}
          {groupMode ? (
            <FieldMessageText messages={fieldMessages.users} style={styles.fieldMessage} />
          ) : null}
          <UsersList
            isAuthorVisible={false}
            isSelectable={groupMode}
            preSelection={selection}
            onSelectionChange={setSelection}
            onSelect={createPrivate}
          />
        </KeyboardContainer>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  groupRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  groupText: { color: Colors.PRIMARY, fontFamily: FontFamily.SEMIBOLD, fontSize: 18 },
  fieldMessage: { paddingHorizontal: 20, paddingBottom: 5 },
});

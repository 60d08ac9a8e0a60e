/*
 * Shows one chat room's details and member list in a bottom sheet, and lets admins rename the
 * room, change its photo, remove members and switch admin rights. The exported component only
 * picks a React key from the room id; the sheet it renders holds the edit form and the member menu
 * in local state. Room data comes in through props and changes go out as dispatched actions, so
 * after a successful save the new name and picture return through the props. A refused save puts
 * the form back into editing with its values.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import {
  grantGroupAdminRights,
  removeUserFromGroupChat,
  renameGroupChat,
  revokeGroupAdminRights,
} from '../../actions/chatAction';
import { pickers } from '../../platform/pickers';
import type { ActiveChat, ChatRoomMember } from '../../store/chat/types';
import { type RecordId, sameId } from '../../store/records';
import type { AppDispatch } from '../../store/types';
import { Colors, FontFamily, Sizes, Typography } from '../../theme';
import { timeDependentLongDate } from '../../utils/dateFormat';
import { ActionSheet, type ActionSheetOption } from '../ActionSheet';
import { AppText } from '../AppText';
import { Avatar } from '../Avatar';
import { BottomSheet } from '../BottomSheet';
import { BottomsheetHeader } from '../BottomsheetHeader';
import { IconButton } from '../IconButton';
import { SeperatorLine } from '../SeperatorLine';
import { SheetConfirmButton } from '../SheetConfirmButton';
import { TextButton } from '../TextButton';
import { TextInputElement } from '../TextInputElement';
import { Username } from '../Username';
import { sayRefusal } from '../sayRefusal';
import { EditIcon, MoreIcon } from './chatIcons';
import { quietWhileHidden } from '../quietWhileHidden';

/** Whether the first member entry of the user has the role "admin"; no entry: no admin. */
export function userIsAdmin(
  members: readonly ChatRoomMember[] | null | undefined,
  userId: unknown,
) {
  // A missing user id never counts as admin, and Array.isArray covers a null or undefined member
  // list as well as a value of some other shape.
  if (userId === null || userId === undefined || !Array.isArray(members)) return false;
  const entry = members.find((m) => sameId(m.id, userId as RecordId));
  return entry?.role === 'admin';
}

/**
 * chatName is both the title shown and the baseline that decides whether the typed name counts as
 * a change. chatUsers feeds the list, the member count and the check whether appUserId may edit.
 */
export interface ChatGroupInfoProps {
  appUserId: RecordId | null | undefined;
  chat: ActiveChat;
  chatName: string;
  chatUsers: ChatRoomMember[];
  close: () => void;
  isVisible: boolean;
}

/**
 * Names which of the two action sheets is open. As a single value it cannot open both at once, and
 * null closes them.
 */
type MemberMenu = 'user' | 'other' | null;

/**
 * A type guard, so callers may pass a possibly missing value and use it as a string afterwards.
 */
const nonEmpty = (text: unknown): text is string => typeof text === 'string' && text !== '';

/**
 * The group room's info sheet: picture, name, date and members; admins edit and manage. Each
 * room gets a sheet of its own, so a photo picked or a name typed for one room (or the late
 * answer to its save) never reaches the next room opened.
 */
export const ChatGroupInfo = quietWhileHidden(function ChatGroupInfo(props: ChatGroupInfoProps) {
  // String() gives the id 6004 and the id '6004' the same key, so a change of type alone does not
  // remount the sheet and lose the form. Without a room the key is the empty string.
  const roomId = props.chat?.id;
  return <RoomInfoSheet key={roomId === undefined ? '' : String(roomId)} {...props} />;
}, 'isVisible');

function RoomInfoSheet({
  appUserId,
  chat,
  chatName,
  chatUsers,
  close,
  isVisible,
}: ChatGroupInfoProps) {
  const dispatch = useDispatch<AppDispatch>();
  // chatName is only the starting value here. React ignores it on later renders, which is why
  // openEditing copies the current name in again.
  const [name, setName] = useState<string>(chatName);
  // What the avatar displays: the room's image, or the uri of a photo just picked. The data to
  // upload is kept apart in pickedPicture, where null means that no photo was picked.
  const [picture, setPicture] = useState<string>('');
  const [pickedPicture, setPickedPicture] = useState<string | null>(null);
  const [editing, setEditing] = useState(false);
  // The member the open menu acts on. onMember reads it when an entry is pressed, so openMenu has
  // to set it along with the menu.
  const [selected, setSelected] = useState<RecordId | null>(null);
  const [menu, setMenu] = useState<MemberMenu>(null);

  // The form is filled when editing opens: a live rename or new picture of the room must not
  // overwrite what the user is typing or has picked. Outside editing the picture follows the room.
  const roomImage = chat?.image;
  // editing is a dependency, so leaving the editing state also runs this and brings the room's own
  // image back in place of a preview.
  useEffect(() => {
    if (!editing && nonEmpty(roomImage)) setPicture(roomImage);
  }, [roomImage, editing]);
  // Only the edit button comes through here. The refusal path in saveUpdate sets editing directly,
  // because this refill would replace the typed name with the old one.
  const openEditing = () => {
    if (nonEmpty(chatName)) setName(chatName);
    setEditing(true);
  };

  const isAdmin = userIsAdmin(chatUsers, appUserId);
  const chatId = chat?.id;
  // Picking a photo is enough even with the name untouched. Typing a different name and then
  // restoring the original makes this false again, and the confirm button is disabled.
  const canSave = name !== chatName || pickedPicture !== null;

  // Leaves the editing state before the server has answered, so the sheet goes back to its plain
  // view at once and returns to the form only on a refusal.
  const saveUpdate = () => {
    setEditing(false);
    if (chatId === undefined) return;
    // The image key exists only when a photo was picked. The refusal branch relies on that:
    // data.image being undefined means there is no photo to restore.
    const data = pickedPicture !== null ? { name, image: pickedPicture } : { name };
    // Keeps the preview's uri for the refusal branch. Once editing is false, the effect above
    // replaces picture with the room's image.
    const shown = picture;
    // Without this reset, the next edit would start with canSave already true and send the same
    // photo again.
    setPickedPicture(null);
    // A refused change goes back to the editing state with what was typed and picked, so
    // nothing is lost and the photo does not stand in the avatar as if it had been taken.
    void dispatch(renameGroupChat({ chatId, data })).then((outcome) => {
      if (outcome.ok) return;
      // The typed name needs no restoring, since saving never cleared it. The effect skips its
      // work while editing is true, so the preview set below is not overwritten by the room's
      // image.
      setEditing(true);
      if (data.image !== undefined) {
        setPicture(shown);
        setPickedPicture(data.image);
      }
      sayRefusal(outcome);
    });
  };

  // Sets the picture directly because the effect ignores an empty room image: in a room without a
  // photo, the abandoned preview would otherwise stay in the avatar. The typed name may remain in
  // state, as openEditing refills it.
  const cancelUpdate = () => {
    setEditing(false);
    setPicture(roomImage ?? '');
    setPickedPicture(null);
  };

  // Ending the picker without a photo leaves an earlier pick as it was. Otherwise both halves are
  // set together: the uri for the preview, the base64 data for the save.
  const pickPhoto = async () => {
    const photo = await pickers.pickPhotoWithData();
    if (!photo) return;
    setPicture(photo.uri);
    setPickedPicture(photo.base64);
  };

  const closeMenus = () => setMenu(null);
  // Takes any of the three member actions, since all accept the same chatId and userId. The
  // request is built from the selected id before that state is cleared, and the menu closes
  // without waiting for the answer.
  const onMember = (
    operation:
      typeof removeUserFromGroupChat | typeof grantGroupAdminRights | typeof revokeGroupAdminRights,
  ) => {
    if (chatId !== undefined && selected !== null) {
      void dispatch(operation({ chatId, userId: selected })).then((outcome) => sayRefusal(outcome));
    }
    setSelected(null);
    closeMenus();
  };
  // Shared by both menus. Cancelling closes the menu but leaves the selected id in place, which
  // does no more than wait for the next openMenu to replace it.
  const removeEntry: ActionSheetOption = {
    label: 'Teilnehmer entfernen',
    toastTitle: 'Mitarbeiter/in aus der Gruppe entfernen?',
    toastDescription: 'Möchtest du wirklich diese/n Mitarbeiter/in aus der Chatgruppe entfernen?',
    toastOptions: [
      { text: 'Abbrechen', style: 'cancel', onPress: closeMenus },
      {
        text: 'Mitarbeiter/in entfernen',
        style: 'destructive',
        onPress: () => onMember(removeUserFromGroupChat),
      },
    ],
  };
  const userMenu: ActionSheetOption[] = [
    removeEntry,
    { label: 'Adminrechte geben', onPress: () => onMember(grantGroupAdminRights) },
  ];
  const otherMenu: ActionSheetOption[] = [
    removeEntry,
    { label: 'Adminrechte entziehen', onPress: () => onMember(revokeGroupAdminRights) },
  ];

  // The role decides which right is offered: 'user' gets the menu that grants admin rights, while
  // any other role, such as 'admin', gets the one that revokes them.
  const openMenu = (member: ChatRoomMember) => {
    setSelected(member.id);
    setMenu(member.role === 'user' ? 'user' : 'other');
  };

  // The menu button needs an admin viewer and a row other than the viewer's own, so admins can
  // neither remove nor demote themselves from this list.
  const renderItem = ({ item }: { item: ChatRoomMember }) => (
    <View style={styles.member} testID={`group-member-${String(item.id)}`}>
      <Avatar id={item.id} type="user" />
      <Username id={item.id} showOnlineStatus showOccupation style={styles.memberName} />
      {isAdmin && !sameId(item.id, appUserId as RecordId) ? (
        <IconButton accessibilityLabel="Mitgliedsmenü" onPress={() => openMenu(item)}>
          <MoreIcon size={20} />
        </IconButton>
      ) : null}
    </View>
  );

  const createdAt = chat?.created_at;
  // The confirm button exists only while editing. In the plain view, a room without a creation
  // date shows 'Erstellt am ' with nothing after it.
  const header = (
    <View>
      <BottomsheetHeader
        title="Gruppeninfo"
        hasSeperator={false}
        close={close}
        iconRight={
          editing ? <SheetConfirmButton disabled={!canSave} onPress={saveUpdate} /> : undefined
        }
      />
      {chat ? (
        <View>
          {editing ? (
            <View style={styles.edit}>
              <Avatar type="group" size="xl" image={picture} name={chatName} />
              <TextButton title="Foto hochladen" align="center" onPress={pickPhoto} />
              <View style={styles.nameField}>
                <TextInputElement
                  testID="group-name-field"
                  value={name}
                  onChangeText={setName}
                  placeholder="Gruppenname"
                  returnKeyType="done"
                  autoFocus
                  onSubmitEditing={saveUpdate}
                  hasTextButton
                  buttonRight={<TextButton title="Abbrechen" size="sm" onPress={cancelUpdate} />}
                />
              </View>
            </View>
          ) : (
            <View style={styles.view}>
              <Avatar type="group" size="xl" image={picture} name={chatName} />
              <View style={styles.titleBlock}>
                <AppText numberOfLines={1} style={styles.name}>
                  {chatName}
                </AppText>
                <AppText style={Typography.DECENT}>
                  {`Erstellt am ${createdAt ? timeDependentLongDate(createdAt) : ''}`}
                </AppText>
              </View>
              {isAdmin ? (
                <View style={styles.editButton}>
                  <IconButton accessibilityLabel="Gruppe bearbeiten" onPress={openEditing}>
                    <EditIcon size={20} />
                  </IconButton>
                </View>
              ) : null}
            </View>
          )}
          <SeperatorLine />
          {Array.isArray(chatUsers) ? (
            <AppText style={[Typography.DECENT, styles.count]}>
              {`${chatUsers.length} Mitglieder`}
            </AppText>
          ) : null}
          <SeperatorLine />
        </View>
      ) : null}
    </View>
  );

  // Both action sheets are rendered throughout and differ only in their visibility, which follows
  // menu. Without a chat the list is left out, but the sheet and its close button remain.
  return (
    <BottomSheet
      isVisible={isVisible}
      onBackdropPress={close}
      header={header}
      keyboardShouldPersistTaps="handled"
    >
      {chat ? (
        <FlatList
          data={chatUsers}
          keyExtractor={(member) => String(member.id)}
          renderItem={renderItem}
          ItemSeparatorComponent={SeperatorLine}
          ListFooterComponent={<View style={styles.end} />}
          ListEmptyComponent={
            <AppText style={[Typography.DECENT, styles.empty]}>Keine Mitglieder gefunden.</AppText>
          }
          keyboardShouldPersistTaps="handled"
        />
      ) : null}
      <ActionSheet options={userMenu} isVisible={menu === 'user'} close={closeMenus} cancelable />
      <ActionSheet options={otherMenu} isVisible={menu === 'other'} close={closeMenus} cancelable />
    </BottomSheet>
  );
}

/**
 * flex: 1 on titleBlock and memberName takes up the free width, which pushes the edit and menu
 * buttons to the end of their rows.
 */
const styles = StyleSheet.create({
  view: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Sizes.SPACE.MD,
  },
  titleBlock: { flex: 1, marginLeft: Sizes.SPACE.MD },
  name: { color: Colors.PRIMARY, fontFamily: FontFamily.BOLD, fontSize: 16 },
  editButton: { alignSelf: 'flex-end' },
  edit: { alignItems: 'center', padding: Sizes.SPACE.MD },
  nameField: { alignSelf: 'stretch' },
  count: { paddingHorizontal: Sizes.SPACE.MD, paddingVertical: Sizes.SPACE.SM },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Sizes.SPACE.MD,
    paddingVertical: Sizes.SPACE.SM,
  },
  memberName: { flex: 1, marginLeft: Sizes.SPACE.MD },
  end: { height: 20 },
  empty: { textAlign: 'center', padding: Sizes.SPACE.LG },
});

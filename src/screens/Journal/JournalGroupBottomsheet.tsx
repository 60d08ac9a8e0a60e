/*
 * Draws a group's members in a bottom sheet and turns presses there into calls of the handlers
 * given as props; it reads the store but dispatches nothing itself. Whether the signed-in user is
 * an admin is worked out from the member list and decides if inviting, editing and the member
 * menus are offered. The sheet has two faces, the member list and an edit form, and the form's
 * values live in local state until they are confirmed as one payload. The two menus and the
 * recipient picker stand beside the sheet with a visibility flag each, and the member menu acts on
 * the id remembered from the last pressed row.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ActionSheet, type ActionSheetOption } from '../../components/ActionSheet';
import { AppText } from '../../components/AppText';
import { Avatar } from '../../components/Avatar';
import { BottomSheet } from '../../components/BottomSheet';
import { BottomsheetHeader } from '../../components/BottomsheetHeader';
import { Box } from '../../components/Box';
import { IconButton } from '../../components/IconButton';
import { LoadFailedLine } from '../../components/ListLoadFailed';
import type { Recipient } from '../../store/recipients';
import { RecipientsSelection } from '../../components/RecipientsSelection';
import { SheetConfirmButton } from '../../components/SheetConfirmButton';
import { Username } from '../../components/Username';
import {
  type GroupEditPayload,
  type GroupMember,
  type GroupRecord,
  GROUP_NOT_LOADED,
} from '../../store/groups/types';
import type { RecordId } from '../../store/records';
import { getGroupError, getUser, getUsersInGroupLookup } from '../../store/selectors';
import { Sizes, Typography } from '../../theme';
import { InviteIcon } from './feedIcons';
import { DotsIcon } from './journalIcons';
import { JournalEditGroup } from './JournalEditGroup';
import { GROUP_ROLES } from '../../components/journalStrings';
import { quietWhileHidden } from '../../components/quietWhileHidden';

/** Whether the member list holds the user as a group admin. */
export function userIsAdmin(members: readonly GroupMember[] | null | undefined, userId: unknown) {
  // Ids are compared as text, so 1002 and '1002' are the same user. Both conditions must hold for
  // one entry, and a list that is null or missing gives false.
  return (
    Array.isArray(members) &&
    members.some((m) => String(m.id) === String(userId) && m.role === 'admin')
  );
}

/** The edit body from the form values; the picture goes along only when the form holds one. */
export function groupEditPayload(form: {
  name: string;
  description: string;
  image: string | null;
  hidden: boolean;
}): GroupEditPayload {
  // Name, description and type go along even when unchanged or empty: a visible group without a
  // picture gives name, description and type 'public'.
  const payload: GroupEditPayload = {
    name: form.name,
    description: form.description,
    type: form.hidden ? 'private' : 'public',
  };
  // An empty string is treated like null: the key is left out, so such an edit says nothing about
  // the picture.
  if (form.image) payload.image = form.image;
  return payload;
}

export interface JournalGroupBottomsheetProps {
  isVisible: boolean;
  close: () => void;
  group: GroupRecord;
  /**
   * Null or missing draws no list at all, while an empty array draws "Keine Mitglieder gefunden.".
   */
  users?: GroupMember[] | null;
  /** The group's own load failed: what the sheet holds may be out of date; this loads it again. */
  loadRetry?: (() => void) | null;
  /**
   * Title and description head the member list only; the edit form is filled from the group record
   * instead.
   */
  title?: string;
  description?: string | null;
  /**
   * This and the next three get the id of the member whose menu was opened. Their results are not
   * awaited here, so the caller has to deal with a failure.
   */
  acceptRequest: (userId: RecordId) => void;
  setAdminRole: (userId: RecordId) => void;
  removeAdminRole: (userId: RecordId) => void;
  removeUser: (userId: RecordId) => void;
  inviteUsersToGroup: (recipients: Recipient[]) => void;
  editGroup: (payload: GroupEditPayload) => void;
  leaveGroup: () => void;
}

/**
 * A role without an entry in GROUP_ROLES is shown as it came; a role that is not a string gives no
 * second line.
 */
const roleText = (role: unknown) =>
  typeof role === 'string' ? (GROUP_ROLES[role as keyof typeof GROUP_ROLES] ?? role) : undefined;

/** A group's members and the management of its membership. */
export const JournalGroupBottomsheet = quietWhileHidden(function JournalGroupBottomsheet({
  isVisible,
  close,
  group,
  users,
  loadRetry,
  title,
  description,
  acceptRequest,
  setAdminRole,
  removeAdminRole,
  removeUser,
  inviteUsersToGroup,
  editGroup,
  leaveGroup,
}: JournalGroupBottomsheetProps) {
  const user = useSelector(getUser) as { id?: RecordId } | null;
  const groupError = useSelector(getGroupError);
  const membersLookup = useSelector(getUsersInGroupLookup);
  const ownId = user?.id;
  // Taken from the users prop, so as long as that list is missing nobody counts as admin and the
  // admin controls stay away.
  const isAdmin = userIsAdmin(users, ownId);

  // Keeps its value after the member menu closes; the next press on a row's options replaces it.
  const [selected, setSelected] = useState<RecordId | null>(null);
  const [editMode, setEditMode] = useState(false);
  const [name, setName] = useState('');
  const [text, setText] = useState('');
  const [image, setImage] = useState<string | null>(null);
  const [hidden, setHidden] = useState(false);
  // Set by the edit form; while true the confirm button is disabled, so the edit cannot be sent in
  // the middle of loading a picture.
  const [imageLoading, setImageLoading] = useState(false);
  const [preview, setPreview] = useState<string | null>(null);
  const [groupMenu, setGroupMenu] = useState(false);
  const [memberMenu, setMemberMenu] = useState(false);
  const [picker, setPicker] = useState(false);

  // The form is filled once per opening, from the record held then: a record of the group
  // arriving while the user types must not overwrite what is typed. What it lacks keeps its value.
  const openEditor = () => {
    if (typeof group.name === 'string') setName(group.name);
    if (typeof group.description === 'string') setText(group.description);
    if (typeof group.image === 'string' && group.image !== '') setImage(group.image);
    // Unlike the fields above this one is set in every case: a missing type, or one other than
    // 'private', counts as not hidden.
    setHidden(group.type === 'private');
    setEditMode(true);
  };

  // The menu has a flag of its own, so closing the sheet alone would leave it raised. Used while
  // the member list is shown; edit mode is left by other paths.
  const closeSheet = () => {
    setGroupMenu(false);
    close();
  };

  // Built again on each render, so labels and handlers match the current role and selection.
  // Entries with toastOptions ask for confirmation first; the action hangs on the button of that
  // question.
  const groupOptions: ActionSheetOption[] = [
    {
      label: 'Gruppe verlassen',
      toastTitle: 'Gruppe verlassen?',
      toastDescription:
        'Möchten du diese Journal-Gruppe verlassen? Du kannst Beiträge einer Gruppe nur als Mitglied sehen.',
      toastOptions: [
        {
          text: 'Gruppe verlassen',
          style: 'destructive',
          // The sheet closes without waiting for the answer, so a refusal has to be told outside
          // it. Edit mode is reset so that the next opening starts with the member list.
          onPress: () => {
            leaveGroup();
            setGroupMenu(false);
            setEditMode(false);
            close();
          },
        },
        { text: 'Abbrechen', style: 'cancel', onPress: () => setGroupMenu(false) },
      ],
    },
  ];
  if (isAdmin) {
    groupOptions.push({
      label: 'Gruppe bearbeiten',
      onPress: () => {
        setGroupMenu(false);
        openEditor();
      },
    });
  }

  // The role comes from the store's lookup, keyed by the group id as text. It is undefined when
  // nobody is selected, the group has no entry or the member is not in it.
  const selectedRole =
    selected === null
      ? undefined
      : (membersLookup[String(group.id)] ?? []).find((m) => String(m.id) === String(selected))
          ?.role;
  const memberOptions: ActionSheetOption[] = [];
  // A 'requested' member can be confirmed or removed, an 'invited' or unknown one only removed,
  // and any other role gets the admin switch plus removal.
  if (selected !== null) {
    const closeMenu = () => setMemberMenu(false);
    if (selectedRole === 'requested') {
      memberOptions.push({
        label: 'Anfrage bestätigen',
        onPress: () => {
          acceptRequest(selected);
          closeMenu();
        },
      });
    } else if (selectedRole !== undefined && selectedRole !== 'invited') {
      memberOptions.push({
        label: selectedRole === 'admin' ? 'Adminrechte entziehen' : 'Adminrechte geben',
        onPress: () => {
          if (userIsAdmin(users, selected)) removeAdminRole(selected);
          else setAdminRole(selected);
          closeMenu();
        },
      });
    }
    memberOptions.push({
      label: 'Mitglied entfernen',
      toastTitle: 'Mitarbeiter/in aus der Gruppe entfernen?',
      toastDescription: 'Möchtest du wirklich diese/n Mitarbeiter/in aus der Gruppe entfernen?',
      toastOptions: [
        { text: 'Abbrechen', style: 'cancel', onPress: closeMenu },
        {
          text: 'Mitarbeiter/in entfernen',
          // As with leaving, menu and sheet close at once and the outcome is not awaited.
          onPress: () => {
            removeUser(selected);
            closeMenu();
            close();
          },
        },
      ],
    });
  }

  // Shows the record's picture, not the form's, so a newly chosen one does not appear in the
  // header before the record changes.
  const titleImage = group.image ? (
    <Image
      source={{ uri: group.image }}
      accessibilityLabel={typeof group.name === 'string' ? group.name : ''}
      contentFit="cover"
      style={styles.titleImage}
    />
  ) : undefined;

  const header = editMode ? (
    <BottomsheetHeader
      close={() => {
        // Closing the form only goes back to the member list; the sheet itself stays open.
        setEditMode(false);
        setPreview(null);
      }}
      title="Gruppe bearbeiten"
      titleImage={titleImage}
      iconRight={
        <SheetConfirmButton
          disabled={imageLoading}
          onPress={() => {
            // Sends the values as they stand and returns to the member list without waiting for
            // the server.
            editGroup(groupEditPayload({ name, description: text, image, hidden }));
            setEditMode(false);
          }}
        />
      }
    />
  ) : (
    <BottomsheetHeader
      close={() => {
        setPreview(null);
        closeSheet();
      }}
      title={title}
      titleImage={titleImage}
      subTitle={description ?? undefined}
      iconRight={
        <View style={styles.headerIcons}>
          {isAdmin ? (
            <IconButton accessibilityLabel="Einladen" onPress={() => setPicker(true)}>
              <InviteIcon size={30} />
            </IconButton>
          ) : null}
          <IconButton accessibilityLabel="Gruppenoptionen" onPress={() => setGroupMenu(true)}>
            <DotsIcon size={30} />
          </IconButton>
        </View>
      }
    />
  );

  // Stays null when there is neither a member list nor a failed load to retry, which leaves just
  // the header.
  let body = null;
  if (editMode) {
    body = (
      <JournalEditGroup
        groupTitleValue={name}
        setGroupTitleValue={setName}
        groupDescriptionValue={text}
        setGroupDescriptionValue={setText}
        groupImageValue={image}
        setGroupImageValue={setImage}
        groupIsHiddenValue={hidden}
        setGroupIsHiddenValue={setHidden}
        imagePreview={preview}
        setImagePreview={setPreview}
        setImageLoading={setImageLoading}
      />
    );
  } else if (users || loadRetry) {
    // A failed load outranks the store's group error, so one message shows at a time. Members
    // still held are drawn below it.
    body = (
      <View testID="group-sheet-members">
        {loadRetry ? (
          <Box>
            <LoadFailedLine text={GROUP_NOT_LOADED} onRetry={loadRetry} />
          </Box>
        ) : groupError ? (
          <Box>
            <AppText style={Typography.ERROR}>{groupError}</AppText>
          </Box>
        ) : (
          <View style={styles.gap} />
        )}
        {!users ? null : users.length === 0 ? (
          <Box>
            <AppText style={Typography.DECENT}>Keine Mitglieder gefunden.</AppText>
          </Box>
        ) : (
          users.map((member) => (
            <Box
              key={String(member.id)}
              testID={`group-member-${String(member.id)}`}
              style={styles.member}
            >
              <Avatar id={member.id} />
              <Username id={member.id} secondLine={roleText(member.role)} style={styles.name} />
              {isAdmin && String(member.id) !== String(ownId) ? (
                <IconButton
                  accessibilityLabel="Mitgliedsoptionen"
                  onPress={() => {
                    // Both updates land in one render, so the menu opens with the options of this
                    // member and not of the one chosen before.
                    setSelected(member.id);
                    setMemberMenu(true);
                  }}
                >
                  <DotsIcon size={20} />
                </IconButton>
              ) : null}
            </Box>
          ))
        )}
        <View style={styles.gap} />
      </View>
    );
  }

  return (
    <>
      <BottomSheet
        isVisible={isVisible}
        onBackdropPress={() => {
          // While editing, a press beside the sheet leaves the form first; a second press closes
          // the sheet.
          if (editMode) setEditMode(false);
          else closeSheet();
        }}
        header={header}
      >
        {body}
      </BottomSheet>
      <ActionSheet
        isVisible={groupMenu}
        options={groupOptions}
        close={() => setGroupMenu(false)}
        cancelable
      />
      <ActionSheet
        isVisible={memberMenu}
        options={memberOptions}
        close={() => setMemberMenu(false)}
        cancelable
      />
      <RecipientsSelection
        isVisible={picker}
        show="users"
        place="group"
        onClose={() => setPicker(false)}
        setAssigned={inviteUsersToGroup}
      />
    </>
  );
}, 'isVisible');

const styles = StyleSheet.create({
  headerIcons: { flexDirection: 'row', alignItems: 'center' },
  titleImage: { width: 30, height: 30 },
  gap: { height: 20 },
  member: { flexDirection: 'row', alignItems: 'center', paddingVertical: Sizes.SPACE.SM },
  name: { flex: 1, marginLeft: 10 },
});

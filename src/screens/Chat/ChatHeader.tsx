/*
 * Draws the bar above an open room from its props alone; it holds no state and reads no store.
 * From left to right come the back button, the picture, the title block and the buttons for adding
 * members and opening the menu, each left out when its prop says so. `isGroup` decides both the
 * kind of avatar and what stands under the name: a member count that can be pressed, or the
 * partner's online state. Presses go straight to the callbacks of the owner.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { Avatar } from '../../components/Avatar';
import { IconButton } from '../../components/IconButton';
import { OnlineBubble } from '../../components/OnlineBubble';
import { TextButton } from '../../components/TextButton';
import type { RecordId } from '../../store/records';
import { Colors, FontFamily } from '../../theme';
import { MoreIcon } from '../../components/chat/chatIcons';
import { AddMemberIcon, BackIcon } from './chatScreenIcons';

export const DEFAULT_HEADER_HEIGHT = 103;

export interface ChatHeaderProps {
  /**
   * Null and undefined fall back to `DEFAULT_HEADER_HEIGHT`; a stored 0 would be kept, since `??`
   * does not replace it.
   */
  height: number | null | undefined;
  showBack: boolean;
  onBack: () => void;
  isGroup: boolean;
  /**
   * Read for groups alone; a private room's avatar is given just the partner's id.
   */
  image: string | null | undefined;
  /**
   * When null in a private room, no online state is drawn under the name.
   */
  partnerId: RecordId | null;
  /** A picture is drawn for groups and for rooms with members while the own user is known. */
  showPicture: boolean;
  name: string;
  memberCount: number;
  onMembers: () => void;
  canAddMembers: boolean;
  onAddMembers: () => void;
  /** Absent while no room is open: there is nothing to offer then. */
  onMenu?: () => void;
}

/** The open room's own header: picture, name, members or online state, add and menu buttons. */
export function ChatHeader(props: ChatHeaderProps) {
  const { isGroup, partnerId } = props;
  return (
    <View
      testID="chat-header"
      style={[styles.header, { height: props.height ?? DEFAULT_HEADER_HEIGHT }]}
    >
      {props.showBack ? (
        <IconButton accessibilityLabel="Zurück" onPress={props.onBack}>
          <BackIcon size={24} />
        </IconButton>
      ) : null}
      {props.showPicture ? (
        isGroup ? (
          <Avatar type="group" id="group" image={props.image ?? undefined} name={props.name} />
        ) : (
          <Avatar type="user" id={partnerId} />
        )
      ) : null}
      <View style={styles.titleBlock}>
        <AppText numberOfLines={1} style={styles.title}>
          {props.name}
        </AppText>
        {isGroup ? (
          <TextButton
            title={`${props.memberCount} Mitglieder >`}
            size="sm"
            align="left"
            onPress={props.onMembers}
          />
        ) : partnerId !== null ? (
          <OnlineBubble id={partnerId} showText />
        ) : null}
      </View>
      {props.canAddMembers ? (
        <IconButton accessibilityLabel="Mitglieder hinzufügen" onPress={props.onAddMembers}>
          <AddMemberIcon size={24} />
        </IconButton>
      ) : null}
      {props.onMenu ? (
        <IconButton accessibilityLabel="Chatmenü" onPress={props.onMenu}>
          <MoreIcon size={24} />
        </IconButton>
      ) : null}
    </View>
  );
}

/**
 * `flex-end` with the bottom padding keeps the row at the lower edge however high the header is,
 * and `titleBlock` takes the free width, which pushes the buttons to the right.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: Colors.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GREY_BLUE,
    paddingHorizontal: 10,
    paddingBottom: 8,
    gap: 10,
  },
  titleBlock: { flex: 1 },
  title: { color: Colors.PRIMARY, fontFamily: FontFamily.BOLD, fontSize: 16 },
});

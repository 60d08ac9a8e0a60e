/*
 * Draws a group as a pressable card with its picture, name, description, a row of member avatars
 * and the viewer's standing in the group. The standing is derived from the group's own member list
 * and the user id in the store. The card sends no request itself: both a press on it and the join
 * button navigate to the journal filtered by this group.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';

import groupIllustration from '../../assets/images/group.jpg';
import { AppText } from '../../components/AppText';
import { Avatar } from '../../components/Avatar';
import { TextButton } from '../../components/TextButton';
import type { GroupMember, GroupRecord } from '../../store/groups/types';
import { getUser } from '../../store/selectors';
import { Colors, FontFamily, Sizes, Typography } from '../../theme';
import { PrivateGroupIcon } from './feedIcons';

/**
 * Upper limit of avatars in the row; the rest becomes a number. With 11 members, 8 avatars and
 * "+3" are shown, while exactly 8 members show no number.
 */
const SHOWN_MEMBERS = 8;

/**
 * Falls back to an empty list when the record carries no array, so the code below can take its
 * length and slice it without checks.
 */
const membersOf = (group: GroupRecord): GroupMember[] =>
  Array.isArray(group.users) ? group.users : [];

/** The own role in a group: the first member entry with the own id. */
export function ownRole(members: readonly GroupMember[] | null | undefined, userId: unknown) {
  // A missing id must stop here: compared as a string it would become 'undefined' or 'null' and
  // could match an entry whose id is missing too.
  if (!Array.isArray(members) || userId === undefined || userId === null) return null;
  // Null stands both for "not in the list" and for an entry without a role, so callers have a
  // single empty case to test.
  return members.find((m) => String(m.id) === String(userId))?.role ?? null;
}

export interface JournalGroupCardProps {
  group: GroupRecord;
}

/** A group of the all-groups view; pressing it opens the group's feed. */
export const JournalGroupCard = memo(function JournalGroupCard({ group }: JournalGroupCardProps) {
  const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
  const user = useSelector(getUser) as { id?: unknown } | null;
  const { width } = useWindowDimensions();
  const members = membersOf(group);
  const role = ownRole(members, user?.id);
  // The filter carries the label as well as the id, so the target route gets the group's name
  // along with it.
  const open = () =>
    navigation.navigate('Journal', { filter: { id: group.id, label: group.name, type: 'group' } });

  // Stays null for someone who is in the group with another role, such as 'admin'. Only a null
  // role brings the "Beitreten" button, which opens the feed just as the card does.
  let standing = null;
  if (role === 'invited') standing = <AppText style={Typography.SUCCESS}>Eingeladen</AppText>;
  else if (role === 'requested')
    standing = <AppText style={Typography.DECENT}>Anfrage ausstehend</AppText>;
  else if (role === null)
    standing = <TextButton size="sm" type="primary" title="Beitreten" onPress={open} />;

  // The width is the window less a margin on both sides, capped at `Sizes.SCREEN.MD` so the card
  // stops growing on wide windows.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`group-card-${String(group.id)}`}
      style={[styles.card, { width: Math.min(width - 2 * Sizes.SPACE.MD, Sizes.SCREEN.MD) }]}
      onPress={open}
    >
      <Image
        testID="group-card-image"
        accessibilityLabel={typeof group.name === 'string' ? group.name : ''}
        source={group.image ? { uri: group.image } : groupIllustration}
        contentFit="cover"
        priority="normal"
        style={styles.image}
      />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          {group.type === 'private' ? <PrivateGroupIcon size={22} /> : null}
          <AppText numberOfLines={1} style={styles.title}>
            {group.name}
          </AppText>
        </View>
        {group.description ? (
          <AppText numberOfLines={2} style={styles.description}>
            {group.description}
          </AppText>
        ) : null}
        {members.length > 0 ? (
          <View style={styles.members}>
            {members.slice(0, SHOWN_MEMBERS).map((member, index) => (
              <View key={`${String(member.id)}-${index}`} style={index > 0 && styles.overlap}>
                <Avatar id={member.id} size="xs" />
              </View>
            ))}
            {members.length > SHOWN_MEMBERS ? (
              <AppText style={[Typography.DECENT, styles.more]}>
                {`+${members.length - SHOWN_MEMBERS}`}
              </AppText>
            ) : null}
            <View style={styles.standing}>{standing}</View>
          </View>
        ) : null}
      </View>
    </TouchableOpacity>
  );
});

/**
 * The card's `maxHeight` equals the picture's height of 130, so the two have to change together or
 * the picture is cut off or leaves a gap.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignSelf: 'center',
    backgroundColor: Colors.WHITE,
    borderRadius: 7,
    marginTop: Sizes.SPACE.MD,
    maxHeight: 130,
    overflow: 'hidden',
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  image: { width: 90, height: 130 },
  body: { flex: 1, padding: Sizes.SPACE.MD, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: {
    color: Colors.PRIMARY,
    fontFamily: FontFamily.BOLD,
    fontSize: 18,
    flexShrink: 1,
    marginLeft: 4,
  },
  description: {
    color: Colors.BLACK,
    fontFamily: FontFamily.REGULAR,
    fontSize: 16,
    lineHeight: 20,
  },
  members: { flexDirection: 'row', alignItems: 'center' },
  overlap: { marginLeft: -4 },
  more: { marginLeft: 4 },
  standing: { marginLeft: 'auto' },
});

import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import defaultGroupPicture from '../assets/images/group.jpg';
import defaultUserPicture from '../assets/images/avatar.jpg';
import type { RecordId } from '../store/records';
import {
  getGroupLookup,
  getOccupationLookup,
  getStoreLookup,
  getUserLookup,
} from '../store/selectors';
import type { RootState } from '../store/types';
import { Colors } from '../theme';

export type AvatarType = 'user' | 'group' | 'store' | 'occupation';
export type AvatarSize = 'xs' | 'md' | 'xl';

export interface AvatarProps {
  id?: RecordId | null;
  type?: AvatarType;
  /** Shown when the looked-up record has no picture. */
  image?: string | null;
  /** The picture's spoken name where the directory does not know the record (a chat group). */
  name?: string;
  /** Inside a control already named after the record: the picture only decorates. */
  decorative?: boolean;
  size?: AvatarSize;
}

const SIDES: Record<AvatarSize, { side: number; radius: number }> = {
  xs: { side: 16, radius: 16 },
  md: { side: 35, radius: 35 },
  xl: { side: 200, radius: 100 },
};

const LOOKUPS = {
  user: getUserLookup,
  group: getGroupLookup,
  store: getStoreLookup,
  occupation: getOccupationLookup,
} as const;

const pictureOf = (record: unknown): string | null => {
  const image = (record as { image?: unknown } | undefined)?.image;
  return typeof image === 'string' && image !== '' ? image : null;
};

/** What a screen reader says for the picture: the record's name; '' leaves it decorative. */
export function avatarName(record: unknown): string {
  const r = record as { name?: unknown; firstname?: unknown; lastname?: unknown } | undefined;
  if (typeof r?.name === 'string' && r.name.trim() !== '') return r.name.trim();
  const parts = [r?.firstname, r?.lastname].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  return parts.join(' ').trim();
}

export interface AvatarPicture {
  /** The address to load, or null when only the placeholder shows. */
  uri: string | null;
  placeholder: 'user' | 'group';
}

/** What an avatar shows: null draws nothing (a store or occupation without a picture). */
export function avatarPicture(
  type: AvatarType,
  recordImage: string | null,
  image: string | null | undefined,
): AvatarPicture | null {
  const given = typeof image === 'string' && image !== '' ? image : null;
  if (given) return { uri: recordImage ?? given, placeholder: 'user' };
  if (type === 'group') return { uri: recordImage, placeholder: 'group' };
  if (type === 'user') return { uri: recordImage, placeholder: 'user' };
  return null;
}

/** The round picture of a user, group, store or occupation, looked up by id. */
export const Avatar = memo(function Avatar({
  id,
  type = 'user',
  image,
  name,
  decorative = false,
  size = 'md',
}: AvatarProps) {
  const record = useSelector((s: RootState) =>
    id == null ? undefined : (LOOKUPS[type] ?? getUserLookup)(s)[String(id)],
  );
  const recordImage = pictureOf(record);
  const picture = avatarPicture(type, recordImage, image);
  if (!picture) return null;

  const { side, radius } = SIDES[size] ?? SIDES.md;
  const placeholder = picture.placeholder === 'group' ? defaultGroupPicture : defaultUserPicture;
  return (
    <Image
      testID="avatar"
      accessibilityLabel={decorative ? '' : avatarName(record) || name?.trim() || ''}
      source={picture.uri ? { uri: picture.uri } : placeholder}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={picture.uri ?? picture.placeholder}
      style={[styles.picture, { width: side, height: side, borderRadius: radius }]}
    />
  );
});

const styles = StyleSheet.create({
  picture: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.GREY_BLUE,
    overflow: 'hidden',
  },
});

/*
 * Turns a type and an id into a small labelled chip. The type, singular or plural, is first
 * reduced to one kind, which then decides the store lookup, the drawing before the label, the
 * colours and whether the chip can be pressed. The record is read from the Redux store at drawing
 * time, so a changed name or colour reaches the chip without new props.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RecordId } from '../store/records';
import {
  getGroupLookup,
  getOccupationLookup,
  getStoreLookup,
  getUserLookup,
} from '../store/selectors';
import type { RootState } from '../store/types';
import { CalendarColors, Colors, FontFamily } from '../theme';
import { applyColor } from '../utils/componentHelpers';
import { AppText } from './AppText';
import { Avatar } from './Avatar';
import { CircleElement } from './CircleElement';
import { openRoute } from '../routing/openRoute';

export type TagType =
  | 'user'
  | 'users'
  | 'group'
  | 'groups'
  | 'occupation'
  | 'occupations'
  | 'store'
  | 'stores'
  | 'responsibility';

export interface TagProps {
  type: TagType | string;
  id: RecordId;
}

type TagKind = 'user' | 'group' | 'occupation' | 'store' | 'responsibility';

/**
 * Singular and plural spellings share one kind, so the lookups and style tables below need one
 * entry per kind.
 */
const KINDS: Record<string, TagKind> = {
  user: 'user',
  users: 'user',
  group: 'group',
  groups: 'group',
  occupation: 'occupation',
  occupations: 'occupation',
  store: 'store',
  stores: 'store',
  responsibility: 'responsibility',
};

/**
 * There is no entry for responsibility, so that kind has to be handled before this table is
 * indexed.
 */
const LOOKUPS = {
  user: getUserLookup,
  group: getGroupLookup,
  occupation: getOccupationLookup,
  store: getStoreLookup,
} as const;

/**
 * One shared object, so the selector returns the same reference on each run and useSelector sees
 * no change.
 */
const RESPONSIBILITY = { name: 'Ohne' };

/**
 * The own-property check keeps inherited names out: "toString" would otherwise find a function on
 * the prototype instead of giving null.
 */
export const tagKind = (type: unknown): TagKind | null =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(KINDS, type)
    ? (KINDS[type] ?? null)
    : null;

interface ChipRecord {
  name?: unknown;
  color?: string | null;
}

/** A chip for one user, group, occupation or store; a user chip opens the colleague's profile. */
export function Tag({ type, id }: TagProps) {
  const kind = tagKind(type);
  // Ids may be numbers or strings, so the key is made a string. An unknown kind or id gives
  // undefined, and the chip is still drawn.
  const record = useSelector((s: RootState): ChipRecord | undefined => {
    if (kind === 'responsibility') return RESPONSIBILITY;
    return kind ? LOOKUPS[kind](s)[String(id)] : undefined;
  });
  // Read without the hook's throw, so a chip drawn outside a navigator (a preview) still draws.
  const navigation = useContext(NavigationContext);
  // A missing record, a name that is not a string and an empty name all give null, which leaves
  // the text out.
  const label = typeof record?.name === 'string' && record.name !== '' ? record.name : null;

  const chip = (
    <View testID="tag" style={[styles.chip, kind ? chipStyles[kind] : styles.unknown]}>
      {kind === 'user' || kind === 'group' ? (
        <View style={styles.before}>
          <Avatar id={id} type={kind} size="xs" />
        </View>
      ) : null}
      {kind === 'store' ? (
        <CircleElement
          size="small"
          color={applyColor(CalendarColors, record)}
          style={styles.before}
        />
      ) : null}
      {label && kind ? <AppText style={[styles.label, labelStyles[kind]]}>{label}</AppText> : null}
    </View>
  );

  if (kind !== 'user') return chip;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label ?? undefined}
      onPress={() => openRoute(navigation, 'User', { userId: id })}
    >
      {chip}
    </TouchableOpacity>
  );
}

/**
 * Half the chip's height of 25, which makes the ends fully round.
 */
const PILL = 12.5;

const styles = StyleSheet.create({
  chip: {
    height: 25,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    marginRight: 5,
    marginBottom: 5,
  },
  unknown: { borderColor: Colors.GREY, borderRadius: PILL },
  before: { marginRight: 5 },
  label: { fontFamily: FontFamily.REGULAR, fontSize: 13 },
});

const chipStyles = StyleSheet.create({
  user: { borderColor: Colors.GREEN, borderRadius: PILL },
  group: { borderColor: Colors.GREY, borderRadius: 5 },
  occupation: { borderColor: Colors.GREY_BLUE, borderRadius: 5 },
  store: { borderColor: Colors.PRIMARY, borderRadius: 5 },
  responsibility: { borderColor: Colors.PRIMARY, borderRadius: PILL },
});

/**
 * Applied after the common label style, so the responsibility's size 12 replaces 13.
 */
const labelStyles = StyleSheet.create({
  user: { color: Colors.GREY },
  group: { color: Colors.PRIMARY },
  occupation: { color: Colors.GREY },
  store: { color: Colors.PRIMARY },
  responsibility: { color: Colors.PRIMARY, fontSize: 12 },
});

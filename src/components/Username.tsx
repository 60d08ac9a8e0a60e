/*
 * Draws a colleague's name found by id in the store, with optional extras around it. For an
 * unknown id the name, the online dot and the occupations are left out, while the second line
 * still appears because it comes from the caller.
 */
import { memo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import type { Lookup, RecordId } from '../store/records';
import type { OccupationRecord } from '../store/occupations/types';
import { getOccupationLookup, getUserLookup } from '../store/selectors';
import type { RootState } from '../store/types';
import { Colors, FontFamily, Typography } from '../theme';
import { AppText } from './AppText';
import { OnlineBubble } from './OnlineBubble';

export interface UsernameProps {
  id: RecordId;
  type?: 'decent' | 'default' | 'title';
  showOnlineStatus?: boolean;
  showOccupation?: boolean;
  /** An extra grey line under the rest. */
  secondLine?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Each occupation's name followed by "," (except the last) and a blank; an id the lookup
 * lacks (a disabled occupation) gives an empty name between its separators.
 */
export function occupationsLine(
  ids: readonly RecordId[],
  occupationLookup: Lookup<OccupationRecord>,
): string {
  // For ids 1, 2 and 3 named "Koch", unknown and "Kellner", the parts "Koch, ", ", " and "Kellner
  // " join to "Koch, , Kellner ", with the blank at the end kept.
  return ids
    .map((id, i) => {
      const name = occupationLookup[String(id)]?.name;
      return `${typeof name === 'string' ? name : ''}${i < ids.length - 1 ? ',' : ''} `;
    })
    .join('');
}

/** A colleague's name, optionally with the online dot, the occupations and a second line. */
export const Username = memo(function Username({
  id,
  type = 'default',
  showOnlineStatus = false,
  showOccupation = false,
  secondLine,
  style,
}: UsernameProps) {
  // Selects the single record instead of the whole lookup, so a store change that leaves this
  // record as it is causes no redraw through this selector.
  const user = useSelector((s: RootState) => getUserLookup(s)[String(id)]);
  const occupationLookup = useSelector(getOccupationLookup);
  const isTitle = type === 'title';
  // null for an unknown user or a value that is not an array, which drops the occupations line
  // altogether. An empty array still draws an empty line.
  const occupations = Array.isArray(user?.occupations) ? user.occupations : null;

  return (
    <View style={[isTitle && styles.centred, style]}>
      {user ? (
        <View style={styles.nameRow}>
          <AppText
            style={[styles.name, type === 'decent' && styles.decent, isTitle && styles.title]}
          >
            {user.name}
          </AppText>
          {showOnlineStatus ? <OnlineBubble id={id} /> : null}
        </View>
      ) : null}
      {user && showOccupation && occupations ? (
        <AppText style={[Typography.DECENT, isTitle && styles.titleOccupations]}>
          {occupationsLine(occupations, occupationLookup)}
        </AppText>
      ) : null}
      {secondLine ? <AppText style={styles.secondLine}>{secondLine}</AppText> : null}
    </View>
  );
});

/**
 * `decent` and `title` are applied after `name` and override parts of it: a title keeps the bold
 * font and black colour but grows from 16 to 20, whereas `decent` replaces font, size and colour
 * and removes the right margin.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: Colors.BLACK, fontFamily: FontFamily.BOLD, fontSize: 16, marginRight: 5 },
  decent: { color: Colors.GREY, fontFamily: FontFamily.REGULAR, fontSize: 14, marginRight: 0 },
  title: { fontSize: 20, marginBottom: 5 },
  titleOccupations: { fontSize: 16, textAlign: 'center' },
  secondLine: { color: Colors.GREY, fontFamily: FontFamily.REGULAR, fontSize: 13 },
});

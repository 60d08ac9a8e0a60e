/*
 * Shows who is responsible for a task on one line beside a person icon. The number of assignees
 * picks the form: none gives a fixed text, one gives the name, and more give a count that opens
 * and closes a list below. Names are looked up in the store by id, while the tick in a list row
 * comes from the assignee record.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';
import { useSelector } from 'react-redux';

import { AppText, Avatar } from '../../components';
import { PersonIcon } from '../../components/taskIcons';
import { getUserLookup } from '../../store/selectors';
import type { TaskAssignee } from '../../store/tasks/types';
import { Colors, FontFamily, Typography } from '../../theme';

/**
 * The middle point sets the direction, as y grows downwards: 8 lies above the ends at 15 and
 * points up, 16 lies below the ends at 9 and points down.
 */
function Chevron({ up }: { up: boolean }) {
  return (
    <Svg width={15} height={15} viewBox="0 0 24 24" testID={up ? 'icon-collapse' : 'icon-expand'}>
      <Polyline
        points={up ? '5,15 12,8 19,15' : '5,9 12,16 19,9'}
        fill="none"
        stroke={Colors.BLACK}
        strokeWidth={2}
      />
    </Svg>
  );
}

/**
 * Marks a list row whose done_at is set; the line for a single assignee has no tick.
 */
function Tick() {
  return (
    <Svg width={15} height={15} viewBox="0 0 24 24" testID="icon-tick">
      <Polyline points="4,13 9,18 20,6" fill="none" stroke={Colors.GREEN} strokeWidth={2.5} />
    </Svg>
  );
}

/** The line of responsibles; more than one folds into a count that opens the list. */
export function AssignedList({ assigned }: { assigned: readonly TaskAssignee[] }) {
  const users = useSelector(getUserLookup);
  // Stays true when the assignees change, which is why the list below checks the length again: an
  // open list that shrinks from 2 to 1 disappears.
  const [expanded, setExpanded] = useState(false);
  // The lookup is read with string keys, so the id is converted first. An id it doesn't hold gives
  // an empty name, not an error.
  const nameOf = (id: TaskAssignee['id']) => users[String(id)]?.name ?? '';

  let value;
  if (assigned.length === 0) {
    value = <AppText style={Typography.COPY}>Ohne Verantwortlichen</AppText>;
  } else if (assigned.length === 1) {
    value = <AppText style={styles.name}>{nameOf(assigned[0]!.id)}</AppText>;
  } else {
    value = (
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.toggle}
        onPress={() => setExpanded((open) => !open)}
      >
        <AppText style={styles.name}>{expanded ? ' ' : `${assigned.length} Personen`}</AppText>
        <Chevron up={expanded} />
      </TouchableOpacity>
    );
  }

  return (
    <View>
      <View style={styles.line}>
        <PersonIcon size={25} />
        <AppText style={styles.label}>Verantwortlich</AppText>
        {value}
      </View>
      {expanded && assigned.length > 1 ? (
        <View style={styles.list} testID="assigned-list">
          {assigned.map((assignee) => (
            <View key={String(assignee.id)} style={styles.row}>
              <Avatar id={assignee.id} size="xs" />
              <AppText style={styles.rowName}>{nameOf(assignee.id)}</AppText>
              {assignee.done_at ? <Tick /> : null}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: FontFamily.BOLD, fontSize: 16, marginHorizontal: 10 },
  name: { color: Colors.PRIMARY, fontSize: 16 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  list: { marginTop: 10, marginLeft: 30 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 3, gap: 8 },
  rowName: { fontSize: 13 },
});

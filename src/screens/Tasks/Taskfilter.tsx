/*
 * Shows the task filters and wraps them in two routes, one for phones and one for tablets. The
 * panel keeps no state of its own: each tick is dispatched, and the boxes are drawn from the
 * selectors. The apply button therefore carries no values, and in both routes it merely goes back.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { removeTasksFilter, setTasksFilter, setTasksTimeFilter } from '../../actions/tasksAction';
import { AppText, Button, Checkbox } from '../../components';
import { includesId } from '../../components/recipients';
import { getStores, getTasksFilter, getTasksTimeFilter } from '../../store/selectors';
import type { TasksTimeFilter } from '../../store/tasks/types';
import { Colors, FontFamily } from '../../theme';

/**
 * The boxes behave like a single choice, because each is compared with the one period in the
 * store; "all" is a value of its own and not an empty state.
 */
const PERIODS: { title: string; value: TasksTimeFilter }[] = [
  { title: 'Alle', value: 'all' },
  { title: 'Heute', value: 'today' },
  { title: 'Woche', value: 'week' },
  { title: 'Monat', value: 'month' },
];

const ALL_STORES = 'Alle Standorte';

/**
 * searchInList decides only whether the period is offered; null, undefined or another list hides
 * it. onApply receives nothing, as the choices are already in the store.
 */
export interface TaskfilterProps {
  searchInList?: string | null;
  onApply: () => void;
}

/** The store filter, and in the list "unassigned" the period; every tick reaches the store. */
export function Taskfilter({ searchInList, onApply }: TaskfilterProps) {
  const dispatch = useDispatch();
  const period = useSelector(getTasksTimeFilter);
  // An empty list means no restriction, which is what ticks "Alle Standorte". Store boxes dispatch
  // their id whether ticked or not, so the way to clear the choice here is that first box, which
  // empties the list.
  const storeFilter = useSelector(getTasksFilter);
  const stores = useSelector(getStores);

  return (
    <ScrollView contentContainerStyle={styles.panel} testID="task-filter">
      {searchInList === 'unassigned' ? (
        <>
          <AppText style={styles.headline}>Zeitraum</AppText>
          <View style={styles.boxes}>
            {PERIODS.map(({ title, value }) => (
              <View key={value} style={styles.box}>
                <Checkbox
                  size="sm"
                  title={title}
                  checked={period === value}
                  onPress={() => dispatch(setTasksTimeFilter(value))}
                />
              </View>
            ))}
          </View>
        </>
      ) : null}
      <AppText style={styles.headline}>Standort</AppText>
      <View style={styles.boxes}>
        <View style={styles.box}>
          <Checkbox
            size="sm"
            title={ALL_STORES}
            checked={storeFilter.length === 0}
            onPress={() => dispatch(removeTasksFilter())}
          />
        </View>
        {stores.map((store) => (
          <View key={String(store.id)} style={styles.box}>
            <Checkbox
              size="sm"
              title={store.name}
              checked={includesId(storeFilter, store.id)}
              onPress={() => dispatch(setTasksFilter(store.id))}
            />
          </View>
        ))}
      </View>
      <Button title="Filter anwenden" onPress={onApply} />
    </ScrollView>
  );
}

/**
 * Both routes share these props. The params may be missing altogether; searchInList is then
 * undefined and the period section stays hidden.
 */
interface FilterRouteProps {
  navigation: { goBack: () => void };
  route: { params?: { searchInList?: string | null } };
}

/** The phone route "TaskFilter": the panel as a stack screen. */
export function TaskFilterScreen({ navigation, route }: FilterRouteProps) {
  return (
    <View style={styles.screen}>
      <Taskfilter searchInList={route.params?.searchInList} onApply={() => navigation.goBack()} />
    </View>
  );
}

/** The tablet route "TaskFilterTablet": a panel at the right edge over a tap-to-close area. */
export function TaskFilterTabletScreen({ navigation, route }: FilterRouteProps) {
  // The hook draws the screen again when the window changes, so the panel adapts after a rotation.
  const { width, height } = useWindowDimensions();
  // Portrait takes 35 percent of the width, landscape 20: a window of 800 by 1280 gives a panel of
  // 280, one of 1280 by 800 gives 256. A square window counts as landscape.
  const portrait = height > width;
  // The backdrop fills the screen and comes first, so the panel lies above it and keeps its own
  // taps. Closing through the backdrop does not undo ticks, since they were dispatched when made.
  return (
    <View style={styles.overlay}>
      <Pressable
        testID="task-filter-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Filter schließen"
        style={StyleSheet.absoluteFill}
        onPress={() => navigation.goBack()}
      />
      <View
        testID="task-filter-side-panel"
        style={[styles.side, { height, width: width * (portrait ? 0.35 : 0.2) }]}
      >
        <Taskfilter searchInList={route.params?.searchInList} onApply={() => navigation.goBack()} />
      </View>
    </View>
  );
}

/**
 * The transparent overlay lets the screen below show through where the navigator keeps it drawn;
 * the panel needs its own white background for that reason.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  panel: { padding: 20 },
  headline: { fontFamily: FontFamily.SEMIBOLD, fontSize: 20 },
  boxes: { paddingVertical: 20 },
  box: { paddingVertical: 10 },
  overlay: { flex: 1, backgroundColor: 'transparent' },
  side: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: Colors.WHITE,
    paddingHorizontal: 10,
    paddingVertical: 20,
  },
});

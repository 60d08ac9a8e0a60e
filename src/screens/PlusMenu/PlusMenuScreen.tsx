import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppText, BottomsheetHeader, Box, SeperatorLine } from '../../components';
import { SheetPanel } from '../../components/SheetPanel';
import { getConfig, getPlan, getUser } from '../../store/selectors';
import { Colors, FontFamily, Sizes } from '../../theme';
import { ENTRY_ICONS } from './icons';
import {
  openEntry,
  type PlusMenuEntry,
  type PlusMenuNavigation,
  type PlusMenuRouteName,
  plusMenuEntries,
} from './plusMenuEntries';

/** Height reserved per row, and once more for the header and the space below the list. */
const ROW_HEIGHT = 70;

export interface PlusMenuScreenProps {
  navigation: PlusMenuNavigation;
  route: { params: { routeName: PlusMenuRouteName } };
}

/** The "Neuer Eintrag" sheet of the plus buttons: which new items the user may create. */
export function PlusMenuScreen({ navigation, route }: PlusMenuScreenProps) {
  const user = useSelector(getUser);
  const config = useSelector(getConfig);
  const plan = useSelector(getPlan);
  const { height } = useWindowDimensions();

  // Built on every render, so a change of permissions, configuration or plan shows at once.
  const entries = plusMenuEntries({ user, config, plan });
  const routeName = route.params?.routeName;

  return (
    <View style={styles.screen}>
      <SheetPanel testID="plus-menu-sheet" top={height - ROW_HEIGHT * (entries.length + 1)}>
        <BottomsheetHeader title="Neuer Eintrag" close={() => navigation.goBack()} />
        <View style={styles.list}>
          {entries.map((entry) => (
            <PlusMenuRow
              key={entry.target}
              entry={entry}
              onPress={() => openEntry(entry.target, navigation, routeName)}
            />
          ))}
        </View>
      </SheetPanel>
    </View>
  );
}

function PlusMenuRow({ entry, onPress }: { entry: PlusMenuEntry; onPress: () => void }) {
  const Icon = ENTRY_ICONS[entry.target];
  return (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: !entry.enabled }}
        disabled={!entry.enabled}
        onPress={onPress}
      >
        {/* Faded on the row itself: TouchableOpacity would animate a changed opacity. */}
        <Box
          size="lg"
          testID={`plus-menu-row-${entry.target}`}
          style={[styles.row, !entry.enabled && styles.disabled]}
        >
          <Icon />
          <AppText style={styles.label}>{entry.label}</AppText>
        </Box>
      </TouchableOpacity>
      {entry.hasBorder ? <SeperatorLine /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: Sizes.SPACE.LG },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Sizes.SPACE.LG },
  disabled: { opacity: 0.5 },
  label: {
    color: Colors.BLACK,
    fontFamily: FontFamily.REGULAR,
    fontSize: 16,
    marginLeft: Sizes.SPACE.MD,
  },
});

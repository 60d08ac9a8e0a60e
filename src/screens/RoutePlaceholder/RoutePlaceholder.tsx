/*
 * Two minimal screens that show little more than their route's name, one as a full page and one as
 * a bottom sheet that can be closed. Both build their testID from that name, so a route called
 * 'Foo' is found as 'screen-Foo'.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { BottomsheetHeader } from '../../components/BottomsheetHeader';
import { Colors, Sizes, Typography } from '../../theme';

interface PlaceholderProps {
  navigation: { goBack(): void };
  route: { name: string };
}

// Stands in for a screen whose feature is not built yet; the route is already the contract.
export function RoutePlaceholder({ route }: PlaceholderProps) {
  return (
    <View style={styles.page} testID={`screen-${route.name}`}>
      <AppText style={Typography.DECENT}>{route.name}</AppText>
    </View>
  );
}

/**
 * The sheet hands goBack to its header's close control, whereas the page above leaves `navigation`
 * unused.
 */
export function SheetPlaceholder({ navigation, route }: PlaceholderProps) {
  return (
    <View style={styles.backdrop} testID={`screen-${route.name}`}>
      <View style={styles.sheet}>
        <BottomsheetHeader title={route.name} close={() => navigation.goBack()} />
      </View>
    </View>
  );
}

/**
 * The backdrop pushes its child to the bottom edge; on wide screens the sheet stops at maxWidth
 * and is centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.WHITE },
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: Sizes.SCREEN.MD,
    minHeight: 200,
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
});

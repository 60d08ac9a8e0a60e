import { StyleSheet } from 'react-native';

import { Colors, FontFamily } from '../theme';

/**
 * The shared sheet of the task and wiki drawer menus: panels as wide as the drawer that
 * slide sideways over one another (the caller moves `animatedContainer` by its offset).
 */
export const drawerMenuStyles = StyleSheet.create({
  animatedContainer: { position: 'absolute', top: 0, left: 0, bottom: 0, width: '100%' },
  container: {
    flex: 1,
    flexDirection: 'column',
    justifyContent: 'flex-start',
    backgroundColor: Colors.WHITE,
  },
  itemContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 15,
  },
  folderContainer: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  itemText: { fontFamily: FontFamily.REGULAR, fontSize: 16, marginLeft: 24 },
  itemTextHighlighted: { color: Colors.PRIMARY },
});

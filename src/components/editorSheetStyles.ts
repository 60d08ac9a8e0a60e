import { StyleSheet } from 'react-native';

import { Colors } from '../theme';

/** The editors' white sheet with rounded top corners over the dimmed screen behind. */
export const editorSheetStyles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    flex: 1,
    alignSelf: 'center',
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  /** The formatting bar pinned under the sheet, across the whole width. */
  toolbar: { alignSelf: 'stretch', backgroundColor: Colors.WHITE },
});

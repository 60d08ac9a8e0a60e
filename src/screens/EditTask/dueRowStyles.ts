import { StyleSheet } from 'react-native';

import { Colors, FontFamily } from '../../theme';

/** The one look of the editor's due-date and due-time rows. */
export const dueRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  blankIcon: { width: 25 },
  label: { fontFamily: FontFamily.BOLD, fontSize: 15, marginHorizontal: 10, color: Colors.BLACK },
  value: { fontFamily: FontFamily.REGULAR, fontSize: 15, color: Colors.BLACK },
  remove: { marginLeft: 'auto' },
  picker: { alignItems: 'center' },
});

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Colors, Sizes } from '../../theme';

/** The centred column of the small settings forms, at most the medium screen width. */
export function FormColumn({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  column: {
    width: '100%',
    maxWidth: Sizes.SCREEN.MD,
    alignSelf: 'center',
    padding: Sizes.SPACE.MD,
    gap: Sizes.SPACE.MD,
  },
});

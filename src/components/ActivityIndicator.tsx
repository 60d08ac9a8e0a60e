import { ActivityIndicator as Spinner, StyleSheet, View } from 'react-native';

import { Colors } from '../theme';

/** The loading spinner of a screen or list: fills its space, large, centred, brand colour. */
export function ActivityIndicator() {
  return (
    <View style={styles.container}>
      <Spinner testID="activity-indicator" size="large" color={Colors.PRIMARY} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

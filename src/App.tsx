import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppText } from './components/AppText';
import { getWorkspaceName } from './store/selectors';

// Stands in for the root navigation until the login and navigation screens exist.
export function App() {
  const workspaceName = useSelector(getWorkspaceName);
  return (
    <View style={styles.root}>
      <AppText>{workspaceName ?? 'quillmark'}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});

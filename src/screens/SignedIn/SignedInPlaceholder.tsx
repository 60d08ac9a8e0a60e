/*
 * Draws a centred page with a given title and, below it, the workspace name read from the store,
 * so it must be rendered inside the store's provider. Two wrappers fix the title and need no
 * props, which lets them be used directly as screen components.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppText } from '../../components/AppText';
import { getWorkspaceName } from '../../store/selectors';
import { Colors, Typography } from '../../theme';

// Stands in for the tab navigators until they are built.
export function SignedInPlaceholder({ title }: { title: string }) {
  const workspaceName = useSelector(getWorkspaceName);
  return (
    <View style={styles.page}>
      <AppText style={Typography.BOLD}>{title}</AppText>
      <AppText style={Typography.COPY}>{workspaceName}</AppText>
    </View>
  );
}

export const MainAppPlaceholder = () => <SignedInPlaceholder title="Hauptbereich" />;
export const PlannerAppPlaceholder = () => <SignedInPlaceholder title="Planerbereich" />;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.WHITE },
});

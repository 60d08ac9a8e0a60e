/*
 * Draws a searchable list of colleagues from the store and opens a profile when a row is tapped.
 * On mount it dispatches the loads for the own profile and the colleagues together; the results
 * come back through the selectors, `directorySections` filters and groups them, and
 * `LoadStateView` wraps the list with the load state. The search term and the visibility of the
 * search field are separate states, so closing the field does not lift the filter. The button that
 * toggles the field sits in the navigation header and is set through `setOptions`.
 */
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { SectionList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getUser } from '../../actions/userAction';
import { getUsers as loadUsers } from '../../actions/usersAction';
import { AppText, Avatar, SearchHeaderButton, SeperatorLine, Username } from '../../components';
import { LoadStateView } from '../../components/LoadStateView';
import { SearchField } from '../../components/SearchField';
import { useLoad } from '../../components/useLoad';
import type { RecordId } from '../../store/records';
import { getUser as ownProfile, getUsers } from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import { Colors, Typography } from '../../theme';
import { type DirectoryEntry, directorySections } from './directory';

/**
 * Shown when the term matches nobody. With no users loaded the sections are null and the list is
 * not drawn, so this text does not appear then.
 */
export const NO_COLLEAGUES = 'Keine Mitarbeiter/innen gefunden.';

export interface UsersScreenProps {
  /**
   * Only the two methods used here are required, so a plain object with two functions will do as
   * `navigation`.
   */
  navigation: {
    navigate: (route: string, params?: object) => void;
    setOptions: (options: object) => void;
  };
}

/** The colleague directory: the own profile first, then everyone else in letter sections. */
export function UsersScreen({ navigation }: UsersScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const own = useSelector(ownProfile);
  const users = useSelector(getUsers);
  const [term, setTerm] = useState('');
  const [searchShown, setSearchShown] = useState(false);

  // Null means the data is not there yet, an empty array means no match. The array is truthy, so
  // the list is still drawn and can show its empty text.
  const sections = useMemo(() => directorySections(users, own, term), [users, own, term]);
  // The directory needs both the colleagues and the own profile it opens with.
  const directory = useLoad(
    () =>
      Promise.all([dispatch(getUser()), dispatch(loadUsers())]).then(
        ([me, colleagues]) => me !== null && colleagues,
      ),
    sections && own ? 1 : 0,
  );
  // The loader's promise gives false if the own profile came back as null, even when the
  // colleagues arrived. The function is taken out of `directory` so that the effect depends on it
  // alone and not on the surrounding object.
  const loadDirectory = directory.load;
  // Passed directly as the effect, so React takes whatever `load` returns as the cleanup; it must
  // return nothing or a function.
  useEffect(loadDirectory, [loadDirectory]);

  // A layout effect sets the button before the screen is painted. The toggle works from the
  // current value `s`; a captured `searchShown` would stay false, as the effect does not run again
  // when it changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <SearchHeaderButton onPressAction={() => setSearchShown((s) => !s)} />,
    });
  }, [navigation]);

  const openProfile = (userId: RecordId) => navigation.navigate('User', { userId });

  // The own row is the list's header and makes way while the search field is open.
  // `keyboardShouldPersistTaps="handled"` lets a row react to the first tap while the keyboard is
  // up. Sections are never non-null without `own`; the extra check tells TypeScript so.
  return (
    <View style={styles.screen}>
      {searchShown ? (
        <>
          <SearchField
            style={styles.search}
            testID="users-search"
            value={term}
            onChangeText={setTerm}
            placeholder="Suchbegriff"
            iconSize={15}
            autoFocus
          />
          <SeperatorLine />
        </>
      ) : null}
      <LoadStateView state={directory.state} onRetry={directory.load}>
        {sections && own ? (
          <SectionList
            testID="users-list"
            sections={sections}
            keyExtractor={(entry: DirectoryEntry) => entry.key}
            keyboardShouldPersistTaps="handled"
            stickySectionHeadersEnabled={false}
            ListHeaderComponent={
              searchShown ? null : (
                <>
                  <TouchableOpacity
                    accessibilityRole="button"
                    style={styles.row}
                    onPress={() => openProfile(own.id)}
                  >
                    <Avatar id={own.id} />
                    <Username id={own.id} secondLine="Mein Profil" style={styles.name} />
                  </TouchableOpacity>
                  <SeperatorLine />
                </>
              )
            }
            renderSectionHeader={({ section }) => (
              <AppText style={styles.sectionHeader}>{section.title}</AppText>
            )}
            renderItem={({ item }) => (
              <>
                <TouchableOpacity
                  accessibilityRole="button"
                  style={styles.row}
                  onPress={() => {
                    // Coming back from the profile shows the full directory again. The field
                    // itself stays open, since `searchShown` is left alone.
                    setTerm('');
                    openProfile(item.id);
                  }}
                >
                  <Avatar id={item.id} />
                  <Username id={item.id} showOccupation showOnlineStatus style={styles.name} />
                </TouchableOpacity>
                <SeperatorLine />
              </>
            )}
            ListEmptyComponent={<AppText style={styles.empty}>{NO_COLLEAGUES}</AppText>}
          />
        ) : null}
      </LoadStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  search: { padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  name: { marginLeft: 10, flex: 1 },
  sectionHeader: {
    ...Typography.COPY_SM,
    backgroundColor: Colors.GREY_LIGHT,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  empty: { ...Typography.DECENT, paddingHorizontal: 20, paddingTop: 20 },
});

/*
 * Lists the workspace's avatars in a grid and stores the one the user picks. The listed paths come
 * from the store and are turned into full addresses for display; saving cuts the chosen address
 * back to its path, because that is what the action is given. The sheet closes after the server
 * has accepted the choice.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { setDefaultAvatar } from '../../actions/userAction';
import { getAvatars as loadAvatars } from '../../actions/usersAction';
import { BottomsheetHeader, ScreenSheet, SeperatorLine } from '../../components';
import { LoadStateView } from '../../components/LoadStateView';
import { SheetConfirmButton } from '../../components/SheetConfirmButton';
import { sayRefusal } from '../../components/sayRefusal';
import { sayProfileSaved } from './EditProfileScreen';
import { useLoad } from '../../components/useLoad';
import { getAvatars, getWorkspace, getWorkspaceDomain } from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import { Colors } from '../../theme';

export interface EditAvatarScreenProps {
  navigation: { goBack: () => void };
  route: unknown;
}

/** Where a listed avatar is shown from: the workspace host and the listed path. */
export function avatarAddresses(
  paths: readonly unknown[] | null | undefined,
  workspace: string | null | undefined,
  domain: string | null | undefined,
): string[] {
  // Without a list, a workspace or a domain no address can be built, so the result is empty and
  // not a broken address. Workspace and domain are joined directly, so any separator must be part
  // of the domain.
  if (!Array.isArray(paths) || !workspace || !domain) return [];
  // Only paths on the workspace host: a listed full address would leave it.
  return paths
    .filter((path): path is string => typeof path === 'string' && path.startsWith('/'))
    .map((path) => `https://${workspace}${domain}${path}`);
}

/** The path the server listed, from a shown address. */
export function avatarPathOf(address: string, workspace: string, domain: string): string {
  // Must be built exactly as in avatarAddresses, or the prefix is not found and the full address
  // is sent. With the same workspace and domain, a listed '/a/1.png' comes back as '/a/1.png'.
  const prefix = `https://${workspace}${domain}`;
  return address.startsWith(prefix) ? address.slice(prefix.length) : address;
}

/** The sheet of the workspace's ready-made avatars; "Speichern" sets the chosen one. */
export function EditAvatarScreen({ navigation }: EditAvatarScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const paths = useSelector(getAvatars);
  const workspace = useSelector(getWorkspace);
  const domain = useSelector(getWorkspaceDomain);
  // Holds the full address, not the path, since it is compared with the address of each tile; null
  // means nothing is picked and keeps the button disabled.
  const [chosen, setChosen] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Set at once, unlike the saving state, which changes with the next render, so a quick second
  // tap cannot send a second request.
  const savingNow = useRef(false);
  // Turns false when the sheet goes away, so a late answer does not set state, show a message or
  // navigate back from another screen.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const addresses = avatarAddresses(paths, workspace, domain);
  const avatars = useLoad(() => dispatch(loadAvatars()), addresses.length);
  const loadAll = avatars.load;
  // Loads when the sheet opens, and again if the load function itself is replaced.
  useEffect(loadAll, [loadAll]);

  // The sheet closes once the server has taken the avatar; a refusal keeps the choice.
  const save = () => {
    // Workspace and domain are needed to cut the address back to a path, so nothing is sent while
    // either is missing.
    if (!chosen || !workspace || !domain || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    void dispatch(setDefaultAvatar({ avatar: avatarPathOf(chosen, workspace, domain) })).then(
      (outcome) => {
        // Released before the mounted check and for both results, so a refused choice can be sent
        // again.
        savingNow.current = false;
        if (!mounted.current) return;
        setSaving(false);
        if (!outcome.ok) {
          sayRefusal(outcome);
          return;
        }
        // Shown before going back, and only once the outcome is ok.
        sayProfileSaved();
        navigation.goBack();
      },
    );
  };

  return (
    <ScreenSheet testID="avatar-sheet">
      <BottomsheetHeader
        title="Avatar auswählen"
        close={() => navigation.goBack()}
        hasSeperator={false}
        iconRight={
          <SheetConfirmButton
            disabled={chosen === null || saving}
            loading={saving}
            onPress={save}
          />
        }
      />
      <SeperatorLine />
      <LoadStateView state={avatars.state} onRetry={avatars.load}>
        <ScrollView contentContainerStyle={styles.grid}>
          {addresses.map((address) => (
            <TouchableOpacity
              key={address}
              accessibilityRole="button"
              accessibilityLabel="Avatar"
              accessibilityState={{ selected: address === chosen }}
              style={[styles.cell, address === chosen && styles.chosen]}
              onPress={() => setChosen(address)}
            >
              <Image
                source={{ uri: address }}
                accessibilityLabel=""
                contentFit="cover"
                style={styles.image}
              />
            </TouchableOpacity>
          ))}
        </ScrollView>
      </LoadStateView>
      <View style={styles.bottom} />
    </ScreenSheet>
  );
}

/**
 * The cell is 70 wide and the image 60 with a margin of 5 on each side, so the chosen cell's
 * background shows as a ring around the picture.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', padding: 10 },
  cell: { width: 70, height: 70, borderRadius: 35, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: Colors.GREY_BLUE },
  image: { width: 60, height: 60, borderRadius: 30, margin: 5 },
  bottom: { height: 20 },
});

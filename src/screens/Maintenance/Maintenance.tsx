/*
 * Shows a full-page maintenance notice with fixed German texts above an illustration. The flavor
 * from the context decides which logo stands on top.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { FlavorContext } from '../../flavors';
import { Colors, FontFamily } from '../../theme';
import { BrevoraLogo, MaintenanceIllustration, QuillmarkLogo } from './drawings';

export function Maintenance() {
  // Names are compared exactly, case included. Without a flavor, or with another name, the logo is
  // left out and the rest of the notice still shows.
  const flavor = useContext(FlavorContext);
  return (
    <View style={styles.page}>
      {flavor?.name === 'quillmark' && <QuillmarkLogo />}
      {flavor?.name === 'Brevora One' && <BrevoraLogo />}
      <AppText style={styles.title}>Geplante Wartungsarbeiten</AppText>
      <AppText style={styles.text}>Der Arbeitsplatz ist bald wieder erreichbar.</AppText>
      <MaintenanceIllustration />
    </View>
  );
}

/**
 * The page is laid over its whole parent, and the white background covers what lies beneath.
 */
const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  title: {
    color: Colors.BLACK,
    fontFamily: FontFamily.BOLD,
    fontSize: 24,
    marginTop: 30,
    textAlign: 'center',
  },
  text: {
    color: Colors.GREY_DARK,
    fontFamily: FontFamily.REGULAR,
    fontSize: 18,
    marginTop: 10,
    marginBottom: 20,
    textAlign: 'center',
  },
});

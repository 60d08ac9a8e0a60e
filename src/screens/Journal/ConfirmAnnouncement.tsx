/*
 * Collects one secret, a PIN or a password, and passes it with its kind to the caller's confirm
 * callback. The chosen mode drives the whole form: which half of the switch is lit, which of the
 * two state values the field edits, which keyboard opens and which value is sent. Sending and
 * closing are left to the two callbacks.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Button } from '../../components/Button';
import { dialogCard } from '../../components/dialogCard';
import { SeperatorLine } from '../../components/SeperatorLine';
import { TextInputElement } from '../../components/TextInputElement';
import type { ConfirmPostRequest } from '../../api/journalApi';
import { Colors, FontFamily, Sizes } from '../../theme';
import { LockIcon } from './journalIcons';

/**
 * Taken from the request type, so the modes offered here cannot drift from the kinds the API call
 * accepts.
 */
export type ConfirmKind = ConfirmPostRequest['type'];

export interface ConfirmAnnouncementProps {
  close: () => void;
  /**
   * Gets the secret of the mode shown at the time of the press. The form does not check its length
   * or format, and it does not call close afterwards.
   */
  confirm: (type: ConfirmKind, secret: string) => void;
}

export const CONFIRM_TEXT =
  'Mit der Bestätigung nehme ich die Nachricht verbindlich zur Kenntnis. Eine erfolgte Bestätigung kann nicht zurückgenommen werden.';

/**
 * The form that confirms an announcement with the own PIN or password. What is typed stays
 * in this form's state, which goes when the form is unmounted.
 */
export function ConfirmAnnouncement({ close, confirm }: ConfirmAnnouncementProps) {
  const { height } = useWindowDimensions();
  // The mode is also the key of the input. Switching therefore mounts a new field, which takes the
  // focus again and opens with the keyboard for that mode.
  const [mode, setMode] = useState<ConfirmKind>('pin');
  // PIN and password are held apart, so the field can be bound to one of them without converting
  // or copying the other.
  const [pin, setPin] = useState('');
  const [password, setPassword] = useState('');
  // A height of 799 counts as short and gives no top margin with small spacing; 800 does not and
  // gives a margin of 48 with medium spacing.
  const short = height < 800;
  const spacing = short ? 'sm' : 'md';

  // Clears the value of the mode being left. Pressing the half already selected keeps what was
  // typed, since only the other value, already empty, is cleared.
  const choose = (next: ConfirmKind) => {
    setMode(next);
    // Nothing typed in one mode may be sent in the other.
    if (next === 'pin') setPassword('');
    else setPin('');
  };
  const isPin = mode === 'pin';

  return (
    <View
      testID="confirm-announcement"
      style={[styles.card, { marginTop: short ? 0 : height * 0.06 }]}
    >
      <Box size={spacing}>
        <AppText style={styles.title}>Ankündigung bestätigen</AppText>
      </Box>
      <Box size={spacing}>
        <SeperatorLine />
      </Box>
      <AppText style={styles.text}>{CONFIRM_TEXT}</AppText>
      <View style={styles.switch}>
        {(['pin', 'password'] as const).map((kind) => (
          <TouchableOpacity
            key={kind}
            accessibilityRole="button"
            accessibilityState={{ selected: mode === kind }}
            onPress={() => choose(kind)}
            style={[styles.half, mode === kind && styles.halfOn]}
          >
            <AppText style={[styles.halfLabel, mode === kind && styles.halfLabelOn]}>
              {kind === 'pin' ? 'PIN' : 'Passwort'}
            </AppText>
          </TouchableOpacity>
        ))}
      </View>
      <TextInputElement
        key={mode}
        testID="confirm-secret"
        iconLeft={<LockIcon size={20} />}
        autoFocus
        secureTextEntry
        autoCapitalize="none"
        autoCompleteType="password"
        placeholder={isPin ? 'PIN' : 'Passwort'}
        keyboardType={isPin ? 'number-pad' : 'default'}
        value={isPin ? pin : password}
        onChangeText={isPin ? setPin : setPassword}
      />
      <View style={styles.buttons}>
        <Button title="Abbrechen" type="decent" size="sm" onPress={close} />
        <Button
          title="Bestätigen"
          size="sm"
          onPress={() => confirm(mode, isPin ? pin : password)}
        />
      </View>
    </View>
  );
}

/**
 * The radius of 20 is half the switch's height of 40, which makes its ends round; the clipping
 * keeps the filled half inside that shape.
 */
const styles = StyleSheet.create({
  card: { ...dialogCard, borderRadius: Sizes.SPACE.MD },
  title: { color: Colors.PRIMARY, fontFamily: FontFamily.BOLD, fontSize: 18 },
  text: { fontFamily: FontFamily.REGULAR, fontSize: 16, color: Colors.BLACK },
  switch: {
    flexDirection: 'row',
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.BLUE_LIGHT,
    marginVertical: Sizes.SPACE.LG,
    overflow: 'hidden',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  halfOn: { backgroundColor: Colors.PRIMARY },
  halfLabel: { color: Colors.PRIMARY, fontFamily: FontFamily.BOLD, fontSize: 14 },
  halfLabelOn: { color: Colors.WHITE },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: Sizes.SPACE.LG,
  },
});

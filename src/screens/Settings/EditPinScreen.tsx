/*
 * Draws a form with the account password and a new PIN, saved from the navigation header. It
 * follows the password form: local state feeds a validity check and the press handler, and the
 * shared secret-change hook sends the action, tells whether it is pending and triggers the
 * emptying of the fields.
 */
import { useState } from 'react';

import { updateUserPin } from '../../actions/userAction';
import { AppText } from '../../components';
import { Typography } from '../../theme';
import type { SecretScreenProps } from './EditPasswordScreen';
import { FormColumn } from './FormColumn';
import { SecretField } from './SecretField';
import { useSaveHeaderButton } from './useSaveHeaderButton';
import { useSecretChange } from './useSecretChange';

export const PIN_CHANGED = 'Pin erfolgreich geändert.';
const MIN_PIN = 4;

/**
 * Only the length is checked here, not the kind of characters: '1a2b' passes, '123' doesn't.
 */
export const pinFormValid = (password: string, pin: string) =>
  password !== '' && pin.length >= MIN_PIN;

/** Sets the account's PIN, which stands in for the password where the app accepts either. */
export function EditPinScreen({ navigation }: SecretScreenProps) {
  const [password, setPassword] = useState('');
  const [pin, setPin] = useState('');
  // Both secrets leave the state once the change succeeds; after a failure they stay for another
  // try.
  const { send, pending } = useSecretChange(PIN_CHANGED, () => {
    setPassword('');
    setPin('');
  });
  const valid = pinFormValid(password, pin);

  useSaveHeaderButton(navigation, {
    disabled: !valid,
    loading: pending,
    onPress: () => send(updateUserPin({ password, pin })),
  });

  return (
    <FormColumn>
      <AppText style={Typography.COPY_SM}>
        Gib dein aktuelles Passwort ein um dann deinen neuen Pin zu setzen. Mit dem Pin kannst du
        dich schneller anmelden, wenn du bereits auf dem Gerät mit dem Passwort angemeldet warst.
        Beachte das die Anmeldung per Pin nach 15 Tagen, ohne erneute Anmeldung, abläuft.
      </AppText>
      <SecretField
        testID="pin-password"
        label="Passwort"
        placeholder="Passwort"
        value={password}
        onChangeText={setPassword}
        autoFocus
      />
      <SecretField
        testID="new-pin"
        label="Neuer Pin"
        placeholder="Pin"
        value={pin}
        onChangeText={setPin}
      />
    </FormColumn>
  );
}

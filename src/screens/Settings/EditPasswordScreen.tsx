/*
 * Draws a three-field password form whose save button sits in the navigation header. The field
 * values live in local state; each render checks them and hands the button a fresh state and press
 * handler. A press wraps the values in an update action and gives it to the shared secret-change
 * hook, which reports progress and, after a success, has the fields emptied.
 */
import { useState } from 'react';

import { updateUserPassword } from '../../actions/userAction';
import { AppText, KeyboardContainer } from '../../components';
import { Typography } from '../../theme';
import { FormColumn } from './FormColumn';
import { SecretField } from './SecretField';
import { useSaveHeaderButton } from './useSaveHeaderButton';
import { useSecretChange } from './useSecretChange';

export const PASSWORD_CHANGED = 'Passwort erfolgreich geändert.';
const MIN_PASSWORD = 8;

export interface SecretScreenProps {
  navigation: { setOptions: (options: object) => void };
}

/**
 * Compares without trimming, so spaces count: 'mit Leer' has eight characters and passes,
 * '1234567' has seven and fails even when confirmed.
 */
export function passwordFormValid(current: string, password: string, confirmation: string) {
  return (
    current !== '' &&
    password.length >= MIN_PASSWORD &&
    confirmation !== '' &&
    confirmation === password
  );
}

/** Changes the account password; the server judges the current one and the new one. */
export function EditPasswordScreen({ navigation }: SecretScreenProps) {
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Runs after a successful change only; a failed one keeps the input so it can be corrected and
  // sent again.
  const { send, pending } = useSecretChange(PASSWORD_CHANGED, () => {
    setCurrent('');
    setPassword('');
    setConfirmation('');
  });
  const valid = passwordFormValid(current, password, confirmation);

  useSaveHeaderButton(navigation, {
    disabled: !valid,
    loading: pending,
    // The closure holds the values of this render, so the header must get the newest handler
    // whenever a field changes.
    onPress: () =>
      send(
        updateUserPassword({
          current_password: current,
          password,
          password_confirmation: confirmation,
        }),
      ),
  });

  return (
    <KeyboardContainer>
      <FormColumn>
        <AppText style={Typography.COPY_SM}>
          Gib dein aktuelles Passwort ein um dann auf dein neues gewünschtes Passwort (mind. acht
          Zeichen) zu wechseln.
        </AppText>
        <SecretField
          testID="current-password"
          label="Aktuelles Passwort"
          placeholder="Passwort"
          value={current}
          onChangeText={setCurrent}
          autoFocus
        />
        <SecretField
          testID="new-password"
          label="Neues Passwort"
          placeholder="Passwort"
          value={password}
          onChangeText={setPassword}
        />
        <SecretField
          testID="password-confirmation"
          label="Neues Passwort bestätigen"
          placeholder="Passwort"
          value={confirmation}
          onChangeText={setConfirmation}
        />
      </FormColumn>
    </KeyboardContainer>
  );
}

/*
 * Draws the credentials step of the sign-in: an e-mail field, a password field, a link for a
 * forgotten password and the login button. It keeps no state of its own; typed text goes up
 * through the setters and comes back as `username` and `password`. Both have to be filled before
 * the form offers `login`, be it by the button or by the keyboard's go key. The active flavor
 * decides whether the link for changing the workspace is drawn.
 */
import { useContext } from 'react';

import { Box } from '../../components/Box';
import { Button } from '../../components/Button';
import { TextButton } from '../../components/TextButton';
import { TextInputElement } from '../../components/TextInputElement';
import { FlavorContext } from '../../flavors';
import { LockIcon, MailIcon } from './fieldIcons';

export interface AuthentificationPasswordInputProps {
  changeWorkspace: () => void;
  forgotPassword: () => void;
  login: () => void;
  setPassword: (text: string) => void;
  setUsername: (text: string) => void;
  loading: boolean;
  password: string;
  username: string;
  loginError?: string | null;
}

export function AuthentificationPasswordInput({
  changeWorkspace,
  forgotPassword,
  login,
  setPassword,
  setUsername,
  loading,
  password,
  username,
  loginError,
}: AuthentificationPasswordInputProps) {
  // Without a flavor neither name matches, so the workspace link at the end stays hidden.
  const flavor = useContext(FlavorContext);
  // Only the length counts and nothing is trimmed: a single blank in each field is enough.
  const ready = username.length > 0 && password.length > 0;
  // The go key has no handler until `ready`, nor while a login is running, so the keyboard can't
  // start a second one.
  return (
    <>
      <Box>
        <TextInputElement
          label="E-Mail"
          value={username}
          onChangeText={setUsername}
          placeholder="E-Mail-Adresse"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCompleteType="email"
          autoCorrect={false}
          autoFocus
          iconLeft={<MailIcon />}
          testID="email-input"
        />
      </Box>
      <Box>
        <TextInputElement
          label="Passwort"
          value={password}
          onChangeText={setPassword}
          placeholder="Passwort"
          secureTextEntry
          autoCompleteType="password"
          autoCapitalize="none"
          iconLeft={<LockIcon />}
          error={loginError ?? undefined}
          onSubmitEditing={ready && !loading ? login : undefined}
          returnKeyType="go"
          testID="password-input"
        />
      </Box>
      <TextButton title="Passwort vergessen?" onPress={forgotPassword} size="sm" align="right" />
      <Box>
        <Button title="Login" onPress={login} disabled={!ready} loading={loading} />
      </Box>
      {(flavor?.name === 'quillmark' || flavor?.name === 'Brevora One') && (
        <TextButton title="Arbeitsplatz wechseln" onPress={changeWorkspace} size="sm" />
      )}
    </>
  );
}

/*
 * Draws the workspace step of the sign-in: one text field with the domain suffix at its right and
 * a button that starts the check. The parent owns the text and the suffix, and gets every change
 * and press through callbacks. The check starts from the button or the go key, in both cases only
 * with a field that isn't empty.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Button } from '../../components/Button';
import { TextInputElement } from '../../components/TextInputElement';
import { Colors, FontFamily } from '../../theme';

export interface AuthentificationWorkspaceInputProps {
  /**
   * Called on every tap on the suffix; counting the taps is left to the parent.
   */
  changeDomain: () => void;
  checkWorkspace: () => void;
  setWorkspace: (text: string) => void;
  loading: boolean;
  workspace: string;
  workspaceDomain: string;
  workspaceErrorMessage?: string | null;
}

export function AuthentificationWorkspaceInput({
  changeDomain,
  checkWorkspace,
  setWorkspace,
  loading,
  workspace,
  workspaceDomain,
  workspaceErrorMessage,
}: AuthentificationWorkspaceInputProps) {
  // The suffix looks like plain text but is pressable, with 8 extra units of touch area on each
  // side. The go key has no handler while a check is running.
  return (
    <>
      <Box>
        <TextInputElement
          value={workspace}
          onChangeText={setWorkspace}
          placeholder="Arbeitsplatz"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          alignRight
          hasTextButton
          onSubmitEditing={workspace.length > 0 && !loading ? checkWorkspace : undefined}
          returnKeyType="go"
          error={workspaceErrorMessage ?? undefined}
          buttonRight={
            <Pressable onPress={changeDomain} hitSlop={8}>
              <AppText style={styles.suffix}>{workspaceDomain}</AppText>
            </Pressable>
          }
          testID="workspace-input"
        />
      </Box>
      <Box>
        <Button
          title="Zum Arbeitsbereich"
          onPress={checkWorkspace}
          disabled={workspace.length === 0}
          loading={loading}
        />
      </Box>
    </>
  );
}

const styles = StyleSheet.create({
  suffix: { fontFamily: FontFamily.REGULAR, fontSize: 16, color: Colors.GREY_DARK },
});

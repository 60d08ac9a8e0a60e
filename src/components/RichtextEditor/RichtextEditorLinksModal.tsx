/*
 * Asks for an address and hands it to `addLink` as typed. The text belongs to the owner: typing
 * goes out through `setInputVal` and comes back as `inputVal`. Validity is derived from that text
 * on the way and decides whether the confirm button can be pressed.
 */
import { useMemo } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Colors, FontFamily } from '../../theme';
import { isValidUrl } from '../../utils/validators';
import { AppText } from '../AppText';
import { Button } from '../Button';
import { dialogStyles, EditorDialog } from './EditorDialog';
import { View } from 'react-native';

export interface RichtextEditorLinksModalProps {
  /**
   * Receives the text without trimming or an added scheme; hiding the dialog afterwards is up to
   * the owner.
   */
  addLink: (address: string) => void;
  close: () => void;
  inputVal: string;
  isVisible: boolean;
  setInputVal: (text: string) => void;
}

/** Asks for the web address to link; only a valid address can be confirmed. */
export function RichtextEditorLinksModal({
  addLink,
  close,
  inputVal,
  isVisible,
  setInputVal,
}: RichtextEditorLinksModalProps) {
  // Derived from the text instead of being kept as state, so the button cannot disagree with the
  // field, even when the owner clears it.
  const valid = useMemo(() => isValidUrl(inputVal), [inputVal]);
  return (
    <EditorDialog isVisible={isVisible} close={close} testID="links-modal">
      <AppText style={dialogStyles.title}>Welche URL möchtest du verlinken?</AppText>
      <TextInput
        value={inputVal}
        onChangeText={setInputVal}
        placeholder="Name"
        placeholderTextColor={Colors.GREY}
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
        keyboardType="url"
        style={styles.input}
      />
      <View style={dialogStyles.buttons}>
        <Button title="Abbrechen" type="decent" size="sm" onPress={close} />
        <Button title="Bestätigen" size="sm" disabled={!valid} onPress={() => addLink(inputVal)} />
      </View>
    </EditorDialog>
  );
}

const styles = StyleSheet.create({
  input: {
    fontFamily: FontFamily.REGULAR,
    fontSize: 16,
    color: Colors.BLACK,
    borderBottomWidth: 1,
    borderBottomColor: Colors.GREY_BLUE,
    paddingVertical: 8,
  },
});

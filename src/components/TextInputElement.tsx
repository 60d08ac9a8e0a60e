/*
 * Draws a text field with an optional label above, an error below, and an icon and buttons inside
 * its frame. The text itself lives with the caller and passes through value and onChangeText; the
 * only state kept here is whether a secure text is currently hidden. The eye button flips that
 * state, and a changed secureTextEntry resets it.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { Colors, FontFamily } from '../theme';
import { AppText } from './AppText';
import { IconButton } from './IconButton';
import { EyeIcon, EyeOffIcon } from './icons';

/**
 * Height allowed per line when a multiline field is capped: numberOfLines 4 gives a maxHeight of
 * 96.
 */
const LINE_HEIGHT = 24;

export interface TextInputElementProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  label?: string;
  /**
   * A non-empty text is printed below the field and turns the input red; an empty string counts as
   * no error.
   */
  error?: string;
  iconLeft?: ReactNode;
  /**
   * Drawn inside the frame after the input and before the eye button, if there is one.
   */
  buttonRight?: ReactNode;
  /**
   * Starts the text hidden and adds the eye button; without it the button is not drawn.
   */
  secureTextEntry?: boolean;
  /**
   * Values above 1 make the field multiline and limit its height; undefined, 0 and 1 all give a
   * single line.
   */
  numberOfLines?: number;
  alignRight?: boolean;
  fontSize?: 'md' | 'lg';
  hasBorder?: boolean;
  /**
   * Only aligns the items of the field to the bottom instead of the centre; the button itself
   * comes in through `buttonRight`.
   */
  hasTextButton?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCompleteType?: TextInputProps['autoComplete'];
  autoCorrect?: boolean;
  autoFocus?: boolean;
  /**
   * true submits and blurs, even in a multiline field. false makes the return key insert a line
   * break in a multiline field, and submit while keeping the focus in a single-line one.
   */
  blurOnSubmit?: boolean;
  clearButtonMode?: TextInputProps['clearButtonMode'];
  keyboardType?: TextInputProps['keyboardType'];
  maxLength?: number;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  returnKeyType?: 'done' | 'go' | 'next' | 'search' | 'send';
  scrollEnabled?: boolean;
  testID?: string;
}

/** A labelled text field; the caller holds the text. */
export function TextInputElement({
  value,
  onChangeText,
  placeholder,
  label,
  error,
  iconLeft,
  buttonRight,
  secureTextEntry = false,
  numberOfLines,
  alignRight = false,
  fontSize = 'md',
  hasBorder = true,
  hasTextButton = false,
  autoCapitalize = 'sentences',
  autoCompleteType = 'off',
  autoCorrect = false,
  autoFocus = false,
  blurOnSubmit = true,
  clearButtonMode = 'never',
  keyboardType = 'default',
  maxLength,
  onSubmitEditing,
  returnKeyType,
  scrollEnabled = false,
  testID,
}: TextInputElementProps) {
  // The hidden state follows `secureTextEntry` whenever the caller changes it.
  const [hidden, setHidden] = useState(secureTextEntry);
  // Remembers the last secureTextEntry seen, which tells a change by the caller from the user's
  // own tap on the eye.
  const [lastSecure, setLastSecure] = useState(secureTextEntry);
  // Setting state during render makes React repeat the render at once, so a field that has just
  // become secure is not first drawn with readable text, as could happen with an effect. The
  // condition ends the repetition: on the next pass both values are equal.
  if (lastSecure !== secureTextEntry) {
    setLastSecure(secureTextEntry);
    setHidden(secureTextEntry);
  }

  const multiline = numberOfLines !== undefined && numberOfLines > 1;

  return (
    <View>
      {label ? <AppText style={styles.label}>{label}</AppText> : null}
      <View
        style={[
          styles.field,
          !hasBorder && styles.noBorder,
          hasTextButton ? styles.itemsBottom : styles.itemsCenter,
        ]}
      >
        {iconLeft ? <View style={styles.iconLeft}>{iconLeft}</View> : null}
        <TextInput
          testID={testID}
          // The label above the field is its name to a screen reader; else its placeholder.
          accessibilityLabel={label || placeholder || undefined}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={Colors.GREY}
          secureTextEntry={hidden}
          multiline={multiline}
          numberOfLines={multiline ? numberOfLines : 1}
          autoCapitalize={autoCapitalize}
          autoComplete={autoCompleteType}
          autoCorrect={autoCorrect}
          autoFocus={autoFocus}
          submitBehavior={blurOnSubmit ? 'blurAndSubmit' : multiline ? 'newline' : 'submit'}
          clearButtonMode={clearButtonMode}
          keyboardType={keyboardType}
          maxLength={maxLength}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          scrollEnabled={scrollEnabled}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[
            styles.input,
            multiline
              ? [styles.multiline, { maxHeight: (numberOfLines ?? 1) * LINE_HEIGHT }]
              : styles.singleLine,
            alignRight && styles.alignRight,
            fontSize === 'lg' && styles.large,
            error ? styles.errorText : null,
          ]}
        />
        {buttonRight}
        {secureTextEntry ? (
          <IconButton
            accessibilityLabel={hidden ? 'Passwort anzeigen' : 'Passwort verbergen'}
            onPress={() => setHidden((h) => !h)}
          >
            {hidden ? <EyeIcon size={30} /> : <EyeOffIcon size={30} />}
          </IconButton>
        ) : null}
      </View>
      {error ? <AppText style={styles.error}>{error}</AppText> : null}
    </View>
  );
}

/**
 * The field has a minimum height, not a fixed one, so it can grow with multiline text. `flex: 1`
 * gives the input the width the icon and buttons leave.
 */
const styles = StyleSheet.create({
  label: { color: Colors.BLACK, fontFamily: FontFamily.BOLD, fontSize: 14, marginBottom: 5 },
  field: {
    flexDirection: 'row',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.GREY_BLUE,
    borderRadius: 5,
    minHeight: 40,
    paddingHorizontal: 8,
  },
  noBorder: { borderWidth: 0 },
  itemsCenter: { alignItems: 'center' },
  itemsBottom: { alignItems: 'flex-end' },
  iconLeft: { marginRight: 10 },
  input: { flex: 1, color: Colors.BLACK, fontFamily: FontFamily.REGULAR },
  singleLine: { textAlignVertical: 'center' },
  multiline: { textAlignVertical: 'top', paddingBottom: 8 },
  alignRight: { textAlign: 'right' },
  large: { fontSize: 16 },
  errorText: { color: Colors.RED },
  error: {
    color: Colors.RED,
    fontFamily: FontFamily.REGULAR,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 5,
  },
});

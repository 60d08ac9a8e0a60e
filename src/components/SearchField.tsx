import { type StyleProp, type TextInputProps, View, type ViewStyle } from 'react-native';

import { IconButton } from './IconButton';
import { CloseIcon, SearchIcon } from './icons';
import { TextInputElement } from './TextInputElement';
import { Colors } from '../theme';

/** The one label of every search field's clear button. */
export const CLEAR_SEARCH = 'Suchbegriff löschen';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  iconSize?: number;
  autoFocus?: boolean;
  hasBorder?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  testID?: string;
  /** The space around the field in its list or sheet. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The app's search field, the same wherever a list is searched: a search drawing at the left,
 * return key "search", and a clear button at the right while something is typed.
 */
export function SearchField({
  iconSize = 20,
  autoCapitalize = 'none',
  style,
  ...props
}: SearchFieldProps) {
  const { value, onChangeText } = props;
  return (
    <View style={style}>
      <TextInputElement
        {...props}
        returnKeyType="search"
        autoCapitalize={autoCapitalize}
        iconLeft={<SearchIcon size={iconSize} />}
        // Drawn by the app, not the platform: only iOS's text field has a clear button.
        buttonRight={
          value !== '' ? (
            <IconButton accessibilityLabel={CLEAR_SEARCH} onPress={() => onChangeText('')}>
              <CloseIcon size={iconSize} color={Colors.GREY} />
            </IconButton>
          ) : undefined
        }
      />
    </View>
  );
}

import { type StyleProp, type TextInputProps, View, type ViewStyle } from 'react-native';

import { IconButton } from './IconButton';
import { CloseIcon, SearchIcon } from './icons';
import { TextInputElement } from './TextInputElement';
import { Colors } from '../theme';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  iconSize?: number;
  autoFocus?: boolean;
  hasBorder?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  testID?: string;
  /** With a label, a clear button stands at the right while something is typed. */
  clearLabel?: string;
  /** The space around the field in its list or sheet. */
  style?: StyleProp<ViewStyle>;
}

/** The app's search field: a search drawing at the left, return key "search". */
export function SearchField({
  iconSize = 20,
  autoCapitalize = 'none',
  clearLabel,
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
          clearLabel && value !== '' ? (
            <IconButton accessibilityLabel={clearLabel} onPress={() => onChangeText('')}>
              <CloseIcon size={iconSize} color={Colors.GREY} />
            </IconButton>
          ) : undefined
        }
      />
    </View>
  );
}

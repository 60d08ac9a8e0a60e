import { type StyleProp, View, type ViewStyle } from 'react-native';

import { SearchIcon } from './icons';
import { TextInputElement } from './TextInputElement';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  iconSize?: number;
  autoFocus?: boolean;
  hasBorder?: boolean;
  testID?: string;
  /** The space around the field in its list or sheet. */
  style?: StyleProp<ViewStyle>;
}

/** The search field above the pick lists: a search drawing at the left, return key "search". */
export function SearchField({ iconSize = 20, style, ...props }: SearchFieldProps) {
  return (
    <View style={style}>
      <TextInputElement
        {...props}
        returnKeyType="search"
        autoCapitalize="none"
        iconLeft={<SearchIcon size={iconSize} />}
      />
    </View>
  );
}

import { StyleSheet, TextInput } from 'react-native';

import { fontScaling } from '../platform/fontScaling';
import { Colors, FontFamily, Sizes } from '../theme';
import { Box } from './Box';

export interface SubjectProps {
  value: string;
  setValue: (text: string) => void;
  placeholder: string;
  onSubmitEditing?: () => void;
  /** Indents the field to line up with the editor's icons. */
  hasPaddingLeft?: boolean;
}

/** The large title field at the top of the editors; it takes the focus when shown. */
export function Subject({
  value,
  setValue,
  placeholder,
  onSubmitEditing,
  hasPaddingLeft = false,
}: SubjectProps) {
  return (
    <Box size="lg">
      <TextInput
        testID="subject"
        value={value}
        onChangeText={setValue}
        placeholder={placeholder}
        placeholderTextColor={Colors.GREY}
        allowFontScaling={fontScaling.isAllowed()}
        autoFocus
        returnKeyType="next"
        onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
        style={[styles.input, hasPaddingLeft && styles.indented]}
      />
    </Box>
  );
}

const styles = StyleSheet.create({
  input: {
    color: Colors.BLACK,
    fontFamily: FontFamily.REGULAR,
    fontSize: 18,
    padding: 0,
    borderWidth: 0,
  },
  indented: { paddingLeft: Sizes.SPACE.LG * 2 + Sizes.SPACE.SM },
});

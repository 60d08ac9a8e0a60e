import {
  ActivityIndicator,
  type StyleProp,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';

export interface ButtonFrameProps {
  title: string;
  onPress: () => void;
  onLongPress?: () => void;
  disabled: boolean;
  loading: boolean;
  style: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  spinnerTestID: string;
  spinnerColor: string;
}

/**
 * What `Button` and `TextButton` share: the label is the accessible name, and a loading
 * button shows a spinner in its place and takes no taps.
 */
export function ButtonFrame({
  title,
  onPress,
  onLongPress,
  disabled,
  loading,
  style,
  labelStyle,
  spinnerTestID,
  spinnerColor,
}: ButtonFrameProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      accessibilityLabel={title}
      disabled={disabled || loading}
      onPress={onPress}
      onLongPress={onLongPress}
      style={style}
    >
      {loading ? (
        <ActivityIndicator testID={spinnerTestID} size="small" color={spinnerColor} />
      ) : (
        <AppText style={labelStyle}>{title}</AppText>
      )}
    </TouchableOpacity>
  );
}

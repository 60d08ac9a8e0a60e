import { TextInputElement } from '../../components';

export interface SecretFieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  autoFocus?: boolean;
  testID?: string;
}

/** A hidden field with the show toggle, no capitalisation and password autofill. */
export function SecretField(props: SecretFieldProps) {
  return (
    <TextInputElement
      {...props}
      secureTextEntry
      autoCapitalize="none"
      autoCompleteType="password"
    />
  );
}

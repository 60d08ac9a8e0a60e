// The native time wheel as a plain view: tests turn it with
// `fireEvent(picker, 'change', { type: 'set' }, date)`, as the module reports a set time.
import { View } from 'react-native';

interface FakePickerProps {
  testID?: string;
  value: Date;
  onChange?: (event: { type: string }, date?: Date) => void;
}

function FakeDateTimePicker({ testID, value, onChange }: FakePickerProps) {
  return (
    <View testID={testID} accessibilityValue={{ text: value.toISOString() }} {...{ onChange }} />
  );
}

export const dateTimePickerModule = { __esModule: true, default: FakeDateTimePicker };

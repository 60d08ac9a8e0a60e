// The native time wheel as a plain view: tests turn it with
// `fireEvent(picker, 'change', { type: 'set' }, date)`, as the module reports a set time.
import { View } from 'react-native';

interface FakePickerProps {
  testID?: string;
  value: Date;
  onChange?: (event: { type: string }, date?: Date) => void;
  /** The date wheel reports here: `fireEvent(picker, 'valueChange', {}, date)`. */
  onValueChange?: (event: unknown, date: Date) => void;
}

function FakeDateTimePicker({ testID, value, onChange, onValueChange }: FakePickerProps) {
  return (
    <View
      testID={testID}
      accessibilityValue={{ text: value.toISOString() }}
      {...{ onChange, onValueChange }}
    />
  );
}

/** Android's imperative dialog: the last options it was opened with. */
export const fakeAndroidPicker = {
  opened: [] as { onChange?: (event: { type: string }, date?: Date) => void }[],
  open(options: { onChange?: (event: { type: string }, date?: Date) => void }) {
    fakeAndroidPicker.opened.push(options);
  },
  dismiss: () => Promise.resolve(true),
};

export const dateTimePickerModule = {
  __esModule: true,
  default: FakeDateTimePicker,
  DateTimePickerAndroid: fakeAndroidPicker,
};

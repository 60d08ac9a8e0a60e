/*
 * Counts the openings that a fake picker records, to check that Android's dialog opens once each
 * time `visible` turns on, however often the caller redraws.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeAndroidPicker } from '../test/timePickerFake';
import { DatePickerModal } from './datePicker';

interface DateDialog {
  value: Date;
  onValueChange: (event: unknown, date: Date) => void;
  onDismiss: () => void;
}
const dialogs = () => fakeAndroidPicker.opened as unknown as DateDialog[];

describe("Android's date dialog", () => {
  beforeEach(() => {
    // Emptied in place, since the list belongs to the shared fake and would carry openings over
    // between tests.
    fakeAndroidPicker.opened.length = 0;
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => jest.restoreAllMocks());

  test('opens once per request, also when its caller redraws with new callbacks', () => {
    const picked: string[] = [];
    // The profile editor hands over fresh callbacks on every render.
    const draw = (visible: boolean) => (
      <DatePickerModal
        visible={visible}
        title="Geburtstag"
        value="1990-03-03"
        onConfirm={(day) => picked.push(day)}
        onCancel={() => undefined}
      />
    );
    const view = render(draw(true));
    view.rerender(draw(true));
    view.rerender(draw(true));
    expect(dialogs()).toHaveLength(1);
    // Months of `Date` start at 0, so 4 is May and the day handed over is 1991-05-06.
    act(() => dialogs()[0]!.onValueChange({}, new Date(1991, 4, 6)));
    expect(picked).toEqual(['1991-05-06']);

    // Turning `visible` off and on again is a new request, so a second dialog is due.
    view.rerender(draw(false));
    view.rerender(draw(true));
    expect(dialogs()).toHaveLength(2);
  });
});

/*
 * Drives the Android time picker through a fake that records each opened dialog, calling the
 * dialog's change handler by hand.
 */
import { act, render } from '@testing-library/react-native';

import { fakeAndroidPicker } from '../test/timePickerFake';
import { TimePicker } from './timePicker.android';

describe('the Android time dialog', () => {
  beforeEach(() => {
    fakeAndroidPicker.opened.length = 0;
  });

  test('opens once, hands a set time on the held day, ignores a dismissal', () => {
    const onChange = jest.fn();
    const held = new Date('2026-12-20T14:00:00');
    const view = render(<TimePicker value={held} onChange={onChange} />);
    const [dialog] = fakeAndroidPicker.opened;
    act(() => dialog!.onChange!({ type: 'dismissed' }));
    expect(onChange).not.toHaveBeenCalled();
    // The picked date lies in 2001, so the expected value proves that only 09:35 is taken from it.
    act(() => dialog!.onChange!({ type: 'set' }, new Date('2001-01-01T09:35:00')));
    expect(onChange).toHaveBeenCalledWith(new Date('2026-12-20T09:35:00'));
    // A new value must not reopen the dialog, so the count stays at one.
    view.rerender(<TimePicker value={new Date('2026-12-20T09:35:00')} onChange={onChange} />);
    expect(fakeAndroidPicker.opened).toHaveLength(1);
  });
});

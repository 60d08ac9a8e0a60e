/*
 * Exercises the report sheet through a store with thunks, replacing just the API call beneath the
 * report action. Each call to that spy returns a promise that stays open until the test calls
 * `settle`, which makes the time between press and answer observable. The cases cover labels, the
 * length limit, double presses, success, retry and which refusal texts appear beside the field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appApi } from '../../api/appApi';
import { drawWith, thunkStore } from '../../test/peopleScreens';
import { REPORT_FAILED, ReportDialogScreen } from './ReportDialogScreen';

/**
 * Shared by the whole file, which is why its calls are cleared before each test.
 */
const navigation = { goBack: jest.fn() };
const draw = (params: { id?: string | number; type?: string }) =>
  drawWith(thunkStore(), <ReportDialogScreen navigation={navigation} route={{ params }} />);
const send = () => screen.getByRole('button', { name: 'Senden' });
/**
 * Reads the state announced to assistive technology; a button without that state counts as
 * enabled.
 */
const isDisabled = () =>
  screen.getByRole('button', { name: 'Senden' }).props.accessibilityState?.disabled === true;

describe('ReportDialogScreen', () => {
  // Set anew by each report call, so it answers the latest request. It has no value until
  // something has been sent.
  let settle: (answer: { ok: boolean; refusal?: unknown }) => void;
  let reportCall: jest.SpyInstance;
  beforeEach(() => {
    navigation.goBack.mockClear();
    reportCall = jest.spyOn(appApi, 'report').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          // Without a refusal of its own, `settle({ ok: false })` rejects with a 500.
          settle = ({ ok, refusal = { status: 500, data: {} } }) =>
            ok ? resolve({ status: 201, data: {} }) : reject(refusal);
        }),
    );
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['post', 'Beitrag melden'],
    ['comment', 'Kommentar melden'],
    ['user', 'Mitarbeiter/in melden'],
  ])('labels the field for a %s', (type, label) => {
    draw({ id: 1, type });
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('enables "Senden" from 10 characters, and never without a type', () => {
    draw({ id: 1, type: 'user' });
    fireEvent.changeText(screen.getByTestId('report-message'), '123456789');
    expect(isDisabled()).toBe(true);
    // The tenth character is a space, which pins that the length is taken from the untrimmed text.
    fireEvent.changeText(screen.getByTestId('report-message'), '123456789 ');
    expect(isDisabled()).toBe(false);
    // Takes the first dialog away so that the second draw starts with an empty field.
    screen.unmount();

    draw({ id: 1 });
    // With no type the label part is empty, hence the leading space.
    expect(screen.getByText(' melden')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('report-message'), 'lang genug für eine Meldung');
    // The text is long enough here, so the missing type alone keeps the button disabled.
    expect(isDisabled()).toBe(true);
  });

  it('sends once per press and says it is done only after the server accepted', async () => {
    draw({ id: 1002, type: 'user' });
    fireEvent.changeText(screen.getByTestId('report-message'), 'Beleidigende Nachrichten');
    fireEvent.press(send());
    // Pressed again while the first answer is still open; the call count below must stay at 1.
    fireEvent.press(send());
    expect(reportCall).toHaveBeenCalledTimes(1);
    expect(reportCall).toHaveBeenCalledWith({
      uuid: 1002,
      type: 'user',
      payload: 'Beleidigende Nachrichten',
    });
    // The request is still pending, so a success text here would have been shown too early.
    expect(screen.queryByText('Der Inhalt wurde erfolgreich gemeldet.')).toBeNull();
    // The async act lets the promise chain and the state updates it causes finish before the next
    // check.
    await act(async () => settle({ ok: true }));
    expect(screen.getByText('Der Inhalt wurde erfolgreich gemeldet.')).toBeTruthy();
    expect(screen.queryByText('Senden')).toBeNull();
    fireEvent.press(screen.getByText('Dialog schließen'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('shows a failure, keeps the text and lets the user send again', async () => {
    draw({ id: 7, type: 'post' });
    fireEvent.changeText(screen.getByTestId('report-message'), 'Werbung für Fremdfirma');
    fireEvent.press(send());
    await act(async () => settle({ ok: false }));
    expect(screen.getByText(REPORT_FAILED)).toBeTruthy();
    expect(screen.getByTestId('report-message').props.value).toBe('Werbung für Fremdfirma');
    fireEvent.press(send());
    // The second call shows that the lock held during the first request was released by its
    // failure.
    expect(reportCall).toHaveBeenCalledTimes(2);
  });

  // Each row gives the rejection and the one sentence expected from the dialog, or null where it
  // should show none.
  it.each([
    ['a server fault', { status: 500, data: {} }, REPORT_FAILED],
    [
      'a refusal with its reason',
      { status: 422, data: { message: 'Dieser Inhalt wurde bereits gemeldet.' } },
      'Dieser Inhalt wurde bereits gemeldet.',
    ],
    // The client's permission toast is the one message.
    ['a 403', { status: 403, data: { message: 'Keine Berechtigung.' } }, null],
    ['a 403 without a text', { status: 403, data: '' }, null],
  ])('%s is said once: beside the text, or by the client alone', async (_, refusal, line) => {
    draw({ id: 7, type: 'post' });
    fireEvent.changeText(screen.getByTestId('report-message'), 'Werbung für Fremdfirma');
    fireEvent.press(send());
    await act(async () => settle({ ok: false, refusal }));
    // Of the three candidate sentences, the one equal to `line` must be on screen and the others
    // absent. With null all three must be absent, so the 403 text may not slip in beside the field
    // either.
    for (const text of [
      REPORT_FAILED,
      'Dieser Inhalt wurde bereits gemeldet.',
      'Keine Berechtigung.',
    ])
      if (text === line) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByText('Der Inhalt wurde erfolgreich gemeldet.')).toBeNull();
    expect(screen.getByTestId('report-message').props.value).toBe('Werbung für Fremdfirma');
  });
});

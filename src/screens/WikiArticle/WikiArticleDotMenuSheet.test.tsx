/*
 * Renders the dot menu sheet on the real root reducer with thunk, and checks which options the
 * flags reveal, in what order a press calls the parent's handlers, and how a deletion runs from
 * the alert to the API. The `open` helper gathers the parent callbacks in one log, so the order
 * between different handlers can be asserted. The system alert is stubbed and never appears: the
 * deletion tests read its buttons from the recorded call and press them by hand. The API call is
 * then held open, rejected or merely watched, and the outcome is read from the navigation mock,
 * the toasts and the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { wikiApi } from '../../api/wikiApi';
import { type AlertButton, systemAlert } from '../../platform/systemAlert';
import { rootReducer } from '../../store/rootReducer';
import { WikiArticleDotMenuSheet } from './WikiArticleDotMenuSheet';

/**
 * The name has to begin with "mock": Jest hoists jest.mock above the imports and rejects a factory
 * that refers to other outside variables. The factory reads it only when the hook is called, by
 * which time the constant is set.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const article = { id: 7, title: 'Händedesinfektion' };

function open(flags: { canEdit?: boolean; canDelete?: boolean; isAdmin?: boolean }) {
  const log: string[] = [];
  const note = (what: string) => () => log.push(what);
  const store = createStore(rootReducer, applyMiddleware(thunk));
  // Puts an entry with the id of the `article` prop into the index, so a deletion shows in
  // wikiData as one entry becoming none.
  store.dispatch({
    type: 'wiki-GET_INDEX',
    payload: [{ id: 7, title: 'x', wiki_type: 'article' }],
  });
  render(
    <Provider store={store}>
      <WikiArticleDotMenuSheet
        article={article}
        isVisible
        onClose={note('close')}
        changeAccess={(kind) => log.push(`access ${kind}`)}
        openFolder={note('folder')}
        openTags={note('tags')}
        openRecipients={note('recipients')}
        {...flags}
      />
    </Provider>,
  );
  return { log, store };
}

/**
 * The result follows the order of this fixed list, not that of the screen, so a comparison proves
 * which labels are present but not how they are arranged.
 */
const shownLabels = () =>
  [
    'Etiketten bearbeiten',
    'Artikel in Ordner verschieben',
    'Lesezugriff bearbeiten',
    'Schreibzugriff bearbeiten',
    'Verantwortlichkeit bearbeiten',
    'Artikel löschen',
    'Abbrechen',
  ].filter((l) => screen.queryByText(l));

let alert: jest.SpyInstance;
beforeEach(() => {
  // This mock lives at module level and is shared by the tests, so its calls are cleared to let
  // each test count from zero.
  mockNavigation.goBack.mockClear();
  alert = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('options', () => {
  it.each([
    [
      { canEdit: true, canDelete: true },
      ['Etiketten bearbeiten', 'Artikel in Ordner verschieben', 'Artikel löschen'],
    ],
    [
      { isAdmin: true },
      ['Lesezugriff bearbeiten', 'Schreibzugriff bearbeiten', 'Verantwortlichkeit bearbeiten'],
    ],
    [{}, []],
  ])('%j offers %j and "Abbrechen"', (flags, expected) => {
    open(flags);
    expect(shownLabels()).toEqual([...expected, 'Abbrechen']);
  });

  it.each([
    ['Etiketten bearbeiten', ['close', 'tags']],
    ['Artikel in Ordner verschieben', ['close', 'folder']],
    ['Lesezugriff bearbeiten', ['close', 'access read', 'recipients']],
    ['Schreibzugriff bearbeiten', ['close', 'access write', 'recipients']],
    ['Verantwortlichkeit bearbeiten', ['close', 'access admin', 'recipients']],
    ['Abbrechen', ['close']],
  ])('"%s" closes the menu first, then %j', (label, steps) => {
    // All three flags are on, so every label in the table can be found and pressed.
    const { log } = open({ canEdit: true, canDelete: true, isAdmin: true });
    fireEvent.press(screen.getByText(label));
    expect(log).toEqual(steps);
  });
});

describe('deleting', () => {
  // Pressing the option closes the menu and raises the alert, and nothing is deleted until a
  // caller invokes a button's onPress. The returned parts are the arguments of the first recorded
  // alert call.
  const confirm = () => {
    fireEvent.press(screen.getByText('Artikel löschen'));
    const [title, message, buttons, options] = alert.mock.calls[0] as [
      string,
      string,
      AlertButton[],
      object,
    ];
    return { title, message, buttons, options };
  };

  it('asks first; "Abbrechen" in the alert does nothing', () => {
    const remove = jest.spyOn(wikiApi, 'deleteArticle');
    const { log } = open({ canDelete: true });
    const asked = confirm();
    expect(asked).toMatchObject({
      title: 'Soll der Artikel wirklich gelöscht werden?',
      message: '',
      options: { cancelable: true },
    });
    expect(asked.buttons.map((b) => b.text)).toEqual(['Artikel löschen', 'Abbrechen']);
    expect(log).toEqual(['close']);
    // The sheet gives this button no onPress, so the optional call does nothing.
    asked.buttons[1]?.onPress?.();
    expect(remove).not.toHaveBeenCalled();
  });

  it('goes back only after the server has deleted the article', async () => {
    // Keeps the promise's resolver outside, so the request stays open while the test checks that
    // goBack has not run yet.
    let answer: (value: unknown) => void = () => undefined;
    jest.spyOn(wikiApi, 'deleteArticle').mockReturnValue(new Promise((r) => (answer = r)));
    const { log, store } = open({ canDelete: true });
    confirm().buttons[0]?.onPress?.();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    await act(async () => answer({ data: null }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    // The first close comes from the menu press, the second from the code that runs after the
    // server's answer.
    expect(log).toEqual(['close', 'close']);
    expect(store.getState().wiki.wikiData).toEqual([]);
  });

  it.each([
    // The API client's permission toast tells a 403; a second one would say it twice.
    [403, []],
    [500, [{ type: 'error', text1: 'Der Artikel konnte nicht gelöscht werden.' }]],
  ])('a refusal (%i) stays on the article and is said once', async (status, toasts) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    jest.spyOn(wikiApi, 'deleteArticle').mockRejectedValue({ status, data: {} });
    const { store } = open({ canDelete: true });
    // Awaiting the handler inside act lets the rejection and the reaction to it settle before the
    // assertions.
    await act(async () => confirm().buttons[0]?.onPress?.());
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(toast.mock.calls.map(([shown]) => shown)).toEqual(toasts);
    expect(store.getState().wiki.wikiData).toHaveLength(1);
  });
});

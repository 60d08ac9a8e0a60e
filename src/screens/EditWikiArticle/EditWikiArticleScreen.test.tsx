/*
 * Tests the wiki article sheet through its title and description inputs, the web view that
 * receives the content, and its save and close buttons. The screen is drawn with a store and a
 * mocked navigation, and a table of window sizes checks the sheet's frame separately.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../components/testing';
import { lastWebView } from '../../test/webviewFake';
import {
  editorSheetFrame,
  type EditWikiArticleParams,
  EditWikiArticleScreen,
  SHEET_TITLE,
} from './EditWikiArticleScreen';

/**
 * Complete on purpose: the case without an id changes only that member, so the missing id alone
 * must make the sheet start empty.
 */
const ARTICLE = {
  id: 7022,
  title: 'Händedesinfektion',
  excerpt: 'Hygieneplan, Abschnitt 2.',
  content: '<p>Vor jedem Kontakt.</p>',
  tags: ['Hygiene'],
  type: 'qm-instruction',
};

async function open(params?: EditWikiArticleParams) {
  const navigation = { goBack: jest.fn() };
  const { store } = renderWithStore(
    <EditWikiArticleScreen navigation={navigation} route={{ params }} />,
  );
  // Lets the work started by mounting finish before a test looks at the screen.
  await act(async () => undefined);
  // Spied on only after mounting, so actions sent while the screen starts up do not count.
  const dispatched = jest.spyOn(store, 'dispatch');
  return { navigation, dispatched };
}

const save = () => screen.getByRole('button', { name: 'Speichern' });

describe('EditWikiArticleScreen', () => {
  it.each([
    ['no article', undefined],
    ['an article without an id', { article: { ...ARTICLE, id: '' } }],
  ])('starts empty for %s', async (_, params) => {
    await open(params as EditWikiArticleParams | undefined);
    expect(screen.getByText(SHEET_TITLE)).toBeTruthy();
    expect(screen.getByPlaceholderText('Artikelüberschrift').props.value).toBe('');
    expect(screen.getByPlaceholderText('Optionale Kurzbeschreibung').props.value).toBe('');
    // The content is not in a text input; the fake web view keeps the html it was given.
    expect(lastWebView().html).toBe('');
    expect(save()).toBeDisabled();
  });

  it('shows an article’s title, short description and content under the same sheet title', async () => {
    await open({ article: ARTICLE });
    expect(screen.getByText(SHEET_TITLE)).toBeTruthy();
    expect(screen.getByPlaceholderText('Artikelüberschrift').props.value).toBe(ARTICLE.title);
    expect(screen.getByPlaceholderText('Optionale Kurzbeschreibung').props.value).toBe(
      ARTICLE.excerpt,
    );
    expect(lastWebView().html).toBe(ARTICLE.content);
  });

  it('"Speichern" waits for a title and then sends nothing; closing goes back', async () => {
    const { navigation, dispatched } = await open();
    fireEvent.changeText(screen.getByPlaceholderText('Artikelüberschrift'), 'Kühlkette');
    // A title alone is enough: description and content are still empty here.
    expect(save()).toBeEnabled();
    fireEvent.press(save());
    expect(dispatched).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Schließen'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('editorSheetFrame', () => {
  it.each([
    ['a phone', 390, 800, { top: 80, width: 390, left: 0 }],
    ['a wide phone', 700, 800, { top: 80, width: 600, left: 50 }],
    ['a tablet', 900, 1000, { top: 50, width: 800, left: 50 }],
    ['a large tablet', 1200, 1000, { top: 50, width: 1000, left: 100 }],
  ])('%s', (_, width, height, frame) => {
    // The left edge centres the sheet: (700 - 600) / 2 = 50 and (1200 - 1000) / 2 = 100. The top
    // is a tenth of the height below a width of 800, so 800 gives 80, and a twentieth from there
    // on, so 1000 gives 50. The bottom is 44 at all four sizes.
    expect(editorSheetFrame(width, height)).toEqual({ ...frame, bottom: 44 });
  });
});

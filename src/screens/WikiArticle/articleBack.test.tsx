/*
 * Drives the tabbed app through opening a wiki folder, opening an article or subfolder in it and
 * going back, with the API calls answered by mocks. openFolder and openArticle lead to the
 * starting point, and wikiStack reads the route names from the navigation state, so a test can
 * check the depth of the stack as well as the visible text. Timers are faked, so settle has to
 * follow a press before its result can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appApi } from '../../api/appApi';
import { wikiApi } from '../../api/wikiApi';
import { renderTabApp, type TabAppRef as Ref } from '../../test/tabApp';

const FOLDER = {
  id: 1,
  title: 'Qualitätsmanagement',
  folder_id: null,
  type: 'public',
  wiki_type: 'folder',
};
const ROW = { id: 20, title: 'Lenkung von Dokumenten', wiki_type: 'article' };
/**
 * Only this record has the content, not ROW, so seeing that text proves that the article itself
 * was loaded.
 */
const ARTICLE = {
  id: 20,
  title: 'Lenkung von Dokumenten',
  content: '<p>Freigabe vor Gebrauch.</p>',
  folder_id: 1,
};

beforeEach(() => {
  // nextTick stays real, so work queued on it goes on without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // Builds a mock that resolves to the given data on each call; the cast lets one helper fit
  // methods with different signatures.
  const answer = (data: unknown) => (() => Promise.resolve({ data })) as never;
  jest.spyOn(wikiApi, 'getIndex').mockImplementation(answer([FOLDER]));
  jest.spyOn(wikiApi, 'getAllFolders').mockImplementation(answer([]));
  jest.spyOn(wikiApi, 'getTags').mockImplementation(answer([]));
  jest.spyOn(wikiApi, 'getFolder').mockImplementation(answer(FOLDER));
  jest.spyOn(wikiApi, 'getArticlesInFolder').mockImplementation(answer([ROW]));
  jest.spyOn(wikiApi, 'getArticle').mockImplementation(answer(ARTICLE));
  jest.spyOn(appApi, 'getAllTags').mockImplementation(answer([]));
});
// Restores the clock and the spied methods, including the overrides a single test adds, so nothing
// carries over into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Route = { name: string; state?: { routes: Route[] } };

/**
 * Moves the faked clock by 50 ms inside act and lets promises resolve along the way, so mocked
 * answers reach the screen.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(50));

/**
 * Needs the wiki tab to have been opened: the assertions claim that the tab and its nested state
 * exist, and the call throws otherwise.
 */
const wikiStack = (ref: Ref) =>
  (ref.getRootState() as unknown as { routes: Route[] }).routes
    .find((tab) => tab.name === 'WikiTab')!
    .state!.routes.map((route) => route.name);

/** The wiki tab of the real app, with one folder open. */
async function openFolder() {
  const { ref } = renderTabApp();
  await screen.findByTestId('screen-Journal');
  fireEvent.press(screen.getByLabelText('Wiki'));
  fireEvent.press(await screen.findByText(FOLDER.title));
  await settle();
  expect(screen.getByText(ROW.title)).toBeOnTheScreen();
  return ref;
}

/**
 * Expects the folder's list on screen. It checks the content and the top route, so a later failure
 * points to the way back.
 */
async function openArticle(ref: Ref) {
  fireEvent.press(screen.getByText(ROW.title));
  await settle();
  expect(screen.getByText('Freigabe vor Gebrauch.')).toBeOnTheScreen();
  expect(wikiStack(ref).at(-1)).toBe('WikiArticle');
}

describe('article and back in a wiki folder', () => {
  it('ten cycles through the header back leave the stack as deep as before, on the folder list', async () => {
    const ref = await openFolder();
    const before = wikiStack(ref);
    // Two entries of the same route: the index and, above it, the opened folder.
    expect(before).toEqual(['Wiki', 'Wiki']);
    for (let cycle = 0; cycle < 10; cycle += 1) {
      await openArticle(ref);
      // The article's own back button is the last one drawn.
      fireEvent.press(screen.getAllByLabelText('Zurück').at(-1)!);
      await settle();
      expect(wikiStack(ref)).toEqual(before);
      expect(screen.getByText(ROW.title)).toBeOnTheScreen();
    }
    // One load on opening the folder plus one for each of the ten returns makes 11.
    expect(wikiApi.getArticlesInFolder).toHaveBeenCalledTimes(11);
  });

  it("a system back from the article shows the folder's list, not a spinner", async () => {
    const ref = await openFolder();
    await openArticle(ref);
    // Goes through the navigation container and not the header button, so the article screen's own
    // goBack with its reloads doesn't run.
    act(() => ref.goBack());
    await settle();
    expect(wikiStack(ref)).toEqual(['Wiki', 'Wiki']);
    // Only the folder screen lists the folder's entries; the index beneath shows no rows.
    expect(screen.getByText(ROW.title)).toBeOnTheScreen();
  });
});

describe('a system back from a subfolder', () => {
  const SUB = {
    id: 2,
    title: 'Arbeitsanweisungen',
    folder_id: 1,
    type: 'public',
    wiki_type: 'folder',
  };
  const IN_SUB = { id: 21, title: 'Reinigung der Offizin', wiki_type: 'article' };

  it("leaves the parent folder's screen with its own title and entries", async () => {
    const answer = (data: unknown) => Promise.resolve({ data }) as never;
    // Replaces the answers from beforeEach for this test. Number(id) matches whether the id
    // arrives as 2 or as '2'; any other id gets the parent folder.
    jest
      .spyOn(wikiApi, 'getFolder')
      .mockImplementation((id) => answer(Number(id) === 2 ? SUB : FOLDER));
    jest
      .spyOn(wikiApi, 'getArticlesInFolder')
      .mockImplementation((id) => answer(Number(id) === 2 ? [IN_SUB] : [SUB, ROW]));
    const { ref } = renderTabApp();
    await screen.findByTestId('screen-Journal');
    fireEvent.press(screen.getByLabelText('Wiki'));
    fireEvent.press(await screen.findByText(FOLDER.title));
    await settle();
    fireEvent.press(screen.getByText(SUB.title));
    await settle();
    expect(screen.getByText(IN_SUB.title)).toBeOnTheScreen();

    act(() => ref.goBack());
    await settle();
    expect(wikiStack(ref)).toEqual(['Wiki', 'Wiki']);
    expect(screen.getByText(ROW.title)).toBeOnTheScreen();
    expect(screen.queryByText(IN_SUB.title)).toBeNull();
    // The header is the parent's again, not the subfolder's.
    expect(screen.getAllByText(FOLDER.title).length).toBeGreaterThan(0);
    // The single match is the subfolder's row in the parent's list; a second one would mean its
    // title still stands in a header.
    expect(screen.getAllByText(SUB.title)).toHaveLength(1);
  });
});

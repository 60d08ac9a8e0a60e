/*
 * Renders stored HTML inside a real navigation container and checks the cutting of long content,
 * the effect of taps, the picture zoom and the removal of scripts. The routes "User" and
 * "WikiArticle" show a stub that prints its name and params, so a test reads a navigation from the
 * screen. Web and mail links are checked through a spy on `Linking.openURL`.
 */
import {
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text, View } from 'react-native';

import { fontScaling } from '../../platform/fontScaling';
import { HtmlRenderer, type HtmlRendererProps } from './HtmlRenderer';

const Stack = createNativeStackNavigator();

/**
 * Prints for example `User {"userId":"12"}`. The quotes in the JSON show that an id is still text
 * and was not turned into a number.
 */
function Params() {
  const route = useRoute<RouteProp<ParamListBase>>();
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * `rerenderWith` renders the same tree with new props, so `HtmlRenderer` stays mounted and keeps
 * its state. The tests on changed content depend on that.
 */
function renderHtml(props: HtmlRendererProps) {
  const ui = (p: HtmlRendererProps) => (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">
          {() => (
            <View testID="home">
              <HtmlRenderer {...p} />
            </View>
          )}
        </Stack.Screen>
        <Stack.Screen name="User" component={Params} />
        <Stack.Screen name="WikiArticle" component={Params} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  const result = render(ui(props));
  return { ...result, rerenderWith: (p: HtmlRendererProps) => result.rerender(ui(p)) };
}

const openURL = jest.spyOn(Linking, 'openURL');
// Clears the calls of the test before, so that `not.toHaveBeenCalled` speaks for one test alone,
// and keeps a tap from opening a real address.
beforeEach(() => openURL.mockReset().mockResolvedValue(true));

describe('cutting and "Weiterlesen ..."', () => {
  test('a long post shows its first 500 units; the button shows the rest and calls back once', () => {
    const callback = jest.fn();
    // The limit counts markup too: `<p>` takes 3 units, the letters 496, and the "E" is number
    // 500. "NDE" and the closing tag fall behind the cut.
    renderHtml({ content: `<p>${'a'.repeat(496)}ENDE</p>`, readMoreCallback: callback });
    expect(screen.getByText('a'.repeat(496) + 'E')).toBeTruthy();
    fireEvent.press(screen.getByText('Weiterlesen ...'));
    expect(screen.getByText('a'.repeat(496) + 'ENDE')).toBeTruthy();
    expect(screen.queryByText('Weiterlesen ...')).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('short content and content shown completely have no button', () => {
    // 3 + 493 + 4 units give exactly 500, which still counts as short enough to stay whole.
    const { rerenderWith } = renderHtml({ content: `<p>${'b'.repeat(493)}</p>` });
    expect(screen.queryByText('Weiterlesen ...')).toBeNull();
    rerenderWith({ content: `<p>${'c'.repeat(5000)}</p>`, isCompletelyVisible: true });
    expect(screen.getByText('c'.repeat(5000))).toBeTruthy();
    expect(screen.queryByText('Weiterlesen ...')).toBeNull();
  });

  test('new content is cut again after the whole was opened', () => {
    // There are no tags here, so all 500 units are visible letters.
    const { rerenderWith } = renderHtml({ content: 'x'.repeat(600) });
    fireEvent.press(screen.getByText('Weiterlesen ...'));
    rerenderWith({ content: 'y'.repeat(600) });
    expect(screen.getByText('y'.repeat(500))).toBeTruthy();
    expect(screen.getByText('Weiterlesen ...')).toBeTruthy();
  });

  test('with font scaling off no text of the content follows the system text size', () => {
    // Must come before rendering, because the component reads the setting once when it is first
    // drawn.
    fontScaling.disable();
    renderHtml({ content: '<p>Hallo <b>Welt</b> und <a href="https://x.de">mehr</a></p>' });
    expect(screen.getByText('Welt')).toBeTruthy();
    // Collects the host `Text` nodes, nested ones included, since bold text and links are drawn as
    // texts within a text.
    const texts = screen
      .getByTestId('home')
      .findAll((node) => (node.type as unknown) === 'Text', { deep: true });
    // Without this check an empty list would let the next expectation pass with nothing tested.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((node) => node.props.allowFontScaling !== false)).toEqual([]);
  });

  test('empty content renders nothing', () => {
    renderHtml({ content: '' });
    expect(screen.queryByText('Weiterlesen ...')).toBeNull();
    expect(screen.queryAllByText(/.+/)).toHaveLength(0);
  });
});

describe('taps', () => {
  test('a user mention opens the profile with the id as written', async () => {
    renderHtml({
      content:
        '<p>Hallo <span class="mention" data-mention data-mention-id="12" data-mention-label="Anna M&amp;M" data-mention-type="user">@Anna M&amp;M</span></p>',
    });
    // The label is written as `M&amp;M` and shown decoded, so the press looks for the plain "&".
    // The async `act` lets the navigation settle.
    await act(async () => fireEvent.press(screen.getByText('@Anna M&M')));
    expect(await screen.findByText('User {"userId":"12"}')).toBeTruthy();
  });

  test.each([
    [
      'article mention',
      '<span class="mention" data-mention-id="5" data-mention-type="article">📖 Plan</span>',
    ],
    ['article link', '<span class="article-link" data-article-id="5">📖 Plan</span>'],
  ])('an %s pushes the article', async (_name, html) => {
    renderHtml({ content: `<p>${html}</p>` });
    await act(async () => fireEvent.press(screen.getByText('📖 Plan')));
    expect(
      await screen.findByText('WikiArticle {"articleId":"5","navigationFrom":"html-renderer"}'),
    ).toBeTruthy();
  });

  test.each([
    ['https://beispiel.de/a', 'https://beispiel.de/a'],
    ['beispiel.de/seite', 'https://beispiel.de/seite'],
    ['mailto:anna@beispiel.de', 'mailto:anna@beispiel.de'],
  ])('a written link to %s opens %s', (href, opened) => {
    renderHtml({ content: `<p><a href="${href}">Verweis</a></p>` });
    fireEvent.press(screen.getByText('Verweis'));
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  test.each([
    ['a refused scheme', '<a href="intent://x#Intent;end">Verweis</a>'],
    ['a data address', '<a href="data:text/html,x">Verweis</a>'],
    ['a script address', '<a href="javascript:alert(1)">Verweis</a>'],
    ['a span of another class', '<span class="hinweis">Verweis</span>'],
    [
      'an article mention without id',
      '<span class="mention" data-mention-type="article">Verweis</span>',
    ],
  ])('%s opens nothing', async (_name, html) => {
    // Both ways out are checked afterwards: no address was opened, and neither stub route is on
    // the screen.
    renderHtml({ content: `<p>${html}</p>` });
    await act(async () => fireEvent.press(screen.getByText('Verweis')));
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByText(/^(User|WikiArticle) /)).toBeNull();
  });

  test('a picture opens the zoom view, which closes again', async () => {
    renderHtml({ content: '<p><img src="https://x.test/bild.png" width="100" height="50"></p>' });
    expect(screen.queryByLabelText('Schließen')).toBeNull();
    // The picture's load is asynchronous, so the test waits for the loaded state before it taps.
    fireEvent.press(await screen.findByTestId('image-success'));
    fireEvent.press(screen.getByLabelText('Schließen'));
    expect(screen.queryByLabelText('Schließen')).toBeNull();
  });

  test('active content of the stored HTML is not drawn', () => {
    // The visible paragraph shows that rendering went through, so the missing script text is not
    // just the result of an empty screen.
    renderHtml({ content: '<p>sichtbar</p><script>alert("x")</script><style>p{}</style>' });
    expect(screen.getByText('sichtbar')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
  });
});

/*
 * Turns stored HTML into native views, cuts long content behind a "Weiterlesen ..." button and
 * decides what a tap on a link or mention does. An effect cuts `content` into the `html` state;
 * from there the string has its first empty paragraph filled, is sanitised and goes to
 * `RenderHTML`. The rules for cutting and taps come from `htmlRules`, while this component holds
 * the state and carries out the navigation or opens the browser.
 */
import RenderHTML, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type RenderersProps,
} from '@native-html/render';
import { useNavigation } from '@react-navigation/native';
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LINK_PREFIX } from '../../routing/linkPrefix';
import { browser } from '../../platform/browser';
import { fontScaling } from '../../platform/fontScaling';
import { sanitizeHtml } from '../../platform/htmlSanitizer';
import { Colors, FontFamily, Sizes } from '../../theme';
import { addressToOpen } from '../../utils/linkPolicy';
import { TextButton } from '../TextButton';
import { CustomImageRenderer } from './CustomImageRenderer';
import {
  cutContent,
  decideLinkTap,
  DEFAULT_MAX_LENGTH,
  fillFirstEmptyParagraph,
  rewriteElement,
} from './htmlRules';
import { openRoute } from '../../routing/openRoute';

export interface HtmlRendererProps {
  content: string;
  isCompletelyVisible?: boolean;
  maxLength?: number;
  readMoreCallback?: () => void;
}

const APP_SCHEME = LINK_PREFIX.replace('://', '');
const BASE_STYLE: MixedStyleDeclaration = {
  color: Colors.BLACK,
  fontFamily: FontFamily.REGULAR,
  fontSize: 16,
};
/**
 * The renderer uses a font family only if it is listed here, so the app's own fonts have to be
 * added to the defaults.
 */
const SYSTEM_FONTS = [
  ...defaultSystemFonts,
  FontFamily.BOLD,
  FontFamily.ITALIC,
  FontFamily.REGULAR,
];
/**
 * Like the constants around it, kept outside the component so that `RenderHTML` gets the same
 * object on each render and does not rebuild its setup.
 */
const DOM_VISITORS = { onElement: rewriteElement };
const RENDERERS = { img: CustomImageRenderer };
const VERTICAL_SPACE = { marginTop: Sizes.SPACE.LG, marginBottom: Sizes.SPACE.LG };

/**
 * Picture limits follow the window: at a width of 400 a picture is at most 300 wide and 280 high.
 */
function tagsStylesFor(width: number): Record<string, MixedStyleDeclaration> {
  return {
    a: { color: Colors.PRIMARY, fontFamily: FontFamily.BOLD, textDecorationLine: 'none' },
    blockquote: {
      color: Colors.GREY_DARK,
      fontFamily: FontFamily.ITALIC,
      textDecorationLine: 'none',
      borderLeftWidth: 2,
      borderLeftColor: Colors.GREY_BLUE,
      marginLeft: 0,
      paddingLeft: Sizes.SPACE.LG,
    },
    img: { maxWidth: width * 0.75, maxHeight: width * 0.7, marginBottom: Sizes.SPACE.LG },
    h1: { fontSize: 20, ...VERTICAL_SPACE },
    h2: { fontSize: 18, ...VERTICAL_SPACE },
    h3: { fontSize: 16, ...VERTICAL_SPACE },
    ul: { paddingLeft: 10 },
    ol: { paddingLeft: 15, paddingRight: 15 },
    p: { marginTop: 0, marginBottom: 0, lineHeight: 21 },
  };
}

/** Stored HTML of posts, comments, descriptions and articles as native text and pictures. */
export const HtmlRenderer = memo(function HtmlRenderer({
  content,
  isCompletelyVisible = false,
  maxLength = DEFAULT_MAX_LENGTH,
  readMoreCallback,
}: HtmlRendererProps) {
  const { width } = useWindowDimensions();
  const navigation = useNavigation();
  const [html, setHtml] = useState('');
  const [showReadMore, setShowReadMore] = useState(false);

  // `html` starts empty, so the first render draws nothing and the content appears after this
  // effect. It runs again when the content or a limit changes, which cuts new content even if the
  // previous one had been opened in full.
  useEffect(() => {
    const cut = cutContent(content, maxLength, isCompletelyVisible);
    setHtml(cut.html);
    if (cut.showReadMore) setShowReadMore(true);
  }, [content, isCompletelyVisible, maxLength]);

  // Sanitising comes last, so it sees the string exactly as `RenderHTML` receives it. The memo
  // depends on `html`, so the full text set by `readMore` takes the same path.
  const source = useMemo(() => ({ html: sanitizeHtml(fillFirstEmptyParagraph(html)) }), [html]);
  const tagsStyles = useMemo(() => tagsStylesFor(width), [width]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, _href, attribs) => {
          // The decision rests on the element's attributes. A null result, as for a mention
          // without an id, does nothing.
          const tap = decideLinkTap(attribs);
          if (tap?.kind === 'article') {
            const params = { articleId: tap.articleId, navigationFrom: 'html-renderer' };
            // `push` stacks a new screen, so a link from one article to another keeps the first
            // one to go back to.
            openRoute(navigation, 'WikiArticle', params, { push: true });
          } else if (tap?.kind === 'user') {
            openRoute(navigation, 'User', { userId: tap.userId });
          } else if (tap?.kind === 'link') {
            // The written address, not the renderer's normalised one: "beispiel.de" must
            // not turn into a path below some base address.
            const address = addressToOpen(tap.href, APP_SCHEME);
            // `addressToOpen` gives nothing for an address it refuses, such as one with an
            // `intent:` scheme, and the tap then has no effect.
            if (address) browser.open(address);
          }
        },
      },
    }),
    [navigation],
  );

  // Read when first drawn: start-up turns font scaling off before any content renders.
  const defaultTextProps = useMemo(
    () => ({ selectable: true, allowFontScaling: fontScaling.isAllowed() }),
    [],
  );

  // Replaces the cut text with the whole `content`. The effect's inputs do not change by this, so
  // it does not run and cut the text again. The button disappears with the press, so the callback
  // runs once per opening.
  const readMore = () => {
    setHtml(content);
    setShowReadMore(false);
    readMoreCallback?.();
  };

  // Has to stay below all hooks, because React needs the same hooks to run on each render, with or
  // without content.
  if (!html) return null;
  return (
    <View>
      <RenderHTML
        source={source}
        contentWidth={width}
        baseStyle={BASE_STYLE}
        defaultTextProps={defaultTextProps}
        systemFonts={SYSTEM_FONTS}
        domVisitors={DOM_VISITORS}
        renderers={RENDERERS}
        renderersProps={renderersProps}
        tagsStyles={tagsStyles}
      />
      {showReadMore && (
        <View style={styles.readMore}>
          <TextButton title="Weiterlesen ..." onPress={readMore} size="sm" align="right" />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  readMore: { alignItems: 'flex-end' },
});

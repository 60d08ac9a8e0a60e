/*
 * Draws the row of icon buttons in the article's header and tells the parent which section to
 * open. The component holds no state: a press builds a fresh section object with one flag set and
 * passes it to `onPressAction`. The props only decide which buttons appear and whether the
 * paperclip carries a count.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, IconButton } from '../../components';
import { InfoIcon, PaperclipIcon, PeopleIcon, TagIcon } from '../../components/icons';
import { Colors, FontFamily } from '../../theme';

/** Which section of the article sheet to open; exactly one is true. */
export interface ArticleSection {
  attach: boolean;
  info: boolean;
  resp: boolean;
  labels: boolean;
}

/**
 * Taking a single key is what keeps the flags exclusive: section('attach') gives attach true and
 * the other three false.
 */
const section = (open: keyof ArticleSection): ArticleSection => ({
  attach: open === 'attach',
  info: open === 'info',
  resp: open === 'resp',
  labels: open === 'labels',
});

export interface WikiArticleHeaderButtonsProps {
  onPressAction: (section: ArticleSection) => void;
  isMediaArticle?: boolean;
  /**
   * Has no effect on a media article, because the button that carries the badge is not drawn
   * there.
   */
  mediaLength?: number;
  /**
   * Wins over isMediaArticle: when it is set, the other three buttons are skipped whatever the
   * article's type.
   */
  onlyShowInfo?: boolean;
}

/** The article view's header icons that open the sections of the article sheet. */
export function WikiArticleHeaderButtons({
  onPressAction,
  isMediaArticle = false,
  mediaLength,
  onlyShowInfo = false,
}: WikiArticleHeaderButtonsProps) {
  // Folds undefined, zero, negative numbers and NaN into 0, so the markup needs a single check: 3
  // stays 3 and shows a badge, undefined becomes 0 and shows none.
  const count = typeof mediaLength === 'number' && mediaLength > 0 ? mediaLength : 0;
  return (
    <View style={styles.row}>
      <IconButton
        type="header"
        accessibilityLabel="Info"
        onPress={() => onPressAction(section('info'))}
      >
        <InfoIcon size={25} />
      </IconButton>
      {onlyShowInfo ? null : (
        <>
          {isMediaArticle ? null : (
            <IconButton
              type="header"
              accessibilityLabel="Dateien und Fotos"
              onPress={() => onPressAction(section('attach'))}
            >
              <View>
                <PaperclipIcon size={25} />
                {count > 0 ? (
                  <View style={styles.badge} testID="media-badge">
                    <AppText style={styles.badgeText}>{String(count)}</AppText>
                  </View>
                ) : null}
              </View>
            </IconButton>
          )}
          <IconButton
            type="header"
            accessibilityLabel="Berechtigungen"
            onPress={() => onPressAction(section('resp'))}
          >
            <PeopleIcon size={25} />
          </IconButton>
          <IconButton
            type="header"
            accessibilityLabel="Etiketten"
            onPress={() => onPressAction(section('labels'))}
          >
            <TagIcon size={25} />
          </IconButton>
        </>
      )}
    </View>
  );
}

/**
 * The badge is positioned against the View wrapped around the paperclip, and overlaps its top left
 * corner. Its radius is half the minimum size of 17, so a single digit sits in a circle, while a
 * longer number widens it into a pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: -8,
    left: -8,
    minWidth: 17,
    minHeight: 17,
    borderRadius: 8.5,
    paddingHorizontal: 3,
    backgroundColor: Colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.WHITE, fontFamily: FontFamily.BOLD, fontSize: 8 },
});

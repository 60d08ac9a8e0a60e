/*
 * Draws one wiki entry as a row with a leading icon, the title, a date and version line, and a
 * menu button for editable folders. All of it is derived from `item` on each render, and taps
 * leave through the callbacks or, for the star, through a dispatched action. The star therefore
 * changes when a new `item` arrives, not when it is tapped.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { type FavoriteList, markArticleAsFavoriteInList } from '../actions/wikiAction';
import { isSet } from '../store/records';
import type { AppDispatch } from '../store/types';
import type { WikiListItem } from '../store/wiki/types';
import { Colors, FontFamily } from '../theme';
import { shortDate } from '../utils/dateFormat';
import { sayRefusal } from './sayRefusal';
import { AppText } from './AppText';
import { IconButton } from './IconButton';
import { StarIcon } from './icons';
import { FolderIcon, PrivateFolderIcon } from './wikiIcons';
import { DotsIcon } from './icons';

export interface WikiCardProps {
  item: WikiListItem;
  handlePress: (item: WikiListItem) => void;
  /**
   * Optional: without it the menu button is still drawn for an editable folder, but its press has
   * no effect.
   */
  openFolderMenu?: (item: WikiListItem) => void;
  /** The list the row stands in, so the star's answer flips it there (default: the current list). */
  favoriteList?: FavoriteList;
}

/** The row of every wiki list: a folder or an article. It keeps no state of its own. */
export function WikiCard({
  item,
  handlePress,
  openFolderMenu,
  favoriteList = 'list',
}: WikiCardProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The folder test uses `wiki_type`; `type` then tells public from private. The two fields must
  // not be mixed up.
  const isFolder = item.wiki_type === 'folder';
  // Strict comparison: a missing flag counts as not marked, and a folder is never marked, even
  // with `is_favorite` true.
  const marked = item.wiki_type === 'article' && item.is_favorite === true;

  // Whatever is neither a public nor a private folder gets the star, so a folder with another
  // `type` lands there too. The tap sends the id together with `favoriteList`, and the outcome of
  // the promise goes to `sayRefusal`.
  let icon;
  if (isFolder && item.type === 'public') icon = <FolderIcon size={20} />;
  else if (isFolder && item.type === 'private') icon = <PrivateFolderIcon size={20} />;
  else
    icon = (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={marked ? 'Lesezeichen entfernen' : 'Als Lesezeichen markieren'}
        accessibilityState={{ selected: marked }}
        hitSlop={10}
        onPress={() =>
          void dispatch(markArticleAsFavoriteInList(item.id, favoriteList)).then((outcome) =>
            sayRefusal(outcome),
          )
        }
      >
        <StarIcon size={20} filled={marked} />
      </TouchableOpacity>
    );

  // The outer touch area and the title both call `handlePress`. The title needs its own handler
  // because the area is not accessible; a touch on the title is taken by the innermost handler, so
  // it fires once.
  return (
    <View style={styles.row} testID={`wiki-card-${String(item.id)}`}>
      <View style={styles.icon}>{icon}</View>
      {/* The row takes the tap; to assistive technology its title is the button, beside the menu. */}
      <TouchableOpacity
        accessible={false}
        focusable={false}
        style={styles.text}
        onPress={() => handlePress(item)}
      >
        <View style={styles.lines}>
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.title}
            accessibilityRole="button"
            onPress={() => handlePress(item)}
          >
            {item.title}
          </AppText>
          <View style={styles.second}>
            <AppText numberOfLines={1} style={styles.detail}>
              {isSet(item.updated_at) ? shortDate(item.updated_at as string) : ''}
            </AppText>
            {isSet(item.version) ? (
              <AppText numberOfLines={1} style={styles.detail}>
                {`Version: ${String(item.version)}`}
              </AppText>
            ) : null}
          </View>
        </View>
        {isFolder && item.can_edit === true ? (
          <IconButton accessibilityLabel="Ordnermenü" onPress={() => openFolderMenu?.(item)}>
            <DotsIcon size={20} />
          </IconButton>
        ) : null}
      </TouchableOpacity>
    </View>
  );
}

/**
 * The fixed height of 68 less twice 13 padding leaves 42 for the two text lines. `minWidth: 0` on
 * `lines` lets a long title shrink and be cut off instead of pushing the menu button out.
 */
const styles = StyleSheet.create({
  row: {
    height: 68,
    paddingHorizontal: 15,
    paddingVertical: 13,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
  },
  icon: { width: 20, height: 20 },
  text: { flex: 1, marginLeft: 15, flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, minWidth: 0 },
  title: { fontFamily: FontFamily.BOLD, fontSize: 16, color: Colors.BLACK },
  second: { flexDirection: 'row' },
  detail: { fontFamily: FontFamily.REGULAR, fontSize: 14, color: Colors.GREY, marginRight: 20 },
});

/*
 * Lists the posts found by a journal search as tappable cards. Author names come from the user
 * lookup in the store, while the remaining values come from the post itself. Fields pass through
 * `text` and `count` before they are drawn, so a missing or oddly typed value shows as nothing or
 * as 0. A tap opens the 'Post' route with the post's id.
 */
import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppText, Avatar } from '../../components';
import type { PostSearchResult } from '../../store/journal/types';
import { getUserLookup } from '../../store/selectors';
import { Colors, FontFamily, Sizes } from '../../theme';
import { timeDependentDateWithMonthAndTime } from '../../utils/dateFormat';
import { openRoute } from '../../routing/openRoute';

export interface PostSearchCardProps {
  posts: PostSearchResult[];
}

/**
 * Accepts ids and texts in either form: 1002 becomes '1002', 'Impf' stays, and null, undefined or
 * an object becomes ''.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * Numbers that are finite pass unchanged; NaN, a missing value and even the string '3' give 0.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The journal's search hits: one card per post, each opening the post. */
export function PostSearchCard({ posts }: PostSearchCardProps) {
  const navigation = useNavigation();
  const users = useSelector(getUserLookup);
  const { width } = useWindowDimensions();
  // The 40 is the list's horizontal padding of 20 on both sides: a window 390 wide leaves 350,
  // unless the cap is smaller. The hook redraws the cards when the window changes size.
  const cardWidth = Math.min(width - 40, Sizes.SCREEN.MD);

  // Keys join id and position, such as '301-0', so they stay distinct even when an id is missing
  // or occurs twice.
  return (
    <FlatList
      testID="post-search-results"
      data={posts}
      keyExtractor={(post, index) => `${text(post.id)}-${index}`}
      showsVerticalScrollIndicator={false}
      style={styles.list}
      contentContainerStyle={styles.content}
      renderItem={({ item: post }) => {
        // The lookup is keyed by the id as text. Without a lookup or a matching entry the author
        // is undefined, and the card is drawn with an empty name.
        const author = users?.[text(post.author)] as { name?: unknown } | undefined;
        // An empty string here drops the whole time label, so the date formatter is not called
        // without a date.
        const created = text(post.created_at);
        // The route receives post.id as it came, not its text form, so a numeric 301 arrives as a
        // number.
        return (
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.card, { width: cardWidth }]}
            onPress={() => openRoute(navigation, 'Post', { postId: post.id })}
          >
            <Avatar id={post.author} type="user" />
            <View style={styles.column}>
              <View style={styles.line}>
                <AppText style={styles.name}>{text(author?.name)}</AppText>
                {created ? (
                  <AppText style={styles.time}>
                    {`${timeDependentDateWithMonthAndTime(created)} Uhr`}
                  </AppText>
                ) : null}
              </View>
              <AppText style={styles.title}>{text(post.title)}</AppText>
              <AppText style={styles.body}>{text(post.content)}</AppText>
              <View style={[styles.line, styles.counts]}>
                <AppText style={styles.count}>{`Kommentare: ${count(post.comments)}`}</AppText>
                <AppText style={styles.count}>{`Anhänge: ${count(post.media)}`}</AppText>
              </View>
            </View>
          </TouchableOpacity>
        );
      }}
    />
  );
}

/**
 * The list's paddingHorizontal and the 40 subtracted in cardWidth belong together; change one and
 * the other must follow.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 20 },
  content: { paddingBottom: 150, gap: 10 },
  card: {
    flexDirection: 'row',
    gap: 10,
    padding: 10,
    backgroundColor: Colors.WHITE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.GREY_BLUE,
    borderRadius: 7,
    shadowColor: Colors.BLACK,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 2,
    elevation: 1,
  },
  column: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 6 },
  name: { fontFamily: FontFamily.SEMIBOLD, fontSize: 14, flexShrink: 1 },
  time: { fontSize: 12, color: Colors.GREY },
  title: { fontFamily: FontFamily.BOLD, fontSize: 16 },
  body: { fontSize: 14 },
  counts: { marginTop: 4 },
  count: { fontSize: 13, color: Colors.GREY },
});

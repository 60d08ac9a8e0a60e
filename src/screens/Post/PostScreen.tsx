/*
 * Draws the journal post named by the route's postId, with a German fallback when there is none.
 * Gaining focus sends three dispatches: the loading mark, the request made through useLoad, and
 * the read mark; losing focus clears the post again. What the store then holds is matched against
 * the route's id, and the resulting `post` feeds the header title, the one-item list and the
 * scroll to the comments. LoadStateView sits between the load state and that content and offers
 * the retry, which runs the same load function as the focus effect.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { cleanPost, getPost, loadingPosts, markPostAsRead } from '../../actions/journalAction';
import noPostsPicture from '../../assets/illustrations/no-posts.png';
import { AppText } from '../../components/AppText';
import { IconButton } from '../../components/IconButton';
import { LoadStateView } from '../../components/LoadStateView';
import { useLoad } from '../../components/useLoad';
import { FlavorContext } from '../../flavors';
import type { JournalId, JournalPost } from '../../store/journal/types';
import { isRecordId } from '../../store/records';
import { itemFor } from '../../components/useRouteItem';
import { getPost as selectPost, getPostsChangedFlag, getPostsLoading } from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import { Colors, Typography } from '../../theme';
import { BackIcon, NoPostsDrawing } from '../Journal/journalIcons';
import { JournalPostCard } from '../Journal/JournalPostCard';
import { useUncoveredFocusEffect } from '../../components/useShown';

export interface PostScreenParams {
  postId?: JournalId;
  commentId?: JournalId | null;
}

/**
 * Milliseconds between the post being ready and the jump to its end. scrollToEnd goes by the
 * content height measured so far, so jumping before the card is laid out could stop short.
 */
export const SCROLL_DELAY = 500;
export const POST_LOAD_FAILED =
  'Der Beitrag konnte nicht geladen werden. Vielleicht wurde er gelöscht.';

/** One journal post whole, loaded each time the screen gains focus and cleared when it loses it. */
export function PostScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as PostScreenParams;
  // The cast above checks nothing at run time, so the id is tested here. An id that fails becomes
  // undefined, and that one value then means no request, no read mark and the empty state.
  const postId = isRecordId(params.postId) ? params.postId : undefined;
  const commentId = params.commentId;
  const openPost = useSelector(selectPost);
  // Only the post of this route is drawn and acted on, never one left over from another.
  const post = itemFor(openPost, postId);
  // A flag that is not exactly true counts as not loading, so an unset one does not hold back the
  // scroll below.
  const loading = useSelector(getPostsLoading) === true;
  // Handed to the list as extraData, FlatList's prop for redraw triggers that lie outside its
  // data.
  const changedFlag = useSelector(getPostsChangedFlag);
  const flavor = useContext(FlavorContext);
  // Null while no post is drawn, because the list is mounted only with one; the scroll timer
  // therefore calls it optionally.
  const list = useRef<FlatList<JournalPost>>(null);
  // The screen waits for its own answer: the shared loading flag can end with another's load.
  const { state, load } = useLoad(
    () =>
      postId === undefined
        ? Promise.resolve(true)
        : dispatch(getPost(postId)).then((outcome) => outcome.ok),
    post ? 1 : 0,
  );

  // A layout effect runs before the paint, so the header does not first appear without this
  // button.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <IconButton type="header" accessibilityLabel="Zurück" onPress={() => navigation.goBack()}>
          <BackIcon size={24} />
        </IconButton>
      ),
    });
    // Set once: the back button never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Deleted from its own menu: nothing is left to show here. An answer arriving after the user
  // moved on must not close the screen they are on now.
  const leaveDeleted = useCallback(() => {
    // canGoBack covers a post that is the first screen of its stack, where there is nothing to
    // return to.
    if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  useEffect(() => {
    // An empty or non-text title leaves the header title as it is. setOptions merges what it gets,
    // so this call does not remove the back button set above.
    if (post && typeof post.title === 'string' && post.title !== '')
      navigation.setOptions({ title: post.title });
  }, [navigation, post]);

  // useCallback keeps one function across renders until dispatch, postId or load changes. A new
  // postId gives a new function, while the old cleanup still holds the earlier id.
  useUncoveredFocusEffect(
    useCallback(() => {
      // Without a usable id nothing is requested, but a cleanup is still returned; it clears
      // without naming a post.
      if (postId === undefined) return () => dispatch(cleanPost());
      // Dispatched ahead of load(), so the loading mark comes before any answer to the request.
      dispatch(loadingPosts());
      load();
      // Does not wait for the load: the read mark goes out even when the post then fails to
      // arrive.
      dispatch(markPostAsRead(postId));
      return () => {
        dispatch(cleanPost(postId));
      };
    }, [dispatch, postId, load]),
  );

  // The comment's id is tested for presence and does not pick a position: a commentId of 0 or 7
  // asks for the scroll, while undefined, null and '' do not.
  const wantsComments = commentId !== undefined && commentId !== null && commentId !== '';
  // Waits until the post is there and loading has ended. Each change of a dependency cancels the
  // pending timer and may start a new one, so another commentId for the same post scrolls again,
  // and leaving within the 500 ms does not scroll.
  useEffect(() => {
    if (!post || !wantsComments || loading) return undefined;
    const timer = setTimeout(() => list.current?.scrollToEnd(), SCROLL_DELAY);
    return () => clearTimeout(timer);
  }, [post, loading, wantsComments, commentId]);

  // With no id the focus effect runs no load, so the load state is overridden with 'empty'. The
  // list holds a single card; it serves for scrolling, and the footer spacer is part of the end
  // that scrollToEnd reaches.
  return (
    <View style={styles.screen} testID="post-screen">
      <LoadStateView
        state={postId === undefined ? 'empty' : state}
        onRetry={load}
        failureText={POST_LOAD_FAILED}
      >
        {post ? (
          <FlatList
            ref={list}
            testID="post-list"
            data={[post]}
            keyExtractor={(item) => String(item.id)}
            extraData={changedFlag}
            showsVerticalScrollIndicator={false}
            renderItem={({ item }) => (
              <JournalPostCard post={item} isCompletelyVisible onDeleted={leaveDeleted} />
            )}
            ListFooterComponent={<View style={styles.spacer} />}
          />
        ) : (
          <View style={styles.centre} testID="post-empty">
            {flavor?.name === 'quillmark' ? (
              <NoPostsDrawing size={100} />
            ) : (
              <Image testID="no-posts-picture" source={noPostsPicture} style={styles.picture} />
            )}
            <AppText style={Typography.DECENT}>Keine Beiträge.</AppText>
          </View>
        )}
      </LoadStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.GREY_LIGHT, alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 100, height: 100, resizeMode: 'contain' },
  spacer: { height: 20 },
});

import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { cleanPost, getPost, loadingPosts, markPostAsRead } from '../../actions/journalAction';
import noPostsPicture from '../../assets/illustrations/no-posts.png';
import { ActivityIndicator } from '../../components/ActivityIndicator';
import { AppText } from '../../components/AppText';
import { IconButton } from '../../components/IconButton';
import { FlavorContext } from '../../flavors';
import type { JournalId, JournalPost } from '../../store/journal/types';
import { isRecordId, sameId } from '../../store/records';
import { getPost as selectPost, getPostsChangedFlag, getPostsLoading } from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import { Colors, Typography } from '../../theme';
import { BackIcon, NoPostsDrawing } from '../Journal/journalIcons';
import { JournalPostCard } from '../Journal/JournalPostCard';

export interface PostScreenParams {
  postId?: JournalId;
  commentId?: JournalId | null;
}

export const SCROLL_DELAY = 500;

/** One journal post whole, loaded each time the screen gains focus and cleared when it loses it. */
export function PostScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as PostScreenParams;
  const postId = isRecordId(params.postId) ? params.postId : undefined;
  const commentId = params.commentId;
  const openPost = useSelector(selectPost);
  // Only the post of this route is drawn and acted on, never one left over from another.
  const post = openPost && postId !== undefined && sameId(openPost.id, postId) ? openPost : null;
  const loading = useSelector(getPostsLoading) === true;
  const changedFlag = useSelector(getPostsChangedFlag);
  const flavor = useContext(FlavorContext);
  const list = useRef<FlatList<JournalPost>>(null);
  // The shared loading flag can end with another screen's load; this one waits for its own.
  const [waiting, setWaiting] = useState(false);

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

  useEffect(() => {
    if (post && typeof post.title === 'string' && post.title !== '')
      navigation.setOptions({ title: post.title });
  }, [navigation, post]);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      if (postId !== undefined) {
        dispatch(loadingPosts());
        setWaiting(true);
        void dispatch(getPost(postId)).then(() => {
          if (focused) setWaiting(false);
        });
        dispatch(markPostAsRead(postId));
      }
      return () => {
        focused = false;
        setWaiting(false);
        dispatch(cleanPost());
      };
    }, [dispatch, postId]),
  );

  const wantsComments = commentId !== undefined && commentId !== null && commentId !== '';
  useEffect(() => {
    if (!post || !wantsComments || loading) return undefined;
    const timer = setTimeout(() => list.current?.scrollToEnd(), SCROLL_DELAY);
    return () => clearTimeout(timer);
  }, [post, loading, wantsComments, commentId]);

  return (
    <View style={styles.screen} testID="post-screen">
      {post ? (
        <FlatList
          ref={list}
          testID="post-list"
          data={[post]}
          keyExtractor={(item) => String(item.id)}
          extraData={changedFlag}
          showsVerticalScrollIndicator={false}
          renderItem={({ item }) => <JournalPostCard post={item} isCompletelyVisible />}
          ListFooterComponent={<View style={styles.spacer} />}
        />
      ) : loading || waiting ? (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.GREY_LIGHT, alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 100, height: 100, resizeMode: 'contain' },
  spacer: { height: 20 },
});

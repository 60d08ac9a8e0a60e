/*
 * Turns the chosen journal filter into store requests and draws what comes back: posts, a group
 * list, a loading sign or a failure with its retry. The filter state is the hub: focus, route
 * params and the default all set it, an effect adopts each new value, and `updateJournal` sends
 * the requests that belong to it. Results return through Redux selectors, not through the calls
 * themselves. Refs carry the latest filter, user id, drawer state and visibility into long-lived
 * callbacks, so these keep their identity and do not set off extra loads. Header, bottom sheets,
 * empty view and publish button are all derived from the filter, the lookups and the user's
 * permissions.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  Image,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewToken,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { setHeaderHeight } from '../../actions/appAction';
import {
  acceptGroupRequest,
  confirmGroupInvitation,
  editGroup,
  getGroup,
  getGroups,
  inviteUsersToGroup,
  leaveGroup,
  rejectGroupInvitation,
  removeAdminRole,
  removeUser,
  requestGroupInvitation,
  setAdminRole,
} from '../../actions/groupAction';
import {
  getAllPosts,
  getAppUserAnnouncements,
  getAppUserPolls,
  getAppUserPosts,
  getConfirmed,
  getFavorites,
  getGroupPosts,
  getMorePosts,
  getPolls,
  getStorePosts,
  loadingPosts,
  markPostAsRead,
} from '../../actions/journalAction';
import { getStores } from '../../actions/storesAction';
import { getUsers } from '../../actions/usersAction';
import noPostsIllustration from '../../assets/illustrations/no-posts.png';
// The components one by one, not through their index: the feed is the page's first screen, and
// the index would bring every other screen's components (and libraries) into the web page's
// first download.
import { ActivityIndicator } from '../../components/ActivityIndicator';
import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Button } from '../../components/Button';
import { Drawer } from '../../components/Drawer';
import { FloatingButton } from '../../components/FloatingButton';
import { MenuHeaderButton, SearchHeaderButton } from '../../components/HeaderButtons';
import { ListLoadFailed, LoadFailedLine } from '../../components/ListLoadFailed';
import { LoadStateView } from '../../components/LoadStateView';
import { MessageCard } from '../../components/MessageCard';
import { useLoad } from '../../components/useLoad';
import { useBackOnScreen, useShown, useUncoveredFocusEffect } from '../../components/useShown';
import type { Recipient } from '../../store/recipients';
import { FlavorContext } from '../../flavors';
import { crashReporting, USER_EMAIL_TAG } from '../../platform/crashReporting';
import {
  GROUP_ACTION_FAILED,
  GROUP_INVITATION_FAILED,
  GROUP_NOT_LOADED,
  type GroupEditPayload,
  type GroupRecord,
} from '../../store/groups/types';
import type { Outcome } from '../../actions/outcome';
import { sayRefusal } from '../../components/sayRefusal';
import type { JournalId, JournalPost } from '../../store/journal/types';
import type { RecordId } from '../../store/records';
import {
  getGroupError,
  getGroupLookup,
  getGroups as selectGroups,
  getGroupsChangedFlag,
  getIncomingPosts,
  getNextPageLoading,
  getNextPageUrl,
  getPosts,
  getPostsChangedFlag,
  getPostsError,
  getPostsLoading,
  getStoreLookup,
  getUser,
  getUsersInGroupLookup,
} from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import { Colors, Sizes, Typography } from '../../theme';
import { sortByName } from '../../store/sortByName';
import { HeaderTitleWithTextButton } from './HeaderTitleWithTextButton';
import { NoPostsDrawing } from './journalIcons';
import { JournalDrawer } from './JournalDrawer';
import { DEFAULT_FILTER, feedOf, type FixedFeed, type JournalFilter } from './journalFilter';
import { JournalGroupBottomsheet } from './JournalGroupBottomsheet';
import { JournalGroupCard, ownRole } from './JournalGroupCard';
import { JournalGroupInvitation } from './JournalGroupInvitation';
import { JournalPostCard } from './JournalPostCard';
import { JournalStoreBottomsheet } from './JournalStoreBottomsheet';
import { useChatPrefetch } from './useChatPrefetch';
import { useDrawerLayout } from '../../components/useDrawerLayout';

export interface JournalNavigation {
  navigate: (route: string, params?: object) => void;
  setOptions: (options: object) => void;
  /**
   * Returns the function that removes the listener, so an effect can hand it straight back as its
   * cleanup.
   */
  addListener: (event: 'blur', listener: () => void) => () => void;
}

export interface JournalScreenProps {
  navigation: JournalNavigation;
  route: { params?: { filter?: JournalFilter | null } };
}

export const NO_GROUPS = 'Keine Gruppen gefunden.';
/**
 * Holding one of these permissions is enough for the floating button to appear.
 */
const PUBLISHING = ['publish_post', 'publish_announcement', 'publish_poll', 'create_tasks'];
/**
 * A post counts as viewed after 3000 ms in view, when it is fully visible or covers at least 50
 * percent of the viewport. In a 600 high list, a 900 high post counts once 300 of it shows. The
 * object lives outside the component because FlatList does not accept a changed viewability config
 * after mounting.
 */
const VIEWABILITY = { minimumViewTime: 3000, viewAreaCoveragePercentThreshold: 50 };

/**
 * The request for page 1 of each fixed feed; later pages go through `getMorePosts`. As a Record
 * over `FixedFeed`, a feed kind added there without a loader here fails the type check. Only
 * `appUserPosts` uses the user id.
 */
const FIXED_LOADERS: Record<FixedFeed, (userId: JournalId) => ReturnType<typeof getAllPosts>> = {
  all: () => getAllPosts(1),
  favorites: () => getFavorites(1),
  confirmed: () => getConfirmed(1),
  polls: () => getPolls(1),
  appUserPosts: (userId) => getAppUserPosts({ userId, pageNumber: 1 }),
  appUserAnnouncements: () => getAppUserAnnouncements(1),
  appUserPolls: () => getAppUserPolls(1),
};

/**
 * The fields this screen reads from the user record. Email and permissions are `unknown`, so each
 * use must check the type first.
 */
interface OwnUser {
  id?: RecordId;
  email?: unknown;
  permissions?: unknown;
}

// A refused group change is told once, with the server's reason; the sheet may be closed by then.
const sayGroupChange = (outcome: Outcome) => sayRefusal(outcome, { fallback: GROUP_ACTION_FAILED });
/**
 * Same reporting as `sayGroupChange` with another fallback text; used for answering an invitation,
 * asking to join and accepting a member's request.
 */
const sayInvitation = (outcome: Outcome) =>
  sayRefusal(outcome, { fallback: GROUP_INVITATION_FAILED });

/**
 * Gives an empty array for a missing user or a value that is not an array, so callers can use
 * `includes` and `some` without a check. That empty array is new on each call, so effects should
 * depend on a boolean drawn from the result, not on the array.
 */
const permissionsOf = (user: OwnUser | null) =>
  Array.isArray(user?.permissions) ? (user.permissions as unknown[]) : [];

/** The journal tab's first screen: one feed of posts, or the list of all groups. */
export function JournalScreen({ navigation, route }: JournalScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const posts = useSelector(getPosts);
  const postsLoading = useSelector(getPostsLoading);
  const postsError = useSelector(getPostsError);
  // Passed to the feed as `extraData`, so the list draws again when the flag changes even if the
  // posts array keeps its identity.
  const postsChangedFlag = useSelector(getPostsChangedFlag);
  const incomingPosts = useSelector(getIncomingPosts);
  const nextPage = useSelector(getNextPageUrl);
  const nextPageLoading = useSelector(getNextPageLoading);
  const user = useSelector(getUser) as OwnUser | null;
  const groups = useSelector(selectGroups);
  const groupLookup = useSelector(getGroupLookup);
  const membersLookup = useSelector(getUsersInGroupLookup);
  // Read only as a dependency of the header title effect, so a changed flag sets the title anew.
  const groupsChangedFlag = useSelector(getGroupsChangedFlag);
  const groupError = useSelector(getGroupError);
  const storeLookup = useSelector(getStoreLookup);
  const flavor = useContext(FlavorContext);
  // Undefined when no header provider surrounds the screen; reading the context directly allows
  // that, where the `useHeaderHeight` hook would throw.
  const headerHeight = useContext(HeaderHeightContext);
  const { notch, isTablet, drawerOpen, setDrawerOpen, drawerVisible, contentBeside } =
    useDrawerLayout();

  // Null until the first filter is adopted; `updateJournal` answers null by setting the default.
  const [filter, setFilter] = useState<JournalFilter | null>(null);
  const [allGroups, setAllGroups] = useState(false);
  const [flavorName, setFlavorName] = useState<string | null>(null);
  const [groupSheet, setGroupSheet] = useState(false);
  const [storeSheet, setStoreSheet] = useState(false);

  useChatPrefetch();

  const userId = user?.id;
  const permissions = permissionsOf(user);
  const usersPermitted = permissions.includes('access_users');
  // Limits the user request to one per mounted screen. The permission may only turn up once the
  // user record is there, so the effect waits for it, and the ref is set before dispatching so
  // that a later run stops at the first line.
  const usersLoaded = useRef(false);
  useEffect(() => {
    if (!usersPermitted || usersLoaded.current) return;
    usersLoaded.current = true;
    dispatch(getUsers());
  }, [usersPermitted, dispatch]);

  // Null for an empty or non-string email, in which case no tag is set.
  const email = typeof user?.email === 'string' && user.email !== '' ? user.email : null;
  useEffect(() => {
    if (email) crashReporting.setTag(USER_EMAIL_TAG, email);
  }, [email]);

  useEffect(() => {
    // Keeps the first non-empty flavor name; later flavor changes do not alter it while the screen
    // is mounted.
    if (flavorName === null && flavor?.name) setFlavorName(flavor.name);
  }, [flavor, flavorName]);

  // Once, as measured when the screen first draws: the chat screen reads it.
  const measured = useRef(headerHeight);
  useEffect(() => {
    // Stores 0 when no height was available at the first render.
    dispatch(setHeaderHeight(measured.current ?? 0));
  }, [dispatch]);

  // A layout effect runs before the first paint, so the header does not appear without its
  // buttons. React Navigation merges options, so the title set by the later effect leaves these
  // buttons in place.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: isTablet
        ? () => null
        : () => <MenuHeaderButton onPressAction={() => setDrawerOpen(true)} />,
      headerRight: () => (
        <SearchHeaderButton
          onPressAction={() => navigation.navigate('Search', { searchIn: 'journal' })}
        />
      ),
    });
    // Set once: the buttons do not depend on anything that changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Drops groups with a `disabled_at` value. The filter also makes a new array, so sorting cannot
  // reorder the one held in the store.
  const shownGroups = useMemo(() => sortByName(groups.filter((g) => !g.disabled_at)), [groups]);
  const groupsLoad = useLoad(() => dispatch(getGroups()), shownGroups.length);
  const reloadGroups = groupsLoad.reload;

  // The own role in a group stands on the group's own record: while its load has failed, no
  // card offers joining or answering an invitation (the user may be a member), the failure does.
  const askedGroup = useRef<RecordId | null>(null);
  // The loader takes no argument, so the id comes from `askedGroup`, which has to be set before
  // `loadGroup` runs. Without an id it reports success and sends nothing. Only an explicit `false`
  // from `getGroup` counts as failed; any other answer passes.
  const groupLoad = useLoad(() => {
    const id = askedGroup.current;
    return id === null ? Promise.resolve(true) : dispatch(getGroup(id)).then((ok) => ok !== false);
  }, 0);
  const loadGroup = groupLoad.load;

  // Lets `updateJournal` read the current user id without depending on it; otherwise a changed id
  // would give a new function and the adopting effect would load the feed again.
  const userIdRef = useRef(userId);
  userIdRef.current = userId;
  // Sends the requests for a filter. The adopting effect depends on this function, so its identity
  // must stay stable: a new one on each render would load on each render. `showLoading` is false
  // for pull-to-refresh, which keeps the list on screen, since the feed is hidden while posts are
  // loading.
  const updateJournal = useCallback(
    (current: JournalFilter | null, showLoading = true) => {
      // No filter yet: only the default is set, and nothing loads here. The state change runs the
      // adopting effect, which calls back with the default, so the first feed loads once.
      if (!current) {
        setFilter(DEFAULT_FILTER);
        return;
      }
      const feed = feedOf(current);
      // The group list shows its own load; a feed needs the groups only for its lookups.
      if (feed.kind === 'allGroups') reloadGroups();
      else dispatch(getGroups());
      void dispatch(getStores());
      // Only a feed that loads sets the loading flag: nothing else would ever clear it.
      if (showLoading && feed.kind !== 'allGroups' && feed.kind !== 'none') {
        // Raised before the feed request goes out, so that the request's end can clear it.
        dispatch(loadingPosts());
      }
      // A missing user id becomes an empty string, which matters only to the `appUserPosts`
      // loader.
      if (feed.kind === 'fixed') dispatch(FIXED_LOADERS[feed.feed](userIdRef.current ?? ''));
      else if (feed.kind === 'group') {
        dispatch(getGroupPosts({ id: feed.id, pageNumber: 1 }));
        // Set before `loadGroup`, whose loader reads the id from this ref; in the other order it
        // would ask for the previous group.
        askedGroup.current = feed.id;
        loadGroup();
      } else if (feed.kind === 'store') dispatch(getStorePosts({ id: feed.id, pageNumber: 1 }));
    },
    [dispatch, reloadGroups, loadGroup],
  );

  // The focus callback reads the filter through this ref. With the filter as a dependency, the
  // callback would change on each choice and could load a feed the adopting effect already loads.
  const filterRef = useRef(filter);
  filterRef.current = filter;

  // Adopting a filter: its feed loads, and "Alle Gruppen" turns the group list on.
  useEffect(() => {
    // A filter with neither an id nor a label is ignored. Only null and undefined count as a
    // missing id, so an id of 0 is still adopted.
    if (!filter || ((filter.id === undefined || filter.id === null) && !filter.label)) return;
    updateJournal(filter, true);
    setAllGroups(feedOf(filter).kind === 'allGroups');
    setDrawerOpen(false);
  }, [filter, updateJournal, setDrawerOpen]);

  const routeFilter = route.params?.filter ?? null;
  useUncoveredFocusEffect(
    useCallback(() => {
      // A filter from the route wins over the current one and loads by way of the adopting effect.
      // Without one, the current feed is loaded again, unless the drawer is open.
      if (routeFilter) setFilter(routeFilter);
      else if (!drawerOpen) updateJournal(filterRef.current, true);
    }, [routeFilter, drawerOpen, updateJournal]),
  );
  const feed = feedOf(filter);
  const groupId = feed.kind === 'group' ? feed.id : null;
  // The load state may still belong to a group chosen earlier, so a failure counts only while a
  // group feed is selected.
  const groupFailed = groupId !== null && groupLoad.state === 'failed';
  // A feed that failed loads again when it is shown again: back from the background, or from
  // under the lock or the maintenance notice (the network or the workspace may be back).
  const feedFailed = postsError !== null || groupFailed;
  useBackOnScreen(() => {
    if (feedFailed) updateJournal(filterRef.current, true);
  });
  // The blur listener stays registered across drawer changes, so it reads the open state from this
  // ref; a captured value would be the one from the render that registered it.
  const drawerOpenRef = useRef(drawerOpen);
  drawerOpenRef.current = drawerOpen;
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        if (drawerOpenRef.current) setDrawerOpen(false);
      }),
    [navigation, setDrawerOpen],
  );

  // Lookups are keyed by the id as a string. The result is undefined for other feeds and for a
  // group whose record is not held, and then no group sheet is drawn.
  const group: GroupRecord | undefined =
    groupId === null ? undefined : groupLookup[String(groupId)];
  const store = feed.kind === 'store' ? storeLookup[String(feed.id)] : undefined;
  // A group without an entry gives null, not undefined, because `roleKnown` compares with null to
  // tell whether members are held.
  const members = groupId === null ? null : (membersLookup[String(groupId)] ?? null);
  // Decides what the empty feed offers: 'invited' brings accept and decline, null an offer to
  // join, 'requested' a pending notice. Null alone does not prove that the user is outside the
  // group, so it must be read together with `roleKnown`.
  const role = groupId === null ? null : ownRole(members, userId);
  // Drawn only once the group's record has answered, or while earlier members are held.
  const roleKnown =
    groupLoad.state !== 'failed' && (members !== null || groupLoad.state !== 'loading');

  // The header title follows the group's current name and the lookups.
  useEffect(() => {
    // The group's own name comes first, so a renamed group shows at once; the filter's label
    // serves until the record is held, and an empty string when there is neither.
    const title = (group?.name ?? filter?.label) || '';
    // Opens the sheet that fits the feed; for a feed with neither a group nor a store record the
    // press does nothing.
    const onPress = () => {
      if (group) setGroupSheet(true);
      else if (store) setStoreSheet(true);
    };
    navigation.setOptions({
      headerTitle: () => (
        <HeaderTitleWithTextButton title={title} type={filter?.type} onPress={onPress} />
      ),
    });
  }, [navigation, filter, group, store, groupsChangedFlag, membersLookup, user]);

  // One request per report: the top-most viewable post, when it is unread. A feed beneath
  // another screen or tab, or in the background, reads nothing; the post on top when it comes
  // back is read then.
  const shown = useShown();
  // The viewability handler is created once and would otherwise see only the first render's value.
  const shownRef = useRef(shown);
  shownRef.current = shown;
  // Remembers the top post even while the screen is covered, so it can be marked once the screen
  // is shown again.
  const topPost = useRef<JournalPost | null>(null);
  const markUnread = useCallback(
    (post: JournalPost | null | undefined) => {
      // Only a `read_at` of exactly null counts as unread. A missing post or an undefined
      // `read_at` sends nothing.
      if (post && post.read_at === null) dispatch(markPostAsRead(post.id));
    },
    [dispatch],
  );
  // FlatList throws if this handler changes after mounting, so the first function is kept in a
  // ref. It may therefore use only refs and stable functions: `markUnread` depends on `dispatch`
  // alone, and visibility comes from `shownRef`.
  const onViewableItemsChanged = useRef(
    ({ viewableItems }: { viewableItems: ViewToken<JournalPost>[] }) => {
      // Sorts a copy, leaving the list's own array untouched. With indexes 4, 2 and 3 in view, the
      // post at 2 is taken. A null index counts as 0, and an empty report clears the remembered
      // post.
      const top = [...viewableItems].sort((a, b) => (a.index ?? 0) - (b.index ?? 0))[0];
      topPost.current = top?.item ?? null;
      if (shownRef.current) markUnread(topPost.current);
    },
  ).current;
  // Runs when visibility changes, not when posts do; new posts while shown are covered by the
  // viewability handler. On the first run no top post has been reported, so nothing is sent.
  useEffect(() => {
    if (!shown || !topPost.current) return;
    // The stored copy: the post may have been read meanwhile.
    const id = topPost.current.id;
    // If the post has left the feed, `find` gives undefined and nothing is marked.
    markUnread(posts?.find((p) => p.id === id));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  const groupName = filter?.label || group?.name || '';
  // Shown by the list when the posts array is empty. The group blocks exclude each other: a failed
  // load makes `roleKnown` false, leaving just the retry line, and otherwise the role has a single
  // value. While the group loads with no members held, `roleKnown` is false too, so the join offer
  // does not flash up for someone who may be a member. A flavor name that is still null gets the
  // illustration.
  const emptyFeed = (
    <View style={styles.empty} testID="journal-empty">
      {groupFailed ? (
        <Box>
          <LoadFailedLine
            text={GROUP_NOT_LOADED}
            onRetry={loadGroup}
            testID="journal-group-failed"
          />
        </Box>
      ) : null}
      {groupId !== null && roleKnown && role === 'invited' ? (
        <JournalGroupInvitation
          title="Du wurdest eingeladen"
          copy={`Du wurdest in die Gruppe ${groupName} eingeladen. Nimm die Einladung an, um Zugriff auf alle Inhalte dieser Gruppe zu erhalten, oder lehne sie ab.`}
          error={groupError}
          onCancel={() => void dispatch(rejectGroupInvitation(groupId)).then(sayInvitation)}
          onSubmit={() => void dispatch(confirmGroupInvitation(groupId)).then(sayInvitation)}
        />
      ) : null}
      {groupId !== null && roleKnown && role === null ? (
        <JournalGroupInvitation
          title="Gruppe beitreten"
          copy={`Nur Mitglieder der Gruppe ${groupName} können Beiträge sehen. Möchtest du der Gruppe beitreten?`}
          error={groupError}
          onSubmit={() => void dispatch(requestGroupInvitation(groupId)).then(sayInvitation)}
        />
      ) : null}
      {groupId !== null && roleKnown && role === 'requested' ? (
        <MessageCard title="Anfrage ausstehend" type="decent" />
      ) : null}
      {flavorName === 'quillmark' ? <NoPostsDrawing size={100} /> : null}
      {flavorName !== 'quillmark' && flavorName !== 'Nordwyn' ? (
        <Image
          testID="no-posts-illustration"
          source={noPostsIllustration}
          resizeMode="contain"
          style={styles.illustration}
        />
      ) : null}
      <AppText style={Typography.DECENT}>Keine Beiträge.</AppText>
    </View>
  );

  // Unlike pull-to-refresh, a retry raises the loading flag, so the activity indicator replaces
  // the list or the failure view.
  const retryFeed = () => updateJournal(filter, true);
  // Over posts still shown (stored, or earlier pages) the failure is a line with its retry.
  const errorText = postsError ? (
    <Box>
      <LoadFailedLine text={postsError} onRetry={retryFeed} testID="journal-feed-failed" />
    </Box>
  ) : null;
  // The failure line takes the place of the top spacing, so the list header is one or the other.
  const listHeader = errorText ?? <View style={styles.spaceMd} />;

  // Also false while posts are not yet an array. It picks the content style too: the empty style
  // grows to the full height, which lets the empty view centre itself.
  const hasPosts = Array.isArray(posts) && posts.length > 0;
  // With a next page there is a button, disabled while that page loads so a second tap sends no
  // second request. Without one, the closing text appears only below posts, since an empty feed
  // has its own text.
  const listFooter = (
    <View style={styles.footer}>
      {nextPage ? (
        <Button
          type="decent"
          title="Mehr Beiträge laden..."
          loading={nextPageLoading}
          disabled={nextPageLoading}
          onPress={() => void dispatch(getMorePosts())}
        />
      ) : hasPosts ? (
        <AppText style={Typography.DECENT}>Keine weiteren Beiträge vorhanden.</AppText>
      ) : null}
    </View>
  );

  // An empty array still counts as a feed and shows the empty view; null does not. So null posts
  // with an error and no loading lead to the failure view instead, and `allGroups` replaces the
  // feed with the group list.
  const showFeed = Array.isArray(posts) && !!user && !postsLoading && !allGroups;
  // The cast only satisfies the type check; an entry that is not a string matches nothing in the
  // list.
  const canPublish = permissions.some((p) => PUBLISHING.includes(p as string));

  // The feed, the failure view and the group list exclude each other, while the new-posts button
  // and the activity indicator are added on top of whichever applies. Each sheet is mounted only
  // while its group or store record is held, so its handlers have an id to work with. The group
  // sheet gets a retry only when the group's own load failed; a failed feed has its retry in the
  // list.
  return (
    <View style={styles.screen} testID="screen-Journal">
      <View style={[styles.content, contentBeside]}>
        {showFeed ? (
          <FlatList
            testID="journal-feed"
            data={posts}
            extraData={postsChangedFlag}
            keyExtractor={(post) => String(post.id)}
            renderItem={({ item }) => <JournalPostCard post={item} />}
            initialNumToRender={3}
            windowSize={7}
            viewabilityConfig={VIEWABILITY}
            onViewableItemsChanged={onViewableItemsChanged}
            ListHeaderComponent={listHeader}
            ListFooterComponent={listFooter}
            ListEmptyComponent={emptyFeed}
            contentContainerStyle={hasPosts ? styles.rows : styles.emptyRows}
            refreshControl={
              <RefreshControl refreshing={false} onRefresh={() => updateJournal(filter, false)} />
            }
          />
        ) : null}
        {/* A newly chosen feed that failed holds no list: the failure view stands alone. */}
        {!Array.isArray(posts) && !postsLoading && !allGroups && postsError ? (
          <ListLoadFailed text={postsError} onRetry={retryFeed} />
        ) : null}
        {allGroups && !postsLoading ? (
          <LoadStateView state={groupsLoad.state} onRetry={groupsLoad.load}>
            <FlatList
              testID="journal-groups"
              data={shownGroups}
              keyExtractor={(g) => String(g.id)}
              renderItem={({ item }) => <JournalGroupCard group={item} />}
              ListHeaderComponent={<View style={styles.spaceMd} />}
              ListFooterComponent={<View style={styles.spaceMd} />}
              ListEmptyComponent={
                <AppText style={[Typography.DECENT, styles.noGroups]}>{NO_GROUPS}</AppText>
              }
              refreshControl={
                <RefreshControl refreshing={groupsLoad.refreshing} onRefresh={groupsLoad.refresh} />
              }
            />
          </LoadStateView>
        ) : null}
        {incomingPosts ? (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.incoming}
            onPress={() => updateJournal(filter, true)}
          >
            <AppText
              style={styles.incomingText}
            >{`Es gibt ${incomingPosts} neue Beiträge`}</AppText>
          </TouchableOpacity>
        ) : null}
        {postsLoading ? <ActivityIndicator /> : null}
      </View>
      {group && groupId !== null ? (
        <JournalGroupBottomsheet
          isVisible={groupSheet}
          close={() => setGroupSheet(false)}
          group={group}
          title={group.name}
          description={group.description ?? null}
          users={members}
          loadRetry={groupFailed ? loadGroup : null}
          acceptRequest={(id) =>
            void dispatch(acceptGroupRequest({ groupId, userId: id })).then(sayInvitation)
          }
          inviteUsersToGroup={(recipients: Recipient[]) =>
            void dispatch(
              inviteUsersToGroup({ groupId, data: { users: recipients.map((r) => r.id) } }),
            ).then(sayGroupChange)
          }
          editGroup={(payload: GroupEditPayload) =>
            void dispatch(editGroup({ groupId, data: payload })).then(sayGroupChange)
          }
          leaveGroup={() => void dispatch(leaveGroup(groupId)).then(sayGroupChange)}
          removeAdminRole={(id) =>
            void dispatch(removeAdminRole({ groupId, userId: id })).then(sayGroupChange)
          }
          removeUser={(id) =>
            void dispatch(removeUser({ groupId, userId: id })).then(sayGroupChange)
          }
          setAdminRole={(id) =>
            void dispatch(setAdminRole({ groupId, userId: id })).then(sayGroupChange)
          }
        />
      ) : null}
      {store ? (
        <JournalStoreBottomsheet
          isVisible={storeSheet}
          close={() => setStoreSheet(false)}
          store={store}
          title={filter?.label ?? ''}
          users={Array.isArray(store.users) ? store.users : []}
        />
      ) : null}
      <Drawer
        title="Journal"
        hasNotch={notch === true}
        isVisible={drawerVisible}
        close={() => setDrawerOpen(false)}
      >
        <JournalDrawer
          currentFilter={filter?.label ?? ''}
          close={() => setDrawerOpen(false)}
          isTablet={isTablet}
        />
      </Drawer>
      {!allGroups && canPublish ? (
        <FloatingButton onPress={() => navigation.navigate('PlusMenu', { routeName: 'Journal' })} />
      ) : null}
    </View>
  );
}

/**
 * `incoming` is positioned absolutely, so the new-posts button floats over the list without
 * pushing posts down. The shadow properties and `elevation` stand together because Android draws
 * its shadow from `elevation`, iOS from the others.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.GREY_LIGHT },
  content: { flex: 1, backgroundColor: Colors.GREY_LIGHT },
  rows: { alignItems: 'center' },
  emptyRows: { flexGrow: 1, alignItems: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  illustration: { width: 300, height: 200 },
  noGroups: { textAlign: 'center', padding: Sizes.SPACE.LG },
  spaceMd: { height: Sizes.SPACE.MD },
  footer: { paddingVertical: Sizes.SPACE.LG, alignItems: 'center' },
  incoming: {
    position: 'absolute',
    top: Sizes.SPACE.MD,
    alignSelf: 'center',
    backgroundColor: Colors.PRIMARY,
    borderRadius: 20,
    paddingHorizontal: Sizes.SPACE.LG,
    paddingVertical: Sizes.SPACE.MD,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  incomingText: { ...Typography.BOLD, color: Colors.WHITE, fontSize: 14 },
});

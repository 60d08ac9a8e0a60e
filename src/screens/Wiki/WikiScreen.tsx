import { type ReactNode, useCallback, useContext, useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  cleanActiveFolderData,
  cleanArticles,
  cleanWikiData,
  FOLDER,
  FOLDER_ENTRIES,
  getAdministrating,
  getAllFolders,
  getApprovableArticles,
  getArticlesForTag,
  getArticlesInFolder,
  getFavorites,
  getFolder,
  getIndex,
  getShared,
  getTags,
  resetFolderUpdateError,
  FOLDER_ERROR_FIELDS,
  updateFolder,
} from '../../actions/wikiAction';
import { getAllTags } from '../../actions/workspaceAction';
import noPostsPicture from '../../assets/illustrations/no-posts.png';
import {
  ActivityIndicator,
  AppText,
  Drawer,
  IconButton,
  LIST_LOAD_FAILED,
  ListLoadFailed,
  MenuHeaderButton,
  SearchHeaderButton,
  SeperatorLine,
} from '../../components';
import { FolderSelection } from '../../components/FolderSelection';
import { WikiCard } from '../../components/WikiCard';
import { BackArrowIcon } from '../../components/icons';
import { useScreenFocus } from '../../components/reactions/useScreenFocus';
import { useUncoveredFocus } from '../../components/useShown';
import { FlavorContext } from '../../flavors';
import { deviceInfo } from '../../platform/deviceInfo';
import { type RecordId, sameId } from '../../store/records';
import {
  getActiveFolderData,
  getArticles,
  getArticlesError,
  getArticlesOf,
  getFailedFolder,
  getFolder as getFolderTree,
  getFolderError,
  getFolderUpdateError,
  getWikiData,
  getWikiDataOf,
  getWikiDataError,
  getWikiTags,
  hasNotch as selectHasNotch,
} from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import {
  FOLDER_NOT_AVAILABLE,
  type FolderRecord,
  type WikiListItem,
  type WikiTag,
} from '../../store/wiki/types';
import { Colors, Typography } from '../../theme';
import { wikiStrings } from '../../utils/wiki';
import { NoPostsDrawing } from '../Journal/journalIcons';
import { WikiDrawer } from './WikiDrawer';
import { FolderEditSheet, WikiFolderDotMenuSheet } from './WikiFolderSheets';
import { useErrorToast } from '../../components/useErrorToast';
import { useRouteItem } from '../../components/useRouteItem';
import { sayRefusal } from '../../components/sayRefusal';
import type { Refusal } from '../../actions/outcome';

export type WikiListKind = string | null;

export const EMPTY_LIST = 'Keine Artikel vorhanden.';

const FIXED_KINDS: readonly string[] = [
  wikiStrings.index,
  wikiStrings.administrating,
  wikiStrings.favorites,
  wikiStrings.shared,
  wikiStrings.approvable,
];

export const isPreDefinedFilter = (kind: WikiListKind): boolean =>
  kind !== null && FIXED_KINDS.includes(kind);

/** Loads the list a kind names; null is the index, an unknown text loads nothing. */
export function updateWiki(kind: WikiListKind, dispatch: AppDispatch): void {
  switch (kind ?? wikiStrings.index) {
    case wikiStrings.index:
      dispatch(getIndex());
      return;
    case wikiStrings.favorites:
      dispatch(getFavorites());
      return;
    case wikiStrings.administrating:
      dispatch(getAdministrating());
      return;
    case wikiStrings.shared:
      dispatch(getShared());
      return;
    case wikiStrings.approvable:
      dispatch(getApprovableArticles());
      return;
    default:
      if (kind?.startsWith('#')) dispatch(getArticlesForTag(kind));
  }
}

export interface WikiRouteParams {
  folderOpen?: boolean;
  tag?: string;
  /** The folder a folder screen shows: each screen of the stack keeps its own. */
  folderId?: RecordId;
}

interface WikiNavigation {
  navigate(name: string, params?: object): void;
  push(name: string, params?: object): void;
  setOptions(options: object): void;
  setParams(params: object): void;
  getState(): { routes: readonly unknown[] };
}

export interface WikiScreenProps {
  navigation: WikiNavigation;
  route: { params?: WikiRouteParams };
}

/** Above the empty text: the first flavor's own drawing, none in Nordwyn, else the illustration. */
function EmptyListPicture({ flavor }: { flavor: string | undefined }) {
  if (flavor === 'quillmark') return <NoPostsDrawing size={100} />;
  if (flavor === 'Nordwyn') return null;
  return <Image testID="no-articles-picture" source={noPostsPicture} style={styles.picture} />;
}

export function WikiScreen({ navigation, route }: WikiScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const flavor = useContext(FlavorContext);
  const params = route.params;
  const isTablet = deviceInfo.isTablet();
  const window = useWindowDimensions();

  const activeFolderData = useSelector(getActiveFolderData);
  const heldArticles = useSelector(getArticles);
  const heldArticlesError = useSelector(getArticlesError);
  const articlesOf = useSelector(getArticlesOf);
  const failedFolder = useSelector(getFailedFolder);
  const folderError = useSelector(getFolderError);
  const heldList = useSelector(getWikiData);
  const heldListOf = useSelector(getWikiDataOf);
  const wikiDataError = useSelector(getWikiDataError);
  const folderTree = useSelector(getFolderTree);
  const folderUpdateError = useSelector(getFolderUpdateError);
  const tags = useSelector(getWikiTags);
  const hasNotch = useSelector(selectHasNotch);

  const [listKind, setListKind] = useState<WikiListKind>(null);
  // The current list is shown only as the list of this screen's kind (a list stored without
  // its kind, as before, counts as this screen's).
  const wikiData =
    heldListOf === null || heldListOf === (listKind ?? wikiStrings.index) ? heldList : null;
  const [folderMode, setFolderMode] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [tagParam, setTagParam] = useState<string | undefined>(undefined);
  const [menuFolder, setMenuFolder] = useState<WikiListItem | null>(null);
  const [menuVisible, setMenuVisible] = useState(false);
  const [editVisible, setEditVisible] = useState(false);
  const [moveVisible, setMoveVisible] = useState(false);
  const focused = useScreenFocus();

  // A folder screen shows its own folder only: the route's, or the parent its back button
  // went up to. A route without an id (opened the old way) follows the open folder.
  const [routeFolder, setRouteFolder] = useState(params?.folderId);
  useEffect(() => setRouteFolder(params?.folderId), [params?.folderId]);
  const folderId: RecordId | undefined = folderMode
    ? (routeFolder ?? activeFolderData?.id)
    : undefined;
  const ownFolder = useRouteItem(activeFolderData, folderId, FOLDER, (id) =>
    dispatch(getFolder(id)),
  );
  const entriesHeld = useRouteItem(
    articlesOf !== null ? { id: articlesOf } : null,
    folderId,
    FOLDER_ENTRIES,
    (id) => dispatch(getArticlesInFolder(id)),
  );
  const articles = entriesHeld ? heldArticles : null;
  const articlesError = entriesHeld || !folderMode ? heldArticlesError : null;
  const folderFailed =
    folderId !== undefined && failedFolder !== null && sameId(failedFolder, folderId);

  const cleanAll = useCallback(() => {
    dispatch(cleanActiveFolderData());
    dispatch(cleanArticles());
    dispatch(cleanWikiData());
  }, [dispatch]);

  const hasParams = params !== undefined && params !== null && Object.keys(params).length > 0;

  // Load rule: on focus and on a change of kind or mode while focused.
  const loadsOnFocus = useUncoveredFocus();
  useEffect(() => {
    if (!loadsOnFocus) return;
    const own =
      isPreDefinedFilter(listKind) || (tagParam !== undefined && listKind === `#${tagParam}`);
    if (own || !hasParams) {
      updateWiki(listKind, dispatch);
      dispatch(getAllFolders());
      dispatch(getTags());
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadsOnFocus, listKind, folderMode]);

  // Once, after the first loads have started and before any answer lands: whatever an
  // earlier run or another wiki screen left in the slice must not show as this screen's list.
  useEffect(() => {
    dispatch(getAllTags());
    cleanAll();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <SearchHeaderButton
          onPressAction={() => navigation.navigate('Search', { searchIn: 'wiki' })}
        />
      ),
    });
  }, [navigation]);

  useEffect(() => {
    if (params?.folderOpen !== undefined) setFolderMode(params.folderOpen);
    setTagParam(params?.tag);
  }, [params]);

  useEffect(() => {
    if (tagParam) setListKind(`#${tagParam}`);
  }, [tagParam]);

  // Only the focused screen sets the header: the stack shares it with the screens beneath.
  useEffect(() => {
    if (!focused) return;
    let title: string;
    if (ownFolder && typeof ownFolder.title === 'string') title = ownFolder.title;
    else if (listKind) title = listKind;
    else title = folderMode ? '' : wikiStrings.index;
    navigation.setOptions({ title });
  }, [navigation, focused, ownFolder, listKind, folderMode, params]);

  const openFolder = useCallback(
    (id: RecordId) => {
      dispatch(getFolder(id));
      dispatch(getArticlesInFolder(id));
    },
    [dispatch],
  );

  const goBack = useCallback(() => {
    const open = ownFolder;
    cleanAll();
    const parent = open?.folder_id;
    if (
      navigation.getState().routes.length <= 1 ||
      !open ||
      parent === undefined ||
      parent === null ||
      parent === ''
    ) {
      setListKind(wikiStrings.index);
      navigation.navigate('Wiki', { folderOpen: false });
    } else {
      openFolder(parent);
      setRouteFolder(parent);
      navigation.setParams({ folderId: parent });
    }
  }, [ownFolder, cleanAll, navigation, openFolder]);

  const listShown = Array.isArray(wikiData) && wikiData.length > 0;
  useEffect(() => {
    if (!focused || (!listShown && articles === null)) return;
    let headerLeft: (() => ReactNode) | undefined;
    if (folderMode) {
      headerLeft = () => (
        <IconButton type="header" accessibilityLabel="Zurück" onPress={goBack}>
          <BackArrowIcon size={20} />
        </IconButton>
      );
    } else if (!isTablet) {
      headerLeft = () => <MenuHeaderButton onPressAction={() => setDrawerOpen(true)} />;
    } else headerLeft = () => null;
    navigation.setOptions({ headerLeft });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, wikiData, articles, goBack]);

  useErrorToast(folderUpdateError, resetFolderUpdateError);
  // The name and target messages are toasted as the stored folder error; anything else here.
  const tellFolderRefusal = (refusal: Refusal) =>
    void sayRefusal(refusal, { fields: FOLDER_ERROR_FIELDS });

  const onListItemPress = (item: WikiListItem) => {
    if (item.wiki_type === 'article') {
      const approvable = listKind === wikiStrings.approvable;
      // The folder screen stays in folder mode: a system back from the article finds its list.
      navigation.navigate('WikiArticle', {
        articleId: item.id,
        version: approvable ? (item.needs_approval ?? null) : null,
        canApproveArticle: approvable,
      });
    } else if (item.wiki_type === 'folder') {
      cleanAll();
      openFolder(item.id);
      navigation.push('Wiki', { folderOpen: true, folderId: item.id });
    }
  };

  const onFilter = (kind: string) => {
    cleanAll();
    setListKind(kind);
    setDrawerOpen(false);
    // The tablet's drawer stands beside a folder too: the list chosen there replaces the
    // folder on this screen, whose route then names no folder.
    if (folderMode) {
      setFolderMode(false);
      setRouteFolder(undefined);
      navigation.setParams({ folderOpen: false, folderId: undefined });
    }
  };
  const navigateToFolder = (folder: FolderRecord) => {
    cleanAll();
    openFolder(folder.id);
    setDrawerOpen(false);
    navigation.push('Wiki', { folderOpen: true, folderId: folder.id });
  };
  const navigateToTag = (tag: WikiTag) => {
    onFilter(`#${tag.name}`);
    dispatch(getArticlesForTag(`#${tag.name}`));
  };

  // A folder whose own record failed is a failed load, whatever its entries did.
  const rows = folderMode ? (folderFailed ? null : articles) : wikiData;
  // A tag list lands in `wikiData` but fails into `articlesError`; its stored text reads like an
  // empty result, so the list mode says plainly that the load failed.
  const tagFailed = !folderMode && listKind?.startsWith('#') === true && articlesError !== null;
  // A folder the server says is not there says so, whichever of its two loads learnt it; any
  // other failure is a list that could not be loaded.
  const folderFailures = [articlesError, folderFailed ? (folderError ?? LIST_LOAD_FAILED) : null];
  const failure = folderMode
    ? (folderFailures.find((text) => text === FOLDER_NOT_AVAILABLE) ??
      folderFailures.find((text) => text !== null) ??
      null)
    : (wikiDataError ?? (tagFailed ? LIST_LOAD_FAILED : null));
  const retry = () => {
    if (folderMode) {
      if (folderId !== undefined) openFolder(folderId);
    } else updateWiki(listKind, dispatch);
  };

  let body;
  if (rows === null || rows === undefined) {
    // A failed load says so and offers another try instead of spinning for ever.
    body = failure ? (
      <ListLoadFailed text={failure} onRetry={retry} />
    ) : (
      <View style={styles.center} testID="wiki-loading">
        <ActivityIndicator />
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="wiki-list"
        data={rows}
        keyExtractor={(item) => String(item.id)}
        ItemSeparatorComponent={SeperatorLine}
        contentContainerStyle={rows.length === 0 ? styles.grow : undefined}
        ListEmptyComponent={
          <View style={styles.center}>
            <EmptyListPicture flavor={flavor?.name} />
            <AppText style={Typography.DECENT}>{EMPTY_LIST}</AppText>
          </View>
        }
        renderItem={({ item }) => (
          <WikiCard
            item={item}
            handlePress={onListItemPress}
            favoriteList={folderMode ? 'folder' : 'list'}
            openFolderMenu={(folder) => {
              setMenuFolder(folder);
              setMenuVisible(true);
            }}
          />
        )}
      />
    );
  }

  const afterFolderChange = (close: () => void) => () => {
    close();
    updateWiki(listKind, dispatch);
  };

  return (
    <View style={styles.page} testID="screen-Wiki">
      <Drawer
        title="Wiki"
        hasNotch={hasNotch === true}
        isVisible={isTablet || drawerOpen}
        close={() => setDrawerOpen(false)}
      >
        <WikiDrawer
          currentFilter={listKind}
          folders={folderTree}
          tags={tags}
          isTablet={isTablet}
          onFilter={onFilter}
          navigateToFolder={navigateToFolder}
          navigateToTag={navigateToTag}
        />
      </Drawer>
      <View
        style={[
          styles.list,
          isTablet && { marginLeft: window.width * 0.25, width: window.width * 0.75 },
        ]}
      >
        {body}
      </View>
      {menuVisible ? (
        <WikiFolderDotMenuSheet
          folder={menuFolder}
          isVisible
          onClose={() => setMenuVisible(false)}
          openEditFolder={() => setEditVisible(true)}
          openFolder={() => setMoveVisible(true)}
        />
      ) : null}
      {editVisible && menuFolder ? (
        <FolderEditSheet
          isVisible
          folderData={menuFolder}
          close={() => setEditVisible(false)}
          onFinish={(id, name, isPrivate) =>
            dispatch(
              updateFolder(
                { id, title: name, type: isPrivate ? 'private' : 'public' },
                afterFolderChange(() => setEditVisible(false)),
                tellFolderRefusal,
              ),
            )
          }
        />
      ) : null}
      {moveVisible && menuFolder ? (
        <FolderSelection
          isVisible
          currentFolder={menuFolder.id}
          folder={folderTree}
          place="wikilist"
          close={() => setMoveVisible(false)}
          onFinish={(target) =>
            dispatch(
              updateFolder(
                { id: menuFolder.id, folder_id: target },
                afterFolderChange(() => setMoveVisible(false)),
                tellFolderRefusal,
              ),
            )
          }
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  list: { flex: 1 },
  grow: { flexGrow: 1 },
  picture: { width: 100, height: 100, resizeMode: 'contain' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 20 },
});

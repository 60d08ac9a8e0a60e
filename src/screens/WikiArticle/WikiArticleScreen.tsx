/*
 * Shows one wiki article, named by the route's id and optional version, together with its header
 * buttons, sheets and pickers. The article comes from the redux store through useRouteItem, and an
 * effect copies its access lists and tags into local state for the pickers to edit. Picker results
 * go through quickEdit, which sends the article with the changed fields laid over it and restores
 * the local copies when the server refuses. Header buttons choose the sections of
 * WikiArticleSheet, whose approve and reject buttons lead to decide. Losing focus clears the
 * article from the store, and the back button follows the step that articleBackStep picks.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { useDispatch, useSelector } from 'react-redux';

import {
  ARTICLE,
  approveArticle,
  cleanActiveFolderData,
  cleanArticle,
  cleanArticles,
  cleanWikiData,
  disapproveArticle,
  getArticle,
  getArticlesInFolder,
  getFolder,
  markArticleAsFavorite,
  updateArticle,
  type WikiOutcome,
} from '../../actions/wikiAction';
import {
  ActivityIndicator,
  ListLoadFailed,
  AppText,
  FavoriteHeaderButton,
  HtmlRenderer,
  IconButton,
  MediaList,
  RecipientsSelection,
  SeperatorLine,
  TagComponent,
  TextButton,
} from '../../components';
import { type MediaItem } from '../../store/files/types';
import { FolderSelection } from '../../components/FolderSelection';
import type { Recipient } from '../../store/recipients';
import { useScreenFocus } from '../../components/reactions/useScreenFocus';
import { BackArrowIcon, DotsIcon } from '../../components/icons';
import { isSet, listOf, type RecordId } from '../../store/records';
import {
  getActiveFolderData,
  getArticle as selectArticle,
  getArticleError,
  getArticleIsFav,
  getFolder as selectFolderTree,
  getUser,
  getWorkspaceTags,
} from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import {
  ARTICLE_UPDATE_FAILED,
  type ArticleRecord,
  type WikiRecipient,
} from '../../store/wiki/types';
import { Colors, FontFamily } from '../../theme';
import { checkAdminRights } from '../../utils/wiki';
import { articleBackStep, headerRightKind, mediaByName, type StackView } from './articleRules';
import { type AccessKind, WikiArticleDotMenuSheet } from './WikiArticleDotMenuSheet';
import { WikiArticleHeaderButtons } from './WikiArticleHeaderButtons';
import { NO_SECTION, type SheetSections, WikiArticleSheet } from './WikiArticleSheet';
import { useRouteItem } from '../../components/useRouteItem';
import { sayRefusal } from '../../components/sayRefusal';
import { openRoute, type RouteNavigation } from '../../routing/openRoute';

export const PENDING_BANNER = 'Eine neue Version dieses Artikels wartet auf Freigabe.';
export const APPROVED = 'Die neue Version ist freigegeben.';
export const REJECTED = 'Die neue Version wurde abgelehnt und gelöscht.';
/**
 * Fallback text for a refused approval or rejection; sayRefusal receives it along with the
 * outcome.
 */
export const DECISION_FAILED = 'Das hat leider nicht funktioniert. Bitte versuche es noch einmal.';

export interface WikiArticleParams {
  articleId: RecordId;
  /**
   * Unset means the plain article. The pending banner opens this same screen again with the
   * article's needs_approval value here.
   */
  version?: RecordId | null;
  /**
   * Left out, it counts as false, and the sheet then shows a notice in place of the approve and
   * reject buttons.
   */
  canApproveArticle?: boolean;
  /**
   * Only handed on to articleBackStep, which weighs it when the back button is pressed.
   */
  navigationFrom?: string;
}

/**
 * The navigation calls this screen relies on. getState serves both the back step and the check for
 * a "Wiki" route in onTag, and dispatch takes the raw SET_PARAMS and REPLACE actions.
 */
interface ArticleNavigation extends RouteNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  setOptions(options: object): void;
  getState(): StackView;
  dispatch(action: object): void;
}

export interface WikiArticleScreenProps {
  navigation: ArticleNavigation;
  route: { params: WikiArticleParams };
}

/** Back to the topmost "Wiki" of the wiki stack, so article and back never grow the stack. */
function openWiki(navigation: ArticleNavigation, params: object) {
  openRoute(navigation, 'Wiki', params, { pop: true });
}

export function WikiArticleScreen({ navigation, route }: WikiArticleScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The empty object keeps the destructuring from throwing when the route carries no params;
  // articleId is undefined then.
  const { articleId, version, canApproveArticle = false, navigationFrom } = route.params ?? {};
  const focused = useScreenFocus();

  const stored = useSelector(selectArticle);
  const isFav = useSelector(getArticleIsFav);
  const articleError = useSelector(getArticleError);
  const activeFolder = useSelector(getActiveFolderData);
  const user = useSelector(getUser);
  const folderTree = useSelector(selectFolderTree);
  const workspaceTags = useSelector(getWorkspaceTags);

  // Working copies of the article's lists. The pickers write into them before anything is sent, so
  // they may differ from the article until a save succeeds, a refusal resets them or a new article
  // object arrives.
  const [admins, setAdmins] = useState<Recipient[]>([]);
  const [writers, setWriters] = useState<Recipient[]>([]);
  const [readers, setReaders] = useState<Recipient[]>([]);
  const [tags, setTags] = useState<string[]>([]);
  // An empty string means no access list is being edited; pickerProps then falls through to the
  // readers.
  const [accessKind, setAccessKind] = useState<AccessKind | ''>('');
  // The kind the picker was opened for; its close handler resets the state before the list comes.
  const editedKind = useRef<AccessKind | ''>('');
  const [menuOpen, setMenuOpen] = useState(false);
  const [folderOpen, setFolderOpen] = useState(false);
  const [recipientsOpen, setRecipientsOpen] = useState(false);
  const [tagsOpen, setTagsOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Which parts the sheet shows, kept apart from sheetOpen, which only says whether it is visible.
  const [sections, setSections] = useState<SheetSections>(NO_SECTION);

  // A null version is turned into undefined, so null and a missing version both ask for the plain
  // article. The callback gets a new identity when the id or version changes, and the retry button
  // uses it too.
  const loadArticle = useCallback(
    () => dispatch(getArticle({ id: articleId, version: isSet(version) ? version : undefined })),
    [articleId, version, dispatch],
  );
  // Only the article this route names is shown; a late answer for another one never is. The
  // version view and the plain article share the id: another version is asked for anew.
  const article = useRouteItem(stored, articleId, ARTICLE, loadArticle, version);
  // The cleanup is registered only while the screen has focus, so it runs on blur, on a change of
  // id and on unmounting a focused screen. It closes over its own articleId, so after a switch
  // from 20 to 21 it clears 20 and not 21.
  useEffect(() => {
    if (!focused) return undefined;
    return () => {
      dispatch(cleanArticle(articleId));
    };
  }, [focused, articleId, dispatch]);

  // Resets the four working copies to what the article holds. It runs when an article arrives and
  // again after a refused quickEdit.
  const showArticle = (shown: ArticleRecord) => {
    setAdmins(listOf(shown.admin_access));
    setWriters(listOf(shown.write_access));
    setReaders(listOf(shown.read_access));
    setTags(listOf<string>(shown.tags));
  };
  // Keyed on the article object, so a reload of the same id also overwrites choices not yet saved.
  // While there is no article the old copies stay, as clearing them would gain nothing: quickEdit
  // sends nothing without an article.
  useEffect(() => {
    if (article) showArticle(article);
  }, [article]);

  // Passed to the dot menu, and to the pending version's route as canApproveArticle, so the right
  // to approve is worked out here from the plain article.
  const isAdmin = checkAdminRights(article?.admin_access, user as { id?: RecordId } | null);

  // Works out the step at press time from the live navigation state. With 'openFolder' and active
  // folder 1, it clears the wiki data, requests folder 1 and its articles, then opens "Wiki" with
  // folderId 1. A step of 'openFolder' without an active folder ends like the remaining case:
  // "Wiki" with no folder open.
  const goBack = useCallback(() => {
    const step = articleBackStep(navigation.getState(), navigationFrom, activeFolder?.id);
    if (step === 'goBack') navigation.goBack();
    else if (step === 'openFolder' && activeFolder) {
      // Clearing comes ahead of the two requests, so it acts on the old data and not on their
      // answers.
      dispatch(cleanWikiData());
      dispatch(getFolder(activeFolder.id));
      dispatch(getArticlesInFolder(activeFolder.id));
      openWiki(navigation, { folderOpen: true, folderId: activeFolder.id });
    } else openWiki(navigation, { folderOpen: false });
  }, [navigation, navigationFrom, activeFolder, dispatch]);

  // Set again whenever goBack changes, otherwise the button would keep a callback holding an
  // earlier active folder.
  useEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <IconButton type="header" accessibilityLabel="Zurück" onPress={goBack}>
          <BackArrowIcon size={20} />
        </IconButton>
      ),
    });
  }, [navigation, goBack]);

  // Skipped without focus, and run again when focus returns because focused is a dependency. Until
  // the article is there the title is an empty string, so no buttons act on a missing article.
  useEffect(() => {
    if (!focused) return;
    const media = listOf(article?.media);
    navigation.setOptions({
      headerTitle: article
        ? () => (
            <WikiArticleHeaderButtons
              isMediaArticle={article.type === 'media'}
              mediaLength={media.length}
              onlyShowInfo={isSet(article.needs_approval)}
              onPressAction={({ attach, info, resp, labels }) => {
                // The buttons report four of the five flags, so the spread leaves version as it
                // was; closeSheet and decide both switch version off.
                setSections((s) => ({ ...s, attach, info, resp, labels }));
                setSheetOpen(true);
              }}
            />
          )
        : '',
    });
  }, [navigation, article, focused]);

  // headerRightKind decides from the article and the requested version; with no kind or no
  // article, no option is set. isFav isn't read inside but is listed as a dependency, so a change
  // of it sets the header again.
  useEffect(() => {
    const kind = headerRightKind(article, version);
    if (kind === null || !article) return;
    // Built once per run and shared by the two kinds that show a star, alone or next to the menu
    // button.
    const star = (
      <FavoriteHeaderButton
        item={{ id: article.id, is_favorite: article.is_favorite }}
        onPressAction={(id) =>
          void dispatch(markArticleAsFavorite(id)).then((outcome) => sayRefusal(outcome))
        }
      />
    );
    // Three results are possible: the approve button alone, the star with the menu button, or just
    // the star.
    let headerRight;
    if (kind === 'approve')
      headerRight = () => (
        <View style={styles.headerRight}>
          <TextButton
            title="Freigeben"
            type="primary"
            size="sm"
            onPress={() => {
              // Starting from NO_SECTION leaves version as the only flag. Were info still on, the
              // sheet would show both parts and take its title from info.
              setSections({ ...NO_SECTION, version: true });
              setSheetOpen(true);
            }}
          />
        </View>
      );
    else if (kind === 'starAndMenu')
      headerRight = () => (
        <View style={styles.headerRow}>
          {star}
          <IconButton
            type="header"
            accessibilityLabel="Artikelmenü"
            onPress={() => setMenuOpen(true)}
          >
            <DotsIcon size={25} />
          </IconButton>
        </View>
      );
    else headerRight = () => star;
    navigation.setOptions({ headerRight });
  }, [navigation, article, isFav, version, dispatch]);

  // Sends the loaded article with the changes spread last, so they win over the stored fields. For
  // article 20, quickEdit({ folder_id: 7 }) sends all its fields with folder_id 7, files taken
  // from its media and uploadId 20. Without an article nothing is sent.
  const quickEdit = (changes: Partial<ArticleRecord>) => {
    if (!article) return;
    void dispatch(
      updateArticle({ ...article, files: article.media, uploadId: article.id, ...changes }),
    ).then((outcome) => {
      // On success the working copies stay as the user picked them.
      if (outcome.ok) return;
      // The refused choice goes: the pickers show the article as it stands.
      showArticle(article);
      sayRefusal(outcome, { fallback: ARTICLE_UPDATE_FAILED });
    });
  };

  // Flags are reset along with the visibility, so the next opening doesn't inherit sections from
  // this one.
  const closeSheet = () => {
    setSheetOpen(false);
    setSections(NO_SECTION);
  };

  // Approves or rejects the loaded version. The sheet closes without waiting for the answer. On
  // success the route loses its version, which changes loadArticle and makes useRouteItem ask for
  // the plain article; on refusal the route keeps it, and the decision can be made again.
  const decide = (approve: boolean) => {
    if (!article) return;
    setSheetOpen(false);
    setSections((s) => ({ ...s, version: false }));
    // Both actions take the same id and version_id, so one call and one outcome handler serve
    // either choice.
    const action = approve ? approveArticle : disapproveArticle;
    void dispatch(action({ id: article.id, version: article.version_id })).then(
      (outcome: WikiOutcome) => {
        if (outcome.ok) {
          // The version is taken or gone: the route names the plain article from now on, or
          // coming back to it would ask for the version again.
          navigation.dispatch({ type: 'SET_PARAMS', payload: { params: { version: undefined } } });
          Toast.show({ type: 'success', text1: approve ? APPROVED : REJECTED });
        } else sayRefusal(outcome, { fallback: DECISION_FAILED });
      },
    );
  };

  // Leads from a tag in the sheet to the wiki filtered by it. Folder data, articles and wiki data
  // are cleared first, so the screen that opens doesn't start from the previous folder's contents.
  const onTag = (name: string) => {
    closeSheet();
    dispatch(cleanActiveFolderData());
    dispatch(cleanArticles());
    dispatch(cleanWikiData());
    // A navigator that lists "Wiki", or gives no route names, has the article replaced by it, so
    // going back doesn't return to the article. In a navigator without that route the action would
    // find no target, so openRoute takes over.
    const names = navigation.getState().routeNames;
    if (!names || names.includes('Wiki'))
      navigation.dispatch({ type: 'REPLACE', payload: { name: 'Wiki', params: { tag: name } } });
    else openRoute(navigation, 'Wiki', { tag: name });
  };

  // Ties the edited kind to its working copy and setter. Only 'admin' limits the picker to users
  // and fills assigned. Whatever isn't 'admin' or 'write' lands on the readers, including the
  // empty string of a closed picker.
  const pickerProps =
    accessKind === 'admin'
      ? { show: 'users' as const, recipients: admins, assigned: admins, set: setAdmins }
      : accessKind === 'write'
        ? { show: 'all' as const, recipients: writers, set: setWriters }
        : { show: 'all' as const, recipients: readers, set: setReaders };

  // An error is tested before the article, so it is shown even if an article is loaded. With
  // neither, the spinner appears.
  let body;
  if (articleError) {
    body = (
      <ListLoadFailed
        text={articleError}
        onRetry={() => {
          // The stored state is cleared before the new request, so the retry doesn't start on top
          // of the failed one.
          dispatch(cleanArticle());
          loadArticle();
        }}
      />
    );
  } else if (article) {
    const media = listOf<MediaItem>(article.media);
    // A value that isn't a string counts as empty, which leaves its block out instead of passing
    // it to a text or HTML component.
    const excerpt = typeof article.excerpt === 'string' ? article.excerpt : '';
    const content = typeof article.content === 'string' ? article.content : '';
    body = (
      <>
        {isSet(article.needs_approval) ? (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.banner}
            onPress={() =>
              navigation.navigate('WikiArticle', {
                articleId: article.id,
                version: article.needs_approval,
                canApproveArticle: isAdmin,
              })
            }
          >
            <AppText style={styles.bannerText}>{PENDING_BANNER}</AppText>
          </TouchableOpacity>
        ) : null}
        {menuOpen ? (
          <WikiArticleDotMenuSheet
            article={article}
            isVisible
            canDelete={article.can_delete === true}
            canEdit={article.can_edit === true}
            isAdmin={isAdmin}
            changeAccess={(kind) => {
              setAccessKind(kind);
              editedKind.current = kind;
            }}
            openFolder={() => setFolderOpen(true)}
            openTags={() => setTagsOpen(true)}
            openRecipients={() => setRecipientsOpen(true)}
            onClose={() => setMenuOpen(false)}
          />
        ) : null}
        <ScrollView>
          <AppText style={styles.title}>{article.title}</AppText>
          <SeperatorLine />
          {article.type === 'media' && media.length > 0 ? (
            <>
              <View style={styles.section}>
                <MediaList
                  media={mediaByName(media)}
                  location="wiki"
                  size="lg"
                  horizontal={false}
                  scrollEnabled={false}
                />
              </View>
              <SeperatorLine />
            </>
          ) : null}
          {excerpt !== '' ? (
            <>
              <View style={styles.section}>
                <AppText style={styles.heading}>Kurzbeschreibung</AppText>
                <AppText>{excerpt}</AppText>
              </View>
              <SeperatorLine />
            </>
          ) : null}
          <View style={styles.content}>
            {content !== '' ? <HtmlRenderer content={content} isCompletelyVisible /> : null}
          </View>
        </ScrollView>
        <WikiArticleSheet
          article={article}
          sections={sections}
          isVisible={sheetOpen}
          close={closeSheet}
          canApproveArticle={canApproveArticle}
          onApprove={() => decide(true)}
          onReject={() => decide(false)}
          onTag={onTag}
        />
      </>
    );
  } else {
    body = (
      <View style={styles.center} testID="article-loading">
        <ActivityIndicator />
      </View>
    );
  }

  // The pickers sit outside body and stay mounted while the article loads or fails, which is why
  // they read it with optional chaining.
  return (
    <View style={styles.page} testID="screen-WikiArticle">
      {body}
      <FolderSelection
        isVisible={folderOpen}
        folder={folderTree}
        currentFolder={article?.folder_id ?? null}
        close={() => setFolderOpen(false)}
        onFinish={(target) => {
          // currentFolder is read from the article and not from local state, so a refused move
          // needs nothing undone here.
          setFolderOpen(false);
          quickEdit({ folder_id: target });
        }}
      />
      <TagComponent
        isVisible={tagsOpen}
        tags={workspaceTags}
        selectedTags={tags}
        setSelectedTags={setTags}
        close={() => {
          // Closing without saving drops the picked tags by going back to the article's own.
          setTagsOpen(false);
          setTags(listOf<string>(article?.tags));
        }}
        quickEdit={() => {
          // Saving sends the working copy instead and leaves it in place; if it is refused,
          // showArticle restores it.
          setTagsOpen(false);
          quickEdit({ tags });
        }}
      />
      <RecipientsSelection
        isVisible={recipientsOpen}
        place="wikiarticle"
        show={pickerProps.show}
        recipients={pickerProps.recipients}
        assigned={pickerProps.assigned}
        setAssigned={(list) => pickerProps.set(list)}
        onClose={() => {
          // Only the state is reset here. The ref keeps the kind for an onFinish that comes
          // afterwards.
          setRecipientsOpen(false);
          setAccessKind('');
        }}
        onFinish={(list) => {
          // Read once and emptied, so a later finish can't reuse an old kind. For 'write',
          // write_access is the picker's list while admin_access and read_access come from the
          // working copies. The list is taken from the argument because a state set in the same
          // tick wouldn't show in this closure.
          const kind = editedKind.current;
          editedKind.current = '';
          const next = list as unknown as WikiRecipient[];
          quickEdit({
            admin_access: kind === 'admin' ? next : (admins as unknown as WikiRecipient[]),
            write_access: kind === 'write' ? next : (writers as unknown as WikiRecipient[]),
            read_access: kind === 'read' ? next : (readers as unknown as WikiRecipient[]),
          });
        }}
      />
    </View>
  );
}

/**
 * center takes flex: 1 to fill the page; without it the spinner would sit at the top and not in
 * the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  banner: { backgroundColor: Colors.BLUE_LIGHT, padding: 12 },
  bannerText: { color: Colors.PRIMARY, fontSize: 14 },
  title: {
    fontFamily: FontFamily.BOLD,
    fontSize: 20,
    color: Colors.PRIMARY,
    marginHorizontal: 20,
    marginVertical: 15,
  },
  section: { paddingHorizontal: 20, paddingVertical: 15 },
  heading: { fontFamily: FontFamily.BOLD, fontSize: 18, marginBottom: 5 },
  content: { marginTop: 20, paddingHorizontal: 20, paddingBottom: 30 },
  headerRight: { marginRight: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
});

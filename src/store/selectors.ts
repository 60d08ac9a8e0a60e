// Root read accessors: each applies its slice's accessor to its slice. Screens use
// these and never reach into a slice themselves.
import * as app from './app/selectors';
import * as audioPlayer from './audioPlayer/selectors';
import * as auth from './auth/selectors';
import * as calendar from './calendar/selectors';
import * as chat from './chat/selectors';
import * as drafts from './drafts/selectors';
import * as files from './files/selectors';
import * as groups from './groups/selectors';
import * as journal from './journal/selectors';
import type { JournalId } from './journal/types';
import * as mediaFiles from './mediaFiles/selectors';
import * as notifications from './notifications/selectors';
import * as occupations from './occupations/selectors';
import * as stores from './stores/selectors';
import * as tasks from './tasks/selectors';
import type { RootState } from './types';
import * as user from './user/selectors';
import * as users from './users/selectors';
import * as wiki from './wiki/selectors';
import * as workspace from './workspace/selectors';

// app
export const getDeviceToken = (s: RootState) => app.getDeviceToken(s.app);
/**
 * Adds no copy and no memoising: the caller gets exactly what the slice's accessor returns, so
 * whether a subscriber sees a stable reference is decided in the slice. The return type is
 * inferred as well, so a changed type there reaches callers without an edit here.
 */
export const getHeaderHeight = (s: RootState) => app.getHeaderHeight(s.app);
export const getReregisterPush = (s: RootState) => app.getReregisterPush(s.app);
export const hasMigratedToV2 = (s: RootState) => app.hasMigratedToV2(s.app);
export const hasNotch = (s: RootState) => app.hasNotch(s.app);
export const hasApprovedRules = (s: RootState) => app.hasApprovedRules(s.app);
/**
 * Also read by isFailureToldByClient, so a change of what counts as maintenance mode also changes
 * when screens keep quiet about a failed load.
 */
export const isInMaintenanceMode = (s: RootState) => app.isInMaintenanceMode(s.app);
export const isInSilentMode = (s: RootState) => app.isInSilentMode(s.app);
/**
 * Despite the "use" prefix this is a plain function of the state, not a React hook. It may be
 * called in conditions and outside components, although lint rules that go by the name will treat
 * it as a hook.
 */
export const useBiometricsToUnlock = (s: RootState) => app.useBiometricsToUnlock(s.app);

// audioPlayer
export const getAudioPlayerId = (s: RootState) => audioPlayer.getId(s.audioPlayer);
/**
 * The slice's accessors have short names (getId, getPlayerState, getTitle) that the namespace
 * import keeps apart. Here all areas share one flat list of exports, so the area goes into the
 * name.
 */
export const getAudioPlayerState = (s: RootState) => audioPlayer.getPlayerState(s.audioPlayer);
export const getAudioPlayerTitle = (s: RootState) => audioPlayer.getTitle(s.audioPlayer);
export const getAudioPlayerType = (s: RootState) => audioPlayer.getType(s.audioPlayer);
export const getAudioPlayerUrl = (s: RootState) => audioPlayer.getUrl(s.audioPlayer);
export const getIsAudioPlayerVisible = (s: RootState) => audioPlayer.getIsVisible(s.audioPlayer);

// auth
export const getAccessToken = (s: RootState) => auth.getAccessToken(s.auth);
export const getLoginError = (s: RootState) => auth.getLoginError(s.auth);
/**
 * The accessors named getWorkspace, getWorkspaceDomain, getWorkspaceId, getWorkspaceName and
 * getWorkspaceInvalidMessage read the auth slice. Configuration, plan and tags come from the
 * separate workspace slice further down, so the two can change at different moments.
 */
export const getWorkspace = (s: RootState) => auth.getWorkspace(s.auth);
export const getWorkspaceDomain = (s: RootState) => auth.getWorkspaceDomain(s.auth);
export const getWorkspaceId = (s: RootState) => auth.getWorkspaceId(s.auth);
export const getWorkspaceName = (s: RootState) => auth.getWorkspaceName(s.auth);
export const getWorkspaceInvalidMessage = (s: RootState) => auth.getWorkspaceInvalidMessage(s.auth);
/**
 * Null has to stand for "no error": isFailureToldByClient tests with `!== null`, so undefined or
 * an empty string would already count as an error being shown. With null here and maintenance mode
 * off it gives false; with any other value it gives true whatever the maintenance mode.
 */
export const getPermissionError = (s: RootState) => auth.getPermissionError(s.auth);
/**
 * The client is telling the user of a failed answer itself right now (the permission notice,
 * the maintenance screen): a screen whose load failed along with it adds nothing.
 */
export const isFailureToldByClient = (s: RootState) =>
  getPermissionError(s) !== null || isInMaintenanceMode(s);
export const isOnLogin = (s: RootState) => auth.isOnLogin(s.auth);
/**
 * Passes on the slice's isCheckWorkspace under a name that reads like its neighbour isOnLogin.
 */
export const isOnWorkspaceCheck = (s: RootState) => auth.isCheckWorkspace(s.auth);
export const isUserLoggedIn = (s: RootState) => auth.isLoggedIn(s.auth);

// calendar
export const getAppointment = (s: RootState) => calendar.getAppointment(s.calendar);
export const getAppointmentComments = (s: RootState) => calendar.getAppointmentComments(s.calendar);
export const getCalendars = (s: RootState) => calendar.getCalendars(s.calendar);
export const getCalendarsLookup = (s: RootState) => calendar.getCalendarsLookup(s.calendar);
export const getInvites = (s: RootState) => calendar.getInvites(s.calendar);
export const getMarkedDates = (s: RootState) => calendar.getMarkedDates(s.calendar);
export const getPerformanceReviews = (s: RootState) => calendar.getPerformanceReviews(s.calendar);
export const getRerenderCalenderEntries = (s: RootState) =>
  calendar.getRerenderCalenderEntries(s.calendar);
export const getSelectedDay = (s: RootState) => calendar.getSelectedDay(s.calendar);
export const getTrainings = (s: RootState) => calendar.getTrainings(s.calendar);
export const getPendingAnswers = (s: RootState) => calendar.getPendingAnswers(s.calendar);
export const getShifts = (s: RootState) => calendar.getShifts(s.calendar);
export const getLoadedAppointments = (s: RootState) => calendar.getLoadedAppointments(s.calendar);

// groups
export const getGroup = (s: RootState) => groups.getGroup(s.groups);
export const getGroupError = (s: RootState) => groups.getGroupError(s.groups);
export const getGroups = (s: RootState) => groups.getGroups(s.groups);
export const getGroupsLoading = (s: RootState) => groups.getGroupsLoading(s.groups);
export const getGroupsChangedFlag = (s: RootState) => groups.getGroupsChangedFlag(s.groups);
export const getGroupLookup = (s: RootState) => groups.getGroupLookup(s.groups);
export const getUsersInGroupLookup = (s: RootState) => groups.getUsersInGroupLookup(s.groups);

// journal
export const getPosts = (s: RootState) => journal.getPosts(s.journal);
export const getPost = (s: RootState) => journal.getPost(s.journal);
export const getPostsLoading = (s: RootState) => journal.getPostsLoading(s.journal);
export const getPostsError = (s: RootState) => journal.getPostsError(s.journal);
export const getPostError = (s: RootState) => journal.getPostError(s.journal);
export const getPostsChangedFlag = (s: RootState) => journal.getPostsChangedFlag(s.journal);
export const getNextPageUrl = (s: RootState) => journal.getNextPageUrl(s.journal);
export const getIncomingPostIds = (s: RootState) => journal.getIncomingPostIds(s.journal);
export const getNextPageLoading = (s: RootState) => journal.getNextPageLoading(s.journal);
export const getIncomingPosts = (s: RootState) => journal.getIncomingPosts(s.journal);
export const getCreatePostLoading = (s: RootState) => journal.getCreatePostLoading(s.journal);
export const getPostSavedFlag = (s: RootState) => journal.getPostSavedFlag(s.journal);
export const getCreateCommentLoading = (s: RootState) => journal.getCreateCommentLoading(s.journal);
export const getCommentError = (s: RootState) => journal.getCommentError(s.journal);
export const getCommentSavedFlag = (s: RootState) => journal.getCommentSavedFlag(s.journal);
/**
 * Takes the post's id besides the state. Undefined and null are allowed and handed on unchanged,
 * so the journal slice decides what no id means. A subscriber that passes the state alone asks for
 * exactly that case and has to wrap the call to name a post.
 */
export const getUnconfirmedUsersOfPost = (s: RootState, postId?: JournalId | null) =>
  journal.getUnconfirmedUsersOfPost(s.journal, postId);
/**
 * Same contract as getUnconfirmedUsersOfPost: the id may be left out or null, and is not checked
 * before the slice sees it.
 */
export const getNofifyUnconfirmedState = (s: RootState, postId?: JournalId | null) =>
  journal.getNofifyUnconfirmedState(s.journal, postId);
export const getJournalSearch = (s: RootState) => journal.getJournalSearch(s.journal);
export const getJournalSearchError = (s: RootState) => journal.getJournalSearchError(s.journal);
/**
 * The journal and the wiki slice both call their accessor getPastSearches. One module cannot
 * export that name twice, so each is offered with its area in the name; the wiki's is
 * getPastWikiSearches.
 */
export const getPastJournalSearches = (s: RootState) => journal.getPastSearches(s.journal);
export const getPostsFeed = (s: RootState) => journal.getPostsFeed(s.journal);

// chat
export const getActiveChat = (s: RootState) => chat.getActiveChat(s.chat);
export const getActiveChatError = (s: RootState) => chat.getActiveChatError(s.chat);
export const getActiveChatMedia = (s: RootState) => chat.getActiveChatMedia(s.chat);
export const getActiveChatMediaLoading = (s: RootState) => chat.getActiveChatMediaLoading(s.chat);
export const getActiveChatMediaMeta = (s: RootState) => chat.getActiveChatMediaMeta(s.chat);
export const getActiveChatMediaOf = (s: RootState) => chat.getActiveChatMediaOf(s.chat);
export const getActiveChatMessages = (s: RootState) => chat.getActiveChatMessages(s.chat);
export const getActiveChatName = (s: RootState) => chat.getActiveChatName(s.chat);
export const getActiveChatQuote = (s: RootState) => chat.getActiveChatQuote(s.chat);
export const getActiveChatRerender = (s: RootState) => chat.getActiveChatRerender(s.chat);
export const getActiveChatOpened = (s: RootState) => chat.getActiveChatOpened(s.chat);
export const getActiveChatOpening = (s: RootState) => chat.getActiveChatOpening(s.chat);
export const getActiveChatUsers = (s: RootState) => chat.getActiveChatUsers(s.chat);
export const getAudioRecorderVisible = (s: RootState) => chat.getAudioRecorderVisible(s.chat);
export const getChats = (s: RootState) => chat.getChats(s.chat);
export const getChatFileUploadProgress = (s: RootState) => chat.getChatFileUploadProgress(s.chat);
export const getUnsentUploads = (s: RootState) => chat.getUnsentUploads(s.chat);
/**
 * The id is typed unknown, so the compiler accepts whatever a caller has at hand, a route
 * parameter for instance, and the slice's accessor has to cope with it. A wrong argument does not
 * show up at compile time.
 */
export const getChatDraftText = (s: RootState, chatId: unknown) =>
  chat.getChatDraftText(s.chat, chatId);
export const getFileSheetVisible = (s: RootState) => chat.getFileSheetVisible(s.chat);
export const getIncomingChat = (s: RootState) => chat.getIncomingChat(s.chat);
/**
 * Nothing is counted here: the value of the slice's getUnreadMessages is passed on under a longer
 * name. It covers the chat slice alone; unread notifications have their own accessor below.
 */
export const getUnreadChatMessagesCount = (s: RootState) => chat.getUnreadMessages(s.chat);

// drafts
export const getDraft = (s: RootState, key: string | null) => drafts.getDraft(s.drafts, key);

// files
export const getFiles = (s: RootState) => files.getFiles(s.files);
/**
 * Unlike the post id of the journal accessors, the editor key is required and must be a string, so
 * a caller without one cannot ask.
 */
export const getEditorFiles = (s: RootState, editor: string) =>
  files.getEditorFiles(s.files, editor);

// notifications
export const getNotifications = (s: RootState) => notifications.getNotifications(s.notifications);
export const getUnreadNotifications = (s: RootState) =>
  notifications.getUnreadNotifications(s.notifications);

// mediaFiles
export const getAllTracks = (s: RootState) => mediaFiles.getTracks(s.mediaFiles);

// occupations
export const getOccupations = (s: RootState) => occupations.getOccupations(s.occupations);
export const getOccupationLookup = (s: RootState) => occupations.getOccupationLookup(s.occupations);

// stores
export const getStores = (s: RootState) => stores.getStores(s.stores);
/**
 * The slice builds list and lookup from the same answer, so they change together. Of two records
 * with equal ids the list holds both and the lookup the later one. Disabled stores are found here
 * too, which lets a chip still name them; a picker has to filter them out itself. If the state has
 * no stores slice, the result is the empty default.
 */
export const getStoreLookup = (s: RootState) => stores.getStoreLookup(s.stores);

// tasks (the slice's `getMarkAsFavError` is offered under the area's name: the wiki has one)
export const getMarkTaskAsFavError = (s: RootState) => tasks.getMarkAsFavError(s.tasks);
/**
 * While no task is open the tasks slice holds an empty object, not null. A plain truthiness check
 * would pass for it, so test for an id before treating the value as a task.
 */
export const getTask = (s: RootState) => tasks.getTask(s.tasks);
/**
 * The slice keeps the open task's comments in a field of their own besides those inside the task
 * record and its list entry. Comment actions have to update all of these together, or the task
 * view and the list would disagree.
 */
export const getTaskComments = (s: RootState) => tasks.getTaskComments(s.tasks);
/**
 * The slice holds null when there is nothing to report, otherwise an object of messages: by field,
 * such as `title` with a list of texts, or a single text under `error` when the failure named no
 * field.
 */
export const getTaskEditErrors = (s: RootState) => tasks.getTaskEditErrors(s.tasks);
/**
 * Set when a task cannot be loaded and back to null as soon as one loads, so an old "not found"
 * does not outlive the next successful opening.
 */
export const getTaskError = (s: RootState) => tasks.getTaskError(s.tasks);
export const getTaskIsFav = (s: RootState) => tasks.getTaskIsFav(s.tasks);
export const getTaskSubtasks = (s: RootState) => tasks.getTaskSubtasks(s.tasks);
/**
 * Tag entries without an id are dropped by the slice, and one without a name is stored with an
 * empty text, so a label can be drawn without a check.
 */
export const getTaskTags = (s: RootState) => tasks.getTaskTags(s.tasks);
/**
 * The list arrives sorted by the slice: by due date, then the tasks without a readable date in
 * their received order. Sorting it again in a screen would lose that tie order.
 */
export const getTasks = (s: RootState) => tasks.getTasks(s.tasks);
export const getTasksListOf = (s: RootState) => tasks.getTasksListOf(s.tasks);
export const getTasksFilter = (s: RootState) => tasks.getTasksFilter(s.tasks);
/**
 * The slice keeps at most five terms, newest first. Adding a term that is already there does not
 * move it to the front.
 */
export const getTasksPastSearches = (s: RootState) => tasks.getTasksPastSearches(s.tasks);
/**
 * In the slice null means there is no result to show, be it that nothing was searched or that the
 * last search failed. An empty array is an answer without hits, so the two need different texts on
 * screen.
 */
export const getTasksSearch = (s: RootState) => tasks.getTasksSearch(s.tasks);
/**
 * Read it together with getTasksSearch: a failure sets the error and clears the hits, a successful
 * answer clears the error.
 */
export const getTasksSearchError = (s: RootState) => tasks.getTasksSearchError(s.tasks);
/**
 * The slice starts at 'all' and ignores period names it does not know, so the value read here
 * stays one of its own periods.
 */
export const getTasksTimeFilter = (s: RootState) => tasks.getTasksTimeFilter(s.tasks);
/**
 * The flag in the slice is true after a create or an update of whichever task, also one that is
 * not open, and returns to null when a task is opened or closed. A screen that reacts to it cannot
 * tell from the flag alone which task was saved.
 */
export const isTaskSaved = (s: RootState) => tasks.isTaskSaved(s.tasks);

// user
export const getUser = (s: RootState) => user.getUser(s.user);
export const getUserError = (s: RootState) => user.getUserError(s.user);
export const getUserLoading = (s: RootState) => user.getUserLoading(s.user);
export const getUserSuccessFlag = (s: RootState) => user.getUserSuccessFlag(s.user);

// users
export const getAvatars = (s: RootState) => users.getAvatars(s.users);
/**
 * Comes from the users slice, whereas getUser reads the separate user slice. The two are stored
 * apart, so one may hold a value while the other does not.
 */
export const getCurrentUser = (s: RootState) => users.getCurrentUser(s.users);
export const getUserLookup = (s: RootState) => users.getUserLookup(s.users);
export const getUsers = (s: RootState) => users.getUsers(s.users);
export const getUsersOnline = (s: RootState) => users.getUsersOnline(s.users);
export const getUsersOnlineLookup = (s: RootState) => users.getUsersOnlineLookup(s.users);

// wiki
export const getActiveFolderData = (s: RootState) => wiki.getActiveFolderData(s.wiki);
export const getArticle = (s: RootState) => wiki.getArticle(s.wiki);
export const getArticleError = (s: RootState) => wiki.getArticleError(s.wiki);
export const getArticleIsFav = (s: RootState) => wiki.getArticleIsFav(s.wiki);
export const getArticleUpdateError = (s: RootState) => wiki.getArticleUpdateError(s.wiki);
export const getArticles = (s: RootState) => wiki.getArticles(s.wiki);
export const getArticlesError = (s: RootState) => wiki.getArticlesError(s.wiki);
export const getArticlesOf = (s: RootState) => wiki.getArticlesOf(s.wiki);
export const getFailedFolder = (s: RootState) => wiki.getFailedFolder(s.wiki);
export const getFolderError = (s: RootState) => wiki.getFolderError(s.wiki);
export const getWikiData = (s: RootState) => wiki.getWikiData(s.wiki);
export const getWikiDataOf = (s: RootState) => wiki.getWikiDataOf(s.wiki);
export const getWikiDataError = (s: RootState) => wiki.getWikiDataError(s.wiki);
export const getWikiSearch = (s: RootState) => wiki.getWikiSearch(s.wiki);
export const getWikiSearchError = (s: RootState) => wiki.getWikiSearchError(s.wiki);
/**
 * The wiki's counterpart of getPastJournalSearches, renamed for the same reason; the two histories
 * are independent of each other.
 */
export const getPastWikiSearches = (s: RootState) => wiki.getPastSearches(s.wiki);
export const getFolder = (s: RootState) => wiki.getFolder(s.wiki);
export const getFolderUpdateError = (s: RootState) => wiki.getFolderUpdateError(s.wiki);
export const getFolderLookup = (s: RootState) => wiki.getFolderLookup(s.wiki);
// The tasks slice's favourite error goes by getMarkTaskAsFavError.
export const getMarkAsFavError = (s: RootState) => wiki.getMarkAsFavError(s.wiki);
export const getSuggestions = (s: RootState) => wiki.getSuggestions(s.wiki);
export const getWikiTags = (s: RootState) => wiki.getWikiTags(s.wiki);
export const getWikiTagsError = (s: RootState) => wiki.getWikiTagsError(s.wiki);

// workspace
export const getConfig = (s: RootState) => workspace.getConfig(s.workspace);
export const getPlan = (s: RootState) => workspace.getPlan(s.workspace);
export const getWorkspaceTags = (s: RootState) => workspace.getWorkspaceTags(s.workspace);

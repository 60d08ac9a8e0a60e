/*
 * Draws the sheet in which a task is created or changed, and saves it. The task's fields live in
 * one form state, filled on opening from the route's task or from a blank form, and the rows and
 * sheets write to it through `change`. Attachments live in the store instead, in a queue keyed by
 * the form's upload id. Saving waits until the uploads are finished, builds one body from form and
 * queue, and leaves the screen only after a success. Unmounting clears the edit state and that
 * queue.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { cleanFiles, deleteFile, setFiles } from '../../actions/filesAction';
import { getGroups } from '../../actions/groupAction';
import { getStores } from '../../actions/storesAction';
import { cleanEditTask, createNewTask, updateTask } from '../../actions/tasksAction';
import { getAllTags } from '../../actions/workspaceAction';
import {
  AppText,
  BottomsheetHeader,
  Checkbox,
  FileActionSheet,
  FilesEditModal,
  KeyboardContainer,
  RecipientsList,
  RecipientsSelection,
  type RichEditorHandle,
  RichtextEditorToolbar,
  Subject,
  TagComponent,
  TextButton,
} from '../../components';
import { DescriptionEditor } from '../../components/DescriptionEditor';
import { SheetConfirmButton } from '../../components/SheetConfirmButton';
import { editorSheetStyles } from '../../components/editorSheetStyles';
import { PersonIcon } from '../../components/taskIcons';
import { PaperclipIcon, TagIcon } from '../../components/icons';
import { hasUploadFailed } from '../../store/files/selectors';
import { sayRefusal } from '../../components/sayRefusal';
import type { FieldMessages } from '../../actions/outcome';
import type { UploadFile } from '../../platform/uploadFile';
import { hasId, type RecordId } from '../../store/records';
import { editorKey } from '../../store/files/types';
import { getTask, getWorkspaceTags } from '../../store/selectors';
import { useEditorFiles } from '../../components/useEditorFiles';
import type { TaskRecord } from '../../store/tasks/types';
import type { AppDispatch, RootState } from '../../store/types';
import { Colors, FontFamily, Typography } from '../../theme';
import { TaskRepeat } from '../Task/TaskRepeat';
import { TagList } from './TagList';
import { TaskCalendar } from './TaskCalendar';
import { TaskEditSubtasks } from './TaskEditSubtasks';
import {
  buildTaskBody,
  cardLayout,
  loadTaskIntoForm,
  newTaskForm,
  type TaskFormState,
  uploadsFinished,
} from './taskForm';
import { TimeSheet } from './TimeSheet';
import { openRoute, type RouteNavigation } from '../../routing/openRoute';

/**
 * Shown under the "assign to all" box when the task was already assigned to all on opening.
 */
export const RESET_NOTICE =
  'Wenn du diese Einstellung änderst, werden alle Unteraufgaben wieder auf unerledigt gesetzt.';
export const UPLOAD_FAILED = 'Hochladen fehlgeschlagen';

/** A keyboard higher than this counts as open for collapsing the details. */
const OPEN_KEYBOARD = 250;

export interface EditTaskScreenProps {
  navigation: RouteNavigation & { goBack: () => void };
  /**
   * Params and task are both optional: without a task that has an id, the editor starts with a
   * blank form.
   */
  route: { params?: { task?: TaskRecord | null } };
}

/** The only field the editor draws the server's messages beside; others go to a toast. */
const FORM_FIELDS = ['title'] as const;

/**
 * The text beside an attachment, or null for none. Failure is checked first, so it wins over any
 * progress. A missing progress reads '0 %' and 41.6 reads '42 %'; at 100 without a confirmed
 * success nothing is shown.
 */
function fileStatus(file: UploadFile): string | null {
  if (hasUploadFailed(file)) return UPLOAD_FAILED;
  if (file.success === true) return null;
  const progress = typeof file.progress === 'number' ? file.progress : 0;
  return progress < 100 ? `${Math.round(progress)} %` : null;
}

/** Creates a task or changes the one it was opened with; closes on its own save only. */
export function EditTaskScreen({ navigation, route }: EditTaskScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  // Needed for reading the state at the moment a save is answered, when this render's selected
  // values are already out of date.
  const store = useStore<RootState>();
  const workspaceTags = useSelector(getWorkspaceTags);
  const { width, height } = useWindowDimensions();
  // The bar sits on the window's bottom edge; only the home indicator's strip stays free.
  const insets = useSafeAreaInsets();
  const task = route.params?.task;
  // Read on the first render only, so a later change of the route's task does not overwrite what
  // was typed.
  const [form, setForm] = useState<TaskFormState>(() =>
    hasId(task) ? loadTaskIntoForm(task) : newTaskForm(),
  );
  // True from the press until a refusal; it stays true after a success because the screen is about
  // to close.
  const [saving, setSaving] = useState(false);
  // The editor's own queue: another editor's files in another tab are not this task's. The
  // upload id stands while the editor is open.
  const queue = editorKey('task', form.uploadId);
  const files = useEditorFiles(queue);
  const [fieldMessages, setFieldMessages] = useState<FieldMessages>({});
  // One value for all four sheets, so at most one is open at a time.
  const [sheet, setSheet] = useState<'file' | 'recipients' | 'tags' | 'files' | null>(null);
  // Hides the detail rows while the description is being written, to leave it room above the
  // keyboard.
  const [collapsed, setCollapsed] = useState(false);
  // A ref because the height is read only at the moment of focus; keeping it as state would redraw
  // the sheet for every keyboard event.
  const keyboardHeight = useRef(0);
  const editor = useRef<RichEditorHandle | null>(null);
  // Tells the answer handler in `save` whether the editor is still open.
  const mounted = useRef(true);

  useEffect(() => {
    dispatch(getAllTags());
    dispatch(getGroups());
    dispatch(getStores());
    // Puts the task's existing attachments into the queue, so they are listed and handled together
    // with new ones. They are marked as successful because they are already on the server;
    // otherwise `fileStatus` would show them at '0 %'.
    if (hasId(task) && Array.isArray(task.media) && task.media.length > 0) {
      dispatch(
        setFiles(
          task.media.map((m) => ({ ...(m as UploadFile), success: true })),
          queue,
        ),
      );
    }
    // Runs however the editor is left, by saving or by closing. A save still under way then finds
    // `mounted` false and stops.
    return () => {
      mounted.current = false;
      dispatch(cleanEditTask());
      dispatch(cleanFiles(queue));
    };
    // Loaded once, when the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      keyboardHeight.current = e.endCoordinates.height;
    });
    // Back to zero, so a focus without an open keyboard does not collapse the details.
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardHeight.current = 0;
    });
    // Without this the listeners would outlive the editor.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Merges the given fields into the latest form, so two changes in one tick are both kept and a
  // row needs to know only its own fields.
  const change = (fields: Partial<TaskFormState>) =>
    setForm((current) => ({ ...current, ...fields }));

  // Looks at this editor's queue only. While it is false the confirm button is disabled and shows
  // its loading state.
  const finished = uploadsFinished(files);
  // A blank title counts as none: the server refuses it.
  const disabled = form.title.trim() === '' || !finished || saving;

  const save = () => {
    // Repeats the button's condition, so that `save` itself holds the rule whoever calls it.
    if (disabled) return;
    // Set before the request goes out, so the button is disabled for as long as the answer is
    // open.
    setSaving(true);
    // A snapshot of form and files at the press; anything typed while the request runs is not part
    // of it.
    const body = buildTaskBody(form, files);
    // An update needs both edit mode and a task id; in any other case a new task is created.
    const request =
      form.editMode && form.taskId !== undefined
        ? dispatch(updateTask({ ...body, id: form.taskId as RecordId }))
        : dispatch(createNewTask(body));
    void request.then((outcome) => {
      // If the user closed the editor meanwhile, going back now would close whatever screen they
      // have moved on to.
      if (!mounted.current) return;
      // Called for a success as well, so messages from an earlier attempt are replaced. With
      // `title` as the only listed field, the messages kept for drawing are those of the title.
      setFieldMessages(sayRefusal(outcome, { fields: FORM_FIELDS }));
      if (!outcome.ok) {
        // Only a refusal makes the button usable again. After a success a second press could
        // create the same task twice.
        setSaving(false);
        return;
      }
      // Taken from the store after the answer, because this is how the id of a newly created task
      // is found.
      const saved = getTask(store.getState()) as Partial<TaskRecord>;
      // The sheet closes first, so it does not stay in the stack beneath the screen opened next.
      navigation.goBack();
      // Back to the list the user came from rather than a second one on top.
      if (form.editMode) openRoute(navigation, 'Tasks', undefined, { pop: true });
      else if (saved?.id !== undefined && saved.id !== null)
        openRoute(navigation, 'Task', { taskId: saved.id });
    });
  };

  const recipients = form.recipients;
  // Recomputed on each render from the window size, so the card follows a rotation or resize.
  const card = cardLayout(width, height);
  // Without messages this is an empty list, and nothing is drawn below the title.
  const messages = fieldMessages.title ?? [];

  return (
    <View style={[editorSheetStyles.screen, { paddingTop: card.top }]}>
      <KeyboardContainer hasTabbar={false}>
        <View testID="edit-task" style={[editorSheetStyles.sheet, { width: card.width }]}>
          <BottomsheetHeader
            close={() => navigation.goBack()}
            title={form.editMode ? 'Aufgabe bearbeiten' : 'Neue Aufgabe'}
            iconRight={
              <SheetConfirmButton
                disabled={disabled}
                loading={!finished || saving}
                onPress={save}
              />
            }
          />
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
            <View style={styles.inset}>
              <Subject
                value={form.title}
                setValue={(title) => change({ title })}
                placeholder="Aufgabentitel"
              />
              {messages.map((message) => (
                <AppText key={message} style={styles.error}>
                  {message}
                </AppText>
              ))}
            </View>
            {collapsed ? (
              <TouchableOpacity
                accessibilityRole="button"
                style={styles.row}
                onPress={() => setCollapsed(false)}
              >
                <AppText style={Typography.DECENT}>Details Ausklappen</AppText>
              </TouchableOpacity>
            ) : (
              <View>
                <TouchableOpacity
                  accessibilityRole="button"
                  testID="task-recipients"
                  style={styles.row}
                  onPress={() => setSheet('recipients')}
                >
                  <PersonIcon size={25} />
                  <AppText style={styles.label}>Zuweisen</AppText>
                  {recipients ? <RecipientsList recipients={recipients} /> : null}
                </TouchableOpacity>
                {recipients && recipients.length > 0 ? (
                  <View style={styles.row}>
                    <View style={styles.column}>
                      <Checkbox
                        size="sm"
                        style="bold"
                        title="Alle müssen die Aufgabe erledigen"
                        checked={form.assignToAll}
                        onPress={() => change({ assignToAll: !form.assignToAll })}
                      />
                      {form.wasAssignedToAll ? (
                        <AppText style={styles.notice}>{RESET_NOTICE}</AppText>
                      ) : null}
                    </View>
                  </View>
                ) : null}
                <TaskCalendar dueAt={form.dueAt} changeDueAt={(dueAt) => change({ dueAt })} />
                {form.dueAt ? (
                  <TimeSheet
                    dueAt={form.dueAt}
                    hasTime={form.hasTime}
                    changeDueAt={(dueAt) => change({ dueAt })}
                    changeHasTime={(hasTime) => change({ hasTime })}
                  />
                ) : null}
                <TaskRepeat
                  recurring={form.recurring}
                  setRecurring={(recurring) => change({ recurring: recurring ?? null })}
                />
                <TouchableOpacity
                  accessibilityRole="button"
                  style={styles.row}
                  onPress={() => setSheet('file')}
                >
                  <PaperclipIcon size={25} />
                  <AppText style={styles.label}>Datei</AppText>
                </TouchableOpacity>
                {files.map((file, index) => {
                  // Null for a finished file, which then shows just its name and the edit button.
                  const status = fileStatus(file);
                  return (
                    <View key={file.uuid ?? String(file.id ?? index)} style={styles.fileRow}>
                      <AppText numberOfLines={1} style={[Typography.COPY_SM, styles.fileName]}>
                        {file.name ?? (file as { file_name?: string }).file_name ?? ''}
                      </AppText>
                      {status ? (
                        <AppText
                          style={[Typography.COPY_SM, hasUploadFailed(file) ? styles.failed : null]}
                        >
                          {status}
                        </AppText>
                      ) : null}
                      <TextButton title="Bearbeiten" size="sm" onPress={() => setSheet('files')} />
                    </View>
                  );
                })}
                <TouchableOpacity
                  accessibilityRole="button"
                  style={styles.row}
                  onPress={() => setSheet('tags')}
                >
                  <TagIcon size={25} />
                  <AppText style={styles.label}>Etiketten</AppText>
                  <TagList tags={form.tags} />
                </TouchableOpacity>
                <TaskEditSubtasks
                  subtasks={form.subtasks}
                  setSubtasks={(subtasks) => change({ subtasks })}
                />
              </View>
            )}
            <View style={[styles.description, !collapsed && styles.raised]}>
              <DescriptionEditor
                reference={editor}
                contentVal={form.description}
                setContentVal={(description) => change({ description })}
                onFocus={() => {
                  // Compares the height last reported before this focus: 300 collapses the
                  // details, while 0 or exactly 250 leaves them open. Losing focus opens them
                  // again.
                  if (keyboardHeight.current > OPEN_KEYBOARD) setCollapsed(true);
                }}
                onBlur={() => setCollapsed(false)}
              />
            </View>
          </ScrollView>
        </View>
        <View
          style={[editorSheetStyles.toolbar, { paddingBottom: insets.bottom }]}
          testID="edit-task-toolbar"
        >
          <RichtextEditorToolbar reference={editor} type="task" />
        </View>
      </KeyboardContainer>
      <FileActionSheet
        isVisible={sheet === 'file'}
        onClose={() => setSheet(null)}
        type="task"
        uploadId={form.uploadId}
      />
      <FilesEditModal
        isVisible={sheet === 'files'}
        files={files}
        close={() => setSheet(null)}
        deleteFile={(file) => dispatch(deleteFile(file, queue))}
      />
      <RecipientsSelection
        isVisible={sheet === 'recipients'}
        recipients={recipients ?? []}
        onClose={() => setSheet(null)}
        setAssigned={(list) => change({ recipients: list })}
      />
      <TagComponent
        isVisible={sheet === 'tags'}
        close={() => setSheet(null)}
        tags={workspaceTags}
        selectedTags={form.tags}
        setSelectedTags={(tags) => change({ tags })}
      />
    </View>
  );
}

/**
 * `scroll` and `description` both grow, so a short form still gives the description the rest of
 * the card's height. `raised` pulls it up by 10, as much as a row's bottom padding, and applies
 * only while the detail rows are shown.
 */
const styles = StyleSheet.create({
  scroll: { marginHorizontal: 10, paddingBottom: 20, flexGrow: 1 },
  inset: { paddingHorizontal: 20, paddingVertical: 10 },
  error: { color: Colors.RED, fontSize: 12, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  column: { flex: 1 },
  label: { fontFamily: FontFamily.BOLD, fontSize: 15, marginHorizontal: 10 },
  notice: { color: Colors.RED, fontSize: 12, marginTop: 5 },
  fileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 5,
    gap: 10,
  },
  fileName: { flex: 1 },
  failed: { color: Colors.RED },
  description: { minHeight: 100, flexGrow: 1, paddingHorizontal: 20 },
  raised: { marginTop: -10 },
});

/*
 * Draws the sheet in which a journal post is written or changed, and sends it to the server. The
 * route's params pick the post type and say whether a stored post is edited. One form object holds
 * the input, while attachments live in the store under a queue key built from the upload id.
 * Typing updates the form, the functions from editPostRules decide whether saving is enabled and
 * build the payload, and the answer either closes the sheet or puts messages beside the fields.
 * Closing empties the queue and resets the form before it navigates back.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { cleanFiles, setFiles } from '../../actions/filesAction';
import { cleanErrors, cleanPost, createPost, updatePost } from '../../actions/journalAction';
import {
  AppText,
  BottomsheetHeader,
  Checkbox,
  IconButton,
  KeyboardContainer,
  RecipientsList,
  RecipientsSelection,
  SeperatorLine,
  Subject,
  TextInputElement,
} from '../../components';
import { SheetConfirmButton } from '../../components/SheetConfirmButton';
import { FieldMessageText } from '../../components/FieldMessageText';
import { sayRefusal } from '../../components/sayRefusal';
import type { FieldMessages } from '../../actions/outcome';
import { PollOptionIcon, RecipientsIcon, TextIcon } from '../../components/editorIcons';
import { CloseIcon } from '../../components/icons';
import type { Recipient } from '../../store/recipients';
import { RichtextEditor } from '../../components/RichtextEditor/RichtextEditor';
import { RichtextEditorToolbar } from '../../components/RichtextEditor/RichtextEditorToolbar';
import type { RichEditorHandle } from '../../components/RichtextEditor/richEditor';
import { SheetPanel } from '../../components/SheetPanel';
import { systemAlert } from '../../platform/systemAlert';
import type { UploadFile } from '../../platform/uploadFile';
import type { JournalPost, PostType } from '../../store/journal/types';
import { editorKey } from '../../store/files/types';
import { getConfig, getCreatePostLoading } from '../../store/selectors';
import { useEditorFiles } from '../../components/useEditorFiles';
import type { AppDispatch } from '../../store/types';
import { Sizes, Typography } from '../../theme';
import {
  CREATE_TITLE_STRINGS,
  EDIT_SUBJECT_STRINGS,
  EDIT_TITLE_STRINGS,
} from '../../components/journalStrings';
import {
  canSavePost,
  DRAFT_QUESTION,
  DRAFT_TITLE,
  emptyPollOptions,
  grownPollOptions,
  isUntouched,
  newPostUploadId,
  POLL_EDIT_NOTE,
  pollOptionsOf,
  type PostForm,
  postPayload,
  recipientsOfPost,
} from './editPostRules';

/**
 * Without initialContent a new post is started; with it, that post is edited. An edit must pass
 * the type as well, since the stored post's own type is not read here and a missing one falls back
 * to 'post'.
 */
export interface EditPostScreenProps {
  navigation: { goBack(): void };
  route: { params?: { type?: PostType; initialContent?: JournalPost } };
}

/** The fields the editor draws the server's messages beside; others go to a toast. */
const FORM_FIELDS = ['title', 'recipients', 'pollOptions', 'content'] as const;
const POST_TYPES: readonly PostType[] = ['post', 'announcement', 'poll'];

/**
 * Used for the first render and again by cleanForm. Each call reads the clock for the upload id,
 * so a cleared form does not go on using the id of the draft before it.
 */
const freshForm = (type: PostType): PostForm => ({
  type,
  title: '',
  content: '',
  pollOptions: emptyPollOptions(),
  pollPublic: false,
  recipients: undefined,
  uploadId: newPostUploadId(),
});

/** Writing a new post, announcement or poll, or changing one. */
export function EditPostScreen({ navigation, route }: EditPostScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const config = useSelector(getConfig);
  // Goes to the confirm button alone; a second tap is held off by the sending ref, not by this
  // flag.
  const loading = useSelector(getCreatePostLoading);
  // The hook renders again when the window changes size, so the sheet's top offset, a tenth of the
  // height, follows a rotation: 80 for a height of 800.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const initialContent = route.params?.initialContent;
  // Route params are not checked at run time, so the value is tested against the list: 'poll'
  // stays 'poll', while undefined or an unknown text becomes 'post'. The casts only satisfy the
  // type checker.
  const type: PostType = POST_TYPES.includes(route.params?.type as PostType)
    ? (route.params?.type as PostType)
    : 'post';
  // Only a literal true lifts the requirement. While the config is absent or lacks the field, at
  // least one recipient is needed.
  const withoutRecipients = config?.create_posts_without_recipients === true;
  const editedId = initialContent?.id;
  const isEdit = initialContent !== undefined && initialContent !== null;

  // The initializer runs for the first render only, so the upload id stays the same while the user
  // types. The form's own type is also fixed here, which is why the save rule and the payload
  // below put the route's current type over it.
  const [form, setForm] = useState<PostForm>(() => freshForm(type));
  // Must match the uploadId that postPayload sends: the post's id as text for an edit, the form's
  // generated id for a new post. Otherwise the toolbar would attach files under another id than
  // the one saved.
  const toolbarUploadId = isEdit && editedId !== undefined ? String(editedId) : form.uploadId;
  // The editor's own queue: another editor's files in another tab are not this draft's.
  const queue = editorKey('post', toolbarUploadId);
  const files = useEditorFiles(queue);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Holds the messages of the last answer. They stay beside their fields while the user corrects
  // the input and are replaced when the next save is answered.
  const [fieldMessages, setFieldMessages] = useState<FieldMessages>({});
  // Shared by the subject line, which moves the focus into the content on submit, the editor and
  // its toolbar. Typed HTML comes back through setContentVal into form.content; the editor's
  // contentVal is the stored content, not the form's, so later changes to form.content do not
  // reach the editor through that prop.
  const editor = useRef<RichEditorHandle | null>(null);
  // A ref and not state, because it must change at once: two taps before the next render would
  // both see the old state value and send the post twice.
  const sending = useRef(false);
  // Merges into the latest form and not the one this render saw, so two changes made before a
  // render, such as title and content, both survive.
  const change = (fields: Partial<PostForm>) => setForm((f) => ({ ...f, ...fields }));

  // A saved flag or error left from an earlier editor must not close or warn this one.
  useEffect(() => {
    dispatch(cleanErrors());
  }, [dispatch]);

  // Fills the form from the stored post. It runs again when withoutRecipients changes, because a
  // post for everybody is then shown differently, and such a run puts the stored values over what
  // was typed in the meantime.
  useEffect(() => {
    if (!initialContent) return;
    const options = pollOptionsOf(initialContent);
    const recipients = recipientsOfPost(initialContent.recipients, withoutRecipients);
    // Parts that are missing keep the form's current value. An empty recipient list is still taken
    // over, since an empty array is truthy; only undefined is skipped. Poll options come back with
    // at least two rows.
    setForm((f) => ({
      ...f,
      ...(initialContent.content ? { content: initialContent.content } : {}),
      ...(initialContent.title ? { title: initialContent.title } : {}),
      ...(options ? { pollOptions: options } : {}),
      ...(recipients ? { recipients } : {}),
      pollPublic: initialContent.poll_public === true,
    }));
    // Puts the stored attachments into this editor's queue, so that they show up in files and are
    // sent again with the payload.
    if (Array.isArray(initialContent.media) && initialContent.media.length > 0)
      dispatch(setFiles(initialContent.media as UploadFile[], queue));
    // The edited post's key stands while the editor is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialContent, withoutRecipients, dispatch]);

  // A filled last row gets an empty row below it.
  useEffect(() => {
    // Returning the same object when nothing grew makes React skip the update, which ends the
    // cycle of effect and state. ['Ja', 'Nein'] becomes ['Ja', 'Nein', ''], the effect runs once
    // more, finds an empty last row and stops.
    setForm((f) => {
      const grown = grownPollOptions(f.pollOptions);
      return grown === f.pollOptions ? f : { ...f, pollOptions: grown };
    });
  }, [form.pollOptions]);

  // The route's type replaces form.type, so the poll rule or the content rule is picked by what
  // the sheet shows.
  const enabled = useMemo(
    () => canSavePost({ form: { ...form, type }, files, withoutRecipients }),
    [form, type, files, withoutRecipients],
  );

  // The queue is cleaned under the current key first; the fresh form brings a new upload id, and
  // with it another key for a new post.
  const cleanForm = () => {
    dispatch(cleanFiles(queue));
    setForm(freshForm(type));
  };
  const close = () => {
    cleanForm();
    navigation.goBack();
  };

  // The editor closes on its own save only: a save of an editor closed before it answered
  // raises the slice's saved flag too, and must not close this one.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Checks enabled again besides the button, and sending so that one save runs at a time.
  const submitEdit = () => {
    if (!enabled || sending.current) return;
    sending.current = true;
    // The payload carries an id only when a stored post with an id is edited, and that id alone
    // decides between updating and creating.
    const payload = postPayload({ ...form, type }, files, isEdit ? editedId : undefined);
    const save = payload.id !== undefined ? updatePost(payload) : createPost(payload);
    // sending is released before the mounted check, so a refused save can be tried again. A
    // refusal leaves form and files as they are and shows its messages; a success resets the saved
    // state first and then closes.
    void dispatch(save).then((outcome) => {
      sending.current = false;
      if (!mounted.current) return;
      setFieldMessages(sayRefusal(outcome, { fields: FORM_FIELDS }));
      if (!outcome.ok) return;
      dispatch(cleanPost());
      close();
    });
  };

  // The form is compared with an empty one, not with the stored post, so an edited post with a
  // title asks even when nothing was changed. "Abbrechen" has no handler: it dismisses the
  // question and the editor stays open.
  const handleCancel = () => {
    if (isUntouched(form, files)) return close();
    systemAlert.show(DRAFT_TITLE, DRAFT_QUESTION, [
      { text: 'Entwurf löschen', style: 'destructive', onPress: close },
      { text: 'Abbrechen', style: 'cancel' },
    ]);
  };

  // Builds a new list, which is what triggers the effect that adds a row below a filled last one.
  const setOption = (index: number, text: string) =>
    setForm((f) => ({ ...f, pollOptions: f.pollOptions.map((o, i) => (i === index ? text : o)) }));
  // Later rows move up by one. Removing a row from 20 filled ones leaves 19 with a filled last
  // row, so the effect adds an empty one again.
  const removeOption = (index: number) =>
    setForm((f) => ({ ...f, pollOptions: f.pollOptions.filter((_, i) => i !== index) }));

  // The first two rows cannot be removed because a poll needs both, and the last one is where the
  // next option is typed. With ['Ja', 'Nein', 'Egal', ''] only index 2 gets the button. The index
  // can serve as key since the text comes from the form.
  const renderPollOption = (option: string, index: number) => (
    <View key={index}>
      <Padded>
        <TextInputElement
          value={option}
          onChangeText={(text) => setOption(index, text)}
          placeholder={index < 2 ? 'Antwortmöglichkeit' : 'Weitere Antwortmöglichkeit'}
          hasBorder={false}
          maxLength={50}
          iconLeft={<PollOptionIcon size={25} />}
          buttonRight={
            index > 1 && index < form.pollOptions.length - 1 ? (
              <IconButton
                accessibilityLabel="Antwortmöglichkeit entfernen"
                onPress={() => removeOption(index)}
              >
                <CloseIcon size={10} />
              </IconButton>
            ) : undefined
          }
        />
      </Padded>
      <SeperatorLine />
    </View>
  );

  // An undefined list and an empty one both show the prompt to add recipients.
  const hasRecipients = (form.recipients?.length ?? 0) > 0;
  const title = (isEdit ? EDIT_TITLE_STRINGS : CREATE_TITLE_STRINGS)[type];

  return (
    <KeyboardContainer hasTabbar={false}>
      <SheetPanel
        testID="edit-post"
        top={height * 0.1}
        // The sheet reaches the window's bottom; only the home indicator's strip stays free.
        style={{ paddingBottom: insets.bottom }}
      >
        <BottomsheetHeader
          title={title}
          hasSeperator={false}
          close={handleCancel}
          iconRight={
            <SheetConfirmButton disabled={!enabled} loading={loading} onPress={submitEdit} />
          }
        />
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.body}>
          <Subject
            hasPaddingLeft
            value={form.title}
            setValue={(text) => change({ title: text })}
            placeholder={EDIT_SUBJECT_STRINGS[type]}
            onSubmitEditing={() => editor.current?.focusContentEditor()}
          />
          <FieldMessageText messages={fieldMessages.title} style={styles.fieldMessage} />
          <SeperatorLine />
          {isEdit && type === 'poll' ? (
            <>
              <Padded>
                <AppText style={Typography.ERROR}>{POLL_EDIT_NOTE}</AppText>
              </Padded>
              <SeperatorLine />
            </>
          ) : null}
          <TouchableOpacity
            accessibilityRole="button"
            testID="recipients-row"
            onPress={() => setPickerOpen(true)}
          >
            <Padded style={styles.row}>
              <RecipientsIcon size={25} />
              <View style={styles.rowContent}>
                {hasRecipients ? (
                  <RecipientsList recipients={form.recipients as Recipient[]} />
                ) : (
                  <AppText style={Typography.COPY}>
                    {`Empfänger/innen hinzufügen${withoutRecipients ? '' : ' (mind. 1)'}`}
                  </AppText>
                )}
              </View>
            </Padded>
          </TouchableOpacity>
          <FieldMessageText messages={fieldMessages.recipients} style={styles.fieldMessage} />
          <SeperatorLine />
          {type === 'poll' ? (
            <>
              {form.pollOptions.map(renderPollOption)}
              <FieldMessageText messages={fieldMessages.pollOptions} style={styles.fieldMessage} />
              <Padded>
                <Checkbox
                  size="sm"
                  title="Öffentliche Umfrage"
                  checked={form.pollPublic}
                  onPress={() => setForm((f) => ({ ...f, pollPublic: !f.pollPublic }))}
                />
              </Padded>
              <SeperatorLine />
            </>
          ) : null}
          <Padded style={styles.contentRow}>
            <TextIcon size={25} />
            <View style={styles.editor}>
              <RichtextEditor
                key={isEdit ? `edit-${String(editedId)}` : 'new'}
                reference={editor}
                contentVal={isEdit ? (initialContent?.content ?? '') : ''}
                setContentVal={(html) => change({ content: html })}
                scrollEnabled
              />
              <FieldMessageText messages={fieldMessages.content} />
            </View>
          </Padded>
        </ScrollView>
        <RichtextEditorToolbar reference={editor} type="post" contentUploadId={toolbarUploadId} />
        <RecipientsSelection
          isVisible={pickerOpen}
          onClose={() => setPickerOpen(false)}
          showToAll
          recipients={form.recipients}
          setAssigned={(recipients) => change({ recipients })}
        />
      </SheetPanel>
    </KeyboardContainer>
  );
}

/**
 * The passed style comes after the box style, so it can override the padding.
 */
function Padded({ children, style }: { children: React.ReactNode; style?: object }) {
  return <View style={[styles.box, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  box: { paddingHorizontal: Sizes.SPACE.LG, paddingVertical: Sizes.SPACE.MD },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowContent: { flex: 1, marginLeft: Sizes.SPACE.MD },
  contentRow: { flexDirection: 'row', alignItems: 'flex-start' },
  editor: { flex: 1, minHeight: 100, marginLeft: Sizes.SPACE.MD },
  fieldMessage: { paddingHorizontal: Sizes.SPACE.LG, paddingBottom: Sizes.SPACE.SM },
});

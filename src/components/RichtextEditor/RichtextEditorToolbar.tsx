/*
 * Renders the button row of a rich text editor together with the dialogs its buttons open.
 * Formatting entries carry only a format name and are applied by the platform toolbar, while the
 * mention, link and attachment entries open a modal or sheet that reports back through callbacks.
 * Mentions and links become HTML that is inserted through the shared editor ref. Attachments are
 * read and deleted under one queue key built from the type and the upload id, and that file list
 * drives the attach limit, the summary row and the upload bar.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { useDispatch, useSelector } from 'react-redux';

import { deleteFile } from '../../actions/filesAction';
import { appState } from '../../platform/appState';
import { type EditorRef, PlatformRichToolbar, type ToolbarAction } from './richEditor';
import { combinedUploadProgress } from '../../store/files/selectors';
import { editorKey } from '../../store/files/types';
import { getConfig, useBiometricsToUnlock } from '../../store/selectors';
import { useEditorFiles } from '../useEditorFiles';
import type { AppDispatch } from '../../store/types';
import type { UserRecord } from '../../store/users/types';
import type { ArticleSuggestion } from '../../store/wiki/types';
import { Colors, Typography } from '../../theme';
import { AppText } from '../AppText';
import { FileActionSheet } from '../FileActionSheet';
import { ProgressBar } from '../ProgressBar';
import { TextButton } from '../TextButton';
import { articleMentionSpan, editorLink, NBSP_SPAN, userMentionSpan } from './editorHtml';
import { FilesEditModal } from './FilesEditModal';
import { RichtextEditorLinksModal } from './RichtextEditorLinksModal';
import { RichtextEditorMentionsModal } from './RichtextEditorMentionsModal';
import {
  attachmentSummary,
  limitMessage,
  reachesAttachLimit,
  takesAttachments,
  type ToolbarKind,
} from './toolbarRules';

/**
 * The reference must be the ref the editor itself fills: while it is null, inserts and keyboard
 * dismissal silently do nothing. contentUploadId goes into the queue key and to the file sheet,
 * contentId only to the sheet.
 */
export interface RichtextEditorToolbarProps {
  reference: EditorRef;
  type: ToolbarKind;
  contentUploadId?: string;
  contentId?: string;
}

/**
 * Drawn in a 24-unit box scaled to 30, so the 1.6 stroke comes out 2 wide. The size is fixed here
 * and does not follow the iconSize given to the toolbar.
 */
function PaperClipIcon({ color }: { color: string }) {
  return (
    <Svg width={30} height={30} viewBox="0 0 24 24">
      <Path
        d="M16.5 6.5l-7.8 7.8a2 2 0 0 0 2.8 2.8l7.8-7.8a4 4 0 0 0-5.6-5.6L5.9 11.5a6 6 0 0 0 8.5 8.5l6.4-6.4"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
      />
    </Svg>
  );
}

function AtIcon({ color }: { color: string }) {
  return (
    <Svg width={30} height={30} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={4} fill="none" stroke={color} strokeWidth={1.6} />
      <Path
        d="M16 8v5a3 3 0 0 0 6 0v-1a10 10 0 1 0-4 8"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
      />
    </Svg>
  );
}

function LinkIcon({ color }: { color: string }) {
  return (
    <Svg width={30} height={30} viewBox="0 0 24 24">
      <Path
        d="M10 14a5 5 0 0 0 7 0l3-3a5 5 0 0 0-7-7l-1 1M14 10a5 5 0 0 0-7 0l-3 3a5 5 0 0 0 7 7l1-1"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
      />
    </Svg>
  );
}

/** Formatting, mentions, links and (for posts and comments) attachments of an editor. */
export function RichtextEditorToolbar({
  reference,
  type,
  contentUploadId = '',
  contentId,
}: RichtextEditorToolbarProps) {
  const dispatch = useDispatch<AppDispatch>();
  const config = useSelector(getConfig);
  // The same key serves reading the files and deleting one, so a deletion acts on the list that is
  // on display.
  const queue = editorKey(type, contentUploadId);
  const files = useEditorFiles(queue);
  const lockOn = useSelector(useBiometricsToUnlock);
  const { width } = useWindowDimensions();
  const [sheetVisible, setSheetVisible] = useState(false);
  const [filesVisible, setFilesVisible] = useState(false);
  const [linksVisible, setLinksVisible] = useState(false);
  const [mentionsVisible, setMentionsVisible] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [linkText, setLinkText] = useState('');
  const [searchText, setSearchText] = useState('');
  const [attachAllowed, setAttachAllowed] = useState(true);
  const attachments = takesAttachments(type);

  // Once refused, attaching stays refused while the toolbar is shown.
  useEffect(() => {
    if (reachesAttachLimit(type, config, files)) setAttachAllowed(false);
  }, [type, config, files]);

  // The upload strip shows only while this lies strictly between 0 and 1, so both end values hide
  // it.
  const progress = useMemo(() => combinedUploadProgress(files), [files]);

  // The subscription below is renewed only when the ref object changes, so its callback would keep
  // the lock setting of the render that created it. Writing the setting to a ref on each render
  // lets the callback read the current one.
  const lock = useRef(lockOn);
  lock.current = lockOn;
  useEffect(
    () =>
      appState.subscribe((next) => {
        // With the lock on, each state other than 'active' closes the keyboard and all four
        // dialogs; with it off, they stay open while the app is away.
        if (next === 'active' || !lock.current) return;
        reference.current?.dismissKeyboard();
        setSheetVisible(false);
        setFilesVisible(false);
        setLinksVisible(false);
        setMentionsVisible(false);
      }),
    [reference],
  );

  // Clearing on the visibility flag covers each way of closing: a finished insert, a cancel and
  // the app leaving the foreground. The next opening starts with an empty field.
  useEffect(() => {
    if (!linksVisible) setLinkText('');
  }, [linksVisible]);
  useEffect(() => {
    if (!mentionsVisible) setSearchText('');
  }, [mentionsVisible]);

  const insertMention = (html: string) => {
    setMentionsVisible(false);
    const editor = reference.current;
    editor?.insertHTML(NBSP_SPAN);
    editor?.insertHTML(html + NBSP_SPAN);
  };
  const addMention = (user: UserRecord) => insertMention(userMentionSpan(user));
  const addLinkToWiki = (article: ArticleSuggestion) => insertMention(articleMentionSpan(article));
  // Takes the address as typed; editorLink does the escaping, so escaping it here as well would
  // double the references.
  const addLink = (address: string) => {
    setLinksVisible(false);
    reference.current?.insertHTML(editorLink(address));
  };

  // Decides on the stored flag rather than counting again, so a refusal holds even after files are
  // removed. The message is worked out at the moment of the press, from the files present then.
  const insertAttachment = () => {
    if (attachAllowed) setSheetVisible(true);
    else setMessage(limitMessage(type, config, files));
  };

  // Rebuilt on each render, so the handlers see current state. The device toolbar looks a handler
  // up by its key at press time, which means keys must stay unique and stable. An entry has either
  // a format or an onPress; an onPress beside a format would not be called.
  const actions: ToolbarAction[] = [
    ...(attachments
      ? [
          {
            key: 'insertAttachment',
            label: 'Anhang',
            onPress: insertAttachment,
            icon: (tint: string) => <PaperClipIcon color={tint} />,
          },
        ]
      : []),
    { key: 'bold', label: 'Fett', format: 'bold' },
    { key: 'italic', label: 'Kursiv', format: 'italic' },
    { key: 'bulletList', label: 'Aufzählung', format: 'bulletList' },
    { key: 'orderedList', label: 'Nummerierte Liste', format: 'orderedList' },
    {
      key: 'insertMention',
      label: 'Erwähnen',
      onPress: () => setMentionsVisible(true),
      icon: (tint: string) => <AtIcon color={tint} />,
    },
    {
      key: 'insertLinkApp',
      label: 'Link',
      onPress: () => setLinksVisible(true),
      icon: (tint: string) => <LinkIcon color={tint} />,
    },
  ];

  // The file sheet and the edit modal are mounted only for types that take attachments, and the
  // cast of type for the sheet relies on that condition. The mention and link modals stay mounted
  // and get their text from state held here, which is why the effects above can reset it.
  return (
    <View>
      {message && (
        <AppText style={Typography.ERROR} numberOfLines={1}>
          {message}
        </AppText>
      )}
      {type !== 'task' && files.length > 0 && (
        <View style={styles.summary}>
          <AppText style={Typography.COPY_SM}>{attachmentSummary(files.length)}</AppText>
          <TextButton
            title="Bearbeiten"
            size="sm"
            align="right"
            onPress={() => setFilesVisible(true)}
          />
        </View>
      )}
      {progress !== 0 && progress !== 1 && (
        <View style={[styles.progress, { width }]}>
          <ProgressBar progress={progress} height={20} width={width} testID="upload-progress" />
          <AppText style={styles.progressLabel}>Wird hochgeladen...</AppText>
        </View>
      )}
      <PlatformRichToolbar
        editorRef={reference}
        actions={actions}
        iconSize={20}
        iconTint={Colors.BLACK}
        selectedIconTint={Colors.PRIMARY}
        disabledIconTint={Colors.GREY}
      />
      {attachments && (
        <>
          <FileActionSheet
            isVisible={sheetVisible}
            onClose={() => setSheetVisible(false)}
            type={type as 'post' | 'postComment'}
            contentId={contentId}
            uploadId={contentUploadId}
          />
          <FilesEditModal
            isVisible={filesVisible}
            close={() => setFilesVisible(false)}
            files={files}
            deleteFile={(file) => dispatch(deleteFile(file, queue))}
          />
        </>
      )}
      <RichtextEditorMentionsModal
        isVisible={mentionsVisible}
        close={() => setMentionsVisible(false)}
        addMention={addMention}
        addLinkToWiki={addLinkToWiki}
        value={searchText}
        onChangeText={setSearchText}
      />
      <RichtextEditorLinksModal
        isVisible={linksVisible}
        close={() => setLinksVisible(false)}
        addLink={addLink}
        inputVal={linkText}
        setInputVal={setLinkText}
      />
    </View>
  );
}

/**
 * The label is positioned absolutely so that it lies over the 20-high bar instead of taking up
 * height of its own.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  progress: { height: 20, justifyContent: 'flex-end' },
  progressLabel: {
    position: 'absolute',
    left: 5,
    bottom: 1,
    fontSize: 11,
    color: Colors.PRIMARY_DARK,
  },
});

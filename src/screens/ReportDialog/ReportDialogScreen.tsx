/*
 * Collects a message about a post, comment or user and dispatches it as a report. The typed text
 * and the route's id and type decide whether the confirm button is enabled; pressing it starts one
 * request at a time. An accepted report swaps the form for a success text with a close button,
 * while a refused one keeps the form and its text so the user can send again.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { report } from '../../actions/appAction';
import type { ReportRequest } from '../../api/appApi';
import {
  AppText,
  BottomsheetHeader,
  Box,
  Button,
  KeyboardContainer,
  ScreenSheet,
  TextInputElement,
} from '../../components';
import { SheetConfirmButton } from '../../components/SheetConfirmButton';
import { refusalSaying } from '../../components/sayRefusal';
import type { RecordId } from '../../store/records';
import type { AppDispatch } from '../../store/types';
import { Colors, Typography } from '../../theme';

export const REPORT_TITLE = Platform.OS === 'android' ? 'Melden/Blockieren' : 'Melden';
export const REPORT_FAILED = 'Die Meldung konnte nicht gesendet werden. Bitte versuche es erneut.';
const MIN_LENGTH = 10;

/**
 * The keys are the same three strings that isReportType accepts, so a type added to one belongs in
 * the other too.
 */
const ITEM_LABELS: Record<string, string> = {
  post: 'Beitrag',
  comment: 'Kommentar',
  user: 'Mitarbeiter/in',
};

/**
 * Navigation is typed down to the one method used here, so a plain object with goBack is enough to
 * draw the sheet.
 */
export interface ReportDialogScreenProps {
  navigation: { goBack: () => void };
  route: { params?: { id?: RecordId; type?: string } };
}

/**
 * Narrows the route's free string to the type the request takes.
 */
const isReportType = (type: unknown): type is ReportRequest['type'] =>
  type === 'post' || type === 'comment' || type === 'user';

/** The sheet in which a post, comment or colleague is reported to the administrators. */
export function ReportDialogScreen({ navigation, route }: ReportDialogScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { id, type } = route.params ?? {};
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // What the dialog says of a refused report, beside the text; none after what the client tells.
  const [failure, setFailure] = useState<string | null>(null);
  // The sheet can be closed while a report travels; a late answer then reads false here and
  // touches no state.
  const mounted = useRef(true);
  // A second press while the first report travels sends nothing.
  const inFlight = useRef(false);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // A missing or unknown type yields '', and the field label is then just " melden".
  const label = (typeof type === 'string' && ITEM_LABELS[type]) || '';
  // Ten characters are enough: a length of 9 fails `> 9`, 10 passes. The text is not trimmed, so
  // spaces count. An id of 0 is accepted; null, undefined and '' are not.
  const canSend =
    message.length > MIN_LENGTH - 1 && id != null && id !== '' && isReportType(type) && !sending;

  const send = () => {
    // canSend belongs to the render that created this function, so it can still be true on a
    // second press before the next render. The ref changes at once and closes that gap.
    if (!canSend || inFlight.current || !isReportType(type) || id == null) return;
    inFlight.current = true;
    setSending(true);
    // Removes the message of an earlier refusal before the new attempt.
    setFailure(null);
    void dispatch(report({ uuid: id, type, payload: message })).then((outcome) => {
      // Released before the mounted check and for either outcome, so a refused report can be sent
      // again.
      inFlight.current = false;
      if (!mounted.current) return;
      setSending(false);
      // The failure text may be null: a 500 gives REPORT_FAILED, a 422 with a message gives that
      // message, and a 403 leaves the field without an error.
      if (outcome.ok) setSent(true);
      else setFailure(refusalSaying(outcome, { fallback: REPORT_FAILED }).toast);
    });
  };

  // Once sent, both the confirm button and the text field are gone, so the same sheet offers no
  // second report.
  return (
    <ScreenSheet testID="report-dialog">
      <KeyboardContainer hasTabbar={false}>
        <BottomsheetHeader
          title={REPORT_TITLE}
          close={() => navigation.goBack()}
          iconRight={
            sent ? undefined : (
              <SheetConfirmButton
                title="Senden"
                disabled={!canSend}
                loading={sending}
                onPress={send}
              />
            )
          }
        />
        <Box>
          {sent ? (
            <View style={styles.done}>
              <AppText style={styles.success}>Der Inhalt wurde erfolgreich gemeldet.</AppText>
              <Button title="Dialog schließen" type="decent" onPress={() => navigation.goBack()} />
            </View>
          ) : (
            <>
              <AppText style={[Typography.COPY_SM, styles.intro]}>
                Melde unangemessenen Inhalt an einen Administrator. Dieser kann den Fall schlichten
                oder den Inhalt löschen.
              </AppText>
              <TextInputElement
                testID="report-message"
                label={`${label} melden`}
                placeholder=""
                numberOfLines={5}
                blurOnSubmit={false}
                value={message}
                onChangeText={setMessage}
                error={failure ?? undefined}
              />
              <AppText style={Typography.DECENT}>mind. 10 Zeichen</AppText>
            </>
          )}
        </Box>
      </KeyboardContainer>
    </ScreenSheet>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: 15 },
  done: { alignItems: 'center' },
  success: { ...Typography.COPY_SM, color: Colors.GREEN, textAlign: 'center', marginBottom: 20 },
});

/*
 * Draws one appointment: its details, the answer buttons, a participants window, a menu and a
 * comment sheet. The route hands over a record that can be drawn at once, while its id drives a
 * load into a store slot; the header buttons wait until that slot holds this same appointment. The
 * body only draws and reports presses, and the screen component turns them into dispatched actions
 * whose refusals go to sayRefusal. Who may edit, answer or delete is decided by the functions in
 * appointmentRules, so the state held here is just which sheet or window is open.
 */
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  acceptAppointment,
  cancelAppointment,
  cleanAppointment,
  declineAppointment,
  deleteAppointment,
  getAppointment as loadAppointment,
  OPEN_APPOINTMENT,
  tentativeAppointment,
} from '../../actions/calendarAction';
import {
  ActivityIndicator,
  ListLoadFailed,
  LoadFailedLine,
  AppText,
  Avatar,
  HtmlRenderer,
  ParsedTextElement,
  SeperatorLine,
} from '../../components';
import { CalendarInvitationButtons } from '../../components/CalendarInvitationButtons';
import { CommentSheet, CommentsHeaderButton } from '../../components/comments';
import { LocationIcon, PersonIcon } from '../../components/taskIcons';
import { DotsIcon, InfoIcon } from '../../components/icons';
import { browser } from '../../platform/browser';
import { deviceInfo } from '../../platform/deviceInfo';
import type { AppointmentParticipant, AppointmentRecord } from '../../store/calendar/types';
import { isRecordId, type RecordId } from '../../store/records';
import {
  getAppointment,
  getAppointmentComments,
  getPendingAnswers,
  getUser,
  getUserLookup,
  getUsers,
} from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import { Colors, FontFamily, Sizes, Typography } from '../../theme';
import { longDate } from '../../utils/dateFormat';
import { isPhoneValid } from '../../utils/validators';
import {
  checkEditPermissions,
  checkInvitationButtons,
  diallingAddress,
  isCancelled,
  isFetched,
  participantAnswer,
  removalKind,
  TYPE_TEXTS,
  type ViewingUser,
} from './appointmentRules';
import { CalendarAppointmentDate } from './CalendarAppointmentDate';
import { CalendarDotMenuSheet } from './CalendarDotMenuSheet';
import { CenteredWindow } from '../../components/CenteredWindow';
import { sayRefusal } from '../../components/sayRefusal';
import { ANSWER_FAILED } from '../../components/calendarStrings';
import { useHandedOverItem } from '../../components/useRouteItem';

export const DELETE_FAILED =
  'Leider ist etwas schief gelaufen und der Termin konnte nicht gelöscht werden.';
/**
 * Used both as the full-page error and as the line above a record that could still be drawn from
 * the route.
 */
export const LOAD_FAILED =
  'Der Termin konnte nicht geladen werden. Vielleicht wurde er gelöscht oder abgesagt.';
export const CANCEL_FAILED =
  'Leider ist etwas schief gelaufen und der Termin konnte nicht abgesagt werden.';

/**
 * Widens the touch area around the 25 by 25 menu button to 45 by 45 without moving its neighbours.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export interface AppointmentScreenProps {
  navigation: { setOptions: (options: object) => void; goBack: () => void };
  route: { params?: { appointment?: unknown } };
}

/**
 * Route params are untyped, so the id is checked at run time. A missing record, a missing id or a
 * value that isRecordId rejects gives null, which ends in the error view without a retry.
 */
const idOf = (value: unknown): RecordId | null => {
  const id = (value as { id?: unknown } | null | undefined)?.id;
  return isRecordId(id) ? id : null;
};

/** One appointment, from the route's record and then from the store once it is fetched. */
export function AppointmentScreen({ navigation, route }: AppointmentScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const routeRecord = route.params?.appointment;
  const id = idOf(routeRecord);
  const open = useSelector(getAppointment);
  const comments = useSelector(getAppointmentComments);
  const user = useSelector(getUser) as ViewingUser | null;
  const users = useSelector(getUserLookup);
  const pending = useSelector(getPendingAnswers);
  const [menu, setMenu] = useState(false);
  const [participants, setParticipants] = useState(false);
  const [commentSheet, setCommentSheet] = useState(false);

  // False for shifts and holidays, so the hook below gets no id to load for them. A missing route
  // record counts as fetched, but its id is null, so nothing is asked for then either.
  const fetched = isFetched(routeRecord as AppointmentRecord);
  // Its own appointment only; loaded again whenever the view comes back to a slot that holds
  // another (opened in the journal, the notifications or the calendar meanwhile) or none.
  // Until it arrives, and when its load fails, the route's record is drawn.
  const {
    own: stored,
    shown,
    failed,
    retry,
  } = useHandedOverItem(
    open,
    id !== null ? (routeRecord as AppointmentRecord) : null,
    fetched ? id : null,
    OPEN_APPOINTMENT,
    (own) => dispatch(loadAppointment(own)),
  );

  // The cleanup runs on unmount and also when id changes. It closes over the id of the appointment
  // being left, so the clean action names that one and not the one opened next.
  useEffect(
    () => () => {
      if (id !== null) dispatch(cleanAppointment(id));
    },
    [dispatch, id],
  );

  // Judged on the loaded record, not the route's, so the menu button stays away until the load has
  // arrived. Kept as a plain boolean, it is also a cheap dependency for the header effect.
  const mayEdit = stored ? checkEditPermissions(stored, user) : false;
  // A layout effect sets the header before the frame is painted. When the stored record goes away,
  // headerRight is set back to undefined, which takes the old buttons with it. Anything the header
  // reads has to be in the dependency list, or its closures keep stale comments or rights.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: stored
        ? () => (
            <View style={styles.header}>
              <CommentsHeaderButton
                comments={comments}
                setCommentSheetVisible={() => setCommentSheet(true)}
              />
              {mayEdit ? (
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel="Terminmenü"
                  hitSlop={HIT_SLOP}
                  style={styles.menuButton}
                  onPress={() => setMenu(true)}
                >
                  <DotsIcon size={25} />
                </TouchableOpacity>
              ) : null}
            </View>
          )
        : undefined,
    });
  }, [navigation, stored, comments, mayEdit]);

  // Nothing of it to draw: the failure stands in its place.
  if (failed && typeof shown?.title !== 'string') {
    return (
      <View style={styles.centered} testID="appointment-error">
        <ListLoadFailed text={LOAD_FAILED} onRetry={retry} />
      </View>
    );
  }
  // Without a usable id there is nothing to load again, so this error offers no retry, unlike the
  // one above.
  if (id === null) {
    return (
      <View style={styles.centered} testID="appointment-error">
        <AppText style={styles.errorText}>{LOAD_FAILED}</AppText>
      </View>
    );
  }
  // A route record of { id: 5 } has no title: the spinner shows until the load arrives, or the
  // error above if it fails. Once the record is stored it is drawn even without a title, which the
  // body then replaces by an empty text. The returns above and here come after the last hook,
  // since hooks must run in the same order on each render.
  if (!shown || (!stored && typeof shown.title !== 'string')) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator />
      </View>
    );
  }

  // Leaves the view only when the deletion succeeded; after a refusal the appointment stays open
  // so the user can try again. Only the id is sent along, not the whole record.
  const remove = async (record: AppointmentRecord) => {
    const outcome = await dispatch(deleteAppointment({ appointment: { id: record.id } }));
    if (outcome.ok) navigation.goBack();
    else sayRefusal(outcome, { fallback: DELETE_FAILED });
  };
  // Stays on the view whatever the outcome. A record whose status becomes 'cancelled' is drawn
  // with the red banner, and removalKind then answers 'delete' for it, so the menu offers deleting
  // instead of cancelling.
  const cancel = async (record: AppointmentRecord) => {
    const outcome = await dispatch(cancelAppointment(record));
    sayRefusal(outcome, { fallback: CANCEL_FAILED });
  };

  // The body, the menu and the participants window take the shown record, which may still be the
  // route's; the comment sheet takes only the stored one, because comments come with the load.
  // Users and pending answers are looked up by the id as a string, so numeric and text ids find
  // the same entry.
  return (
    <>
      <AppointmentBody
        record={shown}
        failure={
          // The route's record stays, without what only its own load brings (comments, menu).
          failed ? (
            <LoadFailedLine
              text={LOAD_FAILED}
              onRetry={retry}
              testID="appointment-error"
              style={styles.failureLine}
            />
          ) : null
        }
        authorName={shown.author != null ? users[String(shown.author)]?.name : undefined}
        pendingAnswer={pending[String(shown.id)] ?? null}
        onAnswer={(answer) =>
          void dispatch(answer(shown.id)).then((outcome) =>
            sayRefusal(outcome, { fallback: ANSWER_FAILED }),
          )
        }
        openParticipants={() => setParticipants(true)}
      />
      <CalendarDotMenuSheet
        appointment={shown}
        isVisible={menu}
        isAppointmentDeletable={removalKind(shown, user) === 'delete'}
        onClose={() => setMenu(false)}
        onCancel={(record) => void cancel(record)}
        onDelete={(record) => void remove(record)}
      />
      <CommentSheet
        appointment={stored}
        isVisible={commentSheet}
        onClose={() => setCommentSheet(false)}
      />
      <ParticipantsWindow
        visible={participants}
        participants={shown.participants ?? []}
        onClose={() => setParticipants(false)}
      />
    </>
  );
}

/**
 * The accept, decline and tentative actions are passed around as values of this type, so all three
 * must keep compatible parameters and results.
 */
type Answer = typeof acceptAppointment;

/**
 * Draws the record without dispatching anything. A pressed answer button hands the action creator
 * itself to onAnswer, and the screen calls it with the id of the shown record and reports the
 * outcome.
 */
function AppointmentBody({
  record,
  failure,
  authorName,
  pendingAnswer,
  onAnswer,
  openParticipants,
}: {
  record: AppointmentRecord;
  /** Said over the record when its own load failed. */
  failure: ReactNode;
  /**
   * Undefined when the record has no author or the author is not in the user lookup; the whole
   * line, creation date included, is then left out.
   */
  authorName?: string;
  /**
   * The answer still under way for this appointment, or null; it is passed on to the buttons
   * unchanged.
   */
  pendingAnswer: string | null;
  onAnswer: (answer: Answer) => void;
  openParticipants: () => void;
}) {
  const { width } = useWindowDimensions();
  // Counts the participants in the record, including those unknown to the directory. Anything but
  // an array counts as 0, which hides the row and with it the way into the window.
  const count = Array.isArray(record.participants) ? record.participants.length : 0;
  // A location that is not a string becomes empty, which hides the location row.
  const location = typeof record.location === 'string' ? record.location : '';
  // A type without an entry in TYPE_TEXTS gives undefined, and no chip is drawn.
  const typeText = typeof record.type === 'string' ? TYPE_TEXTS[record.type] : undefined;
  // Set only off tablets, when the location passes as a phone number and a number can be read from
  // it. It then turns the whole row into a link. When null, the row is disabled and the links
  // found inside the text are made accessible in its place, so the two never compete.
  const dial = !deviceInfo.isTablet() && isPhoneValid(location) ? diallingAddress(location) : null;

  // The card fills a narrow window and stops growing at Sizes.SCREEN.MD; the width comes from a
  // hook, so turning the device lays it out again.
  return (
    <ScrollView
      testID="appointment-view"
      contentContainerStyle={[styles.card, { width: Math.min(width, Sizes.SCREEN.MD) }]}
    >
      {failure}
      <AppText selectable style={styles.title}>
        {record.title ?? ''}
      </AppText>
      {authorName ? (
        <AppText style={[Typography.DECENT, styles.author]}>
          {`Erstellt von ${authorName}, am ${longDate(record.created_at)}`}
        </AppText>
      ) : null}
      <SeperatorLine />
      {isCancelled(record) ? (
        <View style={styles.cancelled}>
          <AppText style={styles.cancelledText}>Der Termin wurde abgesagt</AppText>
        </View>
      ) : null}
      {checkInvitationButtons(record) && typeof record.participation === 'string' ? (
        <CalendarInvitationButtons
          participation={record.participation}
          pendingAnswer={pendingAnswer}
          onPressAccept={() => onAnswer(acceptAppointment)}
          onPressDeny={() => onAnswer(declineAppointment)}
          onPressTentative={() => onAnswer(tentativeAppointment)}
        />
      ) : null}
      <SeperatorLine />
      <View style={styles.details}>
        <CalendarAppointmentDate
          startDate={record.start_at ?? ''}
          endDate={record.end_at ?? ''}
          isAllDay={record.is_all_day === true}
        />
        <Line icon={<InfoIcon size={25} />}>
          <AppText style={Typography.COPY}>
            {record.visibility === 'public' ? 'Öffentlich' : 'Privat'}
          </AppText>
        </Line>
        {typeText ? (
          <View style={styles.chip}>
            <AppText style={styles.chipText}>{typeText}</AppText>
          </View>
        ) : null}
        {location !== '' ? (
          <TouchableOpacity
            testID="appointment-location"
            accessibilityRole={dial ? 'link' : undefined}
            accessibilityLabel={dial ? location : undefined}
            disabled={!dial}
            onPress={() => {
              // The row is already disabled without a number; the check is needed for the type,
              // which is still string or null inside this closure.
              if (dial) browser.open(dial);
            }}
          >
            <Line icon={<LocationIcon size={25} />}>
              <ParsedTextElement
                selectable
                content={location}
                style={dial ? Typography.LINK : Typography.COPY}
                dialAddress={diallingAddress}
                linksAccessible={!dial}
              />
            </Line>
          </TouchableOpacity>
        ) : null}
        {count > 0 ? (
          <TouchableOpacity accessibilityRole="button" onPress={openParticipants}>
            <Line icon={<PersonIcon size={25} />}>
              <AppText style={Typography.COPY}>{`${count} Teilnehmer/innen`}</AppText>
            </Line>
          </TouchableOpacity>
        ) : null}
      </View>
      <SeperatorLine />
      {record.description ? (
        <View style={styles.description}>
          <HtmlRenderer content={record.description} isCompletelyVisible />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * A detail row with a fixed icon column, so that the values of all rows start at the same left
 * edge.
 */
function Line({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <View style={styles.lineIcon}>{icon}</View>
      <View style={styles.lineValue}>{children}</View>
    </View>
  );
}

/** Participants known to the directory, with their answer; others are left out. */
export function ParticipantsWindow({
  visible,
  participants,
  onClose,
}: {
  visible: boolean;
  participants: readonly AppointmentParticipant[];
  onClose: () => void;
}) {
  const users = useSelector(getUsers);
  // Ids are compared as strings, so 7 and "7" match. The map saves searching the directory once
  // per participant, and the rows keep the order of the participants. While the directory is null
  // the map is empty and no row appears.
  const rows = useMemo(() => {
    const byId = new Map((users ?? []).map((u) => [String(u.id), u]));
    return participants.flatMap((p) => {
      const known = byId.get(String(p.id));
      return known ? [{ participant: p, user: known }] : [];
    });
  }, [users, participants]);
  return (
    <CenteredWindow
      visible={visible}
      onClose={onClose}
      testID="participants-window"
      backdropTestID="participants-backdrop"
      height="fill"
    >
      <AppText style={styles.windowTitle}>Teilnehmer/innen</AppText>
      <ScrollView>
        {rows.map(({ participant, user }) => {
          // The first time stamp found decides, in the order accepted, declined, tentative; with
          // none of them the participant counts as invited.
          const answer = participantAnswer(participant);
          return (
            <View key={String(participant.id)} style={styles.participant}>
              <Avatar size="xs" type="user" id={user.id} />
              <AppText style={[Typography.COPY, styles.participantName]}>{user.name}</AppText>
              <AppText style={[Typography.DECENT, { color: answer.color }]}>{answer.text}</AppText>
            </View>
          );
        })}
      </ScrollView>
    </CenteredWindow>
  );
}

/**
 * Some values depend on each other: lineIcon is 25 wide to match the icon size passed in,
 * lineValue may shrink so that long locations wrap instead of running out of the card, and the
 * card's flexGrow keeps the background white to the bottom for short appointments.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  menuButton: { marginLeft: 15, width: 25, height: 25 },
  failureLine: { paddingHorizontal: 20, paddingTop: 20 },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.WHITE,
  },
  errorText: { ...Typography.DECENT, fontSize: 14, textAlign: 'center', paddingHorizontal: 20 },
  card: {
    alignSelf: 'center',
    flexGrow: 1,
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingBottom: 20,
  },
  title: { fontFamily: FontFamily.BOLD, fontSize: 22, paddingHorizontal: 20, paddingTop: 20 },
  author: { paddingHorizontal: 20, paddingTop: 5, paddingBottom: 10 },
  cancelled: { backgroundColor: Colors.RED_LIGHT, padding: 10, alignItems: 'center' },
  cancelledText: { fontFamily: FontFamily.BOLD, fontSize: 16, color: Colors.RED },
  details: { marginHorizontal: 20, paddingTop: 20 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  lineIcon: { width: 25, height: 25, marginRight: 10 },
  lineValue: { flexShrink: 1 },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.BLUE_LIGHT,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 20,
  },
  chipText: { color: Colors.PRIMARY, fontFamily: FontFamily.REGULAR, fontSize: 14 },
  description: { paddingHorizontal: 20, paddingTop: 10 },
  windowTitle: { fontFamily: FontFamily.BOLD, fontSize: 16, marginBottom: 10 },
  participant: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 10 },
  participantName: { flex: 1 },
});

/*
 * Runs the sheet in which an appointment is created or changed. `startForm` fills one form state
 * from a record, a picked day or nothing; the inputs write to it through `change` or `setStart`,
 * and saving turns it into a request body that `saveAppointment` creates or updates. A refusal
 * comes back as messages beside the fields or as a toast, and success closes the screen. The type
 * picker and the duration block share two counters, so that opening one closes the other.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { createAppointment, updateAppointment } from '../../actions/calendarAction';
import { type AppointmentForm } from '../../api/calendarApi';
import {
  BottomsheetHeader,
  KeyboardContainer,
  RecipientsList,
  RecipientsSelection,
  type RichEditorHandle,
  RichtextEditorToolbar,
  SeperatorLine,
  SwitchRow,
} from '../../components';
import { DescriptionEditor } from '../../components/DescriptionEditor';
import { SheetConfirmButton } from '../../components/SheetConfirmButton';
import { FieldMessageText } from '../../components/FieldMessageText';
import { sayRefusal } from '../../components/sayRefusal';
import type { FieldMessages, Outcome } from '../../actions/outcome';
import { type Recipient } from '../../store/recipients';
import { editorSheetStyles } from '../../components/editorSheetStyles';
import { CalendarIcon, LocationIcon, PersonIcon } from '../../components/taskIcons';
import { ListIcon } from '../../components/icons';
import { systemAlert } from '../../platform/systemAlert';
import type { AppointmentRecord } from '../../store/calendar/types';
import { hasId, type RecordId } from '../../store/records';
import { getUser } from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import { Colors, FontFamily, Sizes } from '../../theme';
import { AppointmentPicker } from './AppointmentPicker';
import {
  type AppointmentFormState,
  canSaveAppointment,
  dayAppointmentForm,
  endAfterStart,
  newAppointmentForm,
  recordAppointmentForm,
  toAppointmentForm,
} from './appointmentForm';
import { CalendarEventDuration } from './CalendarEventDuration';

/**
 * Handed to `sayRefusal` as the fallback text for a refused save.
 */
export const SAVE_FAILED =
  'Leider ist etwas schief gelaufen und der Termin konnte nicht gespeichert werden.';

export interface EditAppointmentScreenProps {
  navigation: { goBack: () => void };
  route: { params?: { appointment?: AppointmentRecord | null; date?: unknown } };
}

/**
 * Settles with the save: resolves once the server accepted and the slice holds the answer,
 * rejects with the failure.
 */
export function saveAppointment(dispatch: AppDispatch, body: AppointmentForm): Promise<Outcome> {
  // The id decides between the two actions, with null treated like a missing one. Spreading it
  // back in gives the update a body whose id is known to be set.
  const id = body.id;
  return dispatch(
    id === undefined || id === null
      ? createAppointment({ appointment: body })
      : updateAppointment({ appointment: { ...body, id } }),
  );
}

/** The fields the editor draws the server's messages beside; others go to a toast. */
const FORM_FIELDS = ['title', 'start_at', 'end_at', 'location', 'recipients', 'description'];

function startForm(params: EditAppointmentScreenProps['route']['params']): AppointmentFormState {
  const now = new Date();
  const record = params?.appointment;
  // A record with an id wins over a passed day, and without either the form starts from the
  // current moment.
  const form = hasId(record)
    ? recordAppointmentForm(now, record)
    : params?.date !== undefined
      ? dayAppointmentForm(now, params.date)
      : newAppointmentForm(now);
  // Applied whichever source the form came from, so the screen opens with the same start and end
  // rule that `setStart` keeps later.
  return { ...form, end: endAfterStart(form.start, form.end) };
}

/** Creates an appointment, or changes the one it was opened with. */
export function EditAppointmentScreen({ navigation, route }: EditAppointmentScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector(getUser);
  const { width, height } = useWindowDimensions();
  const record = route.params?.appointment;
  // Passed as a function so it runs for the first render alone; `startForm` reads the clock, and
  // repeating it would be wasted work.
  const [form, setForm] = useState<AppointmentFormState>(() => startForm(route.params));
  const [picker, setPicker] = useState(false);
  const [saving, setSaving] = useState(false);
  const [fieldMessages, setFieldMessages] = useState<FieldMessages>({});
  // These counters are wired crosswise: the duration block raises this one to close the type list,
  // and the type row raises `closeDuration`. A number that grows can ask for closing again and
  // again, which a flag left at true could not.
  const [closeTypePicker, setCloseTypePicker] = useState(0);
  const [closeDuration, setCloseDuration] = useState(0);
  const editor = useRef<RichEditorHandle | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const recordKey = hasId(record) ? record : null;
  // Holds the record already loaded into the form, so the effect skips it on mount. The comparison
  // is by object identity: a different record object arriving in the route refills the form from
  // scratch.
  const firstRecord = useRef(recordKey);
  useEffect(() => {
    if (recordKey && recordKey !== firstRecord.current) {
      firstRecord.current = recordKey;
      setForm(startForm({ appointment: recordKey }));
    }
  }, [recordKey]);

  // A new appointment is addressed to the own user once the profile is known; a choice the
  // user made is never replaced.
  const ownId = (user as { id?: RecordId } | null)?.id;
  // Null recipients mean nobody has chosen yet, while an empty list is a choice and stays. If the
  // profile arrives late with id 7, a new form goes from null to one entry with id 7 and type
  // 'users'; a form with an id is left alone.
  useEffect(() => {
    if (ownId === undefined || ownId === null) return;
    setForm((current) =>
      current.id === undefined && current.recipients === null
        ? { ...current, recipients: [{ id: ownId, type: 'users' }] }
        : current,
    );
  }, [ownId]);

  // Merges into the latest state rather than the rendered one, so two changes made before the next
  // render do not overwrite each other.
  const change = (fields: Partial<AppointmentFormState>) =>
    setForm((current) => ({ ...current, ...fields }));
  // The end is recomputed in the same update as the start, so no render sees the new start beside
  // an end that has not been adjusted.
  const setStart = (start: Date) =>
    setForm((current) => ({ ...current, start, end: endAfterStart(start, current.end) }));

  const close = () => navigation.goBack();
  const cancel = () => {
    // Title and description alone decide whether there is a draft worth asking about.
    if (form.title === '' && form.description === '') {
      close();
      return;
    }
    systemAlert.show(
      'Bist du sicher?',
      'Möchtest du deinen Entwurf wirklich löschen?',
      [
        { text: 'Abbrechen', style: 'cancel' },
        { text: 'Entwurf löschen', style: 'destructive', onPress: close },
      ],
      { cancelable: true },
    );
  };

  const handleSaveAppointment = () => {
    // The button is disabled under the same conditions; testing again here keeps the rule with the
    // save itself, whoever calls it.
    if (saving || !canSaveAppointment(form)) return;
    setSaving(true);
    void saveAppointment(dispatch, toAppointmentForm(form)).then((outcome) => {
      // After the screen is gone there is no form to mark, and `goBack` would act on some other
      // screen.
      if (!mounted.current) return;
      // Replaces the whole set of messages, so those of an earlier attempt do not linger beside
      // fields that are now accepted.
      setFieldMessages(sayRefusal(outcome, { fields: FORM_FIELDS, fallback: SAVE_FAILED }));
      // On success `saving` stays true, which keeps the button disabled while the screen leaves.
      // After a refusal it is reset so the user can correct the form and try again.
      if (outcome.ok) close();
      else setSaving(false);
    });
  };

  // An event hides the private switch and the recipients row, but their values stay in the form
  // and show again when another type is chosen.
  const isEvent = form.type === 'event';
  // The list components get an empty list in place of null; the form keeps the null, because the
  // effect that adds the own user depends on telling the two apart.
  const recipients = form.recipients ?? [];

  // The sheet starts a tenth of the window height down, 80 for a height of 800, and its width
  // stops growing at `Sizes.SCREEN.MD`.
  return (
    <View style={[editorSheetStyles.screen, { paddingTop: height * 0.1 }]}>
      <KeyboardContainer hasTabbar={false}>
        <View
          testID="edit-appointment"
          style={[editorSheetStyles.sheet, { width: Math.min(width, Sizes.SCREEN.MD) }]}
        >
          <BottomsheetHeader
            close={cancel}
            title="Neuer Termin"
            hasSeperator={false}
            iconRight={
              <SheetConfirmButton
                disabled={saving || !canSaveAppointment(form)}
                loading={saving}
                onPress={handleSaveAppointment}
              />
            }
          />
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
            <TextInput
              autoFocus
              style={styles.title}
              value={form.title}
              onChangeText={(title) => change({ title })}
              placeholder="Termintitel"
              placeholderTextColor={Colors.GREY}
              returnKeyType="next"
            />
            <FieldMessageText messages={fieldMessages.title} style={styles.fieldMessage} />
            <SeperatorLine />
            <AppointmentPicker
              type={form.type}
              setType={(type) => change({ type })}
              beClosed={closeTypePicker}
              triggerExternalToClose={() => setCloseDuration((n) => n + 1)}
            />
            <SeperatorLine />
            <Row icon={<CalendarIcon size={25} />}>
              <CalendarEventDuration
                startDate={form.start}
                endDate={form.end}
                allDay={form.allDay}
                setStartDate={setStart}
                setEndDate={(end) => change({ end })}
                setAllDay={(allDay) => change({ allDay })}
                beClosed={closeDuration}
                triggerExternalToClose={() => setCloseTypePicker((n) => n + 1)}
              />
            </Row>
            <FieldMessageText
              messages={[...(fieldMessages.start_at ?? []), ...(fieldMessages.end_at ?? [])]}
              style={styles.fieldMessage}
            />
            <SeperatorLine />
            <Row icon={<LocationIcon size={25} />}>
              <TextInput
                style={styles.input}
                value={form.location}
                onChangeText={(location) => change({ location })}
                placeholder="Ort"
                placeholderTextColor={Colors.GREY}
              />
            </Row>
            <FieldMessageText messages={fieldMessages.location} style={styles.fieldMessage} />
            <SeperatorLine />
            {isEvent ? null : (
              <>
                <View style={styles.switchRow}>
                  <SwitchRow
                    label="Privat"
                    isActive={form.isPrivate}
                    setActive={(isPrivate) => change({ isPrivate })}
                  />
                </View>
                <SeperatorLine />
                <TouchableOpacity
                  accessibilityRole="button"
                  testID="appointment-recipients"
                  onPress={() => setPicker(true)}
                >
                  <Row icon={<PersonIcon size={25} />}>
                    <View style={styles.recipients}>
                      <RecipientsList recipients={recipients} />
                    </View>
                  </Row>
                </TouchableOpacity>
                <FieldMessageText messages={fieldMessages.recipients} style={styles.fieldMessage} />
                <SeperatorLine />
              </>
            )}
            <Row icon={<ListIcon size={25} />}>
              <View style={styles.description}>
                <DescriptionEditor
                  reference={editor}
                  contentVal={form.description}
                  setContentVal={(description) => change({ description })}
                />
                <FieldMessageText messages={fieldMessages.description} />
              </View>
            </Row>
          </ScrollView>
        </View>
        <View style={editorSheetStyles.toolbar}>
          <RichtextEditorToolbar reference={editor} type="calendar" />
        </View>
      </KeyboardContainer>
      <RecipientsSelection
        isVisible={picker}
        recipients={recipients}
        onClose={() => setPicker(false)}
        setAssigned={(list: Recipient[]) => change({ recipients: list })}
      />
    </View>
  );
}

/**
 * Places an icon to the left of a form field. Children sit directly in the horizontal row, so a
 * child that should fill the remaining width needs `flex: 1` of its own, as the input, recipients
 * and description styles have.
 */
function Row({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.icon}>{icon}</View>
      {children}
    </View>
  );
}

/**
 * Rows align their content at the top, so the icon stays by the first line when the description
 * grows; its top padding of 8 matches the vertical padding of the location input.
 */
const styles = StyleSheet.create({
  form: { paddingBottom: 20 },
  title: {
    fontFamily: FontFamily.REGULAR,
    fontSize: 18,
    color: Colors.BLACK,
    paddingHorizontal: 20,
    paddingVertical: 15,
    borderWidth: 0,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  icon: { paddingTop: 8 },
  input: {
    flex: 1,
    marginLeft: 10,
    fontFamily: FontFamily.REGULAR,
    fontSize: 16,
    color: Colors.BLACK,
    paddingVertical: 8,
    borderWidth: 0,
  },
  switchRow: { paddingHorizontal: 20, paddingVertical: 5 },
  recipients: { flex: 1, marginLeft: 10, paddingTop: 10 },
  description: { flex: 1, marginLeft: 10, minHeight: 100 },
  fieldMessage: { paddingHorizontal: 20, paddingBottom: 5 },
});

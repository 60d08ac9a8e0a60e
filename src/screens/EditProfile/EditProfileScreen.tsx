/*
 * Draws the editor for the user's own profile and decides, field by field, whether the stored
 * record or the typed text wins. Opening it clears leftover flags and starts a reload; a stored
 * record then flows through `formOf` into the form, except for fields listed in `edited`. Saving
 * sends the whole form and, on success, releases the fields that did not change meanwhile, so they
 * follow the store again. The picture takes a separate path: it is uploaded as soon as it is
 * picked and does not wait for the save button.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { useDispatch, useSelector } from 'react-redux';

import { cleanUser, getUser, updateUserDetails } from '../../actions/userAction';
import type { UserDetailsBody } from '../../api/userApi';
import defaultUserPicture from '../../assets/images/avatar.jpg';
import {
  avatarName,
  Checkbox,
  KeyboardContainer,
  TextButton,
  TextInputElement,
} from '../../components';
import { LoadStateView } from '../../components/LoadStateView';
import type { TextInputElementProps } from '../../components/TextInputElement';
import { useLoad } from '../../components/useLoad';
import { getUser as ownProfile, getUserLoading } from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import type { UserRecord } from '../../store/users/types';
import { Sizes } from '../../theme';
import { isEmailValid } from '../../utils/validators';
import { FormColumn } from '../Settings/FormColumn';
import { useSaveHeaderButton } from '../Settings/useSaveHeaderButton';
import { DatePickerComponent } from './DatePickerComponent';
import { useImageLib } from './useImageLib';
import { GENERAL_FAILURE_TEXT } from '../../store/apiFailure';
import type { FieldMessages } from '../../actions/outcome';
import { FieldMessageText } from '../../components/FieldMessageText';
import { sayRefusal } from '../../components/sayRefusal';

export const PROFILE_SAVED = 'Profil erfolgreich bearbeitet.';

export const sayProfileSaved = () =>
  Toast.show({ type: 'success', text1: PROFILE_SAVED, position: 'top' });
export const PROFILE_FAILED = GENERAL_FAILURE_TEXT;
export const OWN_PROFILE_LOAD_FAILED = 'Dein Profil konnte nicht geladen werden.';
/** The fields the form draws the server's messages beside; others go to a toast. */
const PROFILE_FIELDS = ['firstname', 'lastname', 'email', 'phone', 'birthday_at'];

export type ProfileForm = UserDetailsBody;
type Field = keyof ProfileForm;

/**
 * Start values while no profile is stored. They fail `profileFormValid`, so the save button stays
 * disabled until a record has filled the form.
 */
const EMPTY: ProfileForm = {
  firstname: '',
  lastname: '',
  email: '',
  phone: '',
  birthday_at: null,
  show_email: false,
  show_phone: false,
  show_birthday: false,
};

/**
 * Turns null, a missing value or any other non-string into '', so the text inputs get a string
 * every time.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Matches the leading date and lets anything follow: '1990-03-03T00:00:00Z' yields '1990-03-03'.
 * It checks the shape only.
 */
const DAY = /^\d{4}-\d{2}-\d{2}/;

/** The form's values as the stored profile has them. */
export function formOf(user: UserRecord): ProfileForm {
  // A record without settings is read as one with every flag off.
  const settings = user.settings ?? {};
  // A string that does not start with a date makes `exec` return null, and `?.` turns that into
  // undefined; the `?? null` below folds both into the null that stands for no birthday.
  const birthday = typeof user.birthday_at === 'string' ? DAY.exec(user.birthday_at)?.[0] : null;
  return {
    firstname: textOf(user.firstname),
    lastname: textOf(user.lastname),
    email: textOf(user.email),
    phone: textOf(user.phone),
    birthday_at: birthday ?? null,
    show_email: settings.profile_show_email === true,
    show_phone: settings.profile_show_phone === true,
    show_birthday: settings.profile_show_birthday === true,
  };
}

/**
 * Phone and birthday may stay empty, so they are not checked. 'Al' passes as a name, 'A' does not.
 */
export const profileFormValid = (form: ProfileForm) =>
  form.firstname.length >= 2 && form.lastname.length >= 2 && isEmailValid(form.email);

export interface EditProfileScreenProps {
  /**
   * Just the two navigation calls needed here, so a plain object with these functions is enough to
   * draw the screen.
   */
  navigation: { navigate: (route: string) => void; setOptions: (options: object) => void };
}

/** The own profile: names, contact, birthday, what the profile shows, and the picture. */
export function EditProfileScreen({ navigation }: EditProfileScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector(ownProfile);
  const loading = useSelector(getUserLoading);
  const pickPhoto = useImageLib();
  // Each save of this editor says its own success: the profile flags of the slice are raised
  // by the password, PIN and avatar screens too, which may be open in another tab.
  const uploadPhoto = () =>
    void pickPhoto().then((saved) => {
      // False covers a cancelled pick as well as a refusal. The hook has already told the refusal,
      // so nothing more is said here.
      if (saved) sayProfileSaved();
    });
  // The initializer runs on the first render only; later records reach the form through
  // `fillFrom`.
  const [form, setForm] = useState<ProfileForm>(() => (user ? formOf(user) : EMPTY));
  const [fieldMessages, setFieldMessages] = useState<FieldMessages>({});
  // Fields the user has typed into since the last save: a profile answer never overwrites them.
  const edited = useRef(new Set<Field>());

  // Copies a stored record into the form around the typed fields. With 'Annika' typed and 'Anne'
  // stored, the first name stays 'Annika' while an untouched last name is taken over. The empty
  // dependency list keeps the function's identity stable, so the effect that uses it runs again
  // only for a new `user`.
  const fillFrom = useCallback((record: UserRecord | null) => {
    if (!record) return;
    const stored = formOf(record);
    setForm((current) => {
      const next = { ...current };
      for (const field of Object.keys(stored) as Field[]) {
        // The cast is needed because TypeScript cannot tie the value type to the key while looping
        // over mixed fields.
        if (!edited.current.has(field)) (next as Record<Field, unknown>)[field] = stored[field];
      }
      return next;
    });
  }, []);

  // Reduces the answer to a boolean: a null profile resolves to false.
  const profile = useLoad(() => dispatch(getUser()).then((me) => me !== null), user ? 1 : 0);
  // Taken out of the object so the effect depends on the function alone, not on the identity of
  // `profile`.
  const loadProfile = profile.load;
  useEffect(() => {
    // Flags left by another screen's request are not this editor's news.
    dispatch(cleanUser());
    loadProfile();
  }, [dispatch, loadProfile]);

  // Runs on mount and whenever the store holds another user record, whichever request put it
  // there.
  useEffect(() => fillFrom(user), [user, fillFrom]);

  // Marks the field before changing it, so a profile answer that lands next leaves it alone. The
  // type parameter ties the value's type to the field, and the updater form keeps two changes made
  // in one tick.
  const change = <F extends Field>(field: F, value: ProfileForm[F]) => {
    edited.current.add(field);
    setForm((current) => ({ ...current, [field]: value }));
  };

  // Refreshed on each render so that the answer handler in `saveDetails` compares against what is
  // typed by then. The `form` it closed over would still be the one from the moment of the press.
  const latestForm = useRef(form);
  latestForm.current = form;
  // A saved field follows the profile again, unless it was typed into while the save ran. A
  // photo or avatar answer (the same success) leaves every typed field alone.
  const saveDetails = (sent: ProfileForm) => {
    void dispatch(updateUserDetails(sent)).then((outcome) => {
      // Called for a success too, so each answer replaces the messages of the save before it.
      setFieldMessages(sayRefusal(outcome, { fields: PROFILE_FIELDS, fallback: PROFILE_FAILED }));
      if (!outcome.ok) return;
      sayProfileSaved();
      // If 'Annika' was sent and still stands, the field is released. If it was changed to 'Anni'
      // while the save ran, it stays marked and keeps the newer text.
      for (const field of [...edited.current])
        if (latestForm.current[field] === sent[field]) edited.current.delete(field);
      // Must follow the release above, or the saved fields would be skipped. The effect on `user`
      // may already have run while they were still marked, and changing a ref does not trigger it
      // again.
      fillFrom(outcome.value);
    });
  };

  // Computed, and handed to the header hook, before the early return below: hooks have to run in
  // the same order on every render.
  const valid = profileFormValid(form);
  useSaveHeaderButton(navigation, {
    disabled: !valid,
    loading,
    // Passes this render's form as the snapshot that the answer is later compared with.
    onPress: () => saveDetails(form),
  });

  // A stored profile is not edited as if it were the server's; what was typed stays shown.
  if (!user || (profile.state === 'failed' && edited.current.size === 0))
    return (
      <LoadStateView
        state={profile.state}
        onRetry={profile.load}
        failureText={OWN_PROFILE_LOAD_FAILED}
      />
    );
  const edit = { form, change, messages: fieldMessages };
  // An empty or missing image becomes null, which selects the bundled default picture.
  const image = typeof user.image === 'string' && user.image !== '' ? user.image : null;

  return (
    <KeyboardContainer>
      <FormColumn>
        <View style={styles.picture}>
          <Image
            testID="profile-picture"
            accessibilityLabel={avatarName(user) || 'Profilbild'}
            source={image ? { uri: image } : defaultUserPicture}
            placeholder={defaultUserPicture}
            contentFit="cover"
            cachePolicy="memory-disk"
            style={styles.image}
          />
          <TextButton title="Foto hochladen" type="primary" onPress={() => void uploadPhoto()} />
          <TextButton
            title="Avatar auswählen"
            type="primary"
            onPress={() => navigation.navigate('EditAvatar')}
          />
        </View>
        <ProfileTextField field="firstname" {...edit} />
        <ProfileTextField field="lastname" {...edit} />
        <View style={styles.gap} />
        <ProfileTextField field="email" shown="show_email" {...edit} />
        <View style={styles.gap} />
        <ProfileTextField field="phone" shown="show_phone" {...edit} />
        <View style={styles.gap} />
        <DatePickerComponent
          label="Geburtstag"
          date={form.birthday_at}
          changeDate={(day) => change('birthday_at', day)}
        />
        <FieldMessageText messages={fieldMessages.birthday_at} />
        <ShowInProfile field="show_birthday" {...edit} />
        <View style={styles.gap} />
      </FormColumn>
    </KeyboardContainer>
  );
}

type Change = <F extends Field>(field: F, value: ProfileForm[F]) => void;
type TextField = 'firstname' | 'lastname' | 'email' | 'phone';
type ShownField = 'show_email' | 'show_phone' | 'show_birthday';
/**
 * Leaves out the props that `ProfileTextField` sets itself. The `input` object is spread last
 * there, so an entry with one of these keys would otherwise override them.
 */
type Input = Omit<TextInputElementProps, 'label' | 'placeholder' | 'value' | 'onChangeText'>;

const NAME: Input = { autoCapitalize: 'words', returnKeyType: 'next' };

/** Each text field's label (its placeholder too) and keyboard. */
const TEXT_FIELDS: Record<TextField, { label: string; input: Input }> = {
  firstname: { label: 'Vorname', input: { ...NAME, autoCompleteType: 'name-given' } },
  lastname: { label: 'Nachname', input: { ...NAME, autoCompleteType: 'name-family' } },
  email: {
    label: 'E-Mail-Adresse',
    input: {
      autoCapitalize: 'none',
      keyboardType: 'email-address',
      autoCompleteType: 'email',
      returnKeyType: 'next',
    },
  },
  phone: {
    label: 'Telefonnummer',
    input: { keyboardType: 'phone-pad', autoCompleteType: 'tel', returnKeyType: 'done' },
  },
};

const SHOWN_TITLES: Record<ShownField, string> = {
  show_email: 'E-Mail-Adresse im Profil anzeigen',
  show_phone: 'Telefonnummer im Profil anzeigen',
  show_birthday: 'Geburtstag im Profil anzeigen',
};

/**
 * What both field components need from the screen. `messages` is optional because the box below a
 * text field is drawn without it.
 */
interface Edit {
  form: ProfileForm;
  change: Change;
  messages?: FieldMessages;
}

/** One text field of the profile; `shown` adds the box for whether colleagues see it. */
function ProfileTextField({
  field,
  shown,
  form,
  change,
  messages,
}: Edit & { field: TextField; shown?: ShownField }) {
  const { label, input } = TEXT_FIELDS[field];
  return (
    <>
      <TextInputElement
        testID={`profile-${field}`}
        label={label}
        placeholder={label}
        value={form[field]}
        onChangeText={(text) => change(field, text)}
        {...input}
      />
      <FieldMessageText messages={messages?.[field]} />
      {shown && <ShowInProfile field={shown} form={form} change={change} />}
    </>
  );
}

/** Whether colleagues see a field on the profile. */
function ShowInProfile({ field, form, change }: Edit & { field: ShownField }) {
  // Toggles from the value on display; going through `change` marks the flag as edited just like
  // typed text.
  return (
    <Checkbox
      size="sm"
      title={SHOWN_TITLES[field]}
      checked={form[field]}
      onPress={() => change(field, !form[field])}
    />
  );
}

/**
 * The radius of 100 is half of the 200 by 200 picture, which makes it a circle.
 */
const styles = StyleSheet.create({
  picture: { alignItems: 'center' },
  image: { width: 200, height: 200, borderRadius: 100, marginBottom: 10 },
  gap: { height: Sizes.SPACE.MD },
});

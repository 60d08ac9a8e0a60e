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
import type { TextInputElementProps } from '../../components/TextInputElement';
import {
  getUser as ownProfile,
  getUserError,
  getUserLoading,
  getUserSuccessFlag,
} from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import type { UserRecord } from '../../store/users/types';
import { Sizes } from '../../theme';
import { isEmailValid } from '../../utils/validators';
import { FormColumn } from '../Settings/FormColumn';
import { useSaveHeaderButton } from '../Settings/useSaveHeaderButton';
import { DatePickerComponent } from './DatePickerComponent';
import { useImageLib } from './useImageLib';
import { GENERAL_FAILURE_TEXT } from '../../store/apiFailure';

export const PROFILE_SAVED = 'Profil erfolgreich bearbeitet.';
export const PROFILE_FAILED = GENERAL_FAILURE_TEXT;

export type ProfileForm = UserDetailsBody;
type Field = keyof ProfileForm;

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

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const DAY = /^\d{4}-\d{2}-\d{2}/;

/** The form's values as the stored profile has them. */
export function formOf(user: UserRecord): ProfileForm {
  const settings = user.settings ?? {};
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

export const profileFormValid = (form: ProfileForm) =>
  form.firstname.length >= 2 && form.lastname.length >= 2 && isEmailValid(form.email);

export interface EditProfileScreenProps {
  navigation: { navigate: (route: string) => void; setOptions: (options: object) => void };
}

/** The own profile: names, contact, birthday, what the profile shows, and the picture. */
export function EditProfileScreen({ navigation }: EditProfileScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector(ownProfile);
  const loading = useSelector(getUserLoading);
  const error = useSelector(getUserError);
  const success = useSelector(getUserSuccessFlag);
  const uploadPhoto = useImageLib();
  const [form, setForm] = useState<ProfileForm>(() => (user ? formOf(user) : EMPTY));
  // Fields the user has typed into since the last save: a profile answer never overwrites them.
  const edited = useRef(new Set<Field>());

  const fillFrom = useCallback((record: UserRecord | null) => {
    if (!record) return;
    const stored = formOf(record);
    setForm((current) => {
      const next = { ...current };
      for (const field of Object.keys(stored) as Field[]) {
        if (!edited.current.has(field)) (next as Record<Field, unknown>)[field] = stored[field];
      }
      return next;
    });
  }, []);

  useEffect(() => {
    // Flags left by another screen's request are not this editor's news.
    dispatch(cleanUser());
    void dispatch(getUser());
  }, [dispatch]);

  useEffect(() => fillFrom(user), [user, fillFrom]);

  useEffect(() => {
    if (error) {
      Toast.show({ type: 'error', text1: PROFILE_FAILED, position: 'top' });
      dispatch(cleanUser());
    } else if (success) {
      Toast.show({ type: 'success', text1: PROFILE_SAVED, position: 'top' });
      dispatch(cleanUser());
    }
    // Only a change of the flags reports; the profile itself is read at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error, success]);

  const change = <F extends Field>(field: F, value: ProfileForm[F]) => {
    edited.current.add(field);
    setForm((current) => ({ ...current, [field]: value }));
  };

  const latestForm = useRef(form);
  latestForm.current = form;
  // A saved field follows the profile again, unless it was typed into while the save ran. A
  // photo or avatar answer (the same success) leaves every typed field alone.
  const saveDetails = (sent: ProfileForm) => {
    void dispatch(updateUserDetails(sent)).then((saved) => {
      if (!saved) return;
      for (const field of [...edited.current])
        if (latestForm.current[field] === sent[field]) edited.current.delete(field);
      fillFrom(saved);
    });
  };

  const valid = profileFormValid(form);
  useSaveHeaderButton(navigation, {
    disabled: !valid,
    loading,
    onPress: () => saveDetails(form),
  });

  if (!user) return null;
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
        <ProfileTextField
          field="firstname"
          label="Vorname"
          form={form}
          change={change}
          autoCapitalize="words"
          autoCompleteType="name-given"
          returnKeyType="next"
        />
        <ProfileTextField
          field="lastname"
          label="Nachname"
          form={form}
          change={change}
          autoCapitalize="words"
          autoCompleteType="name-family"
          returnKeyType="next"
        />
        <View style={styles.gap} />
        <ProfileTextField
          field="email"
          label="E-Mail-Adresse"
          form={form}
          change={change}
          autoCapitalize="none"
          keyboardType="email-address"
          autoCompleteType="email"
          returnKeyType="next"
        />
        <ShowInProfile
          field="show_email"
          title="E-Mail-Adresse im Profil anzeigen"
          form={form}
          change={change}
        />
        <View style={styles.gap} />
        <ProfileTextField
          field="phone"
          label="Telefonnummer"
          form={form}
          change={change}
          keyboardType="phone-pad"
          autoCompleteType="tel"
          returnKeyType="done"
        />
        <ShowInProfile
          field="show_phone"
          title="Telefonnummer im Profil anzeigen"
          form={form}
          change={change}
        />
        <View style={styles.gap} />
        <DatePickerComponent
          label="Geburtstag"
          date={form.birthday_at}
          changeDate={(day) => change('birthday_at', day)}
        />
        <ShowInProfile
          field="show_birthday"
          title="Geburtstag im Profil anzeigen"
          form={form}
          change={change}
        />
        <View style={styles.gap} />
      </FormColumn>
    </KeyboardContainer>
  );
}

type Change = <F extends Field>(field: F, value: ProfileForm[F]) => void;
type TextField = 'firstname' | 'lastname' | 'email' | 'phone';

/** One text field of the profile; its label is its placeholder too. */
function ProfileTextField({
  field,
  label,
  form,
  change,
  ...input
}: { field: TextField; label: string; form: ProfileForm; change: Change } & Omit<
  TextInputElementProps,
  'label' | 'placeholder' | 'value' | 'onChangeText'
>) {
  return (
    <TextInputElement
      testID={`profile-${field}`}
      label={label}
      placeholder={label}
      value={form[field]}
      onChangeText={(text) => change(field, text)}
      {...input}
    />
  );
}

/** Whether colleagues see a field on the profile. */
function ShowInProfile({
  field,
  title,
  form,
  change,
}: {
  field: 'show_email' | 'show_phone' | 'show_birthday';
  title: string;
  form: ProfileForm;
  change: Change;
}) {
  return (
    <Checkbox
      size="sm"
      title={title}
      checked={form[field]}
      onPress={() => change(field, !form[field])}
    />
  );
}

const styles = StyleSheet.create({
  picture: { alignItems: 'center' },
  image: { width: 200, height: 200, borderRadius: 100, marginBottom: 10 },
  gap: { height: Sizes.SPACE.MD },
});

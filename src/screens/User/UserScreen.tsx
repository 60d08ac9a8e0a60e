/*
 * Loads one person's profile by the route's user id and draws it, with a report menu when the
 * person is someone else. The loaded record is kept in the screen's own state, while the signed-in
 * user and the lookups for occupations and stores come from the store. A change of id empties the
 * screen, loads again and cleans up the previous id. Before drawing, each optional field passes
 * through small helpers that turn unusable values into null or an empty list, and a null detail
 * leaves out its row.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { cleanUser, getUserById } from '../../actions/usersAction';
import { ActionSheet, AppText, Avatar, IconButton, MessageCard, Username } from '../../components';
import { PersonIcon, LocationIcon } from '../../components/taskIcons';
import { DotsIcon } from '../../components/icons';
import { LoadStateView } from '../../components/LoadStateView';
import { useLoad } from '../../components/useLoad';
import { occupationsLine } from '../../components/Username';
import { browser } from '../../platform/browser';
import { deviceInfo } from '../../platform/deviceInfo';
import { isRecord, isRecordId, type RecordId } from '../../store/records';
import { getOccupationLookup, getStoreLookup, getUser } from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import type { UserRecord, UserSettings } from '../../store/users/types';
import { Colors, FontFamily } from '../../theme';
import { mailtoAddress, telAddress } from '../../utils/contactAddresses';
import { dayAndMonth, longDateFullMonth } from '../../utils/dateFormat';

/**
 * Chosen once when the module loads, as the platform cannot change while the app runs.
 */
export const REPORT_LABEL = Platform.OS === 'android' ? 'Melden/Blockieren' : 'Melden';
export const PROFILE_LOAD_FAILED = 'Das Profil konnte nicht geladen werden.';

export interface UserScreenProps {
  navigation: {
    navigate: (route: string, params?: object) => void;
    setOptions: (options: object) => void;
  };
  route: { params?: { userId?: RecordId } };
}

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * Anything but an array counts as empty, and entries that are no record ids are dropped, so the
 * rendering below can map over the result without checks.
 */
const ids = (value: unknown): RecordId[] => (Array.isArray(value) ? value.filter(isRecordId) : []);
/**
 * An empty string becomes null like a missing value, so one truth test decides whether a row is
 * drawn.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

type ShownDetail = 'email' | 'phone' | 'birthday';
/**
 * Typed as a full Record, so a new detail cannot be added without naming the setting that hides
 * it.
 */
const SHOW_FLAG: Record<ShownDetail, keyof UserSettings> = {
  email: 'profile_show_email',
  phone: 'profile_show_phone',
  birthday: 'profile_show_birthday',
};

/**
 * Whether a detail of a colleague's profile is shown: a person who turned it off keeps it off
 * even where a record still carries it. A record without the choice shows what it carries (the
 * server leaves hidden details out); the own profile is always whole.
 */
export function showsDetail(profile: UserRecord, own: boolean, detail: ShownDetail): boolean {
  if (own) return true;
  const settings: unknown = profile.settings;
  // Only a stored false hides the detail: { profile_show_email: false } hides the e-mail, while a
  // missing flag, a null or settings that are no record leave it shown.
  return !isRecord(settings) || settings[SHOW_FLAG[detail]] !== false;
}

/**
 * The value's width follows the window: 360 wide leaves 140 for it. Below 220 the result would be
 * negative, so it is held at 0.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={{ maxWidth: Math.max(0, width - 220) }}>{children}</View>
    </View>
  );
}

/** A person's profile: picture, name, the "Steckbrief" and the locations; others can be reported. */
export function UserScreen({ navigation, route }: UserScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const userId = route.params?.userId;
  const own = useSelector(getUser);
  const occupationLookup = useSelector(getOccupationLookup);
  const storeLookup = useSelector(getStoreLookup);
  // Each profile screen keeps its own person: another tab may show someone else meanwhile.
  const [profile, setProfile] = useState<UserRecord | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);

  // Written on each render, so an answer arriving later can compare the id it was asked for with
  // the one shown now. A captured userId would always equal its own request.
  const shownId = useRef(userId);
  shownId.current = userId;
  const { state, load } = useLoad(
    () => {
      // Without an id there is nothing to ask for, so the load counts as done.
      if (userId == null) return Promise.resolve(true);
      const asked = userId;
      return dispatch(getUserById(asked)).then((loaded) => {
        // The answer for a person this screen no longer shows is not drawn.
        if (shownId.current === asked) setProfile(loaded);
        // A null answer is reported as a failed load, and LoadStateView can then offer the retry.
        return loaded !== null;
      });
    },
    profile ? 1 : 0,
  );

  // The old person is removed before the new load starts, so they are not shown under the new id.
  // The cleanup runs on a change of id and on unmount, and uses the id this run was started with,
  // not the new one.
  useEffect(() => {
    if (userId == null) return undefined;
    setProfile(null);
    load();
    return () => {
      dispatch(cleanUser(userId));
    };
  }, [dispatch, userId, load]);

  // Compared as strings, since one id may be a number and the other text. While the own user is
  // unknown this is false and no menu is offered.
  const isOther = profile !== null && own !== null && String(profile.id) !== String(own.id);
  const name = text(profile?.name);
  // Without a name the title key is left out altogether, so the header keeps the title it has.
  // headerRight is set to undefined explicitly, which removes a menu button set for an earlier
  // profile.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...(name ? { title: name } : {}),
      headerRight: isOther
        ? () => (
            <IconButton type="header" accessibilityLabel="Menü" onPress={() => setMenuOpen(true)}>
              <DotsIcon size={20} />
            </IconButton>
          )
        : undefined,
    });
  }, [navigation, name, isOther]);

  // This early return stands after all the hooks, because React needs the same hooks in the same
  // order on each render. A missing id shows the empty state instead of waiting for a load.
  if (!profile)
    return (
      <LoadStateView
        state={userId == null ? 'empty' : state}
        onRetry={load}
        failureText={PROFILE_LOAD_FAILED}
      />
    );

  // Not simply the opposite of isOther: while the own user is unknown both are false, so the
  // person's hiding choices still apply.
  const ownProfile = own !== null && String(profile.id) === String(own.id);
  const shows = (detail: ShownDetail) => showsDetail(profile, ownProfile, detail);
  const phone = shows('phone') ? text(profile.phone) : null;
  const email = shows('email') ? text(profile.email) : null;
  // Without a usable dial address the number is drawn as plain text, not as a link.
  const tel = telAddress(phone);
  // Without a usable address the e-mail stays visible, but its link is disabled.
  const mailto = mailtoAddress(email);
  const birthday = shows('birthday') ? text(profile.birthday_at) : null;
  // Unlike phone, e-mail and birthday, the joining date has no setting that hides it.
  const joined = text(profile.created_at);
  // An id listed twice is drawn twice; the row key includes the index, so the keys stay distinct.
  // A store missing from the lookup gets a row without a name.
  const stores = ids(profile.stores);
  // On a tablet the phone number is only text to read; the dial link is for other devices.
  const tablet = deviceInfo.isTablet();

  return (
    <ScrollView
      testID="user-profile"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.column}
    >
      <View style={styles.head}>
        <Avatar id={profile.id} image={text(profile.image)} size="xl" />
        <Username id={profile.id} type="title" showOccupation style={styles.title} />
      </View>
      <MessageCard title="Steckbrief" titleIcon={<PersonIcon size={30} />}>
        <Row label="Beruf">
          <AppText style={styles.valueText}>
            {occupationsLine(ids(profile.occupations), occupationLookup)}
          </AppText>
        </Row>
        {phone ? (
          <Row label="Telefonnummer">
            {tablet || !tel ? (
              <AppText style={styles.valueText}>{phone}</AppText>
            ) : (
              <TouchableOpacity
                accessibilityRole="link"
                hitSlop={HIT_SLOP}
                onPress={() => void browser.openIfSupported(tel)}
              >
                <AppText style={[styles.valueText, styles.link]}>{phone}</AppText>
              </TouchableOpacity>
            )}
          </Row>
        ) : null}
        {email ? (
          <Row label="E-Mail">
            <TouchableOpacity
              accessibilityRole="link"
              hitSlop={HIT_SLOP}
              disabled={!mailto}
              onPress={() => mailto && void browser.openIfSupported(mailto)}
            >
              <AppText numberOfLines={1} style={[styles.valueText, styles.link]}>
                {email}
              </AppText>
            </TouchableOpacity>
          </Row>
        ) : null}
        {birthday ? (
          <Row label="Geburtstag">
            <AppText style={styles.valueText}>{dayAndMonth(birthday)}</AppText>
          </Row>
        ) : null}
        {joined ? (
          <Row label="Im Unternehmen">
            <AppText style={styles.valueText}>{`seit ${longDateFullMonth(joined)}`}</AppText>
          </Row>
        ) : null}
      </MessageCard>
      <View style={styles.gap} />
      <MessageCard title="Standorte" titleIcon={<LocationIcon size={30} />}>
        {stores.length === 0 ? (
          <AppText style={styles.valueText}>–</AppText>
        ) : (
          stores.map((storeId, i) => (
            <View key={`${String(storeId)}-${i}`} style={styles.storeRow}>
              <LocationIcon size={30} />
              <AppText style={styles.valueText}>
                {text(storeLookup[String(storeId)]?.name) ?? ''}
              </AppText>
            </View>
          ))
        )}
      </MessageCard>
      <View style={styles.gap} />
      <ActionSheet
        cancelable
        isVisible={menuOpen}
        close={() => setMenuOpen(false)}
        options={[
          {
            label: REPORT_LABEL,
            // Closes the sheet before navigating, as this screen may stay mounted beneath the
            // dialog and would still have the menu open on return.
            onPress: () => {
              setMenuOpen(false);
              navigation.navigate('ReportDialog', { id: userId, type: 'user' });
            },
          },
        ]}
      />
    </ScrollView>
  );
}

/**
 * The fixed label width lines up the values of all rows in one column, however long the labels
 * are.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 10 },
  head: { alignItems: 'center', paddingVertical: 20 },
  title: { marginTop: 20 },
  row: { flexDirection: 'row', marginBottom: 10 },
  label: { width: 140, color: Colors.GREY, fontFamily: FontFamily.REGULAR, fontSize: 14 },
  valueText: { color: Colors.BLACK, fontFamily: FontFamily.REGULAR, fontSize: 15 },
  link: { color: Colors.PRIMARY },
  storeRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  gap: { height: 20 },
});

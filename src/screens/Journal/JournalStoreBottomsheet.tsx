/*
 * Lays out one store record as labelled rows in a bottom sheet, followed by its staff. Loosely
 * typed fields pass through `text` and `joined` first, so a missing value appears as empty text
 * and not as "undefined". Staff arrive as ids, and `Avatar` and `Username` are given nothing but
 * the id. The sheet holds no state: the parent owns `isVisible`, and the header and the backdrop
 * both call `close`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { Avatar } from '../../components/Avatar';
import { BottomSheet } from '../../components/BottomSheet';
import { BottomsheetHeader } from '../../components/BottomsheetHeader';
import { Box } from '../../components/Box';
import { LocationIcon } from '../../components/taskIcons';
import { Username } from '../../components/Username';
import { PeopleIcon } from '../../components/icons';
import { browser } from '../../platform/browser';
import { deviceInfo } from '../../platform/deviceInfo';
import type { RecordId } from '../../store/records';
import type { StoreRecord } from '../../store/stores/types';
import { Colors, FontFamily, Typography } from '../../theme';
import { telAddress } from '../../utils/contactAddresses';
import { longDate } from '../../utils/dateFormat';
import { quietWhileHidden } from '../../components/quietWhileHidden';

export interface JournalStoreBottomsheetProps {
  isVisible: boolean;
  /**
   * Has to make the parent set `isVisible` to false; the sheet cannot hide itself.
   */
  close: () => void;
  store: StoreRecord;
  title?: string;
  /** The staff; none given is a location without staff, whose facts still show. */
  users?: readonly RecordId[] | null;
}

/**
 * The number 12 gives "12" and 0 gives "0", while null, undefined, booleans and objects give an
 * empty string.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
/**
 * Puts one space between the parts: "Hauptstraße" and 12 become "Hauptstraße 12". An empty part
 * still keeps its space.
 */
const joined = (...parts: unknown[]) => parts.map(text).join(' ');

/** The read-only facts of a location and its staff. */
export const JournalStoreBottomsheet = quietWhileHidden(function JournalStoreBottomsheet({
  isVisible,
  close,
  store,
  title = '',
  users: given,
}: JournalStoreBottomsheetProps) {
  // Null or undefined becomes an empty list, which shows a count of 0 and the text for no members.
  const users = Array.isArray(given) ? given : [];
  const isTablet = deviceInfo.isTablet();
  const phone = text(store.phone);
  // Admins type the number freely: only its digits and a leading "+" reach the dialler.
  const tel = isTablet ? null : telAddress(phone);
  // Only a string is formatted as a date; with anything else the row stays and its value is empty.
  const created = typeof store.created_at === 'string' ? longDate(store.created_at) : '';

  // Shared by both branches below: plain text when `tel` is null, as on a tablet, and otherwise
  // the same text inside a touchable link.
  const phoneValue = <AppText style={styles.value}>{phone}</AppText>;
  return (
    <BottomSheet
      isVisible={isVisible}
      onBackdropPress={close}
      header={<BottomsheetHeader close={close} title={title} />}
    >
      <View testID="store-sheet-body">
        <Box size="lg">
          <SectionTitle icon={<LocationIcon size={20} color={Colors.PRIMARY} />} text="Standort" />
          <View style={styles.gap10} />
          <InfoRow label="Adresse" isTablet={isTablet}>
            <AppText style={styles.value}>{joined(store.street, store.street_number)}</AppText>
            <AppText style={styles.value}>{joined(store.zip, store.city)}</AppText>
          </InfoRow>
          <InfoRow label="Telefonnummer" isTablet={isTablet}>
            {tel === null ? (
              phoneValue
            ) : (
              <TouchableOpacity
                accessibilityRole="link"
                hitSlop={10}
                onPress={() => browser.open(tel)}
              >
                {phoneValue}
              </TouchableOpacity>
            )}
          </InfoRow>
          <InfoRow label="Mitarbeiter/innen" isTablet={isTablet}>
            <AppText style={styles.value}>{String(users.length)}</AppText>
          </InfoRow>
          <InfoRow label="Angelegt am" isTablet={isTablet}>
            <AppText style={styles.value}>{created}</AppText>
          </InfoRow>
          <View style={styles.gap20} />
          <SectionTitle
            icon={<PeopleIcon size={20} color={Colors.PRIMARY} />}
            text="Mitarbeiter/innen"
          />
          <View style={styles.gap20} />
          {users.length === 0 ? (
            <AppText style={Typography.DECENT}>Keine Mitglieder gefunden.</AppText>
          ) : (
            users.map((id) => (
              <View key={String(id)} style={styles.member}>
                <Avatar id={id} />
                <Username id={id} style={styles.name} />
              </View>
            ))
          )}
          <View style={styles.gap20} />
        </Box>
      </View>
    </BottomSheet>
  );
}, 'isVisible');

/**
 * The `text` prop is renamed to `title` here so that it does not shadow the module's `text`
 * function.
 */
function SectionTitle({ icon, text: title }: { icon: ReactNode; text: string }) {
  return (
    <View style={styles.section}>
      {icon}
      <AppText style={styles.sectionText}>{title}</AppText>
    </View>
  );
}

/**
 * The children stack in a column beside the label, which is how the address gets two lines under
 * one label.
 */
function InfoRow({
  label,
  isTablet,
  children,
}: {
  label: string;
  isTablet: boolean;
  children: ReactNode;
}) {
  // A fixed share of the width for the label, 30% on a tablet and 40% elsewhere, makes the values
  // of all rows start at the same edge.
  return (
    <View style={styles.info}>
      <AppText style={[styles.label, { width: isTablet ? '30%' : '40%' }]}>{label}</AppText>
      <View style={styles.values}>{children}</View>
    </View>
  );
}

/**
 * `flex-end` in `info` sets the label level with the last line of its value, so "Adresse" stands
 * beside the postcode and city. `values` takes the width the label leaves.
 */
const styles = StyleSheet.create({
  section: { flexDirection: 'row', alignItems: 'center' },
  sectionText: { color: Colors.PRIMARY, fontFamily: FontFamily.BOLD, fontSize: 18, marginLeft: 8 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  info: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 8 },
  label: { color: Colors.GREY, fontFamily: FontFamily.REGULAR, fontSize: 16 },
  values: { flex: 1 },
  value: { color: Colors.BLACK, fontFamily: FontFamily.REGULAR, fontSize: 16 },
  member: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  name: { marginLeft: 10 },
});

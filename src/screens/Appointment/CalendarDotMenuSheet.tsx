/*
 * Offers the actions on one appointment as an action sheet and passes each choice on. Editing
 * opens a route with the record; removal first asks in a system alert, whose buttons call onDelete
 * or onCancel with that same record. The component sends no request and holds no visibility state:
 * the parent owns isVisible and is told through onClose when the sheet should go.
 */
import { useNavigation } from '@react-navigation/native';

import { ActionSheet, type ActionSheetOption } from '../../components';
import { systemAlert } from '../../platform/systemAlert';
import type { AppointmentRecord } from '../../store/calendar/types';
import { openRoute } from '../../routing/openRoute';

export interface CalendarDotMenuSheetProps {
  appointment: AppointmentRecord;
  isAppointmentDeletable: boolean;
  isVisible: boolean;
  onCancel: (appointment: AppointmentRecord) => void;
  onClose: () => void;
  onDelete: (appointment: AppointmentRecord) => void;
}

export const DELETE_TITLE = 'Termin für immer löschen?';
const DELETE_MESSAGE =
  'Möchtest du diesen Termin für immer löschen? Ein gelöschter Termin ist für niemanden mehr sichtbar.';
const CANCEL_MESSAGE =
  'Möchtest du diesen Termin für alle Teilnehmer absagen?\n\nAlle eingeladenen Teilnehmer erhalten eine Benachrichtigung über den abgesagten Termin.';

/** The appointment's menu: edit, and delete or cancel, each confirmed in a system alert. */
export function CalendarDotMenuSheet({
  appointment,
  isAppointmentDeletable,
  isVisible,
  onCancel,
  onClose,
  onDelete,
}: CalendarDotMenuSheetProps) {
  const navigation = useNavigation();
  // This return has to stay below useNavigation: React needs the same hooks on each render, and
  // isVisible changes while the component stays mounted.
  if (!isVisible) return null;
  // Both alerts share this button, so deleting is also offered beside cancelling when
  // isAppointmentDeletable is false.
  const remove = {
    text: 'Termin löschen',
    style: 'destructive' as const,
    onPress: () => onDelete(appointment),
  };
  const keep = { text: 'Abbrechen', style: 'cancel' as const };
  const options: ActionSheetOption[] = [
    {
      label: 'Termin bearbeiten',
      onPress: () => {
        // The sheet is asked to close before the route opens; the entries below likewise close it
        // before their alert appears.
        onClose();
        openRoute(navigation, 'EditAppointment', { appointment });
      },
    },
    isAppointmentDeletable
      ? {
          label: 'Termin löschen',
          destructive: true,
          onPress: () => {
            onClose();
            systemAlert.show(DELETE_TITLE, DELETE_MESSAGE, [remove, keep], { cancelable: true });
          },
        }
      : {
          label: 'Termin absagen',
          destructive: true,
          onPress: () => {
            onClose();
            systemAlert.show(
              DELETE_TITLE,
              CANCEL_MESSAGE,
              [
                {
                  text: 'Termin absagen',
                  style: 'destructive',
                  onPress: () => onCancel(appointment),
                },
                remove,
                keep,
              ],
              { cancelable: true },
            );
          },
        },
  ];
  return <ActionSheet isVisible options={options} close={onClose} cancelable />;
}

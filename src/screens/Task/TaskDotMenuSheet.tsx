/*
 * Builds the action sheet of a task. taskMenuEntries picks the entries from the user and the task,
 * and the table in the component gives each its label and handler. Deleting and finishing on
 * behalf of others ask through a system alert first. The parent owns the visibility, so handlers
 * close the sheet through onClose, and refusals from the server are reported by sayRefusal.
 */
import { useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';

import { deleteTask, finishTask, forceFinishTask } from '../../actions/tasksAction';
import { ActionSheet, type ActionSheetOption } from '../../components';
import { systemAlert } from '../../platform/systemAlert';
import { getUser } from '../../store/selectors';
import type { TaskRecord } from '../../store/tasks/types';
import type { AppDispatch } from '../../store/types';
import { sayRefusal } from '../../components/sayRefusal';
import { type TaskMenuEntry, taskMenuEntries } from './taskMenuEntries';
import { quietWhileHidden } from '../../components/quietWhileHidden';

export const DELETE_FAILED = 'Die Aufgabe konnte nicht gelöscht werden.';

export interface TaskDotMenuSheetProps {
  isVisible: boolean;
  onClose: () => void;
  openResponsibility: () => void;
  task: TaskRecord;
}

/** The task menu behind the header's three dots. */
export const TaskDotMenuSheet = quietWhileHidden(function TaskDotMenuSheet({
  isVisible,
  onClose,
  openResponsibility,
  task,
}: TaskDotMenuSheetProps) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation<{
    navigate: (route: string, params?: object) => void;
    goBack: () => void;
    canGoBack: () => boolean;
  }>();
  const user = useSelector(getUser);

  // Serves both the single task and the series entry, which differ here in their label alone.
  const edit = () => {
    onClose();
    navigation.navigate('EditTask', { task });
  };

  const askForceFinish = () =>
    systemAlert.show(
      'Aufgabe wirklich abschließen?',
      'Du bist nicht verantwortlich für diese Aufgabe. Möchten du diese Aufgabe dennoch für alle verantwortlichen abschließen?',
      [
        {
          text: 'Aufgabe schließen',
          // The sheet closes without waiting for the server, and a refusal is reported when the
          // answer arrives. Until this press the sheet stays open behind the alert, so cancelling
          // returns to the menu.
          onPress: () => {
            void dispatch(forceFinishTask(task.id)).then((outcome) => sayRefusal(outcome));
            onClose();
          },
        },
        { text: 'Abbrechen', style: 'cancel' },
      ],
      { cancelable: true },
    );

  // Back only once the server has deleted it; a refusal keeps the task on screen.
  const remove = async () => {
    // Unlike finishing, deletion is awaited before the sheet closes, so the menu stays up while
    // the request runs.
    const outcome = await dispatch(deleteTask(task.id));
    onClose();
    if (outcome.ok) {
      // The task may be the first screen in the history, with nothing to go back to.
      if (navigation.canGoBack()) navigation.goBack();
    } else sayRefusal(outcome, { fallback: DELETE_FAILED });
  };
  const askDelete = () =>
    systemAlert.show(
      'Soll die Aufgabe wirklich gelöscht werden?',
      '',
      [
        { text: 'Aufgabe löschen', style: 'destructive', onPress: () => void remove() },
        { text: 'Abbrechen', style: 'cancel' },
      ],
      { cancelable: true },
    );

  // Typed as a full record, so a new kind of entry doesn't compile until it has an option here.
  const OPTIONS: Record<TaskMenuEntry, ActionSheetOption> = {
    edit: { label: 'Aufgabe bearbeiten', onPress: edit },
    editSeries: { label: 'Aufgabenserie bearbeiten', onPress: edit },
    finish: {
      label: 'Als erledigt markieren',
      onPress: () => {
        void dispatch(finishTask(task.id)).then((outcome) => sayRefusal(outcome));
        onClose();
      },
    },
    forceFinish: { label: 'Als erledigt markieren', onPress: askForceFinish },
    responsibles: {
      label: 'Verantwortliche/n bearbeiten',
      // The menu is closed first, then the parent is asked to open the next step.
      onPress: () => {
        onClose();
        openResponsibility();
      },
    },
    delete: { label: 'Aufgabe löschen', destructive: true, onPress: askDelete },
  };

  // Keeps the order in which taskMenuEntries returns the entries.
  const options = taskMenuEntries(user, task).map((entry) => OPTIONS[entry]);
  return <ActionSheet options={options} isVisible={isVisible} close={onClose} cancelable />;
}, 'isVisible');

/*
 * Draws one text input per subtask and turns edits into new lists. Typing and removing go through
 * the pure helpers of the task form, and the result is handed to the parent, whose next subtasks
 * prop redraws the inputs. No row text is kept here.
 */
import { StyleSheet, View } from 'react-native';

import { IconButton, SeperatorLine, TextInputElement } from '../../components';
import { CloseIcon } from '../../components/icons';
import { TaskOpenIcon } from '../../components/taskIcons';
import { canDeleteSubtask, deleteSubtask, type SubtaskRow, typeIntoSubtask } from './taskForm';

export interface TaskEditSubtasksProps {
  /**
   * Needs at least one row: with an empty list there is no input to type into.
   */
  subtasks: SubtaskRow[];
  setSubtasks: (rows: SubtaskRow[]) => void;
}

/** The subtask inputs: typing into the last row adds the next one. */
export function TaskEditSubtasks({ subtasks, setSubtasks }: TaskEditSubtasksProps) {
  // Rows are keyed by position, as a newly typed row has no id. Of three rows only index 1 gets a
  // remove button.
  return (
    <View>
      <SeperatorLine />
      {subtasks.map((row, index) => (
        <View key={index} style={styles.row}>
          <TaskOpenIcon size={25} />
          <View style={styles.input}>
            <TextInputElement
              testID={`subtask-${index}`}
              value={row.title}
              placeholder="Teilaufgabe hinzufügen"
              maxLength={80}
              onChangeText={(title) => setSubtasks(typeIntoSubtask(subtasks, index, title))}
              buttonRight={
                canDeleteSubtask(subtasks, index) ? (
                  <IconButton
                    accessibilityLabel="Teilaufgabe entfernen"
                    onPress={() => setSubtasks(deleteSubtask(subtasks, index))}
                  >
                    <CloseIcon size={10} />
                  </IconButton>
                ) : undefined
              }
            />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  input: { flex: 1, marginLeft: 10 },
});

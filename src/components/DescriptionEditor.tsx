import { RichtextEditor, type RichtextEditorProps } from './RichtextEditor/RichtextEditor';

export type DescriptionEditorProps = Omit<
  RichtextEditorProps,
  'placeholderText' | 'scrollEnabled' | 'initialFocus'
>;

/** The long text of a task, an appointment or an article: a rich editor that scrolls. */
export function DescriptionEditor(props: DescriptionEditorProps) {
  return <RichtextEditor {...props} placeholderText="Beschreibung hinzufügen" scrollEnabled />;
}

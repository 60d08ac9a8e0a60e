import { TextButton, type TextButtonProps } from './TextButton';

export type SheetConfirmButtonProps = Omit<TextButtonProps, 'title' | 'size' | 'type'> & {
  title?: string;
};

/** The confirming button at the right of a sheet's header; "Speichern" unless named otherwise. */
export function SheetConfirmButton({ title = 'Speichern', ...props }: SheetConfirmButtonProps) {
  return <TextButton title={title} size="sm" type="primary" {...props} />;
}

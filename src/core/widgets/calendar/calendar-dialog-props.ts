export interface CalendarDialogProps {
  /** Names the dialog and heads it, as the field that opened it is named. */
  label: string;
  initial: Date;
  earliest: Date;
  latest: Date;
  onDismiss: () => void;
  onConfirm: (date: Date) => void;
}

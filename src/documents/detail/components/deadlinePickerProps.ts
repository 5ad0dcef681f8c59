export interface DeadlinePickerProps {
  open: boolean;
  /** The date the picker starts from. */
  value: Date;
  onPicked: (date: Date) => void;
  /** The picker is gone, with or without a date. */
  onClose: () => void;
}

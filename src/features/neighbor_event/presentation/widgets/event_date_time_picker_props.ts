/** A read-only field that opens the platform's own date or time picker. */
export interface EventDateTimePickerProps {
  mode: 'date' | 'time';
  /** where the picker opens */
  value: Date;
  /** what the field shows; empty shows the placeholder */
  text: string;
  placeholder: string;
  enabled: boolean;
  minimumDate?: Date;
  maximumDate?: Date;
  /** the field was tapped, before the picker opens */
  onOpen?: () => void;
  /** the chosen day (date mode) or the chosen time on the value's day (time mode) */
  onPick: (picked: Date) => void;
  /** the error line under the field, while the field is faulty */
  errorId?: string;
  testID: string;
}

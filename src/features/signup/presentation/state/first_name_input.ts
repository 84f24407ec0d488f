/*
 * Checks a first name by its length and supplies the message for one that is too short. A pure
 * input stands for an untouched field, a dirty one for an edited field.
 */
import { FormInput } from '@/features/shared/auth/presentation/state/form_input';

export enum FirstNameError {
  min2 = 'min2',
}

export const MIN_NAME_LENGTH = 2;

/** The first-name field's value; counted in UTF-16 code units as typed, blanks included. */
export class FirstNameInput extends FormInput<FirstNameError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
    Object.freeze(this);
  }

  static pure(value = ''): FirstNameInput {
    return new FirstNameInput(value, true);
  }

  static dirty(value: string): FirstNameInput {
    return new FirstNameInput(value, false);
  }

  protected validator(value: string): FirstNameError | null {
    // 'A' has length 1 and gives min2; 'Al' has length 2 and passes.
    return value.length < MIN_NAME_LENGTH ? FirstNameError.min2 : null;
  }
}

export function firstNameErrorText(_error: FirstNameError): string {
  return 'First name must be at least 2 characters long';
}

/*
 * Checks a last name by its length and supplies the message for one that is too short. It shares
 * the minimum length with the first name, so changing that constant moves both rules, though
 * neither message text.
 */
import { FormInput } from '@/features/shared/auth/presentation/state/form_input';

import { MIN_NAME_LENGTH } from './first_name_input';

export enum LastNameError {
  min2 = 'min2',
}

/** The last-name field's value; counted in UTF-16 code units as typed, blanks included. */
export class LastNameInput extends FormInput<LastNameError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
    Object.freeze(this);
  }

  static pure(value = ''): LastNameInput {
    return new LastNameInput(value, true);
  }

  static dirty(value: string): LastNameInput {
    return new LastNameInput(value, false);
  }

  protected validator(value: string): LastNameError | null {
    // 'L' has length 1 and gives min2; 'Li' has length 2 and passes.
    return value.length < MIN_NAME_LENGTH ? LastNameError.min2 : null;
  }
}

export function lastNameErrorText(_error: LastNameError): string {
  return 'Last name must be at least 2 characters long';
}

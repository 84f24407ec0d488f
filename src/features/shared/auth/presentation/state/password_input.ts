/*
 * Checks a typed password for presence and length and yields one error at a time.
 */
import { FormInput } from './form_input';

export enum PasswordError {
  empty = 'empty',
  min8 = 'min8',
}

const MIN_PASSWORD_LENGTH = 8;

/** The password field's value; nothing is trimmed, the length counts UTF-16 code units. */
export class PasswordInput extends FormInput<PasswordError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
    Object.freeze(this);
  }

  static pure(value = ''): PasswordInput {
    return new PasswordInput(value, true);
  }

  static dirty(value: string): PasswordInput {
    return new PasswordInput(value, false);
  }

  protected validator(value: string): PasswordError | null {
    // Tested first because an empty text is also too short: '' gives `empty`, 'abcdefg' with 7
    // gives `min8`, and 'abcdefgh' with 8 passes.
    if (value.length === 0) return PasswordError.empty;
    return value.length < MIN_PASSWORD_LENGTH ? PasswordError.min8 : null;
  }
}

import { FormInput } from './form_input';

export enum EmailError {
  empty = 'empty',
  invalid = 'invalid',
}

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The e-mail field's value; inner spaces are ignored by the check but kept in the value. */
export class EmailInput extends FormInput<EmailError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
    Object.freeze(this);
  }

  static pure(value = ''): EmailInput {
    return new EmailInput(value, true);
  }

  static dirty(value: string): EmailInput {
    return new EmailInput(value, false);
  }

  protected validator(value: string): EmailError | null {
    const compact = value.trim().replaceAll(' ', '');
    if (compact.length === 0) return EmailError.empty;
    return EMAIL_PATTERN.test(compact) ? null : EmailError.invalid;
  }
}

/** The text the forms show under an e-mail field that is not valid. */
export function emailErrorText(error: EmailError): string {
  return error === EmailError.empty ? 'Email cannot be empty' : 'Email format is invalid';
}

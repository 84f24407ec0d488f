import { FormInput } from '@/features/shared/auth/presentation/state/form_input';

export enum ChatNameError {
  empty = 'empty',
  min3 = 'min3',
}

export const MIN_CHAT_NAME_LENGTH = 3;

const ERROR_TEXTS: Record<ChatNameError, string> = {
  [ChatNameError.empty]: 'Name cannot be empty',
  [ChatNameError.min3]: 'Name must be at least 3 characters long',
};

export function chatNameErrorText(error: ChatNameError): string {
  return ERROR_TEXTS[error];
}

/** A group's name field; judged on the trimmed text, counted in UTF-16 code units. */
export class ChatNameInput extends FormInput<ChatNameError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
    Object.freeze(this);
  }

  static pure(value = ''): ChatNameInput {
    return new ChatNameInput(value, true);
  }

  static dirty(value: string): ChatNameInput {
    return new ChatNameInput(value, false);
  }

  static validator(value: string): ChatNameError | null {
    return value.trim().length < MIN_CHAT_NAME_LENGTH ? ChatNameError.min3 : null;
  }

  protected validator(value: string): ChatNameError | null {
    return ChatNameInput.validator(value);
  }

  /** The error to show under the field: only once the user has typed. */
  get displayError(): ChatNameError | null {
    return this.isPure ? null : this.error;
  }

  /** The name to send: trimmed, or null while invalid so that no request goes out with it. */
  get nameToSubmit(): string | null {
    return this.isValid ? this.value.trim() : null;
  }
}

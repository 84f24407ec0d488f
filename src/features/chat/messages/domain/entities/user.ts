/** A member of the chat as the chat screens show one. */
export interface User {
  readonly id: string;
  readonly image?: string;
  readonly createdAt?: Date;
  readonly name?: string;
  readonly online: boolean;
  readonly firstName?: string;
}

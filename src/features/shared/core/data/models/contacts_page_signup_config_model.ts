/** Content of the contacts step of sign-up, from remote configuration. */
export class ContactsPageSignupConfigModel {
  constructor(
    readonly title: string,
    readonly imageUrl: string,
    readonly buttonText: string,
  ) {}

  /** Every key is required: a partial object is not a config. */
  static fromJson(json: unknown): ContactsPageSignupConfigModel {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('contacts page config is not an object');
    const { title, imageUrl, buttonText } = json as Record<string, unknown>;
    if (typeof title !== 'string' || typeof imageUrl !== 'string' || typeof buttonText !== 'string') {
      throw new TypeError('contacts page config needs "title", "imageUrl" and "buttonText"');
    }
    return new ContactsPageSignupConfigModel(title, imageUrl, buttonText);
  }

  toJson(): Record<string, string> {
    return { title: this.title, imageUrl: this.imageUrl, buttonText: this.buttonText };
  }
}

/*
 * Holds the three texts of the contacts step as an immutable value that converts from and to JSON.
 * Reading goes through a JsonReader labelled with the class name.
 */
import { JsonReader } from '../data/models/json_reader';

/** The content of the contacts step of sign-up, from remote configuration. */
export class ContactsPageSignupConfig {
  constructor(
    readonly title: string,
    readonly imageUrl: string,
    readonly buttonText: string,
  ) {}

  static fromJson(json: unknown): ContactsPageSignupConfig {
    const r = JsonReader.of('ContactsPageSignupConfig', json);
    return new ContactsPageSignupConfig(r.string('title'), r.string('imageUrl'), r.string('buttonText'));
  }

  /**
   * Writes the same three keys that fromJson reads, so the output can be read back into an equal
   * config.
   */
  toJson(): { title: string; imageUrl: string; buttonText: string } {
    return { title: this.title, imageUrl: this.imageUrl, buttonText: this.buttonText };
  }

  equals(other: ContactsPageSignupConfig): boolean {
    return this.title === other.title && this.imageUrl === other.imageUrl && this.buttonText === other.buttonText;
  }

  toString(): string {
    return `ContactsPageSignupConfig(title: ${this.title}, imageUrl: ${this.imageUrl}, buttonText: ${this.buttonText})`;
  }
}

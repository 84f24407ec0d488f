import { jsonEquals, textForm } from './json_equality';
import { JsonReader, readList } from './json_reader';

export interface ContactFields {
  id?: string;
  displayName: string;
  phone: string;
  imageUrl?: readonly number[];
  invited?: boolean;
}

/** One device contact with the number chosen for it. */
export class ContactModel implements ContactFields {
  readonly id?: string;
  readonly displayName!: string;
  readonly phone!: string;
  /** the picture's bytes, despite the name the server and cache know it by */
  readonly imageUrl?: readonly number[];
  readonly invited!: boolean;

  constructor(fields: ContactFields) {
    Object.assign(this, fields, {
      invited: fields.invited ?? false,
      imageUrl: fields.imageUrl && Object.freeze([...fields.imageUrl]),
    });
    Object.freeze(this);
  }

  static fromJson(json: unknown): ContactModel {
    const r: JsonReader = JsonReader.of('ContactModel', json);
    const image = r.optList('imageUrl', (byte) => {
      if (typeof byte !== 'number' || !Number.isFinite(byte)) r.fail('imageUrl', 'holds a value that is not a number');
      const value = Math.trunc(byte);
      if (value < 0 || value > 255) r.fail('imageUrl', 'holds a value that is not a byte');
      return value;
    });
    return new ContactModel({
      id: r.optString('id'),
      displayName: r.string('displayName'),
      phone: r.string('phone'),
      imageUrl: image,
      invited: r.bool('invited', false),
    });
  }

  static fromArray(list: unknown): ContactModel[] {
    return readList('ContactModel', list, ContactModel.fromJson);
  }

  get hasPicture(): boolean {
    return this.imageUrl !== undefined;
  }

  toJson() {
    return {
      id: this.id ?? null,
      displayName: this.displayName,
      phone: this.phone,
      imageUrl: this.imageUrl ? [...this.imageUrl] : null,
      invited: this.invited,
    };
  }

  /** What the server gets: name and number only. */
  toApiJson(): { displayName: string; phone: string } {
    return { displayName: this.displayName, phone: this.phone };
  }

  copyWith(changes: Partial<ContactFields>): ContactModel {
    return new ContactModel({ ...this, ...changes });
  }

  equals(other: ContactModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('ContactModel', { ...this.toJson(), imageUrl: this.imageUrl ? `${this.imageUrl.length} bytes` : null });
  }
}

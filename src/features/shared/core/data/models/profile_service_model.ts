/*
 * Carries one profile service between its JSON form and a frozen object. Reading checks the fields
 * one by one through a JsonReader and hands them to the constructor as one object. Equality and
 * text form both work on the result of toJson, so a field left out there would be ignored by both.
 */
import type { ProfileService } from '../../domain/profile_service';

import { jsonEquals, textForm } from './json_equality';
import { JsonReader, readList } from './json_reader';
import { ProfileServiceExtrasModel } from './profile_service_extras_model';

export interface ProfileServiceFields {
  icon: string;
  id: string;
  title: string;
  key: string;
  category?: string;
  description?: string;
  audience?: string;
  active?: boolean;
  extras?: ProfileServiceExtrasModel;
}

export class ProfileServiceModel implements ProfileService {
  readonly icon: string;
  readonly id: string;
  readonly title: string;
  readonly key: string;
  readonly category: string | undefined;
  readonly description: string | undefined;
  readonly audience: string | undefined;
  readonly active: boolean | undefined;
  readonly extras: ProfileServiceExtrasModel | undefined;

  constructor(fields: ProfileServiceFields) {
    this.icon = fields.icon;
    this.id = fields.id;
    this.title = fields.title;
    this.key = fields.key;
    this.category = fields.category;
    this.description = fields.description;
    this.audience = fields.audience;
    this.active = fields.active;
    this.extras = fields.extras;
    Object.freeze(this);
  }

  /**
   * The first four fields are required and a missing one fails the read. It is also passed as a
   * bare callback to readList, so it must name the class and not use "this".
   */
  static fromJson(json: unknown): ProfileServiceModel {
    const r = JsonReader.of('ProfileServiceModel', json);
    return new ProfileServiceModel({
      icon: r.string('icon'),
      id: r.string('id'),
      title: r.string('title'),
      key: r.string('key'),
      category: r.optString('category'),
      description: r.optString('description'),
      audience: r.optString('audience'),
      active: r.optBool('active'),
      extras: r.optObject('extras', ProfileServiceExtrasModel.fromJson),
    });
  }

  static fromArray(list: unknown): ProfileServiceModel[] {
    // One unreadable element fails the whole list; no shorter list comes back.
    return readList('ProfileServiceModel', list, ProfileServiceModel.fromJson);
  }

  toJson() {
    // Absent options are written as null, so the keys are the same for every instance. Because ??
    // replaces only null and undefined, active: false stays false and remains distinct from an
    // unknown state.
    return {
      icon: this.icon,
      id: this.id,
      title: this.title,
      key: this.key,
      category: this.category ?? null,
      description: this.description ?? null,
      audience: this.audience ?? null,
      active: this.active ?? null,
      extras: this.extras?.toJson() ?? null,
    };
  }

  equals(other: ProfileServiceModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('ProfileServiceModel', this.toJson());
  }
}

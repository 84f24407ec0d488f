/*
 * Reads service tiles from JSON, alone or as a list, into frozen objects and writes them back.
 * Only the extras are optional; equality and text form are derived from toJson.
 */
import type { Service } from '../../domain/service';

import { jsonEquals, textForm } from './json_equality';
import { JsonReader, readList } from './json_reader';
import { ServiceExtrasModel } from './service_extras_model';

export class ServiceModel implements Service {
  readonly profilePhotoUrls: readonly string[];

  constructor(
    readonly id: string,
    readonly title: string,
    readonly icon: string,
    profilePhotoUrls: readonly string[],
    readonly count: number,
    readonly extras?: ServiceExtrasModel,
  ) {
    // The photo list is a plain parameter so that the field can hold a frozen copy, cut off from
    // the caller's array.
    this.profilePhotoUrls = Object.freeze([...profilePhotoUrls]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ServiceModel {
    const r = JsonReader.of('ServiceModel', json);
    return new ServiceModel(
      r.string('id'),
      r.string('title'),
      r.string('icon'),
      r.list('profilePhotoUrls', (url): string => (typeof url === 'string' ? url : r.fail('profilePhotoUrls', 'holds an element that is not text'))),
      r.int('count'),
      r.optObject('extras', ServiceExtrasModel.fromJson),
    );
  }

  static fromArray(list: unknown): ServiceModel[] {
    // A single bad tile fails the whole list. The callback is passed without its class, so
    // fromJson must not rely on "this".
    return readList('ServiceModel', list, ServiceModel.fromJson);
  }

  toJson() {
    return {
      id: this.id,
      title: this.title,
      icon: this.icon,
      profilePhotoUrls: [...this.profilePhotoUrls],
      count: this.count,
      extras: this.extras?.toJson() ?? null,
    };
  }

  equals(other: ServiceModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('ServiceModel', this.toJson());
  }
}

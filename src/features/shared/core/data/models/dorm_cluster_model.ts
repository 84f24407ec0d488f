import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';

/** A cluster of dormitories of one university. */
export class DormClusterModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly universityId: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DormClusterModel {
    const r = JsonReader.of('DormClusterModel', json);
    return new DormClusterModel(r.string('id'), r.string('name'), r.string('universityId'));
  }

  toJson(): { id: string; name: string; universityId: string } {
    return { id: this.id, name: this.name, universityId: this.universityId };
  }

  equals(other: DormClusterModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('DormClusterModel', this.toJson());
  }
}

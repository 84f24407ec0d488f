/*
 * Carries a university and its dorm cluster between JSON and a frozen object, leaving the
 * cluster's own part to its model. All three fields are required when reading.
 */
import { DormClusterModel } from './dorm_cluster_model';
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';

/** The university of a resident of a student dormitory. */
export class UniversityModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly dormCluster: DormClusterModel,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): UniversityModel {
    const r = JsonReader.of('UniversityModel', json);
    return new UniversityModel(r.string('id'), r.string('name'), r.object('dormCluster', DormClusterModel.fromJson));
  }

  toJson(): { id: string; name: string; dormCluster: ReturnType<DormClusterModel['toJson']> } {
    return { id: this.id, name: this.name, dormCluster: this.dormCluster.toJson() };
  }

  copyWith(changes: Partial<Pick<UniversityModel, 'id' | 'name' | 'dormCluster'>>): UniversityModel {
    // Undefined keeps the old value here, since no field may be absent and there is nothing to
    // clear. An empty text still counts as a change, because ?? passes over only null and
    // undefined.
    return new UniversityModel(changes.id ?? this.id, changes.name ?? this.name, changes.dormCluster ?? this.dormCluster);
  }

  equals(other: UniversityModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('UniversityModel', this.toJson());
  }
}

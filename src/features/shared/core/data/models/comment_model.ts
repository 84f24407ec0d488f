import { AppScope } from '../../domain/app_scope';

import { jsonEquals, textForm } from './json_equality';
import { JsonReader, readList } from './json_reader';
import { ResidentModel } from './resident_model';
import { UtcNullableDateTimeConverter } from './utc_nullable_date_time_converter';

export interface CommentFields {
  id: string;
  localBusinessId: string;
  residentId: string;
  scope: AppScope;
  createdAt?: Date;
  updatedAt?: Date;
  comment?: string;
  resident?: ResidentModel;
}

const SCOPES: readonly AppScope[] = [AppScope.building, AppScope.nearby, AppScope.postalCode];

/** One neighbour's comment on a local business. */
export class CommentModel {
  readonly id!: string;
  readonly localBusinessId!: string;
  readonly residentId!: string;
  readonly scope!: AppScope;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly comment?: string;
  readonly resident?: ResidentModel;

  constructor(fields: CommentFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): CommentModel {
    const r = JsonReader.of('CommentModel', json);
    const scope = r.string('scope');
    if (!SCOPES.includes(scope as AppScope)) r.fail('scope', `has the unknown value "${scope}"; supported: ${SCOPES.join(', ')}`);
    return new CommentModel({
      id: r.string('id'),
      localBusinessId: r.string('entityId'),
      residentId: r.string('residentId'),
      scope: scope as AppScope,
      createdAt: r.optDate('createdAt'),
      updatedAt: r.optDate('updatedAt'),
      comment: r.optString('comment'),
      resident: r.optObject('resident', ResidentModel.fromJson),
    });
  }

  static fromArray(list: unknown): CommentModel[] {
    return readList('CommentModel', list, CommentModel.fromJson);
  }

  toJson() {
    return {
      id: this.id,
      entityId: this.localBusinessId,
      residentId: this.residentId,
      scope: this.scope,
      createdAt: UtcNullableDateTimeConverter.toJson(this.createdAt),
      updatedAt: UtcNullableDateTimeConverter.toJson(this.updatedAt),
      comment: this.comment ?? null,
      resident: this.resident?.toJson() ?? null,
    };
  }

  equals(other: CommentModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('CommentModel', this.toJson());
  }
}

/*
 * Holds one help request as a frozen value and turns it into and out of JSON. Raw JSON passes
 * through JsonReader into the constructor, which fills in defaults and copies the lists, so a
 * parsed, hand-built or copied instance has the same shape. Changes go through copyWith, which
 * gives a new instance and leaves the old one as it was. Equality, hash and text form all derive
 * from toJson, so a field left out there is invisible to them.
 */
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { JsonReader, readList } from '@/features/shared/core/data/models/json_reader';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { UtcNullableDateTimeConverter } from '@/features/shared/core/data/models/utc_nullable_date_time_converter';
import { AppScope } from '@/features/shared/core/domain/app_scope';

import { HelpRequestActionModel, LIKE_ACTION } from './help_request_action_model';
import { HelpRequestExtrasModel } from './help_request_extras_model';
import { HelpRequestImageModel } from './help_request_image_model';
import { jsonHash } from '@/features/shared/core/data/models/json_hash';

/**
 * The scopes fromJson can recognise; a value added to AppScope but not here would find no match
 * when read.
 */
const SCOPES: readonly AppScope[] = [AppScope.building, AppScope.nearby, AppScope.postalCode];

/**
 * Constructor input, also used in partial form by copyWith. A new field has to be added here, in
 * the constructor, fromJson, toJson and fields(); missing the last one would make copyWith lose
 * it.
 */
export interface HelpRequestFields {
  id: string;
  residentId: string;
  entityId: string;
  entityType: string;
  images?: readonly HelpRequestImageModel[];
  scope?: AppScope;
  comment?: string;
  createdAt?: Date;
  updatedAt?: Date;
  completedAt?: Date;
  extras?: HelpRequestExtrasModel;
  resident?: ResidentModel;
  completedByResident?: NeighborModel;
  actions?: readonly HelpRequestActionModel[];
}

/**
 * One post of the help board. Its JSON form is the one the server, the caches, chat messages
 * ("helpRequest" extra data) and live events all carry.
 */
export class HelpRequestModel {
  /**
   * The "!" marks are needed because Object.assign fills the fields, which the compiler cannot
   * follow.
   */
  readonly id!: string;
  readonly residentId!: string;
  readonly entityId!: string;
  readonly entityType!: string;
  readonly images!: readonly HelpRequestImageModel[];
  readonly scope!: AppScope;
  readonly comment?: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly completedAt?: Date;
  readonly extras?: HelpRequestExtrasModel;
  readonly resident?: ResidentModel;
  readonly completedByResident?: NeighborModel;
  readonly actions!: readonly HelpRequestActionModel[];

  constructor(fields: HelpRequestFields) {
    // The lists are copied before freezing, so the caller's own arrays stay changeable and later
    // edits to them do not reach the post.
    Object.assign(this, {
      id: fields.id,
      residentId: fields.residentId,
      entityId: fields.entityId,
      entityType: fields.entityType,
      images: Object.freeze([...(fields.images ?? [])]),
      scope: fields.scope ?? AppScope.nearby,
      comment: fields.comment,
      createdAt: fields.createdAt,
      updatedAt: fields.updatedAt,
      completedAt: fields.completedAt,
      extras: fields.extras,
      resident: fields.resident,
      completedByResident: fields.completedByResident,
      actions: Object.freeze([...(fields.actions ?? [])]),
    });
    // Freezing is shallow, which is why the two arrays are frozen on their own above. The list
    // cache keeps one JSON text per instance and relies on posts not changing.
    Object.freeze(this);
  }

  static fromJson(json: unknown): HelpRequestModel {
    const r = JsonReader.of('HelpRequestModel', json);
    return new HelpRequestModel({
      id: r.string('id'),
      residentId: r.string('residentId'),
      entityId: r.string('entityId'),
      entityType: r.string('entityType'),
      images: r.optList('images', HelpRequestImageModel.fromJson),
      scope: r.optEnum('scope', (text) => SCOPES.find((scope) => scope === text)),
      comment: r.optString('comment'),
      createdAt: r.optDate('createdAt'),
      updatedAt: r.optDate('updatedAt'),
      completedAt: r.optDate('completedAt'),
      extras: r.optObject('extras', HelpRequestExtrasModel.fromJson),
      resident: r.optObject('resident', ResidentModel.fromJson),
      completedByResident: r.optObject('completedByResident', NeighborModel.fromJson),
      actions: r.optList('actions', HelpRequestActionModel.fromJson),
    });
  }

  /** One bad item fails the whole list. */
  static fromArray(list: unknown): HelpRequestModel[] {
    // fromJson can be handed over as a bare function because it names the class instead of using
    // "this".
    return readList('HelpRequestModel', list, HelpRequestModel.fromJson);
  }

  get isCompleted(): boolean {
    return this.completedAt !== undefined;
  }

  /** the actions whose kind is exactly "like", in order */
  get likeActions(): HelpRequestActionModel[] {
    return this.actions.filter((action) => action.action === LIKE_ACTION);
  }

  /**
   * Keeps the order of images and any repeated id.
   */
  get imageIds(): string[] {
    return this.images.map((image) => image.id);
  }

  /**
   * Absent values become null because JSON.stringify would leave out a key holding undefined. Key
   * order matters too where the written text is compared as a whole.
   */
  toJson() {
    return {
      id: this.id,
      residentId: this.residentId,
      entityId: this.entityId,
      entityType: this.entityType,
      images: this.images.map((image) => image.toJson()),
      scope: this.scope as string,
      comment: this.comment ?? null,
      createdAt: UtcNullableDateTimeConverter.toJson(this.createdAt),
      updatedAt: UtcNullableDateTimeConverter.toJson(this.updatedAt),
      completedAt: UtcNullableDateTimeConverter.toJson(this.completedAt),
      extras: this.extras?.toJson() ?? null,
      resident: this.resident?.toJson() ?? null,
      completedByResident: this.completedByResident?.toJson() ?? null,
      actions: this.actions.map((action) => action.toJson()),
    };
  }

  /** A copy with the given fields replaced; a key given as undefined clears that field. */
  copyWith(changes: Partial<HelpRequestFields>): HelpRequestModel {
    // The changes are spread last so they win. As the constructor runs again, undefined for images
    // or actions gives an empty list, and undefined for scope gives nearby.
    return new HelpRequestModel({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof HelpRequestModel && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    // Built from the same JSON form that equals compares; the two must keep using one form for
    // equal posts to share a hash.
    return jsonHash(this.toJson());
  }

  toString(): string {
    return textForm('HelpRequestModel', this.toJson());
  }

  /**
   * Hands over the model objects themselves rather than their JSON, so a copy shares the unchanged
   * images, actions and residents.
   */
  private fields(): HelpRequestFields {
    return {
      id: this.id,
      residentId: this.residentId,
      entityId: this.entityId,
      entityType: this.entityType,
      images: this.images,
      scope: this.scope,
      comment: this.comment,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      completedAt: this.completedAt,
      extras: this.extras,
      resident: this.resident,
      completedByResident: this.completedByResident,
      actions: this.actions,
    };
  }
}

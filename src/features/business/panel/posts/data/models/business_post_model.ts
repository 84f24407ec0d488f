/*
 * Holds the immutable form of a business post with its pictures, actions and extras, and converts
 * it from and to the server's JSON. Reading goes through JsonReader, which tells required fields
 * from optional ones, and ends in constructors that freeze the result. Writing turns absent values
 * into null, so the set of keys stays the same. Changes are made by copying, and two posts are
 * compared through their JSON form.
 */
import { jsonEquals } from '@/features/shared/core/data/models/json_equality';
import { JsonReader, readList } from '@/features/shared/core/data/models/json_reader';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { UtcNullableDateTimeConverter } from '@/features/shared/core/data/models/utc_nullable_date_time_converter';
import { AppScope } from '@/features/shared/core/domain/app_scope';

/**
 * Used both as the entity type in request bodies and as a path segment when posts are listed, so
 * it has to match the server's spelling exactly.
 */
export const BUSINESS_POST_ENTITY_TYPE = 'business-request';
/**
 * Begins and ends with a slash: the base goes in front without one of its own, and the file name
 * follows directly.
 */
const IMAGE_PATH = '/resident-requests/residents/';
/**
 * Widened to string so that includes() accepts arbitrary text from the server.
 */
const SCOPES: readonly string[] = Object.values(AppScope);

/** One picture of a post, as the upload answered it. */
export class BusinessPostImageModel {
  constructor(
    readonly id: string,
    readonly imageId?: string,
    readonly url?: string,
  ) {
    // Makes the readonly fields hold at run time too; a changed picture needs a new object.
    Object.freeze(this);
  }

  /**
   * Only the id is required. A picture without a url is still usable, because its address can be
   * built from the id.
   */
  static fromJson(json: unknown): BusinessPostImageModel {
    const r = JsonReader.of('BusinessPostImageModel', json);
    return new BusinessPostImageModel(r.string('id'), r.optString('imageId'), r.optString('url'));
  }

  toJson() {
    return { id: this.id, imageId: this.imageId ?? null, url: this.url ?? null };
  }
}

/** The picture's address under the media base: the last segment of its url, else its id. */
export const BusinessPostImageExtension = {
  withCdnUrl(image: BusinessPostImageModel, base: string): string {
    const name = image.url === undefined ? image.id : image.url.split('/').at(-1)!;
    return `${base}${IMAGE_PATH}${name}`;
  },
};

export class BusinessPostActionModel {
  constructor(
    readonly action: string,
    readonly id?: string,
    readonly resident?: NeighborModel,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BusinessPostActionModel {
    const r = JsonReader.of('BusinessPostActionModel', json);
    // Only the action's name is required; the resident is parsed just when it is present.
    return new BusinessPostActionModel(r.string('action'), r.optString('id'), r.optObject('resident', NeighborModel.fromJson));
  }

  toJson() {
    return { action: this.action, id: this.id ?? null, resident: this.resident?.toJson() ?? null };
  }
}

export class BusinessPostExtrasModel {
  constructor(
    readonly customRequestName?: string,
    readonly scope?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BusinessPostExtrasModel {
    const r = JsonReader.of('BusinessPostExtrasModel', json);
    return new BusinessPostExtrasModel(r.optString('customRequestName'), r.optString('scope'));
  }

  toJson() {
    return { customRequestName: this.customRequestName ?? null, scope: this.scope ?? null };
  }
}

/**
 * Constructor input: images, actions and scope may be left out here, although the finished post
 * has them filled in.
 */
export interface BusinessPostFields {
  id: string;
  residentId: string;
  entityId: string;
  entityType: string;
  images?: readonly BusinessPostImageModel[];
  scope?: AppScope;
  comment?: string;
  createdAt?: Date;
  updatedAt?: Date;
  completedAt?: Date;
  resident?: ResidentModel;
  completedByResident?: NeighborModel;
  extras?: BusinessPostExtrasModel;
  actions?: readonly BusinessPostActionModel[];
}

/** A business post: a resident request of entity type "business-request" for one listing. */
export class BusinessPostModel {
  /**
   * The exclamation marks are needed because Object.assign sets the fields, which the type checker
   * can't follow.
   */
  readonly id!: string;
  readonly residentId!: string;
  readonly entityId!: string;
  readonly entityType!: string;
  readonly images!: readonly BusinessPostImageModel[];
  readonly scope!: AppScope;
  readonly comment?: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly completedAt?: Date;
  readonly resident?: ResidentModel;
  readonly completedByResident?: NeighborModel;
  readonly extras?: BusinessPostExtrasModel;
  readonly actions!: readonly BusinessPostActionModel[];

  constructor(fields: BusinessPostFields) {
    // The defaults come last, so they also replace an explicit undefined in fields. Both lists are
    // copied before freezing, which leaves the caller's arrays changeable and cuts the post off
    // from later changes to them. The freeze is shallow: Date objects inside remain mutable.
    Object.assign(this, fields, {
      images: Object.freeze([...(fields.images ?? [])]),
      actions: Object.freeze([...(fields.actions ?? [])]),
      scope: fields.scope ?? AppScope.nearby,
    });
    Object.freeze(this);
  }

  static fromJson(json: unknown): BusinessPostModel {
    const r = JsonReader.of('BusinessPostModel', json);
    // Reads an optional date. Whatever is thrown inside the try is reported under the field's key
    // with one message, so 'soon' in createdAt is named as the cause.
    const date = (key: string) => {
      try {
        return UtcNullableDateTimeConverter.fromJson(r.optString(key));
      } catch {
        return r.fail(key, 'is not an ISO-8601 date');
      }
    };
    // A missing scope is left to the constructor, which picks nearby. An unknown one such as
    // 'city' gets undefined from the lookup and is refused.
    return new BusinessPostModel({
      id: r.string('id'),
      residentId: r.string('residentId'),
      entityId: r.string('entityId'),
      entityType: r.string('entityType'),
      images: r.optList('images', BusinessPostImageModel.fromJson) ?? [],
      scope: r.optEnum('scope', (text) => (SCOPES.includes(text) ? (text as AppScope) : undefined)),
      comment: r.optString('comment'),
      createdAt: date('createdAt'),
      updatedAt: date('updatedAt'),
      completedAt: date('completedAt'),
      resident: r.optObject('resident', ResidentModel.fromJson),
      completedByResident: r.optObject('completedByResident', NeighborModel.fromJson),
      extras: r.optObject('extras', BusinessPostExtrasModel.fromJson),
      actions: r.optList('actions', BusinessPostActionModel.fromJson) ?? [],
    });
  }

  static fromArray(list: unknown): BusinessPostModel[] {
    return readList('BusinessPostModel', list, BusinessPostModel.fromJson);
  }

  /**
   * A key present with the value undefined overrides the old value: copyWith({ comment: undefined
   * }) clears the comment, while leaving the key out keeps it. Cleared images or actions become
   * empty lists, and a cleared scope becomes nearby.
   */
  copyWith(changes: Partial<BusinessPostFields>): BusinessPostModel {
    return new BusinessPostModel({ ...this, ...changes });
  }

  toJson() {
    return {
      id: this.id,
      residentId: this.residentId,
      entityId: this.entityId,
      entityType: this.entityType,
      images: this.images.map((image) => image.toJson()),
      scope: this.scope,
      comment: this.comment ?? null,
      createdAt: UtcNullableDateTimeConverter.toJson(this.createdAt),
      updatedAt: UtcNullableDateTimeConverter.toJson(this.updatedAt),
      completedAt: UtcNullableDateTimeConverter.toJson(this.completedAt),
      resident: this.resident?.toJson() ?? null,
      completedByResident: this.completedByResident?.toJson() ?? null,
      extras: this.extras?.toJson() ?? null,
      actions: this.actions.map((action) => action.toJson()),
    };
  }

  /**
   * Goes by the written form, so dates compare by value and not by identity, and nested models are
   * compared field by field.
   */
  equals(other: BusinessPostModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }
}

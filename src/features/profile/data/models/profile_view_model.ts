/*
 * Carries one profile view record as a frozen value, read by fromJson and written by toJson, on
 * whose output equals and toString rest. residentId and views are required, while viewerId and
 * viewer may each be missing on their own. A change means a new instance from copyWith.
 */
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { JsonReader, readList } from '@/features/shared/core/data/models/json_reader';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';

export interface ProfileViewFields {
  residentId: string;
  viewerId?: string;
  views: number;
  viewer?: ResidentModel;
}

/** Who viewed the resident's profile this month, and how often. */
export class ProfileViewModel {
  readonly residentId: string;
  readonly viewerId?: string;
  readonly views: number;
  readonly viewer?: ResidentModel;

  constructor(fields: ProfileViewFields) {
    this.residentId = fields.residentId;
    this.viewerId = fields.viewerId;
    this.views = fields.views;
    this.viewer = fields.viewer;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ProfileViewModel {
    const r = JsonReader.of('ProfileViewModel', json);
    // views is cut to a whole number, so 3.9 becomes 3, and a missing count throws instead of
    // counting as 0.
    return new ProfileViewModel({
      residentId: r.string('residentId'),
      viewerId: r.optString('viewerId'),
      views: r.int('views'),
      viewer: r.optObject('viewer', ResidentModel.fromJson),
    });
  }

  static fromArray(list: unknown): ProfileViewModel[] {
    return readList('ProfileViewModel', list, ProfileViewModel.fromJson);
  }

  toJson() {
    return {
      residentId: this.residentId,
      viewerId: this.viewerId ?? null,
      views: this.views,
      viewer: this.viewer?.toJson() ?? null,
    };
  }

  /**
   * Passing viewer: undefined removes the viewer; leaving the key out keeps it.
   */
  copyWith(changes: Partial<ProfileViewFields>): ProfileViewModel {
    return new ProfileViewModel({ ...this, ...changes });
  }

  equals(other: ProfileViewModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('ProfileViewModel', this.toJson());
  }
}

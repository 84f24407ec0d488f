/*
 * Holds one nomination read from JSON together with its upvotes, and writes it back in the same
 * shape. `fromJson` pulls each field through `JsonReader`, and the constructor freezes the result,
 * so a change means a new object from `copyWith`. `equals` and `toString` both work on the
 * `toJson` map, so a field left out of that map would go unnoticed in comparisons.
 */
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { JsonReader, readList } from '@/features/shared/core/data/models/json_reader';
import type { Displayable } from '@/features/shared/core/domain/displayable';

import { UpvoteModel } from './upvote_model';

export interface BusinessSuggestionFields {
  text: string;
  id?: string;
  residentId?: string;
  profileImageUrl?: string;
  residentName?: string;
  totalActions?: number;
  /** the signed-in resident's upvotes: 1 or more means upvoted */
  myActions?: number;
  votes?: readonly UpvoteModel[];
}

export const NEIGHBORS_WHO_UPVOTED_SHOWN = 3;

/** A resident's nomination of a local business. */
export class BusinessSuggestionModel {
  readonly text!: string;
  readonly id?: string;
  readonly residentId?: string;
  readonly profileImageUrl?: string;
  readonly residentName?: string;
  readonly totalActions?: number;
  readonly myActions?: number;
  readonly votes?: readonly UpvoteModel[];

  constructor(fields: BusinessSuggestionFields) {
    // The votes are copied before freezing, so the caller's own array stays writable and later
    // changes to it don't reach the model.
    Object.assign(this, fields, { votes: fields.votes && Object.freeze([...fields.votes]) });
    Object.freeze(this);
  }

  static fromJson(json: unknown): BusinessSuggestionModel {
    const r = JsonReader.of('BusinessSuggestionModel', json);
    // The vote list travels under the key `actions`; `toJson` has to write that same key or a
    // round trip would lose the votes.
    return new BusinessSuggestionModel({
      text: r.string('text'),
      id: r.optString('id'),
      residentId: r.optString('residentId'),
      profileImageUrl: r.optString('profileImageUrl'),
      residentName: r.optString('residentName'),
      totalActions: r.optInt('totalActions'),
      myActions: r.optInt('myActions'),
      votes: r.optList('actions', UpvoteModel.fromJson),
    });
  }

  static fromArray(list: unknown): BusinessSuggestionModel[] {
    return readList('BusinessSuggestionModel', list, BusinessSuggestionModel.fromJson);
  }

  copyWith(changes: Partial<BusinessSuggestionFields>): BusinessSuggestionModel {
    // The changes are spread last and so win; a key passed as undefined clears its field, while an
    // omitted key keeps the old value.
    return new BusinessSuggestionModel({ ...this, ...changes });
  }

  get isUpvotedByMe(): boolean {
    return (this.myActions ?? 0) >= 1;
  }

  /** the first upvoters, for the avatar row */
  neighborsWhoUpvoted(limit = NEIGHBORS_WHO_UPVOTED_SHOWN): Displayable[] {
    // Names stay empty because a vote's resident carries just a picture. A vote without a resident
    // still takes a place, with an empty picture address: five votes and a limit of 3 give three
    // entries.
    return (this.votes ?? []).slice(0, limit).map((vote) => ({ displayName: '', profileImageUrl: vote.resident?.profileImageUrl ?? '' }));
  }

  toJson() {
    return {
      text: this.text,
      id: this.id ?? null,
      residentId: this.residentId ?? null,
      profileImageUrl: this.profileImageUrl ?? null,
      residentName: this.residentName ?? null,
      totalActions: this.totalActions ?? null,
      myActions: this.myActions ?? null,
      actions: this.votes?.map((vote) => vote.toJson()) ?? null,
    };
  }

  equals(other: BusinessSuggestionModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('BusinessSuggestionModel', this.toJson());
  }
}

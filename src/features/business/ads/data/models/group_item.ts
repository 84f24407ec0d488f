/*
 * Models the link between an ad and the group it was posted in: an item with its own id wraps a
 * group that has just an id. Both are frozen, and both compare and hash by their JSON.
 */
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { jsonHash } from '@/features/shared/core/data/models/json_hash';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

/** Ads posted together for several listings share one group id. */
export class Group {
  constructor(readonly id: string) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Group {
    return new Group(JsonReader.of('Group', json).string('id'));
  }

  toJson() {
    return { id: this.id };
  }

  equals(other: unknown): boolean {
    // The class check matters because ids alone could coincide with those of another kind of
    // object.
    return other instanceof Group && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    return textForm('Group', this.toJson());
  }
}

export class GroupItem {
  constructor(
    readonly id: string,
    readonly group: Group,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): GroupItem {
    const r = JsonReader.of('GroupItem', json);
    // The group is required: { id: "gi" } without one throws, and that fails the ad containing it.
    return new GroupItem(r.string('id'), r.object('group', Group.fromJson));
  }

  toJson() {
    // Nests the group as plain JSON, so the result can be stringified and read back by fromJson.
    return { id: this.id, group: this.group.toJson() };
  }

  equals(other: unknown): boolean {
    return other instanceof GroupItem && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    return textForm('GroupItem', this.toJson());
  }
}

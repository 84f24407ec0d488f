/*
 * An immutable value pair of a required count and an optional cap, read from JSON, written back to
 * it and copied with changes.
 */
import { JsonReader } from '@/features/shared/core/data/models/json_reader';
import { ValueModel } from '@/features/chat/shared/domain/value_model';

/** How many public groups the resident created, and how many they may; no limit when absent. */
export class CustomChatRoomLimitModel extends ValueModel {
  constructor(
    readonly total: number,
    readonly limit?: number,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): CustomChatRoomLimitModel {
    const r = JsonReader.of('CustomChatRoomLimitModel', json);
    return new CustomChatRoomLimitModel(r.int('total'), r.optInt('limit'));
  }

  toJson(): { total: number; limit: number | null } {
    return { total: this.total, limit: this.limit ?? null };
  }

  copyWith(changes: { total?: number; limit?: number | undefined }): CustomChatRoomLimitModel {
    // The key's presence decides for limit, not its value: copyWith({ limit: undefined }) removes
    // the limit, while copyWith({ total: 3 }) keeps it. An undefined total keeps the old one.
    return new CustomChatRoomLimitModel(changes.total ?? this.total, 'limit' in changes ? changes.limit : this.limit);
  }

  protected get typeName(): string {
    return 'CustomChatRoomLimitModel';
  }

  protected get valueFields() {
    return { total: this.total, limit: this.limit };
  }
}

/*
 * Carries an interaction between its domain form and its JSON. Incoming JSON and foreign domain
 * objects both end up as frozen InteractionModel instances, and equality compares what those would
 * write.
 */
import type { Interaction } from '../../domain/interaction';

import { jsonEquals } from './json_equality';
import { JsonReader, readList } from './json_reader';

export class InteractionModel implements Interaction {
  constructor(
    readonly to?: string,
    readonly type?: string,
    readonly chatRoomId?: string,
    readonly message?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): InteractionModel {
    const r = JsonReader.of('InteractionModel', json);
    // The JSON key toResidentId fills the field named to, and toJson maps it back. All four keys
    // are optional, so {} reads as a model with nothing set.
    return new InteractionModel(r.optString('toResidentId'), r.optString('type'), r.optString('chatRoomId'), r.optString('message'));
  }

  static fromArray(list: unknown): InteractionModel[] {
    return readList('InteractionModel', list, InteractionModel.fromJson);
  }

  static fromEntity(interaction: Interaction): InteractionModel {
    // An existing model is returned as is, not copied; sharing it works because instances are
    // frozen.
    return interaction instanceof InteractionModel
      ? interaction
      : new InteractionModel(interaction.to, interaction.type, interaction.chatRoomId, interaction.message);
  }

  toJson() {
    return {
      toResidentId: this.to ?? null,
      type: this.type ?? null,
      chatRoomId: this.chatRoomId ?? null,
      message: this.message ?? null,
    };
  }

  equals(other: InteractionModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    // Built by hand because textForm over toJson would print the key toResidentId instead of to.
    return `InteractionModel(to: ${this.to ?? null}, type: ${this.type ?? null}, chatRoomId: ${this.chatRoomId ?? null}, message: ${this.message ?? null})`;
  }
}

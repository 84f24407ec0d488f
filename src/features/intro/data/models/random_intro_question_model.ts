/*
 * An immutable intro question that is read from JSON, written back in the same shape and compared
 * by value.
 */
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

import type { RandomIntroQuestion } from '../../domain/random_intro_question';

export class RandomIntroQuestionModel implements RandomIntroQuestion {
  constructor(
    readonly id: string,
    readonly question: string,
    readonly order: number,
    readonly extras: { readonly bgColor: string },
  ) {
    // `Object.freeze` is shallow, so the nested object needs a call of its own. It freezes the
    // very object passed in, not a copy.
    Object.freeze(this.extras);
    Object.freeze(this);
  }

  static fromJson(json: unknown): RandomIntroQuestionModel {
    const r = JsonReader.of('RandomIntroQuestion', json);
    // Only `bgColor` is taken from `extras`; other keys there are dropped and do not come back
    // from `toJson`.
    const extras = r.object('extras', (value) => JsonReader.of('RandomIntroQuestion.extras', value).string('bgColor'));
    return new RandomIntroQuestionModel(r.string('id'), r.string('question'), r.int('order'), { bgColor: extras });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, question: this.question, order: this.order, extras: { bgColor: this.extras.bgColor } };
  }

  /**
   * Compares field by field, because two questions parsed from the same JSON are still different
   * objects.
   */
  equals(other: RandomIntroQuestion): boolean {
    return this.id === other.id && this.question === other.question && this.order === other.order && this.extras.bgColor === other.extras.bgColor;
  }
}

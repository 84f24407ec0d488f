/*
 * Turns the JSON of a resident's points and tier into frozen values and back. StatsModel.fromJson
 * reads the points itself and passes the nested tier to TierModel.fromJson, which in turn hands
 * the extras to TierExtrasModel.fromJson; toJson goes down the same chain. Only StatsModel has
 * equals and toString here, and through toJson they cover the whole tree.
 */
import { jsonEquals, textForm } from '@/features/shared/core/data/models/json_equality';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

export class TierExtrasModel {
  constructor(readonly themeColor?: string) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TierExtrasModel {
    return new TierExtrasModel(JsonReader.of('TierExtrasModel', json).optString('themeColor'));
  }

  /**
   * Extras without a colour are still written as { themeColor: null }, which stays distinct from a
   * tier whose extras is null.
   */
  toJson() {
    return { themeColor: this.themeColor ?? null };
  }
}

export interface TierFields {
  id: number;
  title: string;
  icon: string;
  category: string;
  status: string;
  allowed: string;
  order: number;
  /**
   * The tier's own number, read apart from the points in StatsModel; nothing here ties the two
   * together.
   */
  points: number;
  createdAt: Date;
  max: number;
  min: number;
  description?: string;
  extras?: TierExtrasModel;
  updatedAt?: Date;
}

/** The points tier a resident reached; carried and cached, shown nowhere yet. */
export class TierModel implements TierFields {
  readonly id: number;
  readonly title: string;
  readonly icon: string;
  readonly category: string;
  readonly status: string;
  readonly allowed: string;
  readonly order: number;
  readonly points: number;
  readonly createdAt: Date;
  readonly max: number;
  readonly min: number;
  readonly description?: string;
  readonly extras?: TierExtrasModel;
  readonly updatedAt?: Date;

  constructor(fields: TierFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.icon = fields.icon;
    this.category = fields.category;
    this.status = fields.status;
    this.allowed = fields.allowed;
    this.order = fields.order;
    this.points = fields.points;
    this.createdAt = fields.createdAt;
    this.max = fields.max;
    this.min = fields.min;
    this.description = fields.description;
    this.extras = fields.extras;
    this.updatedAt = fields.updatedAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TierModel {
    const r = JsonReader.of('TierModel', json);
    // createdAt is required although optDate reads it: with no date, r.fail steps in before any
    // other field is read. The model can therefore type it as a plain Date.
    const createdAt = r.optDate('createdAt') ?? r.fail('createdAt', 'is missing');
    return new TierModel({
      id: r.int('id'),
      title: r.string('title'),
      icon: r.string('icon'),
      category: r.string('category'),
      status: r.string('status'),
      allowed: r.string('allowed'),
      order: r.int('order'),
      points: r.int('points'),
      createdAt,
      max: r.int('max'),
      min: r.int('min'),
      description: r.optString('description'),
      extras: r.optObject('extras', TierExtrasModel.fromJson),
      updatedAt: r.optDate('updatedAt'),
    });
  }

  /**
   * toISOString writes UTC with milliseconds, so 14:00 at +02:00 comes out as 12:00:00.000Z.
   * createdAt needs no null check because the constructor requires it, while an absent updatedAt
   * becomes null.
   */
  toJson() {
    return {
      id: this.id,
      title: this.title,
      icon: this.icon,
      category: this.category,
      status: this.status,
      allowed: this.allowed,
      order: this.order,
      points: this.points,
      createdAt: this.createdAt.toISOString(),
      max: this.max,
      min: this.min,
      description: this.description ?? null,
      extras: this.extras?.toJson() ?? null,
      updatedAt: this.updatedAt?.toISOString() ?? null,
    };
  }
}

/** A resident's community points and tier. */
export class StatsModel {
  constructor(
    readonly points: number,
    readonly tier: TierModel,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): StatsModel {
    const r = JsonReader.of('StatsModel', json);
    // points is read first, so a bad points value is reported ahead of anything wrong in the tier.
    return new StatsModel(r.int('points'), r.object('tier', TierModel.fromJson));
  }

  toJson() {
    return { points: this.points, tier: this.tier.toJson() };
  }

  /**
   * Two stats with separate tier instances are equal when the tiers' values match; their dates are
   * compared as ISO text.
   */
  equals(other: StatsModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('StatsModel', this.toJson());
  }
}

/*
 * Keeps the action counts in one frozen map and translates between field names and the server's
 * keys through a single table. Reading, writing and the field type all follow that table, so a new
 * count needs just one new pair there.
 */
import { jsonEquals } from '@/features/shared/core/data/models/json_equality';
import { JsonReader } from '@/features/shared/core/data/models/json_reader';

/** The field names and their JSON keys, in the record's order: the server's action value then "BusinessCount" or "RequestCount". */
const FIELDS = [
  ['likeBusinessCount', 'likeBusinessCount'],
  ['tryBusinessCount', 'tryBusinessCount'],
  ['saveBusinessCount', 'saveBusinessCount'],
  ['triedBusinessCount', 'triedBusinessCount'],
  ['callBusinessCount', 'callBusinessCount'],
  ['bookBusinessCount', 'bookBusinessCount'],
  ['websiteVisitBusinessCount', 'website-visitBusinessCount'],
  ['wantOffersBusinessCount', 'want-offersBusinessCount'],
  ['shareOpinionBusinessCount', 'share-opinionBusinessCount'],
  ['likeRequestCount', 'likeRequestCount'],
  ['tryRequestCount', 'tryRequestCount'],
  ['saveRequestCount', 'saveRequestCount'],
  ['triedRequestCount', 'triedRequestCount'],
  ['callRequestCount', 'callRequestCount'],
  ['bookRequestCount', 'bookRequestCount'],
  ['websiteVisitRequestCount', 'website-visitRequestCount'],
  ['wantOffersRequestCount', 'want-offersRequestCount'],
  ['shareOpinionRequestCount', 'share-opinionRequestCount'],
] as const;

/**
 * Takes the first name of each pair, so 'websiteVisitBusinessCount' is a valid field and
 * 'website-visitBusinessCount' is not.
 */
export type InsightsCountField = (typeof FIELDS)[number][0];
export type InsightsFields = Partial<Record<InsightsCountField, number>>;

/** Counts of residents' actions over a period; a count the server left out stays absent, not 0. */
export class InsightsModel {
  readonly counts: Readonly<InsightsFields>;

  /**
   * The copy is frozen, not the argument, so the caller's object stays changeable and later
   * changes to it do not reach the model.
   */
  constructor(fields: InsightsFields = {}) {
    this.counts = Object.freeze({ ...fields });
    Object.freeze(this);
  }

  count(field: InsightsCountField): number | undefined {
    return this.counts[field];
  }

  static fromJson(json: unknown): InsightsModel {
    const r = JsonReader.of('InsightsModel', json);
    const fields: InsightsFields = {};
    for (const [field, key] of FIELDS) {
      const value = r.optInt(key);
      // The test is against undefined, so a count of 0 sent by the server is kept.
      if (value !== undefined) fields[field] = value;
    }
    return new InsightsModel(fields);
  }

  /**
   * Writes the server's keys again: a websiteVisitBusinessCount of 3 comes out as
   * 'website-visitBusinessCount': 3, and an absent count as null.
   */
  toJson(): Record<string, number | null> {
    return Object.fromEntries(FIELDS.map(([field, key]) => [key, this.counts[field] ?? null]));
  }

  /**
   * An absent count is compared as null and not as 0.
   */
  equals(other: InsightsModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }
}

/*
 * Holds one country as a frozen object, reads and writes it as JSON, and works out flag emojis
 * from country codes. fromJson takes each field through one of two small readers, so a wrong type
 * fails with the key's name instead of reaching the object.
 */
import { countriesEqual, type Country } from '../../domain/country';

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The flag emoji of a two-letter code: one regional-indicator symbol per letter. */
export function flagOf(alpha2: string): string {
  // For "us": U is 85, and 85 - 65 = 20 gives 0x1f1fa; S is 83, and 18 gives 0x1f1f8, together the
  // US flag. The sum holds only for the letters A to Z.
  return String.fromCodePoint(...[...alpha2.toUpperCase()].map((c) => REGIONAL_INDICATOR_A + c.charCodeAt(0) - 65));
}

/**
 * An empty text passes; an absent key or a value of another type, null included, throws.
 */
function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`Country: "${key}" ${value === undefined ? 'is missing' : 'is not a text'}`);
  return value;
}

/**
 * Absent and null both give undefined, for which fromJson then puts in its own default.
 */
function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Country: "${key}" is not a text`);
  return value;
}

export class CountryModel implements Country {
  constructor(
    readonly name: string,
    readonly alpha3: string,
    readonly flag: string,
    readonly dialCode: string,
    readonly alpha2: string | null,
  ) {
    // readonly binds only the compiler; the freeze stops writes at run time too.
    Object.freeze(this);
  }

  static fromJson(json: unknown): CountryModel {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('Country: not a JSON object');
    const map = json as Record<string, unknown>;
    return new CountryModel(
      requiredText(map, 'en_short_name'),
      requiredText(map, 'alpha_3_code'),
      requiredText(map, 'flag'),
      optionalText(map, 'dial_code') ?? '',
      optionalText(map, 'alpha_2_code') ?? null,
    );
  }

  toJson(): Record<string, string | null> {
    return {
      en_short_name: this.name,
      alpha_3_code: this.alpha3,
      flag: this.flag,
      dial_code: this.dialCode,
      alpha_2_code: this.alpha2,
    };
  }

  equals(other: Country): boolean {
    return countriesEqual(this, other);
  }
}

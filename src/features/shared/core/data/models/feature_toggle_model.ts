import type { FeatureToggle } from '../../domain/feature_toggle';

import { jsonEquals, textForm } from './json_equality';
import { isJsonMap, JsonReader, readList } from './json_reader';

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

export class FeatureToggleModel implements FeatureToggle {
  readonly data: Readonly<Record<string, unknown>>;

  constructor(
    readonly key: string,
    readonly enabled: boolean,
    data: Readonly<Record<string, unknown>>,
  ) {
    this.data = deepFreeze(JSON.parse(JSON.stringify(data)) as Record<string, unknown>);
    Object.freeze(this);
  }

  static fromJson(json: unknown): FeatureToggleModel {
    const r: JsonReader = JsonReader.of('FeatureToggleModel', json);
    const enabled = r.optBool('enabled');
    if (enabled === undefined) r.fail('enabled', 'is missing');
    const data = r.map.data;
    if (!isJsonMap(data)) r.fail('data', data === undefined || data === null ? 'is missing' : 'is not a JSON object');
    return new FeatureToggleModel(r.string('key'), enabled, data);
  }

  static fromArray(list: unknown): FeatureToggleModel[] {
    return readList('FeatureToggleModel', list, FeatureToggleModel.fromJson);
  }

  static fromEntity(toggle: FeatureToggle): FeatureToggleModel {
    return toggle instanceof FeatureToggleModel ? toggle : new FeatureToggleModel(toggle.key, toggle.enabled, toggle.data);
  }

  toJson(): { key: string; enabled: boolean; data: Record<string, unknown> } {
    return { key: this.key, enabled: this.enabled, data: JSON.parse(JSON.stringify(this.data)) as Record<string, unknown> };
  }

  equals(other: FeatureToggle): boolean {
    return this.key === other.key && this.enabled === other.enabled && jsonEquals(this.data, other.data);
  }

  toString(): string {
    return textForm('FeatureToggleModel', this.toJson());
  }
}

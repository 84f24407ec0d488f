/*
 * Holds the optional theme colour of a service and provides readTheme, the one place where both
 * service extras models read it.
 */
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';
import { ServiceThemeColorConverter } from './service_theme_color_converter';

export class ServiceExtrasModel {
  constructor(readonly theme?: number) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ServiceExtrasModel {
    return new ServiceExtrasModel(readTheme(JsonReader.of('ServiceExtrasModel', json)));
  }

  toJson() {
    return { theme: ServiceThemeColorConverter.toJson(this.theme) };
  }

  equals(other: ServiceExtrasModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('ServiceExtrasModel', this.toJson());
  }
}

/**
 * An absent theme and a text without "#" both give undefined, "#112233" gives 0xff112233, and
 * "#zz" throws.
 */
export function readTheme(r: JsonReader): number | undefined {
  const text = r.optString('theme');
  return text === undefined ? undefined : ServiceThemeColorConverter.fromJson(text);
}

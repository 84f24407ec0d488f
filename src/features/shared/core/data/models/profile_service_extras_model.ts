/*
 * Reads and writes the theme colour of a profile service, leaving the reading of the colour text
 * to readTheme, which the other service extras model uses too.
 */
import { jsonEquals, textForm } from './json_equality';
import { JsonReader } from './json_reader';
import { readTheme } from './service_extras_model';
import { ServiceThemeColorConverter } from './service_theme_color_converter';

export class ProfileServiceExtrasModel {
  constructor(readonly theme?: number) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ProfileServiceExtrasModel {
    return new ProfileServiceExtrasModel(readTheme(JsonReader.of('ProfileServiceExtrasModel', json)));
  }

  toJson() {
    // No theme is written as empty text, not null; that text holds no "#", so it reads back as
    // undefined.
    return { theme: ServiceThemeColorConverter.toJson(this.theme) };
  }

  equals(other: ProfileServiceExtrasModel): boolean {
    return jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return textForm('ProfileServiceExtrasModel', this.toJson());
  }
}

import { SerializationException } from './app_exception';

const HEX = /^[0-9a-fA-F]+$/;
const OPAQUE = 0xff000000;

/** Theme colours of services: "#rrggbb" text to an opaque ARGB number and back. */
export const ServiceThemeColorConverter = {
  /** A text without "#" is no colour; alpha digits are ignored, the colour is always opaque. */
  fromJson(text: string): number | undefined {
    const hash = text.indexOf('#');
    if (hash < 0) return undefined;
    const digits = text.slice(0, hash) + text.slice(hash + 1);
    if (!HEX.test(digits)) {
      throw new SerializationException({ message: 'Could not read a theme colour: not a hexadecimal number', data: text });
    }
    // the low 24 bits are the last six hexadecimal digits, whatever the length
    return (OPAQUE | parseInt(digits.slice(-6), 16)) >>> 0;
  },

  toJson(color: number | undefined): string {
    return color === undefined ? '' : `#${(color >>> 0).toString(16)}`;
  },
};

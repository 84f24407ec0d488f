import type { JsonReader } from './json_reader';

/** An optional enum text; an unknown text fails the reading and names the supported texts. */
export function readOptEnum<T extends string>(r: JsonReader, key: string, texts: readonly string[], fromText: (text: string) => T | undefined): T | undefined {
  const text = r.optString(key);
  if (text === undefined) return undefined;
  const value = fromText(text);
  if (value === undefined) r.fail(key, `has the unknown value "${text}"; supported: ${texts.join(', ')}`);
  return value;
}

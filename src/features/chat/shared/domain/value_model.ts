/**
 * Value semantics of the chat models: equal when of the same kind with equal fields (lists in
 * order, maps by entry, nested models by their own equality), hashed over the same fields, and
 * written as `Type(field: value, …)` in declaration order.
 */
export abstract class ValueModel {
  /** the type's name in its text form */
  protected abstract get typeName(): string;
  /** every field in declaration order */
  protected abstract get valueFields(): Readonly<Record<string, unknown>>;

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueModel) || other.constructor !== this.constructor || other.typeName !== this.typeName) return false;
    return valueEquals(this.valueFields, other.valueFields);
  }

  get hashCode(): number {
    return valueHash([this.typeName, this.valueFields]);
  }

  toString(): string {
    return fieldsText(this.typeName, this.valueFields);
  }
}

/** `Name(a: 1, b: null)` */
export function fieldsText(name: string, fields: Readonly<Record<string, unknown>>): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${valueText(value)}`);
  return `${name}(${parts.join(', ')})`;
}

export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value) || value instanceof Uint8Array) return `[${[...value].map(valueText).join(', ')}]`;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`;
  }
  return String(value);
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // an absent optional field is absent however it was written
  if (a === undefined || a === null || b === undefined || b === null) return (a ?? null) === (b ?? null);
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof ValueModel) return a.equals(b);
  if (hasEquals(a)) return a.equals(b);
  const aList = Array.isArray(a) || a instanceof Uint8Array;
  const bList = Array.isArray(b) || b instanceof Uint8Array;
  if (aList || bList) {
    if (!aList || !bList) return false;
    const x = [...(a as ArrayLike<unknown> & Iterable<unknown>)];
    const y = [...(b as ArrayLike<unknown> & Iterable<unknown>)];
    return x.length === y.length && x.every((item, i) => valueEquals(item, y[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const bMap = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(bMap, k) && valueEquals((a as Record<string, unknown>)[k], bMap[k]));
}

/** A hash that agrees with `valueEquals`: equal values give equal hashes. */
export function valueHash(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'number') return Number.isInteger(value) ? value | 0 : hashText(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (value instanceof Date) return hashText(String(value.getTime()));
  if (value instanceof ValueModel) return value.hashCode;
  if (hasHashCode(value)) return value.hashCode;
  if (Array.isArray(value) || value instanceof Uint8Array) {
    return [...value].reduce<number>((h, item) => (Math.imul(h, 31) + valueHash(item)) | 0, 17);
  }
  if (typeof value === 'object') {
    // entries are summed so that the order of a map's keys does not matter; absent ones count for nothing
    return Object.entries(value).reduce((h, [k, v]) => (v === undefined || v === null ? h : (h + (hashText(k) ^ valueHash(v))) | 0), 19);
  }
  return hashText(String(value));
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function hasEquals(value: object): value is { equals(other: unknown): boolean } {
  return typeof (value as { equals?: unknown }).equals === 'function';
}

function hasHashCode(value: unknown): value is { hashCode: number } {
  return typeof value === 'object' && value !== null && typeof (value as { hashCode?: unknown }).hashCode === 'number';
}

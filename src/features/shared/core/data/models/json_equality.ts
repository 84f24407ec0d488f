import { dequal } from 'dequal';

/** Deep equality of JSON-like values; models compare their JSON forms with it. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  return dequal(a, b);
}

/** A text form listing the fields in order, e.g. `AddressModel(addressLine: 1 Main St, city: null)`. */
export function textForm(name: string, json: Record<string, unknown>): string {
  const fields = Object.entries(json).map(([k, v]) => `${k}: ${typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)}`);
  return `${name}(${fields.join(', ')})`;
}

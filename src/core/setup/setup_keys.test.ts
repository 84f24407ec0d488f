/*
 * Compares each key that a feature set-up makes again by name with the key its module exports. It
 * reads the set-up sources as text, finds those declarations by pattern, works out the module from
 * the import and loads it. The names must agree because the locator finds services by name alone.
 * The scan runs while the file loads, since `it.each` needs its rows before any test starts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ServiceKey } from './service_locator';

const SRC = path.resolve(__dirname, '../..');
// a set-up makes a service's key again from its name (`const XKey: typeof XKeyOfModule = new ServiceKey('X')`)
const REMADE_KEY = /^const (\w+): typeof (\w+) = new ServiceKey\('([^']+)'\);$/gm;

function setupFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return setupFiles(full);
    // The separators on both sides demand a folder called exactly `setup`; a file such as
    // `setup_core.ts` elsewhere does not count.
    return /[\\/]setup[\\/]/.test(full) && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function moduleOf(file: string, source: string, alias: string): string {
  const from = new RegExp(`import \\{[^}]*\\btype (\\w+) as ${alias}\\b[^}]*\\} from '([^']+)';`).exec(source);
  if (!from) throw new Error(`${path.relative(SRC, file)}: ${alias} is not imported`);
  const spec = from[2]!;
  // `@/a/b` becomes `a/b` under `SRC`, and other paths are taken relative to the importing file.
  return spec.startsWith('@/') ? path.join(SRC, spec.slice(2)) : path.resolve(path.dirname(file), spec);
}

const remade = setupFiles(path.join(SRC, 'features')).flatMap((file) => {
  const source = readFileSync(file, 'utf8');
  return [...source.matchAll(REMADE_KEY)].map(([, local, alias, name]) => ({
    at: `${path.relative(SRC, file)} ${local}`,
    module: moduleOf(file, source, alias!),
    exported: new RegExp(`type (\\w+) as ${alias}\\b`).exec(source)![1]!,
    name: name!,
  }));
});

describe('keys a set-up makes again from their names', () => {
  // Shows that the pattern still matches something, so the comparison below has keys to compare.
  it('are found in the set-ups', () => {
    expect(remade.length).toBeGreaterThan(0);
  });

  it.each(remade.map((key) => [key.at, key] as const))('%s names the key its module exports', (_at, key) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exported: unknown = require(key.module)[key.exported];
    // Comes first so that a missing export fails here, not as a property read on undefined.
    expect(exported).toBeInstanceOf(ServiceKey);
    expect((exported as ServiceKey<unknown>).name).toBe(key.name);
  });
});

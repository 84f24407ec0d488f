import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as rxjs from 'rxjs';

import * as inUse from './rxjs_in_use';

const root = path.join(__dirname, '..', '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The members a file takes from "rxjs" as values: the bundles resolve those through the module in use. */
function rxjsValueImports(source: string): string[] {
  const names: string[] = [];
  for (const match of source.matchAll(/\b(?:import|export)\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]rxjs['"]/g)) {
    if (match[1]) continue;
    for (const part of match[2]!.split(',')) {
      const specifier = part.trim();
      if (specifier && !specifier.startsWith('type ')) names.push(specifier.split(/\s+as\s+/)[0]!.trim());
    }
  }
  for (const match of source.matchAll(/\b(?:import|export)\s+(?!type\b)(\*|\w+)(?:\s+as\s+\w+)?\s+from\s*['"]rxjs['"]/g)) names.push(match[1] === '*' ? '*' : 'default');
  return names;
}

describe('the rxjs members the bundles get', () => {
  it.each([
    ['named values', "import { map, of as just } from 'rxjs';", ['map', 'of']],
    ['types among values', "import { type Observable, filter } from 'rxjs';", ['filter']],
    ['a type-only import', "import type { Subscription } from 'rxjs';", []],
    ['lines broken inside the braces', "import {\n  Subject,\n  take,\n} from 'rxjs';", ['Subject', 'take']],
    ['a namespace import', "import * as rx from 'rxjs';", ['*']],
    ['another package', "import { map } from 'rxjs/operators';", []],
  ])('reads %s', (_, source, expected) => {
    expect(rxjsValueImports(source)).toEqual(expected);
  });

  it('holds every member the app and its fixtures take from rxjs, as the package’s own', () => {
    const used = new Set([...sourceFiles(path.join(root, 'src')), ...sourceFiles(path.join(root, 'test'))].flatMap((file) => rxjsValueImports(readFileSync(file, 'utf8'))));
    expect(used.size).toBeGreaterThan(0);
    const exported = inUse as Record<string, unknown>;
    const missing = [...used].filter((name) => !(name in exported));
    expect(missing).toEqual([]);
    for (const name of used) expect(exported[name]).toBe((rxjs as Record<string, unknown>)[name]);
  });
});

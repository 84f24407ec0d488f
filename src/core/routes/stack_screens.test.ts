import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..', '..');
// without its comments: the source map's name reads like a member
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8').replace(/^\s*\/\/.*$/gm, '');

/** Where a module's `export { default as Name } from '…'` takes each name from. */
function defaultReExports(source: string, base: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [, names, from] of source.matchAll(/export \{([^}]*)\} from '([^']+)'/g)) {
    const file = from!.startsWith('.') ? path.posix.join(base, from!) : from!;
    for (const [, name] of names!.matchAll(/default as (\w+)/g)) found.set(name!, file);
  }
  return found;
}

// its modules need the native renderer's codegen under Jest, so the check reads the sources
describe('what the stack navigator gets for "react-native-screens" in the web build', () => {
  it('holds every member the navigator reads, from the modules the package’s index takes it from', () => {
    const stack = read('node_modules/@react-navigation/stack/lib/module/views/Screens.js');
    const namespace = /(\w+) = require\('react-native-screens'\)/.exec(stack)?.[1];
    expect(namespace).toBeDefined();
    const members = [...new Set([...stack.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))].map((match) => match[1]!))];
    expect(members.length).toBeGreaterThan(0);
    const packageIndex = defaultReExports(read('node_modules/react-native-screens/lib/module/index.js'), 'react-native-screens/lib/module');
    const source = read('src/core/routes/stack_screens.ts');
    const given = defaultReExports(source, 'src/core/routes');
    // the app's own stand-ins (the page kept laid out while covered), named as the package names them
    const own = new Set([...source.matchAll(/export \{\s*\w+ as (\w+)\s*\} from '\.\/[^']+'/g)].map((match) => match[1]!));
    for (const member of members) {
      expect(packageIndex.get(member)).toBeDefined();
      if (!own.has(member)) expect(given.get(member)).toBe(packageIndex.get(member));
    }
    expect([...own]).toEqual(['Screen']);
  });
});

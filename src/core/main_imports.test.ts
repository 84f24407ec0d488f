import { execFileSync } from 'node:child_process';
import path from 'node:path';

interface CruisedModule {
  source: string;
  dependencies: { resolved: string; dynamic: boolean; dependencyTypes: string[] }[];
}

const root = path.join(__dirname, '..', '..');

/** The modules the app's chunk runs before its start: those src/core/main.ts imports, and theirs, but for types and lazily loaded ones. */
function importedAtStart(): Set<string> {
  const output = execFileSync('npx', ['depcruise', 'src/core/main.ts', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'], { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const modules = new Map((JSON.parse(output) as { modules: CruisedModule[] }).modules.map((module) => [module.source, module]));
  const reached = new Set<string>();
  const stack = ['src/core/main.ts'];
  while (stack.length > 0) {
    const source = stack.pop()!;
    if (reached.has(source)) continue;
    reached.add(source);
    for (const dependency of modules.get(source)?.dependencies ?? []) {
      const types = dependency.dependencyTypes;
      if (!dependency.dynamic && !types.includes('dynamic-import') && !types.includes('type-only')) stack.push(dependency.resolved);
    }
  }
  return reached;
}

describe('what the app runs before its first screen', () => {
  // each brought a hundred modules or more that no first screen draws
  it('leaves out the kit’s index and the animated emoji sources', () => {
    const reached = [...importedAtStart()];
    expect(reached).toContain('src/core/app/kivamor_app.tsx');
    expect(reached.filter((source) => /presentation\/kit\.ts$|assets\/animated_emoji_sources\.ts$/.test(source))).toEqual([]);
  });
});

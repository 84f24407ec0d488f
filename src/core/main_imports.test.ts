import { execFileSync } from 'node:child_process';
import path from 'node:path';

interface CruisedModule {
  source: string;
  dependencies: { resolved: string; dynamic: boolean; dependencyTypes: string[] }[];
}

const root = path.join(__dirname, '..', '..');

/** The modules that run when `entry` loads: those it imports, and theirs, but for types and lazily loaded ones. */
function importedBy(entry: string): Set<string> {
  const output = execFileSync('npx', ['depcruise', entry, '--config', '.dependency-cruiser.cjs', '--output-type', 'json'], { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const modules = new Map((JSON.parse(output) as { modules: CruisedModule[] }).modules.map((module) => [module.source, module]));
  const reached = new Set<string>();
  const stack = [entry];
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
    const reached = [...importedBy('src/core/main.ts')];
    expect(reached).toContain('src/core/app/kivamor_app.tsx');
    expect(reached.filter((source) => /presentation\/kit\.ts$|assets\/animated_emoji_sources\.ts$/.test(source))).toEqual([]);
  });

  // that page comes with the app's chunk as the intro's next step; the kit's index made it some ten times its size
  it('leaves the kit’s index out of the e-mail page, the intro’s next step, and of the page after it', () => {
    for (const page of ['src/features/shared/auth/presentation/pages/email_auth_page.tsx', 'src/features/signup/presentation/pages/personal_info_page.tsx']) {
      const reached = [...importedBy(page)];
      expect(reached).toContain(page);
      expect(reached.filter((source) => /presentation\/kit\.ts$/.test(source))).toEqual([]);
    }
  });
});

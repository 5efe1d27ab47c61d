// package.json against the code: every package the code imports is declared, and every one declared is imported
// or run as a tool, so that a fresh install holds what the code needs and nothing it does not.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string>; devDependencies: Record<string, string> };
const declared = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });

// Run by a script or named in a configuration rather than imported.
const Tools = ['typescript', 'vue-tsc', 'eslint', 'tsx', 'happy-dom', '@types/node', 'vue-eslint-parser'];

function sources(path: string): string[] {
  if (statSync(path).isFile()) return /\.(ts|mts|js|mjs|vue)$/.test(path) && !path.endsWith('.d.ts') ? [path] : [];
  return readdirSync(path)
    .filter((name) => !['node_modules', 'dist', 'release', 'coverage', 'golden'].includes(name) && !name.startsWith('.'))
    .flatMap((name) => sources(join(path, name)));
}

const packageOf = (specifier: string) => specifier.split('/').slice(0, specifier.startsWith('@') ? 2 : 1).join('/');

function importedPackages(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sources(root)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/(?:^|\n)\s*(?:import|export)\s[^'"`;]*?from\s+'([^']+)'|(?:^|\n)\s*import\s+'([^']+)'|\bimport\('([^']+)'\)/g)) {
      const specifier = m[1] ?? m[2] ?? m[3];
      if (specifier.startsWith('.') || specifier.startsWith('node:') || specifier.startsWith('virtual:')) continue;
      found.set(packageOf(specifier), file.slice(root.length + 1));
    }
  }
  return found;
}

describe('the declared packages', () => {
  const imported = importedPackages();

  it('include every package the code imports', () => {
    const undeclared = [...imported].filter(([name]) => !declared.includes(name)).map(([name, file]) => `${name} (${file})`);
    expect(undeclared).toEqual([]);
  });

  it('are each imported or run as a tool', () => {
    expect(declared.filter((name) => !imported.has(name) && !Tools.includes(name))).toEqual([]);
  });

  it('are pinned to one version each', () => {
    expect(Object.entries({ ...manifest.dependencies, ...manifest.devDependencies }).filter(([, v]) => !/^\d+\.\d+\.\d+$/.test(v))).toEqual([]);
  });
});

// Runs every benchmark of this folder in turn: each file is one benchmark that prints its own figures.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const shared = new Set(['run.ts', 'design.ts', 'measure.ts']);
const only = process.argv[2];
for (const file of readdirSync(here).filter((f) => f.endsWith('.ts') && !shared.has(f)).sort()) {
  if (only && !file.startsWith(only)) continue;
  console.log('== ' + file.replace(/\.ts$/, ''));
  await import(pathToFileURL(join(here, file)).href);
}

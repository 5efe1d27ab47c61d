// Runs every benchmark of this folder in turn: each file is one benchmark that prints its own figures; then the
// figures that have a target, each against it.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { targetTable } from './measure';

const here = dirname(fileURLToPath(import.meta.url));
const shared = new Set(['run.ts', 'design.ts', 'measure.ts']);
const only = process.argv[2];
for (const file of readdirSync(here).filter((f) => f.endsWith('.ts') && !shared.has(f)).sort()) {
  if (only && !file.startsWith(only)) continue;
  console.log('== ' + file.replace(/\.ts$/, ''));
  await import(pathToFileURL(join(here, file)).href);
}
console.log('== targets');
for (const line of targetTable()) console.log(line);

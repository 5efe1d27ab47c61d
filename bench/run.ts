// Runs every benchmark of this folder in turn: each file is one benchmark that prints its own figures; then the
// figures that have a target, each against it. Each runs in a process of its own, as the application's host does:
// the heap and the code one benchmark leaves behind would otherwise weigh on the next one's timings.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runApart, targetTable } from './measure';

const here = dirname(fileURLToPath(import.meta.url));
const shared = new Set(['run.ts', 'design.ts', 'measure.ts']);
const only = process.argv[2];
const work = mkdtempSync(join(tmpdir(), 'zelvora-bench-'));
try {
  for (const file of readdirSync(here).filter((f) => f.endsWith('.ts') && !shared.has(f)).sort()) {
    if (only && !file.startsWith(only)) continue;
    console.log('== ' + file.replace(/\.ts$/, ''));
    runApart(join(here, file), join(work, 'figures'));
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log('== targets');
for (const line of targetTable()) console.log(line);

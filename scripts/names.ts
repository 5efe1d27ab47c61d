// `npm run names`: writes model/programNames.ts, the names the four outputs declare themselves, from the sweep
// of designs in test/programNames.ts. Run it after a generator declares a new name; the sweep's test says when.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sweptProgramNames } from '../test/programNames';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

/** The module's text: the names wrapped in lines of at most 120 characters. */
export function programNamesModule(names: Iterable<string>): string {
  const lines: string[] = [];
  let line = ' ';
  for (const name of names) {
    const item = " '" + name + "',";
    if (line.length + item.length > 120) {
      lines.push(line);
      line = ' ';
    }
    line += item;
  }
  if (line.trim() !== '') lines.push(line);
  return (
    '// Written by `npm run names` (scripts/names.ts) from what the four outputs of a sweep of designs declare in any\n' +
    '// scope, the inputs of each design and the MQL names aside; do not edit by hand. "#" stands for any number.\n' +
    'export const ProgramNames: readonly string[] = [\n' +
    lines.join('\n') +
    '\n];\n'
  );
}

const names = sweptProgramNames();
writeFileSync(join(root, 'model', 'programNames.ts'), programNamesModule(names.keys()));
console.log('model/programNames.ts: ' + names.size + ' names');

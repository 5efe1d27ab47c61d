// Golden files: a generated text is compared with its reviewed copy. UPDATE_GOLDEN=1 rewrites the copies from the
// current output; review the diff before committing it.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';

export function expectGolden(dir: string, name: string, text: string): void {
  const file = join(dir, name);
  if (process.env.UPDATE_GOLDEN === '1') {
    writeFileSync(file, text, 'utf8');
    return;
  }
  expect(existsSync(file), file + ' is missing; run with UPDATE_GOLDEN=1 to write it').toBe(true);
  expect(text).toBe(readFileSync(file, 'utf8'));
}

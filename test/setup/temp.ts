// Every test run gets a temp folder of its own, removed when the run ends, passed or failed: browser profiles,
// builds and the browser's own temp files land in it, so a run leaves the machine's temp folder as it found it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export default function setup(): () => void {
  const folder = mkdtempSync(join(tmpdir(), 'zelvora-test-'));
  // The workers and every process they start read their temp folder from these.
  for (const name of ['TMPDIR', 'TEMP', 'TMP']) process.env[name] = folder;
  return () => rmSync(folder, { recursive: true, force: true, maxRetries: 5 });
}

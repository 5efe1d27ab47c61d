// Starts the installer of a downloaded update as a process of its own, which waits for this one to end.
import { spawn } from 'node:child_process';
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The installer script of a release lies beside its host script. */
export const InstallerName = 'install.mjs';

export function runInstaller(archive: string, releaseDir: string, restart: boolean): void {
  // Run from a copy: the release folder itself is replaced.
  const copy = join(mkdtempSync(join(tmpdir(), 'zelvora-install-')), InstallerName);
  copyFileSync(join(dirname(fileURLToPath(import.meta.url)), InstallerName), copy);
  const child = spawn(process.execPath, [copy, archive, releaseDir, String(process.pid), restart ? '1' : '0'], {
    detached: true,
    stdio: 'ignore',
    windowsHide: true,
  });
  child.unref();
}

// The installer: waits for the running copy to end, unpacks the downloaded release archive next to the
// installed release folder, swaps the two folders and, when asked, starts the application again.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function waitForExit(pid: number, limitMs: number): Promise<void> {
  const end = Date.now() + limitMs;
  while (pid > 0 && alive(pid) && Date.now() < end) await new Promise((r) => setTimeout(r, 200));
}

/**
 * Replaces `releaseDir` by the release in the archive (a .tar.gz holding one folder with release.json).
 * The old folder is kept until the new one is in place, and put back when the swap fails.
 */
export function installUpdate(archive: string, releaseDir: string): void {
  const staging = `${releaseDir}.new`;
  const previous = `${releaseDir}.old`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  execFileSync('tar', ['-xzf', archive, '-C', staging], { stdio: 'ignore', windowsHide: true });
  const top = readdirSync(staging).map((n) => join(staging, n)).find((d) => existsSync(join(d, 'release.json')));
  if (!top) {
    rmSync(staging, { recursive: true, force: true });
    throw new Error(`no release in ${archive}`);
  }
  rmSync(previous, { recursive: true, force: true });
  renameSync(releaseDir, previous);
  try {
    renameSync(top, releaseDir);
  } catch (error) {
    renameSync(previous, releaseDir);
    throw error;
  }
  rmSync(previous, { recursive: true, force: true });
  rmSync(staging, { recursive: true, force: true });
  rmSync(archive, { force: true });
}

async function main(): Promise<void> {
  const [archive, releaseDir, pid, restart] = process.argv.slice(2);
  await waitForExit(Number(pid), 60000);
  installUpdate(archive, releaseDir);
  if (restart === '1') {
    spawn(process.execPath, [join(releaseDir, 'host.mjs')], { detached: true, stdio: 'ignore', windowsHide: true }).unref();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch(() => process.exit(1));
}

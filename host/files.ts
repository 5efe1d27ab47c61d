// Text files for the window: whole UTF-8 reads and writes, limited to what the user chose in this run.
import { randomBytes } from 'node:crypto';
import { chmod, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve, isAbsolute } from 'node:path';

/**
 * The paths a page may read or write: files that a dialog of this run returned, and everything below a folder
 * that a folder dialog returned (the output and design folders the user sets). A script in the page can thus
 * reach nothing that the user did not pick.
 */
export class FileGate {
  private readonly files = new Set<string>();
  private readonly folders = new Set<string>();

  allowFile(path: string): void {
    this.files.add(resolve(path));
  }

  allowFolder(path: string): void {
    this.folders.add(resolve(path));
  }

  allows(path: string): boolean {
    if (typeof path !== 'string' || path === '' || path.includes('\0')) return false;
    const full = resolve(path);
    if (this.files.has(full)) return true;
    for (const folder of this.folders) {
      const rel = relative(folder, full);
      if (rel !== '' && !rel.startsWith('..') && !isAbsolute(rel)) return true;
    }
    return false;
  }

  /** Throws the error a refused path gets, shaped like the system's own. */
  check(path: string): void {
    if (!this.allows(path)) {
      throw Object.assign(new Error(`EACCES: permission denied, not chosen in a dialog '${String(path)}'`), {
        code: 'EACCES',
      });
    }
  }
}

export async function readText(path: string): Promise<string> {
  return readFile(path, 'utf8');
}

/**
 * Creates or replaces the file with the text as UTF-8 without a byte-order mark. It is written whole or not at
 * all: a temporary file in the same folder, then a rename over the target, so a failed write never leaves half
 * a design or half an EA. A `mode` is set exactly, whatever the process's umask.
 */
export async function writeTextWhole(path: string, text: string, mode?: number): Promise<void> {
  const target = resolve(path);
  const temporary = join(dirname(target), `.${basename(target)}.${randomBytes(6).toString('hex')}.tmp`);
  try {
    await writeFile(temporary, text, { encoding: 'utf8', flag: 'wx', ...(mode === undefined ? {} : { mode }) });
    if (mode !== undefined) await chmod(temporary, mode);
    await rename(temporary, target);
  } catch (error) {
    await rm(temporary, { force: true }).catch(() => {});
    throw error;
  }
}

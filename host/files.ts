// Text files for the window: whole UTF-8 reads and writes, limited to what the user chose in this run.
import { randomBytes } from 'node:crypto';
import { constants } from 'node:fs';
import { access, chmod, lstat, open, realpath, rename, rm, stat, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve, isAbsolute } from 'node:path';

/** No file the window reads is larger than this; a larger one is refused before it is read. */
export const MaxReadBytes = 32 * 1024 * 1024;

function systemError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

function inside(folder: string, full: string): boolean {
  const rel = relative(folder, full);
  return rel !== '' && !rel.startsWith('..') && !isAbsolute(rel);
}

/** The path with links resolved as far as it exists; the missing rest is appended as it is. */
async function realPathOf(full: string): Promise<string> {
  const rest: string[] = [];
  let at = full;
  for (;;) {
    try {
      return join(await realpath(at), ...rest);
    } catch (error) {
      const parent = dirname(at);
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT' || parent === at) throw error;
      rest.unshift(basename(at));
      at = parent;
    }
  }
}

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

  /** The check by the names alone. */
  allows(path: string): boolean {
    if (typeof path !== 'string' || path === '' || path.includes('\0')) return false;
    const full = resolve(path);
    if (this.files.has(full)) return true;
    for (const folder of this.folders) if (inside(folder, full)) return true;
    return false;
  }

  /**
   * Throws the error a refused path gets, shaped like the system's own. A path below a chosen folder must stay
   * below it once links are followed, so a link inside the folder is no way out of it.
   */
  async check(path: string): Promise<void> {
    const refuse = () => systemError(`EACCES: permission denied, not chosen in a dialog '${String(path)}'`, 'EACCES');
    if (!this.allows(path)) throw refuse();
    const full = resolve(path);
    if (this.files.has(full)) return;
    const real = await realPathOf(full);
    for (const folder of this.folders) {
      if (!inside(folder, full)) continue;
      const realFolder = await realpath(folder).catch(() => null);
      if (realFolder && inside(realFolder, real)) return;
    }
    throw refuse();
  }
}

function tooLarge(bytes: number): Error {
  return systemError('ファイルが大きすぎます（' + Math.round(bytes / 1048576) + ' MB）。デザインファイルではないようです。', 'EFBIG');
}

/** The whole file as UTF-8; a file over the limit is refused before it is read, and never read past it. */
export async function readText(path: string, limit = MaxReadBytes): Promise<string> {
  const handle = await open(path, 'r');
  try {
    const { size } = await handle.stat();
    if (size > limit) throw tooLarge(size);
    const chunks: Buffer[] = [];
    let total = 0;
    for (;;) {
      const { bytesRead, buffer } = await handle.read(Buffer.alloc(1 << 20), 0, 1 << 20, null);
      if (bytesRead === 0) break;
      total += bytesRead;
      // A file that grows while it is read, or a device without a size, stops here.
      if (total > limit) throw tooLarge(total);
      chunks.push(buffer.subarray(0, bytesRead));
    }
    return Buffer.concat(chunks).toString('utf8');
  } finally {
    await handle.close();
  }
}

/** The file a write replaces: a link's target, and the mode to give the new file (the old one's, if any). */
async function writeTarget(path: string): Promise<{ target: string; mode?: number }> {
  const named = resolve(path);
  const link = await lstat(named).then((s) => s.isSymbolicLink(), () => false);
  let target = named;
  if (link) {
    target = await realpath(named).catch(() => {
      throw systemError(`ENOENT: the link points to nothing, so it cannot be written '${named}'`, 'ENOENT');
    });
  }
  const existing = await stat(target).catch(() => null);
  if (!existing?.isFile()) return { target };
  // A plain write fails on a file that may not be written; the rename below would not.
  await access(target, constants.W_OK);
  return { target, mode: existing.mode & 0o7777 };
}

/**
 * Creates or replaces the file with the text as UTF-8 without a byte-order mark. It is written whole or not at
 * all: a temporary file in the same folder, then a rename over the target, so a failed write never leaves half
 * a design or half an EA. A link is written through to its target, and a replaced file keeps its mode; a given
 * `mode` is set exactly, whatever the process's umask.
 */
export async function writeTextWhole(path: string, text: string, mode?: number): Promise<void> {
  const found = await writeTarget(path);
  const target = found.target;
  const keep = mode ?? found.mode;
  const temporary = join(dirname(target), `.${basename(target)}.${randomBytes(6).toString('hex')}.tmp`);
  try {
    await writeFile(temporary, text, { encoding: 'utf8', flag: 'wx', ...(keep === undefined ? {} : { mode: keep }) });
    if (keep !== undefined) await chmod(temporary, keep);
    await rename(temporary, target);
  } catch (error) {
    await rm(temporary, { force: true }).catch(() => {});
    throw error;
  }
}

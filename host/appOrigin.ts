// The app's private origin: the window's requests to it are answered from the application folder by
// request routing, so there is no listening port that anything outside the window could reach.
import { readFile, realpath } from 'node:fs/promises';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';
import type { Route } from 'playwright-core';

/** A reserved top-level name never resolves, so no real server can answer for this origin. */
export const APP_ORIGIN = 'https://zelvora.invalid';
export const START_PAGE = 'index.html';

const ContentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.svgz': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** The content type of a file by its extension, compared in lower case; empty for any other file. */
export function contentTypeOf(path: string): string {
  return ContentTypes[extname(path).toLowerCase()] ?? '';
}

/**
 * The file below `appDir` that a request path names, or null when the path leaves the folder or is malformed.
 * `rawPath` is the URL's path as it arrives, still percent-encoded; a path naming the folder itself gives the
 * start page.
 */
export function resolveAppPath(appDir: string, rawPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  // Backslashes and drive letters would be separators or roots on Windows; NUL cuts paths short in system calls.
  if (decoded.includes('\0') || decoded.includes('\\') || /^\/*[A-Za-z]:/.test(decoded)) return null;
  const segments = decoded.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.some((s) => s === '..')) return null;
  const root = resolve(appDir);
  const file = resolve(root, ...(segments.length ? segments : [START_PAGE]));
  const rel = relative(root, file);
  if (rel === '' || rel.startsWith('..' + sep) || rel === '..' || isAbsolute(rel)) return null;
  return file;
}

/** Reads a resolved file, refusing one whose real path (after links) lies outside the folder. */
export async function readAppFile(appDir: string, file: string): Promise<Buffer> {
  const [root, real] = await Promise.all([realpath(appDir), realpath(file)]);
  const rel = relative(root, real);
  if (rel === '' || rel.startsWith('..') || isAbsolute(rel)) throw new Error('outside the application folder');
  return readFile(real);
}

/** The app folder's files that a page or style sheet names: same-origin addresses in src, href and url(). */
export function namedFiles(appDir: string, text: string, at: string): string[] {
  const files = new Set<string>();
  for (const [, attribute, inSheet] of text.matchAll(/\b(?:src|href)\s*=\s*"([^"]*)"|url\(\s*["']?([^"')]*)["']?\s*\)/g)) {
    let url: URL;
    try {
      url = new URL(attribute ?? inSheet, `${APP_ORIGIN}/${at}`);
    } catch {
      continue;
    }
    const file = url.origin === APP_ORIGIN ? resolveAppPath(appDir, url.pathname) : null;
    if (file) files.add(file);
  }
  return [...files];
}

/**
 * The start page and the files it needs, read while the browser starts: the window asks for them all at once as
 * it opens, and each is then handed over at once. A file is handed over once; a later request reads it afresh.
 */
export class ReadAhead {
  private readonly files = new Map<string, Promise<Buffer | null>>();
  private readonly asked = new Set<string>();
  /** Settles once the start page and every file found through it have been read or have failed. */
  readonly done: Promise<void>;

  constructor(private readonly appDir: string) {
    this.done = this.read(resolve(appDir, START_PAGE), START_PAGE);
  }

  /** The file read ahead, or null when it was not (or could not be): then the caller reads it. */
  take(file: string): Promise<Buffer | null> {
    const read = this.files.get(file);
    this.files.delete(file);
    this.asked.add(file);
    return read ?? Promise.resolve(null);
  }

  private async read(file: string, at: string): Promise<void> {
    if (this.files.has(file) || this.asked.has(file)) return;
    // A failure here is the request's to report, when it reads the file itself.
    const read = readAppFile(this.appDir, file).catch(() => null);
    this.files.set(file, read);
    const body = await read;
    if (!body || !/\.(html?|css)$/i.test(file)) return;
    await Promise.all(namedFiles(this.appDir, body.toString('utf8'), at).map((named) => this.read(named, relative(this.appDir, named).split(sep).join('/'))));
  }
}

/**
 * Answers one routed request of the app origin. A file that cannot be served is reported on the console
 * with its path and the origin, and answered with no data.
 */
export async function answerAppRequest(route: Route, appDir: string, log: (line: string) => void, ahead?: ReadAhead): Promise<void> {
  const url = route.request().url();
  const path = new URL(url).pathname;
  const file = resolveAppPath(appDir, path);
  try {
    if (!file) throw new Error('refused');
    const body = (await ahead?.take(file)) ?? (await readAppFile(appDir, file));
    const type = contentTypeOf(file);
    await route.fulfill({ status: 200, headers: { 'cache-control': 'no-store', ...(type ? { 'content-type': type } : {}) }, body });
  } catch (error) {
    log(`Failed to read ${file ?? path} (${APP_ORIGIN}): ${(error as Error).message}`);
    await route.fulfill({ status: 404, body: '' }).catch(() => {});
  }
}

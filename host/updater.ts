// The update client over a generic feed: a folder that holds "latest.yml" (version, files with url, sha512 and
// size, release date) and the files it names. An update is downloaded into the per-user data folder, kept
// only when its size and sha512 match the feed's, and installed when the application quits.
import { createHash } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { load } from 'js-yaml';

export interface FeedFile {
  url: string;
  sha512: string;
  size: number;
}

export interface UpdateInfo {
  version: string;
  files: FeedFile[];
  releaseDate?: string;
}

export interface ProgressInfo {
  percent?: number;
  transferred: number;
  total: number;
}

export interface DownloadedUpdate extends UpdateInfo {
  downloadedFile: string;
}

/** A pre-release part as semver orders it: numeric identifiers by value and below any others, then by count. */
function comparePreRelease(a: string, b: string): number {
  const x = a.split('.');
  const y = b.split('.');
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const [p, q] = [x[i], y[i]];
    if (p === q) continue;
    const [pn, qn] = [/^\d+$/.test(p), /^\d+$/.test(q)];
    if (pn && qn) {
      const [m, n] = [p.replace(/^0+(?=\d)/, ''), q.replace(/^0+(?=\d)/, '')];
      if (m === n) continue;
      return Math.sign(m.length - n.length) || (m < n ? -1 : 1);
    }
    if (pn !== qn) return pn ? -1 : 1;
    return p < q ? -1 : 1;
  }
  return Math.sign(x.length - y.length);
}

/** Dotted numeric versions with an optional pre-release part, ordered as semver orders them; build metadata is ignored. */
export function compareVersions(a: string, b: string): number {
  const split = (v: string) => {
    const [core, pre] = v.trim().replace(/^v/, '').split('+')[0].split(/-(.*)/s, 2);
    return { core: core.split('.').map((n) => Number.parseInt(n, 10) || 0), pre: pre ?? '' };
  };
  const x = split(a);
  const y = split(b);
  for (let i = 0; i < Math.max(x.core.length, y.core.length, 3); i++) {
    const d = (x.core[i] ?? 0) - (y.core[i] ?? 0);
    if (d) return Math.sign(d);
  }
  if (x.pre === y.pre) return 0;
  if (!x.pre) return 1;
  if (!y.pre) return -1;
  return comparePreRelease(x.pre, y.pre);
}

const Loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Feeds and their files come over https; plain http only from this machine's loopback address. */
export function checkFeedAddress(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`invalid feed address: ${address}`);
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && Loopback.has(url.hostname))) return url;
  throw new Error(`refused feed address (https only, http only on the loopback address): ${address}`);
}

function feedFolder(address: string): URL {
  const url = checkFeedAddress(address);
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url;
}

/** Reads latest.yml; anything without a version and at least one complete file entry is refused. */
export function parseFeed(text: string): UpdateInfo {
  const data = load(text) as Record<string, unknown> | null;
  if (!data || typeof data !== 'object') throw new Error('latest.yml: not a mapping');
  const version = data.version == null ? '' : String(data.version);
  if (!version) throw new Error('latest.yml: no version');
  const entries = Array.isArray(data.files) ? data.files : data.path ? [{ url: data.path, sha512: data.sha512, size: data.size }] : [];
  const files = entries.map((f: Record<string, unknown>) => {
    if (typeof f?.url !== 'string' || typeof f.sha512 !== 'string' || !f.url || !f.sha512) {
      throw new Error('latest.yml: a file without url or sha512');
    }
    // The size bounds the download, so an entry without one is refused like one without its checksum.
    const size = Number(f.size);
    if (!Number.isSafeInteger(size) || size <= 0) throw new Error('latest.yml: a file without its size');
    return { url: f.url, sha512: f.sha512, size };
  });
  if (!files.length) throw new Error('latest.yml: no files');
  const releaseDate = data.releaseDate == null ? undefined : data.releaseDate instanceof Date ? data.releaseDate.toISOString() : String(data.releaseDate);
  return { version, files, releaseDate };
}

const RedirectLimit = 5;

/** Fetches an address, following redirects by hand so that every hop meets the same address rule. */
async function fetchChecked(fetchFn: typeof fetch, address: URL, init: RequestInit = {}): Promise<Response> {
  let url = address;
  for (let hop = 0; ; hop++) {
    const response = await fetchFn(url, { ...init, redirect: 'manual' });
    const location = response.headers.get('location');
    if (response.status < 300 || response.status > 399 || location === null) return response;
    await response.body?.cancel().catch(() => {});
    if (hop === RedirectLimit) throw new Error(`too many redirects from ${address.href}`);
    url = checkFeedAddress(new URL(location, url).href);
  }
}

export interface Logger {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
  debug(message: string): void;
}

export interface FeedClientOptions {
  currentVersion: string;
  /** folder the downloads go to */
  cacheDir: string;
  fetch?: typeof fetch;
}

/**
 * Events, as the update client of the platform names them: 'checking-for-update', 'update-available' (info),
 * 'update-not-available' (info), 'download-progress' (progress), 'update-downloaded' (downloaded), 'error'.
 */
export class FeedClient extends EventEmitter {
  /** the client's own messages; debug messages go nowhere unless set */
  logger: Logger = { info: () => {}, warn: () => {}, error: () => {}, debug: () => {} };
  autoDownload = true;
  autoInstallOnAppQuit = true;
  allowDowngrade = false;
  /** the pending update, kept until it is installed */
  downloaded: DownloadedUpdate | null = null;
  private feed: URL | null = null;
  private readonly fetchFn: typeof fetch;

  constructor(private readonly options: FeedClientOptions) {
    super();
    this.fetchFn = options.fetch ?? fetch;
  }

  get currentVersion(): string {
    return this.options.currentVersion;
  }

  setFeedURL(address: string): void {
    this.feed = feedFolder(address);
  }

  get feedURL(): string | undefined {
    return this.feed?.href;
  }

  /** Checks the feed; resolves with the offered update or null, rejects (and emits 'error') on failure. */
  async checkForUpdates(): Promise<UpdateInfo | null> {
    this.emit('checking-for-update');
    this.logger.info('Checking for update');
    let info: UpdateInfo;
    try {
      if (!this.feed) throw new Error('no update feed is set');
      this.logger.debug(`feed: ${this.feed.href}`);
      const response = await fetchChecked(this.fetchFn, new URL('latest.yml', this.feed), { cache: 'no-store' });
      if (!response.ok) throw new Error(`feed answered ${response.status} for ${new URL('latest.yml', this.feed).href}`);
      info = parseFeed(await response.text());
      const newer = compareVersions(info.version, this.currentVersion) > 0;
      this.logger.info(`Found version ${info.version} (url: ${info.files[0].url})`);
      if (!newer) {
        if (compareVersions(info.version, this.currentVersion) < 0) this.logger.warn(`Feed version ${info.version} is older than ${this.currentVersion}: not installed`);
        this.emit('update-not-available', info);
        return null;
      }
      this.emit('update-available', info);
    } catch (error) {
      this.emit('error', error);
      throw error;
    }
    // A failed download is an error of its own, not a failed check: the feed answered.
    if (this.autoDownload) await this.download(info).catch((error) => this.emit('error', error));
    return info;
  }

  private async download(info: UpdateInfo): Promise<DownloadedUpdate> {
    const file = info.files[0];
    const url = checkFeedAddress(new URL(file.url, this.feed!).href);
    this.logger.info(`Downloading update from ${url.href}`);
    const response = await fetchChecked(this.fetchFn, url);
    if (!response.ok || !response.body) throw new Error(`download answered ${response.status} for ${url.href}`);
    const total = file.size;
    await mkdir(this.options.cacheDir, { recursive: true });
    // The feed names the file; only its plain last part, with no dots in front, becomes a name here.
    const name = basename(url.pathname).replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'update';
    const target = join(this.options.cacheDir, name);
    const partial = `${target}.partial`;
    const hash = createHash('sha512');
    const out = createWriteStream(partial);
    let transferred = 0;
    try {
      for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
        transferred += chunk.length;
        // Leaving the loop cancels the rest of the body.
        if (transferred > file.size) throw new Error(`size mismatch for ${name}: more than the expected ${file.size} bytes`);
        hash.update(chunk);
        if (!out.write(chunk)) await new Promise<void>((r) => out.once('drain', () => r()));
        const progress: ProgressInfo = { transferred, total, percent: (transferred / total) * 100 };
        this.emit('download-progress', progress);
      }
      await new Promise<void>((resolveEnd, reject) => out.end((error?: Error | null) => (error ? reject(error) : resolveEnd())));
      const sha512 = hash.digest('base64');
      if (transferred !== file.size) {
        throw new Error(`size mismatch for ${name}: expected ${file.size}, got ${transferred}`);
      }
      if (sha512 !== file.sha512) {
        throw new Error(`sha512 checksum mismatch for ${name}: expected ${file.sha512}, got ${sha512}`);
      }
      await rename(partial, target);
    } catch (error) {
      // The stream may still be opening its file: removing it before the stream has closed would leave it behind.
      if (!out.closed) await new Promise<void>((closed) => out.once('close', () => closed()).destroy());
      await rm(partial, { force: true });
      this.logger.error(`Download of ${name} discarded: ${(error as Error).message}`);
      throw error;
    }
    this.logger.info(`New version ${info.version} has been downloaded to ${target}`);
    this.downloaded = { ...info, downloadedFile: target };
    this.emit('update-downloaded', this.downloaded);
    return this.downloaded;
  }
}

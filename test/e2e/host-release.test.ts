// A release made by the package script: it runs as a packaged copy (its update client checks the feed), and
// its archive installs over an older installed copy.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { installUpdate } from '../../host/installUpdate';
import { parseFeed } from '../../host/updater';
import { makeRelease } from '../../scripts/package';
import type { PackageResult } from '../../scripts/package';

/**
 * Given twice below, because the limit set on `describe` covers the tests but not the hook that
 * builds the release.
 */
const TIMEOUT = 90_000;

describe('a packaged release', { timeout: TIMEOUT }, () => {
  // Built once and shared by all three tests, so none of them may change the release folder or use
  // up its archive.
  let out: string;
  let release: PackageResult;

  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'zelvora-release-'));
    // Names ending in `.invalid` are reserved and never resolve, so a copy that used this built-in
    // feed could not reach a server; the run below passes a feed address of its own.
    release = await makeRelease({ appDir: 'test/host/fixture/app', out, feed: 'https://downloads.invalid/zelvora/' });
  }, TIMEOUT);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('holds the window, the host, its feed settings and a feed entry that matches the archive', () => {
    expect(readFileSync(join(release.releaseDir, 'app', 'index.html'), 'utf8')).toContain('<title>ゼルボラ</title>');
    expect(JSON.parse(readFileSync(join(release.releaseDir, 'release.json'), 'utf8'))).toEqual({
      name: 'zelvora',
      version: release.version,
      feedUrl: 'https://downloads.invalid/zelvora/',
    });
    const feed = parseFeed(readFileSync(join(out, 'latest.yml'), 'utf8'));
    const archive = readFileSync(release.archive);
    // Hash and size are worked out here from the archive's bytes on disk, so an entry written for
    // a different build of the archive would not match.
    expect(feed.files).toEqual([
      { url: `zelvora-${release.version}.tar.gz`, sha512: createHash('sha512').update(archive).digest('base64'), size: archive.length },
    ]);
  });

  it('runs as a packaged copy that checks its feed', async () => {
    // The release folder is itself a feed: serve it on the loopback address.
    const server = createServer((req, res) => {
      const file = join(out, decodeURIComponent((req.url ?? '/').split('?')[0]));
      if (!file.startsWith(out) || !existsSync(file)) return void res.writeHead(404).end();
      res.writeHead(200).end(readFileSync(file));
    });
    // Port 0 lets the system pick a free one. It is known only once the server is listening, so
    // the address is read after this wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const feed = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    // A fresh data folder, so the `update.log` read at the end comes from this run alone.
    const data = mkdtempSync(join(tmpdir(), 'zelvora-data-'));
    const child = spawn(process.execPath, [join(release.releaseDir, 'host.mjs'), `--user-data-dir=${data}`], {
      env: { ...process.env, ZELVORA_UPDATE_URL: feed },
      cwd: data,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    // Listened for before the process is told to stop; an exit that came before the listener would
    // be missed and the wait would never end.
    const exited = new Promise<number | null>((r) => child.on('exit', r));
    try {
      // The served feed offers the very version that is running, so a check that works ends in
      // `not-available`. Reaching that line shows that the feed was fetched and understood.
      await expect.poll(() => output, { timeout: 20_000 }).toContain(`not-available (latest ${release.version})`);
      expect(output).toContain('[Console 1]: started object');
      expect(output).toContain(`feed override: ${feed}`);
      expect(output).not.toContain('skip: not packaged');
    } finally {
      child.kill('SIGTERM');
      // A process killed outright by a signal reports null as its code, so 0 means that the host
      // caught SIGTERM and closed by itself. Waiting here also ensures it is done with the data
      // folder before that is read and deleted.
      expect(await exited).toBe(0);
      server.close();
    }
    expect(readFileSync(join(data, 'update.log'), 'utf8')).toContain(`checking (current ${release.version})`);
    rmSync(data, { recursive: true, force: true });
  });

  it('installs over an older copy, and keeps the older copy when the archive holds no release', () => {
    const installed = join(out, 'installed', 'zelvora');
    mkdirSync(installed, { recursive: true });
    writeFileSync(join(installed, 'release.json'), '{"version":"0.0.1"}');
    const bad = join(out, 'bad.tar.gz');
    writeFileSync(join(out, 'stray.txt'), 'x');
    // A well-formed archive with one unrelated file, so the refusal has to come from its contents
    // and not from a failed unpacking.
    execFileSync('tar', ['-czf', bad, '-C', out, 'stray.txt']);
    expect(() => installUpdate(bad, installed)).toThrow('no release');
    // Read after the throw: the refused archive must leave the installed 0.0.1 in place.
    expect(JSON.parse(readFileSync(join(installed, 'release.json'), 'utf8')).version).toBe('0.0.1');

    const copy = join(out, 'download.tar.gz');
    // A copy is installed because the archive handed to `installUpdate` is gone afterwards, as the
    // last check expects; the shared one has to stay.
    writeFileSync(copy, readFileSync(release.archive));
    installUpdate(copy, installed);
    expect(JSON.parse(readFileSync(join(installed, 'release.json'), 'utf8')).version).toBe(release.version);
    expect(existsSync(join(installed, 'host.mjs'))).toBe(true);
    // A finished installation leaves neither of the neighbouring `.old` and `.new` folders behind.
    expect([existsSync(`${installed}.old`), existsSync(`${installed}.new`), existsSync(copy)]).toEqual([false, false, false]);
  });
});

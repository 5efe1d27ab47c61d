/*
 * Runs the update client against a local HTTP server and checks its status broadcasts, its log,
 * its dialogs and the files it leaves. The publish, fail and redirect helpers put answers into one
 * shared routes map; start builds an updater over a new temporary folder and records what it hands
 * to the host. A test sets its routes first, then calls check and reads the records. Routes
 * outlive a test, so one that depends on an answer has to set it itself. The last groups test the
 * log writer, the address rule, version order and feed parsing without the server.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { UpdateStatus } from '../../bridge/channels';
import { UpdateLogLimit, createUpdateLog, firstLine, setupAutoUpdater } from '../../host/autoUpdate';
import type { MessageBoxOptions } from '../../host/dialogs';
import { checkFeedAddress, compareVersions, parseFeed } from '../../host/updater';
import type { DownloadedUpdate } from '../../host/updater';

// The feed server: path → answer; every request is recorded.
const routes = new Map<string, { status: number; body: Buffer | string; headers?: Record<string, string> }>();
/**
 * Collects requests across the whole file, so a test that compares the list exactly has to empty
 * it first. It is emptied by setting its length to 0, which keeps the array that the server
 * callback pushes to.
 */
const requested: string[] = [];
const server = createServer((req, res) => {
  requested.push(req.url ?? '');
  // A path without a route answers 404 at once. The redirect tests use this for their /nowhere/
  // fallback, which fails without being set up.
  const r = routes.get(req.url ?? '') ?? { status: 404, body: 'not found' };
  // A fresh connection for every request: a kept one that the server times out on a slow machine would fail the
  // next request with "fetch failed".
  res.writeHead(r.status, { 'content-type': 'application/octet-stream', connection: 'close', ...r.headers });
  res.end(r.body);
});
/**
 * Still empty while the describe bodies and it.each tables are built, since beforeAll runs later.
 * Tables therefore hold bare paths or the word BASE, and the tests put the address in when they
 * run.
 */
let base = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The number is known
  // only once the server listens, which is why base is set after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * The same bytes are served for each published version, so one digest fits them all unless a test
 * passes another. The normal download expects more than one progress report, so keep this well
 * above a few bytes.
 */
const payload = Buffer.alloc(300_000, 'z');
const sha512 = createHash('sha512').update(payload).digest('base64');

/**
 * Sets two routes, the feed description and the file it names. The options change only what the
 * description says: with { size: 1000 } the feed declares 1000 bytes while the server still sends
 * 300,000. Publishing to a folder again replaces its latest.yml, but files of earlier versions
 * stay reachable.
 */
function publish(folder: string, version: string, options: { sha?: string; size?: number; file?: string } = {}) {
  const name = options.file ?? `zelvora-${version}.tar.gz`;
  routes.set(
    `/${folder}/latest.yml`,
    {
      status: 200,
      body: [
        `version: ${version}`,
        'files:',
        `  - url: ${name}`,
        `    sha512: ${options.sha ?? sha512}`,
        `    size: ${options.size ?? payload.length}`,
        `path: ${name}`,
        `sha512: ${options.sha ?? sha512}`,
        "releaseDate: '2026-12-01T00:00:00.000Z'",
      ].join('\n'),
    },
  );
  // The key is the name as written, and the server looks up the undecoded request path. A name
  // containing %2F is therefore found only if the client sends it unchanged.
  routes.set(`/${folder}/${name}`, { status: 200, body: payload });
}

/**
 * Replaces only the description, so a later publish to the same folder brings the feed back.
 */
function fail(folder: string) {
  routes.set(`/${folder}/latest.yml`, { status: 500, body: 'down' });
}

/**
 * answer is the index of the button the message box reports: 1 is 後で, 0 is 今すぐ更新. env is spread
 * last, so a test can replace either default feed. The default feed has no trailing slash and the
 * fallback has one; both must lead to latest.yml inside their folder. No check has run when this
 * returns.
 */
function start(env: Record<string, string> = {}, answer = 1, packaged = true) {
  const dir = mkdtempSync(join(tmpdir(), 'zelvora-update-'));
  const statuses: UpdateStatus[] = [];
  const boxes: MessageBoxOptions[] = [];
  const installs: DownloadedUpdate[] = [];
  const handlers = new Map<string, () => unknown>();
  const updater = setupAutoUpdater({
    version: '1.0.0',
    packaged,
    userDataDir: dir,
    env: { ZELVORA_UPDATE_URL: `${base}/feed`, ZELVORA_UPDATE_FALLBACK_URL: `${base}/fallback/`, ...env },
    handle: (channel, fn) => handlers.set(channel, fn),
    broadcast: (s) => statuses.push(s),
    showMessageBox: async (o) => {
      boxes.push(o);
      return { response: answer };
    },
    quitAndInstall: (u) => installs.push(u),
    print: () => {},
    firstCheckDelay: 1e9,
  });
  // The first check is due after 1e9 ms, about eleven and a half days, and clearing its timer also
  // stops it from holding the process open. Checks then run only when a test asks for one. A
  // development run yields no updater, hence the condition.
  if (updater) clearTimeout(updater.timer);
  // Reads the file afresh on each call because the updater keeps appending. The timestamp up to
  // the first space is cut off so that lines compare as plain text, and a missing file counts as
  // no lines.
  const log = () =>
    existsSync(join(dir, 'update.log'))
      ? readFileSync(join(dir, 'update.log'), 'utf8').trimEnd().split('\n').map((l) => l.replace(/^\S+ /, ''))
      : [];
  // The host's own lines, without the client's info and warn messages.
  const events = () => log().filter((l) => !/^(info|warn) /.test(l));
  return { dir, updater, statuses, boxes, installs, handlers, log, events };
}

describe('the update client against a feed', () => {
  it('downloads a newer version with progress, verifies it and asks once whether to restart', async () => {
    publish('feed', '1.1.0');
    const u = start();
    await u.updater!.check();
    // The box is not awaited by the test directly, so its count is polled rather than read once
    // after check resolves.
    await expect.poll(() => u.boxes.length).toBe(1);
    const states = u.statuses.map((s) => s.state);
    expect(states[0]).toBe('checking');
    expect(states[1]).toBe('available');
    expect(states.at(-1)).toBe('downloaded');
    const progress = u.statuses.filter((s) => s.state === 'downloading');
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toEqual({ state: 'downloading', percent: 100, transferred: payload.length, total: payload.length });
    expect(u.statuses.at(-1)).toEqual({ state: 'downloaded', version: '1.1.0' });
    const file = u.updater!.client.downloaded!.downloadedFile;
    expect(readFileSync(file)).toEqual(payload);
    // Both defaultId and cancelId point at 後で, so confirming by reflex or closing the box
    // postpones the restart. With 0 as the default, a stray Enter would restart the app and lose
    // the unsaved design the text warns about.
    expect(u.boxes[0]).toEqual({
      type: 'info',
      title: 'ゼルボラの更新',
      message: '新しいバージョン 1.1.0 の準備ができました。',
      detail:
        '現在のバージョン: 1.0.0\n\n「今すぐ更新」を押すとアプリを再起動して更新します（数十秒）。\n作業中のEAの設計は消えるので、先に「セーブ」してから押してください。\n\n「後で」を選んでも、次にアプリを終了したときに自動で更新されます。',
      buttons: ['今すぐ更新', '後で'],
      defaultId: 1,
      cancelId: 1,
    });
    // The choice is logged only after the box has answered, so this waits for that line before the
    // whole list is compared.
    await expect.poll(() => u.log().at(-1)).toBe('user chose: later (install on quit)');
    // The override line is written at setup and not per check, which is why later tests slice it
    // off before comparing.
    expect(u.events()).toEqual([`feed override: ${base}/feed`, 'checking (current 1.0.0)', 'available 1.1.0', 'downloaded 1.1.0', 'user chose: later (install on quit)']);
    expect(u.log()).toContain(`info Downloading update from ${base}/feed/zelvora-1.1.0.tar.gz`);

    // The second check finds and reports the same version again but must not ask again. The first
    // run left five events, so slice(5) holds just the second run, and the number of boxes stays
    // at 1.
    await u.updater!.check();
    // The whole second check, so that a failure shows what happened instead.
    expect(u.events().slice(5)).toEqual(['checking (current 1.0.0)', 'available 1.1.0', 'downloaded 1.1.0']);
    expect(u.boxes.length).toBe(1);
    expect(u.installs).toEqual([]);
  });

  // Each row spoils one field and leaves the other right, so the message shows which test refused
  // the file. With size 5 the digest still matches the payload, yet the size has to be reported.
  it.each([
    ['a wrong sha512', { sha: createHash('sha512').update('other').digest('base64') }, 'sha512 checksum mismatch'],
    ['a wrong size', { size: 5 }, 'size mismatch'],
  ])('refuses a download with %s and logs it', async (_name, fault, message) => {
    publish('feed', '1.2.0', fault);
    const u = start();
    await u.updater!.check();
    expect(u.statuses.at(-1)).toEqual({ state: 'error', message: expect.stringContaining(message) });
    expect(u.log().at(-1)).toMatch(new RegExp(`^error: ${message}`));
    expect(u.updater!.client.downloaded).toBeNull();
    expect(u.boxes).toEqual([]);
    // Both names are looked at: a refused file must neither take the final name nor stay behind as
    // .partial.
    expect(existsSync(join(u.dir, 'pending-update', 'zelvora-1.2.0.tar.gz'))).toBe(false);
    expect(existsSync(join(u.dir, 'pending-update', 'zelvora-1.2.0.tar.gz.partial'))).toBe(false);
  });

  it('stops a download the moment it passes the declared size', async () => {
    publish('feed', '1.2.1', { size: 1000 });
    const u = start();
    await u.updater!.check();
    expect(u.statuses.at(-1)).toEqual({ state: 'error', message: 'size mismatch for zelvora-1.2.1.tar.gz: more than the expected 1000 bytes' });
    // Measured against the declared 1000 bytes, a report sent after 2000 had arrived would read
    // 200 percent. The size therefore has to be tested before a report goes out.
    expect(u.statuses.filter((s) => s.state === 'downloading').every((s) => s.percent! <= 100)).toBe(true);
    expect(u.updater!.client.downloaded).toBeNull();
    expect(existsSync(join(u.dir, 'pending-update', 'zelvora-1.2.1.tar.gz.partial'))).toBe(false);
  });

  // The last answer set for a path wins, so call this after publish when both use the same path.
  // The download row below replaces the file route of 1.2.2 that way.
  const redirect = (from: string, to: string) => routes.set(from, { status: 302, body: '', headers: { location: to } });

  it.each([
    ['the feed', '/moved/latest.yml', 'feed'],
    ['the download', '/feed/zelvora-1.2.2.tar.gz', 'download'],
  ])('refuses a redirect of %s to a plain http address off the loopback', async (_name, from) => {
    publish('feed', '1.2.2');
    publish('moved', '1.2.2');
    redirect(from, 'http://0.0.0.0:9/zelvora-1.2.2.tar.gz');
    // The fallback folder has no routes, so a refused feed cannot be rescued by a version that
    // another test published under /fallback/.
    const u = start({ ZELVORA_UPDATE_URL: `${base}/${from.startsWith('/moved') ? 'moved' : 'feed'}`, ZELVORA_UPDATE_FALLBACK_URL: `${base}/nowhere/` });
    requested.length = 0;
    await u.updater!.check();
    // The message names the address, not a failed connection: the rule has to be applied to each
    // redirect target before it is contacted, not just to the configured feed.
    expect(u.log()).toContain('error: refused feed address (https only, http only on the loopback address): http://0.0.0.0:9/zelvora-1.2.2.tar.gz');
    expect(u.updater!.client.downloaded).toBeNull();
    expect(existsSync(join(u.dir, 'pending-update', 'zelvora-1.2.2.tar.gz'))).toBe(false);
  });

  it('follows a redirect that meets the address rule, and gives up after five hops', async () => {
    publish('feed', '1.2.3');
    // The first target is a full address and the second a bare path. A bare path has to be
    // resolved against the address that sent it before the address rule can judge it.
    redirect('/hop/latest.yml', `${base}/feed/latest.yml`);
    redirect('/hop/zelvora-1.2.3.tar.gz', '/feed/zelvora-1.2.3.tar.gz');
    const u = start({ ZELVORA_UPDATE_URL: `${base}/hop` });
    await u.updater!.check();
    await expect.poll(() => u.log()).toContain('downloaded 1.2.3');
    // This route redirects to itself, so only the hop limit ends the check. The fallback is the
    // same loop, which keeps the retry from succeeding.
    redirect('/loop/latest.yml', `${base}/loop/latest.yml`);
    const v = start({ ZELVORA_UPDATE_URL: `${base}/loop`, ZELVORA_UPDATE_FALLBACK_URL: `${base}/loop/` });
    await v.updater!.check();
    expect(v.log()).toContain(`error: too many redirects from ${base}/loop/latest.yml`);
  });

  it.each(['1.0.0', '0.9.9', '1.0.0-beta.2'])('does not offer %s to version 1.0.0', async (version) => {
    publish('feed', version);
    const u = start();
    await u.updater!.check();
    expect(u.statuses).toEqual([
      { state: 'checking', version: '1.0.0' },
      { state: 'latest', version: '1.0.0' },
    ]);
    expect(u.log().at(-1)).toBe(`not-available (latest ${version})`);
    // An equal version is the ordinary case and adds no warning. An older one, such as 0.9.9 or
    // the pre-release 1.0.0-beta.2, leaves exactly one.
    expect(u.log().filter((l) => l.startsWith('warn ')).length).toBe(version === '1.0.0' ? 0 : 1);
  });

  it('falls back to the second feed when the first check fails, and stays on it', async () => {
    fail('feed');
    publish('fallback', '1.3.0');
    const u = start();
    await u.updater!.check();
    await expect.poll(() => u.boxes.length).toBe(1);
    // Skips the override line and stops at the retry, so the events of the check on the second
    // feed do not matter here.
    expect(u.events().slice(1, 5)).toEqual([
      'checking (current 1.0.0)',
      `error: feed answered 500 for ${base}/feed/latest.yml`,
      `check failed: feed answered 500 for ${base}/feed/latest.yml`,
      `retry with fallback feed: ${base}/fallback/`,
    ]);
    expect(u.log()).toContain('available 1.3.0');
  });

  it('logs a failing fallback, and a later check fails once more on the fallback feed only', async () => {
    fail('feed');
    fail('fallback');
    const u = start();
    await u.updater!.check();
    // Keeps the text before the first colon, so "check failed: feed answered 500 for ..." becomes
    // "check failed" and the addresses drop out. Lines starting with "error:" do not match the
    // pattern and are not counted.
    const failures = (lines: string[]) => lines.filter((l) => /^(check failed|retry with|fallback check failed)/.test(l)).map((l) => l.split(':')[0]);
    expect(failures(u.log())).toEqual(['check failed', 'retry with fallback feed', 'fallback check failed']);
    requested.length = 0;
    // The handler returns the current version at once while the check goes on, so the outcome is
    // polled. Three matching lines exist from the first check; the fourth is the new failure, with
    // no retry after it.
    expect(u.handlers.get('update-check')!()).toBe('1.0.0');
    await expect.poll(() => failures(u.log()).length).toBe(4);
    expect(failures(u.log()).at(-1)).toBe('check failed');
    // The first check moved the updater to the fallback for good, so the original feed must not be
    // asked again.
    expect(requested).toEqual(['/fallback/latest.yml']);
  });

  it.each([
    ['neither feed', '', '', ['skip: no feed set']],
    ['a failing feed without a fallback', 'feed', '', ['checking (current 1.0.0)', 'error: feed answered 500 for BASE/feed/latest.yml', 'check failed: feed answered 500 for BASE/feed/latest.yml']],
    ['only a fallback', '', 'fallback7', ['checking (current 1.0.0)', 'available 1.7.0', 'downloaded 1.7.0', 'user chose: later (install on quit)']],
  ])('with %s it checks only the feeds that are set, without a failure where none is', async (_, feed, fallback, events) => {
    fail('feed');
    publish('fallback7', '1.7.0');
    requested.length = 0;
    // The && keeps a feed that the row leaves out from turning into the address of the server's
    // root.
    const u = start({ ZELVORA_UPDATE_URL: feed && `${base}/${feed}`, ZELVORA_UPDATE_FALLBACK_URL: fallback && `${base}/${fallback}` });
    await u.updater!.check();
    // A set primary feed logs one override line first, so one more event is awaited and then
    // sliced off. A lone fallback logs no such line.
    await expect.poll(() => u.events().length).toBe(events.length + (feed ? 1 : 0));
    expect(u.events().slice(feed ? 1 : 0)).toEqual(events.map((e) => e.replace('BASE', base)));
    expect(requested.filter((r) => r.endsWith('latest.yml'))).toEqual([feed, fallback].filter(Boolean).map((f) => `/${f}/latest.yml`));
  });

  // The value 1 installs without asking, while true still opens the box, so the setting must not
  // be read as any non-empty text.
  it.each([
    ['1', 'install', 0],
    ['true', 'ask', 1],
  ])('with ZELVORA_UPDATE_AUTO_INSTALL=%s it goes to %s', async (value, outcome, boxes) => {
    publish('feed', '1.4.0');
    const u = start({ ZELVORA_UPDATE_AUTO_INSTALL: value });
    await u.updater!.check();
    // Either line ends the wait, so a wrong choice fails on the box count below instead of timing
    // out here.
    await expect.poll(() => u.log().some((l) => l.startsWith('auto install') || l.startsWith('user chose'))).toBe(true);
    expect(u.boxes.length).toBe(boxes);
    if (outcome === 'install') {
      expect(u.log().at(-1)).toBe('auto install (env)');
      await expect.poll(() => u.installs.map((i) => i.version)).toEqual(['1.4.0']);
    }
  });

  it('installs now when the user chooses 今すぐ更新', async () => {
    publish('feed', '1.5.0');
    const u = start({}, 0);
    await u.updater!.check();
    await expect.poll(() => u.installs.length).toBe(1);
    expect(u.log().at(-1)).toBe('user chose: install now');
  });

  it('keeps a download whose feed name climbs out inside its own folder', async () => {
    publish('feed', '1.6.0', { file: '..%2F..%2F.profile' });
    const u = start();
    await u.updater!.check();
    // Compared with the feed's name, each % has become _ and the two leading dots are gone. The
    // dots further in may stay, because no separator is left for them to act on.
    await expect.poll(() => u.updater!.client.downloaded?.downloadedFile).toBe(join(u.dir, 'pending-update', '_2F.._2F.profile'));
  });

  // The event is emitted by hand, as a total of 0 does not occur with the published files. The
  // broadcast must still carry a number for the percentage.
  it('sends a progress report without a percentage as 0', () => {
    const u = start();
    u.updater!.client.emit('download-progress', { transferred: 10, total: 0 });
    expect(u.statuses).toEqual([{ state: 'downloading', percent: 0, transferred: 10, total: 0 }]);
  });

  it('skips in a development run, answering only app-version', () => {
    // Registering app-version must not depend on the packaged test, because the window asks for
    // the version in a development run too.
    const u = start({}, 1, false);
    expect(u.updater).toBeUndefined();
    expect([...u.handlers.keys()]).toEqual(['app-version']);
    expect(u.handlers.get('app-version')!()).toBe('1.0.0');
    expect(u.log()).toEqual(['skip: not packaged (development run)']);
  });
});

describe('the update log', () => {
  // The limit itself is still allowed: a log of exactly UpdateLogLimit bytes is appended to, and
  // one byte more empties it first.
  it.each([
    [UpdateLogLimit + 1, true],
    [UpdateLogLimit, false],
  ])('a log of %i bytes is emptied first: %s', (size, emptied) => {
    const dir = mkdtempSync(join(tmpdir(), 'zelvora-log-'));
    writeFileSync(join(dir, 'update.log'), 'x'.repeat(size));
    const printed: string[] = [];
    createUpdateLog(dir, (l) => printed.push(l))('checking', new Error('boom'), { a: 1 });
    const text = readFileSync(join(dir, 'update.log'), 'utf8');
    // The old content is all x, one byte per character, so size works here as a character index as
    // well as a byte count.
    const line = text.slice(emptied ? 0 : size);
    expect(statSync(join(dir, 'update.log')).size).toBe((emptied ? 0 : size) + Buffer.byteLength(line));
    // An error is written with its stack and an object as JSON, so one entry can span several
    // lines with a timestamp only on the first.
    expect(line).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z checking Error: boom\n {4}at [\s\S]* \{"a":1\}\n$/);
    expect(printed[0]).toBe(`[update] ${line.trimEnd()}`);
  });

  it('gives the first line of an error, or the value as text', () => {
    expect([firstLine(new Error('one\ntwo')), firstLine('plain\ntext'), firstLine({ message: '' })]).toEqual(['one', 'plain', '[object Object]']);
  });
});

describe('feed addresses and versions', () => {
  // The host has to be compared whole. 127.0.0.1.example.com begins like the loopback address but
  // is an ordinary domain name, and a prefix test would let it use plain http.
  it.each([
    ['https://downloads.example.com/zelvora/', true],
    ['http://127.0.0.1:8080/feed', true],
    ['http://localhost/feed', true],
    ['http://[::1]/feed', true],
    ['http://downloads.example.com/zelvora/', false],
    ['http://127.0.0.1.example.com/', false],
    ['file:///tmp/feed/', false],
    ['ftp://example.com/', false],
    ['not a url', false],
  ])('%s allowed: %s', (address, ok) => {
    if (ok) expect(() => checkFeedAddress(address)).not.toThrow();
    else expect(() => checkFeedAddress(address)).toThrow();
  });

  // Number parts compare as numbers: in 1.10.0 against 1.9.9 the 10 beats the 9, which a text
  // comparison would turn round. A pre-release sorts below its release, and build data after +
  // does not count.
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.10.0', '1.9.9', 1],
    ['1.0.0', '1.0.0', 0],
    ['v1.0.0', '1.0.0', 0],
    ['1.0.0-beta', '1.0.0', -1],
    ['1.0.0-beta.2', '1.0.0-beta.1', 1],
    ['2', '1.99.99', 1],
    ['1.0.0-beta.10', '1.0.0-beta.9', 1],
    ['1.0.0-beta.9', '1.0.0-beta.10', -1],
    ['1.0.0-alpha', '1.0.0-alpha.1', -1],
    ['1.0.0-alpha.1', '1.0.0-alpha.beta', -1],
    ['1.0.0-alpha.beta', '1.0.0-beta', -1],
    ['1.0.0-beta.11', '1.0.0-rc.1', -1],
    ['1.0.0-rc.1', '1.0.0', -1],
    ['1.0.0+build.7', '1.0.0+build.8', 0],
    ['1.0.0-rc.1+exp', '1.0.0-rc.1', 0],
  ])('%s against %s: %i', (a, b, sign) => {
    // toBe asks for exactly -1, 0 or 1, not just the right sign, and it also tells -0 from 0.
    expect(compareVersions(a, b)).toBe(sign);
  });
});

describe('the feed file', () => {
  const entry = (size: string) => ['version: 1.1.0', 'files:', '  - url: zelvora-1.1.0.tar.gz', `    sha512: ${sha512}`, ...(size ? [`    size: ${size}`] : [])].join('\n');

  // The download stops at the declared size, so a feed without a usable one is refused while
  // parsing. The empty case leaves the size line out altogether.
  it.each(['', '0', '-5', 'large', '1.5'])('refuses a file entry with size %j', (size) => {
    expect(() => parseFeed(entry(size))).toThrow('latest.yml: a file without its size');
  });

  it('takes a complete entry', () => {
    expect(parseFeed(entry('300000')).files).toEqual([{ url: 'zelvora-1.1.0.tar.gz', sha512, size: 300000 }]);
  });
});

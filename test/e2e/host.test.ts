// The real host in Debian's chromium, serving a small stand-in app from test/host/fixture/app.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DelToPositionRecord, HostAPI } from '../../bridge/channels';
import { openAppWindow, startApp } from '../../host/app';
import type { RunningApp } from '../../host/app';
import { findBrowser } from '../../host/platform';
import { answering } from './appStart';
import { scriptedDialogs } from '../../host/scriptedDialogs';
import { retype } from './typing';

/**
 * Starts the host through startApp and drives its page with Playwright, checking both what the
 * page sees and what reaches the outside: files on disk, addresses handed to the system browser,
 * printed lines and the log. The first group shares one running app, one data folder and the
 * recording arrays, so its tests run in order and some build on what earlier ones left in the page
 * or in `opened`. The second group covers starting and ending, so each of its tests makes its own
 * data folder and its own app, window or child process, and removes the folder at the end.
 */
const fixtureApp = resolve('test/host/fixture/app');
/**
 * Passed to beforeAll as well as to the describe blocks, because a describe timeout covers tests
 * but not hooks, and launching a browser can outlast vitest's default hook limit.
 */
const TIMEOUT = 60_000;

/**
 * Types a property that lives in the page, not in Node. The relay test creates the array there,
 * and the listener test after it reads the same one, so it must survive between them.
 */
declare global {
  interface Window {
    received: unknown[][];
  }
}

/**
 * mkdtempSync adds a random suffix, so parallel or repeated runs never share a folder. The caller
 * has to remove it.
 */
function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'zelvora-host-'));
}

describe('the application window', { timeout: TIMEOUT }, () => {
  let app: RunningApp;
  let data: string;
  // The dialogs and both arrays are created once and captured by the startApp callbacks. Later
  // tests must therefore empty an array in place, since a new one would not receive anything.
  const dialogs = scriptedDialogs();
  const opened: string[] = [];
  const printed: string[] = [];

  beforeAll(async () => {
    data = tempDir();
    app = await startApp({
      appDir: fixtureApp,
      userDataDir: data,
      workDir: data,
      dialogs,
      openExternal: (url) => opened.push(url),
      env: process.env,
      print: (line) => printed.push(line),
      version: '1.2.3',
    });
  }, TIMEOUT);
  // The optional call covers a beforeAll that failed before `app` was set. The app is closed
  // before the folder is removed because the browser keeps its data there while running.
  afterAll(async () => {
    await app?.close();
    rmSync(data, { recursive: true, force: true });
  });

  it('shows the start page titled ゼルボラ, with the bridge and the page console on the host console', async () => {
    expect(await app.page.title()).toBe('ゼルボラ');
    expect(await app.page.locator('#start').textContent()).toBe('スタートページ');
    expect(await app.page.evaluate(() => window.hostAPI!.invoke('app-version'))).toBe('1.2.3');
    expect(printed).toContain('[Console 1]: started object');
    // This start passes no `release` option, unlike the update test further down, and the skip
    // line is the visible result.
    expect(printed.some((l) => l.includes('skip: not packaged (development run)'))).toBe(true);
  });

  it('writes and reads a chosen file as UTF-8 without a byte-order mark, replacing what was there', async () => {
    const file = join(data, '日本語 設計.json');
    // The old text is longer than the new one, so a write that failed to truncate would leave a
    // tail and break the byte comparison below.
    writeFileSync(file, 'an older, longer content that must not survive');
    let read: unknown;
    await answering({ dialogs }, { save: { canceled: false, filePath: file } }, async () => {
      read = await app.page.evaluate(async () => {
        const host = window.hostAPI!;
        const chosen = await host.showSaveDialog({ title: 'データ保存', defaultPath: 'x.json' });
        await host.writeFile(chosen.filePath!, '{"EA_name":"ゼルボラ"}');
        return host.readFile(chosen.filePath!);
      });
    });
    expect(read).toBe('{"EA_name":"ゼルボラ"}');
    // Compares raw bytes because a byte-order mark would add three bytes at the front that a
    // decoded string could hide.
    expect(readFileSync(file)).toEqual(Buffer.from('{"EA_name":"ゼルボラ"}', 'utf8'));
    expect(dialogs.calls.at(-1)).toEqual({ kind: 'save', options: { title: 'データ保存', defaultPath: 'x.json' } });

    // Writing an empty string is a separate case: it must resolve and leave a file of length 0.
    // The path was chosen in the dialog above and stays writable after that dialog is done.
    const emptied = await app.page.evaluate((path) => window.hostAPI!.writeFile(path, '').then(() => 'settled'), file);
    expect([emptied, readFileSync(file).length]).toEqual(['settled', 0]);
  });

  it('rejects file requests outside what the user chose, and passes the system error of a chosen missing file', async () => {
    const folder = join(data, 'out');
    mkdirSync(folder);
    writeFileSync(join(data, 'other.json'), '{}');
    let outcome: unknown;
    await answering({ dialogs }, { open: { canceled: false, filePaths: [folder] } }, async () => {
      outcome = await app.page.evaluate(async (folderPath) => {
        const host = window.hostAPI as HostAPI;
        // Turns each outcome into a plain string, preferring the error's code to its message. A
        // rejection would otherwise end the whole evaluate call, and the remaining cases would
        // never run.
        const fail = (p: Promise<unknown>) => p.then(() => 'ok', (e: Error & { code?: string }) => e.code ?? e.message);
        // Has to run before the open dialog. The same write gives EACCES here and 'ok' once the
        // folder is chosen, which shows that the choice is what grants access.
        const before = await fail(host.writeFile(folderPath + '/a.mq4', 'x'));
        await host.showOpenDialog({ properties: ['openDirectory'] });
        // The `beside` path starts with the chosen folder's text but resolves to other.json next
        // to it. That file exists, so EACCES comes from the access rule and not from a missing
        // file, while none.json lies inside the folder and gives the system's ENOENT.
        return {
          before,
          below: await fail(host.writeFile(folderPath + '/a.mq4', 'x')),
          missing: await fail(host.readFile(folderPath + '/none.json')),
          beside: await fail(host.readFile(folderPath + '/../other.json')),
          system: await fail(host.readFile('/etc/hostname')),
        };
      }, folder);
    });
    expect(outcome).toEqual({ before: 'EACCES', below: 'ok', missing: 'ENOENT', beside: 'EACCES', system: 'EACCES' });
  });

  it('serves files below the app folder only', async () => {
    const status = await app.page.evaluate(async () => {
      // Adds the body only for status 200. For other statuses the template ends in a space, which
      // trim removes, so a refusal compares as plain '404'.
      const get = async (path: string) => {
        const r = await fetch(path);
        return `${r.status} ${r.status === 200 ? await r.text() : ''}`.trim();
      };
      // fetch resolves literal dot segments itself, so `dots` is requested as /outside.txt. The
      // URL parser does not treat %2f or %5c as separators, so those paths reach the host still
      // encoded and test its own decoding.
      return {
        blank: await get('assets/with%20blank.txt'),
        dots: await get('/../outside.txt'),
        encoded: await get('/assets/..%2f..%2foutside.txt'),
        doubleEncoded: await get('/%2e%2e%2f%2e%2e%2foutside.txt'),
        backslash: await get('/assets/..%5c..%5coutside.txt'),
        nul: await get('/index.html%00.txt'),
      };
    });
    expect(status).toEqual({
      blank: '200 ファイル名に空白',
      dots: '404',
      encoded: '404',
      doubleEncoded: '404',
      backslash: '404',
      nul: '404',
    });
  });

  it('relays DelToPosition back unchanged and the state messages as the root view expects', async () => {
    const record: DelToPositionRecord = { DelPosition: 2, BuySell: 'Sell', Index: 7 };
    // The record is passed as an argument because the function is serialized and run in the
    // browser, where variables of this test do not exist.
    await app.page.evaluate((rec) => {
      window.received = [];
      const host = window.hostAPI!;
      host.on('DelToPositionApp', (_event, r) => window.received.push(['DelToPositionApp', r]));
      host.on('StateGetSend', () => {
        window.received.push(['StateGetSend']);
        host.send('StateGetSendReturn', { EA_name: 'second' });
      });
      // Both listeners are registered before anything is sent, so no reply can be missed. 'first'
      // is sent directly and 'second' only in answer to StateGetSend, so a last relayed state of
      // 'second' proves the whole round trip.
      host.send('StateGetSendReturn', { EA_name: 'first' });
      host.send('DelToPosition', rec);
      host.send('MainStateGetSend');
    }, record);
    await expect.poll(() => app.page.evaluate(() => window.received.length)).toBe(2);
    expect(await app.page.evaluate(() => window.received)).toEqual([['DelToPositionApp', record], ['StateGetSend']]);
    // Polled on its own: the page's array reaches length 2 before the answer sent by its listener
    // has necessarily arrived at the host.
    await expect.poll(() => app.lastRelayedState).toEqual({ EA_name: 'second' });
  });

  it('answers only the named requests, and drops host messages nobody listens to', async () => {
    const outcome = await app.page.evaluate(async () => {
      const host = window.hostAPI!;
      const unknown = await host.invoke('fs:unlink', '/tmp/x').then(() => 'answered', (e: Error) => e.message);
      const listener = () => window.received.push(['late']);
      host.on('update-status', listener);
      // removeListener needs the same function reference that was given to `on`, hence the named
      // constant.
      host.removeListener('update-status', listener);
      return unknown;
    });
    expect(outcome).toBe("No handler registered for 'fs:unlink'");
    // The event is emitted after the listener is gone. It must neither fail nor add a 'late' entry
    // to the array.
    await app.emit('update-status', { state: 'checking', version: '1.2.3' });
    expect(await app.page.evaluate(() => window.received.some((r) => r[0] === 'late'))).toBe(false);
  });

  it('gives no bridge to a frame, and opens only web addresses and new windows in the system browser', async () => {
    const frameBridge = await app.page.evaluate(async () => {
      const frame = document.createElement('iframe');
      // A relative address keeps the frame on the page's own origin. With a foreign origin,
      // reading these properties would throw and not report 'undefined'.
      frame.src = 'assets/with%20blank.txt';
      document.body.append(frame);
      await new Promise((r) => frame.addEventListener('load', r));
      const w = frame.contentWindow as Window & Record<string, unknown>;
      return [typeof w.hostAPI, typeof w.__zelvoraHost];
    });
    expect(frameBridge).toEqual(['undefined', 'undefined']);

    // No window is ever opened, not even for the host to close again.
    let windows = 0;
    // Kept as a named function so that the same reference can be taken off the context again
    // below.
    const counted = () => windows++;
    app.context.on('page', counted);
    await app.page.evaluate(async () => {
      const host = window.hostAPI!;
      // The refused addresses must still resolve, since a rejection here would end the evaluate
      // call before the web address is tried.
      await host.shellOpenExternal('file:///etc/passwd');
      await host.shellOpenExternal('javascript:alert(1)');
      await host.shellOpenExternal('https://example.com/記事');
      window.open('http://example.org/new');
      window.open('mailto:someone@example.com');
      window.open('ms-settings:display', '_blank');
    });
    await app.page.evaluate(() => {
      for (const href of ['mailto:other@example.com', 'http://example.org/tab']) {
        const link = document.createElement('a');
        link.href = href;
        link.target = '_blank';
        link.textContent = href;
        document.body.append(link);
      }
    });
    // The mail link is clicked before the web link, so if it were passed on it would normally show
    // up among the entries compared below.
    await app.page.getByText('mailto:other@example.com', { exact: true }).click();
    await app.page.getByText('http://example.org/tab', { exact: true }).click();
    await expect.poll(() => opened.length).toBe(3);
    // Of the seven addresses tried only the three http and https ones arrive, in order, with 記事
    // percent-encoded as UTF-8.
    expect(opened).toEqual(['https://example.com/%E8%A8%98%E4%BA%8B', 'http://example.org/new', 'http://example.org/tab']);
    app.context.off('page', counted);
    expect(windows).toBe(0);
    expect(app.context.pages().length).toBe(1);
  });

  it('keeps the main frame on the app origin: a foreign page goes to the system browser, other requests nowhere', async () => {
    // Empties the array that the openExternal callback holds, so the counts below start from 0 and
    // not from the three entries of the test before.
    opened.length = 0;
    const page = app.page;
    const start = page.url();
    await page.evaluate(() => {
      location.href = 'https://example.com/elsewhere?q=a b';
    });
    await expect.poll(() => opened).toEqual(['https://example.com/elsewhere?q=a%20b']);
    await page.evaluate(() => {
      const link = document.createElement('a');
      // Without a target this link would navigate the main frame itself, unlike the `_blank` links
      // of the previous test.
      link.href = 'http://example.org/linked';
      link.textContent = 'link';
      document.body.append(link);
    });
    await page.getByText('link', { exact: true }).click();
    await expect.poll(() => opened.length).toBe(2);
    expect(opened[1]).toBe('http://example.org/linked');
    // Both outcomes become strings so that a refused request does not reject the evaluate call.
    // The later check that `opened` still holds 2 entries shows that the request was not handed to
    // the system browser either.
    const fetched = await page.evaluate(() => fetch('https://example.com/data').then(() => 'fetched', () => 'refused'));
    expect(fetched).toBe('refused');
    // Other schemes go nowhere: the browser is never asked, so it never offers to start another program.
    await page.evaluate(() => {
      const stopped: string[] = [];
      (window as unknown as { stopped: string[] }).stopped = stopped;
      // defaultPrevented can be true here only if a listener that ran earlier cancelled the
      // navigation, so the array records cancelled addresses and leaves out those merely
      // attempted.
      (window as unknown as { navigation: EventTarget }).navigation.addEventListener('navigate', (e) => {
        const n = e as Event & { destination: { url: string } };
        if (n.defaultPrevented) stopped.push(n.destination.url);
      });
      location.href = 'ms-settings:display';
      const mail = document.createElement('a');
      mail.href = 'mailto:someone@example.com';
      mail.textContent = 'mail';
      document.body.append(mail);
    });
    await page.getByText('mail', { exact: true }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { stopped: string[] }).stopped)).toEqual(['ms-settings:display', 'mailto:someone@example.com']);
    expect(opened.length).toBe(2);
    expect(page.url()).toBe(start);
    expect(await page.locator('#start').textContent()).toBe('スタートページ');
    expect(await page.evaluate(() => window.hostAPI!.invoke('app-version'))).toBe('1.2.3');
    // The page object must be the same one, which rules out that the start page is showing only
    // because the page was replaced and loaded again.
    expect(app.page).toBe(page);
  });

  it('shows no bar over the page: the window\'s page fills it', async () => {
    expect(await app.page.evaluate(() => [innerWidth, innerHeight])).toEqual(await app.page.evaluate(() => [outerWidth, outerHeight]));
  });

  it('draws the copy-and-paste menu in the page and copies and pastes through the host', async () => {
    const page = app.page;
    await retype(page.locator('#field'), 'コピーする文字');
    await page.locator('#field').selectText();
    await page.evaluate(() => window.hostAPI!.send('open-context-menu'));
    const menu = page.locator('[data-host-menu] [role=menuitem]');
    await expect.poll(() => menu.allTextContents()).toEqual(['コピー', '貼り付け']);
    await menu.first().click();
    await expect.poll(() => menu.count()).toBe(0);
    // The field is emptied after copying, so the text found at the end can only have come from the
    // paste.
    await retype(page.locator('#field'), '');
    await page.locator('#field').focus();
    await page.evaluate(() => window.hostAPI!.send('open-context-menu'));
    await menu.last().click();
    await expect.poll(() => page.locator('#field').inputValue()).toBe('コピーする文字');
  });

  it('logs a lost page for every reason, then reloads it with the bridge', async () => {
    const log = join(data, 'log .txt');
    const lost = app.page;
    // This address kills the renderer, so goto is expected to reject and the error is dropped.
    await lost.goto('chrome://kill').catch(() => {});
    // Recovery puts a different page object into `app.page`, so the test compares identities and
    // reads `app.page` afresh from here on.
    await expect.poll(() => app.page !== lost && !app.page.isClosed()).toBe(true);
    // evaluate throws while the new page is still loading. Returning an empty string lets the poll
    // try again.
    const bridged = () => app.page.evaluate(() => typeof window.hostAPI).catch(() => '');
    await expect.poll(bridged).toBe('object');
    const crashed = app.page;
    const cdp = await app.context.newCDPSession(crashed);
    // Not awaited, because the renderer that should answer is going down. The catch keeps a late
    // rejection from surfacing as an unhandled error.
    cdp.send('Page.crash').catch(() => {});
    await expect.poll(() => app.page !== crashed).toBe(true);
    await expect.poll(bridged).toBe('object');
    const lines = readFileSync(log, 'utf8').split('\n');
    // Two entries, each ended by a newline, split into three parts with the last one empty. The
    // count also requires that no earlier test of this group has logged anything.
    expect(lines.length).toBe(3);
    // Matches the text form of a JavaScript Date, including the zone name in brackets, without
    // depending on the machine's time zone.
    const stamp = '\\w{3} \\w{3} \\d{2} \\d{4} \\d{2}:\\d{2}:\\d{2} GMT[+-]\\d{4} \\(.+\\)';
    expect(lines[0]).toMatch(new RegExp(`^${stamp} レンダリング プロセスが killed$`));
    expect(lines[1]).toMatch(new RegExp(`^${stamp} レンダリング プロセスが crashed$`));
    expect(await app.page.title()).toBe('ゼルボラ');
  });
});

describe('ending', { timeout: TIMEOUT }, () => {
  it('reports a failed page load, and ends the browser when the window is closed', async () => {
    const data = tempDir();
    const printed: string[] = [];
    const app = await startApp({ appDir: fixtureApp, userDataDir: data, workDir: data, dialogs: scriptedDialogs(), openExternal: () => {}, env: process.env, print: (l) => printed.push(l) });
    // The .invalid domain is reserved and never resolves, so the load fails on any machine. goto
    // rejects, and what counts is the single line printed by the host.
    await app.page.goto('https://unreachable.invalid/').catch(() => {});
    // Offline machines say ERR_INTERNET_DISCONNECTED in place of ERR_NAME_NOT_RESOLVED.
    expect(printed.filter((l) => /^Failed to load: https:\/\/unreachable\.invalid\/ net::ERR_[A-Z_]+$/.test(l)).length).toBe(1);
    // The browser is taken and the listener attached before the page closes, so that the
    // disconnect cannot go by unnoticed.
    const browser = app.context.browser()!;
    let disconnected = false;
    browser.on('disconnected', () => (disconnected = true));
    await app.page.close();
    await app.closed;
    await expect.poll(() => disconnected).toBe(true);
    rmSync(data, { recursive: true, force: true });
  });

  it('the host process ends when its window closes itself', async () => {
    const data = tempDir();
    const appDir = join(data, 'app');
    mkdirSync(appDir);
    // The delay gives the window time to open before it closes itself. Nothing in the test closes
    // it, so the child can only end by following the window.
    writeFileSync(join(appDir, 'index.html'), '<meta charset="utf-8"><title>ゼルボラ</title><script>setTimeout(() => window.close(), 300)</script>');
    const child = spawn(process.execPath, ['--import', 'tsx', 'host/main.ts', `--app-dir=${appDir}`, `--user-data-dir=${data}`], {
      env: process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // The code is null when a signal ended the process, so expecting 0 also rules out a killed
    // host.
    const code = await new Promise<number | null>((r) => child.on('exit', r));
    expect(code).toBe(0);
    expect(existsSync(join(data, 'browser-profile'))).toBe(true);
    rmSync(data, { recursive: true, force: true });
  });

  it.each([
    ['後で', 1, false],
    ['今すぐ更新', 0, true],
  ])('installs a downloaded update on quit after %s', async (_label, response, restart) => {
    const payload = Buffer.from('release archive');
    const sha512 = createHash('sha512').update(payload).digest('base64');
    // The feed's hash and size are computed from the payload served next to it, so the description
    // always agrees with the download. The archive is named relative to the feed address.
    const server = createServer((req, res) => {
      if (req.url === '/latest.yml') res.end(`version: 2.0.0\nfiles:\n  - url: z.tar.gz\n    sha512: ${sha512}\n    size: ${payload.length}\n`);
      else if (req.url === '/z.tar.gz') res.end(payload);
      else res.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so this is awaited before the feed address is built.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const data = tempDir();
    const dialogs = scriptedDialogs();
    // Queued before the start because the first update check has no delay and its question may
    // come at once.
    dialogs.answerMessage({ response });
    const installs: [string, boolean][] = [];
    const app = await startApp({
      appDir: fixtureApp,
      userDataDir: data,
      workDir: data,
      dialogs,
      env: process.env,
      print: () => {},
      release: { version: '1.0.0', releaseDir: data, feedUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` },
      // Reads the file at the moment of installing, which proves that the complete download is on
      // disk by then.
      install: (update, again) => installs.push([readFileSync(update.downloadedFile, 'utf8'), again]),
      firstUpdateCheckDelay: 0,
    });
    await expect.poll(() => dialogs.calls.length).toBe(1);
    // With 後で nothing may be installed while the app runs, so the test closes it and the install
    // follows on quit. With 今すぐ更新 the test calls no close: the app has to end by itself, or the
    // wait below never finishes.
    if (!restart) {
      expect(installs).toEqual([]);
      await app.close();
    }
    await app.closed;
    expect(installs).toEqual([['release archive', restart]]);
    server.close();
    rmSync(data, { recursive: true, force: true });
  });

  it('starts the browser without its sandbox only when the browser finds no sandbox it can start', async () => {
    const data = tempDir();
    // Stands in for a browser on a system without user namespaces: it starts only when told to go without.
    const browser = join(data, 'chromium');
    // The spaces around the arguments make the flag match as a whole word in any position. exec
    // replaces the shell, so the process started is the browser itself. The message is in single
    // quotes, which keeps $DISPLAY literal, so it must not contain a single quote.
    const script = (failure: string) =>
      `#!/bin/sh\ncase " $* " in *" --no-sandbox "*) exec '${findBrowser()}' "$@";; esac\necho '${failure}' >&2\nexit 1\n`;
    writeFileSync(browser, script('[0101/000000.000000:FATAL:zygote_host_impl_linux.cc(128)] No usable sandbox!'), { mode: 0o755 });
    const printed: string[] = [];
    // Asks for the sandbox, so the first start fails with the sandbox message. A context comes
    // back only if a second start adds --no-sandbox.
    const context = await openAppWindow(browser, join(data, 'profile'), { chromiumSandbox: true, args: [] }, (l) => printed.push(l));
    expect(context.pages().length).toBe(1);
    expect(printed).toEqual(['the browser has no usable sandbox on this system: started without it']);
    await context.close();
    writeFileSync(browser, script('Missing X server or $DISPLAY'), { mode: 0o755 });
    // The script would start if given --no-sandbox, so a retry after this unrelated failure would
    // succeed and break the expectation. The mode from the first write still applies, as writing
    // to an existing file does not change it.
    await expect(openAppWindow(browser, join(data, 'profile2'), { chromiumSandbox: true, args: [] })).rejects.toThrow('Missing X server');
    rmSync(data, { recursive: true, force: true });
  });

  it.each([
    ['no browser', { ...process.env, ZELVORA_BROWSER: '/nonexistent/chrome' }, /ブラウザが見つかりません: \/nonexistent\/chrome/],
    ['no display', { ...process.env, DISPLAY: '', WAYLAND_DISPLAY: '' }, /ディスプレイがありません.*xvfb-run/],
  ])('says clearly what is missing: %s', async (_name, env, message) => {
    const data = tempDir();
    const child = spawn(process.execPath, ['--import', 'tsx', 'host/main.ts', `--app-dir=${fixtureApp}`, `--user-data-dir=${data}`], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let err = '';
    // Collected from the start because the message is needed after the process has ended. The
    // pattern is matched against the whole output, so other lines around it do no harm.
    child.stderr.on('data', (d) => (err += d));
    const code = await new Promise<number | null>((r) => child.on('exit', r));
    expect(code).toBe(1);
    expect(err).toMatch(message);
    rmSync(data, { recursive: true, force: true });
  });
});

// Drives the built window in Debian's chromium with a stand-in host: the page gets a `hostAPI`
// whose requests reach this process, where save dialogs answer from a script and files are
// really written, and `DelToPosition` is echoed back as `DelToPositionApp`.
import { mkdtempSync, readFileSync, existsSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';

/**
 * The page is opened under this https origin, and the route set up in openWindow answers its
 * requests straight from the build folder. No server or port is needed, and the page still has an
 * origin of its own for localStorage.
 */
const ORIGIN = 'https://zelvora.test';
/**
 * Looked up by file extension when the route serves a file; an extension not listed here goes out
 * with an empty content type.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/**
 * Set after the build has finished, so a build that throws leaves it undefined and the next call
 * builds again.
 */
let built: string | undefined;

/** Builds the window once per test file into a folder of its own. */
export async function buildWindow(): Promise<string> {
  if (built !== undefined) return built;
  const outDir = mkdtempSync(join(tmpdir(), 'zelvora-dist-'));
  await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  built = outDir;
  return outDir;
}

export interface SaveAnswer {
  canceled: boolean;
  filePath?: string;
}

export interface WindowRun {
  page: Page;
  /** every request and message of the page, in order */
  calls: Array<{ channel: string; args: unknown[] }>;
  /** answers of the coming save dialogs, first first */
  saveAnswers: SaveAnswer[];
  /** the folder for files written by the page */
  folder: string;
  /** what the page logged on its console */
  console: string[];
  close(): Promise<void>;
}

/**
 * Source text that runs inside the page, so it can reach this process through `__zelvoraHost`
 * alone. The JSON round trip in `call` turns arguments into plain data before they cross over; an
 * undefined argument arrives as null. `on` and `removeListener` store a new array each time, so a
 * listener that unsubscribes while an event is being emitted does not disturb the running loop.
 */
const FAKE_HOST = `
(() => {
  const listeners = new Map();
  const call = (channel, args) => window.__zelvoraHost(channel, JSON.parse(JSON.stringify(args)));
  window.__zelvoraEmit = (channel, args) => {
    for (const l of listeners.get(channel) ?? []) l({ channel }, ...args);
  };
  window.hostAPI = {
    showOpenDialog: (o) => call('dialog:showOpenDialog', [o]),
    showSaveDialog: (o) => call('dialog:showSaveDialog', [o]),
    readFile: (p) => call('fs:readFile', [p]),
    writeFile: (p, t) => call('fs:writeFile', [p, t]),
    shellOpenExternal: (u) => call('shell-open-external', [u]),
    send: (channel, ...args) => { void call(channel, args); },
    invoke: (channel, ...args) => call(channel, args),
    on: (channel, l) => { listeners.set(channel, [...(listeners.get(channel) ?? []), l]); },
    removeListener: (channel, l) => { listeners.set(channel, (listeners.get(channel) ?? []).filter((x) => x !== l)); },
  };
})();
`;

/**
 * Everything the page depends on is set up before `goto`: the route, the exposed function and the
 * init scripts, which take effect on navigations that follow them. The caller closes the run,
 * which ends the browser.
 */
export async function openWindow(options: { width?: number; height?: number; storage?: Record<string, string> } = {}): Promise<WindowRun> {
  const dist = await buildWindow();
  const browser: Browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const context = await browser.newContext({ viewport: { width: options.width ?? 1500, height: options.height ?? 1000 }, locale: 'ja-JP' });
  const page = await context.newPage();
  const folder = mkdtempSync(join(tmpdir(), 'zelvora-out-'));
  const run: WindowRun = {
    page,
    calls: [],
    saveAnswers: [],
    folder,
    console: [],
    close: () => browser.close(),
  };
  page.on('console', (m) => run.console.push(m.text()));
  await page.route(ORIGIN + '/**', async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    // `..` parts are resolved first, then the result must lie under the build folder. The
    // separator in the prefix matters: without it, a sibling folder such as `dist-ab2` would pass
    // for `dist-ab`.
    const file = normalize(join(dist, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dist + sep) || !existsSync(file) || !statSync(file).isFile()) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ status: 200, body: readFileSync(file), headers: { 'content-type': TYPES[extname(file)] ?? '' } });
  });
  await page.exposeFunction('__zelvoraHost', async (channel: string, args: unknown[]) => {
    // Recorded before it is answered, so a request whose file write fails still appears in
    // `calls`.
    run.calls.push({ channel, args });
    switch (channel) {
      case 'dialog:showSaveDialog':
        // With no answer queued the dialog counts as cancelled, so a test that expects a file must
        // push its answer before the click.
        return run.saveAnswers.shift() ?? { canceled: true };
      case 'fs:writeFile':
        await writeFile(String(args[0]), String(args[1]), 'utf8');
        return undefined;
      case 'DelToPosition':
        // The arguments are spread again in the page: `send('DelToPosition', 1, 2)` calls each
        // listener with the event, 1 and 2.
        await page.evaluate(([c, a]) => (window as unknown as { __zelvoraEmit(c: string, a: unknown[]): void }).__zelvoraEmit(c, a), [
          'DelToPositionApp',
          args,
        ] as const);
        return undefined;
      // Open dialogs and file reads end up here too: they are recorded, but the page gets
      // undefined.
      default:
        return undefined;
    }
  });
  await page.addInitScript(FAKE_HOST);
  if (options.storage) {
    // Runs on every navigation of the page, so a reload puts these entries back to the given
    // values.
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, options.storage);
  }
  await page.goto(ORIGIN + '/index.html');
  return run;
}

/**
 * The host: opens the application's one window in a Chromium-family browser, serves the built app under a
 * private origin, answers the bridge, keeps the crash log and sets up the update client.
 *
 * `startApp` is what `host/main.ts` runs, and what end-to-end tests use to start the real application:
 *
 *   import { startApp } from '../../host/app';
 *   const app = await startApp({
 *     appDir: 'dist',                          // the built app (a folder with index.html)
 *     userDataDir: await mkdtemp(join(tmpdir(), 'zelvora-')),  // per-user data: browser profile, update.log
 *     workDir: userDataDir,                     // where "log .txt" goes (default: the working folder)
 *     dialogs: scriptedDialogs,                // stands in for the native dialogs (see host/dialogs.ts)
 *     openExternal: (url) => opened.push(url), // stands in for the system browser
 *     env: { ZELVORA_BROWSER: '/usr/bin/chromium' },
 *   });
 *   await app.page.getByText('…').click();     // the window's page, a playwright Page
 *   await app.close();                        // or close the window: `app.closed` settles either way
 *
 * The returned `page` follows the window: after a lost page process it is the reloaded page.
 */
import { createCredentialStore } from './credentials';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import type { BrowserContext, CDPSession, Frame, Page, Route } from 'playwright-core';
import type { CloseQuestion, DelToPositionRecord, HostEventChannel, HostEvents, UpdateStatus } from '../bridge/channels';
import { bridgeScript } from '../bridge/preload';
import type { WireAnswer, WireMessage } from '../bridge/preload';
import { APP_ORIGIN, ReadAhead, START_PAGE, answerAppRequest } from './appOrigin';
import { setupAutoUpdater } from './autoUpdate';
import type { AutoUpdater } from './autoUpdate';
import { appendCrashLine, reasonWord } from './crashLog';
import { nativeDialogs } from './dialogs';
import type { Dialogs } from './dialogs';
import { FileGate, readText, writeTextWhole } from './files';
import { checkDisplay, findBrowser, isWebAddress, systemOpener, webAddress } from './platform';
import type { ExternalOpener } from './platform';
import type { DownloadedUpdate } from './updater';

/** Flags that keep the browser from reaching out on its own. */
export const QuietBrowserFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--no-default-browser-check',
];

export const WindowSize = { width: 1500, height: 1000 };

/** Asked before a window with unsaved changes closes. */
export const UnsavedCloseQuestion: CloseQuestion = {
  title: 'ゼルボラ',
  message: '保存されていない変更があります。',
  detail: '閉じると変更は失われます。閉じますか？',
  buttons: ['閉じる', 'キャンセル'],
};
const BindingName = '__zelvoraHost';
const EventsName = '__zelvoraHostEvent';
const MenuEvent = 'host:context-menu';

export interface ReleaseInfo {
  version: string;
  /** the installed copy's folder, replaced by an update */
  releaseDir: string;
  feedUrl?: string;
  fallbackUrl?: string;
}

export interface StartOptions {
  /** the built app: a folder with index.html */
  appDir: string;
  /** per-user data folder: the browser profile, update.log and downloaded updates */
  userDataDir: string;
  /** folder of "log .txt"; the working folder by default */
  workDir?: string;
  dialogs?: Dialogs;
  openExternal?: ExternalOpener;
  /** browser path setting; else ZELVORA_BROWSER of `env`, else an installed Chrome, Chromium or Edge */
  browserPath?: string;
  /** environment for the browser lookup and the update settings; process.env by default */
  env?: NodeJS.ProcessEnv;
  /** the host's console; console.log by default */
  print?: (line: string) => void;
  /** application version */
  version?: string;
  /** set for a packaged release; absent for a run from the source tree */
  release?: ReleaseInfo;
  /** runs the installer of a downloaded update; `restart` starts the application again afterwards */
  install?: (update: DownloadedUpdate, restart: boolean) => void;
  fetch?: typeof fetch;
  firstUpdateCheckDelay?: number;
}

export interface RunningApp {
  /** the main window's page */
  readonly page: Page;
  readonly context: BrowserContext;
  /** the last design state relayed on `StateGetSendReturn` (empty list before one arrives) */
  readonly lastRelayedState: unknown;
  readonly updater: AutoUpdater | undefined;
  /** sends a message to the main window */
  emit<C extends HostEventChannel>(channel: C, ...args: HostEvents[C]): Promise<void>;
  /** settles once the window is closed and the browser has ended */
  readonly closed: Promise<void>;
  close(): Promise<void>;
}

/**
 * The browser's sandbox stays on. Chromium refuses to start with it as root on Linux, so there alone it is off,
 * and the bar that warns of the flag, which would cover the page, is not shown.
 */
export interface SandboxSettings {
  chromiumSandbox: boolean;
  args: string[];
}

const Unsandboxed: SandboxSettings = { chromiumSandbox: false, args: ['--test-type='] };

export function sandboxSettings(platform: NodeJS.Platform = process.platform, uid: number | undefined = process.getuid?.()): SandboxSettings {
  return platform === 'linux' && uid === 0 ? Unsandboxed : { chromiumSandbox: true, args: [] };
}

/** The window shows a Japanese page to Japanese users: the profile never offers to translate it. */
export async function turnOffTranslation(profileDir: string): Promise<void> {
  const file = join(profileDir, 'Default', 'Preferences');
  let prefs: Record<string, unknown> = {};
  try {
    const read: unknown = JSON.parse(await readFile(file, 'utf8'));
    if (read && typeof read === 'object' && !Array.isArray(read)) prefs = read as Record<string, unknown>;
  } catch {
    // no profile yet, or one the browser would start afresh
  }
  const translate = prefs.translate && typeof prefs.translate === 'object' ? (prefs.translate as Record<string, unknown>) : {};
  if (translate.enabled === false) return;
  prefs.translate = { ...translate, enabled: false };
  await mkdir(join(profileDir, 'Default'), { recursive: true });
  await writeFile(file, JSON.stringify(prefs));
}

/** Chromium's words when it finds no sandbox it can start, as on Linux systems that allow no user namespaces. */
const NoSandbox = /no usable sandbox/i;

/**
 * Opens the browser as one app window (no tabs, address bar or menu bar) of the window size, on a blank first
 * page that the caller replaces once its routes are in place. A browser that cannot start its sandbox here is
 * started once more without it.
 */
export async function openAppWindow(
  browserPath: string,
  profileDir: string,
  sandbox = sandboxSettings(),
  print: (line: string) => void = () => {},
): Promise<BrowserContext> {
  await turnOffTranslation(profileDir);
  const launch = (settings: SandboxSettings) =>
    chromium.launchPersistentContext(profileDir, {
      executablePath: browserPath,
      headless: false,
      viewport: null,
      chromiumSandbox: settings.chromiumSandbox,
      ignoreDefaultArgs: ['--enable-automation'],
      args: ['--app=data:text/html,', `--window-size=${WindowSize.width},${WindowSize.height}`, ...QuietBrowserFlags, ...settings.args],
    });
  try {
    return await launch(sandbox);
  } catch (error) {
    if (!sandbox.chromiumSandbox || !NoSandbox.test(String((error as Error)?.message))) throw error;
    print('the browser has no usable sandbox on this system: started without it');
    return launch(Unsandboxed);
  }
}

/** Loads `url` in place of the blank first page, so the window's history holds the one page. */
export async function replacePage(page: Page, url: string): Promise<void> {
  const loaded = page.waitForEvent('load', { timeout: 0 }).catch(() => {});
  await page.evaluate((u) => location.replace(u), url).catch(() => {});
  await loaded;
}

type BindingSource = { page: Page; frame: Frame };
type RequestHandler = (...args: unknown[]) => unknown;

function errorRecord(error: unknown): WireAnswer {
  const e = error as { message?: unknown; code?: unknown };
  return {
    ok: false,
    error: {
      message: typeof e?.message === 'string' ? e.message : String(error),
      ...(typeof e?.code === 'string' ? { code: e.code } : {}),
    },
  };
}

// Electron's level numbers, which the console lines have always carried.
const ConsoleLevels: Record<string, number> = { debug: 0, trace: 0, log: 1, info: 1, warning: 2, error: 3 };

export async function startApp(options: StartOptions): Promise<RunningApp> {
  const env = options.env ?? process.env;
  const print = options.print ?? ((line: string) => console.log(line));
  const dialogs = options.dialogs ?? nativeDialogs();
  const openExternal = options.openExternal ?? systemOpener();
  const appDir = resolve(options.appDir);
  const workDir = options.workDir ?? process.cwd();
  const version = options.release?.version ?? options.version ?? '0.0.0';
  checkDisplay(env);
  const browserPath = findBrowser(options.browserPath, env);

  // Handlers are live before any window exists.
  const gate = new FileGate();
  const requests = new Map<string, RequestHandler>();
  let lastRelayedState: unknown = [];
  let main: Page | null = null;
  let quitting = false;

  requests.set('dialog:showOpenDialog', async (o) => {
    const opts = (o && typeof o === 'object' ? o : {}) as Parameters<Dialogs['showOpenDialog']>[0];
    const result = await dialogs.showOpenDialog(opts);
    if (!result.canceled) {
      const folders = opts.properties?.includes('openDirectory');
      for (const p of result.filePaths) {
        if (folders) gate.allowFolder(p);
        else gate.allowFile(p);
      }
    }
    return result;
  });
  requests.set('dialog:showSaveDialog', async (o) => {
    const opts = (o && typeof o === 'object' ? o : {}) as Parameters<Dialogs['showSaveDialog']>[0];
    const result = await dialogs.showSaveDialog(opts);
    if (!result.canceled && result.filePath) gate.allowFile(result.filePath);
    return result;
  });
  requests.set('fs:readFile', async (path) => {
    await gate.check(path as string);
    return readText(path as string);
  });
  requests.set('fs:writeFile', async (path, text) => {
    await gate.check(path as string);
    if (typeof text !== 'string') throw new TypeError('The text to write must be a string');
    await writeTextWhole(path as string, text);
  });
  const credentials = createCredentialStore(options.userDataDir);
  requests.set('credential:get', (name) => credentials.get(name as string));
  requests.set('credential:set', (name, value) => credentials.set(name as string, value as string));
  requests.set('shell-open-external', (url) => {
    if (isWebAddress(url)) openExternal(webAddress(url));
    else print(`refused to open (http and https only): ${String(url)}`);
  });

  const emitTo = async (page: Page | null, channel: string, args: unknown[]): Promise<void> => {
    if (!page || page.isClosed()) return;
    await page
      .evaluate(([hook, c, a]) => (window as unknown as Record<string, (c: string, a: unknown[]) => void>)[hook as string]?.(c as string, a as unknown[]), [EventsName, channel, args] as const)
      .catch(() => {});
  };
  const emit = <C extends HostEventChannel>(channel: C, ...args: HostEvents[C]) => emitTo(main, channel, args);

  const cdpSessions = new WeakMap<Page, Promise<CDPSession>>();
  const cdpOf = (page: Page): Promise<CDPSession> => {
    let s = cdpSessions.get(page);
    if (!s) {
      s = page.context().newCDPSession(page);
      cdpSessions.set(page, s);
    }
    return s;
  };

  const messages: Record<string, (...args: unknown[]) => void> = {
    'open-context-menu': () => void emitTo(main, MenuEvent, []),
    DelToPosition: (record) => void emit('DelToPositionApp', record as DelToPositionRecord),
    MainStateGetSend: () => void emit('StateGetSend'),
    StateGetSendReturn: (state) => {
      lastRelayedState = state;
      // No control opens a code window, so the kept state goes nowhere further.
    },
    'close-answer': (close) => {
      if (close === true) void main?.close({ runBeforeUnload: false }).catch(() => {});
    },
  };

  const answer = async (source: BindingSource, message: WireMessage): Promise<WireAnswer> => {
    // Only the app's own page in the main frame of the main window is answered.
    const frameOrigin = (() => {
      try {
        return new URL(source.frame.url()).origin;
      } catch {
        return '';
      }
    })();
    if (source.page !== main || source.frame !== source.page.mainFrame() || frameOrigin !== APP_ORIGIN) {
      return errorRecord(new Error('refused: not the application window'));
    }
    const { kind, channel } = message ?? {};
    const args = Array.isArray(message?.args) ? message.args : [];
    try {
      if (kind === 'invoke') {
        const handler = requests.get(channel);
        if (!handler) throw new Error(`No handler registered for '${String(channel)}'`);
        return { ok: true, value: await handler(...args) };
      }
      if (kind === 'send') {
        if (Object.hasOwn(messages, channel)) messages[channel](...args);
        return { ok: true };
      }
      if (kind === 'menu' && (channel === 'copy' || channel === 'paste')) {
        const cdp = await cdpOf(source.page);
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', commands: [channel] });
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp' });
        return { ok: true };
      }
      throw new Error('unknown bridge message');
    } catch (error) {
      return errorRecord(error);
    }
  };

  const ahead = new ReadAhead(appDir);
  const profileDir = join(options.userDataDir, 'browser-profile');
  await mkdir(profileDir, { recursive: true });
  const context = await openAppWindow(browserPath, profileDir, sandboxSettings(), print);

  let resolveClosed!: () => void;
  const closed = new Promise<void>((r) => (resolveClosed = r));
  let pendingInstall: { update: DownloadedUpdate; restart: boolean } | null = null;
  let updater: AutoUpdater | undefined;
  const quit = async (): Promise<void> => {
    if (quitting) return closed;
    quitting = true;
    await context.close().catch(() => {});
    const update = pendingInstall ?? (updater?.client.downloaded && updater.client.autoInstallOnAppQuit ? { update: updater.client.downloaded, restart: false } : null);
    if (update && options.install) {
      try {
        options.install(update.update, update.restart);
      } catch (error) {
        print(`quitAndInstall failed ${(error as Error).message}`);
      }
    }
    resolveClosed();
  };
  context.on('close', () => void quit());

  let openingWindow = false;
  const routeRequest = async (route: Route): Promise<void> => {
    const request = route.request();
    const url = request.url();
    const ofApp = new URL(url).origin === APP_ORIGIN;
    let page: Page | null;
    try {
      page = request.frame().page();
    } catch {
      page = null; // a new window's first navigation, before its frame exists
    }
    if (page && page === main) {
      if (ofApp) return answerAppRequest(route, appDir, print, ahead);
      // The window never leaves the app origin nor reaches the network: a page that would take the main frame
      // elsewhere goes to the system browser, and everything else is refused. An aborted navigation keeps the
      // page that was there.
      await route.abort('aborted').catch(() => {});
      if (request.isNavigationRequest() && request.frame() === page.mainFrame() && isWebAddress(url)) openExternal(webAddress(url));
      return;
    }
    // Any other window is a page's request for a new one: its address goes to the system browser.
    await route.abort().catch(() => {});
    if (request.isNavigationRequest() && !ofApp && isWebAddress(url)) openExternal(webAddress(url));
    if (page) await page.close().catch(() => {});
  };
  // The bridge and the routes are in place before the start page loads; the bridge script takes the binding,
  // so the binding comes first.
  const bridgeReady = context.exposeBinding(BindingName, answer).then(() =>
    context.addInitScript({
      content: bridgeScript({ binding: BindingName, origin: APP_ORIGIN, events: EventsName, menuEvent: MenuEvent, menuLabels: ['コピー', '貼り付け'] }),
    }),
  );
  await Promise.all([bridgeReady, context.route('**/*', routeRequest)]);
  context.on('page', (page) => {
    if (!openingWindow && page !== main) setTimeout(() => void page.close().catch(() => {}), 500);
  });

  const loadStartPage = (page: Page) => replacePage(page, `${APP_ORIGIN}/${START_PAGE}`);

  const targetOf = new WeakMap<Page, Promise<string>>();
  const wireMainWindow = (page: Page): void => {
    main = page;
    targetOf.set(
      page,
      cdpOf(page)
        .then((cdp) => cdp.send('Target.getTargetInfo'))
        .then((info) => info.targetInfo.targetId)
        .catch(() => ''),
    );
    page.on('console', (m) => print(`[Console ${ConsoleLevels[m.type()] ?? 1}]: ${m.text()}`));
    page.on('requestfailed', (r) => {
      if (r.isNavigationRequest() && r.frame() === page.mainFrame()) {
        // The browser gives the error as one text that holds its code, such as net::ERR_NAME_NOT_RESOLVED.
        print(`Failed to load: ${r.url()} ${r.failure()?.errorText ?? ''}`);
      }
    });
    page.on('close', () => {
      if (page === main) void quit();
    });
    // A page with unsaved changes asks before it is closed; the user answers in the host's message box.
    page.on('dialog', (dialog) => {
      if (dialog.type() !== 'beforeunload') return void dialog.dismiss().catch(() => {});
      // Without a dialog of its own (Linux without zenity or kdialog) the window asks, and answers on
      // `close-answer`; the close waits for that answer.
      void Promise.resolve()
        .then(() => dialogs.showMessageBox({ type: 'question', ...UnsavedCloseQuestion, buttons: [...UnsavedCloseQuestion.buttons], defaultId: 1, cancelId: 1 }))
        .then(
          (answer) => (answer.response === 0 ? dialog.accept() : dialog.dismiss()),
          async (error: unknown) => {
            print(`close question asked in the window: ${(error as Error)?.message ?? String(error)}`);
            await dialog.dismiss();
            if (page === main) await emit('close-question', UnsavedCloseQuestion);
          },
        )
        .catch(() => {});
    });
  };

  const replaceMainWindow = async (): Promise<void> => {
    const lost = main;
    if (!lost || quitting) return;
    openingWindow = true;
    const fresh = await context.newPage().catch(() => null);
    openingWindow = false;
    if (!fresh) return void quit();
    wireMainWindow(fresh);
    await lost.close().catch(() => {});
    await loadStartPage(fresh);
  };

  const first = context.pages()[0] ?? (await context.newPage());
  wireMainWindow(first);
  const started = loadStartPage(first);

  // Lost page processes: the browser says why. Set up while the start page loads.
  const browserSession = await context.browser()!.newBrowserCDPSession();
  browserSession.on('Target.targetCrashed', async (event: { targetId: string; status: string }) => {
    const lost = main;
    if (!lost || (await targetOf.get(lost)) !== event.targetId || lost !== main) return;
    // Logged for every reason, before the reload.
    appendCrashLine(workDir, reasonWord(event.status), print);
    void replaceMainWindow();
  });
  await browserSession.send('Target.setDiscoverTargets', { discover: true });

  try {
    updater = setupAutoUpdater({
      version,
      packaged: !!options.release,
      userDataDir: options.userDataDir,
      env,
      feedUrl: options.release?.feedUrl,
      fallbackUrl: options.release?.fallbackUrl,
      handle: (channel, fn) => requests.set(channel, fn),
      broadcast: (status: UpdateStatus) => void emit('update-status', status),
      showMessageBox: (o) => dialogs.showMessageBox(o),
      quitAndInstall: (update) => {
        pendingInstall = { update, restart: true };
        void quit();
      },
      print,
      fetch: options.fetch,
      firstCheckDelay: options.firstUpdateCheckDelay,
    });
  } catch (error) {
    print(`autoUpdater init failed: ${(error as Error).message}`);
  }
  await started;

  return {
    get page() {
      return main!;
    },
    context,
    get lastRelayedState() {
      return lastRelayedState;
    },
    updater,
    emit,
    closed,
    close: quit,
  };
}

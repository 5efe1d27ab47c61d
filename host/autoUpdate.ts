// Sets up the update client of an installed copy: feed settings, the update log, the status messages to the
// window, the fallback feed, the restart question and the requests `app-version` and `update-check`.
import { appendFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { UpdateStatus } from '../bridge/channels';
import type { MessageBoxOptions, MessageBoxResult } from './dialogs';
import { FeedClient } from './updater';
import type { DownloadedUpdate, ProgressInfo, UpdateInfo } from './updater';

export const UpdateLogName = 'update.log';
export const UpdateLogLimit = 524288;
export const FeedVariable = 'ZELVORA_UPDATE_URL';
export const FallbackVariable = 'ZELVORA_UPDATE_FALLBACK_URL';
export const AutoInstallVariable = 'ZELVORA_UPDATE_AUTO_INSTALL';

function plain(value: unknown): string {
  if (value instanceof Error) return value.stack ?? String(value);
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** One line per event in "update.log" of the per-user data folder, and on the console after "[update] ". */
export function createUpdateLog(userDataDir: string, print: (line: string) => void = console.log) {
  const file = join(userDataDir, UpdateLogName);
  return (...args: unknown[]): void => {
    const line = `${new Date().toISOString()} ${args.map(plain).join(' ')}`;
    print(`[update] ${line}`);
    try {
      try {
        if (statSync(file).size > UpdateLogLimit) writeFileSync(file, '');
      } catch {
        // no log yet
      }
      appendFileSync(file, line + '\n', 'utf8');
    } catch {
      // the log is best effort
    }
  };
}

/** The message up to its first line break; the value itself as text when it has no message. */
export function firstLine(error: unknown): string {
  const message = error instanceof Error ? error.message : (error as { message?: unknown })?.message;
  const text = typeof message === 'string' && message !== '' ? message : String(error);
  return text.split(/\r?\n/)[0];
}

export interface UpdaterHost {
  version: string;
  /** false for a run from the source tree */
  packaged: boolean;
  userDataDir: string;
  env: NodeJS.ProcessEnv;
  /** the feed of the installed package */
  feedUrl?: string;
  /** the built-in fallback feed of the installed package */
  fallbackUrl?: string;
  handle(channel: 'app-version' | 'update-check', answer: () => unknown): void;
  broadcast(status: UpdateStatus): void;
  showMessageBox(options: MessageBoxOptions): Promise<MessageBoxResult>;
  /** quit, install silently and start the application again */
  quitAndInstall(update: DownloadedUpdate): void;
  print?: (line: string) => void;
  fetch?: typeof fetch;
  /** milliseconds before the first check */
  firstCheckDelay?: number;
}

export interface AutoUpdater {
  client: FeedClient;
  /** a check with the fallback rule; never rejects */
  check(): Promise<void>;
  /** the first check's timer */
  timer: NodeJS.Timeout;
}

export function setupAutoUpdater(host: UpdaterHost): AutoUpdater | undefined {
  const log = createUpdateLog(host.userDataDir, host.print);
  host.handle('app-version', () => host.version);
  if (!host.packaged) {
    log('skip: not packaged (development run)');
    return undefined;
  }
  const client = new FeedClient({
    currentVersion: host.version,
    cacheDir: join(host.userDataDir, 'pending-update'),
    fetch: host.fetch,
  });
  const override = host.env[FeedVariable];
  if (override) {
    client.setFeedURL(override);
    log('feed override:', override);
  } else if (host.feedUrl) {
    client.setFeedURL(host.feedUrl);
  }
  client.logger = {
    info: (m) => log('info', m),
    warn: (m) => log('warn', m),
    error: (m) => log('error', m),
    debug: () => {},
  };
  client.autoDownload = true;
  client.autoInstallOnAppQuit = true;
  client.allowDowngrade = false;

  client.on('checking-for-update', () => {
    log(`checking (current ${host.version})`);
    host.broadcast({ state: 'checking', version: host.version });
  });
  client.on('update-available', (info: UpdateInfo) => {
    log('available', info.version);
    host.broadcast({ state: 'available', version: info.version });
  });
  client.on('update-not-available', (info: UpdateInfo) => {
    log(`not-available (latest ${info.version})`);
    host.broadcast({ state: 'latest', version: host.version });
  });
  client.on('download-progress', (p: ProgressInfo) => {
    host.broadcast({ state: 'downloading', percent: Math.round(p.percent ?? 0), transferred: p.transferred, total: p.total });
  });
  client.on('error', (error: unknown) => {
    log('error:', firstLine(error));
    host.broadcast({ state: 'error', message: firstLine(error) });
  });

  let asked = false;
  const installNow = (update: DownloadedUpdate) =>
    setImmediate(() => {
      try {
        host.quitAndInstall(update);
      } catch (error) {
        log('quitAndInstall failed', error);
      }
    });
  client.on('update-downloaded', async (update: DownloadedUpdate) => {
    log('downloaded', update.version);
    host.broadcast({ state: 'downloaded', version: update.version });
    if (host.env[AutoInstallVariable] === '1') {
      log('auto install (env)');
      installNow(update);
      return;
    }
    if (asked) return;
    asked = true;
    let answer: MessageBoxResult;
    try {
      answer = await host.showMessageBox({
        type: 'info',
        title: 'ゼルボラの更新',
        message: `新しいバージョン ${update.version} の準備ができました。`,
        detail: [
          `現在のバージョン: ${host.version}`,
          '',
          '「今すぐ更新」を押すとアプリを再起動して更新します（数十秒）。',
          '作業中のEAの設計は消えるので、先に「セーブ」してから押してください。',
          '',
          '「後で」を選んでも、次にアプリを終了したときに自動で更新されます。',
        ].join('\n'),
        buttons: ['今すぐ更新', '後で'],
        defaultId: 1,
        cancelId: 1,
      });
    } catch (error) {
      log('dialog failed', error);
      return;
    }
    if (answer.response === 0) {
      log('user chose: install now');
      installNow(update);
    } else {
      log('user chose: later (install on quit)');
    }
  });

  const fallback = host.env[FallbackVariable] || host.fallbackUrl || '';
  let fallbackUsed = false;
  const onFallback = async (): Promise<void> => {
    fallbackUsed = true;
    try {
      client.setFeedURL(fallback);
      await client.checkForUpdates();
    } catch (error) {
      log('fallback check failed:', firstLine(error));
    }
  };
  const check = async (): Promise<void> => {
    // A copy made without feeds has nothing to check, which is no failure.
    if (!client.feedURL && !fallback) {
      log('skip: no feed set');
      return;
    }
    if (!client.feedURL) return onFallback();
    try {
      await client.checkForUpdates();
    } catch (error) {
      log('check failed:', firstLine(error));
      if (fallbackUsed || !fallback) return;
      log('retry with fallback feed:', fallback);
      await onFallback();
    }
  };
  host.handle('update-check', () => {
    void check();
    return host.version;
  });
  const timer = setTimeout(() => void check(), host.firstCheckDelay ?? 3000);
  timer.unref();
  return { client, check, timer };
}

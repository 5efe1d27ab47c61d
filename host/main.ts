// The application's entry: `node --import tsx host/main.ts` from the source tree, `node host.mjs` in a release.
// Options: --browser=PATH (else ZELVORA_BROWSER, else an installed Chrome, Chromium or Edge),
// --user-data-dir=DIR (else the platform's per-user folder), --app-dir=DIR (else the built app).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startApp } from './app';
import type { ReleaseInfo } from './app';
import { StartupError, userDataFolder } from './platform';
import { runInstaller } from './install';

const ReleaseFileName = 'release.json';

function option(args: string[], name: string): string | undefined {
  const prefix = `--${name}=`;
  const at = args.findIndex((a) => a === `--${name}` || a.startsWith(prefix));
  if (at < 0) return undefined;
  return args[at] === `--${name}` ? args[at + 1] : args[at].slice(prefix.length);
}

interface Layout {
  appDir: string;
  version: string;
  release?: ReleaseInfo;
}

/** A release keeps release.json beside the host script; a source tree has the built app in dist/. */
function layout(hostDir: string): Layout {
  const releaseFile = join(hostDir, ReleaseFileName);
  if (existsSync(releaseFile)) {
    const r = JSON.parse(readFileSync(releaseFile, 'utf8')) as { version: string; feedUrl?: string; fallbackUrl?: string };
    return {
      appDir: join(hostDir, 'app'),
      version: r.version,
      release: { version: r.version, releaseDir: hostDir, feedUrl: r.feedUrl, fallbackUrl: r.fallbackUrl },
    };
  }
  const root = dirname(hostDir);
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  return { appDir: join(root, 'dist'), version: pkg.version };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const hostDir = dirname(fileURLToPath(import.meta.url));
  const found = layout(hostDir);
  const appDir = option(args, 'app-dir') ?? found.appDir;
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new StartupError(`アプリの画面がありません: ${join(appDir, 'index.html')}。先に npm run build を実行してください。`);
  }
  const userDataDir = option(args, 'user-data-dir') ?? userDataFolder();
  const app = await startApp({
    appDir,
    userDataDir,
    browserPath: option(args, 'browser'),
    version: found.version,
    release: found.release,
    install: found.release ? (update, restart) => runInstaller(update.downloadedFile, found.release!.releaseDir, restart) : undefined,
  });
  // A failure nobody waited for is logged; ending the host for it would lose the open design.
  process.on('unhandledRejection', (reason) => console.error('unhandled host error:', reason));
  const stop = () => void app.close();
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  await app.closed;
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof StartupError ? error.message : error);
    process.exit(1);
  },
);

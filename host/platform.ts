// What the host needs of the machine: a Chromium-family browser, a display, and the system browser for links.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';

/** Environment variable naming the browser to open the window with. */
export const BrowserVariable = 'ZELVORA_BROWSER';

export class StartupError extends Error {}

function candidates(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string[] {
  if (platform === 'win32') {
    const roots = [env['ProgramFiles(x86)'], env.ProgramFiles, env.LOCALAPPDATA].filter((r): r is string => !!r);
    return roots.flatMap((r) => [
      join(r, 'Microsoft', 'Edge', 'Application', 'msedge.exe'),
      join(r, 'Google', 'Chrome', 'Application', 'chrome.exe'),
    ]);
  }
  if (platform === 'darwin') {
    return [
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
      '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
    ];
  }
  const names = ['google-chrome', 'google-chrome-stable', 'chromium', 'chromium-browser', 'microsoft-edge'];
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  return [...names.flatMap((n) => dirs.map((d) => join(d, n))), '/usr/bin/chromium', '/snap/bin/chromium'];
}

/**
 * The browser to open the window with: the path given in a setting, else the environment variable, else the
 * first installed Edge or Chrome (Windows), Chrome or Chromium (Linux, macOS).
 */
export function findBrowser(
  setting?: string,
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
  exists: (path: string) => boolean = existsSync,
): string {
  const chosen = setting || env[BrowserVariable];
  if (chosen) {
    if (exists(chosen)) return chosen;
    throw new StartupError(`ブラウザが見つかりません: ${chosen} (${BrowserVariable} または --browser の指定を確かめてください)`);
  }
  const found = candidates(platform, env).find((p) => exists(p));
  if (found) return found;
  const install =
    platform === 'win32'
      ? 'Microsoft Edge か Google Chrome をインストールしてください'
      : platform === 'darwin'
        ? 'Google Chrome か Chromium をインストールしてください'
        : 'Google Chrome か Chromium をインストールしてください (例: sudo apt-get install chromium)';
  throw new StartupError(`Chromium 系のブラウザが見つかりません。${install}。別の場所にある場合は ${BrowserVariable} にそのパスを設定してください。`);
}

/** Linux and the other X or Wayland systems need a display for the window; Windows and macOS always have one. */
export function checkDisplay(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): void {
  if (platform === 'win32' || platform === 'darwin') return;
  if (env.DISPLAY || env.WAYLAND_DISPLAY) return;
  throw new StartupError(
    'ウィンドウを開くディスプレイがありません (DISPLAY も WAYLAND_DISPLAY も未設定)。デスクトップで起動するか、xvfb-run を使ってください (例: sudo apt-get install xvfb; xvfb-run -a npm start)。',
  );
}

/** True for the addresses that may be handed to the system browser: http and https with a host, and nothing else. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The address as the URL parser writes it out: blanks, quotes and other characters that a command line or an
 * opener could read apart are percent-encoded, and the host is in its plain (punycode) form.
 */
export function webAddress(url: string): string {
  return new URL(url).href;
}

export type ExternalOpener = (url: string) => void;

/** Opens an http or https address in the system's default browser, the address passed as one argument. */
export function systemOpener(platform: NodeJS.Platform = process.platform): ExternalOpener {
  return (raw) => {
    if (!isWebAddress(raw)) return;
    const url = webAddress(raw);
    const [file, args] =
      platform === 'win32'
        ? ['rundll32.exe', ['url.dll,FileProtocolHandler', url]]
        : platform === 'darwin'
          ? ['open', [url]]
          : ['xdg-open', [url]];
    try {
      const child = spawn(file, args, { detached: true, stdio: 'ignore', windowsHide: true });
      child.on('error', () => {});
      child.unref();
    } catch {
      // opening a link is never reported to the window
    }
  };
}

/** The platform's per-user data folder of the application. */
export function userDataFolder(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): string {
  if (platform === 'win32') return join(env.APPDATA || join(homedir(), 'AppData', 'Roaming'), 'zelvora');
  if (platform === 'darwin') return join(homedir(), 'Library', 'Application Support', 'zelvora');
  return join(env.XDG_CONFIG_HOME || join(homedir(), '.config'), 'zelvora');
}

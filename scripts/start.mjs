// `npm start`: installs the dependencies when they are missing, builds the window when its sources are newer
// than the build, then starts the host. Plain JavaScript, so that it runs on a fresh clone before any install.
/* global console */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const windows = process.platform === 'win32';

function run(file, args) {
  // npm is a batch file on Windows, which only a shell starts; the arguments here are fixed texts.
  const result = spawnSync(file, args, { cwd: root, stdio: 'inherit', shell: windows && file === 'npm' });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function newest(path) {
  if (!existsSync(path)) return 0;
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  return readdirSync(path).reduce((m, name) => Math.max(m, newest(join(path, name))), s.mtimeMs);
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

if (!existsSync(join(root, 'node_modules', 'playwright-core')) || !existsSync(join(root, 'node_modules', 'vite'))) {
  console.log('依存パッケージをインストールします (npm ci)…');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) fail('npm ci に失敗しました。');
}

if (!existsSync(join(root, 'app')) || !existsSync(join(root, 'index.html'))) {
  fail('アプリの画面のソース (app/ と index.html) がまだありません。画面ができるまで起動できません。');
}

const built = join(root, 'dist', 'index.html');
const sources = ['app', 'editors', 'model', 'operations', 'generate', 'presets', 'bridge', 'index.html', 'vite.config.ts', 'package-lock.json'];
const sourceTime = Math.max(...sources.map((s) => newest(join(root, s))));
if (!existsSync(built) || statSync(built).mtimeMs < sourceTime) {
  console.log('画面をビルドします (vite build)…');
  if (run(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build']) !== 0) fail('ビルドに失敗しました。');
}

process.exit(run(process.execPath, ['--import', 'tsx', join(root, 'host', 'main.ts'), ...process.argv.slice(2)]));

// `npm start`: installs the dependencies when they are missing, builds the window when its sources are newer
// than the build, then starts the host. Plain JavaScript, so that it runs on a fresh clone before any install.
/* global console */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import { fail, installIfMissing, root, run } from './install.mjs';

function newest(path) {
  if (!existsSync(path)) return 0;
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  return readdirSync(path).reduce((m, name) => Math.max(m, newest(join(path, name))), s.mtimeMs);
}

installIfMissing();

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

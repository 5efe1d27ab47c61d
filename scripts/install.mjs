// Installs the dependencies (`npm ci`) when any package that package.json names is missing, so that `npm start`,
// `npm test`, `npm run bench` and `npm run package` work on a fresh clone. Plain JavaScript, so that it runs
// before any install.
/* global console */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

export const root = dirname(dirname(fileURLToPath(import.meta.url)));
const windows = process.platform === 'win32';

/** Runs a program in the project folder with the terminal's output; returns its exit status. */
export function run(file, args) {
  // npm is a batch file on Windows, which only a shell starts; the arguments here are fixed texts.
  const result = spawnSync(file, args, { cwd: root, stdio: 'inherit', shell: windows && file === 'npm' });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function fail(message) {
  console.error(message);
  process.exit(1);
}

/** The declared packages that node_modules lacks. */
export function missingPackages() {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  return names.filter((name) => !existsSync(join(root, 'node_modules', name, 'package.json')));
}

export function installIfMissing() {
  if (missingPackages().length === 0) return;
  console.log('依存パッケージをインストールします (npm ci)…');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) fail('npm ci に失敗しました。');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) installIfMissing();

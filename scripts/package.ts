// `npm run package`: makes a release folder under release/ (the built window, the bundled host, its
// installer and the browser driver it needs), its archive, and the latest.yml of a generic update feed.
// Options: --feed=URL and --fallback=URL (the installed copy's update feeds), --app-dir=DIR (an already
// built window, skipping the build), --out=DIR (in place of release/).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/**
 * The script sits one folder below the project, hence two dirname steps. Paths built from it do
 * not depend on the folder the command is started in.
 */
const root = dirname(dirname(fileURLToPath(import.meta.url)));

function option(name: string): string | undefined {
  // The prefix includes the equals sign, so a bare `--feed` counts as not given, while `--feed=`
  // gives an empty string. Everything after the first equals sign is kept, which lets a URL carry
  // its own `=`; the first matching argument wins.
  const prefix = `--${name}=`;
  return process.argv.find((a) => a.startsWith(prefix))?.slice(prefix.length);
}

export interface PackageResult {
  releaseDir: string;
  archive: string;
  version: string;
}

/**
 * Fills the release folder first (window, host, driver, launchers), then packs it, then writes the
 * feed from the finished archive. That order matters, because the checksum and size describe the
 * archive's final bytes.
 */
export async function makeRelease(options: { feed?: string; fallback?: string; appDir?: string; out?: string }): Promise<PackageResult> {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  const version = pkg.version;
  const out = resolve(options.out ?? join(root, 'release'));
  const name = `zelvora-${version}`;
  const releaseDir = join(out, name);
  // Clears a former build of the same version, so files that are no longer produced cannot end up
  // in the archive. Folders of other versions stay.
  rmSync(releaseDir, { recursive: true, force: true });
  mkdirSync(releaseDir, { recursive: true });

  let appDir = options.appDir ? resolve(options.appDir) : join(root, 'dist');
  if (!options.appDir) {
    if (!existsSync(join(root, 'app'))) throw new Error('app/ がありません: 画面のソースができてから作ってください。');
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn' });
    appDir = join(root, 'dist');
  }
  // Applies to a given folder as well as to a new build, so a wrong `--app-dir` stops here instead
  // of giving a release without a window.
  if (!existsSync(join(appDir, 'index.html'))) throw new Error(`${appDir} に index.html がありません。`);
  cpSync(appDir, join(releaseDir, 'app'), { recursive: true });

  // The host and its installer as two plain modules; the browser driver stays a package of its own.
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    build: {
      ssr: true,
      outDir: releaseDir,
      emptyOutDir: false,
      minify: false,
      target: 'node20',
      rolldownOptions: {
        input: { host: join(root, 'host', 'main.ts'), install: join(root, 'host', 'installUpdate.ts') },
        output: { format: 'es', entryFileNames: '[name].mjs', chunkFileNames: 'host-[name].mjs' },
      },
    },
    ssr: { noExternal: true, external: ['playwright-core'] },
  });
  // The host build leaves this package external, so the bundled modules still import it by name;
  // it must lie in a node_modules folder beside them.
  cpSync(join(root, 'node_modules', 'playwright-core'), join(releaseDir, 'node_modules', 'playwright-core'), { recursive: true });
  // JSON.stringify drops undefined values, so without the options the feed keys are absent, not
  // null.
  writeFileSync(
    join(releaseDir, 'release.json'),
    JSON.stringify({ name: 'zelvora', version, feedUrl: options.feed, fallbackUrl: options.fallback }, null, 2) + '\n',
  );
  writeFileSync(join(releaseDir, 'package.json'), JSON.stringify({ name: 'zelvora', version, private: true, type: 'module' }, null, 2) + '\n');
  // Both launchers find host.mjs relative to themselves, so they work from any current folder, and
  // both pass their arguments on. The shell script needs the executable bit set here.
  writeFileSync(join(releaseDir, 'zelvora'), '#!/bin/sh\nexec node "$(dirname "$0")/host.mjs" "$@"\n', { mode: 0o755 });
  writeFileSync(join(releaseDir, 'zelvora.cmd'), '@echo off\r\nnode "%~dp0host.mjs" %*\r\n');

  const archive = join(out, `${name}.tar.gz`);
  // `-C` makes tar store paths relative to the output folder, so unpacking gives one versioned
  // folder and no absolute paths.
  execFileSync('tar', ['-czf', archive, '-C', out, name]);
  const data = readFileSync(archive);
  const sha512 = createHash('sha512').update(data).digest('base64');
  const size = statSync(archive).size;
  // The checksum and file name appear twice, in the `files` list and at the top level; both come
  // from the same variables. The archive is named without a folder, so the feed expects it beside
  // this file.
  writeFileSync(
    join(out, 'latest.yml'),
    [
      `version: ${version}`,
      'files:',
      `  - url: ${name}.tar.gz`,
      `    sha512: ${sha512}`,
      `    size: ${size}`,
      `path: ${name}.tar.gz`,
      `sha512: ${sha512}`,
      `releaseDate: '${new Date().toISOString()}'`,
      '',
    ].join('\n'),
  );
  return { releaseDir, archive, version };
}

// Runs only when the script is started directly; importing makeRelease from another module builds
// nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  makeRelease({ feed: option('feed'), fallback: option('fallback'), appDir: option('app-dir'), out: option('out') }).then(
    (r) => console.log(`release: ${r.releaseDir}\narchive: ${r.archive}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}

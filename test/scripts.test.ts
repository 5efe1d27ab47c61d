// The plain scripts that run before any install: the dependency check of `npm start`, `npm test`, `npm run bench`
// and `npm run package`, and the closing line of a CI run.
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

describe('the install before a command', () => {
  // A project folder with the installer and two declared packages, and an npm on PATH that only records its calls.
  function project(installed: string[], npmStatus = 0) {
    const dir = mkdtempSync(join(tmpdir(), 'zelvora-install-test-'));
    mkdirSync(join(dir, 'scripts'));
    copyFileSync(join(root, 'scripts', 'install.mjs'), join(dir, 'scripts', 'install.mjs'));
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ dependencies: { plain: '1.0.0' }, devDependencies: { '@scope/dev': '2.0.0' } }));
    for (const name of installed) {
      mkdirSync(join(dir, 'node_modules', name), { recursive: true });
      writeFileSync(join(dir, 'node_modules', name, 'package.json'), '{}');
    }
    const bin = join(dir, 'bin');
    mkdirSync(bin);
    writeFileSync(join(bin, 'npm'), `#!/bin/sh\necho "$PWD $*" >> "${join(dir, 'npm-calls')}"\nexit ${npmStatus}\n`);
    chmodSync(join(bin, 'npm'), 0o755);
    // Started from elsewhere: the installer works in its own project folder.
    const result = spawnSync(process.execPath, [join(dir, 'scripts', 'install.mjs')], {
      cwd: tmpdir(),
      encoding: 'utf8',
      env: { ...process.env, PATH: bin + delimiter + process.env.PATH },
    });
    const calls = () => {
      try {
        return readFileSync(join(dir, 'npm-calls'), 'utf8').trimEnd().split('\n');
      } catch {
        return [];
      }
    };
    return { dir, result, calls: calls() };
  }

  it.each([
    ['every declared package is there', ['plain', '@scope/dev'], false],
    ['a dependency is missing', ['@scope/dev'], true],
    ['a scoped development dependency is missing', ['plain'], true],
    ['nothing is installed', [], true],
  ])('when %s, it runs npm ci in its project folder only if a package is missing', (_what, installed, installs) => {
    const { dir, result, calls } = project(installed);
    expect(result.status).toBe(0);
    expect(calls).toEqual(installs ? [`${dir} ci --no-audit --no-fund`] : []);
  });

  it('stops with its message when the install fails', () => {
    const { result, calls } = project([], 1);
    expect(calls).toHaveLength(1);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('npm ci に失敗しました。');
  });
});

describe('the closing line of a CI run', () => {
  const closingLine = (report: string | undefined) => {
    const file = join(mkdtempSync(join(tmpdir(), 'zelvora-report-')), 'report.json');
    if (report !== undefined) writeFileSync(file, report);
    const result = spawnSync(process.execPath, [join(root, '.ci', 'closing-line.mjs'), file], { encoding: 'utf8' });
    expect(result.status).toBe(0);
    return result.stdout;
  };
  const stopped = 'no test report (the type check, the lint or the run stopped first)\n';

  it.each([
    ['a red run', JSON.stringify({ numTotalTests: 12, numPassedTests: 9, numFailedTests: 3, success: false, testResults: [] }), '9 passed, 3 failed\n'],
    ['a green run', JSON.stringify({ numTotalTests: 4, numPassedTests: 4, numFailedTests: 0, success: true, testResults: [] }), '4 passed, 0 failed\n'],
    // The report file is made empty before the run; a run stopped by the type check or the lint leaves it so.
    ['an empty report', '', stopped],
    ['a report cut off', '{"numPassedTests": 9, "numFa', stopped],
    ['no report file', undefined, stopped],
  ])('after %s', (_what, report, line) => expect(closingLine(report)).toBe(line));
});

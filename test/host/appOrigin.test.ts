import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ReadAhead, contentTypeOf, namedFiles, readAppFile, resolveAppPath } from '../../host/appOrigin';

const root = mkdtempSync(join(tmpdir(), 'zelvora-origin-'));
const appDir = join(root, 'app');
mkdirSync(join(appDir, 'assets'), { recursive: true });
writeFileSync(join(appDir, 'index.html'), '<title>ゼルボラ</title>');
writeFileSync(join(root, 'secret.txt'), 'secret');

describe('the app origin', () => {
  it.each([
    ['/', 'index.html'],
    ['/index.html', 'index.html'],
    ['/assets/index-1a2b.js', 'assets/index-1a2b.js'],
    ['/assets/with%20blank.txt', 'assets/with blank.txt'],
    ['/assets/./x.css', 'assets/x.css'],
    ['/%E6%97%A5%E6%9C%AC.svg', '日本.svg'],
  ])('serves %s from %s below the folder', (path, file) => {
    expect(resolveAppPath(appDir, path)).toBe(join(appDir, file));
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/%2E%2E/secret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/..\\secret.txt',
    '/%2Fetc%2Fpasswd/../../..',
    '//etc/passwd/%2e%2e',
    '/C:/Windows/win.ini',
    '/C%3A%5CWindows%5Cwin.ini',
    '/index.html%00.png',
    '/%E0%A4%A',
  ])('refuses %s', (path) => {
    expect(resolveAppPath(appDir, path)).toBeNull();
  });

  it('keeps an absolute-looking path below the folder', () => {
    expect(resolveAppPath(appDir, '/etc/passwd')).toBe(join(appDir, 'etc', 'passwd'));
  });

  it('refuses a link inside the folder that points outside it', async () => {
    symlinkSync(join(root, 'secret.txt'), join(appDir, 'assets', 'link.txt'));
    const file = resolveAppPath(appDir, '/assets/link.txt')!;
    await expect(readAppFile(appDir, file)).rejects.toThrow('outside the application folder');
    await expect(readAppFile(appDir, join(appDir, 'index.html'))).resolves.toEqual(Buffer.from('<title>ゼルボラ</title>'));
  });

  it.each([
    ['index.html', 'text/html; charset=utf-8'],
    ['a/INDEX.HTM', 'text/html; charset=utf-8'],
    ['app.JS', 'text/javascript; charset=utf-8'],
    ['m.mjs', 'text/javascript; charset=utf-8'],
    ['s.css', 'text/css; charset=utf-8'],
    ['i.svg', 'image/svg+xml'],
    ['i.svgz', 'image/svg+xml'],
    ['d.json', 'application/json; charset=utf-8'],
    ['w.wasm', 'application/wasm'],
    ['font.woff2', ''],
    ['noextension', ''],
  ])('gives %s the type "%s"', (file, type) => {
    expect(contentTypeOf(file)).toBe(type);
  });
});

describe('the start files read ahead', () => {
  const dir = join(root, 'ahead');
  mkdirSync(join(dir, 'assets'), { recursive: true });
  const page = [
    '<script type="module" src="./assets/main.js"></script>',
    '<link rel="stylesheet" href="./assets/main.css">',
    '<link rel="icon" href="https://example.com/elsewhere.ico">',
    '<a href="./..%2fsecret.txt">',
    '<link rel="preload" href="./assets/missing.js">',
  ].join('\n');
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'assets', 'main.js'), 'run()');
  writeFileSync(join(dir, 'assets', 'main.css'), '@font-face { src: url(./font.woff2?v=1) format("woff2"); } .a { background: url("data:image/png;base64,AA") }');
  writeFileSync(join(dir, 'assets', 'font.woff2'), 'glyphs');
  writeFileSync(join(dir, 'assets', 'unnamed.js'), 'later()');
  symlinkSync(join(root, 'secret.txt'), join(dir, 'assets', 'out.js'));
  const file = (path: string) => join(dir, ...path.split('/'));

  it('names the same-origin files of a page and a style sheet, below the folder only', () => {
    expect(namedFiles(dir, page, 'index.html').sort()).toEqual([file('assets/main.css'), file('assets/main.js'), file('assets/missing.js')]);
    expect(namedFiles(dir, 'b { background: url(./font.woff2?v=1) } c { background: url("data:x") }', 'assets/main.css')).toEqual([file('assets/font.woff2')]);
  });

  it('hands over the page, what it names and what its style sheets name, each once', async () => {
    const ahead = new ReadAhead(dir);
    await ahead.done;
    for (const [path, text] of [['index.html', page], ['assets/main.js', 'run()'], ['assets/font.woff2', 'glyphs']] as const) {
      expect((await ahead.take(file(path)))?.toString()).toBe(text);
      // A second request reads the file afresh.
      await expect(ahead.take(file(path))).resolves.toBeNull();
    }
    await expect(ahead.take(file('assets/unnamed.js'))).resolves.toBeNull();
  });

  it('leaves to the request what it could not read: a missing file, a link out of the folder', async () => {
    const linked = join(dir, 'linked.html');
    writeFileSync(linked, '<script src="./assets/out.js"></script><script src="./assets/missing.js"></script>');
    rmSync(join(dir, 'index.html'));
    symlinkSync(linked, join(dir, 'index.html'));
    const ahead = new ReadAhead(dir);
    await ahead.done;
    await expect(ahead.take(file('assets/out.js'))).resolves.toBeNull();
    await expect(ahead.take(file('assets/missing.js'))).resolves.toBeNull();
  });
});

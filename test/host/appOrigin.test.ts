import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentTypeOf, readAppFile, resolveAppPath } from '../../host/appOrigin';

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

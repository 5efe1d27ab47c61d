/*
 * Feeds the host helpers plain data and checks what they return or throw. The tables hand
 * findBrowser its setting, environment, platform name and existence check as arguments, so a row
 * can describe a Windows or macOS machine whatever the tests run on; checkDisplay gets its
 * environment and platform the same way. The last two groups belong together: isWebAddress decides
 * whether a value may be opened, and webAddress turns an accepted one into the text handed over.
 */
import { describe, expect, it } from 'vitest';
import { checkDisplay, findBrowser, isWebAddress, webAddress } from '../../host/platform';

describe('finding the browser', () => {
  // Stands in for the disk. Paths are compared as whole strings, so a candidate counts as present
  // only when findBrowser spells it exactly like this.
  const only = (...paths: string[]) => (p: string) => paths.includes(p);

  // The rows fix the precedence. In the first both files exist and the setting still wins; in the
  // third both names lie in /usr/bin, so google-chrome wins by its name.
  it.each([
    ['the setting first', '/opt/a/chrome', { ZELVORA_BROWSER: '/opt/b/chrome', PATH: '/usr/bin' }, 'linux', only('/opt/a/chrome', '/opt/b/chrome'), '/opt/a/chrome'],
    ['then the variable', undefined, { ZELVORA_BROWSER: '/opt/b/chrome', PATH: '/usr/bin' }, 'linux', only('/opt/b/chrome', '/usr/bin/chromium'), '/opt/b/chrome'],
    ['Chrome before chromium on the path', undefined, { PATH: '/usr/local/bin:/usr/bin' }, 'linux', only('/usr/bin/chromium', '/usr/bin/google-chrome'), '/usr/bin/google-chrome'],
    ['Edge on Windows', undefined, { ProgramFiles: 'C:\\PF', LOCALAPPDATA: 'C:\\L' }, 'win32', (p: string) => /msedge\.exe$/.test(p), /PF.*Microsoft.*msedge\.exe$/],
    ['Chrome on macOS', undefined, {}, 'darwin', only('/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'), '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
  ] as const)('%s', (_name, setting, env, platform, exists, expected) => {
    const found = findBrowser(setting, env, platform, exists);
    // The Windows row expects a pattern, which leaves the separators and the folders in between
    // open.
    if (typeof expected === 'string') expect(found).toBe(expected);
    else expect(found).toMatch(expected);
  });

  it.each([
    ['linux', 'sudo apt-get install chromium'],
    ['win32', 'Microsoft Edge か Google Chrome'],
    ['darwin', 'Google Chrome か Chromium'],
  ] as const)('names what to install or set when none is found (%s)', (platform, hint) => {
    // Called twice because toThrow with a string looks for one piece of the message at a time.
    expect(() => findBrowser(undefined, { PATH: '/usr/bin' }, platform, () => false)).toThrow(hint);
    expect(() => findBrowser(undefined, { PATH: '/usr/bin' }, platform, () => false)).toThrow('ZELVORA_BROWSER');
  });

  it('reports a set path that does not exist rather than falling back', () => {
    // Chromium exists here, so a fallback would return it and not throw. A set path ends the
    // search.
    expect(() => findBrowser(undefined, { ZELVORA_BROWSER: '/nope' }, 'linux', only('/usr/bin/chromium'))).toThrow('/nope');
  });
});

describe('the display', () => {
  it.each([
    [{ DISPLAY: ':99' }, 'linux', false],
    [{ WAYLAND_DISPLAY: 'wayland-0' }, 'linux', false],
    [{}, 'linux', true],
    [{}, 'freebsd', true],
    [{}, 'win32', false],
    [{}, 'darwin', false],
  ] as const)('%j on %s fails: %s', (env, platform, fails) => {
    const run = () => checkDisplay(env, platform);
    // Either display variable is enough on linux, while win32 and darwin pass with an empty
    // environment.
    if (fails) expect(run).toThrow('xvfb-run');
    else expect(run).not.toThrow();
  });
});

describe('addresses for the system browser', () => {
  it.each([
    ['https://example.com/記事', true],
    ['http://127.0.0.1:8080/', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['mailto:a@example.com', false],
    ['ms-settings:', false],
    ['C:\\Windows\\calc.exe', false],
    ['--help', false],
    ['https://', false],
    ['file://server/share', false],
    ['', false],
    [42, false],
  ])('%s: %s', (url, ok) => {
    // The number 42 shows that a value of another type gets false, not an exception.
    expect(isWebAddress(url)).toBe(ok);
  });
});

describe('the address given to the system browser', () => {
  it.each([
    ['https://example.com/a b"c<d>`e', 'https://example.com/a%20b%22c%3Cd%3E%60e'],
    ['HTTPS://EXAMPLE.COM/記事', 'https://example.com/%E8%A8%98%E4%BA%8B'],
    ['https://例え.jp/', 'https://xn--r8jz45g.jp/'],
    ['https:example.com', 'https://example.com/'],
    [' https://example.com/\n', 'https://example.com/'],
  ])('%j is opened as %s', (raw, opened) => {
    // Raw text is accepted first and normalised afterwards: 'https:example.com' passes as it
    // stands and gains its slashes in webAddress.
    expect(isWebAddress(raw)).toBe(true);
    expect(webAddress(raw)).toBe(opened);
  });
});

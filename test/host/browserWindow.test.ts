/*
 * Checks whether the browser sandbox is on for a given platform and user, and that translation is
 * switched off in a window profile by way of a real Default/Preferences file in a temporary
 * folder.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sandboxSettings, turnOffTranslation } from '../../host/app';

describe('the browser sandbox', () => {
  // Of these cases only Linux with user id 0, which is root, turns the sandbox off. Windows has no
  // numeric user id, so undefined must not be treated as 0.
  it.each([
    ['linux', 0, false],
    ['linux', 1000, true],
    ['win32', undefined, true],
    ['darwin', 501, true],
  ] as const)('on %s as user %s is on: %s', (platform, uid, on) => {
    expect(sandboxSettings(platform, uid)).toEqual(on ? { chromiumSandbox: true, args: [] } : { chromiumSandbox: false, args: ['--test-type='] });
  });
});

describe('translation in the window profile', () => {
  const prefsOf = (profile: string) => JSON.parse(readFileSync(join(profile, 'Default', 'Preferences'), 'utf8'));

  it('is switched off in a new profile', async () => {
    // The new profile has no Default folder yet, so the call has to create it.
    const profile = mkdtempSync(join(tmpdir(), 'zelvora-profile-'));
    await turnOffTranslation(profile);
    expect(prefsOf(profile)).toEqual({ translate: { enabled: false } });
  });

  it.each([
    ['a profile the browser wrote', { intl: { accept_languages: 'ja' }, translate: { enabled: true, other: 1 } }, { intl: { accept_languages: 'ja' }, translate: { enabled: false, other: 1 } }],
    ['a broken preferences file', '{not json', { translate: { enabled: false } }],
  ])('is switched off in %s, keeping the rest', async (_name, before, after) => {
    const profile = mkdtempSync(join(tmpdir(), 'zelvora-profile-'));
    mkdirSync(join(profile, 'Default'));
    // A string is written raw; JSON.stringify would quote it and turn the broken file into valid
    // JSON.
    writeFileSync(join(profile, 'Default', 'Preferences'), typeof before === 'string' ? before : JSON.stringify(before));
    await turnOffTranslation(profile);
    expect(prefsOf(profile)).toEqual(after);
  });
});

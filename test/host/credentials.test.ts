/*
 * Checks that a secret comes back from the store unchanged, that its file holds only the protected
 * form, and that other names and non-text values are refused.
 */
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CredentialFileName, createCredentialStore, plainProtector } from '../../host/credentials';
import type { Protector } from '../../host/credentials';

const folder = () => mkdtempSync(join(tmpdir(), 'zelvora-cred-'));

describe('the protected store', () => {
  it('keeps the FRED key exactly as typed, in a file only the user can read', async () => {
    const dir = folder();
    const store = createCredentialStore(dir, plainProtector);
    expect(await store.get('FREDAPIkey')).toBeNull();
    await store.set('FREDAPIkey', ' abc"123 ');
    // A second store over the same folder reads the value, so it must come from the file and not
    // from memory. The outer spaces and the quote show that nothing is trimmed or mangled.
    expect(await createCredentialStore(dir, plainProtector).get('FREDAPIkey')).toBe(' abc"123 ');
    // The mask drops the file type bits and leaves the permissions. Windows does not keep such
    // bits, so it is left out.
    if (process.platform !== 'win32') expect(statSync(join(dir, CredentialFileName)).mode & 0o777).toBe(0o600);
  });

  it('stores what the protector makes of a value, never the value itself', async () => {
    const dir = folder();
    // The two halves must undo each other: secret-key is kept as sealed:yek-terces, which does not
    // contain the original text.
    const reversed: Protector = {
      protect: async (v) => 'sealed:' + [...v].reverse().join(''),
      unprotect: async (s) => [...s.slice('sealed:'.length)].reverse().join(''),
    };
    const store = createCredentialStore(dir, reversed);
    await store.set('FREDAPIkey', 'secret-key');
    expect(readFileSync(join(dir, CredentialFileName), 'utf8')).not.toContain('secret-key');
    expect(await store.get('FREDAPIkey')).toBe('secret-key');
  });

  it('refuses names other than the window\'s secrets, and values that are no text', async () => {
    const store = createCredentialStore(folder(), plainProtector);
    await expect(store.set('EA_name', 'x')).rejects.toThrow(/refused/);
    await expect(store.get('../passwd')).rejects.toThrow(/refused/);
    await expect(store.set('FREDAPIkey', 5 as unknown as string)).rejects.toThrow(TypeError);
  });
});

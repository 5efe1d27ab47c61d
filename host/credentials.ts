// The protected per-user store of the window's secrets (the FRED key). On Windows each value is encrypted for
// the signed-in user with the system's data protection; elsewhere it lives in a file only the user can read.
// Values are never logged.
import { execFile } from 'node:child_process';
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { writeTextWhole } from './files';

/** The only names the window may keep here. */
export const CredentialNames: readonly string[] = ['FREDAPIkey'];

export const CredentialFileName = 'credentials.json';

export interface CredentialStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
}

/** Turns a value into the text stored for it, and back. */
export interface Protector {
  protect(value: string): Promise<string>;
  unprotect(stored: string): Promise<string>;
}

function powershell(script: string, input: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // The value travels in the environment, never on the command line.
    execFile(
      'powershell.exe',
      ['-NoProfile', '-NonInteractive', '-Command', script],
      { encoding: 'utf8', windowsHide: true, env: { ...process.env, ZELVORA_SECRET: input } },
      (error, stdout) => (error ? reject(new Error('the protected store did not answer')) : resolve(stdout.trim())),
    );
  });
}

const Dpapi = 'Add-Type -AssemblyName System.Security; ';

/** Windows' data protection, scoped to the current user. */
export const windowsProtector: Protector = {
  protect: (value) =>
    powershell(
      Dpapi +
        '$b=[Text.Encoding]::UTF8.GetBytes($env:ZELVORA_SECRET);' +
        "[Convert]::ToBase64String([Security.Cryptography.ProtectedData]::Protect($b,$null,'CurrentUser'))",
      value,
    ),
  unprotect: (stored) =>
    powershell(
      Dpapi +
        '$b=[Convert]::FromBase64String($env:ZELVORA_SECRET);' +
        "[Console]::OutputEncoding=[Text.Encoding]::UTF8;" +
        "[Text.Encoding]::UTF8.GetString([Security.Cryptography.ProtectedData]::Unprotect($b,$null,'CurrentUser'))",
      stored,
    ),
};

/** Where the file's own permissions protect it: the value as it is. */
export const plainProtector: Protector = {
  protect: async (value) => value,
  unprotect: async (stored) => stored,
};

function checkName(name: unknown): string {
  if (typeof name !== 'string' || !CredentialNames.includes(name)) throw new Error('refused: not a protected setting');
  return name;
}

export function createCredentialStore(
  userDataDir: string,
  protector: Protector = process.platform === 'win32' ? windowsProtector : plainProtector,
): CredentialStore {
  const file = join(userDataDir, CredentialFileName);
  const readAll = async (): Promise<Record<string, string>> => {
    try {
      const parsed: unknown = JSON.parse(await readFile(file, 'utf8'));
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : {};
    } catch {
      return {};
    }
  };
  return {
    async get(name) {
      const stored = (await readAll())[checkName(name)];
      return typeof stored === 'string' ? protector.unprotect(stored) : null;
    },
    async set(name, value) {
      checkName(name);
      if (typeof value !== 'string') throw new TypeError('a protected setting is a text');
      const all = await readAll();
      all[name] = await protector.protect(value);
      await mkdir(userDataDir, { recursive: true });
      // Readable by the user alone.
      await writeTextWhole(file, JSON.stringify(all), 0o600);
    },
  };
}

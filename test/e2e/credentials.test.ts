// The FRED key in the real application: kept by the host's protected store, back after a restart.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CredentialFileName } from '../../host/credentials';
import { startWindow } from './appStart';
import { retype } from './typing';

/**
 * One test starts the application twice, and the first start also waits for the window build.
 */
const TIMEOUT = 120_000;

/**
 * Starts the application on the given user data folder and brings up the key field, which is
 * reached by choosing the option in the features panel. Escape closes the option list so that it
 * does not cover the field.
 */
async function open(userDataDir: string) {
  const { app } = await startWindow(userDataDir);
  const page = app.page;
  await page.locator('.v-expansion-panel-title', { hasText: '2．追加機能設定' }).click();
  await page.locator('.ea-features .v-select .v-field').click();
  await page.getByRole('option', { name: '経済指標スキップ' }).click();
  await page.keyboard.press('Escape');
  return { app, key: page.getByLabel('FRED APIキー', { exact: true }) };
}

describe('the FRED key', { timeout: TIMEOUT }, () => {
  it('is kept in the protected store only, and shown again after a restart', async () => {
    const userDataDir = mkdtempSync(join(tmpdir(), 'zelvora-user-'));
    const first = await open(userDataDir);
    await retype(first.key, 'fred-0123456789');
    // The file may not exist yet when the first poll reads it; a failed read counts as empty text
    // and the poll tries again.
    await expect.poll(() => {
      try {
        return readFileSync(join(userDataDir, CredentialFileName), 'utf8');
      } catch {
        return '';
      }
    }).toContain('FREDAPIkey');
    const stored = await first.app.page.evaluate(() => JSON.stringify(window.localStorage));
    expect(stored).not.toContain('fred-0123456789');
    // The first run is closed before the second starts on the same folder, the one thing the two
    // runs share.
    await first.app.close();

    const second = await open(userDataDir);
    await expect.poll(() => second.key.inputValue()).toBe('fred-0123456789');
    await second.app.close();
  });
});

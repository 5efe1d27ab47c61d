// The signal tool's settings in the real application: what is set there reaches both generated files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { expectValidMQL } from '../mqlcheck';
import { answering, shot, useWindow, WindowTimeout } from './appStart';
import { retype } from './typing';

describe('the signal tool settings', { timeout: WindowTimeout }, () => {
  const run = useWindow();

  it('an arrow size and an alert set on the page appear in the signal tool of both dialects', async () => {
    const page = run.app.page;
    await page.locator('.v-expansion-panel-title', { hasText: 'シグナルツール設定' }).click();
    // The first number input of the first row is the one that must come out as indicator_width1
    // below.
    const sizes = page.locator('.arrow-table tbody tr').first().locator('.arrow-number input').first();
    await retype(sizes, '3');
    // Leaving the field ends the edit before the next control is used.
    await sizes.blur();
    await page.locator('.signal-alert-features .v-select .v-field').click();
    await page.getByRole('option', { name: 'アラート通知' }).click();
    // Escape closes the option list if it is still open, so that it does not cover the table used
    // next.
    await page.keyboard.press('Escape');
    const content = page.locator('.notification-table tbody tr').first().locator('input[type="text"]').first();
    await retype(content, 'ロング1 買いシグナル');
    await content.blur();
    await shot(run, 'signal', true);
    await page.locator('.v-expansion-panel-title', { hasText: '4．EA作成及びセーブ' }).click();

    for (const [label, file, dialect] of [
      ['シグナル(MQL4)作成', 'signal.mq4', 'MQL4'],
      ['シグナル(MQL5)作成', 'signal.mq5', 'MQL5'],
    ] as const) {
      const path = join(run.folder, file);
      // Printed lines pile up over both rounds, so the success message of the first would satisfy
      // a plain search in the second. Counting before the click and waiting for one more, say 1 to
      // 2, ties the message to this file.
      const before = run.printed.filter((l) => l.includes('ファイルが正常に書き出しされました')).length;
      await answering(run, { save: { canceled: false, filePath: path } }, () => page.locator('.ea-destination').getByRole('button', { name: label, exact: true }).click());
      await expect.poll(() => run.printed.filter((l) => l.includes('ファイルが正常に書き出しされました')).length).toBe(before + 1);
      // The file is read only after its success message, since the click returns before the
      // writing is known to be done.
      const text = readFileSync(path, 'utf8');
      expect(text).toContain('ロング1 買いシグナル');
      // The arrow size 3 typed above becomes the width of the first plot; the two spaces after
      // #property are part of the expected text.
      expect(text).toContain('#property  indicator_width1 3');
      expectValidMQL(text, dialect);
    }
  });
});

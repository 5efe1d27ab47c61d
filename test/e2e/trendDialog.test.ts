// The trend editors in the real window's condition dialog: a 5/25 golden cross on the left of ロング1's entry
// and the upper and lower ±2σ bands as added terms of its exit reach all four files.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectValidMQL } from '../mqlcheck';
import { texts } from '../editors/operands/trend/helpers';
import { makeFile, shot, useWindow, WindowTimeout } from './appStart';
import { choose } from './pick';
import { retype } from './typing';

const dialog = (page: Page) => page.locator('.condition-dialog');

/**
 * The scope is needed because several operands in the dialog can have a field with the same key.
 * Leaving the input at the end lets the field finish the edit before the next one is filled.
 */
async function fill(page: Page, scope: string, key: string, value: string): Promise<void> {
  const input = dialog(page).locator(`${scope} .operand-field[data-key="${key}"] input[type="text"]`).first();
  await retype(input, value);
  await input.blur();
}

describe('the trend editors in the condition dialog', { timeout: WindowTimeout }, () => {
  const run = useWindow();

  it('a golden cross on the entry and ±2σ bands as added terms of the exit reach the four files', async () => {
    const page = run.app.page;
    await page.locator('.vertical-sidebar .base-item', { hasText: 'ロング1' }).click();
    await page.locator('.condition-card', { hasText: '条件1-1' }).click();
    await dialog(page).locator('.left-tabs .catalogue-tab', { hasText: 'カスタム' }).click();
    await choose(page, dialog(page).locator('.left-kind'), 'MAクロス');
    // The period fields belong to the MACross editor, so nothing is typed until that editor has
    // replaced the previous one.
    await expect.poll(() => dialog(page).locator('.dialog-condition-left [data-editor]').getAttribute('data-editor')).toBe('MACross');
    await fill(page, '.dialog-condition-left', 'CalculationShortPeriod', '5');
    await fill(page, '.dialog-condition-left', 'CalculationLongPeriod', '25');
    // Scrolling affects only what the screenshot shows; the checks do not depend on it.
    await dialog(page).locator('.condition-dialog-body').evaluate((e) => e.scrollTo(0, 0));
    await shot(run, 'trend MA cross set up');
    await dialog(page).locator('.condition-ok').click();
    // The dialog has to be gone before the page behind it is clicked again.
    await expect.poll(() => dialog(page).isVisible()).toBe(false);

    await page.locator('.position-tab', { hasText: '買い決済' }).click();
    await page.locator('.condition-card', { hasText: '条件1-1' }).click();
    // The exit's first condition has the same title as the entry's, so this wait shows that a
    // dialog is open, not which tab it belongs to.
    await expect.poll(() => dialog(page).locator('.condition-dialog-title').textContent()).toBe('条件1-1の設定');
    // Each pass adds one term and then addresses it by its position: k = 0 is the new block for
    // the upper line, k = 1 the one for the lower. Taking block k before clicking add would find
    // nothing.
    for (const [k, line] of ['UPPER 上ライン', 'LOWER 下ライン'].entries()) {
      await dialog(page).locator('.left-column .term-add').click();
      const block = dialog(page).locator('.left-column .term-block').nth(k);
      await block.locator('.catalogue-tab', { hasText: 'トレンド' }).click();
      await choose(page, block.locator('.term-kind'), 'ボリンジャーバンド');
      // The BBtype row exists only in the Bollinger editor, so its line is chosen after that
      // editor has appeared.
      await expect.poll(() => block.locator('[data-editor]').getAttribute('data-editor')).toBe('BollingerBand');
      await choose(page, block.locator('.operand-field[data-key="BBtype"]'), line);
    }
    await dialog(page).locator('.condition-dialog-body').evaluate((e) => e.scrollTo(0, e.scrollHeight / 2));
    await shot(run, 'trend bands as added terms');
    await dialog(page).locator('.condition-ok').click();
    await expect.poll(() => dialog(page).isVisible()).toBe(false);

    // Each call gives the expected formula texts for one operand, indexed by output: 0 and 1 for
    // the MQL4 and MQL5 EAs, 2 and 3 for the two signal tools. The loops below carry that index as
    // i.
    const cross = texts('MACross', { CalculationShortPeriod: 5, CalculationLongPeriod: 25 });
    const upper = texts('BollingerBand', { BBtype: 'UPPER 上ライン' });
    const lower = texts('BollingerBand', { BBtype: 'LOWER 下ライン' });
    for (const [choice, file, dialect, i] of [
      ['EA作成(MQL4)', 'trend.mq4', 'MQL4', 0],
      ['EA作成(MQL5)', 'trend.mq5', 'MQL5', 1],
    ] as const) {
      const made = await makeFile(run, choice, file);
      // The choice is passed as the assertion message, so a failure tells which output lacks the
      // text.
      for (const t of [cross[i], upper[i], lower[i]]) expect(made, choice).toContain(t);
      expectValidMQL(made, dialect);
    }
    for (const [choice, file, dialect, i] of [
      ['シグナル作成(MQL4)', 'trend-signal.mq4', 'MQL4', 2],
      ['シグナル作成(MQL5)', 'trend-signal.mq5', 'MQL5', 3],
    ] as const) {
      // The index runs on from the EAs, so the signal tools are compared with their own form of
      // the cross and not with the EA's.
      const made = await makeFile(run, choice, file);
      expect(made, choice).toContain(cross[i]);
      expectValidMQL(made, dialect);
    }
  });
});

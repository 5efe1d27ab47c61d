// A refused entry typed key by key in the real condition dialog: the field keeps the typed text with its message
// while it is typed into, nothing is stored (neither the text nor a prefix of it), leaving the field shows the
// stored value again, and after "OK" the four files are the same as before.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { domainProblem } from '../../model/domain';
import { PeriodDomain } from '../../model/operands/builders/domains';
import { makeFile, shot, useWindow, WindowTimeout } from './appStart';
import type { WindowRun } from './appStart';
import { choose } from './pick';
import { retype } from './typing';

const dialog = (page: Page) => page.locator('.condition-dialog');
const field = (page: Page, key: string) => dialog(page).locator(`.dialog-condition-left .operand-field[data-key="${key}"]`);
const input = (page: Page, key: string) => field(page, key).locator('input[type="text"]').first();

const Outputs = [
  ['EA作成(MQL4)', 'a.mq4'],
  ['EA作成(MQL5)', 'a.mq5'],
  ['シグナル作成(MQL4)', 'a-signal.mq4'],
  ['シグナル作成(MQL5)', 'a-signal.mq5'],
] as const;

async function fourFiles(run: WindowRun): Promise<string[]> {
  const out: string[] = [];
  for (const [choice, file] of Outputs) out.push(await makeFile(run, choice, file));
  return out;
}

async function openCondition(page: Page): Promise<void> {
  await page.locator('.condition-card', { hasText: '条件1-1' }).click();
  await expect.poll(() => dialog(page).isVisible()).toBe(true);
}

async function ok(page: Page): Promise<void> {
  await dialog(page).locator('.condition-ok').click();
  await expect.poll(() => dialog(page).isVisible()).toBe(false);
}

describe('a refused operand entry in the condition dialog', { timeout: WindowTimeout * 2 }, () => {
  const run = useWindow();

  it('keeps the stored period and the four files', async () => {
    const page = run.app.page;
    await page.locator('.vertical-sidebar .base-item', { hasText: 'ロング1' }).click();
    await openCondition(page);
    await dialog(page).locator('.left-tabs .catalogue-tab', { hasText: 'カスタム' }).click();
    await choose(page, dialog(page).locator('.left-kind'), 'MAクロス');
    await expect.poll(() => dialog(page).locator('.dialog-condition-left [data-editor]').getAttribute('data-editor')).toBe('MACross');
    await retype(input(page, 'CalculationShortPeriod'), '5');
    await retype(input(page, 'CalculationLongPeriod'), '25');
    await ok(page);
    const before = await fourFiles(run);

    await openCondition(page);
    // "-5" passes no accepted text; "2.5" passes "2" and "2.", which the short period takes on the way.
    for (const typed of ['-5', '2.5']) {
      await retype(input(page, 'CalculationShortPeriod'), typed);
      await expect.poll(() => field(page, 'CalculationShortPeriod').textContent()).toContain(domainProblem(PeriodDomain, typed, { variables: 0 }));
      expect(await input(page, 'CalculationShortPeriod').inputValue()).toBe(typed);
      await input(page, 'CalculationShortPeriod').press('Tab');
      await expect.poll(() => input(page, 'CalculationShortPeriod').inputValue()).toBe('5');
    }
    // "3" under the short period: a relation refuses it.
    await retype(input(page, 'CalculationLongPeriod'), '3');
    await expect.poll(() => field(page, 'CalculationLongPeriod').textContent()).toContain('短期計算期間は長期計算期間より小さくしてください。');
    await shot(run, 'refused operand entries');
    await ok(page);

    await openCondition(page);
    expect(await input(page, 'CalculationShortPeriod').inputValue()).toBe('5');
    expect(await input(page, 'CalculationLongPeriod').inputValue()).toBe('25');
    expect(await field(page, 'CalculationShortPeriod').textContent()).not.toContain('整数');
    await ok(page);
    expect(await fourFiles(run)).toEqual(before);
  });
});

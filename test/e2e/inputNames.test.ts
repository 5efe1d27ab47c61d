// An input name in the real window's condition dialog: a name the generated program already uses, or one MQL does
// not take, is refused in its field, with the reason, and nothing of it reaches the design or the files; a sound
// name is stored at once.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FirstCharMessage, GeneratedNameMessage, LengthMessage, ReservedNameMessage } from '../../model/inputNames';
import { expectValidMQL } from '../mqlcheck';
import { makeFile, shot, useWindow, WindowTimeout } from './appStart';
import { retype } from './typing';

const dialog = (page: Page) => page.locator('.condition-dialog');
const left = (page: Page) => dialog(page).locator('.dialog-condition-left');

describe('an input name typed into an operand field', { timeout: WindowTimeout }, () => {
  const run = useWindow();

  it('lot, Point, names the programs declare, a digit first and 64 characters are refused in the field and stored nowhere; MaPeriod is stored and declared', async () => {
    const page = run.app.page;
    await page.locator('.vertical-sidebar .base-item', { hasText: 'ロング1' }).click();
    await page.locator('.condition-card', { hasText: '条件1-1' }).click();
    await expect.poll(() => dialog(page).locator('.condition-dialog-title').textContent()).toBe('条件1-1の設定');
    const row = left(page).locator('.operand-field').filter({ has: page.locator('.operand-toggle') }).first();
    await row.locator('.operand-toggle').click();
    const name = row.locator('.operand-name input');
    const preview = () => dialog(page).locator('.preview-text').allTextContents();
    const before = await preview();

    for (const [typed, message] of [
      ['lot', GeneratedNameMessage('lot')],
      ['Point', ReservedNameMessage('Point')],
      // A parameter of the signal tools' OnCalculate, and a local of the break-out scan.
      ['rates_total', GeneratedNameMessage('rates_total')],
      ['High1', GeneratedNameMessage('High1')],
      ['2nd', FirstCharMessage],
      ['P'.repeat(64), LengthMessage],
    ] as const) {
      // Typed key by key: the legal beginning ("lo") passes on the way and must not stay stored.
      await retype(name, typed);
      await expect.poll(() => row.locator('.operand-input').innerText()).toContain(message);
      expect(await name.inputValue()).toBe(typed);
      expect(await preview()).toEqual(before);
    }
    await shot(run, 'input name refused');
    await dialog(page).locator('.condition-ok').click();
    await expect.poll(() => dialog(page).isVisible()).toBe(false);
    for (const [choice, file, dialect] of [
      ['EA作成(MQL4)', 'names.mq4', 'MQL4'],
      ['EA作成(MQL5)', 'names.mq5', 'MQL5'],
    ] as const) {
      const made = await makeFile(run, choice, file);
      expect(made).not.toMatch(/^input\s+\w+\s+(lot|Point|rates_total|High1|P{64})\s*=/m);
      expectValidMQL(made, dialect);
    }

    await page.locator('.condition-card', { hasText: '条件1-1' }).click();
    const again = left(page).locator('.operand-field').filter({ has: page.locator('.operand-toggle') }).first();
    if ((await again.locator('.operand-name input').count()) === 0) await again.locator('.operand-toggle').click();
    expect(await again.locator('.operand-name input').inputValue()).toBe('');
    await retype(again.locator('.operand-name input'), 'MaPeriod');
    await expect.poll(preview).toContainEqual(expect.stringContaining('MaPeriod'));
    await dialog(page).locator('.condition-ok').click();
    const made = await makeFile(run, 'EA作成(MQL4)', 'named.mq4');
    expect(made).toMatch(/^input\s+\w+\s+MaPeriod\s*=/m);
    expectValidMQL(made, 'MQL4');
  });
});

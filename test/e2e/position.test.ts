// The position pages in the real application: a trader builds a condition in the dialog, and the EA made from
// the header holds it; cards and rows are renumbered as they go.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectValidMQL } from '../mqlcheck';
import { makeFile, shot, useWindow, WindowTimeout } from './appStart';
import type { WindowRun } from './appStart';
import { retype } from './typing';

/**
 * Reads the titles present at that instant without waiting, so callers poll it until the page has
 * redrawn.
 */
const titles = (page: Page) => page.locator('.condition-title').allTextContents();

/** Picks an item of the dialog's select that carries the class. */
async function pick(page: Page, cls: string, item: string, nth = 0): Promise<void> {
  // Several selects in the dialog may carry the same class; nth counts them from 0, and the
  // default takes the first.
  await page.locator(`.condition-dialog .${cls}`).nth(nth).locator('.v-field').click();
  // The plain text matches any item that contains it, so the anchored pattern narrows it to the
  // item that reads exactly so. Parentheses are escaped because they would otherwise form a group.
  await page.locator('.v-overlay--active .v-list-item', { hasText: item }).filter({ hasText: new RegExp('^' + item.replace(/[()]/g, '\\$&') + '$') }).first().click();
}

/** From the sidebar, on the entry tab: one AND and one OR, then condition 1-2 as RSI, the sign and a typed number. */
async function buildCondition(run: WindowRun, position: string, sign: string, value: string, name: string): Promise<void> {
  const page = run.app.page;
  await page.locator('.vertical-sidebar .base-item', { hasText: position }).click();
  // The position must still be untouched: one that already has a second card fails here.
  await expect.poll(() => titles(page)).toEqual(['条件1-1']);
  // AND adds a card to the first table, 条件1-2, while OR starts a second table with 条件2-1.
  await page.locator('.condition-table').first().locator('.condition-and').first().click();
  await page.locator('.condition-or').first().click();
  await expect.poll(() => titles(page)).toEqual(['条件1-1', '条件1-2', '条件2-1']);
  await page.locator('.condition-card', { hasText: '条件1-2' }).click();
  const dialog = page.locator('.condition-dialog');
  await expect.poll(() => dialog.locator('.condition-dialog-title').textContent()).toBe('条件1-2の設定');
  await dialog.locator('.left-tabs .catalogue-tab', { hasText: 'オシレーター' }).click();
  // The number field below is taken as the first input on the right side, which holds only once
  // that side shows 数値.
  await expect.poll(() => dialog.locator('.right-kind .v-select__selection').textContent()).toBe('数値');
  await pick(page, 'comparison-sign', sign);
  const number = dialog.locator('.dialog-condition-right input').first();
  await retype(number, value);
  await number.blur();
  await dialog.locator('.term-add').first().click();
  // One block after one press means that none was there before. This added term becomes the "+
  // iClose(...)" part of the EA.
  await expect.poll(() => dialog.locator('.term-block').count()).toBe(1);
  await pick(page, 'math-function', '絶対値');
  await expect.poll(() => dialog.locator('.preview-text').first().textContent()).toContain(value);
  await dialog.locator('.condition-dialog-body').evaluate((e) => e.scrollTo(0, 0));
  await shot(run, 'condition dialog ' + name);
  await dialog.locator('.condition-dialog-body').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await shot(run, 'condition dialog preview ' + name);
  await dialog.locator('.condition-ok').click();
  await expect.poll(() => dialog.isVisible()).toBe(false);
}

describe('the position pages', { timeout: WindowTimeout }, () => {
  const run = useWindow();

  it('a condition built on ロング1 reaches the MQL4 EA, one built on ショート1 the MQL5 EA', async () => {
    const page = run.app.page;
    await buildCondition(run, 'ロング1', '≧', '55', 'long');
    // Each part comes from one step of buildCondition: MathAbs from the function picked, iClose
    // from the added term, >= 55 from the sign and the typed number. The spacing counts, since the
    // text is compared literally.
    const rsi4 = 'MathAbs(iRSI(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0) )+ iClose(NULL,PERIOD_CURRENT,0) >= 55';
    await expect.poll(() => page.locator('.condition-text').allTextContents()).toContain('RSI + ローソク足 ≧ 数値');
    await shot(run, 'position page');
    const mq4 = await makeFile(run, 'EA作成(MQL4)', 'long.mq4');
    expect(mq4).toContain(rsi4);
    expectValidMQL(mq4, 'MQL4');

    await buildCondition(run, 'ショート1', '≦', '45', 'short');
    expect(page.url()).toMatch(/#\/Short\/1$/);
    const mq5 = await makeFile(run, 'EA作成(MQL5)', 'short.mq5');
    expect(mq5).toContain('MathAbs(iRSIMT5(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0) )+ iClose(NULL,PERIOD_CURRENT,0) <= 45');
    expectValidMQL(mq5, 'MQL5');
  });

  // Relies on the test before it, which left three cards on ロング1 with the RSI condition in 条件1-2.
  it('deleting cards and rows renumbers the rest', async () => {
    const page = run.app.page;
    await page.locator('.vertical-sidebar .base-item', { hasText: 'ロング1' }).click();
    await expect.poll(() => titles(page)).toEqual(['条件1-1', '条件1-2', '条件2-1']);
    await page.locator('.condition-table').nth(1).locator('.condition-and').first().click();
    await expect.poll(() => titles(page)).toEqual(['条件1-1', '条件1-2', '条件2-1', '条件2-2']);
    // Titles follow the place of a card, so the RSI condition moves up from 条件1-2 to 条件1-1. The
    // text check below proves that the right card went.
    await page.locator('.condition-card', { hasText: '条件1-1' }).locator('.condition-delete').click();
    await expect.poll(() => titles(page)).toEqual(['条件1-1', '条件2-1', '条件2-2']);
    await expect.poll(() => page.locator('.condition-text').first().textContent()).toBe('RSI + ローソク足 ≧ 数値');
    // This empties the first table, so the second becomes the first and 条件2-1 and 条件2-2 turn into
    // 条件1-1 and 条件1-2.
    await page.locator('.condition-card', { hasText: '条件1-1' }).locator('.condition-delete').click();
    await expect.poll(() => titles(page)).toEqual(['条件1-1', '条件1-2']);
    // The delete button lies inside a card that opens the dialog when clicked; deleting must not
    // open it too.
    expect(await page.locator('.condition-dialog').isVisible()).toBe(false);
  });
});

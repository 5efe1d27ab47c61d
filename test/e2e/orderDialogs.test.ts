// The order dialogs in the browser: what a trader enters in the entry order dialog reaches the made MQL4 and
// MQL5 EAs, the management statements follow a new magic number, and every dialog shows its fields.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import { findBrowser } from '../../host/platform';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DesignState } from '../../model/types';
import { ValidateDesign } from '../../model/validate';
import { generatedFiles } from '../outputs';
import { WindowTimeout } from './appStart';
import { retype } from './typing';

/**
 * Requests under this address are answered by the route set up in beforeAll from files on disk, so
 * nothing has to listen there.
 */
const Origin = 'http://orders.test/';
/**
 * When the variable is unset or empty, shot does nothing and the tests run without writing images.
 */
const screenshots = process.env.ZELVORA_SCREENSHOTS;

/**
 * Set once in beforeAll and shared by the tests below, so a card keeps what an earlier test typed
 * into it.
 */
let browser: Browser;
let page: Page;

// Builds the dialog page with Vite into a fresh temporary folder and opens it in a headless
// browser. The route has to be registered before goto, or the first request would go out to the
// network.
beforeAll(async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'zelvora-orders-'));
  // An explicit config path is resolved from the working directory, not from root, so the tests
  // have to be started in the project folder. The output folder lies outside root, where Vite
  // empties it only when emptyOutDir is set.
  await build({ configFile: 'vite.config.ts', root: join(import.meta.dirname, 'orderPage'), logLevel: 'error', build: { outDir, emptyOutDir: true } });
  browser = await chromium.launch({ executablePath: findBrowser() });
  page = await browser.newPage({ viewport: { width: 1280, height: 1000 } });
  await page.route(Origin + '**', (route) => {
    // Drops the leading slash so that join stays inside the build: "/assets/x.js" becomes
    // "assets/x.js", while "/" becomes an empty string and falls back to index.html.
    const path = new URL(route.request().url()).pathname.slice(1) || 'index.html';
    return route.fulfill({ path: join(outDir, path) });
  });
  await page.goto(Origin + 'index.html');
  // The martin card is the last one on the page, so once its magic number selector is visible the
  // page has mounted.
  await page.locator('[data-card="martin"] .lot-magic').waitFor();
}, WindowTimeout);

afterAll(async () => {
  // If the build or the launch failed, browser is still undefined; the optional call keeps the
  // teardown from adding a second error.
  await browser?.close();
});

const card = (name: string) => page.locator(`[data-card="${name}"]`);
const field = (name: string, key: string) => card(name).locator(`.order-field[data-key="${key}"]`);
/**
 * Returns a snapshot, not a live object: later edits do not show in it, so a test has to call this
 * again after a change.
 */
const design = (name: string) => page.evaluate((n) => window.orderPage.design(n), name) as Promise<DesignState>;

/**
 * Replaces the text of a field's first visible control and then tabs out, so the entry is finished
 * the way a user finishes it.
 */
async function typeInto(name: string, key: string, text: string): Promise<void> {
  const input = field(name, key).locator('.order-control input:not([type="hidden"])').first();
  await retype(input, text);
  await input.press('Tab');
}

async function shot(name: string): Promise<void> {
  if (screenshots) await card(name).screenshot({ path: join(screenshots, 'order-' + name + '.png') });
}

describe('the order dialogs in the browser', { timeout: WindowTimeout }, () => {
  it('stop loss 30, take profit 60, magic 12345 and compound lots reach both EAs, and the management follows', async () => {
    await typeInto('entry', 'SL', '30');
    await typeInto('entry', 'TP', '60');
    // The magic number is set as a number: its input name goes, so the literal is in force.
    await retype(field('entry', 'MagicNumber').locator('.order-name input'), '');
    await typeInto('entry', 'MagicNumber', '12345');
    // The lot type takes several values. The list stays open between the two picks: the first adds
    // 複利, the second takes 単利 away, and Escape closes the list so that it does not cover the card.
    await card('entry').locator('.lot-type-select .v-field').click();
    await page.locator('.v-overlay--active .v-list-item', { hasText: '複利' }).click();
    await page.locator('.v-overlay--active .v-list-item', { hasText: '単利' }).click();
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await design('entry')).Buy_entry[0].EntryCondition.LotType).toEqual(['複利']);
    const s = await design('entry');
    const e = s.Buy_entry[0];
    // The typed texts arrive in the design as numbers: "30" is stored as 30.
    expect([e.EntryCondition.SL, e.EntryCondition.TP, e.EntryCondition.MagicNumber]).toEqual([30, 60, 12345]);
    expect(ValidateDesign(s)).toEqual([]);
    const [mq4, mq5] = generatedFiles(s);
    for (const f of generatedFiles(s)) f.check();
    // The stop loss of 30 becomes 30*10*Point() and the take profit 60*10*Point(). The magic
    // number appears as the literal 12345 because its input name was cleared, while slippage and
    // spread keep their names.
    expect(mq4.text).toContain('EntryOrder(OP_BUY,lot,Ask+0*10*Point(),Slip_Buy1,30*10*Point(),60*10*Point(),"",12345,Spread_Buy1);');
    expect(mq5.text).toContain('EntryOrder(ORDER_TYPE_BUY,lot,SymbolInfoDouble(Symbol(),SYMBOL_ASK)+0*10*Point(),Slip_Buy1,30*10*Point(),60*10*Point(),"",12345,Spread_Buy1);');
    for (const text of [mq4.text, mq5.text]) {
      expect(text).toContain('CompoundInterest(');
      // Nothing was typed for the trailing stop, so its width 25, pitch 3 and 5 retries are the
      // starting values; its first argument has still changed to 12345.
      expect(text).toContain('TrailingStop(12345,5,25*10*Point(),3*10*Point(),ticket);');
      expect(text).toContain('BreakEven(12345,5,ticket);');
      expect(text).toContain('ExitOrder(');
    }
    expect(await card('entry').locator('.order-statement').first().innerText()).toBe(e.EntryConditionalExpressionMT4);
    await shot('entry');
  });

  // Relies on the test before it, which left 30 stored as the stop loss.
  it('a refused stop loss keeps its message in the field', async () => {
    await typeInto('entry', 'SL', 'abc');
    await expect.poll(() => field('entry', 'SL').innerText()).toContain('数値か、カスタム変数を指定してください。');
    // The refused text stays out of the design, so the earlier 30 still stands.
    expect((await design('entry')).Buy_entry[0].EntryCondition.SL).toBe(30);
    await typeInto('entry', 'SL', '30');
  });

  // Each row gives a card and its field keys in display order. The comparison is exact, so a
  // missing, extra or moved field fails.
  it.each([
    ['exit', ['Lot', 'Slip', 'Spred', 'Comment']],
    ['trailing', ['TrailWidth', 'TrailPitch', 'Retry']],
    ['breakEven', ['Retry']],
    ['nanpin', ['NanpinNumber', 'NanpinInterval', 'LotMagnification', 'LotAddition', 'ProfitTaking', 'LossCut', 'Slip', 'Spred']],
  ])('%s shows its settings in order with their input rows and its statements', async (name, keys) => {
    expect(await card(name).locator('.order-field').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-key')))).toEqual(keys);
    await field(name, keys[0]).locator('.order-toggle').click();
    // Opening the toggle of the first field has to reveal exactly one input row.
    await expect.poll(() => field(name, keys[0]).locator('.order-input').count()).toBe(1);
    expect(await card(name).locator('.order-dialect').allInnerTexts()).toEqual(['MT4', 'MT5']);
    await shot(name);
  });

  it('the trail width typed in the dialog rebuilds its statement', async () => {
    await typeInto('trailing', 'TrailWidth', '30');
    // Only the width changes, from 25 to 30. The magic number is still MagicNumber_Buy1 because
    // this card has a store of its own, apart from the entry card where 12345 was typed.
    await expect.poll(async () => (await design('trailing')).Buy_entry[0].TrailingStopExpressionMT4).toBe('TrailingStop(MagicNumber_Buy1,5,30*10*Point(),3*10*Point(),ticket);');
  });

  it('the martingale lot of a custom variable names the chosen magic number', async () => {
    await card('martin').locator('.lot-magic .v-field').click();
    await page.locator('.v-overlay--active .v-list-item', { hasText: 'MagicNumber_Sell1' }).click();
    // Choosing another magic number replaces the last argument and leaves 0.1, 2 and 5 as they
    // were.
    await expect.poll(async () => (await design('martin')).CustomVariables.InitialValue[0].ConditionalExpressionMT4.Expression).toBe('Martingale(0.1,2,5,MagicNumber_Sell1)');
    await shot('martin');
  });
});

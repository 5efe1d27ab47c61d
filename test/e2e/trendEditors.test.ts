// The trend editors in the browser, inside the condition hosts: each shows its hint lines and field rows, and
// what a trader enters reaches the four generated files.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import { findBrowser } from '../../host/platform';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { editors } from '../../model/operands/builders/trend';
import { itemLabel } from '../../model/operands/builders/terms';
import type { DesignState } from '../../model/types';
import { generatedFiles } from '../outputs';
import { WindowTimeout } from './appStart';
import { choose } from './pick';
import { retype } from './typing';

/**
 * No server stands behind this origin: the route set up in beforeAll answers each request under it
 * from the build folder.
 */
const Origin = 'http://editors.test/';
/**
 * When the variable is unset, no picture is taken and the tests otherwise run the same.
 */
const screenshots = process.env.ZELVORA_SCREENSHOTS;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'zelvora-editors-'));
  // The page is built once for all tests. The output folder lies outside Vite's root, where Vite
  // empties a folder only if emptyOutDir is set explicitly.
  await build({
    configFile: 'vite.config.ts',
    root: join(import.meta.dirname, 'editorPage'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  // playwright-core brings no browser of its own, so an installed one has to be found.
  browser = await chromium.launch({ executablePath: findBrowser() });
  page = await browser.newPage({ viewport: { width: 1000, height: 900 } });
  await page.route(Origin + '**', (route) => {
    // The leading slash is cut to get a path relative to the build folder: /assets/a.js becomes
    // assets/a.js, and a bare / leaves an empty string, which falls back to index.html.
    const path = new URL(route.request().url()).pathname.slice(1) || 'index.html';
    return route.fulfill({ path: join(outDir, path) });
  });
  await page.goto(Origin + 'index.html');
  // Waiting for the Custom editor keeps the first test from reading a page whose script has not
  // drawn the cards yet.
  await page.locator('[data-card="Custom"] [data-editor="Custom"]').waitFor();
}, WindowTimeout);

afterAll(async () => {
  // The browser is undefined if the build or the launch failed; the optional call keeps that first
  // error from being followed by a second one.
  await browser?.close();
});

const card = (name: string) => page.locator(`[data-card="${name}"]`);
/**
 * Only the left side of a card is searched, so a field with the same key elsewhere in it is not
 * picked up.
 */
const field = (name: string, key: string) => card(name).locator(`.dialog-condition-left .operand-field[data-key="${key}"]`);

async function shot(name: string): Promise<void> {
  if (screenshots) await card(name).screenshot({ path: join(screenshots, 'editor-' + name + '.png') });
}

describe('the trend editors in the browser', { timeout: WindowTimeout }, () => {
  it.each(Object.keys(editors))('%s shows its hint lines and one row per field', async (name) => {
    const spec = editors[name];
    const left = card(name).locator('.dialog-condition-left [data-editor]');
    await expect.poll(() => left.getAttribute('data-editor')).toBe(name);
    expect(await left.locator('.operand-hint').allInnerTexts()).toEqual(spec.hints);
    // Comparing the whole list of keys checks number and order together: a missing, doubled or
    // swapped row fails.
    expect(await left.locator('.operand-field').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-key')))).toEqual(spec.fields.map((f) => f.key));
    for (const f of spec.fields) {
      const row = field(name, f.key);
      expect(await row.locator('.v-field-label').first().textContent(), f.key).toBe(f.label);
      expect(await row.locator('.operand-toggle').innerText()).toBe('パラ追加');
    }
    // One row opened, to be seen with its input-name and comment fields.
    await field(name, spec.fields[0].key).locator('.operand-toggle').click();
    // Vuetify draws a second, floating copy of a field's label; leaving it out makes each label
    // count once. The name field falls back to the field's label followed by 変数 when the spec
    // gives no nameLabel.
    await expect.poll(() => field(name, spec.fields[0].key).locator('.operand-input .v-field-label:not(.v-field-label--floating)').allTextContents()).toEqual([
      spec.fields[0].nameLabel ?? spec.fields[0].label + '変数',
      'コメント',
    ]);
    if (spec.link) expect(await card(name).locator('.operand-link').innerText()).toBe(spec.link.label);
    await shot(name);
  });

  it('a select offers its list in order', async () => {
    const select = field('BollingerBand', 'BBtype').locator('.v-field');
    await select.click();
    const spec = editors.BollingerBand.fields.find((f) => f.key === 'BBtype');
    await expect.poll(() => page.locator('.v-overlay--active .v-list-item-title').allInnerTexts()).toEqual((spec?.items ?? []).map(itemLabel));
    // The page is shared by the tests in this file, so the list is closed again before the next
    // one starts.
    await page.keyboard.press('Escape');
  });

  it('a 5/25 golden cross on the left of the entry and ±2σ bands as added terms of the exit reach the four files', async () => {
    const trader = page.locator('[data-card="trader"]');
    const typeInto = async (key: string, text: string) => {
      const input = trader.locator(`.dialog-condition-left .operand-field[data-key="${key}"] input[type="text"]`);
      await retype(input, text);
      await input.blur();
    };
    // The trader's own design starts on the default left kind; choose the cross as the dialog's kind select does.
    await page.evaluate(() => window.editorPage.chooseLeft('MAクロス'));
    await expect.poll(() => trader.locator('.dialog-condition-left [data-editor]').getAttribute('data-editor')).toBe('MACross');
    await typeInto('CalculationShortPeriod', '5');
    await typeInto('CalculationLongPeriod', '25');
    if (screenshots) await trader.screenshot({ path: join(screenshots, 'trader-entry.png') });

    await page.evaluate(() => window.editorPage.toExit(['ボリンジャーバンド', 'ボリンジャーバンド']));
    const terms = trader.locator('.add-dialog-condition');
    // Both added terms must be drawn before they are addressed by position below.
    await expect.poll(() => terms.locator('[data-editor="BollingerBand"]').count()).toBe(2);
    for (const [k, line] of [[0, 'UPPER 上ライン'], [1, 'LOWER 下ライン']] as const) {
      const term = terms.nth(k);
      const deviation = term.locator('.operand-field[data-key="Deviation"] input[type="text"]');
      // Only the deviation and the line are set; the period 20 in the expected formulas is the
      // editor's own default.
      await retype(deviation, '2');
      await deviation.blur();
      await choose(page, term.locator('.operand-field[data-key="BBtype"]'), line);
    }
    if (screenshots) await trader.screenshot({ path: join(screenshots, 'trader-exit.png') });

    // The design is copied out of the browser as plain data, and the files are then generated from
    // it here in Node, without a save dialog.
    const design = (await page.evaluate(() => window.editorPage.design())) as DesignState;
    const files = generatedFiles(design);
    // The order is fixed: both EAs first, then both signal tools, with MQL4 before MQL5 in each
    // pair.
    const [ea4, ea5, signal4, signal5] = files;
    for (const f of files) f.check();
    expect(ea4.text).toContain('iMACross(NULL,PERIOD_CURRENT,5,25,0,MODE_SMA,PRICE_CLOSE,0,0)');
    expect(ea5.text).toContain('iMACross(NULL,PERIOD_CURRENT,5,25,0,MODE_SMA,PRICE_CLOSE,0,0)');
    // A signal tool draws over many bars, so the bar index i stands where the EA has a fixed 0.
    // The final 0 is the same in all four.
    expect(signal4.text).toContain('iMACross(NULL,PERIOD_CURRENT,5,25,0,MODE_SMA,PRICE_CLOSE,i,0)');
    expect(signal5.text).toContain('iMACross(NULL,PERIOD_CURRENT,5,25,0,MODE_SMA,PRICE_CLOSE,i,0)');
    // The number before the shift selects the band: 1 is the upper line and 2 the lower, matching
    // the two terms set above. Both must be present in each file.
    for (const line of [1, 2]) {
      expect(ea4.text).toContain(`iBands(NULL,PERIOD_CURRENT,20,2,0,PRICE_CLOSE,${line},0)`);
      expect(ea5.text).toContain(`iBandsMT5(NULL,PERIOD_CURRENT,20,2,0,PRICE_CLOSE,${line},0)`);
      expect(signal4.text).toContain(`iBands(NULL,PERIOD_CURRENT,20,2,0,PRICE_CLOSE,${line},i)`);
      expect(signal5.text).toContain(`iBandsMT5(NULL,PERIOD_CURRENT,20,2,0,PRICE_CLOSE,${line},i)`);
    }
  });
});

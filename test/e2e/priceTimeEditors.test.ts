// The candle, price, time and account editors in the real window's condition dialog: each kind of the entry
// list's left side shows its editor, and a body size a trader compares with Pips reaches all four files.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { leftEditor } from '../../editors/condition/hostKinds';
import { editors } from '../../model/operands/builders/price-time';
import { LeftCatalogueTabs, LeftConditionCatalog } from '../../editors/position/catalogues';
import { expectValidMQL } from '../mqlcheck';
import { makeFile, shot, useWindow, WindowTimeout } from './appStart';
import type { WindowRun } from './appStart';
import { choose } from './pick';
import { retype } from './typing';

const dialog = (page: Page) => page.locator('.condition-dialog');
/**
 * Both sides can show an editor at once, so each lookup names its side.
 */
const side = (page: Page, s: 'left' | 'right') => dialog(page).locator(`.dialog-condition-${s}`);
const field = (page: Page, s: 'left' | 'right', key: string) => side(page, s).locator(`.operand-field[data-key="${key}"]`);

/** Long 1's entry condition 1-1 open in the dialog. */
async function openCondition(run: WindowRun): Promise<void> {
  const page = run.app.page;
  await page.locator('.vertical-sidebar .base-item', { hasText: 'ロング1' }).click();
  await page.locator('.condition-card', { hasText: '条件1-1' }).click();
  await expect.poll(() => dialog(page).locator('.condition-dialog-title').textContent()).toBe('条件1-1の設定');
}

async function chooseLeft(page: Page, tab: string, kind: string): Promise<void> {
  // The tab comes first because it decides which kinds the select offers; choose then repeats the
  // pick until the selection reads the kind.
  await dialog(page).locator('.left-tabs .catalogue-tab', { hasText: tab }).click();
  await choose(page, dialog(page).locator('.left-kind'), kind);
}

// Each price-time kind of the entry list's left catalogue, with the tab that lists it.
const shown = LeftCatalogueTabs.flatMap((tab, t) =>
  LeftConditionCatalog(t, 'Buy')
    .map((kind) => [tab, kind, leftEditor(kind)] as const)
    .filter(([, , key]) => key !== undefined && key in editors),
);

describe('the price, time and account editors in the condition dialog', { timeout: WindowTimeout }, () => {
  const run = useWindow();

  it('the body size of bar 1 greater than Pips 20 reaches both EAs and both signal tools', async () => {
    const page = run.app.page;
    await openCondition(run);
    await chooseLeft(page, 'ローソク足', 'サイズ(実体)');
    // Waits for the new editor before its bar field is looked up, so the number is not typed into
    // the editor shown before.
    await expect.poll(() => side(page, 'left').locator('[data-editor]').getAttribute('data-editor')).toBe('Rosokuashi_jittai');
    const bar = field(page, 'left', 'CalculationPosition').locator('input[type="text"]');
    await retype(bar, '1');
    await bar.blur();
    // Choosing the kind pairs Pips on the right, with ">".
    await expect.poll(() => side(page, 'right').locator('[data-editor]').getAttribute('data-editor')).toBe('Pips');
    // This row belongs to the Pips editor, hence the wait for that editor above.
    const pips = field(page, 'right', 'Pips').locator('input');
    await retype(pips, '20');
    await pips.blur();
    // Shows that the typed 20 has reached the condition before the dialog is closed.
    await expect.poll(() => dialog(page).locator('.preview-text').first().textContent()).toContain('20*Point()*10');
    await dialog(page).locator('.condition-dialog-body').evaluate((e) => e.scrollTo(0, 0));
    await shot(run, 'price-time body size set up');
    await dialog(page).locator('.condition-ok').click();
    await expect.poll(() => dialog(page).isVisible()).toBe(false);

    // Written without spaces because the files are stripped of theirs before comparing. For bar 1
    // it gives MathAbs(iClose(NULL,PERIOD_CURRENT,1)-iOpen(NULL,PERIOD_CURRENT,1)).
    const body = (bar: string) => `MathAbs(iClose(NULL,PERIOD_CURRENT,${bar})-iOpen(NULL,PERIOD_CURRENT,${bar}))`;
    // The EAs read the typed bar as it is, while the signal tools count it from the bar i being
    // worked on, so 1 becomes i+1.
    for (const [choice, file, dialect, b] of [
      ['EA作成(MQL4)', 'body.mq4', 'MQL4', '1'],
      ['EA作成(MQL5)', 'body.mq5', 'MQL5', '1'],
      ['シグナル作成(MQL4)', 'body-signal.mq4', 'MQL4', 'i+1'],
      ['シグナル作成(MQL5)', 'body-signal.mq5', 'MQL5', 'i+1'],
    ] as const) {
      const made = await makeFile(run, choice, file);
      // Spacing may differ between the four files, so all whitespace goes first. Body, sign and
      // Pips value are matched as one piece, which also checks their order.
      expect(made.replace(/\s+/g, ''), choice).toContain(body(b) + '>20*Point()*10');
      expectValidMQL(made, dialect);
    }
  });

  // The rows are worked out from the catalogue when the tests are collected, so a kind added there
  // with a price-time editor is tested without a change here.
  it.each(shown)('%s: %s shows its editor in the dialog', async (tab, kind, key) => {
    const page = run.app.page;
    // The dialog stays open from row to row. It is opened for the first row, or when a row is run
    // alone.
    if (!(await dialog(page).isVisible())) await openCondition(run);
    await chooseLeft(page, tab, kind);
    // The key cannot be undefined here, since the filter that builds the rows drops kinds without
    // an editor.
    const spec = editors[key!];
    const editor = side(page, 'left').locator('[data-editor]');
    // The attribute holds the name from the spec, which is compared instead of the catalogue key.
    await expect.poll(() => editor.getAttribute('data-editor')).toBe(spec.name);
    // The hints are trimmed because the text read from the window has no spaces at its ends.
    expect(await editor.locator('.operand-hint').allInnerTexts()).toEqual(spec.hints.map((h) => h.trim()));
    // A row shown only for some values of another setting is hidden with the kind's defaults.
    const visible = spec.fields.filter((f) => f.shape?.(() => undefined).hidden !== true);
    // The rows must match in order as well as in number. Fields whose shape says hidden while
    // every other setting is undefined are left out.
    expect(await editor.locator('.operand-field').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-key')))).toEqual(visible.map((f) => f.key));
    await dialog(page).locator('.condition-dialog-body').evaluate((e) => e.scrollTo(0, 0));
    await shot(run, 'price-time ' + spec.name);
  });
});

// The oscillator editors in the real window's condition dialog: each kind shows its editor, and an RSI a trader
// sets up on ロング1 reaches both EAs and both signal tools with its exposed period.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { oscillatorEditorOfKind } from '../../model/operands/builders/oscillators';
import { expectValidMQL } from '../mqlcheck';
import { makeFile, shot, shotOf, useWindow, WindowTimeout } from './appStart';
import type { WindowRun } from './appStart';
import { choose } from './pick';
import { retype } from './typing';

/**
 * A locator is looked up again at each use, so it stays valid when the dialog closes and reopens.
 */
const dialog = (page: Page) => page.locator('.condition-dialog');
/**
 * Limited to the left side of the condition, so a field with the same key on the right side is not
 * matched.
 */
const field = (page: Page, key: string) => dialog(page).locator(`.dialog-condition-left .operand-field[data-key="${key}"]`);

/** Long 1's entry condition 1-1 open in the dialog, its left side on the oscillator tab. */
async function openOscillators(run: WindowRun): Promise<void> {
  const page = run.app.page;
  await page.locator('.vertical-sidebar .base-item', { hasText: 'ロング1' }).click();
  await page.locator('.condition-card', { hasText: '条件1-1' }).click();
  // Waits for the title so that the tab click below lands in the dialog of the right condition.
  await expect.poll(() => dialog(page).locator('.condition-dialog-title').textContent()).toBe('条件1-1の設定');
  await dialog(page).locator('.left-tabs .catalogue-tab', { hasText: 'オシレーター' }).click();
}

describe('the oscillator editors in the condition dialog', { timeout: WindowTimeout }, () => {
  const run = useWindow();

  it('RSI 期間 9 on 1時間足, its period an input, above 数値 30 reaches both EAs and both signal tools', async () => {
    const page = run.app.page;
    await openOscillators(run);
    // RSI is what the oscillator tab shows here before a kind has been chosen.
    await expect.poll(() => dialog(page).locator('.dialog-condition-left [data-editor]').getAttribute('data-editor')).toBe('RSI');
    const period = field(page, 'CalculationPeriod').locator('input[type="text"]');
    await retype(period, '9');
    await period.blur();
    await choose(page, field(page, 'Time'), '1時間足');
    // Opens the row that holds the name and label inputs, which the next steps fill in.
    await field(page, 'CalculationPeriod').locator('.operand-toggle').click();
    const name = field(page, 'CalculationPeriod').locator('.operand-name input');
    // A refused name shows its message under the name; the label field beside it keeps its share of the row.
    await retype(name, '9Period');
    await field(page, 'CalculationPeriod').locator('.operand-name .v-messages__message').waitFor();
    // Measured while the message is showing, since that is when a long message could widen the
    // name column and squeeze its neighbour.
    const [nameBox, commentBox] = [
      await field(page, 'CalculationPeriod').locator('.operand-name').boundingBox(),
      await field(page, 'CalculationPeriod').locator('.operand-comment').boundingBox(),
    ];
    // The label has to keep more than 80% of the name's width: beside a name 200 pixels wide it
    // must be wider than 160.
    expect(commentBox!.width).toBeGreaterThan(nameBox!.width * 0.8);
    await shotOf(field(page, 'CalculationPeriod'), 'oscillator named row');
    // Replaces the refused name, which began with a digit as no MQL identifier may, with a valid
    // one.
    await retype(name, 'RSIPeriod');
    await name.blur();
    const comment = field(page, 'CalculationPeriod').locator('.operand-comment input');
    await retype(comment, 'RSI期間');
    await comment.blur();
    const number = dialog(page).locator('.dialog-condition-right input').first();
    await retype(number, '30');
    await number.blur();
    // The preview has to name the input before OK is pressed, which shows that the new name has
    // reached the condition being edited.
    await expect.poll(() => dialog(page).locator('.preview-text').first().textContent()).toContain('RSIPeriod');
    await dialog(page).locator('.condition-dialog-body').evaluate((e) => e.scrollTo(0, 0));
    await shot(run, 'oscillator RSI set up');
    await dialog(page).locator('.condition-ok').click();
    await expect.poll(() => dialog(page).isVisible()).toBe(false);

    // Builds the pattern for one target. The parenthesis right after the function name keeps iRSI
    // from matching iRSIMT5, and the closing \b keeps 30 from matching 300. The bar is itself a
    // piece of pattern: '0' demands the current bar, while '\\w+' accepts any identifier or
    // number.
    const rsi = (fn: string, bar: string) => new RegExp(`${fn}\\(NULL,PERIOD_H1,RSIPeriod,PRICE_CLOSE,${bar}\\)\\s*>\\s*30\\b`);
    for (const [choice, file, dialect, text] of [
      ['EA作成(MQL4)', 'rsi.mq4', 'MQL4', rsi('iRSI', '0')],
      ['EA作成(MQL5)', 'rsi.mq5', 'MQL5', rsi('iRSIMT5', '0')],
      // On the hour chart's bars, mapped from the signal tool's own chart.
      ['シグナル作成(MQL4)', 'rsi-signal.mq4', 'MQL4', rsi('iRSI', '\\w+')],
      ['シグナル作成(MQL5)', 'rsi-signal.mq5', 'MQL5', rsi('iRSIMT5', '\\w+')],
    ] as const) {
      const made = await makeFile(run, choice, file);
      expect(made, choice).toMatch(text);
      // The typed 9 is the default of the input, and the label becomes the comment behind it.
      expect(made, choice).toContain('input int RSIPeriod=9;//RSI期間');
      expectValidMQL(made, dialect);
    }
  });

  // Makes one test for each kind in the editor table, so a new entry there is covered without a
  // change here. The expected hints, keys and labels come from the same table.
  it.each(Object.entries(oscillatorEditorOfKind))('%s shows its editor in the dialog', async (kind, spec) => {
    const page = run.app.page;
    // The RSI test closes the dialog with OK, so the first kind opens it again; later kinds find
    // it still open and just switch the kind.
    if (!(await dialog(page).isVisible())) await openOscillators(run);
    await choose(page, dialog(page).locator('.left-kind'), kind);
    const editor = dialog(page).locator('.dialog-condition-left [data-editor]');
    // Has to come before the reads below: those look once without retrying and could otherwise see
    // the editor of the previous kind.
    await expect.poll(() => editor.getAttribute('data-editor')).toBe(spec.name);
    expect(await editor.locator('.operand-hint').allInnerTexts()).toEqual(spec.hints);
    // Compares the keys as a list, so the order of the rows counts as well as their presence.
    expect(await editor.locator('.operand-field').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-key')))).toEqual(spec.fields.map((f) => f.key));
    // The key is passed as the message so that a failure tells which field has the wrong label.
    for (const f of spec.fields) expect(await field(page, f.key).locator('.v-field-label').first().textContent(), f.key).toBe(f.label);
    await dialog(page).locator('.condition-dialog-body').evaluate((e) => e.scrollTo(0, 0));
    await shot(run, 'oscillator ' + spec.name);
  });
});

// Custom variables in the real application: the header's dialog gives a variable its initial value, and the
// MQL4 EA made from the header holds the statement the dialog's preview shows.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { makeFile, shot, transitionsDone, useWindow, WindowTimeout } from './appStart';
import { retype } from './typing';

/**
 * Picks an option by its exact name, since "カスタム変数1" would otherwise match "カスタム変数10" as well. It
 * returns once the list is hidden, so that the next lookup by the option role does not find
 * entries of a list still closing.
 */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.locator(field).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'hidden' });
}

describe('custom variables', { timeout: WindowTimeout }, () => {
  const run = useWindow();
  // Written at the end of the first test and read by the second, which therefore depends on the
  // first having passed in the same window.
  let initial = '';

  it('the header button opens the dialog, where variable 2 gets "RSI" plus a term inside "絶対値"', async () => {
    const page = run.app.page;
    await page.getByRole('button', { name: 'カスタム変数', exact: true }).click();
    const dialog = page.locator('.custom-variables-dialog');
    await dialog.waitFor();

    // The count is taken when the field is left, not digit by digit.
    const count = dialog.locator('.count-field input');
    // 12 lies outside 1 to 10 and brings up the refusal; the 5 typed next is accepted, which the
    // five options listed below confirm.
    await retype(count, '12');
    await count.press('Enter');
    await expect.poll(() => dialog.locator('.count-refusal').textContent()).toContain('1から10までの整数');
    await retype(count, '5');
    await count.press('Enter');
    await choose(page, '.variable-choice', 'カスタム変数2');
    await page.locator('.variable-choice').click();
    await expect.poll(() => page.getByRole('option').allTextContents()).toEqual(['カスタム変数1', 'カスタム変数2', 'カスタム変数3', 'カスタム変数4', 'カスタム変数5']);
    // Closes the list without choosing, so variable 2 stays selected for the steps that follow.
    await page.keyboard.press('Escape');
    await page.getByRole('listbox').waitFor({ state: 'hidden' });

    await dialog.getByLabel('初期値代入ONOFF').check();
    await dialog.locator('.formula-tabs').getByRole('button', { name: 'オシレーター', exact: true }).click();
    await expect.poll(() => dialog.locator('.formula-kind .v-select__selection-text').textContent()).toBe('RSI');
    await dialog.locator('[data-editor="RSI"], .operand-editor').first().waitFor();
    await shot(run, 'custom variables dialog, main term');
    await dialog.locator('.term-add').click();
    await dialog.locator('.formula-term').waitFor();
    await choose(page, '.custom-variables-dialog .math-function', '絶対値');

    const preview = dialog.locator('.formula-preview tr[data-row="MT4"] pre');
    // Variable 2 is element 1, as the array counts from 0. The bracket of MathAbs closes after the
    // iRSI call and the iClose term follows it. The comparison is exact, so the doubled space
    // before that bracket counts too.
    await expect.poll(() => preview.textContent()).toBe('CustomVariables[1] = MathAbs(iRSI(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0)  )+ iClose(NULL,PERIOD_CURRENT,0)');
    const statement = (await preview.textContent())!;
    await shot(run, 'custom variables dialog, term and preview');

    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });

    const file = await makeFile(run, 'EA作成(MQL4)', 'custom variables.mq4');
    // The array size is the count entered in the dialog, not the number of variables that have a
    // formula.
    expect(file).toContain('double CustomVariables[5];');
    // The leading space and the `;` with its line break pin the preview text as a complete
    // statement at the end of its line.
    expect(file).toContain(' ' + statement + ';\n');
    initial = statement;
  });

  it('"カスタム変数2" as an operand of ロング1, re-assigned from its condition dialog, reaches the MQL4 EA', async () => {
    const page = run.app.page;
    await page.locator('.vertical-sidebar .base-item', { hasText: 'ロング1' }).click();
    // Waits for the page of ロング1 with its single condition before clicking the card.
    await expect.poll(() => page.locator('.condition-title').allTextContents()).toEqual(['条件1-1']);
    await page.locator('.condition-card', { hasText: '条件1-1' }).click();
    const dialog = page.locator('.condition-dialog');
    // The operand editor for custom variables belongs to this tab, so it is waited for before its
    // field is used.
    await dialog.locator('.left-tabs .catalogue-tab', { hasText: 'その他' }).click();
    const operand = dialog.locator('.dialog-condition-left [data-editor="CustomVariables"]');
    await operand.waitFor();
    await choose(page, '.dialog-condition-left [data-editor="CustomVariables"] .v-field', 'カスタム変数2');

    await dialog.getByRole('button', { name: 'カスタム変数代入内容', exact: true }).click();
    const assignment = page.locator('.assignment-dialog');
    await assignment.waitFor();
    // The variable to assign to is chosen separately from the operand picked above. Both are
    // variable 2 here, so the condition reads the same element that its block then sets.
    await choose(page, '.assignment-dialog .variable-choice', 'カスタム変数2');
    await assignment.getByLabel('代入ONOFF').check();
    await assignment.locator('.formula-tabs').getByRole('button', { name: '数値', exact: true }).click();
    const preview = assignment.locator('.formula-preview tr[data-row="MT4"] pre');
    // The preview ends in a space after the value; that is why the line expected in the EA below
    // reads `= 0 ;`.
    await expect.poll(() => preview.textContent()).toBe('CustomVariables[1] = 0 ');
    await expect.poll(() => assignment.locator('.formula-tabs .bg-primary').allTextContents()).toEqual(['数値']);
    // The last click left the pointer on the 数値 tab; moving it away keeps the hover look out of
    // the screenshot.
    await page.mouse.move(10, 500);
    await transitionsDone(assignment);
    await shot(run, 'assignment dialog');
    // The assignment dialog lies over the condition dialog, so it is confirmed and gone before the
    // condition's own OK is clicked.
    await assignment.getByRole('button', { name: 'OK', exact: true }).click();
    await assignment.waitFor({ state: 'hidden' });
    await shot(run, 'condition dialog with a custom variable');
    await dialog.locator('.condition-ok').click();
    await dialog.waitFor({ state: 'hidden' });
    await expect.poll(() => page.locator('.condition-custom-line').allTextContents()).not.toEqual([]);
    await shot(run, 'position page with a re-assignment');

    const file = await makeFile(run, 'EA作成(MQL4)', 'reassigned.mq4');
    // The design is still the one from the first test, so the initial value has to be in this file
    // along with the re-assignment.
    expect(file).toContain(' ' + initial + ';\n');
    // The re-assignment runs inside the block of the condition that reads the variable.
    const entry = file.slice(file.indexOf('//ロング1の注文条件'));
    const [, opening, inside] = entry.split('\n');
    // Two spaces before the `if` and four before the assignment show the nesting; the pattern also
    // requires variable 2 to stand first in the condition.
    expect(opening).toMatch(/^ {2}if\(CustomVariables\[1\] .*\)\{$/);
    expect(inside).toBe('    CustomVariables[1] = 0 ;');
  });
});

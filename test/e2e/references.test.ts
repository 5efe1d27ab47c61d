// Names and references in the real window, typed key by key: retyping the magic number's input name leaves an
// RSI period named "M" alone; one input name on both stops takes a value typed into either; lowering the
// custom-variable count under a variable in use and deleting a position another condition picks are refused at
// the edit with where the name, variable or position is used. Each design then makes its files, and its saved file loads again.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { InputClashMessage } from '../../model/inputNames';
import { SharedInputHint } from '../../operations/sharedInputs';
import { makeFile, saveResetLoad, shot, shotOf, transitionsDone, useWindow, WindowTimeout } from './appStart';
import { closeCondition, closeEntryOrder, conditionDialog, makesBothEAs, openEntryOrder, reset } from './dialogs';
import { choose } from './pick';

/** Replaces what a field holds by typing, key by key, as a person does after selecting it all. */
async function retype(input: Locator, text: string): Promise<void> {
  // The click gives the field focus, so that the select-all below acts on its text and not on the
  // page.
  await input.click();
  await input.press('ControlOrMeta+a');
  // The first key replaces the selection and each later one adds to it, so the field passes
  // through every beginning of the text. Filling it in one go would skip those states, which the
  // name tests depend on.
  await input.pressSequentially(text);
}

/** ロング1's condition 1-1 as an RSI, the dialog open on it. */
async function rsiCondition(page: Page): Promise<Locator> {
  await page.locator('.vertical-sidebar .base-item', { hasText: 'ロング1' }).click();
  await page.locator('.condition-card', { hasText: '条件1-1' }).click();
  const dialog = conditionDialog(page);
  // Pressing the tab is enough to put an RSI on the left; the poll waits for it, because the
  // period row returned here belongs to that editor.
  await dialog.locator('.left-tabs .catalogue-tab', { hasText: 'オシレーター' }).click();
  await expect.poll(() => dialog.locator('.dialog-condition-left [data-editor]').getAttribute('data-editor')).toBe('RSI');
  return dialog.locator('.dialog-condition-left .operand-field[data-key="CalculationPeriod"]');
}

describe('names and references typed in the window', { timeout: WindowTimeout }, () => {
  const run = useWindow();

  it('retyping the magic number input as its own name keeps an RSI period named "M" as it is', async () => {
    const page = run.app.page;
    // The tests share one window, so each starts with a reset instead of building on the design
    // left by the last.
    await reset(page);
    const period = await rsiCondition(page);
    // The toggle switches the period from a plain number to a named input, whose name field is
    // then typed into.
    await period.locator('.operand-toggle').click();
    await period.locator('.operand-name input').pressSequentially('M');
    await expect.poll(() => conditionDialog(page).locator('.preview-text').first().textContent()).toContain('iRSI(NULL,PERIOD_CURRENT,M,');
    await closeCondition(page);

    const dialog = await openEntryOrder(page);
    const magic = dialog.locator('.order-field[data-key="MagicNumber"]');
    const name = magic.locator('.order-name input');
    // The first key gives "M", the RSI's period of another value: refused there, saying where "M" is.
    await retype(name, 'M');
    // The expected text comes from the application's own message function, so the test checks the
    // name and the place reported, not a copy of the wording.
    await expect.poll(() => magic.innerText()).toContain(InputClashMessage('M', 'ロング1 買いエントリー 条件1-1 左 計算期間'));
    await magic.scrollIntoViewIfNeeded();
    await shot(run, 'magic name clash');
    // Types on after the refused "M" without selecting again: "M" and "agicNumber_Buy1" make
    // MagicNumber_Buy1. This also needs the field to keep what was typed while it is refused.
    await name.pressSequentially('agicNumber_Buy1');
    await expect.poll(() => name.inputValue()).toBe('MagicNumber_Buy1');
    // This piece of the clash message must go once the name no longer equals the RSI's.
    await expect.poll(() => magic.innerText()).not.toContain('使われています');
    await closeEntryOrder(page);

    const [mq4, mq5] = await makesBothEAs(run, 'magic');
    expect(mq4).toMatch(/iRSI\(NULL,PERIOD_CURRENT,M,/);
    expect(mq5).toMatch(/iRSIMT5\(NULL,PERIOD_CURRENT,M,/);
    // The period's 14 is now the default of the input M, and the magic number keeps its own line
    // with 10000. The m flag lets ^ match at the start of any line.
    expect(mq4).toMatch(/^input int M=14;/m);
    expect(mq4).toMatch(/^input int MagicNumber_Buy1=10000;/m);
    // The design is saved, cleared and loaded, and the EA made again must equal the first in every
    // character, so a name or value lost in the saved file shows up.
    await saveResetLoad(run, 'magic.json');
    expect(await makeFile(run, 'EA作成(MQL4)', 'magic-again.mq4')).toBe(mq4);
  });

  it('the custom-variable count lowered under a variable in use is refused in its field, naming the condition', async () => {
    const page = run.app.page;
    await reset(page);
    await page.getByRole('button', { name: 'カスタム変数', exact: true }).click();
    const variables = page.locator('.custom-variables-dialog');
    const count = variables.locator('.count-field input');
    // Raises the count to 2 so that there is a second variable for the period to use.
    await retype(count, '2');
    await count.press('Enter');
    await variables.getByRole('button', { name: 'OK', exact: true }).click();
    // The sidebar is used next, so the dialog has to be gone first.
    await variables.waitFor({ state: 'hidden' });

    const period = await rsiCondition(page);
    await period.locator('.v-combobox .v-field').click();
    // Labels count from 1 and the array from 0, so カスタム変数2 appears in the code as
    // CustomVariables[1].
    await page.getByRole('option', { name: 'カスタム変数2', exact: true }).click();
    await expect.poll(() => conditionDialog(page).locator('.preview-text').first().textContent()).toContain('iRSI(NULL,PERIOD_CURRENT,CustomVariables[1],');
    await closeCondition(page);

    await page.getByRole('button', { name: 'カスタム変数', exact: true }).click();
    // A count of 1 would leave only CustomVariables[0] while the period reads CustomVariables[1],
    // so the edit is refused, naming that place.
    await retype(count, '1');
    await count.press('Enter');
    await expect.poll(() => variables.locator('.count-refusal').innerText()).toContain('カスタム変数配列数を1にすると、「ロング1 買いエントリー 条件1-1 左 計算期間」');
    await shot(run, 'custom variable count refused');
    // OK is held while the count is refused; Escape leaves, and the dialog opens again on the stored count.
    await variables.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => variables.locator('.count-refusal').isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await variables.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'カスタム変数', exact: true }).click();
    // The 1 was never stored, so the field shows 2 again.
    await expect.poll(() => count.inputValue()).toBe('2');
    await variables.getByRole('button', { name: 'OK', exact: true }).click();
    await variables.waitFor({ state: 'hidden' });

    const [mq4] = await makesBothEAs(run, 'count');
    // The array keeps two elements, which the index 1 in the RSI call needs.
    expect(mq4).toContain('double CustomVariables[2];');
    expect(mq4).toMatch(/iRSI\(NULL,PERIOD_CURRENT,CustomVariables\[1\],/);
    await saveResetLoad(run, 'count.json');
    expect(await makeFile(run, 'EA作成(MQL4)', 'count-again.mq4')).toBe(mq4);
  });

  it('one input name on the stop loss and the take profit is one input: 60 typed into the take profit is both stops', async () => {
    const page = run.app.page;
    await reset(page);
    const dialog = await openEntryOrder(page);
    const row = (key: string) => dialog.locator(`.order-field[data-key="${key}"]`);
    for (const key of ['SL', 'TP']) {
      await row(key).locator('.order-toggle').click();
      // SL gets the name first, so when TP takes the same one its hint names the stop loss as the
      // other user.
      await retype(row(key).locator('.order-name input'), 'MyStop');
    }
    await expect.poll(() => row('TP').locator('.order-name input').inputValue()).toBe('MyStop');
    await expect.poll(() => row('TP').locator('.shared-input-hint').innerText()).toBe(SharedInputHint(['ロング1 買いエントリー 注文 ストップロス']));
    // Skips hidden inputs, so the first match is the control a person types into.
    const control = (key: string) => row(key).locator('.order-control input:not([type="hidden"])').first();
    await retype(control('TP'), '60');
    // Leaves the field, which ends the edit before the other row is read.
    await control('TP').press('Tab');
    // Nothing was typed into SL, so its 60 can only come from the shared input.
    await expect.poll(() => control('SL').inputValue()).toBe('60');
    await shotOf(row('TP'), 'take profit shared');
    await closeEntryOrder(page);

    const [mq4] = await makesBothEAs(run, 'names');
    expect(mq4).toMatch(/^input double MyStop=60;/m);
    // Both stops refer to the one input. With MyStop at 60 each comes to 60*10*Point().
    expect(mq4).toContain(',MyStop*10*Point(),MyStop*10*Point(),');
    await saveResetLoad(run, 'names.json');
    expect(await makeFile(run, 'EA作成(MQL4)', 'names-again.mq4')).toBe(mq4);
  });

  it('a position that another condition picks by its magic number stays when its delete button is pressed, saying where', async () => {
    const page = run.app.page;
    await reset(page);
    const entries = page.locator('.vertical-sidebar .base-item');
    const longs = page.getByLabel('ロングロジック数');
    await retype(longs, '2');
    await longs.press('Enter');
    // The exact list proves that ロング2 exists before its magic number is picked, and it is compared
    // again after the refused deletion.
    await expect.poll(() => entries.allTextContents()).toEqual(['Home', 'ロング1', 'ロング2', 'ショート1']);
    await page.locator('.vertical-sidebar .base-item', { hasText: 'ロング1' }).click();
    await page.locator('.condition-card', { hasText: '条件1-1' }).click();
    const dialog = conditionDialog(page);
    await dialog.locator('.left-tabs .catalogue-tab', { hasText: 'EA値' }).click();
    await choose(page, dialog.locator('.left-kind'), 'ポジション数');
    // The row serves as the select's wrapper here; choose finds the selection and the field inside
    // it.
    await choose(page, dialog.locator('.dialog-condition-left .operand-field[data-key="MajicNumberType"]'), 'MagicNumber_Buy2');
    await expect.poll(() => dialog.locator('.preview-text').first().textContent()).toContain('iPositionNumber(0,MagicNumber_Buy2,');
    await closeCondition(page);

    await page.getByRole('button', { name: 'ロング2 削除' }).click();
    const message = page.locator('.message-dialog .v-card');
    // The message names both the position to be deleted and the field that picks it, so the user
    // can find what to change first.
    await expect.poll(() => message.textContent()).toContain('ロング2を削除すると、「ロング1 買いエントリー 条件1-1 左 マジックナンバー」が選んでいるポジションがなくなります。');
    // Waits for the message to finish its transition, so the screenshot does not catch it half
    // shown.
    await transitionsDone(message);
    await shot(run, 'picked position kept');
    await message.getByRole('button', { name: 'OK' }).click();
    // Closing the message must not carry out the deletion: the sidebar still lists the same
    // entries.
    expect(await entries.allTextContents()).toEqual(['Home', 'ロング1', 'ロング2', 'ショート1']);

    const [mq4] = await makesBothEAs(run, 'picked');
    // The condition still refers to ロング2's magic number, so the refusal left the reference whole
    // as well as the position.
    expect(mq4).toContain('iPositionNumber(0,MagicNumber_Buy2,');
    await saveResetLoad(run, 'picked.json');
    expect(await makeFile(run, 'EA作成(MQL4)', 'picked-again.mq4')).toBe(mq4);
  });
});

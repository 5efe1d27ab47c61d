// One input, one value, in the real window and typed key by key: an RSI period input used by the entry and the
// exit takes a new value typed into either, and says where else it is used; a mirrored position's lot changed on
// the short side is the lot both sides' EAs open at; the money function's lot list names the lot inputs as they
// are named now.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SharedInputHint } from '../../operations/sharedInputs';
import { NOW } from '../generate/common/computed/cases';
import { expectValidMQL } from '../mqlcheck';
import { loadMQL } from '../mqlrun';
import { OP, mt4Terminal, sentOrders } from '../mqlrun/mt4';
import type { FakeTerminal } from '../mqlrun/mt4';
import { makeFile, saveResetLoad, shotOf, useWindow, WindowTimeout } from './appStart';
import { closeCondition, closeEntryOrder, conditionDialog, makesBothEAs, mirrorLong1, openEntryOrder, reset } from './dialogs';
import { choose } from './pick';
import { retype } from './typing';

/**
 * The exit's hint must name the entry's field by this label: position, tab, condition, side and
 * field, separated by spaces. The opposite label, for the exit, is written out where the entry is
 * reopened.
 */
const EntryPeriod = 'ロング1 買いエントリー 条件1-1 左 計算期間';

/** Condition 1-1 of ロング1's tab opened in its dialog; its left side an RSI when `rsi`. */
async function openCondition(page: Page, tab: '買いエントリー' | '買い決済', rsi: boolean): Promise<Locator> {
  // The order matters: both tabs show a card titled 条件1-1, so the position and the tab have to be
  // chosen before the card is clicked.
  await page.locator('.vertical-sidebar .base-item', { hasText: 'ロング1' }).click();
  await page.locator('.position-tab', { hasText: tab }).click();
  await page.locator('.condition-card', { hasText: '条件1-1' }).click();
  const dialog = conditionDialog(page);
  await expect.poll(() => dialog.isVisible()).toBe(true);
  // With `rsi` false the left side stays as it was stored, which lets a test reopen a condition
  // and read back its values. Choosing the catalogue tab is followed by a wait for the RSI editor,
  // so that the caller does not type into the editor shown before.
  if (rsi) {
    await dialog.locator('.left-tabs .catalogue-tab', { hasText: 'オシレーター' }).click();
    await expect.poll(() => dialog.locator('.dialog-condition-left [data-editor]').getAttribute('data-editor')).toBe('RSI');
  }
  // A locator is looked up again at each use. It survives a redraw of the dialog, but after
  // another condition is opened it points at that one's period field.
  return dialog.locator('.dialog-condition-left .operand-field[data-key="CalculationPeriod"]');
}

/**
 * A control may also hold a hidden input, which cannot be typed into, so it is left out before the
 * first is taken.
 */
const valueOf = (field: Locator) => field.locator('.operand-control input:not([type="hidden"])').first();

describe('an input that several fields use, in the window', { timeout: WindowTimeout }, () => {
  const run = useWindow();

  it('an RSI period input of the entry and the exit takes 20 typed into the exit, in both, and says where else it is used', async () => {
    const page = run.app.page;
    await reset(page);
    // The entry goes first: when the exit then takes the name RsiPeriod, another field already
    // uses it, and the hint has something to name.
    for (const tab of ['買いエントリー', '買い決済'] as const) {
      const period = await openCondition(page, tab, true);
      await period.locator('.operand-toggle').click();
      await period.locator('.operand-name input').pressSequentially('RsiPeriod');
      // The comma after the name matters: while the keys are still arriving the preview can hold
      // only a beginning such as RsiPer, which does not match.
      await expect.poll(() => conditionDialog(page).locator('.preview-text').first().textContent()).toContain('iRSI(NULL,PERIOD_CURRENT,RsiPeriod,');
      if (tab === '買い決済') {
        await expect.poll(() => period.locator('.operand-shared-hint').innerText()).toBe(SharedInputHint([EntryPeriod]));
        await retype(valueOf(period), '20');
        // The new value must not push the name out of the formula: the preview still passes
        // RsiPeriod, not 20.
        await expect.poll(() => conditionDialog(page).locator('.preview-text').first().textContent()).toContain('iRSI(NULL,PERIOD_CURRENT,RsiPeriod,');
        await valueOf(period).press('Tab');
        await expect.poll(() => valueOf(period).inputValue()).toBe('20');
        await period.evaluate((e) => e.scrollIntoView({ block: 'center' }));
        await shotOf(period, 'shared period hint');
      }
      await closeCondition(page);
    }
    // The entry's field reads the value typed into the exit's.
    const entryPeriod = await openCondition(page, '買いエントリー', false);
    await expect.poll(() => valueOf(entryPeriod).inputValue()).toBe('20');
    await expect.poll(() => entryPeriod.locator('.operand-shared-hint').innerText()).toBe(SharedInputHint(['ロング1 買い決済 条件1-1 左 計算期間']));
    await closeCondition(page);

    await saveResetLoad(run, 'shared-period.json');
    // The left side is not chosen again here, so the 20 read next is what came through saving,
    // reset and loading.
    const again = await openCondition(page, '買い決済', false);
    await expect.poll(() => valueOf(again).inputValue()).toBe('20');
    await closeCondition(page);
    const [mq4, mq5] = await makesBothEAs(run, 'shared-period');
    for (const text of [mq4, mq5]) {
      // With the g flag, match returns each matching line, so equality with a one-element list
      // proves that the input is declared exactly once, though two conditions use it. No match
      // gives null, which fails as well.
      expect(text.match(/^input int RsiPeriod=.*$/gm)).toEqual(['input int RsiPeriod=20;']);
      // The optional MT5 lets one pattern serve both dialects. The next check refuses a digit in
      // the period's place, which would be a value written in instead of the input.
      expect(text).toMatch(/iRSI(MT5)?\(NULL,PERIOD_CURRENT,RsiPeriod,/);
      expect(text).not.toMatch(/iRSI(MT5)?\(NULL,PERIOD_CURRENT,\d/);
    }
  });

  it('a lot of ロング1 mirrored onto ショート1 and changed on the short side is the lot both sides open at', async () => {
    const page = run.app.page;
    await reset(page);
    await mirrorLong1(page);

    const dialog = await openEntryOrder(page, 'ショート1');
    const lot = dialog.locator('.order-field[data-key="Lot"]');
    // The short side has not been edited yet, so the hint comes from the mirroring alone.
    await expect.poll(() => lot.locator('.shared-input-hint').innerText()).toBe(SharedInputHint(['ロング1 買いエントリー 注文 ロット']));
    const control = lot.locator('.order-control input:not([type="hidden"])').first();
    await retype(control, '0.3');
    await control.press('Tab');
    await expect.poll(() => control.inputValue()).toBe('0.3');
    await lot.evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await shotOf(lot, 'shared lot hint');
    await closeEntryOrder(page);
    // The long side is opened only after the short side's dialog is closed, and nothing is typed
    // there: its 0.3 can only come from the shared input.
    const long = await openEntryOrder(page, 'ロング1');
    await expect.poll(() => long.locator('.order-field[data-key="Lot"] .order-control input:not([type="hidden"])').first().inputValue()).toBe('0.3');
    await closeEntryOrder(page);

    const [mq4, mq5] = await makesBothEAs(run, 'mirrored-lot');
    // Here the match ends at the first semicolon, so a comment after the declaration does not
    // matter. The single input keeps its long-side name, Lot_Buy1, although the value was typed on
    // the short side.
    for (const text of [mq4, mq5]) expect(text.match(/^input double Lot_Buy1=[^;]*;/gm)).toEqual(['input double Lot_Buy1=0.3;']);
    // The MQL4 EA on a fake terminal: its first tick opens the long and the short position, both at 0.3 lots.
    const t: FakeTerminal = { now: NOW, digits: 5, point: 0.00001, ask: 1.1002, bid: 1.1, bars: [{ close: 1.1, time: NOW }] };
    const ea = loadMQL(mq4, mt4Terminal(t));
    ea.call('OnInit');
    ea.call('OnTick');
    // Only the type and lots of each order are compared, but the list is exact: one buy, then one
    // sell, and no third order.
    expect(sentOrders(t).map(([type, lots]) => [type, lots])).toEqual([
      [OP.BUY, 0.3],
      [OP.SELL, 0.3],
    ]);
  });

  it('the money function’s lot list names the lot input as it is named now', async () => {
    const page = run.app.page;
    await reset(page);
    const dialog = await openEntryOrder(page, 'ロング1');
    const name = dialog.locator('.order-field[data-key="Lot"] .order-name input');
    await retype(name, 'my_lot_1');
    await name.press('Tab');
    await closeEntryOrder(page);

    // The condition's left side is left as it is, because the function list used below belongs to
    // the dialog's left column and needs no particular editor.
    await openCondition(page, '買いエントリー', false);
    const left = conditionDialog(page).locator('.left-column');
    await choose(page, left.locator('.math-function'), 'Pips→金額');
    await left.locator('.math-lot .v-field').click();
    // The menu is looked up from the page, since Vuetify draws its overlays outside the element
    // that opens them.
    const options = page.locator('.v-overlay--active .v-list-item');
    // The comparison is exact and in order: the new name stands where the long lot belongs, the
    // short lot keeps its own, and the old name must not linger as a third entry.
    await expect.poll(() => options.allInnerTexts()).toEqual(['my_lot_1', 'Lot_Sell1']);
    await options.filter({ hasText: 'my_lot_1' }).click();
    await expect.poll(() => conditionDialog(page).locator('.preview-text').first().textContent()).toContain('my_lot_1');
    await shotOf(left.locator('.math-line'), 'lot list renamed');
    await closeCondition(page);

    const mq4 = await makeFile(run, 'EA作成(MQL4)', 'renamed-lot.mq4');
    expectValidMQL(mq4, 'MQL4');
    // Only the name was retyped, so the lot is still 1. The next check wants the renamed input as
    // the last argument of a call, which shows that the formula follows the name too.
    expect(mq4).toMatch(/^input double my_lot_1=1;/m);
    expect(mq4).toContain(',my_lot_1)');
  });
});

// The entry order dialog in the real application: a trader sets ロング1's stops, magic number and compound
// lots, closes with OK, and both made EAs hold the statements, the management ones on the new magic number.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectValidMQL } from '../mqlcheck';
import { makeFile, shot, shotOf, useWindow, WindowTimeout } from './appStart';
import { choose } from './pick';
import { retype } from './typing';

/**
 * Hidden inputs are passed over and the first one left is taken, so a row with several inputs
 * still gives one element; Playwright refuses to type into a locator that matches more than one.
 * The locator is looked up again at each action, so a row drawn anew between two steps does no
 * harm.
 */
const control = (page: Page, key: string) => page.locator(`.settings-dialog .order-field[data-key="${key}"] .order-control input:not([type="hidden"])`).first();

/** Types `text` key by key into the setting's field and leaves it with Tab. */
async function typeInto(page: Page, key: string, text: string): Promise<void> {
  await retype(control(page, key), text);
  // Tab moves the focus out, so the field handles being left before the next step touches another
  // setting.
  await control(page, key).press('Tab');
}

/** ロング1's entry order dialog, open. */
async function openEntryDialog(page: Page) {
  // `hasText` matches part of the text, so this counts on a single sidebar item containing ロング1.
  await page.locator('.vertical-sidebar .base-item', { hasText: 'ロング1' }).click();
  await page.locator('.entry-panel .order-card').click();
  const dialog = page.locator('.settings-dialog');
  // Waits for the dialog's content, since callers go straight on to its fields. What they get back
  // is the outer `.settings-dialog`, because the OK button and the visibility checks are looked up
  // from there.
  await dialog.locator('.entry-dialog').waitFor();
  return dialog;
}

describe('the entry order dialog in the window', { timeout: WindowTimeout }, () => {
  // Both tests below work in this one run, and the second builds on the first: it expects 12345,
  // 30 and 複利 as the stored values, so it cannot run alone or before it.
  const run = useWindow();

  it('stop loss 30, take profit 60, magic 12345 and "複利" reach the MQL4 and MQL5 EAs', async () => {
    const page = run.app.page;
    const dialog = await openEntryDialog(page);
    // `check()` leaves a switch on if it already is, where a plain click would turn it off. These
    // two switches account for the `TrailingStop(...)` and `BreakEven(...)` calls looked for in
    // both files at the end.
    for (const key of ['TrailingStop', 'BreakEven']) await dialog.locator(`.entry-switch-${key} input`).check();
    await typeInto(page, 'SL', '30');
    await typeInto(page, 'TP', '60');
    // The magic number as a number of its own: the input name goes first.
    const magicName = dialog.locator('.order-field[data-key="MagicNumber"] .order-name input');
    await retype(magicName, '');
    await magicName.press('Tab');
    // With its input name gone, the setting is printed as the number itself, 12345, while a
    // setting that keeps its name is printed by that name, as `Slip_Buy1` is in the same
    // statement.
    await typeInto(page, 'MagicNumber', '12345');
    await dialog.locator('.lot-type-select .v-field').click();
    // 複利 has to be added before 単利 is taken away: the last lot type left cannot be removed, so the
    // other order would be refused.
    await page.locator('.v-overlay--active .v-list-item', { hasText: '複利' }).click();
    await page.locator('.v-overlay--active .v-list-item', { hasText: '単利' }).click();
    // The list stays open after a choice because several types can be chosen; Escape closes it so
    // that it does not lie over the fields.
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.locator('.lot-type-tabs .v-tab').allInnerTexts()).toEqual(['複利']);
    // The typed 30 and 60 come out as `30*10*Point()` and `60*10*Point()`, and 12345 stands where
    // the input name would. The preview is redrawn after the input, hence the poll.
    await expect.poll(() => dialog.locator('.order-statement').first().innerText()).toBe(
      'EntryOrder(OP_BUY,lot,Ask+0*10*Point(),Slip_Buy1,30*10*Point(),60*10*Point(),"",12345,Spread_Buy1);',
    );
    await shot(run, 'entry order dialog set');
    await dialog.locator('.settings-ok').click();
    await expect.poll(() => dialog.isVisible()).toBe(false);

    const mq4 = await makeFile(run, 'EA作成(MQL4)', 'order.mq4');
    const mq5 = await makeFile(run, 'EA作成(MQL5)', 'order.mq5');
    expectValidMQL(mq4, 'MQL4');
    expectValidMQL(mq5, 'MQL5');
    // The MQL4 file must hold the statement exactly as the dialog previewed it. The MQL5 one
    // differs in two places only: `OP_BUY` becomes `ORDER_TYPE_BUY`, and `Ask` becomes the
    // `SymbolInfoDouble` call.
    expect(mq4).toContain('EntryOrder(OP_BUY,lot,Ask+0*10*Point(),Slip_Buy1,30*10*Point(),60*10*Point(),"",12345,Spread_Buy1);');
    expect(mq5).toContain('EntryOrder(ORDER_TYPE_BUY,lot,SymbolInfoDouble(Symbol(),SYMBOL_ASK)+0*10*Point(),Slip_Buy1,30*10*Point(),60*10*Point(),"",12345,Spread_Buy1);');
    // These calls read the same in both languages, so one loop covers both texts. The match is on
    // exact text, so a call still carrying the input name instead of 12345 would fail.
    for (const text of [mq4, mq5]) {
      expect(text).toContain('CompoundInterest(');
      expect(text).toContain('TrailingStop(12345,5,25*10*Point(),3*10*Point(),ticket);');
      expect(text).toContain('BreakEven(12345,5,ticket);');
      expect(text).toContain(',"0",50,70,"",12345);');
    }
  });
  it('a refused magic number, stop loss and input name stay in their fields with their messages until left, and OK keeps the design', async () => {
    const page = run.app.page;
    // Made before anything is typed, as the measure for the last line of the test: if OK stored
    // any refused value, the files made afterwards would differ.
    const before = [await makeFile(run, 'EA作成(MQL4)', 'before.mq4'), await makeFile(run, 'EA作成(MQL5)', 'before.mq5')];
    // No sidebar click is needed, because the previous test left the window on ロング1.
    await page.locator('.entry-panel .order-card').click();
    const dialog = page.locator('.settings-dialog');
    await dialog.locator('.entry-dialog').waitFor();
    const row = (key: string) => dialog.locator(`.order-field[data-key="${key}"]`);
    const name = row('Slip').locator('.order-name input');
    // Each refused text stays with its message while the field is typed into; leaving it shows the stored value
    // with the reason the text was not taken.
    for (const [input, key, text, message, stored] of [
      [control(page, 'MagicNumber'), 'MagicNumber', '2.5', '0～2147483647の整数を入力してください。', '12345'],
      [control(page, 'SL'), 'SL', '-5', '0以上の数値か、カスタム変数を指定してください。', '30'],
      [name, 'Slip', 'lot', '作成されるプログラムが自分で使う名前', 'Slip_Buy1'],
    ] as const) {
      // A function, so that each poll reads the messages afresh; a list read once would never
      // change.
      const messages = () => row(key).locator('.v-messages__message').allInnerTexts();
      await retype(input, text);
      await expect.poll(() => input.inputValue()).toBe(text);
      await expect.poll(messages).toEqual([expect.stringContaining(message)]);
      // Taken in the last round, after the two number fields have been tried and left. The word
      // `lot` is refused because the EA uses it itself, as the second argument of `EntryOrder`.
      if (text === 'lot') await shot(run, 'entry order dialog refusals');
      await input.press('Tab');
      // For example, -5 is below the lower limit of 0, so leaving the field brings back the 30
      // stored by the first test.
      await expect.poll(() => input.inputValue()).toBe(stored);
      await expect.poll(messages).toEqual([expect.stringMatching(`^入力「${text}」は使えません: .*元の値に戻しました。$`)]);
    }
    // Taking the last lot type away is refused: its chip stays.
    await dialog.locator('.lot-type-select .v-chip__close').first().click();
    await expect.poll(() => dialog.locator('.lot-type-select').innerText()).toContain('ロットタイプを1つ以上選んでください。');
    await expect.poll(() => dialog.locator('.lot-type-select .v-chip').allInnerTexts()).toEqual(['複利']);
    await dialog.locator('.settings-ok').click();
    await expect.poll(() => dialog.isVisible()).toBe(false);

    // Opened a second time so that the fields are filled from the design, not from what the closed
    // dialog last showed.
    await page.locator('.entry-panel .order-card').click();
    await dialog.locator('.entry-dialog').waitFor();
    expect([await control(page, 'MagicNumber').inputValue(), await control(page, 'SL').inputValue(), await name.inputValue()]).toEqual([
      '12345',
      '30',
      'Slip_Buy1',
    ]);
    await dialog.locator('.settings-ok').click();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    // The whole texts are compared, so a change in a setting this test never looks at would show
    // too.
    expect([await makeFile(run, 'EA作成(MQL4)', 'after.mq4'), await makeFile(run, 'EA作成(MQL5)', 'after.mq5')]).toEqual(before);
  });
});

describe('the entry order dialog of a limit order', { timeout: WindowTimeout }, () => {
  const run = useWindow();

  it('shows the price rows, each label whole above its own field', async () => {
    const page = run.app.page;
    const dialog = await openEntryDialog(page);
    await choose(page, dialog.locator('.order-field[data-key="Type"]'), '指値注文');
    const price = dialog.locator('.order-field[data-key="Price"]');
    // The boxes below are measured against the viewport, so the scrolling has to come first and
    // nothing may scroll between the three readings.
    await price.scrollIntoViewIfNeeded();
    await shot(run, 'entry order limit price');
    const label = await price.locator('.v-field-label--floating').boundingBox();
    const field = await price.locator('.v-field__outline').boundingBox();
    const above = await dialog.locator('.entry-price-type .v-field').boundingBox();
    // The floating label sits on its field's top edge, clear of the row above.
    expect(label!.y).toBeGreaterThanOrEqual(above!.y + above!.height);
    // A precision of -1 allows a difference of less than 5 pixels. With the field's edge at 106, a
    // label 12 high starting at 100 has its middle at 106 and passes; one starting at 112 has it
    // at 118 and fails.
    expect(label!.y + label!.height / 2).toBeCloseTo(field!.y, -1);
  });
});

describe('the entry order dialog with the break-out on', { timeout: WindowTimeout }, () => {
  // A run of its own, not the first block's: the statements expected here carry the default 100
  // for both stops and the name `MagicNumber_Buy1`, not 30, 60 and 12345.
  const run = useWindow();

  it('previews the stop order the file places, shows it on the card, and lays out whole', async () => {
    const page = run.app.page;
    const dialog = await openEntryDialog(page);
    await dialog.locator('.entry-switch-BreakOut input').check();
    const statements = dialog.locator('.order-statement');
    // The switch alone changes the order from `OP_BUY` at `Ask` to `OP_BUYSTOP` at `High2`; the
    // other arguments keep their defaults.
    await expect.poll(() => statements.first().innerText()).toBe('EntryOrder(OP_BUYSTOP,lot,High2,Slip_Buy1,100*10*Point(),100*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);');
    await dialog.locator('.entry-break-out-type').scrollIntoViewIfNeeded();
    await shot(run, 'entry order break-out type');
    await dialog.locator('.entry-break-out').scrollIntoViewIfNeeded();
    // The switch's label keeps one line beside its note.
    const lines = await dialog.locator('.entry-zig-break .v-label').evaluate((label) => {
      // A range over the text gives a rectangle for each line it is broken into. Their rounded
      // tops are collected in a set, so its size is the number of lines: tops of 200.2 and 200.4
      // count once, and a wrapped line at 224 would make it 2.
      const range = document.createRange();
      range.selectNodeContents(label);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
    await shot(run, 'entry order break-out');

    // A named setting's row: the label field beside the name reads whole.
    const slip = dialog.locator('.order-field[data-key="Slip"]');
    // A name the rules refuse shows its message while it is typed, which must not squeeze the label field.
    await retype(slip.locator('.order-comment input'), 'スリッページの上限');
    await retype(slip.locator('.order-name input'), '1スリップ');
    await slip.scrollIntoViewIfNeeded();
    await slip.locator('.order-name .v-messages__message').waitFor();
    const [name, comment] = [await slip.locator('.order-name').boundingBox(), await slip.locator('.order-comment').boundingBox()];
    // The share is relative to the name field, so it holds at any window width: beside a name
    // field of 200 pixels, the label field must be wider than 160.
    expect(comment!.width).toBeGreaterThan(name!.width * 0.8);
    await shotOf(slip, 'entry order named row');
    // The usable name goes back in, since the file made at the end is expected to say `Slip_Buy1`.
    await retype(slip.locator('.order-name input'), 'Slip_Buy1');

    // A long MT5 statement wraps inside the table rather than scrolling.
    await typeInto(page, 'Comment', 'ブレイクアウト用の長い注文コメント');
    const table = dialog.locator('.order-statements');
    await table.scrollIntoViewIfNeeded();
    // `scrollWidth` exceeds `clientWidth` as soon as the content is wider than its wrapper: a
    // statement needing 640 pixels in a wrapper of 600 would fail.
    const [scroll, client] = await table.locator('.v-table__wrapper').evaluate((e) => [e.scrollWidth, e.clientWidth]);
    expect(scroll).toBeLessThanOrEqual(client);
    await shotOf(table, 'entry order statements');

    await dialog.locator('.settings-ok').click();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    const summary = page.locator('.entry-panel .order-summary');
    await expect.poll(() => summary.innerText()).toContain('逆指値注文');
    expect(await summary.innerText()).toContain('マジックナンバー:MagicNumber_Buy1 ロット: 単利 1 Lot');
    await shotOf(page.locator('.entry-panel .order-card'), 'entry order card');

    const mq4 = await makeFile(run, 'EA作成(MQL4)', 'breakout.mq4');
    // The order comment typed into the dialog now fills the place that was `""` in the preview
    // above.
    expect(mq4).toContain('EntryOrder(OP_BUYSTOP,lot,High2,Slip_Buy1,100*10*Point(),100*10*Point(),"ブレイクアウト用の長い注文コメント",MagicNumber_Buy1,Spread_Buy1);');
  });
});

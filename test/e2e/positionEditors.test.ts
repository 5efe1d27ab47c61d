// The position, pending-order and interval editors in the real window's condition dialog: a weekday filter and
// a count of ロング2's positions on ロング1's entry reach both EAs, and each editor shows its rows.
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { editors } from '../../model/operands/builders/price-time';
import { expectValidMQL } from '../mqlcheck';
import { makeFile, shot, useWindow, WindowTimeout } from './appStart';
import { retype } from './typing';

const dialog = (page: Page) => page.locator('.condition-dialog');
/**
 * Looks on the left side only, so a row with the same key on the right is not met.
 */
const field = (page: Page, key: string) => dialog(page).locator(`.dialog-condition-left .operand-field[data-key="${key}"]`);
const titles = (page: Page) => page.locator('.condition-title').allTextContents();

/** Picks an item of the open list, scrolling it down until the item is drawn (a long list draws only what shows). */
async function pickItem(page: Page, item: string): Promise<void> {
  // Anchored at both ends, since some items contain others: ポジション情報 is also part of 全ポジション情報.
  const exact = new RegExp('^' + item.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&') + '$');
  const found = page.locator('.v-overlay--active .v-list-item').filter({ hasText: exact }).first();
  // Waits for the list to open first, so that the scrolling below is not spent on a menu that is
  // still empty.
  await page.locator('.v-overlay--active .v-list-item').first().waitFor({ timeout: 5_000 });
  await vi.waitFor(
    async () => {
      if ((await found.count()) > 0) return;
      // Moves by half the visible height, so neighbouring views overlap and no item is passed
      // over: a list 300 pixels high moves 150 at a time.
      await page.locator('.v-overlay--active .v-list').first().evaluate((e) => e.scrollBy(0, e.clientHeight / 2));
      // The throw is what makes waitFor look again after 50 ms; returning here would end the wait
      // with the item still missing.
      throw new Error(item + ' not drawn yet');
    },
    { timeout: 10_000, interval: 50 },
  );
  await found.click({ timeout: 5_000 });
}

/**
 * The title is matched as part of the card's text, and the click needs exactly one such card. The
 * dialog's own title then confirms which condition opened.
 */
async function openCondition(page: Page, title: string): Promise<void> {
  await page.locator('.condition-card', { hasText: title }).click();
  await expect.poll(() => dialog(page).locator('.condition-dialog-title').textContent()).toBe(title + 'の設定');
}

async function chooseLeft(page: Page, tab: string, kind: string, editor: string): Promise<void> {
  await dialog(page).locator('.left-tabs .catalogue-tab', { hasText: tab }).click();
  // Reading the attribute waits for the element, so the limit keeps one missing editor from using
  // up the whole retry time.
  const shown = () => dialog(page).locator('.dialog-condition-left [data-editor]').getAttribute('data-editor', { timeout: 5_000 });
  // A long list redraws while it opens: a pick that meets a detached item is made again.
  await vi.waitFor(
    async () => {
      // An editor that is absent counts as null, not as a failure. The early return also covers an
      // earlier try whose pick took effect late.
      if ((await shown().catch(() => null)) === editor) return;
      // Opens the list only if no item shows, since a failed try may have left it open.
      if (!(await page.locator('.v-overlay--active .v-list-item').first().isVisible())) await dialog(page).locator('.left-kind .v-field').click();
      await pickItem(page, kind);
      // Kept far shorter than the 45 seconds around it, so a pick that did nothing is soon made
      // again.
      await expect.poll(shown, { timeout: 2_000 }).toBe(editor);
    },
    { timeout: 45_000, interval: 500 },
  );
}

async function closeDialog(page: Page): Promise<void> {
  await dialog(page).locator('.condition-ok').click();
  await expect.poll(() => dialog(page).isVisible()).toBe(false);
}

const top = (page: Page) => dialog(page).locator('.condition-dialog-body').evaluate((e) => e.scrollTo(0, 0));

describe('the position and interval editors in the condition dialog', { timeout: WindowTimeout }, () => {
  const run = useWindow();

  it('a 曜日制御 for 月,火 and a ポジション数 guard naming ロング2 on ロング1\'s entry reach both EAs', async () => {
    const page = run.app.page;
    // A second long position has to exist before MagicNumber_Buy2 can be offered further down.
    const longs = page.getByLabel('ロングロジック数');
    await retype(longs, '2');
    await longs.press('Enter');
    await page.locator('.vertical-sidebar .base-item', { hasText: 'ロング1' }).click();
    await expect.poll(() => titles(page)).toEqual(['条件1-1']);
    // The weekday filter goes into a new card, which leaves the guard in 条件1-1 for the second half
    // of the test.
    await page.locator('.condition-table').first().locator('.condition-and').first().click();
    await expect.poll(() => titles(page)).toEqual(['条件1-1', '条件1-2']);

    await openCondition(page, '条件1-2');
    await chooseLeft(page, '時間系', '曜日制御（日本時間）', 'DayOfWeekControl');
    const days = field(page, 'DayOfWeek').locator('input[type="text"]');
    await retype(days, '月,火');
    await days.blur();
    await top(page);
    await shot(run, 'position editors weekday filter');
    await closeDialog(page);

    // Condition 1-1 is the new position's own guard, "ポジション数 < 数値"; it now counts ロング2's orders.
    await openCondition(page, '条件1-1');
    await expect.poll(() => dialog(page).locator('.dialog-condition-left [data-editor]').getAttribute('data-editor')).toBe('PositionNumber');
    await field(page, 'MajicNumberType').locator('.v-field').click();
    // Besides 全て there is one name for each position: two longs and one short. Order counts, and
    // polling covers the time the menu takes to open.
    await expect.poll(() => page.locator('.v-overlay--active .v-list-item-title').allInnerTexts()).toEqual([
      '全て', 'MagicNumber_Buy1', 'MagicNumber_Buy2', 'MagicNumber_Sell1',
    ]);
    await pickItem(page, 'MagicNumber_Buy2');
    await expect.poll(() => dialog(page).locator('.preview-text').first().textContent()).toContain('MagicNumber_Buy2');
    await top(page);
    await shot(run, 'position editors count of long 2');
    await closeDialog(page);

    // Both files come from the same design, so only the dialect differs. The choice is passed as
    // the message, so a failure names the file type.
    for (const [choice, file, dialect] of [
      ['EA作成(MQL4)', 'positions.mq4', 'MQL4'],
      ['EA作成(MQL5)', 'positions.mq5', 'MQL5'],
    ] as const) {
      const made = await makeFile(run, choice, file);
      expect(made, choice).toContain('iDayOfWeek("月,火",0,TimeCurrent())');
      // Only the counted magic number was changed, so the guard's "< 1" must still stand. The
      // pattern allows any spacing around the sign.
      expect(made, choice).toMatch(/iPositionNumber\(0,MagicNumber_Buy2,"all"\)\s*<\s*1/);
      expectValidMQL(made, dialect);
    }
  });

  // Each row gives a kind, the tab that lists it and the condition list it is opened from.
  // エントリー経過時間 is opened from the exit list, the others from the entry list.
  it.each([
    ['ポジション数', 'EA値', '買いエントリー'],
    ['指値注文数', 'EA値', '買いエントリー'],
    ['ポジション情報', 'EA値', '買いエントリー'],
    ['全ポジション情報', 'EA値', '買いエントリー'],
    ['保有注文インターバル', '時間系', '買いエントリー'],
    ['決済注文インターバル', '時間系', '買いエントリー'],
    ['エントリー経過時間', 'EA値', '買い決済'],
  ])('%s shows its editor in the dialog', async (kind, tab, list) => {
    const page = run.app.page;
    // The rows share one window and leave the dialog open at the end, so the next row closes it
    // before using the sidebar.
    if (await dialog(page).isVisible()) await closeDialog(page);
    await page.locator('.vertical-sidebar .base-item', { hasText: 'ロング1' }).click();
    await page.locator('.position-tab', { hasText: list }).click();
    await openCondition(page, '条件1-1');
    // Maps the shown kind to the name that serves both as the data-editor value and as the key
    // into editors. A new row in the table needs an entry here too.
    const name = { ポジション数: 'PositionNumber', 指値注文数: 'LimitNumber', ポジション情報: 'PositionInfo', 全ポジション情報: 'AllPositionInfo', 保有注文インターバル: 'EntryInterval', 決済注文インターバル: 'ExitInterval', エントリー経過時間: 'ElapsedTime' }[kind]!;
    const spec = editors[name];
    await chooseLeft(page, tab, kind, name);
    const editor = dialog(page).locator('.dialog-condition-left [data-editor]');
    expect(await editor.locator('.operand-hint').allInnerTexts()).toEqual(spec.hints);
    // The exit interval's timeframe row shows for a count of bars only.
    const shown = spec.fields.filter((f) => f.key !== 'Time');
    // Compares keys and their order in one reading without waiting, which works because chooseLeft
    // has already waited for this editor.
    expect(await editor.locator('.operand-field').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-key')))).toEqual(shown.map((f) => f.key));
    for (const f of shown) expect(await field(page, f.key).locator('.v-field-label').first().textContent(), f.key).toBe(f.label);
    // Counting in bars brings in the Time row left out above and changes the label of Numbers, so
    // both are checked after the switch.
    if (name === 'ExitInterval') {
      await field(page, 'IntervalType').locator('.v-field').click();
      await pickItem(page, 'ローソク足の本数');
      await expect.poll(() => field(page, 'Time').isVisible()).toBe(true);
      expect(await field(page, 'Numbers').locator('.v-field-label').first().textContent()).toBe('ローソク足の本数');
    }
    // Switches the first field that has a slot, so the screenshot shows that row in its other
    // state. Editors without such a field are shot as they are.
    const toggled = spec.fields.find((f) => f.slot !== undefined);
    if (toggled) await field(page, toggled.key).locator('.operand-toggle').click();
    await top(page);
    await shot(run, 'position editors ' + name);
  });
});

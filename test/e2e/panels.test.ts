// The tab panels in the real application: a trader switches features on in the entry order dialog, sees their
// tabs and rows, copies the entry rules of another position, and the made EA holds them; the home flowchart
// leads into a feature tab.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectValidMQL } from '../mqlcheck';
import { makeFile, shot, transitionsDone, useWindow, WindowTimeout } from './appStart';
import type { WindowRun } from './appStart';
import { retype } from './typing';

/**
 * allInnerTexts reads at once and does not wait for elements, so the tests poll this helper after
 * an action that changes the tabs.
 */
const tabs = (page: Page) => page.locator('.position-tab').allInnerTexts();
/**
 * Gives the condition texts of the panel on show, in page order; it needs polling for the same
 * reason as tabs.
 */
const texts = (page: Page) => page.locator('.condition-text').allInnerTexts();

/**
 * Opens a position from the sidebar and waits until its own page is there. The title has to be ロング
 * or ショート followed by a number; with another title the match is null and the destructuring throws.
 */
async function openPosition(page: Page, title: string): Promise<void> {
  await page.locator('.vertical-sidebar .base-item', { hasText: title }).click();
  // The page shown before has order cards too: wait for the route of this one.
  const [, side, n] = /^(ロング|ショート)(\d+)$/.exec(title)!;
  // For ショート2 the address has to end in #/Short/2. The end anchor keeps position 1 from being
  // taken for 10 or 12.
  await expect.poll(() => page.url()).toMatch(new RegExp('#/' + (side === 'ロング' ? 'Long' : 'Short') + '/' + n + '$'));
  await page.locator('.order-card').first().waitFor();
}

async function openTab(page: Page, title: string): Promise<void> {
  await page.locator('.position-tab', { hasText: title }).click();
  // Waits for the tab to be marked as selected, so that callers do not read the panel of the tab
  // before it.
  await expect.poll(() => page.locator('.position-tab.v-tab--selected').innerText()).toBe(title);
}

/** In the entry order dialog, switches the named features on, then closes it with OK. */
async function switchOn(run: WindowRun, features: string[], name: string): Promise<void> {
  const page = run.app.page;
  // The side is read from the address, so a position page has to be open before this is called.
  await openTab(page, page.url().includes('/Long/') ? '買いエントリー' : '売りエントリー');
  await page.locator('.entry-panel .order-card').click();
  const dialog = page.locator('.settings-dialog');
  await dialog.locator('.entry-dialog').waitFor();
  // check leaves a switch that is already on as it is, where a plain click would turn it off.
  for (const key of features) await dialog.locator(`.entry-switch-${key} input`).check();
  await shot(run, 'entry order dialog ' + name);
  await dialog.locator('.settings-ok').click();
  // The dialog has to be gone before the caller goes on, or it could catch clicks meant for the
  // tabs.
  await expect.poll(() => dialog.isVisible()).toBe(false);
}

describe('the position tab panels', { timeout: WindowTimeout }, () => {
  const run = useWindow();

  it('on ロング1 the trailing stop and break-even get their tabs and rows, and the entry rules copied from ショート1 reach the MQL4 EA', async () => {
    const page = run.app.page;
    // ショート1's entry: a comment and a second condition, to tell its rules apart.
    await openPosition(page, 'ショート1');
    await retype(page.locator('.row-comment input'), 'ショートの押し目');
    await page.locator('.condition-and').first().click();
    // The first text is the condition a position starts with, the second is the one just added.
    // Both are looked for again after the copy.
    await expect.poll(() => texts(page)).toEqual(['ポジション数 < 数値', 'ローソク足 = ローソク足']);

    await openPosition(page, 'ロング1');
    await shot(run, 'entry panel');
    await switchOn(run, ['TrailingStop', 'BreakEven'], 'long');
    // The entry and exit tabs come first, and the two features just switched on follow them.
    await expect.poll(() => tabs(page)).toEqual(['買いエントリー', '買い決済', 'トレーリングストップ', 'ブレイクイーブン']);

    await openTab(page, 'トレーリングストップ');
    // A long position's trailing stop is measured against Bid; the short one in the next test uses
    // Ask with the comparison turned round.
    await expect.poll(() => texts(page)).toEqual(['オーダー価格 + Pips < Bid']);
    expect(await page.locator('.order-summary').innerText()).toBe('トレール幅:25 トレールピッチ:3 リトライ回数:5');
    await shot(run, 'trailing stop panel');
    await page.locator('.order-card').click();
    await expect.poll(() => page.locator('.settings-dialog-title').innerText()).toBe('買いトレーリングストップ設定');
    await shot(run, 'trailing stop dialog');
    await page.locator('.settings-ok').click();

    await openTab(page, 'ブレイクイーブン');
    await expect.poll(() => texts(page)).toEqual(['オーダー価格 + Pips < Bid']);
    expect(await page.locator('.order-summary').innerText()).toBe('リトライ回数:5');
    await shot(run, 'break-even panel');
    await page.locator('.order-card').click();
    await expect.poll(() => page.locator('.settings-dialog-title').innerText()).toBe('買いブレイクイーブン設定');
    expect(await page.locator('.settings-dialog .order-field[data-key="Retry"] .order-hint').innerText()).toBe(
      'ブレイクイーブンが失敗した時にリトライする回数を設定できます。',
    );
    // Lets the opening animation finish, so the screenshot does not catch the dialog half faded
    // in.
    await transitionsDone(page.locator('.settings-dialog'));
    await shot(run, 'break-even dialog');
    await page.locator('.settings-ok').click();
    await expect.poll(() => page.locator('.settings-dialog').isVisible()).toBe(false);

    await openTab(page, '買い決済');
    await expect.poll(() => page.locator('.order-summary').innerText()).toContain('ロット:オーダーロット');
    await shot(run, 'exit panel');

    await openTab(page, '買いエントリー');
    // The copy bar already proposes ショート1 and its entry rules, so pressing the button is enough
    // and nothing has to be chosen.
    expect(await page.locator('.copy-source .v-select__selection').innerText()).toBe('ショート1');
    expect(await page.locator('.copy-content .v-select__selection').innerText()).toBe('エントリー');
    await page.locator('.copy-button').click();
    // ロング1 now shows the same two conditions as ショート1, and the next check shows that the row's
    // comment came along.
    await expect.poll(() => texts(page)).toEqual(['ポジション数 < 数値', 'ローソク足 = ローソク足']);
    expect(await page.locator('.row-comment input').inputValue()).toBe('ショートの押し目');
    await shot(run, 'entry panel after copy');

    const mq4 = await makeFile(run, 'EA作成(MQL4)', 'panels.mq4');
    expectValidMQL(mq4, 'MQL4');
    // Both positions' entry blocks now carry the copied rules.
    expect(mq4.match(/\/\/ショートの押し目\n/g)?.length).toBe(2);
    // This is the added candle condition in MQL4 form, which shows that the second rule reaches
    // the code and not just the panel.
    expect(mq4).toContain('iClose(NULL,PERIOD_CURRENT,0) == iClose(NULL,PERIOD_CURRENT,0)');
    expect(mq4).toMatch(/TrailingStop/);
  });

  // Runs in the same window as the test before it, so the design still holds what that test set
  // up.
  it('a click on ショート2\'s trailing-stop heading in the home flowchart opens that tab', async () => {
    const page = run.app.page;
    const shorts = page.getByLabel('ショートロジック数');
    await retype(shorts, '2');
    // Enter confirms the new count; ショート2 has to exist in the sidebar before openPosition can
    // click it.
    await shorts.press('Enter');
    await openPosition(page, 'ショート2');
    await switchOn(run, ['TrailingStop', 'LimitPriceDelete', 'NanpinMartin'], 'short');
    // The three features bring their own tabs after entry and exit, and those left off, such as
    // break-even, have none.
    await expect.poll(() => tabs(page)).toEqual(['売りエントリー', '売り決済', 'トレーリングストップ', '指値削除', 'ナンピンマーチン']);
    await openTab(page, '指値削除');
    await expect.poll(() => texts(page)).toEqual(['ポジション数 < 数値']);
    // The magic number as the file names it.
    expect(await page.locator('.order-summary').innerText()).toBe('マジックナンバーMagicNumber_Sell2');
    await shot(run, 'pending-order delete panel');
    await openTab(page, 'ナンピンマーチン');
    await expect.poll(() => page.locator('.order-summary').innerText()).toContain('ナンピン回数:5');
    await shot(run, 'averaging-down panel', true);
    // Goes back to the entry tab on purpose: when the trailing stop tab is found selected at the
    // end, the click in the flowchart must have selected it.
    await openTab(page, '売りエントリー');

    await page.locator('.vertical-sidebar .base-item', { hasText: 'Home' }).click();
    const title = page.locator('.v-expansion-panel-title', { hasText: '3．ロジック設計' });
    // A click toggles the panel, so it is clicked only while closed; clicking an open one would
    // hide the flowchart.
    if ((await title.getAttribute('aria-expanded')) !== 'true') await title.click();
    const short2 = page.locator('[data-position="ショート2"]');
    await short2.scrollIntoViewIfNeeded();
    await shot(run, 'flowchart with features');
    await short2.locator('.flow-heading', { hasText: 'トレーリングストップ条件' }).click();
    // The heading has to lead to the right position as well as the right tab, so the address is
    // checked before the tab.
    await expect.poll(() => page.url()).toMatch(/#\/Short\/2$/);
    await expect.poll(() => page.locator('.position-tab.v-tab--selected').innerText()).toBe('トレーリングストップ');
    // The short side's condition, with > and Ask, confirms that the panel belongs to ショート2 and not
    // to the long position.
    await expect.poll(() => texts(page)).toEqual(['オーダー価格 + Pips > Ask']);
    await expect.poll(() => page.locator('.order-heading').innerText()).toBe('トレーリングストップ条件');
    await shot(run, 'trailing stop tab from the flowchart');
  });
});

describe('the copy bar when its source is gone', { timeout: WindowTimeout }, () => {
  // This group asks for a window of its own because the test takes away the short positions that
  // the group above works with.
  const run = useWindow();

  it('with no short position ロング1\'s copy source is empty, its label whole, and the button off', async () => {
    const page = run.app.page;
    const shorts = page.getByLabel('ショートロジック数');
    await retype(shorts, '0');
    await shorts.press('Enter');
    // Waits until the short position has left the sidebar, since the copy bar can lose its source
    // only after that.
    await expect.poll(() => page.locator('.vertical-sidebar .base-item').allInnerTexts()).toEqual(['Home', 'ロング1']);
    await openPosition(page, 'ロング1');
    const source = page.locator('.copy-source');
    // No selection element may exist at all; a leftover ショート1 would point to a position that is
    // gone.
    expect(await source.locator('.v-select__selection').count()).toBe(0);
    const label = source.locator('.v-field-label').first();
    expect(await label.innerText()).toBe('条件コピー元');
    // scrollWidth exceeds clientWidth when text is cut off, so this fails if the empty field
    // shortens its label. The text check alone would miss that, because clipping leaves the text
    // itself unchanged.
    expect(await label.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    expect(await page.locator('.copy-button').isDisabled()).toBe(true);
    await shot(run, 'copy bar without a source');
  });
});

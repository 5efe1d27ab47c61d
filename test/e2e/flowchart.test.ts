// The design flowchart on the home page in the real application: a template's positions as cards, and a
// mirror onto the other side behind its question.
import { describe, expect, it } from 'vitest';
import { expectValidMQL } from '../mqlcheck';
import { makeFile, shot, useWindow, WindowTimeout } from './appStart';
import { mirrorLong1 } from './dialogs';

describe('the design flowchart', { timeout: WindowTimeout }, () => {
  const run = useWindow();

  it('shows a card per position and mirrors ロング1 onto ショート1 only after OK', async () => {
    const page = run.app.page;
    const title = page.locator('.v-expansion-panel-title', { hasText: '3．ロジック設計' });
    // A click toggles the panel, so one that is already open must be left alone or it would close.
    if ((await title.getAttribute('aria-expanded')) !== 'true') await title.click();
    const cards = page.locator('.ea-flowchart .flow-card');
    // `evaluateAll` does not wait for elements and gives an empty list while there are none, so it
    // is polled until the cards are drawn. The order of the cards counts as well.
    await expect.poll(() => cards.evaluateAll((all) => all.map((c) => c.getAttribute('data-position')))).toEqual(['ロング1', 'ショート1']);
    const long = page.locator('[data-position="ロング1"]');
    await expect.poll(() => long.locator('.flow-heading').allInnerTexts()).toEqual(['注文条件', '決済条件']);
    await long.scrollIntoViewIfNeeded();
    await shot(run, 'flowchart');
    // This picture holds the chart alone and is written only when the variable names a folder.
    const folder = process.env.ZELVORA_SCREENSHOTS;
    if (folder) await page.locator('.ea-flowchart').screenshot({ path: folder + '/flowchart-cards.png' });

    await long.locator('.flow-invert').click();
    await page.getByText('反転コピー確認').waitFor();
    await shot(run, 'flowchart-confirm');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The question has to be gone before the button is clicked again, or the next click could meet
    // the closing dialog.
    await page.getByText('反転コピー確認').waitFor({ state: 'hidden' });

    await long.locator('.flow-invert').click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText('反転コピー確認').waitFor({ state: 'hidden' });
    const short = page.locator('[data-position="ショート1"]');
    // The mirror of the default long entry counts the short position's own orders.
    await expect.poll(() => short.locator('.flow-summary').first().innerText()).toContain('マジックナンバー:');
    // Read once without polling, because the summary above has already shown that the mirrored
    // position is drawn.
    expect(await short.locator('.flow-condition').first().innerText()).toBe(await long.locator('.flow-condition').first().innerText());
  });

  it('mirrors an RSI above 70 of ロング1 into ショート1 as below 30, and the MQL5 EA holds it', async () => {
    const page = run.app.page;
    await page.locator('.vertical-sidebar .base-item', { hasText: 'ロング1' }).click();
    await page.locator('.condition-card', { hasText: '条件1-1' }).click();
    const dialog = page.locator('.condition-dialog');
    await dialog.locator('.left-tabs .catalogue-tab', { hasText: 'オシレーター' }).click();
    // No indicator is picked here: opening the tab is enough to put RSI on the left, and the
    // preview's `> 70` comes with it.
    await expect.poll(() => dialog.locator('.dialog-condition-left [data-editor]').getAttribute('data-editor')).toBe('RSI');
    await expect.poll(() => dialog.locator('.preview-text').first().textContent()).toMatch(/>\s*70/);
    await dialog.locator('.condition-ok').click();
    await expect.poll(() => dialog.isVisible()).toBe(false);

    await mirrorLong1(page);
    // The chart writes 数値 in place of the number, so it can prove the turned sign but not the 30;
    // that takes the generated file.
    await expect.poll(() => page.locator('[data-position="ショート1"] .flow-condition').first().innerText()).toBe('RSI < 数値');

    const mq5 = await makeFile(run, 'EA作成(MQL5)', 'mirrored.mq5');
    // Mirroring turns the sign and takes the level to the other side of 50: above 70 becomes below
    // 30, from 100 - 70. The `\b` keeps a longer number such as 300 from passing. The next line
    // checks that ロング1 still has its own condition.
    expect(mq5).toMatch(/iRSIMT5\(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0\)\s*<\s*30\b/);
    expect(mq5).toMatch(/iRSIMT5\(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0\)\s*>\s*70\b/);
    expectValidMQL(mq5, 'MQL5');
  });
});

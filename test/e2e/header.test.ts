// The header as a trader sees it: every output choice and count label reads whole.
import { describe, expect, it } from 'vitest';
import { MakeMQLitems } from '../../app/make/outputs';
import { shot, useWindow, WindowTimeout } from './appStart';

describe('the header', { timeout: WindowTimeout }, () => {
  const run = useWindow();

  /** The texts of the header's select and fields, each with whether the kit had to cut it. */
  const texts = () =>
    run.app.page.evaluate(() =>
      [...document.querySelectorAll('.vertical-header .v-select__selection-text, .vertical-header .v-field-label--floating')].map((e) => {
        // Cut by its own ellipsis, or by the field it sits in.
        const own = e.getBoundingClientRect();
        const field = e.closest('.v-field')!.getBoundingClientRect();
        return { text: (e.textContent ?? '').trim(), cut: e.scrollWidth > e.clientWidth || own.left < field.left || own.right > field.right };
      }),
    );

  it('shows each of the four choices whole at the window size it opens with', async () => {
    const page = run.app.page;
    expect(await page.evaluate(() => innerWidth)).toBe(1500);
    for (const choice of MakeMQLitems) {
      await page.locator('.make-select').click();
      await page.getByRole('option', { name: choice, exact: true }).click();
      await expect.poll(() => page.locator('.make-select .v-select__selection-text').textContent()).toBe(choice);
      await page.getByRole('listbox').waitFor({ state: 'hidden' });
      await page.mouse.move(700, 600);
      expect(await texts()).toEqual([
        { text: '作成内容', cut: false },
        { text: choice, cut: false },
        { text: 'ロングロジック数', cut: false },
        { text: 'ショートロジック数', cut: false },
      ]);
      await shot(run, 'header ' + choice);
    }
  });

  it.each([1279, 960, 900])('keeps the longest choice, the labels and the buttons whole at %i pixels', async (width) => {
    const page = run.app.page;
    await page.setViewportSize({ width, height: 1000 });
    await expect.poll(async () => (await texts()).map((t) => t.cut)).toEqual([false, false, false, false]);
    // The buttons at the right end stay in the window.
    const right = await page.evaluate(() => document.querySelector('.header-buttons')!.getBoundingClientRect().right);
    expect(right).toBeLessThanOrEqual(width);
    await shot(run, 'header ' + width);
    await page.setViewportSize({ width: 1500, height: 1000 });
  });
});

// Choosing an item of a select in the real window. A menu still closing from the last choice may swallow the
// click that opens the next one, or the click on its item, so the choice is made again until it shows.
import type { Locator, Page } from 'playwright-core';
import { expect, vi } from 'vitest';

const exactly = (item: string) => new RegExp('^' + item.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&') + '$');

/**
 * Clicks the item of the open menu whose text is exactly `item`; the menu just opened is the last overlay. A long
 * list redraws while it opens, so a click that meets a detached item gives up soon and `choose` tries again.
 */
export async function pickItem(page: Page, item: string): Promise<void> {
  await page.locator('.v-overlay--active .v-list-item').filter({ hasText: exactly(item) }).last().click({ timeout: 5_000 });
}

/** Chooses `item` in the select `select` (a `.v-select` or its wrapper) until its selection reads `item`. */
export async function choose(page: Page, select: Locator, item: string): Promise<void> {
  const selection = async () => (await select.locator('.v-select__selection').first().textContent())?.trim();
  await vi.waitFor(
    async () => {
      if ((await selection()) === item) return;
      if (!(await page.locator('.v-overlay--active .v-list-item').first().isVisible())) await select.locator('.v-field').first().click();
      await pickItem(page, item);
      expect(await selection()).toBe(item);
    },
    { timeout: 30_000, interval: 500 },
  );
}

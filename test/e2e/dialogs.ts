// The steps of the window many tests take: a reset, the condition and order dialogs opened and closed with OK,
// a position mirrored from the flowchart, both EAs made and checked.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { expectValidMQL } from '../mqlcheck';
import { makeFile } from './appStart';
import type { WindowRun } from './appStart';

export const conditionDialog = (page: Page) => page.locator('.condition-dialog');
export const settingsDialog = (page: Page) => page.locator('.settings-dialog');

export async function reset(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'リセット', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => page.locator('.vertical-sidebar .base-item').allTextContents()).toEqual(['Home', 'ロング1', 'ショート1']);
}

export async function closeCondition(page: Page): Promise<void> {
  await conditionDialog(page).locator('.condition-ok').click();
  await expect.poll(() => conditionDialog(page).isVisible()).toBe(false);
}

/** The entry order dialog of a position ("ロング1", "ショート1"), open on its entry tab. */
export async function openEntryOrder(page: Page, position = 'ロング1'): Promise<Locator> {
  await page.locator('.vertical-sidebar .base-item', { hasText: position }).click();
  await page.locator('.position-tab', { hasText: position.startsWith('ロング') ? '買いエントリー' : '売りエントリー' }).click();
  await page.locator('.entry-panel .order-card').click();
  await settingsDialog(page).locator('.entry-dialog').waitFor();
  return settingsDialog(page);
}

export async function closeEntryOrder(page: Page): Promise<void> {
  await settingsDialog(page).locator('.settings-ok').click();
  await expect.poll(() => settingsDialog(page).isVisible()).toBe(false);
}

/** ロング1 mirrored onto ショート1 from the home page's flowchart, confirmed with OK. */
export async function mirrorLong1(page: Page): Promise<void> {
  await page.locator('.vertical-sidebar .base-item', { hasText: 'Home' }).click();
  const title = page.locator('.v-expansion-panel-title', { hasText: '3．ロジック設計' });
  if ((await title.getAttribute('aria-expanded')) !== 'true') await title.click();
  await page.locator('[data-position="ロング1"] .flow-invert').click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('反転コピー確認').waitFor({ state: 'hidden' });
}

/** Both EAs made into the run's folder as STEM.mq4 and STEM.mq5, each through the MQL check. */
export async function makesBothEAs(run: WindowRun, stem: string): Promise<[string, string]> {
  const mq4 = await makeFile(run, 'EA作成(MQL4)', stem + '.mq4');
  const mq5 = await makeFile(run, 'EA作成(MQL5)', stem + '.mq5');
  expectValidMQL(mq4, 'MQL4');
  expectValidMQL(mq5, 'MQL5');
  return [mq4, mq5];
}

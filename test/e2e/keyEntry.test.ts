// Entries typed key by key in the real window, each refused: on the way to the refused text the field passes
// through texts it accepts ("2" of "2.5", "lo" of "lot"), and none of them may stay behind. After the entry
// ends (Tab, Enter, Escape or OK) the made EA keeps the value from before, the field shows it again, and the
// design saved, reset and loaded makes the same EA.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectValidMQL } from '../mqlcheck';
import { makeFile, saveResetLoad, shot, useWindow, WindowTimeout } from './appStart';
import { retype } from './typing';

const settings = (page: Page) => page.locator('.settings-dialog');
const condition = (page: Page) => page.locator('.condition-dialog');

/** ロング1's entry order dialog, open: the row of `key`. */
async function orderRow(page: Page, key: string): Promise<Locator> {
  await page.locator('.vertical-sidebar .base-item', { hasText: 'ロング1' }).click();
  await page.locator('.entry-panel .order-card').click();
  await settings(page).locator('.entry-dialog').waitFor();
  return settings(page).locator(`.order-field[data-key="${key}"]`);
}

/** ロング1's first condition, open: the row of the left side's `key`. */
async function operandRow(page: Page, key: string): Promise<Locator> {
  await page.locator('.vertical-sidebar .base-item', { hasText: 'ロング1' }).click();
  await page.locator('.condition-card', { hasText: '条件1-1' }).click();
  await expect.poll(() => condition(page).isVisible()).toBe(true);
  return condition(page).locator(`.dialog-condition-left .operand-field[data-key="${key}"]`);
}

/** The left side of ロング1's first condition set to `kind` of the catalogue tab `tab`. */
async function chooseKind(page: Page, tab: string, kind: string): Promise<void> {
  await operandRow(page, '');
  await condition(page).locator('.left-tabs .catalogue-tab', { hasText: tab }).click();
  const select = condition(page).locator('.left-kind');
  // A kind far down a long list is drawn once the list is scrolled to it.
  await select.locator('.v-field').first().click();
  const list = page.locator('.v-overlay--active .v-list').last();
  await list.waitFor();
  const item = list.locator('.v-list-item', { hasText: kind });
  for (let step = 0; step < 20 && !(await item.first().isVisible()); step++) await list.evaluate((e) => e.scrollBy(0, 120));
  await item.first().dispatchEvent('click');
  await expect.poll(async () => (await select.locator('.v-select__selection').first().textContent())?.trim()).toBe(kind);
  await closeDialogs(page);
}

async function closeDialogs(page: Page): Promise<void> {
  for (const [dialog, ok] of [
    [settings(page), '.settings-ok'],
    [condition(page), '.condition-ok'],
  ] as const) {
    if (await dialog.isVisible()) await dialog.locator(ok).click();
    await expect.poll(() => dialog.isVisible()).toBe(false);
  }
}

const Value = '.order-control input:not([type="hidden"]), .operand-control input[type="text"]';
const Name = '.order-name input';

interface Case {
  what: string;
  /** Sets the design up before the entry. */
  setup?: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<Locator>;
  input: string;
  typed: string;
  /** How the entry ends before OK. */
  end: 'Tab' | 'Enter' | 'Escape' | 'OK';
  /** What the field shows again, and what the made EA keeps. */
  shown: string;
  keeps: string;
}

const Cases: Case[] = [
  { what: 'magic number', open: (p) => orderRow(p, 'MagicNumber'), input: Value, typed: '2.5', end: 'Tab', shown: '10000', keeps: 'input int MagicNumber_Buy1=10000;' },
  { what: 'magic number', open: (p) => orderRow(p, 'MagicNumber'), input: Value, typed: '2147483648', end: 'OK', shown: '10000', keeps: 'input int MagicNumber_Buy1=10000;' },
  { what: 'stop loss', open: (p) => orderRow(p, 'SL'), input: Value, typed: '3a', end: 'Enter', shown: '100', keeps: 'Slip_Buy1,100*10*Point(),100*10*Point()' },
  { what: 'stop loss', open: (p) => orderRow(p, 'SL'), input: Value, typed: '9'.repeat(400), end: 'OK', shown: '100', keeps: 'Slip_Buy1,100*10*Point(),100*10*Point()' },
  { what: 'slippage input name', open: (p) => orderRow(p, 'Slip'), input: Name, typed: 'lot', end: 'Escape', shown: 'Slip_Buy1', keeps: 'input int Slip_Buy1=50;' },
  {
    what: 'RSI period',
    setup: (p) => chooseKind(p, 'オシレーター', 'RSI'),
    open: (p) => operandRow(p, 'CalculationPeriod'),
    input: Value,
    typed: '1.5',
    end: 'OK',
    shown: '14',
    keeps: 'iRSI(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,',
  },
  {
    what: 'hour list of 時間制御（日本時間）',
    setup: (p) => chooseKind(p, '時間系', '時間制御（日本時間）'),
    open: (p) => operandRow(p, 'Hour'),
    input: Value,
    typed: '25,xyz',
    end: 'Tab',
    shown: '9,10',
    keeps: 'iHour("9,10",',
  },
];

describe('a refused entry typed key by key in the window', { timeout: WindowTimeout * 3 }, () => {
  const run = useWindow();

  it.each(Cases.map((c, i) => [i, c.what, c.typed.length > 20 ? c.typed.length + ' nines' : c.typed, c.end] as const))(
    '%i: %s %j ended with %s stores nothing, and the EA keeps the value from before',
    async (i) => {
      const c = Cases[i];
      const page = run.app.page;
      if (c.setup) await c.setup(page);
      const before = await makeFile(run, 'EA作成(MQL4)', `before-${i}.mq4`);
      expect(before).toContain(c.keeps);

      const row = await c.open(page);
      const input = row.locator(c.input).first();
      await retype(input, c.typed);
      // The field keeps the text as typed with its message while the entry goes on.
      await expect.poll(() => input.inputValue()).toBe(c.typed);
      await expect.poll(() => row.locator('.v-messages__message').count()).toBeGreaterThan(0);
      if (i === 0) await shot(run, 'key entry refused');
      if (c.end !== 'OK') await input.press(c.end);
      // Escape closes the dialog as well.
      if (c.end === 'Escape') await expect.poll(() => row.isVisible()).toBe(false);
      else if (c.end !== 'OK') await expect.poll(() => input.inputValue()).toBe(c.shown);
      await closeDialogs(page);

      const after = await makeFile(run, 'EA作成(MQL4)', `after-${i}.mq4`);
      expectValidMQL(after, 'MQL4');
      expect(after).toEqual(before);
      const again = await c.open(page);
      expect(await again.locator(c.input).first().inputValue()).toBe(c.shown);
      expect(await again.locator('.v-messages__message').allTextContents()).toEqual([]);
      await closeDialogs(page);

      await saveResetLoad(run, `design-${i}.json`);
      expect(await makeFile(run, 'EA作成(MQL4)', `loaded-${i}.mq4`)).toEqual(before);
    },
  );
});

// Entries typed key by key in the real window, each refused: on the way to the refused text the field passes
// through texts it accepts ("2" of "2.5", "lo" of "lot"), and none of them may stay behind. After the entry
// ends (Tab, Enter, Escape or OK) the made file keeps the value from before, the field shows it again with the
// reason the text was not taken, and the design saved, reset and loaded makes the same file.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { entryBinding } from '../../editors/orders/bindings';
import { fieldSetters } from '../../editors/orders/orderFields';
import { serializeDesign } from '../../model/designText';
import { entryFields } from '../../model/orderFields';
import { DesignFileProblems } from '../../model/validate';
import { rsiStore } from '../designs';
import { expectValidMQL } from '../mqlcheck';
import { answering, makeFile, saveResetLoad, shot, shotOf, transitionsDone, useWindow, WindowTimeout } from './appStart';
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

/** The home page's section `heading`, open. */
async function homeSection(page: Page, heading: string): Promise<void> {
  await page.locator('.vertical-sidebar .base-item', { hasText: 'Home' }).click();
  const title = page.locator('.v-expansion-panel-title', { hasText: heading });
  if ((await title.getAttribute('aria-expanded')) !== 'true') await title.click();
}

/** The signal page's arrow field `label` of ロング1's entry. */
async function arrowCell(page: Page, label: string): Promise<Locator> {
  await homeSection(page, 'シグナルツール設定');
  return page.locator('.arrow-number').filter({ has: page.locator(`input[aria-label="ロング1 エントリー ${label}"]`) });
}

/** The economic-indicator skip chosen, with a FRED key, so that the EA declares the IDs. */
async function economicSkip(page: Page): Promise<void> {
  await homeSection(page, '2．追加機能設定');
  await page.locator('.ea-features .v-select .v-field').first().click();
  await page.getByRole('option', { name: '経済指標スキップ' }).click();
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: '経済指標スキップ' }).click();
  await retype(page.locator('.secret-field input').first(), 'abc123');
}

async function idField(page: Page): Promise<Locator> {
  await homeSection(page, '2．追加機能設定');
  await page.getByRole('tab', { name: '経済指標スキップ' }).click();
  return page.locator('.id-field');
}

/** ロング1's lot types: マーチン alone, so that its tab is the one shown. */
async function martingale(page: Page): Promise<void> {
  await orderRow(page, 'Type');
  await settings(page).locator('.lot-type-select .v-field').click();
  await page.locator('.v-overlay--active .v-list-item', { hasText: 'マーチン' }).click();
  await page.locator('.v-overlay--active .v-list-item', { hasText: '単利' }).click();
  await page.keyboard.press('Escape');
  await expect.poll(() => settings(page).locator('.lot-type-tabs .v-tab').allInnerTexts()).toEqual(['マーチン']);
  await closeDialogs(page);
}

const headerCount = async (page: Page): Promise<Locator> => page.locator('.vertical-header .count-field', { hasText: 'ロングロジック数' });
const NoticeText = '.notice-snackbar .v-snackbar__content';

async function closeDialogs(page: Page): Promise<void> {
  for (const [dialog, ok] of [
    [settings(page), '.settings-ok'],
    [condition(page), '.condition-ok'],
  ] as const) {
    if (await dialog.isVisible()) await dialog.locator(ok).click();
    await expect.poll(() => dialog.isVisible()).toBe(false);
  }
}

/** Waits until the row's new message has come in and the one it replaced has gone, so that a screenshot shows it as read. */
async function messagesSettled(row: Locator): Promise<void> {
  await expect.poll(() => row.locator('.v-messages [class*="-enter-"], .v-messages [class*="-leave-"]').count()).toBe(0);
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
  /** What the field shows again, and what the made file keeps. */
  shown: string;
  keeps: string;
  /** The file made: the MQL4 EA unless told. */
  make?: string;
  /** The field says nothing while typed (the header's bar has no room): its reason comes as a notice. */
  notice?: boolean;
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
  { what: 'arrow size', open: (p) => arrowCell(p, 'サイズ'), input: 'input', typed: '45', end: 'Tab', shown: '1', keeps: '#property  indicator_width1 1\n', make: 'シグナル作成(MQL4)' },
  { what: 'arrow code', open: (p) => arrowCell(p, 'シグナル形式'), input: 'input', typed: '2555', end: 'Tab', shown: '233', keeps: 'SetIndexArrow(0,233);', make: 'シグナル作成(MQL4)' },
  { what: 'long count', open: headerCount, input: 'input', typed: 'a', end: 'Tab', shown: '1', keeps: 'input int MagicNumber_Buy1=10000;', notice: true },
  { what: 'long count', open: headerCount, input: 'input', typed: '2.9', end: 'Tab', shown: '1', keeps: 'input int MagicNumber_Buy1=10000;', notice: true },
  { what: 'long count', open: headerCount, input: 'input', typed: '11', end: 'Enter', shown: '1', keeps: 'input int MagicNumber_Buy1=10000;', notice: true },
  {
    what: 'initial lot of マーチン',
    setup: martingale,
    open: (p) => orderRow(p, 'MartinLot'),
    input: Value,
    typed: '0,2',
    end: 'Tab',
    shown: '1',
    keeps: 'Martingale(1,2,5,',
  },
  {
    what: 'FRED IDs',
    setup: economicSkip,
    open: idField,
    input: 'input',
    typed: '53,10,abc',
    end: 'Tab',
    shown: '53,10,50,46,171,192,180',
    keeps: 'int FREDID[7]={53,10,50,46,171,192,180};',
  },
];

describe('a refused entry typed key by key in the window', { timeout: WindowTimeout * 3 }, () => {
  const run = useWindow();

  it.each(Cases.map((c, i) => [i, c.what, c.typed.length > 20 ? c.typed.length + ' nines' : c.typed, c.end] as const))(
    '%i: %s %j ended with %s stores nothing, and the EA keeps the value from before',
    async (i) => {
      const c = Cases[i];
      const page = run.app.page;
      const make = c.make ?? 'EA作成(MQL4)';
      const dialect = make.includes('MQL5') ? 'MQL5' : 'MQL4';
      if (c.setup) await c.setup(page);
      const before = await makeFile(run, make, `before-${i}.mq4`);
      expect(before).toContain(c.keeps);

      const row = await c.open(page);
      const input = row.locator(c.input).first();
      await retype(input, c.typed);
      // The field keeps the text as typed with its message while the entry goes on.
      await expect.poll(() => input.inputValue()).toBe(c.typed);
      if (!c.notice) await expect.poll(() => row.locator('.v-messages__message').count()).toBeGreaterThan(0);
      if (i === 0) await shot(run, 'key entry refused');
      if (c.end !== 'OK') await input.press(c.end);
      // Escape closes the dialog as well.
      if (c.end === 'Escape') await expect.poll(() => row.isVisible()).toBe(false);
      else if (c.end !== 'OK') {
        await expect.poll(() => input.inputValue()).toBe(c.shown);
        // Left, the field says the text was not taken, and why.
        const reason = c.notice ? page.locator(NoticeText) : row.locator('.v-messages__message');
        await expect.poll(async () => (await reason.allTextContents()).join()).toContain('入力「' + c.typed + '」は使えません: ');
        expect((await reason.allTextContents()).join()).toContain('元の値に戻しました。');
        if (c.what === 'initial lot of マーチン') {
          await messagesSettled(row);
          await shot(run, 'key entry refused after Tab');
          await shotOf(row, 'key entry refused after Tab, the field');
        }
        if (c.notice) await page.locator('.notice-snackbar').getByRole('button', { name: '閉じる' }).click();
      }
      await closeDialogs(page);

      const after = await makeFile(run, make, `after-${i}.mq4`);
      expectValidMQL(after, dialect);
      expect(after).toEqual(before);
      const again = await c.open(page);
      expect(await again.locator(c.input).first().inputValue()).toBe(c.shown);
      // A dialog opened again starts afresh.
      if (c.input === Value || c.input === Name) expect(await again.locator('.v-messages__message').allTextContents()).toEqual([]);
      await closeDialogs(page);

      await saveResetLoad(run, `design-${i}.json`);
      expect(await makeFile(run, make, `loaded-${i}.mq4`)).toEqual(before);
    },
  );
});


// Full-width digits are read as the digits a trader means, in every number family alike.
const Converted = [
  { what: 'lot', open: (p: Page) => orderRow(p, 'Lot'), keeps: 'input double Lot_Buy1=12;' },
  { what: 'stop loss', open: (p: Page) => orderRow(p, 'SL'), keeps: 'Slip_Buy1,12*10*Point(),100*10*Point()' },
  { what: 'RSI period', setup: (p: Page) => chooseKind(p, 'オシレーター', 'RSI'), open: (p: Page) => operandRow(p, 'CalculationPeriod'), keeps: 'iRSI(NULL,PERIOD_CURRENT,12,PRICE_CLOSE,' },
];

describe('full-width digits typed key by key', { timeout: WindowTimeout * 2 }, () => {
  const run = useWindow();

  it.each(Converted.map((c, i) => [i, c.what] as const))('%i: １２ into the %s is stored as 12', async (i) => {
    const c = Converted[i];
    const page = run.app.page;
    if (c.setup) await c.setup(page);
    const row = await c.open(page);
    const input = row.locator(Value).first();
    await retype(input, '１２');
    await input.press('Tab');
    await expect.poll(() => input.inputValue()).toBe('12');
    expect(await row.locator('.v-messages__message').allTextContents()).toEqual([]);
    await closeDialogs(page);
    const made = await makeFile(run, 'EA作成(MQL4)', `converted-${i}.mq4`);
    expectValidMQL(made, 'MQL4');
    expect(made).toContain(c.keeps);
  });
});

const RsiPlace = 'ロング1 買いエントリー 条件1-1 左 計算期間';
const MagicPlace = 'ロング1 買いエントリー 注文 マジックナンバー';

/**
 * The default design with ロング1's first condition an RSI of period 0 and its magic number -5, each put in by its
 * editor as a value it once held (texts, input lines and statements follow it), as an older file might hold them.
 */
function designWithProblems(): string {
  const { store, rsi } = rsiStore();
  rsi.valueTarget('CalculationPeriod').restore(0);
  fieldSetters(Object.values(entryFields('Buy')), entryBinding(store, 'Buy', () => 0)).valueTarget('MagicNumber').restore(-5);
  // Values the window mends, nothing it would refuse to read.
  const problems = DesignFileProblems(JSON.parse(JSON.stringify(store.state)));
  expect(problems.foreign).toEqual([]);
  expect(problems.mendable.map((p) => p.place).sort()).toEqual([MagicPlace, RsiPlace].sort());
  return serializeDesign(store.state);
}

// A file whose values are out of their fields' domains loads, lists the places, and shows each at its field and
// at its card from the moment they are drawn, until the value is mended there; the file is made only then.
describe('a loaded value problem shown at its field and card', { timeout: WindowTimeout * 2 }, () => {
  const run = useWindow();

  const messages = (row: Locator) => row.locator('.v-messages__message').allTextContents();
  async function makeRefused(page: Page): Promise<string> {
    await page.locator('.make-select').click();
    await page.getByRole('option', { name: 'EA作成(MQL4)' }).click();
    await page.getByRole('button', { name: '作成', exact: true }).click();
    const dialog = page.locator('.message-dialog .v-card');
    await expect.poll(() => dialog.textContent()).toContain('設計に問題があります');
    const text = (await dialog.textContent()) ?? '';
    await dialog.getByRole('button', { name: 'OK' }).click();
    return text;
  }

  it('magic number -5 with its input line, and an RSI period of 0', async () => {
    const page = run.app.page;
    const path = join(run.folder, 'problems.json');
    writeFileSync(path, designWithProblems());
    await answering(run, { open: { canceled: false, filePaths: [path] } }, () => page.getByRole('button', { name: 'ロード', exact: true }).click());
    const dialog = page.locator('.message-dialog .v-card');
    await expect.poll(() => dialog.textContent()).toContain(MagicPlace);
    const listed = (await dialog.textContent()) ?? '';
    expect(listed).not.toContain('読み込みませんでした');
    expect(listed).toContain(RsiPlace);
    await dialog.getByRole('button', { name: 'OK' }).click();
    const refused = await makeRefused(page);
    expect(refused).toContain(MagicPlace);
    expect(refused).toContain(RsiPlace);

    await page.locator('.vertical-sidebar .base-item', { hasText: 'ロング1' }).click();
    const mends = [
      {
        what: 'order',
        card: page.locator('.entry-panel .order-card'),
        mark: '.order-problem',
        marked: 'order-card-problem',
        says: 'マジックナンバー: 0～2147483647の整数を入力してください。',
        open: () => orderRow(page, 'MagicNumber'),
        message: '0～2147483647の整数を入力してください。',
        typed: '7',
      },
      {
        what: 'operand',
        card: page.locator('.condition-card', { hasText: '条件1-1' }),
        mark: '.condition-problem',
        marked: 'condition-card-problem',
        says: expect.stringContaining('左 計算期間: 1以上の整数'),
        open: () => operandRow(page, 'CalculationPeriod'),
        message: expect.stringContaining('1以上の整数'),
        typed: '9',
      },
    ];
    const cardMarked = (m: (typeof mends)[number]) => m.card.evaluate((e, cls) => e.classList.contains(cls), m.marked);
    for (const m of mends) {
      await expect.poll(() => m.card.locator(m.mark).textContent()).toEqual(m.says);
      expect(await cardMarked(m)).toBe(true);
      await shotOf(m.card, `loaded problem at the ${m.what} card`);
    }
    // Each field marked as it opens, and mended key by key: the mark goes from the field and its card alone.
    for (const [i, m] of mends.entries()) {
      const row = await m.open();
      await expect.poll(() => messages(row)).toEqual([m.message]);
      expect(await row.locator('.v-input--error').count()).toBeGreaterThan(0);
      await messagesSettled(row);
      await transitionsDone(row);
      await shot(run, `loaded problem at the ${m.what} field`);
      await retype(row.locator(Value).first(), m.typed);
      await expect.poll(() => messages(row)).toEqual([]);
      expect(await row.locator('.v-input--error').count()).toBe(0);
      await closeDialogs(page);
      await expect.poll(() => m.card.locator(m.mark).count()).toBe(0);
      expect(await cardMarked(m)).toBe(false);
      for (const other of mends.slice(i + 1)) expect(await cardMarked(other)).toBe(true);
    }

    const made = await makeFile(run, 'EA作成(MQL4)', 'mended.mq4');
    expectValidMQL(made, 'MQL4');
    expect(made).toContain('input int MagicNumber_Buy1=7;');
    expect(made).toContain('iRSI(NULL,PERIOD_CURRENT,9,PRICE_CLOSE,');
  });
});

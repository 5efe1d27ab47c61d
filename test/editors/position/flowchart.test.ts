// @vitest-environment happy-dom
// The design flowchart: its cards, sections, summaries and Custom lines from the design, the tab a heading
// opens, and the mirroring onto the other side behind its question.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import EA_flowchart from '../../../editors/position/EA_flowchart.vue';
import { flowchartCards } from '../../../editors/position/flowchart';
import { CustomAssignmentText, HasCustomAssignment, entrySummary, exitSummary } from '../../../editors/position/summaries';
import { createDefaultDesign } from '../../../model/defaults';
import { PushOrExitRow } from '../../../model/rows';
import type { DesignState } from '../../../model/types';
import { createDesignStore } from '../../../operations/store';
import { createHarness, mountView } from '../../app/harness';
import { addChange } from '../../designs';

// The question about mirroring is placed in the body, outside the mounted view, so it is cleared
// here before the next test looks for its buttons.
afterEach(() => (document.body.innerHTML = ''));

/**
 * Each call starts from a default design of its own, so the tests can change the state freely
 * without affecting one another.
 */
const store = () => createDesignStore(undefined, { state: createDefaultDesign() });
/**
 * Builds the cards anew from the state at each call; a result taken earlier is not relied on after
 * a change.
 */
const long1 = (s: DesignState) => flowchartCards(s).find((c) => c.title === 'ロング1')!;
/**
 * Gives undefined when the heading is not shown, for instance because its switch is off. The card
 * itself must exist, or the lookup throws.
 */
const section = (s: DesignState, title: string, heading: string) => flowchartCards(s).find((c) => c.title === title)!.sections.find((x) => x.heading === heading);

describe('flowchart cards', () => {
  it('lists the long cards, then the short ones, with the inversion target of each', () => {
    const st = store();
    st.commit('UpdateEA_longshort', { type: 'long', value: 2 });
    // The default design has one short position, so ロング2 names ショート2 as its target although no
    // such card is listed yet.
    expect(flowchartCards(st.state).map((c) => [c.title, c.inversion])).toEqual([
      ['ロング1', 'ショート1に反転'],
      ['ロング2', 'ショート2に反転'],
      ['ショート1', 'ロング1に反転'],
    ]);
  });

  it('shows a section only while its switch is on, in the fixed order', () => {
    const st = store();
    // A reference into the live state: what is assigned to it shows in the next call of
    // flowchartCards.
    const e = st.state.Buy_entry[0];
    expect(long1(st.state).sections.map((s) => s.heading)).toEqual(['注文条件', '決済条件']);
    // `checkbox` is the switch of the entry section, so 注文条件 disappears while the four optional
    // sections appear.
    Object.assign(e, { checkbox: false, LimitPriceDelete: true, TrailingStop: true, BreakEven: true, NanpinMartin: true });
    e.TrailingStopCondition = { TrailWidth: 30, TrailPitch: 10, Retry: 3 };
    e.BreakEvenCondition = { Retry: 2 };
    e.NanpinMartinCondition = { NanpinNumber: 5, NanpinInterval: 10, LotMagnification: 2, ProfitTaking: 150, LossCut: 150 };
    const sections = long1(st.state).sections;
    expect(sections.map((s) => [s.heading, s.tab])).toEqual([
      ['決済条件', '買い決済'],
      ['指値削除条件', '指値削除'],
      ['トレーリングストップ条件', 'トレーリングストップ'],
      ['ブレイクイーブン条件', 'ブレイクイーブン'],
      ['ナンピンマーチン条件', 'ナンピンマーチン'],
    ]);
    // The limit-delete section has no settings to sum up, while ナンピンマーチン is the reverse: a summary
    // and no condition rows.
    expect(sections[1].summary).toBeUndefined();
    expect(sections[2].summary!.text).toBe('トレール幅:30 トレールピッチ:10 リトライ回数:3');
    expect(sections[3].summary!.text).toBe('リトライ回数:2');
    expect(sections[4].rows).toEqual([]);
    expect(sections[4].summary!.text).toBe('ナンピン回数:5 ナンピン間隔:10Pips\nロット倍率:2倍  利食い合計:150Pips 損切合計:150Pips');
  });

  it('summarises the entry in two lines, three and four with break-out and stop-and-reverse', () => {
    const st = store();
    const e = st.state.Buy_entry[0];
    Object.assign(e.EntryCondition, { MagicNumber: 10001, Lot: 0.1, Type: '成行注文', SL: 100, TP: 100 });
    // The summary shows the input name MagicNumber_Buy1 rather than the number 10001, and the
    // lines are separated by a carriage return and a line feed.
    expect(section(st.state, 'ロング1', '注文条件')!.summary!.text).toBe('マジックナンバー:MagicNumber_Buy1 ロット: 単利 0.1 Lot\r\n成行注文 SL: 100Pips TP: 100Pips');
    Object.assign(e, { BreakOut: true, Doten: true });
    e.BreakOutCondition = { NumberCalc: 20 };
    // The break-out places a stop order whatever order type is chosen.
    expect(section(st.state, 'ロング1', '注文条件')!.summary!.text).toBe(
      'マジックナンバー:MagicNumber_Buy1 ロット: 単利 0.1 Lot\r\n逆指値注文 SL: 100Pips TP: 100Pips\r\nブレイクアウトON 計算本数: 20本\r\nドテンON ',
    );
  });

  // Each lot type reads its own field: 単利 uses Lot, マーチン MartinLot and モンテカルロ MontecalroLot, while
  // 複利 and a custom variable show only their name. Several types are joined by a slash, so 単利 with
  // Lot 1 and マーチン with 0.1 give "単利 1 Lot / マーチン 初期ロット 0.1 Lot". An empty list reads なし.
  it.each([
    [['マーチン'], 'マーチン 初期ロット 0.1 Lot'],
    [['複利'], '複利'],
    [['モンテカルロ'], 'モンテカルロ 初期ロット 0.2 Lot'],
    [['カスタム変数2'], 'カスタム変数2'],
    [['単利', 'マーチン'], '単利 1 Lot / マーチン 初期ロット 0.1 Lot'],
    [[], 'なし'],
  ])('names the lot types %j as %s, with the magic number the orders name', (kinds, lot) => {
    const st = store();
    const e = st.state.Buy_entry[0];
    Object.assign(e.EntryCondition, { LotType: kinds, Lot: 1, MartinLot: 0.1, MontecalroLot: 0.2 });
    expect(entrySummary(e)).toBe('マジックナンバー:MagicNumber_Buy1 ロット: ' + lot + '\r\n成行注文 SL: 100Pips TP: 100Pips');
    // Without an input name both summaries fall back to the magic number itself, 10000 in the
    // default design.
    e.EntryParameter.MagicNumber = '';
    expect(entrySummary(e).startsWith('マジックナンバー:10000 ')).toBe(true);
    expect(exitSummary(e, st.state.Buy_exit[0], 0).startsWith('マジックナンバー:10000 ')).toBe(true);
  });

  // Zero, as a number or as text, and an empty entry all mean the whole lot of the order; # means
  // half of it, and another number is shown as a lot size.
  it.each([
    [0, 'オーダーロット'],
    ['', 'オーダーロット'],
    ['0', 'オーダーロット'],
    ['#', 'オーダーロットの半分'],
    [0.5, '0.5Lot'],
  ])('names an exit lot of %j as %s, with the magic input name of the entry', (lot, text) => {
    const st = store();
    // The cast lets the mixed numbers and strings of the table through the type of the field.
    st.state.Buy_exit[0].row[0].ExitCondition.Lot = lot as never;
    expect(exitSummary(st.state.Buy_entry[0], st.state.Buy_exit[0], 0)).toBe('マジックナンバー:MagicNumber_Buy1 ロット:' + text);
  });

  it('puts OR between rows, after each exit row its exit order, and marks flagged conditions', () => {
    const st = store();
    PushOrExitRow(st.state.Buy_exit, 0, st.state.Buy_entry[0]);
    // The flag is kept in `select` and the text in `card`, two lists that run in parallel; the
    // flowchart joins both at the same index into one condition.
    st.state.Buy_exit[0].row[0].select[0].Flag = true;
    st.state.Buy_exit[0].row[0].card[0].ConditionContet = 'a < b';
    const exit = section(st.state, 'ロング1', '決済条件')!;
    expect(exit.rows).toHaveLength(2);
    expect(exit.rows[0].conditions[0]).toMatchObject({ text: 'a < b', flag: true });
    // Exit summaries belong to the rows, one for each, whereas the entry section has a single
    // summary of its own.
    expect(exit.rows.map((r) => r.summary!.text)).toEqual([
      'マジックナンバー:MagicNumber_Buy1 ロット:オーダーロット',
      'マジックナンバー:MagicNumber_Buy1 ロット:オーダーロット',
    ]);
  });

  it('shows the Custom lines of the first matching record of each variable that is switched on', () => {
    const st = store();
    const s = st.state;
    // Variable 1 gets a switched-off record followed by a switched-on one for the same condition,
    // and the expected text has no line beginning with 1.
    const first = addChange(s, 0, 'Buy', 0, 0, 0, false);
    addChange(s, 0, 'Buy', 0, 0, 0, true);
    const second = addChange(s, 1, 'Buy', 0, 0, 0, true);
    second.select.Condition = 'RSI';
    // Each term gives a line of its own that repeats the base kind: RSI with +ATR and -CCI becomes
    // RSI+ATR and RSI-CCI. The number in front is the variable, counted from 1.
    second.select.Add = [
      { Condition: 'ATR', SignCondition: '+', selected: 0 },
      { Condition: 'CCI', SignCondition: '-', selected: 0 },
    ];
    const test = (r: { BuySell: string; row: number; con: number; index: number }) => r.BuySell === 'Buy' && r.row === 0 && r.con === 0 && r.index === 0;
    expect(first.checkbox).toBe(false);
    expect(HasCustomAssignment(s.CustomVariables.ChangeValue, test)).toBe(true);
    // Here the lines come as one text joined by a br tag, while the card receives them as separate
    // strings.
    expect(CustomAssignmentText(s.CustomVariables.ChangeValue, test)).toBe('2：RSI+ATR<br>2：RSI-CCI');
    expect(section(s, 'ロング1', '注文条件')!.rows[0].conditions[0].custom).toEqual(['2：RSI+ATR', '2：RSI-CCI']);
    // Another position, row or condition shows none.
    expect(section(s, 'ショート1', '注文条件')!.rows[0].conditions[0].custom).toEqual([]);
  });

  it('gives each position the Custom lines of its own records only, the order lines included', () => {
    const st = store();
    st.commit('UpdateEA_longshort', { type: 'long', value: 3 });
    const s = st.state;
    // Variable 1: a record of long 2 before one of long 3 at the same condition; variable 2: long 3's order.
    addChange(s, 0, 'Buy', 1, 0, 0, false);
    // The positions in these records count from 0, so 2 belongs to ロング3.
    addChange(s, 0, 'Buy', 2, 0, 0, true).select.Condition = 'RSI';
    // A record for the order carries the list code Buy_EntryCondition, so its line goes to the
    // entry summary and not to a condition.
    addChange(s, 1, 'Buy_EntryCondition', 2).select.Condition = 'ATR';
    const lines = (title: string) => {
      const entry = section(s, title, '注文条件')!;
      return [entry.rows[0].conditions[0].custom, entry.summary!.custom];
    };
    // ロング2 stays empty as well, because its only record is switched off.
    expect(lines('ロング1')).toEqual([[], []]);
    expect(lines('ロング2')).toEqual([[], []]);
    expect(lines('ロング3')).toEqual([['1：RSI'], ['2：ATR']]);
  });
});

describe('the flowchart view', () => {
  it('shows design text as text and opens the tab of a heading on its position page', async () => {
    const h = createHarness();
    h.store.commit('UpdateEA_longshort', { type: 'short', value: 2 });
    h.state.Sell_entry[1].TrailingStop = true;
    // Text that looks like markup must appear character by character; the check for a b element
    // below would find it if the view inserted it as HTML.
    h.state.Buy_entry[0].row[0].card[0].ConditionContet = '<b>x</b> < 1';
    const w = mountView(EA_flowchart, h);
    await flushPromises();
    expect(w.find('[data-position="ロング1"] .flow-condition').text()).toBe('<b>x</b> < 1');
    expect(w.find('[data-position="ロング1"] b').exists()).toBe(false);
    await w.find('[data-position="ショート2"] [data-section="トレーリングストップ条件"] .flow-heading').trigger('click');
    // The position page is loaded only on navigation, so the route changes some time after the
    // click and has to be waited for.
    await vi.waitFor(() => expect(h.router.currentRoute.value.path).toBe('/Short/2'), { timeout: 5000 });
    // NowPosition counts from 1, matching the number in the path.
    expect([h.state.NowPosition, h.state.Shorttab, h.state.NowBuySell]).toEqual([2, 'トレーリングストップ', 'Sell']);
  });

  it('mirrors a long position onto a short one only after "OK", adding the short positions it needs', async () => {
    const h = createHarness();
    h.store.commit('UpdateEA_longshort', { type: 'long', value: 3 });
    h.store.commit('UpdateEA_longshort', { type: 'short', value: 1 });
    // A snapshot as text, because a kept reference would follow later changes and compare equal to
    // itself.
    const before = JSON.stringify(h.state.Sell_entry);
    const w = mountView(EA_flowchart, h);
    await flushPromises();
    await w.find('[data-position="ロング3"] .flow-invert').trigger('click');
    await flushPromises();
    expect(document.body.textContent).toContain('反転コピー確認');
    // The buttons of the question are outside the wrapper's tree and are looked up in the
    // document.
    (document.querySelector('.flow-cancel') as HTMLElement).click();
    await flushPromises();
    expect(JSON.stringify(h.state.Sell_entry)).toBe(before);
    expect(h.state.EA_short).toBe(1);

    await w.find('[data-position="ロング3"] .flow-invert').trigger('click');
    await flushPromises();
    (document.querySelector('.flow-ok') as HTMLElement).click();
    await flushPromises();
    // ロング3 mirrors onto ショート3, so the count goes from 1 to 3 and ショート2 is added along the way.
    expect(h.state.EA_short).toBe(3);
    // The mirrored entry takes the input name of its own side and number, not the one of ロング3.
    expect(h.state.Sell_entry[2].EntryParameter.MagicNumber).toBe('MagicNumber_Sell3');
    expect(h.state.SellKey).toBe(1);
    expect(w.findAll('.flow-short')).toHaveLength(3);
  });

  it('draws a card again with what changed while it was not shown, and as it was where nothing changed', async () => {
    const h = createHarness();
    h.store.commit('UpdateEA_longshort', { type: 'long', value: 2 });
    const text = (w: ReturnType<typeof mountView>, title: string) => w.find(`[data-position="${title}"] .flow-condition`).text();
    const first = mountView(EA_flowchart, h);
    await flushPromises();
    const untouched = text(first, 'ロング2');
    // The changes below happen while no flowchart is mounted, so nothing can react to them; the
    // second mount has to pick them up from the state.
    first.unmount();
    h.state.Buy_entry[0].row[0].card[0].ConditionContet = 'RSI > 70';
    h.state.Buy_entry[0].TrailingStop = true;
    // Mirroring runs after the edits to ロング1, so ショート1 changes too while the view is away.
    h.store.commit('ConditionInversion', { BuySell: 'Buy', index: 0 });
    const again = mountView(EA_flowchart, h);
    await flushPromises();
    expect(text(again, 'ロング1')).toBe('RSI > 70');
    expect(again.find('[data-position="ロング1"] [data-section="トレーリングストップ条件"]').exists()).toBe(true);
    // Compares the drawn text with cards computed at this moment, so a card kept from the first
    // mount would show up as a difference.
    expect(text(again, 'ショート1')).toBe(flowchartCards(h.state).find((c) => c.title === 'ショート1')!.sections[0].rows[0].conditions[0].text);
    expect(text(again, 'ロング2')).toBe(untouched);
  });
});

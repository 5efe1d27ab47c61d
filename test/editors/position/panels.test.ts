// @vitest-environment happy-dom
// The tab panels of the position pages: switches and timing, the condition copy, rows with their comments,
// and the order or action cards with their summaries, Custom boxes and settings dialogs.
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as components from 'vuetify/components';
import { copyAllowed, copyContents } from '../../../editors/position/panels';
import { joinPieces } from '../../../generate/common/pieces';
import { GenerateMQL4EA } from '../../../generate/mql4';
import { createDefaultDesign } from '../../../model/defaults';
import type { DesignState } from '../../../model/types';
import { createDesignStore } from '../../../operations/store';
import { addChange } from '../../designs';
import { expectValidMQL } from '../../mqlcheck';
import { $, $$, choose, click, mountPage, settled, texts } from './mountPage';
import type { Mounted } from './mountPage';

// The factory runs when a page first asks for the registry. Since Vitest moves the call to the top
// of the module, the factory must not depend on constants declared further down.
vi.mock('../../../editors/condition/editorRegistry', () => import('./fakeEditors'));

afterEach(() => {
  document.body.innerHTML = '';
});

/** Mounts a page and opens the tab with that title. */
async function openTab(path: string, tab: string, prepare?: Parameters<typeof mountPage>[1]): Promise<Mounted> {
  const m = await mountPage(path, prepare);
  // The title is trimmed and then compared in full. A feature's tab exists only if the prepare
  // callback has switched that feature on for the position of the path.
  const found = $$('.position-tab').find((t) => t.textContent?.trim() === tab);
  // Naming the tabs that are there shows at once whether the feature was switched on for another
  // position or side.
  if (found === undefined) throw new Error('no tab ' + tab + ' among ' + texts('.position-tab').join(','));
  await click(found);
  return m;
}

/**
 * Raises the Vuetify component's own model event instead of typing into its input, so the page's
 * handler receives exactly this value, line breaks included. nth counts from 0 among the
 * components with that class; a number past the last one makes the test throw.
 */
async function emit(m: Mounted, component: 'VCheckbox' | 'VTextField', cls: string, value: unknown, nth = 0): Promise<void> {
  const all = m.wrapper.findAllComponents(components[component]).filter((c) => c.classes().includes(cls));
  all[nth].vm.$emit('update:modelValue', value);
  await settled();
}

/**
 * Reads the rendered attribute, so a test has to wait for the page to settle after a change before
 * it asks.
 */
const copyDisabled = () => $('.copy-button').hasAttribute('disabled');
/**
 * The items are read from the component's props, because a closed select does not have its menu
 * entries in the document.
 */
const contentItems = (m: Mounted) => m.wrapper.findAllComponents(components.VSelect).find((c) => c.classes().includes('copy-content'))!.props('items');

describe('copy contents', () => {
  // Position 1 of both sides has no feature. Long 2 has the trailing stop, and short 2 has all
  // four. The flags are set without the commits that also add tabs, so what a source offers has to
  // come from the flags themselves.
  const design = () => {
    const store = createDesignStore(undefined, { state: createDefaultDesign() });
    store.commit('UpdateEA_longshort', { type: 'long', value: 2 });
    store.commit('UpdateEA_longshort', { type: 'short', value: 2 });
    Object.assign(store.state.Sell_entry[1], { TrailingStop: true, LimitPriceDelete: true, BreakEven: true, NanpinMartin: true });
    Object.assign(store.state.Buy_entry[1], { TrailingStop: true });
    return store.state;
  };
  // Changes and returns the same state object; each caller passes in a fresh design, so no case
  // sees the position of another.
  const at = (s: DesignState, n: number) => Object.assign(s, { NowPosition: n });

  // A source offers entry and exit plus its switched-on features. The panel's own content is left
  // out only when the source is the very position being edited: from short 2, its entry panel is
  // not offered エントリー, while its exit panel is offered エントリー but not 決済. The same number on the
  // other side, or another number on the same side, keeps the full list. A position that does not
  // exist offers nothing.
  it.each([
    // [page position, panel code, own content, source, offered]
    [1, 'Buy', 'エントリー', 'ショート1', ['エントリー', '決済']],
    [1, 'Buy', 'エントリー', 'ロング1', ['決済']],
    [1, 'Buy', 'エントリー', 'ロング2', ['エントリー', '決済', 'トレーリングストップ']],
    [2, 'Sell', 'エントリー', 'ショート2', ['決済', 'トレーリングストップ', '指値削除', 'ブレイクイーブン']],
    [2, 'Sellexit', '決済', 'ショート2', ['エントリー', 'トレーリングストップ', '指値削除', 'ブレイクイーブン']],
    [2, 'Sellexit', '決済', 'ロング2', ['エントリー', '決済', 'トレーリングストップ']],
    [2, 'Buy_TrailingStop', 'トレーリングストップ', 'ロング2', ['エントリー', '決済']],
    [2, 'Sell_TrailingStop', 'トレーリングストップ', 'ロング2', ['エントリー', '決済', 'トレーリングストップ']],
    [2, 'Sell_BreakEven', 'ブレイクイーブン', 'ショート2', ['エントリー', '決済', 'トレーリングストップ', '指値削除']],
    [1, 'Buy', 'エントリー', 'ショート3', []],
    [1, 'Buy', 'エントリー', 'ロング0', []],
    [1, 'Buy', 'エントリー', 'Home', []],
    [1, 'Buy', 'エントリー', '', ['エントリー', '決済']],
  ] as const)('position %i, %s without %s, from %s: %j', (n, code, own, source, offered) => {
    expect(copyContents(at(design(), n), source, code, own)).toEqual(offered);
  });

  it('allows a copy only from an existing position with an offered content', () => {
    // Long 1 is the position being edited. ショート1 may give its entry rows; ロング1 would copy them
    // onto themselves; and ショート1 has no trailing stop switched on, so that content is not on its
    // list.
    const s = at(design(), 1);
    expect(copyAllowed(s, 'ショート1', 'エントリー', 'Buy', 'エントリー')).toBe(true);
    expect(copyAllowed(s, 'ロング1', 'エントリー', 'Buy', 'エントリー')).toBe(false);
    expect(copyAllowed(s, 'ショート1', 'トレーリングストップ', 'Buy', 'エントリー')).toBe(false);
    // With no source chosen the two rules are listed, but there is nothing to copy from.
    expect(copyAllowed(s, '', 'エントリー', 'Buy', 'エントリー')).toBe(false);
  });
});

describe('the entry panel', () => {
  it('shows a new position: switch on, every tick, its row, and the order summary with the magic number its orders name', async () => {
    await openTab('/Long/1', '買いエントリー');
    // The :checked selector looks at the live state of the input, which a checked attribute in the
    // markup would not tell.
    expect($('.entry-onoff input').matches(':checked')).toBe(true);
    expect($('.processing-timing .v-select__selection').textContent).toBe('全ティック');
    expect(texts('.condition-text')).toEqual(['ポジション数 < 数値']);
    expect($('.order-heading').textContent).toBe('買い注文');
    // The summary shows the variable name MagicNumber_Buy1, not the stored number, which is 10000
    // for this position. The line break is \r\n, and the comparison is exact, blanks included.
    expect($('.order-summary').textContent).toBe('マジックナンバー:MagicNumber_Buy1 ロット: 単利 1 Lot\r\n成行注文 SL: 100Pips TP: 100Pips');
    expect($$('.custom-box')).toHaveLength(0);
  });

  it('commits the switch and the timing; a position beyond the side shows nothing and writes nothing', async () => {
    const m = await openTab('/Short/1', '売りエントリー');
    // The switch and the timing belong to the entry of this position, so both values are read back
    // from Sell_entry[0].
    await emit(m, 'VCheckbox', 'entry-onoff', false);
    await choose(m, 'processing-timing', '5分毎');
    expect([m.state.Sell_entry[0].checkbox, m.state.Sell_entry[0].Processingtiming]).toEqual([false, '5分毎']);
    expect($('.order-heading').textContent).toBe('売り注文');

    // Position 4 lies beyond the short side. The panel has no entry to read then, so it must cope
    // with a missing one: no rows, an empty summary, and the switch and the copy button disabled.
    await m.router.push('/Short/4');
    await settled();
    expect($$('.condition-table')).toHaveLength(0);
    expect($('.order-summary').textContent).toBe('');
    expect($('.entry-onoff input').hasAttribute('disabled')).toBe(true);
    expect(copyDisabled()).toBe(true);
  });

  it('adds break-out and stop-and-reverse lines to the summary', async () => {
    await openTab('/Long/1', '買いエントリー', (h) => {
      // The two flags are enough to add lines; the number of bars is read from BreakOutCondition
      // and shows up as 10本.
      Object.assign(h.state.Buy_entry[0], { BreakOut: true, Doten: true });
      h.state.Buy_entry[0].BreakOutCondition.NumberCalc = 10;
    });
    // The first two lines are the magic number with the lot and the order with its stop and
    // target, so slice(2) leaves only the added ones. The blank after ドテンON is part of the text.
    expect($('.order-summary').textContent!.split('\r\n').slice(2)).toEqual(['ブレイクアウトON 計算本数: 10本', 'ドテンON ']);
  });

  it('starts the copy from ショート1 and copies its entry rows; the position itself offers no entry copy', async () => {
    const m = await openTab('/Long/1', '買いエントリー', (h) => {
      // The short row gets its own condition and comment so that the copied row can be told from
      // the one the long position had.
      const short = h.state.Sell_entry[0];
      short.row[0].card[0].ConditionContet = 'RSI > 数値';
      short.row[0].comment = 'ショートの条件';
    });
    expect($('.copy-source .v-select__selection').textContent).toBe('ショート1');
    expect(contentItems(m)).toEqual(['エントリー', '決済']);
    expect(copyDisabled()).toBe(false);
    await click('.copy-button');
    expect(texts('.condition-text')).toEqual(['RSI > 数値']);
    expect(m.state.Buy_entry[0].row[0].comment).toBe('ショートの条件');
    // The copy brings over the rows with their comments and leaves the order settings of the
    // position alone, so its magic number stays.
    expect(m.state.Buy_entry[0].EntryCondition.MagicNumber).toBe(10000);

    await choose(m, 'copy-source', 'ロング1');
    expect(contentItems(m)).toEqual(['決済']);
    // The content chosen before is no longer offered: the button stays off, and a copy would change nothing.
    expect(copyDisabled()).toBe(true);
    // The state is changed in place, so a kept reference would equal itself whatever the click
    // did. The JSON text freezes the values before it.
    const before = JSON.stringify(m.state.Buy_entry);
    await click('.copy-button');
    expect(JSON.stringify(m.state.Buy_entry)).toBe(before);
  });

  it('a removed source leaves the copy source: the field goes empty and the button off', async () => {
    const m = await openTab('/Long/1', '買いエントリー');
    expect($('.copy-source .v-select__selection').textContent).toBe('ショート1');
    // The value 0 takes away every short position, including the one chosen as the source. ロング1 is
    // left on the list, but the field is cleared and does not jump to it.
    m.store.commit('UpdateEA_longshort', { value: 0, type: 'short' });
    await settled();
    const source = m.wrapper.findAllComponents(components.VSelect).find((c) => c.classes().includes('copy-source'))!;
    expect(source.props('items')).toEqual(['ロング1']);
    expect(source.props('modelValue')).toBeNull();
    expect(document.querySelector('.copy-source .v-select__selection')).toBeNull();
    expect(copyDisabled()).toBe(true);
  });

  it('writes a row comment at once, and the code carries it as one comment line', async () => {
    const m = await openTab('/Long/1', '買いエントリー');
    // The line break in the comment is the point of the case: the state keeps it as typed, and
    // only the generated code changes it.
    await emit(m, 'VTextField', 'row-comment', 'RSIで\n押し目');
    expect(m.state.Buy_entry[0].row[0].comment).toBe('RSIで\n押し目');
    const code = joinPieces(GenerateMQL4EA(m.state));
    // A // comment ends with its line, so a break carried into the file would turn the rest of the
    // comment into code. The generator writes a blank in its place.
    expect(code).toContain('//RSIで 押し目\n');
    expectValidMQL(code, 'MQL4');
  });

  it('creates a first row with the plus button once the list is empty', async () => {
    const m = await openTab('/Long/1', '買いエントリー');
    // Deleting the only condition takes its row away too, which leaves an empty list and no card
    // to add from. The separate plus button is the way back.
    await click('.condition-delete');
    expect(m.state.Buy_entry[0].row).toEqual([]);
    await click('.panel-first-row');
    expect(texts('.condition-title')).toEqual(['条件1-1']);
    // The row made by the button starts with the plain comparison, not with the position-count
    // condition a new position has.
    expect(texts('.condition-text')).toEqual(['ローソク足 = ローソク足']);
  });

  it('lists the switched-on order assignments of this position, one line each, as text', async () => {
    await openTab('/Long/1', '買いエントリー', (h) => {
      h.store.commit('UpdateEA_longshort', { type: 'long', value: 2 });
      // The second argument is the variable counted from 0 and the fourth the position counted
      // from 0. Variables 1 and 3 are therefore listed as 1 and 3, variable 2 is switched off, and
      // variable 4 belongs to long 2.
      const one = addChange(h.state, 0, 'Buy_EntryCondition', 0);
      // The tags in the text must appear as typed; the check for b elements below fails if the
      // line is inserted as HTML.
      one.select.Condition = '<b>RSI</b>';
      addChange(h.state, 2, 'Buy_EntryCondition', 0).select.Condition = 'ATR';
      addChange(h.state, 1, 'Buy_EntryCondition', 0, 0, 0, false);
      addChange(h.state, 3, 'Buy_EntryCondition', 1);
    });
    expect(texts('.order-card .custom-line')).toEqual(['1：<b>RSI</b>', '3：ATR']);
    expect($$('.order-card b')).toHaveLength(0);
  });

  it('opens the order dialog from the card; OK builds it anew, a click outside keeps it', async () => {
    const m = await openTab('/Long/1', '買いエントリー');
    // The dialog is not in the document before the first click, so whatever is found later was
    // created by opening it.
    expect($$('.settings-dialog')).toHaveLength(0);
    await click('.order-card');
    expect($('.settings-dialog-title').textContent).toBe('買い注文設定');
    await vi.waitFor(() => expect($$('.settings-dialog .entry-dialog')).toHaveLength(1));
    expect($$('.settings-dialog .assignment-open')).toHaveLength(1);
    // This element is kept to compare with the one after OK. Finding a different element proves
    // that the content was built again and not just shown again.
    const first = $('.settings-dialog .entry-dialog');
    await click('.settings-ok');
    await click('.order-card');
    await vi.waitFor(() => expect($$('.settings-dialog .entry-dialog')).toHaveLength(1));
    expect($('.settings-dialog .entry-dialog')).not.toBe(first);
    // The dialog's switch of the trailing stop gives the position its tab.
    await emit(m, 'VCheckbox', 'entry-switch-TrailingStop', true);
    expect(texts('.position-tab')).toContain('トレーリングストップ');
  });
});

describe('the exit panel', () => {
  it('shows a card per row with its lot and the magic number its orders name', async () => {
    const m = await openTab('/Long/1', '買い決済', (h) => {
      // Conditions_push_OR is given no target, so side, position and open tab must be in the state
      // first; they lead both new rows into the exit list of long 1.
      h.state.NowBuySell = 'Buy';
      h.state.NowPosition = 1;
      h.state.Longtab = '買い決済';
      h.store.commit('Conditions_push_OR');
      h.store.commit('Conditions_push_OR');
      // The three rows cover the three lot forms: the first keeps its default and closes the whole
      // order lot, # stands for half of it, and the number 0.5 is shown as a fixed lot.
      h.state.Buy_exit[0].row[1].ExitCondition.Lot = '#';
      h.state.Buy_exit[0].row[2].ExitCondition.Lot = 0.5;
      h.state.Buy_entry[0].EntryParameter.MagicNumber = 'MagicNumber_Buy1';
      addChange(h.state, 1, 'Buyexit_Condition', 0, 2);
    });
    expect(texts('.order-heading')).toEqual(['買い決済', '買い決済', '買い決済']);
    expect(texts('.order-summary')).toEqual([
      'マジックナンバー:MagicNumber_Buy1 ロット:オーダーロット',
      'マジックナンバー:MagicNumber_Buy1 ロット:オーダーロットの半分',
      'マジックナンバー:MagicNumber_Buy1 ロット:0.5Lot',
    ]);
    // The exit orders' assignments belong to all rows alike.
    expect(texts('.order-card .custom-line')).toEqual(['2：ローソク足', '2：ローソク足', '2：ローソク足']);
    // Without a name the summary falls back to the number in EntryCondition, here 10000. The exit
    // panel reads both from the entry of the same position.
    m.state.Buy_entry[0].EntryParameter.MagicNumber = '';
    await settled();
    expect(texts('.order-summary')[0]).toBe('マジックナンバー:10000 ロット:オーダーロット');
  });

  it('commits its two switches and the timing; the copy starts with 決済, which the position itself does not offer', async () => {
    const m = await openTab('/Short/1', '売り決済');
    await emit(m, 'VCheckbox', 'exit-onoff', false);
    await emit(m, 'VCheckbox', 'exit-limit-delete', true);
    await choose(m, 'processing-timing', '1時間毎');
    // The exit's own switch is LimitPriceDel. It is another field than LimitPriceDelete of the
    // entry, which brings up the delete tab.
    const exit = m.state.Sell_exit[0];
    expect([exit.checkbox, exit.LimitPriceDel, exit.Processingtiming]).toEqual([false, true, '1時間毎']);
    expect($('.copy-source .v-select__selection').textContent).toBe('ロング1');
    expect($('.copy-content .v-select__selection').textContent).toBe('決済');
    // With its own position as the source, 決済 drops off the list. The chosen content is not
    // replaced by エントリー, so the button goes off until the user picks again.
    await choose(m, 'copy-source', 'ショート1');
    expect(contentItems(m)).toEqual(['エントリー']);
    expect(copyDisabled()).toBe(true);
  });

  it('opens the exit order dialog of the clicked row', async () => {
    await openTab('/Long/1', '買い決済', (h) => {
      h.state.NowBuySell = 'Buy';
      h.state.NowPosition = 1;
      h.state.Longtab = '買い決済';
      h.store.commit('Conditions_push_OR');
    });
    // The push before gave the list a second row, so this click checks that a card other than the
    // first opens the dialog as well.
    await click($$('.order-card')[1]);
    expect($('.settings-dialog-title').textContent).toBe('買い注文決済');
    await vi.waitFor(() => expect($$('.settings-dialog .exit-dialog')).toHaveLength(1));
  });
});

describe('the feature panels', () => {
  it('trailing stop: its first row, the default summary, and the settings dialog', async () => {
    // The feature has to be on before openTab looks for its tab, and the commit finds its position
    // through the two values set here.
    const m = await openTab('/Long/1', 'トレーリングストップ', (h) => {
      h.state.NowBuySell = 'Buy';
      h.state.NowPosition = 1;
      h.store.commit('UpdateTrailingStop', { value: true });
    });
    expect(m.state.Longtab).toBe('トレーリングストップ');
    // For a long position the first row compares with Bid; the short side compares with Ask and
    // turns the sign round.
    expect(texts('.condition-text')).toEqual(['オーダー価格 + Pips < Bid']);
    expect($('.order-heading').textContent).toBe('トレーリングストップ条件');
    expect($('.order-summary').textContent).toBe('トレール幅:25 トレールピッチ:3 リトライ回数:5');
    // On and off as well as timing are left to the entry and exit panels, so neither control is
    // drawn here.
    expect($$('.entry-onoff, .processing-timing')).toHaveLength(0);
    await click('.order-card');
    expect($('.settings-dialog-title').textContent).toBe('買いトレーリングストップ設定');
  });

  it('on the short page the copy starts from ロング1; the position itself offers no trailing-stop copy', async () => {
    const m = await openTab('/Short/1', 'トレーリングストップ', (h) => {
      h.state.NowBuySell = 'Sell';
      h.state.NowPosition = 1;
      h.store.commit('UpdateTrailingStop', { value: true });
      // Changing the side between the two equal commits switches the trailing stop on for long 1
      // too. Without that, ロング1 could not offer the content. Opening the short page afterwards
      // sets the side again.
      h.state.NowBuySell = 'Buy';
      h.store.commit('UpdateTrailingStop', { value: true });
    });
    expect(texts('.condition-text')).toEqual(['オーダー価格 + Pips > Ask']);
    expect($('.copy-source .v-select__selection').textContent).toBe('ロング1');
    expect(contentItems(m)).toEqual(['エントリー', '決済', 'トレーリングストップ']);
    await choose(m, 'copy-source', 'ショート1');
    expect(contentItems(m)).toEqual(['エントリー', '決済']);
  });

  it('copying the long entry into the short break-even list makes that list a copy of the entry rows', async () => {
    const m = await openTab('/Short/1', 'ブレイクイーブン', (h) => {
      h.state.NowBuySell = 'Sell';
      h.state.NowPosition = 1;
      h.store.commit('UpdateBreakEven', { value: true });
      // Only the long entry has this condition, so finding it in the break-even list shows where
      // the rows came from.
      h.state.Buy_entry[0].row[0].card[0].ConditionContet = 'RSI > 数値';
    });
    expect($('.order-summary').textContent).toBe('リトライ回数:5');
    // Nothing is chosen before the click, so the copy runs with the source and content the panel
    // starts with: the entry of long 1, whose break-even is off.
    await click('.copy-button');
    expect(texts('.condition-text')).toEqual(['RSI > 数値']);
    // Compared as JSON, the two lists have to agree in every stored setting, not just in the text
    // shown on the card.
    expect(JSON.stringify(m.state.Sell_entry[0].BreakEven_row)).toBe(JSON.stringify(m.state.Buy_entry[0].row));
    await click('.order-card');
    expect($('.settings-dialog-title').textContent).toBe('売りブレイクイーブン設定');
  });

  it('break-even Custom box: a switched-off first assignment of variable 1 hides only its line', async () => {
    await openTab('/Long/1', 'ブレイクイーブン', (h) => {
      h.state.NowBuySell = 'Buy';
      h.state.NowPosition = 1;
      h.store.commit('UpdateBreakEven', { value: true });
      // Variable 1 gets two assignments for the same place, first one that is off and then one
      // that is on. The first one decides, so variable 1 has no line although the second is on.
      // Variable 2 is looked up separately and still shows.
      addChange(h.state, 0, 'Buy_BreakEven_Condition', 0, 0, 0, false);
      addChange(h.state, 0, 'Buy_BreakEven_Condition', 0);
      addChange(h.state, 1, 'Buy_BreakEven_Condition', 0).select.Condition = 'RSI';
    });
    expect(texts('.order-card .custom-line')).toEqual(['2：RSI']);
  });

  it('pending-order delete: the magic number of its own position as its statements name it, and a card that opens only its assignment', async () => {
    const m = await openTab('/Short/2', '指値削除', (h) => {
      h.store.commit('UpdateEA_longshort', { type: 'short', value: 2 });
      h.state.NowBuySell = 'Sell';
      h.state.NowPosition = 2;
      h.store.commit('UpdateLimitPriceDelete', { value: true });
      // Name and number are set on short 2 alone, so the summary can show them only if it reads
      // the entry of its own position.
      h.state.Sell_entry[1].EntryCondition.MagicNumber = 20002;
      h.state.Sell_entry[1].EntryParameter.MagicNumber = 'MagicNumber_Sell2';
    });
    expect(texts('.condition-text')).toEqual(['ポジション数 < 数値']);
    expect($('.order-heading').textContent).toBe('指値削除');
    // This summary has no colon after マジックナンバー, unlike those of the entry and exit panels.
    expect($('.order-summary').textContent).toBe('マジックナンバーMagicNumber_Sell2');
    m.state.Sell_entry[1].EntryParameter.MagicNumber = '';
    await settled();
    expect($('.order-summary').textContent).toBe('マジックナンバー20002');
    await click('.order-card');
    // The card has no settings of its own to open; a click on it must not bring up an empty
    // dialog.
    expect($$('.settings-dialog')).toHaveLength(0);
    // Its assignment opens from the card, under the action's key for this position.
    await click('.order-card .assignment-open');
    await click('.assignment-dialog .assignment-switch input');
    // ChangeValue[0] holds the assignments of variable 1, and index 1 means position 2. The key
    // names side and action, so the same variable can be assigned elsewhere without a clash.
    expect(m.state.CustomVariables.ChangeValue[0].find((r) => r.checkbox)).toMatchObject({ BuySell: 'Sell_LimitPriceDelete_Condition', index: 1 });
    await settled();
    expect(texts('.order-card .custom-line')).toEqual(['1：ローソク足']);
  });
});

describe('the averaging-down panel', () => {
  it('explains the feature with its example and summarises the defaults; the card opens its settings', async () => {
    const m = await openTab('/Long/1', 'ナンピンマーチン', (h) => {
      h.state.NowBuySell = 'Buy';
      h.state.NowPosition = 1;
      h.store.commit('UpdateNanpinMartin', { value: true });
      // Two added terms give two lines, each starting again with the main operand: ローソク足+ATR and
      // ローソク足-CCI.
      addChange(h.state, 0, 'Buy_NanpinMartin_Condition', 0).select.Add = [
        { SignCondition: '+', Condition: 'ATR' },
        { SignCondition: '-', Condition: 'CCI' },
      ] as never;
      // This one belongs to the other side and the next one to long 2; neither may turn up on the
      // card of long 1.
      addChange(h.state, 1, 'Sell_NanpinMartin_Condition', 0);
      addChange(h.state, 2, 'Buy_NanpinMartin_Condition', 1);
    });
    expect($$('.nanpin-explanation')).toHaveLength(4);
    expect($$('.nanpin-explanation')[3].textContent).toMatch(/^※/);
    expect($('.nanpin-example-heading').textContent).toMatch(/^（例）/);
    // The example is a text with its own numbers and does not follow the settings: it stops after
    // three added orders, while the default below allows five. Lots double from 0.1 to 0.8, and
    // each total adds up the distances, as in 10+20+30=60 at 100.300.
    expect($$('.nanpin-example-row').map((r) => [r.querySelector('.nanpin-example-left')!.textContent, r.querySelector('.nanpin-example-right')!.textContent])).toEqual([
      ['100.000 : 初回（ロット数 0.1）', '合計損益 0pips'],
      ['100.100 : ナンピン1回目（ロット数 0.2）', '合計損益 10pips(初回)'],
      ['100.200 : ナンピン2回目（ロット数 0.4）', '合計損益 10(1回目)+20(初回)=30pips'],
      ['100.300 : ナンピン3回目（ロット数 0.8）', '合計損益 10(2回目)+20(1回目)+30(初回)=60pips'],
      ['100.400 : ナンピン無し（ナンピン回数に達しているため）', '合計損益 10(3回目)+20(2回目)+30(1回目)+40(初回)=100pips'],
      ['100.500 : 利食い設定に達したためポジション決済', '合計損益 20(3回目)+30(2回目)+40(1回目)+50(初回)=140pips'],
    ]);
    expect($$('.condition-table, .copy-bar')).toHaveLength(0);
    // The lines are parted by \n here, not by \r\n as in the entry summary, and two blanks stand
    // before 利食い合計.
    expect($('.order-summary').textContent).toBe('ナンピン回数:5 ナンピン間隔:10Pips\nロット倍率:2倍  利食い合計:150Pips 損切合計:150Pips');
    expect(texts('.order-card .custom-line')).toEqual(['1：ローソク足+ATR', '1：ローソク足-CCI']);
    // A setting may hold the name of a variable instead of a number. The summary then prints that
    // text as it is, with the unit still behind it.
    m.state.Buy_entry[0].NanpinMartinCondition.NanpinInterval = 'CustomVariables[0]';
    await settled();
    expect($('.order-summary').textContent).toContain(' ナンピン間隔:CustomVariables[0]Pips\n');
    await click('.order-card');
    expect($('.settings-dialog-title').textContent).toBe('買いナンピンマーチン設定');
  });
});

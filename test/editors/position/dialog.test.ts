// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../app/harness';
import { $, $$, choose, click, mountPage, select, settled, texts } from './mountPage';
import type { Mounted } from './mountPage';
import { notTakenMessage } from '../../../editors/entry';
import { CommaMessage } from '../../../model/domain';
import { RemainderZeroMessage } from '../../../model/lists';

vi.mock('../../../editors/condition/editorRegistry', () => import('./fakeEditors'));

// Dialogs are placed in the body, outside the mounted tree. Emptying it keeps the document-wide
// selectors of the next test from finding an old dialog.
afterEach(() => {
  document.body.innerHTML = '';
});

/** Long 1 open on a tab, with one extra default condition in row 1 (card 条件1-2) when `fresh`. */
function at(tab: '買いエントリー' | '買い決済' | 'トレーリングストップ', more?: (h: Harness) => void) {
  // mountPage runs the returned function before it navigates and mounts, so the page is first
  // drawn with this state. `more` comes last and finds the position opened and the tab chosen.
  return (h: Harness) => {
    h.store.commit('UpdateEA_longshort', { type: 'long', value: 2 });
    h.store.commit('OpenPositionPage', { BuySell: 'Buy', number: 1 });
    if (tab === 'トレーリングストップ') h.store.commit('UpdateTrailingStop', { value: true });
    h.store.commit('UpdateLongtab', tab);
    more?.(h);
  };
}
const fresh = (h: Harness) => h.store.commit('Conditions_push_AND', { BuySell: 'Buy', index: 0 });

/**
 * `card` counts the condition cards in document order: 0 is the default condition of the first
 * row, 1 the one that `fresh` adds.
 */
async function openCard(path: string, prepare: (h: Harness) => void, card = 0): Promise<Mounted> {
  const m = await mountPage(path, prepare);
  await click($$('.condition-card')[card]);
  return m;
}

/**
 * Returns a list rather than one label, so a strip with no tab marked, or with two, fails the
 * comparison as well.
 */
const selectedTab = (cls: string) => texts(`.${cls} .catalogue-tab.bg-primary`);
/**
 * Reads the model value handed to the component, not the text drawn. `nth` picks among controls of
 * the same class; for math-function 0 is the left side and 1 the right.
 */
const shown = (m: Mounted, cls: string, nth = 0) => (select(m, cls, nth).props() as Record<string, unknown>).modelValue;
const items = (m: Mounted, cls: string, nth = 0) => (select(m, cls, nth).props() as Record<string, unknown>).items;
const has = (cls: string) => $$(`.condition-dialog .${cls}`).length > 0;
/**
 * Reads the state anew at each call, so an expectation after a click sees the result of that
 * click. The default 1 is the condition added by `fresh`.
 */
const condition = (m: Mounted, c = 1) => m.state.Buy_entry[0].row[0].select[c];

describe('the condition dialog shows', () => {
  it('a fresh condition: candle tabs and kinds on both sides, no terms, no function', async () => {
    const m = await openCard('/Long/1', at('買いエントリー', fresh), 1);
    expect([selectedTab('left-tabs'), selectedTab('right-tabs')]).toEqual([['ローソク足'], ['ローソク足']]);
    expect([shown(m, 'left-kind'), shown(m, 'comparison-sign'), shown(m, 'right-kind')]).toEqual(['ローソク足', '=', 'ローソク足']);
    expect(items(m, 'comparison-sign')).toEqual(['=', '>', '<', '≧', '≦', '≠']);
    expect(texts('.left-tabs .catalogue-tab')).toHaveLength(11);
    expect(texts('.right-tabs .catalogue-tab')).toHaveLength(10);
    expect($$('.term-block')).toHaveLength(0);
    expect([shown(m, 'math-function', 0), shown(m, 'math-function', 1)]).toEqual(['なし', 'なし']);
    expect([has('math-closing'), has('math-number'), has('math-lot')]).toEqual([false, false, false]);
    expect(texts('.condition-dialog .math-line p')).toEqual(['上記で設定した条件に数学的関数を追加します。', '上記で設定した条件に数学的関数を追加します。']);
    expect($$('.fake-editor').map((e) => e.dataset.key + ':' + e.dataset.side)).toEqual(['Rosokuashi:Left', 'Rosokuashi:Right']);
  });

  it.each([
    ['買いエントリー', 'EA値', '数値'],
    ['トレーリングストップ', 'EA値', 'EA値'],
  ] as const)('the default first row of the %s list with left tab %s and right tab %s', async (tab, left, right) => {
    // Card 0 of the entry list is the default condition iPositionNumber(0,MagicNumber_Buy1,"all")
    // < 1, hence EA値 on the left and 数値 on the right.
    await openCard('/Long/1', at(tab));
    expect([selectedTab('left-tabs'), selectedTab('right-tabs')]).toEqual([[left], [right]]);
  });

  it('the preview of the condition in the four dialects', async () => {
    await openCard('/Long/1', at('買いエントリー', fresh), 1);
    expect(texts('.preview-name')).toEqual(['MT4', 'MT5', 'シグナルMT4', 'シグナルMT5']);
    // The sign = is written as ==, and the two signal dialects read bar i where the other two read
    // bar 0.
    expect(texts('.preview-text')).toEqual([
      'iClose(NULL,PERIOD_CURRENT,0) == iClose(NULL,PERIOD_CURRENT,0)',
      'iClose(NULL,PERIOD_CURRENT,0) == iClose(NULL,PERIOD_CURRENT,0)',
      'iClose(NULL,PERIOD_CURRENT,i) == iClose(NULL,PERIOD_CURRENT,i)',
      'iClose(NULL,PERIOD_CURRENT,i) == iClose(NULL,PERIOD_CURRENT,i)',
    ]);
  });
});

describe('choosing in the dialog', () => {
  it('the left tab オシレーター commits position 2, then RSI; the store pairs 数値 > 70 on the right', async () => {
    const m = await openCard('/Long/1', at('買いエントリー', fresh), 1);
    // The spy records the calls and still runs the real commit, so the state checked further down
    // has really changed.
    const commit = vi.spyOn(m.store, 'commit');
    await click($$('.left-tabs .catalogue-tab')[2]);
    // The position has to be committed before the kind, and nothing else may be committed: the
    // right side follows inside the store, without a commit of its own from the dialog.
    expect(commit.mock.calls.map(([name, p]) => [name, (p as { value: unknown }).value])).toEqual([
      ['UpdateLeftselected', 2],
      ['UpdateLeftCondition', 'RSI'],
    ]);
    expect(selectedTab('right-tabs')).toEqual(['数値']);
    expect([shown(m, 'left-kind'), shown(m, 'comparison-sign'), shown(m, 'right-kind')]).toEqual(['RSI', '>', '数値']);
    commit.mockClear();
    // Clicking the tab that is already open must change nothing; committing the first kind again
    // would discard another kind chosen under that tab.
    await click($$('.left-tabs .catalogue-tab')[2]);
    expect(commit).not.toHaveBeenCalled();
  });

  it('the left tab カスタム makes the condition one-sided: only the left side and the host stay', async () => {
    const m = await openCard('/Long/1', at('買いエントリー', fresh), 1);
    await click($$('.left-tabs .catalogue-tab')[6]);
    // MAクロス is the first kind of left tab 6. It needs no counterpart, so the store empties the
    // sign and the right kind.
    expect(condition(m)).toMatchObject({ LeftCondition: 'MAクロス', RightCondition: '', SignCondition: '' });
    expect([has('right-tabs'), has('comparison-sign'), has('right-kind'), has('term-columns')]).toEqual([false, false, false, false]);
    expect(has('dialog-condition')).toBe(true);
    // The two spaces at the end are the separators around the sign, left over because the sign and
    // the right side are empty.
    expect($$('.preview-text')[0].textContent).toMatch(/^iMACross\(.*\) {2}$/);
  });

  it.each([
    ['買いエントリー', 'Ask'],
    ['買い決済', 'Ask'],
    ['トレーリングストップ', 'SL'],
  ] as const)('the left tab EA値 in the %s list commits %s', async (tab, kind) => {
    // Turns the tab label into the list code that the commit expects.
    const code = { 買いエントリー: 'Buy', 買い決済: 'Buyexit', トレーリングストップ: 'Buy_TrailingStop' }[tab];
    const m = await openCard('/Long/1', at(tab, (h) => h.store.commit('Conditions_push_AND', { BuySell: code as 'Buy', index: 0 })), 1);
    await click($$('.left-tabs .catalogue-tab')[8]);
    // Trailing-stop rows live on the entry record beside the entry rows, while exit rows have a
    // record of their own in Buy_exit.
    const list = tab === '買い決済' ? m.state.Buy_exit[0].row : tab === 'トレーリングストップ' ? m.state.Buy_entry[0].TrailingStop_row : m.state.Buy_entry[0].row;
    expect(list[0].select[1].LeftCondition).toBe(kind);
  });

  it('after a one-sided kind, a left kind without pairing leaves sign and right kind unchosen until chosen', async () => {
    const m = await openCard('/Long/1', at('買いエントリー', fresh), 1);
    // Tab 6 first empties the sign and the right kind. 数値 brings no pairing to fill them again, so
    // their controls must come back for the user to choose.
    await click($$('.left-tabs .catalogue-tab')[6]);
    await click($$('.left-tabs .catalogue-tab')[7]);
    expect(shown(m, 'left-kind')).toBe('数値');
    expect([has('comparison-sign'), has('right-kind')]).toEqual([true, true]);
    expect(condition(m).LeftCondition).toBe('数値');
    await choose(m, 'comparison-sign', '≧');
    expect(condition(m).SignCondition).toBe('≧');
  });

  it('terms: added, given a sign, tab and kind, and removed; 括弧 and the closing places follow the terms', async () => {
    const m = await openCard('/Long/1', at('買いエントリー', fresh), 1);
    // Without terms there is nothing to bracket, so 括弧 is offered only after the first term has
    // been added.
    expect(items(m, 'math-function', 0)).not.toContain('括弧');
    for (let k = 0; k < 3; k++) await click($$('.left-column .term-add')[0]);
    expect($$('.left-column .term-block')).toHaveLength(3);
    expect(items(m, 'math-function', 0)).toEqual(['なし', '括弧', '絶対値', 'Pips→価格', '価格→Pips', 'Pips→金額', '金額→Pips', '最大値', '最小値', '除算余り']);
    await choose(m, 'math-function', '括弧');
    // One closing place for the condition itself and one per term: 1 + 3 = 4.
    expect(items(m, 'math-closing', 0)).toEqual(['本条件', '追加条件1', '追加条件2', '追加条件3']);
    // Terms count from 0, so 1 is the second term, which the labels call 追加条件2.
    await choose(m, 'term-sign', '×', 1);
    await click($$('.left-column .term-block')[1].querySelectorAll<HTMLElement>('.catalogue-tab')[2]);
    expect(condition(m).LeftAdd[1]).toMatchObject({ SignCondition: '×', LeftCondition: 'RSI', Leftselected: 2 });
    expect($$('.fake-editor').filter((e) => e.dataset.add === '1').map((e) => e.dataset.key)).toEqual(['RSI']);
    await choose(m, 'math-closing', '追加条件2');
    // The bracket opens before the first operand and closes after 追加条件2, so the third term, still
    // at its default + iClose, stays outside.
    expect(texts('.preview-text')[0]).toBe(
      '(iClose(NULL,PERIOD_CURRENT,0) + iClose(NULL,PERIOD_CURRENT,0) * iRSI(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0)) + iClose(NULL,PERIOD_CURRENT,0) == iClose(NULL,PERIOD_CURRENT,0)',
    );
    // Deletes from the last term to the first, so the remaining indexes stay valid while the list
    // shrinks.
    for (let k = 2; k >= 0; k--) await click($$('.left-column .term-delete')[k]);
    // Removing the last term also takes back 括弧 and its closing place, which would otherwise refer
    // to terms that are gone.
    expect(condition(m)).toMatchObject({ LeftAdd: [], LeftMath: 'なし', LeftMathClosing: '本条件' });
    expect(has('math-closing')).toBe(false);
  });

  it('"数値" stores digits as a number, other numbers and variables as text, and refuses what would not compile', async () => {
    const m = await openCard('/Long/1', at('買いエントリー', (h) => {
      fresh(h);
      // Three variables exist, so exactly three names are offered as numbers.
      h.state.CustomVariables.Arraylength = 3;
    }), 1);
    await choose(m, 'math-function', '最大値', 1);
    expect(texts('.right-column .math-line p')).toContain('最大値、最小値は設定した数値と比較して返ってきます。');
    expect(items(m, 'math-number')).toEqual(['カスタム変数1', 'カスタム変数2', 'カスタム変数3']);
    // Each entry ends as the field is left.
    const enter = async (typed: string, leave = true) => {
      // The model update stands for typing; the focus event that follows stands for leaving the
      // field. With `leave` false the field is still being edited, and the reason for a refusal
      // can be read.
      await choose(m, 'math-number', typed);
      if (leave) select(m, 'math-number').vm.$emit('update:focused', false);
      await settled();
    };
    // Digits alone become a number, so 010 is stored as 10. Fractions and negative values stay
    // text, with trailing zeros dropped: -0.50 becomes -0.5. Variable names count from 1 but the
    // stored index from 0, so カスタム変数2 is stored as CustomVariables[1].
    for (const [typed, stored] of [
      ['12', 12],
      ['1.5', '1.5'],
      ['-2', '-2'],
      ['010', 10],
      ['-0.50', '-0.5'],
      ['カスタム変数2', 'CustomVariables[1]'],
      ['CustomVariables[2]', 'CustomVariables[2]'],
    ] as const) {
      await enter(typed);
      expect(condition(m).RightMathNumber).toBe(stored);
    }
    // The stored index is turned back into the name for display: CustomVariables[2] reads カスタム変数3.
    expect(shown(m, 'math-number')).toBe('カスタム変数3');
    // Each refused entry leaves the last accepted value in the design and shows its reason.
    // Sixteen nines lie above 9007199254740991, the largest integer up to which a JavaScript
    // number is exact.
    for (const [bad, why] of [
      ['', '数字かカスタム変数を入力してください。'],
      ['abc', '数字かカスタム変数を入力してください。'],
      ['1,5', CommaMessage],
      ['12;', '数字かカスタム変数を入力してください。'],
      ['9'.repeat(16), '数字かカスタム変数を入力してください。'],
    ]) {
      await enter(bad, false);
      expect(condition(m).RightMathNumber).toBe('CustomVariables[2]');
      expect($('.math-number .v-messages')?.textContent).toBe(why);
    }
    // Typed key by key: "1" and "1." are taken on the way to "1.x", which puts the value from before back.
    for (const typed of ['1', '1.', '1.x']) await enter(typed, false);
    expect(condition(m).RightMathNumber).toBe('CustomVariables[2]');
    // Leaving the field with a refused entry shows the stored value again, and the message now
    // names the text that was not taken.
    await enter('1.x');
    expect(shown(m, 'math-number')).toBe('カスタム変数3');
    expect($('.math-number .v-messages')?.textContent).toBe(notTakenMessage('1.x', '数字かカスタム変数を入力してください。'));
    await enter('7');
    expect(condition(m).RightMathNumber).toBe(7);
    expect($('.math-number .v-messages')?.textContent).toBe('');
    // A remainder divides by its number: 0 is refused, and a side holding 0 is given 1 when it becomes one.
    await enter('0');
    // For 最大値 a 0 is an ordinary number and is stored as such.
    expect(condition(m).RightMathNumber).toBe(0);
    await choose(m, 'math-function', '除算余り', 1);
    expect(condition(m).RightMathNumber).toBe(1);
    await enter('0', false);
    expect(condition(m).RightMathNumber).toBe(1);
    expect($('.math-number .v-messages')?.textContent).toBe(RemainderZeroMessage);
  });

  it('the lot of a money function: every position\'s lot offered, "lot" shown until one is chosen', async () => {
    const m = await openCard('/Long/1', at('買いエントリー', (h) => {
      fresh(h);
      // `at` sets two long positions, so with one short position three lots are on offer.
      h.store.commit('UpdateEA_longshort', { type: 'short', value: 1 });
    }), 1);
    await choose(m, 'math-function', 'Pips→金額', 0);
    expect(texts('.left-column .math-line p')).toEqual([
      '上記で設定した条件に数学的関数を追加します。',
      '計算式の関係上、注文条件で設定したロットを使用します。',
      '※シグナル作成の場合、ロットがないためこの関数は使われません。',
    ]);
    expect(items(m, 'math-lot')).toEqual(['Lot_Buy1', 'Lot_Buy2', 'Lot_Sell1']);
    expect(shown(m, 'math-lot')).toBe('lot');
    // Showing the placeholder must not write it into the design: the key stays absent until a lot
    // is chosen, and the preview prints lot meanwhile.
    expect('LeftMathLot' in condition(m)).toBe(false);
    expect(texts('.preview-text')[0]).toContain(',lot)');
    await choose(m, 'math-lot', 'Lot_Buy2');
    expect(condition(m).LeftMathLot).toBe('Lot_Buy2');
    expect(texts('.preview-text')[0]).toContain(',Lot_Buy2)');
  });
});

describe('closing the dialog', () => {
  it('OK builds the operand editors afresh at the next opening; a click outside keeps them', async () => {
    await openCard('/Long/1', at('買いエントリー', fresh), 1);
    const before = $$('.fake-editor');
    // A click on the scrim closes the dialog without OK.
    $$('.v-overlay__scrim').forEach((s) => s.click());
    await settled();
    await click($$('.condition-card')[1]);
    expect($$('.fake-editor')).toEqual(before);
    await click('.condition-ok');
    await click($$('.condition-card')[1]);
    const after = $$('.fake-editor');
    expect(after).toHaveLength(2);
    expect(after[0]).not.toBe(before[0]);
  });

  it('a kept dialog reads condition 0 when its row has no condition at the shared index', async () => {
    const m = await openCard('/Long/1', at('買いエントリー', (h) => {
      fresh(h);
      h.store.commit('Conditions_push_OR');
    }), 1);
    $$('.v-overlay__scrim').forEach((s) => s.click());
    await settled();
    // The row holds two conditions, so index 5 matches none. The closed dialog stays mounted and
    // draws again on this change, so it needs a condition to fall back on.
    m.state.Contions_dialog_Index = 5;
    await settled();
    // This is the text of condition 0, the default one, not of the fresh condition that was open
    // before.
    expect(texts('.preview-text')[0]).toBe('iPositionNumber(0,MagicNumber_Buy1,"all") < 1');
  });
});

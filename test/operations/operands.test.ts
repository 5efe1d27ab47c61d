/*
 * Checks how operands of main conditions are chosen, configured and extended by added terms.
 * Choices of kind, sign and math name their list by a BuySell code, whereas settings, input slots,
 * comments and texts go to the list of the open tab, with LRset selecting the side or the order
 * dialog. In both routes index is the row and Contions_dialog_Index the condition within it. One
 * condition is spread over parallel arrays for select, card, settings, parameters, comments and
 * four expression texts, so many tests read several of them after one commit.
 */
import { describe, expect, it } from 'vitest';
import type { AnyConditionRow, DesignState, PositionTabTitle, Side } from '../../model/types';
import type { DesignStore } from '../../operations/store';
import { PositionArrays, newStore, notified, open, snapshot } from './helpers';

describe('operand choice by list code', () => {
  it('RSI on the left of the default exit condition pairs its default right operand', () => {
    const store = newStore();
    // No tab is chosen; the code 'Buyexit' alone leads to the exit list.
    open(store, 'Buy', 1);
    const told = notified(store.state, PositionArrays, () =>
      store.commit('UpdateLeftCondition', { BuySell: 'Buyexit', index: 0, value: 'RSI' }),
    );
    const row = store.state.Buy_exit[0].row[0];
    // Choosing RSI also fills the right side: a number operand, its tab 6, the sign > and, below,
    // the value 70.
    expect(row.select[0]).toMatchObject({ LeftCondition: 'RSI', RightCondition: '数値', SignCondition: '>', Rightselected: 6 });
    expect(row.RightCondition[0].Numbers).toBe(70);
    expect(row.card[0].ConditionContet).toBe('RSI > 数値');
    expect(row.ConditionalExpressionMT4[0].Left).toContain('iRSI');
    // Only the array that holds the addressed list is re-assigned.
    expect(told).toEqual(['Buy_exit']);
  });

  it('a one-sided left kind empties the right operand and the sign; a one-sided right kind empties nothing', () => {
    const store = newStore();
    open(store, 'Sell', 1);
    store.commit('UpdateLeftCondition', { BuySell: 'Sell', index: 0, value: '時間制御（日本時間）' });
    const row = store.state.Sell_entry[0].row[0];
    expect([row.select[0].RightCondition, row.select[0].SignCondition, row.card[0].ConditionContet]).toEqual(['', '', '時間制御（日本時間）']);
    // The expression text is emptied along with the select entry, otherwise a right operand would
    // remain in the texts.
    expect(row.ConditionalExpressionMT5[0].Right).toBe('');

    // A two-sided kind brings back a sign after it was emptied; the '>' expected below comes from
    // this choice.
    store.commit('UpdateLeftCondition', { BuySell: 'Sell', index: 0, value: 'ローソク足' });
    store.commit('UpdateRightCondition', { BuySell: 'Sell', index: 0, value: '分制御' });
    // A one-sided kind on the right leaves the left operand and the sign in place, so the emptying
    // works from the left side only.
    expect(row.select[0]).toMatchObject({ LeftCondition: 'ローソク足', RightCondition: '分制御', SignCondition: '>' });
  });

  it('the sign, tabs and math fields are stored as given on the addressed condition', () => {
    const store = newStore();
    open(store, 'Buy', 1);
    store.commit('Conditions_push_AND', { BuySell: 'Buy', index: 0 });
    // The payloads below carry the row but not the condition, which this index sets to the second
    // one.
    store.state.Contions_dialog_Index = 1;
    const code = { BuySell: 'Buy' as const, index: 0 };
    store.commit('UpdateSignCondition', { ...code, value: '≧' });
    store.commit('UpdateRightselected', { ...code, value: 6 });
    store.commit('UpdateLeftMath', { ...code, value: '最大値' });
    // A math number may be a variable name as here or a plain number as in the next commit; both
    // are stored unchanged.
    store.commit('UpdateLeftMathNumber', { ...code, value: 'CustomVariables[2]' });
    store.commit('UpdateRightMathNumber', { ...code, value: 5 });
    // 追加条件1 names the first added term on the right. There is none yet, so the choice is ignored
    // and the place stays 本条件.
    store.commit('UpdateRightMathClosing', { ...code, value: '追加条件1' });
    expect(store.state.Buy_entry[0].row[0].select[1].RightMathClosing).toBe('本条件');
    store.commit('ConditionAdd', { BuySell: 'Buy', rowindex: 0, LR: 'Right' });
    // The same choice is accepted once the term exists, so terms must be added before a closing
    // place can point at them.
    store.commit('UpdateRightMathClosing', { ...code, value: '追加条件1' });
    const row = store.state.Buy_entry[0].row[0];
    expect(row.select[1]).toMatchObject({
      SignCondition: '≧',
      Rightselected: 6,
      LeftMath: '最大値',
      LeftMathNumber: 'CustomVariables[2]',
      RightMathNumber: 5,
      RightMathClosing: '追加条件1',
    });
    expect(row.ConditionalExpressionMT4[1].Sign).toBe('≧');
    expect(row.card[1].ConditionContet).toBe('ローソク足 ≧ ローソク足 + ローソク足');
    // The first condition keeps its default sign, so the edits did not spill over.
    expect(row.select[0].SignCondition).toBe('<');
  });

  it('the lot field of a math function is created on first choice and overwritten afterwards', () => {
    const store = newStore();
    open(store, 'Buy', 1);
    // Looks the entry up anew on each call, so the checks do not depend on whether a commit
    // replaced the object.
    const select = () => store.state.Buy_entry[0].row[0].select[0];
    // The field is absent by default, so code reading it has to cope with undefined.
    expect('LeftMathLot' in select()).toBe(false);
    store.commit('UpdateLeftMathLot', { BuySell: 'Buy', index: 0, value: 'Lot_Buy1' });
    store.commit('UpdateLeftMathLot', { BuySell: 'Buy', index: 0, value: 'Lot_Sell1' });
    store.commit('UpdateRightMathLot', { BuySell: 'Buy', index: 0, value: 'Lot_Buy1' });
    expect([select().LeftMathLot, select().RightMathLot]).toEqual(['Lot_Sell1', 'Lot_Buy1']);
  });
});

/** Switches on every feature so that every tab shows a list with one row. */
function withEveryList(side: Side): DesignStore {
  const store = newStore();
  open(store, side, 1);
  store.commit('UpdateTrailingStop', { value: true });
  store.commit('UpdateBreakEven', { value: true });
  store.commit('UpdateLimitPriceDelete', { value: true });
  return store;
}

/**
 * Pairs each tab that shows a condition list with a getter for that list. Getters are used because
 * every test has its own store. The averaging tab is left out, as it has no such list.
 */
const tabLists: Array<{ side: Side; tab: PositionTabTitle; list: (s: DesignState) => AnyConditionRow[] }> = [
  { side: 'Buy', tab: '買いエントリー', list: (s) => s.Buy_entry[0].row },
  { side: 'Buy', tab: '買い決済', list: (s) => s.Buy_exit[0].row },
  { side: 'Buy', tab: '指値削除', list: (s) => s.Buy_entry[0].LimitPriceDelete_row },
  { side: 'Buy', tab: 'トレーリングストップ', list: (s) => s.Buy_entry[0].TrailingStop_row },
  { side: 'Buy', tab: 'ブレイクイーブン', list: (s) => s.Buy_entry[0].BreakEven_row },
  { side: 'Sell', tab: '売りエントリー', list: (s) => s.Sell_entry[0].row },
  { side: 'Sell', tab: '売り決済', list: (s) => s.Sell_exit[0].row },
  { side: 'Sell', tab: 'トレーリングストップ', list: (s) => s.Sell_entry[0].TrailingStop_row },
];

describe('operand values by open tab', () => {
  it.each(tabLists)('$side $tab: setting, input slots and texts reach that list only', ({ side, tab, list }) => {
    const store = withEveryList(side);
    store.commit(side === 'Buy' ? 'UpdateLongtab' : 'UpdateShorttab', tab);
    // Filters by the identity of the getter, which is unique per table row, whereas the
    // trailing-stop title occurs on both sides. The lists of the side not opened are compared too.
    const others = () =>
      tabLists.filter((t) => t.list !== list).map((t) => snapshot(t.list(store.state)));
    const before = others();
    store.commit('UpdateConditon', { LRset: 'Right', index: 0, key: 'Marker', value: 7 });
    store.commit('UpdateParameter', { LRset: 'Left', index: 0, key: 'Pips', value: 'Pips_In' });
    store.commit('UpdateParameterStr', { LRset: 'Left', index: 0, key: 'Pips', str: 'input double Pips_In=10;' });
    store.commit('UpdateComment', { LRset: 'Left', index: 0, key: 'Pips', value: '幅' });
    // Four different letters make a swapped target visible: MT4 must end in
    // ConditionalExpressionMT4 as a, IndiMT5 in IndiConditionalExpressionMT5 as d.
    store.commit('UpdateConditionalExpression', { LRset: 'Left', index: 0, MT4: 'a', MT5: 'b', IndiMT4: 'c', IndiMT5: 'd' });
    const row = list(store.state)[0];
    expect(row.RightCondition[0].Marker).toBe(7);
    expect([row.Parameter[0].Left.Pips, row.ParameterStr[0].Left.Pips, row.Comment[0].Left.Pips]).toEqual([
      'Pips_In',
      'input double Pips_In=10;',
      '幅',
    ]);
    const texts = [row.ConditionalExpressionMT4, row.ConditionalExpressionMT5, row.IndiConditionalExpressionMT4, row.IndiConditionalExpressionMT5];
    expect(texts.map((t) => t[0].Left)).toEqual(['a', 'b', 'c', 'd']);
    expect(others()).toEqual(before);
  });

  it('a setting on the averaging tab changes nothing but still refreshes the four position arrays', () => {
    const store = newStore();
    open(store, 'Buy', 1, 'ナンピンマーチン');
    const before = snapshot(store.state);
    const told = notified(store.state, PositionArrays, () =>
      store.commit('UpdateConditon', { LRset: 'Left', index: 0, key: 'Time', value: '日足' }),
    );
    expect(snapshot(store.state)).toEqual(before);
    // All four arrays are re-assigned although no content differs. The order matches because
    // notified() filters the keys in the order it was given them.
    expect(told).toEqual(PositionArrays);
  });

  it('order dialogs reach their own input slots through LRset', () => {
    const store = newStore();
    open(store, 'Buy', 1, '買い決済');
    // LRset 'Exit' leads to the inputs of the exit row at index, not to an operand.
    store.commit('UpdateComment', { LRset: 'Exit', index: 0, key: 'Lot', value: '決済ロット' });
    expect(store.state.Buy_exit[0].row[0].ExitComment.Lot).toBe('決済ロット');
    // Entry inputs are refused while the exit tab is open, so the tab is switched first.
    store.commit('UpdateLongtab', '買いエントリー');
    store.commit('UpdateParameterStr', { LRset: 'Entry', index: 0, key: 'TypeMT4', str: 'input int Type_Buy1=0;' });
    store.commit('UpdateParameter', { LRset: 'BreakOut', index: 0, key: 'Depth', value: 'Depth_Buy1' });
    // Entry and breakout slots sit on the position itself, not on one of its condition rows.
    expect(store.state.Buy_entry[0].EntryParameterStr.TypeMT4).toBe('input int Type_Buy1=0;');
    expect(store.state.Buy_entry[0].BreakOutParameter.Depth).toBe('Depth_Buy1');
  });
});

describe('added terms', () => {
  // Leaves the exit tab open on purpose for its callers: ConditionAdd goes by the code, but the
  // settings and texts of a term are routed by the tab.
  function twoLeftTerms(): DesignStore {
    const store = newStore();
    open(store, 'Buy', 1, '買い決済');
    store.commit('ConditionAdd', { BuySell: 'Buyexit', rowindex: 0, LR: 'Left' });
    store.commit('ConditionAdd', { BuySell: 'Buyexit', rowindex: 0, LR: 'Left' });
    return store;
  }
  const row = (store: DesignStore) => store.state.Buy_exit[0].row[0];

  it('two terms on the left are close prices with sign "+" and appear in the card text', () => {
    const store = twoLeftTerms();
    const r = row(store);
    expect(r.select[0].LeftAdd).toEqual([
      { LeftCondition: 'ローソク足', Leftselected: 0, SignCondition: '+' },
      { LeftCondition: 'ローソク足', Leftselected: 0, SignCondition: '+' },
    ]);
    // The indicator texts read bar i, so a new term starts with the close price of the bar being
    // computed.
    expect(r.IndiConditionalExpressionMT4[0].LeftAdd).toEqual([
      { Condition: 'iClose(NULL,PERIOD_CURRENT,i)' },
      { Condition: 'iClose(NULL,PERIOD_CURRENT,i)' },
    ]);
    expect(r.card[0].ConditionContet).toBe('ローソク足 + ローソク足 + ローソク足 = ローソク足');
  });

  it('kind, tab, sign, settings, slots and texts of a term go to that term', () => {
    const store = twoLeftTerms();
    // addindex counts from 0, so 1 means the second term.
    const code = { BuySell: 'Buyexit' as const, index: 0, addindex: 1 };
    store.commit('UpdateAddSign', { ...code, LR: 'Left', value: '×' });
    store.commit('UpdateAddLeftselected', { ...code, value: 1 });
    store.commit('UpdateAddLeftCondition', { ...code, value: '移動平均線' });
    store.commit('UpdateAddConditon', { LRset: 'Left', index: 0, addindex: 1, key: 'CalculationPeriod', value: 75 });
    store.commit('UpdateAddParameter', { LRset: 'Left', index: 0, addindex: 1, key: 'CalculationPeriod', value: 'MA_Buy1' });
    store.commit('UpdateAddComment', { LRset: 'Left', index: 0, addindex: 1, key: 'CalculationPeriod', value: '期間' });
    // Comes after the choice of kind, because choosing a kind writes the term's texts itself and
    // would overwrite these.
    store.commit('UpdateAddConditionalExpression', { LRset: 'Left', index: 0, addindex: 1, MT4: 'm4', MT5: 'm5', IndiMT4: 'i4', IndiMT5: 'i5' });
    const r = row(store);
    expect(r.select[0].LeftAdd[1]).toEqual({ LeftCondition: '移動平均線', Leftselected: 1, SignCondition: '×' });
    // A term's sign stands in front of it: × belongs to the second term, and the first keeps its
    // +.
    expect(r.card[0].ConditionContet).toBe('ローソク足 + ローソク足 × 移動平均線 = ローソク足');
    expect(r.LeftCondition[0].LeftAdd?.[1].CalculationPeriod).toBe(75);
    expect(r.Parameter[0].LeftAdd[1].CalculationPeriod).toBe('MA_Buy1');
    expect(r.Comment[0].LeftAdd[1].CalculationPeriod).toBe('期間');
    expect(r.ConditionalExpressionMT5[0].LeftAdd[1].Condition).toBe('m5');
    expect(r.select[0].LeftAdd[0].LeftCondition).toBe('ローソク足');
  });

  it('removing term 1 of two leaves the former term 2 in every list', () => {
    const store = twoLeftTerms();
    store.commit('UpdateAddLeftCondition', { BuySell: 'Buyexit', index: 0, addindex: 1, value: 'RSI' });
    // Removes the first term, so the RSI term has to move from place 1 to 0 in every parallel
    // list.
    store.commit('AddDel', { BuySell: 'Buyexit', rowindex: 0, addindex: 0, LR: 'Left' });
    const r = row(store);
    expect(r.select[0].LeftAdd.map((t) => t.LeftCondition)).toEqual(['RSI']);
    expect(r.card[0].ConditionContet).toBe('ローソク足 + RSI = ローソク足');
    expect(r.Parameter[0].LeftAdd).toHaveLength(1);
    // Finding iRSI at place 0 shows that the texts lost the right entry; a length check alone
    // would not.
    expect(r.ConditionalExpressionMT4[0].LeftAdd[0].Condition).toContain('iRSI');
  });

  // Closing places count terms from 1, remove from 0. Removing term 0 of two turns 追加条件2 into
  // 追加条件1, because the same term moved down. Removing term 1 while it is the closing place falls
  // back to the term before it. A place before the removed term stays as it is, and with no term
  // left the place is 本条件.
  it.each([
    { side: 'Left', terms: 2, closing: '追加条件2', remove: 0, after: '追加条件1' },
    { side: 'Left', terms: 2, closing: '追加条件2', remove: 1, after: '追加条件1' },
    { side: 'Left', terms: 2, closing: '追加条件1', remove: 1, after: '追加条件1' },
    { side: 'Right', terms: 1, closing: '追加条件1', remove: 0, after: '本条件' },
    { side: 'Right', terms: 1, closing: '本条件', remove: 0, after: '本条件' },
  ])('closing place $closing of $terms $side terms after removing term $remove reads $after', ({ side, terms, closing, remove, after }) => {
    const store = newStore();
    open(store, 'Buy', 1);
    // The terms come first, since a closing place that names no existing term would not be stored.
    for (let k = 0; k < terms; k++) store.commit('ConditionAdd', { BuySell: 'Buy', rowindex: 0, LR: side });
    const field = side === 'Left' ? 'LeftMathClosing' : 'RightMathClosing';
    store.commit(side === 'Left' ? 'UpdateLeftMathClosing' : 'UpdateRightMathClosing', { BuySell: 'Buy', index: 0, value: closing });
    store.commit('AddDel', { BuySell: 'Buy', rowindex: 0, addindex: remove, LR: side });
    const select = store.state.Buy_entry[0].row[0].select[0];
    expect(select[field]).toBe(after);
  });
});

/*
 * Pins which operand kinds the condition catalogues answer for a tab position and a list code, and
 * in which order. The first test gathers the answers for all tabs and the listed codes into sets
 * and compares their sizes with each other and with the known labels. The later tests ask for
 * single tabs and check exact lists, first or last kinds, and the answers to arguments outside the
 * known range. The functions are called directly, without a store or a page, so the tests share
 * nothing but constants and need no order.
 */
import { describe, expect, it } from 'vitest';
import { AddConditionCatalog, LeftCatalogueTabs, LeftConditionCatalog, RightCatalogueTabs, RightConditionCatalog } from '../../../editors/position/catalogues';
import { OneSidedKinds, OperandKindLabels } from '../../../model/lists';

const codes = ['Buy', 'Sell', 'Buyexit', 'Sellexit', 'Buy_TrailingStop', 'Sell_TrailingStop', 'Buy_BreakEven', 'Sell_BreakEven', 'Buy_LimitPriceDelete', 'Sell_LimitPriceDelete'];
/**
 * Asks the catalogue for each code at positions 0 to tabs - 1; for the left side that is 10 codes
 * times 11 tabs, 110 lists. The set drops kinds that several lists offer.
 */
const all = (catalog: (p: number, c: string) => readonly string[], tabs: number) =>
  new Set(codes.flatMap((c) => Array.from({ length: tabs }, (_, p) => catalog(p, c))).flat());

describe('operand catalogues', () => {
  it('offer 83 kinds on the left, 56 on the right and 49 for terms, all of them known kinds', () => {
    // The left side has one tab more than the right, 時間 at position 5, so the tabs after it sit
    // one position higher on the left.
    const l = all(LeftConditionCatalog, 11);
    const r = all(RightConditionCatalog, 10);
    const a = new Set(Array.from({ length: 10 }, (_, p) => AddConditionCatalog(p)).flat());
    expect([l.size, r.size, a.size]).toEqual([83, 56, 49]);
    for (const k of [...l, ...r, ...a]) expect(OperandKindLabels).toContain(k);
    // the left-only kinds: the time tab and four composites
    const leftOnly = [...l].filter((k) => !r.has(k));
    // 83 - 27 = 56, the size of the right set, so each right kind is also offered on the left.
    expect(leftOnly).toHaveLength(27);
    for (const k of OneSidedKinds) expect(leftOnly).toContain(k);
  });

  it.each([
    ['Buyexit', 'left', 8, ['Ask', 'Bid', 'ポジション数', '指値注文数', 'ポジション情報', '全ポジション情報', 'エントリー経過時間']],
    ['Buy', 'left', 8, ['Ask', 'Bid', 'ポジション数', '指値注文数', 'ポジション情報', '全ポジション情報']],
    ['Sell_TrailingStop', 'left', 8, ['SL', 'オーダー価格', 'オーダー価格 + Pips', 'TP', 'Ask', 'Bid', 'ポジション数', '指値注文数', 'ポジション情報', '全ポジション情報']],
    ['Buy', 'left', 6, ['MAクロス', 'MAパーフェクトオーダー', 'MA乖離率', '一目均衡表 雲の中外', 'カスタムインジケーター', '直近キリバン取得']],
    ['Sell', 'right', 5, ['MA乖離率', 'カスタムインジケーター', '直近キリバン取得']],
    ['Buy_BreakEven', 'right', 7, ['SL', 'オーダー価格', 'オーダー価格 + Pips', 'TP', 'Ask', 'Bid', 'ポジション数', '指値注文数', 'ポジション情報', '全ポジション情報']],
    ['Buyexit', 'right', 7, ['Ask', 'Bid', 'ポジション数', '指値注文数', 'ポジション情報', '全ポジション情報']],
  ] as const)('%s %s tab %i', (code, side, tab, kinds) => {
    // The comparison covers the order too, so moving a kind within its tab fails here.
    expect(side === 'left' ? LeftConditionCatalog(tab, code) : RightConditionCatalog(tab, code)).toEqual(kinds);
  });

  it('keep swings and order prices out of terms, and the clock in the account tab everywhere', () => {
    expect(AddConditionCatalog(0).at(-1)).toBe('平均足');
    expect(RightConditionCatalog(0, 'Buy').at(-1)).toBe('スイングハイロー');
    expect(AddConditionCatalog(7)).toEqual(['Ask', 'Bid', 'ポジション数', 'ポジション情報']);
    expect(LeftConditionCatalog(9, 'Buy')).toContain('現在時刻');
    expect(RightConditionCatalog(8, 'Sellexit')).toContain('現在時刻');
    expect(AddConditionCatalog(8)).toContain('現在時刻');
  });

  it('give each tab its first kind and the tab lists their labels', () => {
    expect(LeftCatalogueTabs.map((_, p) => LeftConditionCatalog(p, 'Buy')[0])).toEqual(
      ['ローソク足', '移動平均線', 'RSI', 'Volume', 'フィボナッチリトレースメント', '時間', 'MAクロス', '数値', 'Ask', '口座残高', 'カスタム変数']);
    expect(RightCatalogueTabs.map((_, p) => RightConditionCatalog(p, 'Buy_LimitPriceDelete')[0])).toEqual(
      ['ローソク足', '移動平均線', 'RSI', 'Volume', 'フィボナッチリトレースメント', 'MA乖離率', '数値', 'SL', '口座残高', 'カスタム変数']);
    expect(RightCatalogueTabs).toEqual(['ローソク足', 'トレンド', 'オシレーター', 'ボリューム', 'オブジェクト系', 'カスタム', '数値', 'EA値', '口座情報', 'その他']);
  });

  it('answer unknown lists with nothing and damaged tab positions with the fallback pair', () => {
    // Position 0 is a valid tab, so it is the unknown code that empties the list.
    expect(LeftConditionCatalog(0, 'Nope')).toEqual([]);
    expect(RightConditionCatalog(0, '')).toEqual([]);
    // 11 is the first position past the eleven left tabs; terms have ten, so 10 is already outside
    // there.
    for (const p of [-1, 11, 1.5]) expect(LeftConditionCatalog(p, 'Buy')).toEqual(['ローソク足', 'ヒゲ']);
    expect(AddConditionCatalog(10)).toEqual(['ローソク足', 'ヒゲ']);
  });
});

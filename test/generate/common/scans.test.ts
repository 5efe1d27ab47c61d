/*
 * Checks the scans that walk a design and collect flat lists: operand kinds, math functions,
 * timings, lot kinds and management switches. One sample design feeds many of the tests, and the
 * expected arrays fix the order of the visit as well as its contents: entries before exits, long
 * before short, custom variables last. The remaining tests cover designs without positions, older
 * rows and feature lists that hold something other than a list.
 */
import { describe, expect, it } from 'vitest';
import {
  BreakEvenFlagList,
  ConditionNameList,
  DesignScansOf,
  EntryLimitPriceDeleteFlagList,
  LimitPriceDeleteFlagList,
  ListHolds,
  LotTypeList,
  MathFunctionList,
  NanpinMartinFlagList,
  ProcessingTimingList,
  TrailingStopFlagList,
} from '../../../generate/common/scans';
import { createDefaultDesign } from '../../../model/defaults';
import { generatedFiles } from '../../outputs';
import { customVariablesOf, designOf, entryOf, exitOf, exitRowOf, flagRowOf, formulaOf, rowOfConds } from './fixtures';

// Long 1 (enabled) uses kinds in every list and in a flag row; short 1 is disabled; one exit each side.
function sampleDesign() {
  // Many operand kinds occur in one place only, so a skipped or doubled place shows up in the
  // expected lists. Kinds that must not be collected, such as ADX, OBV or the switched-off
  // formulas, are also used nowhere else. Changing a value here means updating the arrays of
  // several tests below.
  return designOf({
    Buy_entry: [
      entryOf({
        Processingtiming: '1時間毎',
        TrailingStop: true,
        row: [
          rowOfConds([
            {
              left: 'RSI',
              right: '数値',
              leftAdd: [['ATR', '+', 'a']],
              rightAdd: [['CCI', '-', 'b']],
              leftMath: '絶対値',
              rightMath: 'Pips→金額',
            },
            {
              left: 'MAクロス',
              right: '',
              flag: true,
              flagRows: [flagRowOf([{ left: '日本祝日', right: 'ADX', leftAdd: [['OBV', '+', 'c']] }])],
            },
          ]),
        ],
        TrailingStop_row: [rowOfConds([{ left: 'ポジション情報', right: '数値', leftMath: '最大値' }])],
        BreakEven_row: [rowOfConds([{ left: 'Pivot', right: '数値' }])],
        LimitPriceDelete_row: [rowOfConds([{ left: '指値注文数', right: '数値' }])],
        EntryCondition: { LotType: ['単利', '複利'] },
      }),
    ],
    Sell_entry: [
      entryOf({
        checkbox: false,
        Processingtiming: '10秒毎',
        BreakEven: true,
        NanpinMartin: true,
        LimitPriceDelete: true,
        row: [rowOfConds([{ left: 'RCI', right: 'VLDMI', rightMath: '価格→Pips' }])],
        EntryCondition: { LotType: ['複利', 'マーチン'] },
      }),
    ],
    Buy_exit: [exitOf({ Processingtiming: '5分毎', row: [exitRowOf([{ left: '平均足', right: 'ローソク足' }])] })],
    Sell_exit: [exitOf({ LimitPriceDel: true, row: [exitRowOf([{ left: 'ヒゲの割合', right: '数値' }])] })],
    CustomVariables: customVariablesOf(
      [{ kind: '複利', add: [['モンテカルロ', '+', 'x', 'x']], math: '金額→Pips' }, { on: false, kind: 'スイングハイロー', math: '括弧' }],
      [
        [
          formulaOf({ kind: 'マーチンゲール', math: '最小値', change: { variable: 0, key: 'Buy', index: 0 } }),
          formulaOf({ on: false, kind: 'RoundOff', math: '除算余り', change: { variable: 0, key: 'Buy', index: 0 } }),
        ],
      ],
    ),
  });
}

describe('design scans', () => {
  it('collects every operand kind in visiting order, flag rows and disabled positions included', () => {
    expect(ConditionNameList(sampleDesign())).toEqual([
      // long entry row: condition 1 (left, right, left terms, right terms), condition 2, then its flag row; the
      // one-sided conditions by their left kind alone, whatever their hidden side holds
      'RSI', '数値', 'ATR', 'CCI',
      'MAクロス',
      '日本祝日',
      // trailing stop, break-even, pending-order delete lists
      'ポジション情報', '数値',
      'Pivot', '数値',
      '指値注文数', '数値',
      // disabled short entry
      'RCI', 'VLDMI',
      // exits: long, then short
      '平均足', 'ローソク足',
      'ヒゲの割合', '数値',
      // switched-on initial value and change record only
      '複利', 'モンテカルロ',
      'マーチンゲール',
    ]);
  });

  // Each two-sided condition gives a pair, left then right, with 'なし' where no function is set.
  // The one-sided MAクロス condition gives none: the pair of condition 1 is followed directly by
  // '最大値' and 'なし' from the trailing-stop row. Each switched-on formula adds a single value.
  it('lists math functions of conditions and switched-on formulas, never of flag rows', () => {
    expect(MathFunctionList(sampleDesign())).toEqual([
      '絶対値', 'Pips→金額',
      '最大値', 'なし',
      'なし', 'なし',
      'なし', 'なし',
      'なし', '価格→Pips',
      'なし', 'なし',
      'なし', 'なし',
      '金額→Pips',
      '最小値',
    ]);
  });

  it('lists timings of entries, then exits, enabled or not', () => {
    // The fourth value belongs to the short exit, for which the sample names no timing.
    expect(ProcessingTimingList(sampleDesign())).toEqual(['1時間毎', '10秒毎', '5分毎', '全ティック']);
  });

  // Every position gives one value, in the order long entry, short entry, long exit, short exit.
  // The two false values at the end come from the exits, and the disabled short entry still gives
  // true.
  it('reads the management switches of every entry; exits never add true', () => {
    const d = sampleDesign();
    expect(TrailingStopFlagList(d)).toEqual([true, false, false, false]);
    expect(BreakEvenFlagList(d)).toEqual([false, true, false, false]);
    expect(NanpinMartinFlagList(d)).toEqual([false, true, false, false]);
  });

  it('keeps the pending-order-delete section apart from the function that exits need', () => {
    const d = designOf({
      Buy_entry: [entryOf()],
      Buy_exit: [exitOf({ LimitPriceDel: true })],
    });
    // Here just an exit asks for pending orders to be deleted. The function must therefore be
    // available, while the entry-only list stays without a true and asks for no entry section.
    expect(ListHolds(LimitPriceDeleteFlagList(d), true)).toBe(true);
    expect(ListHolds(EntryLimitPriceDeleteFlagList(d), true)).toBe(false);
    expect(EntryLimitPriceDeleteFlagList(sampleDesign())).toEqual([false, true]);
    // The last true comes from the short exit, and the first two values equal the entry-only list
    // above.
    expect(LimitPriceDeleteFlagList(sampleDesign())).toEqual([false, true, false, true]);
  });

  it('holds each lot kind once, in order of first appearance', () => {
    // The long entry gives 単利 and 複利, the short one 複利 and マーチン; the second 複利 is dropped and the
    // first keeps its place.
    expect(LotTypeList(sampleDesign())).toEqual(['単利', '複利', 'マーチン']);
  });

  it('yields only the custom-variable contributions for a design without positions', () => {
    // The undefined slot stands for a variable without an initial value and must add nothing, not
    // even an empty text.
    const d = designOf({ CustomVariables: customVariablesOf([undefined, { kind: 'ATR', math: '括弧' }]) });
    const scans = DesignScansOf(d);
    expect(scans).toEqual({
      ConditionNameList: ['ATR'],
      ProcessingTimingList: [],
      TrailingStopFlagList: [],
      BreakEvenFlagList: [],
      NanpinMartinFlagList: [],
      EntryLimitPriceDeleteFlagList: [],
      LimitPriceDeleteFlagList: [],
      LotTypeList: [],
      MathFunctionList: ['括弧'],
    });
  });

  // The leading space is kept as it was stored, so the lookup without it finds nothing. A part of
  // a text, such as RS in RSI, does not match either.
  it('tests membership by whole texts only', () => {
    const d = designOf({ Buy_entry: [entryOf({ row: [rowOfConds([{ leftMath: ' Pips→金額' }])] })] });
    const list = MathFunctionList(d);
    expect(list).toContain(' Pips→金額');
    expect(ListHolds(list, 'Pips→金額')).toBe(false);
    expect(ListHolds(['RSI'], 'RS')).toBe(false);
    expect(ListHolds([true], true)).toBe(true);
  });

  it('reads rows of older designs without flag lists and never changes the design', () => {
    const d = sampleDesign();
    const old = entryOf();
    // Removes the flag list from the row, the shape an older design has.
    delete (old.row as Record<string, unknown>[])[0].Flag;
    (d.Buy_entry as unknown[]).push(old);
    // The snapshot is taken after the old entry has been added, so a difference can only come from
    // the scan, for example from filling in the missing flag list.
    const before = JSON.stringify(d);
    const scans = DesignScansOf(d);
    expect(JSON.stringify(d)).toBe(before);
    // This kind belongs to the long exit, which is visited after the old entry, so the scan has
    // got past the row without flags.
    expect(scans.ConditionNameList).toContain('平均足');
    // Four positions from the sample and the added entry make five.
    expect(ProcessingTimingList(d)).toHaveLength(5);
  });
});

describe('condition lists of a switched-off feature that are no lists', () => {
  // A hand-edited design file: such a list is not checked while its feature is off, so every output reads it as empty.
  it.each([
    ['TrailingStop_row', 'Ask'],
    ['BreakEven_row', true],
    ['LimitPriceDelete_row', 0],
    ['LimitPriceDelete_row', { 0: 'x' }],
  ] as const)('%s holding %j gives valid files in every dialect', (list, value) => {
    // The values differ in how they mislead a loop: a string has a length and would be walked
    // letter by letter, while a boolean, a number and a plain object have no length at all.
    const s = createDefaultDesign();
    // The cast is needed because the model type does not allow such a value in this field.
    (s.Buy_entry[0] as unknown as Record<string, unknown>)[list] = value;
    // Passes when neither generating the files nor checking one of them throws.
    for (const file of generatedFiles(s)) file.check();
  });
});

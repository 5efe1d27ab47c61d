// A design file's order, lot and feature settings are read by the same field tables as the dialogs: a value
// no field would store is refused by the loader at its place, even with statements and input lines made for it
// by the builders; a value the dialogs store loads, and its four files are sound.
import { describe, expect, it } from 'vitest';
import { DesignError } from '../../model/check';
import { GenerateMQL4EA } from '../../generate/mql4/assembler';
import { GenerateMQL5EA } from '../../generate/mql5';
import { createDefaultDesign } from '../../model/defaults';
import { readDesignFile, serializeDesign } from '../../model/designFile';
import { entryOrderFields, ExitFields, FeatureFields } from '../../model/orderFields';
import type { OrderField } from '../../model/orderFields';
import { BreakEvenConditional, BreakOutConditional, EntryConditional, ExitConditional, NanpinMartinConditional, TrailingStopConditional } from '../../model/orders';
import type { DesignState, JsonValue, PositionEntryRecord } from '../../model/types';
import { createDesignStore } from '../../operations/store';
import { generatedFiles } from '../outputs';

type Rec = Record<string, JsonValue>;

/** Long position 1 with every feature on, the zigzag break-out included, and its slippage and SL named. */
function base(): DesignState {
  // Choosing the position and its tab has to come before the feature operations, which carry no
  // position of their own.
  const store = createDesignStore();
  store.commit('ClickSidebar', { title: 'ロング1' });
  store.commit('UpdateLongtab', '買いエントリー');
  for (const op of ['UpdateTrailingStop', 'UpdateBreakEven', 'UpdateNanpinMartin', 'UpdateBreakOut'] as const) store.commit(op, { value: true });
  const s = JSON.parse(JSON.stringify(store.state)) as DesignState;
  (s.Buy_entry[0].BreakOutCondition as Rec).ZigBreak = true;
  s.Buy_entry[0].EntryParameter.SL = 'SL_Buy1';
  // The two edits above change only a setting and a name. The statements and input lines still
  // describe the earlier state until `rebuilt` makes them again.
  return rebuilt(s);
}

const entry = (s: DesignState) => s.Buy_entry[0];
/**
 * Returns the entry's own record under a composed key, such as `TrailingStopCondition`, so a write
 * to the result changes the design.
 */
const record = (e: PositionEntryRecord, key: string) => (e as unknown as Record<string, Rec>)[key];

/**
 * Makes the input line of each field that has both a line builder and a non-empty name; a skipped
 * field keeps whatever line it already had. A builder may return one string, stored under the
 * field's own key, or an object whose keys are all merged in.
 */
function lines(values: Rec, names: Rec, strs: Rec, fields: readonly OrderField[]): void {
  for (const f of fields) {
    const name = typeof names[f.key] === 'string' ? (names[f.key] as string) : '';
    if (f.line === undefined || name === '') continue;
    const made = f.line(name, values[f.key]);
    if (typeof made === 'string') strs[f.key] = made;
    else Object.assign(strs, made);
  }
}

/** Every statement and input line of long position 1 as the builders make them from its settings. */
function rebuilt(s: DesignState): DesignState {
  const e = entry(s);
  lines(e.EntryCondition as unknown as Rec, e.EntryParameter as unknown as Rec, e.EntryParameterStr as unknown as Rec, entryOrderFields('Buy'));
  // The keys of `FeatureFields` are the prefixes of the record names: `BreakOut` leads to
  // `BreakOutCondition`, `BreakOutParameter` and `BreakOutParameterStr`.
  for (const [block, fields] of Object.entries(FeatureFields)) lines(record(e, block + 'Condition'), record(e, block + 'Parameter'), record(e, block + 'ParameterStr'), fields);
  for (const row of s.Buy_exit[0].row) lines(row.ExitCondition as unknown as Rec, row.ExitParameter as unknown as Rec, row.ExitParameterStr as unknown as Rec, ExitFields);
  const entryPair = EntryConditional(e, 'Buy');
  const breakOut = BreakOutConditional(e, 'Buy');
  Object.assign(e, { EntryConditionalExpressionMT4: entryPair.MT4, EntryConditionalExpressionMT5: entryPair.MT5, BreakOutExpressionMT4: breakOut.MT4, BreakOutExpressionMT5: breakOut.MT5 });
  // The builder returns one pair of statements for each exit row, matched here by index, so a row
  // that a test has appended gets its own statements too.
  ExitConditional(e, s.Buy_exit[0], 'Buy').forEach((p, r) => Object.assign(s.Buy_exit[0].row[r], { ExitConditionalExpressionMT4: p.MT4, ExitConditionalExpressionMT5: p.MT5 }));
  // These three builders take the entry alone, without a side, so one loop can serve them. The
  // prefix yields both target keys, for example `BreakEvenExpressionMT4` and
  // `BreakEvenExpressionMT5`.
  for (const [block, build] of [['TrailingStop', TrailingStopConditional], ['BreakEven', BreakEvenConditional], ['NanpinMartin', NanpinMartinConditional]] as const) {
    const p = build(e);
    Object.assign(e, { [block + 'ExpressionMT4']: p.MT4, [block + 'ExpressionMT5']: p.MT5 });
  }
  return s;
}

/**
 * Returns an edit for the tables below and does not perform one. It writes a single setting
 * directly into the design; statements and input lines do not follow until `rebuilt` runs.
 */
const order = (key: string, value: JsonValue) => (s: DesignState) => ((entry(s).EntryCondition as unknown as Rec)[key] = value);
const feature = (block: string, key: string, value: JsonValue) => (s: DesignState) => (record(entry(s), block + 'Condition')[key] = value);
const exit = (key: string, value: JsonValue) => (s: DesignState) => ((s.Buy_exit[0].row[0].ExitCondition as unknown as Rec)[key] = value);
/**
 * Chooses the lot type before setting the value, so that the value is tried while its own lot type
 * is the one in use.
 */
const lotType = (kind: string, key: string, value: JsonValue) => (s: DesignState) => {
  order('LotType', [kind])(s);
  order(key, value)(s);
};

const op = 'ロング1 買いエントリー 注文 ';

/**
 * Limits are probed from just outside: 2147483648 is one more than the largest 32-bit int, which a
 * later test accepts as a slippage. `1e21` is where JavaScript begins to write a number with an
 * exponent, as `1e+21`. A custom variable is refused as a magic number, while slippage takes
 * `CustomVariables[0]` but not `CustomVariables[99]`.
 */
const Hostile: [string, (s: DesignState) => void, string][] = [
  ['a stop loss of -5', order('SL', -5), op + 'ストップロス'],
  ['a take profit "abc"', order('TP', 'abc'), op + 'テイクプロフィット'],
  ['a price offset "Ask"', order('Price', 'Ask'), op + 'エントリー価格幅'],
  ['a slippage 1.5', order('Slip', '1.5'), op + 'スリップページ'],
  ['a slippage of 21 nines', order('Slip', 1e21), op + 'スリップページ'],
  ['a slippage of a custom variable that does not exist', order('Slip', 'CustomVariables[99]'), op + 'スリップページ'],
  ['a magic number 2.5', order('MagicNumber', 2.5), op + 'マジックナンバー'],
  ['a magic number beyond int', order('MagicNumber', 2147483648), op + 'マジックナンバー'],
  ['a magic number of a custom variable', order('MagicNumber', 'CustomVariables[0]'), op + 'マジックナンバー'],
  ['an order type "for"', order('Type', 'for'), op + '取引タイプ'],
  ['a comment that is a number', order('Comment', 5), op + 'コメント'],
  ['a cool time of -1', (s) => (order('EntryCooltime', true)(s), order('Cooltime', -1)(s)), op + 'クールタイム秒数'],
  ['a lot of 0', order('Lot', 0), op + 'ロット'],
  ['a lot of -1', order('Lot', '-1'), op + 'ロット'],
  ['a compound rate of -1', lotType('複利', 'Volatility', -1), op + '複利変動率'],
  ['a martingale multiplier of 0', lotType('マーチン', 'MartinMagnification', 0), op + 'マーチン倍率'],
  ['a martingale count 1.5', lotType('マーチン', 'MartinNumber', '1.5'), op + 'マーチン回数'],
  ['a Monte Carlo step "1e9"', lotType('モンテカルロ', 'MontecalroIncreasedValue', '1e9'), op + 'モンテカルロ上昇値'],
  ['an exit lot "abc"', exit('Lot', 'abc'), 'ロング1 買い決済 決済注文1 ロット'],
  ['an exit lot of -1', exit('Lot', '-1'), 'ロング1 買い決済 決済注文1 ロット'],
  ['an exit slippage of -1', exit('Slip', -1), 'ロング1 買い決済 決済注文1 スリップページ'],
  ['a trail width of -5', feature('TrailingStop', 'TrailWidth', -5), 'ロング1 トレーリングストップ トレール幅'],
  ['a trail pitch "x"', feature('TrailingStop', 'TrailPitch', 'x'), 'ロング1 トレーリングストップ トレール注文最低ピッチ'],
  ['a break-even retry 1.5', feature('BreakEven', 'Retry', 1.5), 'ロング1 ブレイクイーブン リトライ回数'],
  ['a lot multiplier of -3', feature('NanpinMartin', 'LotMagnification', -3), 'ロング1 ナンピンマーチン ロット倍率'],
  ['a lot addition of -3', feature('NanpinMartin', 'LotAddition', '-3'), 'ロング1 ナンピンマーチン ロット追加'],
  ['an averaging-down count "abc"', feature('NanpinMartin', 'NanpinNumber', 'abc'), 'ロング1 ナンピンマーチン ナンピン回数'],
  ['a break-out bar count of 0', feature('BreakOut', 'NumberCalc', 0), 'ロング1 ブレイクアウト 計算本数'],
  ['a zigzag depth 1.5', feature('BreakOut', 'Depth', 1.5), 'ロング1 ブレイクアウト Depth'],
  ['a break-out timeframe "for"', feature('BreakOut', 'BreakTime', 'for'), 'ロング1 ブレイクアウト 時間足'],
];

/** A value carrying code, and lines that declare the setting otherwise than its field does, set after the builders ran. */
const Lines: [string, (s: DesignState) => void, string][] = [
  ['a candle bar carrying code "1,2)"', (s) => rebuilt((order('PriceCalculationPosition', '1,2)')(s), s)), op + '計算位置'],
  ['a stop loss declared int', (s) => (entry(s).EntryParameterStr.SL = 'input int SL_Buy1=100;'), op + 'ストップロス'],
  ['a slippage declared double', (s) => (entry(s).EntryParameterStr.Slip = 'input double Slip_Buy1=50;'), op + 'スリップページ'],
  ['a spread limit declared int', (s) => (entry(s).EntryParameterStr.Spred = 'input int Spread_Buy1=70;'), op + 'スプレッド回避幅'],
  ['a line under no name', (s) => (entry(s).EntryParameterStr.TP = 'input double TP_Buy1=100;'), op + 'テイクプロフィット'],
  ['a line under a key no field writes', (s) => ((entry(s).EntryParameterStr as unknown as Rec).Evil = 'input int Evil=1;'), op + 'Evil'],
];

/** Whether the loader opens the file (a value its field holds, to be mended there) or refuses it, naming the place. */
function readAt(s: DesignState, place: string, opens: boolean): void {
  const result = readDesignFile(serializeDesign(s), createDefaultDesign());
  expect(result.ok).toBe(opens);
  // `problems` is read in both outcomes: a file that opens lists what has to be mended, and a
  // refused one lists why.
  expect(result.problems.map((p) => p.place)).toContain(place);
  // Even when the file opens, neither EA may be generated from the design until the value has been
  // mended.
  for (const generate of [GenerateMQL4EA, GenerateMQL5EA]) expect(() => generate(s)).toThrow(DesignError);
}

describe('order settings of a design file', () => {
  // The control for the tables below: with every feature on and nothing edited the design must
  // load, so a later problem comes from the edit.
  it('the base design loads and makes four sound files', () => {
    const s = base();
    expect(readDesignFile(serializeDesign(s), createDefaultDesign())).toMatchObject({ ok: true });
    for (const file of generatedFiles(s)) file.check();
  });

  it.each(Hostile)('%s opens with its place named, and makes nothing', (_name, edit, place) => {
    const s = base();
    edit(s);
    // Rebuilding first makes the statements and input lines agree with the bad value. What is left
    // to report is the value itself, and then the file opens with its place listed.
    readAt(rebuilt(s), place, true);
  });

  it.each(Lines)('%s is refused by the loader with its place', (_name, edit, place) => {
    const s = base();
    edit(s);
    // No rebuild here, as it would replace an edited line such as the one for `SL` with the
    // builder's own. The case that needs a rebuild calls it inside its edit.
    readAt(s, place, false);
  });

  // The values here sit on the accepted side of the same rules: a magic number of 0, a slippage of
  // 2147483647, trail widths of 0 and digits held as text. The exit-lot case adds a second row by
  // deep copy, so setting its lot to 0.5 leaves the `#` of the first row alone.
  it.each<[string, (s: DesignState) => void]>([
    ['digits stored as text', (s) => (order('SL', '30')(s), feature('TrailingStop', 'TrailWidth', '40')(s))],
    ['a trail width and pitch of 0', (s) => (feature('TrailingStop', 'TrailWidth', 0)(s), feature('TrailingStop', 'TrailPitch', 0)(s))],
    ['custom variables where the fields offer them', (s) => (order('Slip', 'CustomVariables[0]')(s), exit('Spred', 'CustomVariables[2]')(s), feature('NanpinMartin', 'LossCut', 'CustomVariables[1]')(s))],
    ['the exit lots "0", "#" and 0.5', (s) => (exit('Lot', '#')(s), s.Buy_exit[0].row.push(structuredClone(s.Buy_exit[0].row[0])), (s.Buy_exit[0].row[1].ExitCondition as unknown as Rec).Lot = '0.5')],
    ['a comment holding quotes and "CustomVariables[1]"', (s) => ((s.Buy_entry[0].EntryParameter.Comment = 'Note_Buy1'), order('Comment', 'a"b CustomVariables[1]')(s))],
    ['a magic number 0 and a slippage at the int bound', (s) => (order('MagicNumber', 0)(s), order('Slip', 2147483647)(s))],
  ])('%s loads and makes four sound files', (_name, edit) => {
    const s = base();
    edit(s);
    // The edits change settings and names only, so the statements and input lines have to be made
    // again before the design is saved.
    rebuilt(s);
    // `toMatchObject` compares `ok` alone and, on failure, prints the result it was given, which
    // shows more than a bare boolean would.
    expect(readDesignFile(serializeDesign(s), createDefaultDesign())).toMatchObject({ ok: true });
    for (const file of generatedFiles(s)) file.check();
  });
});

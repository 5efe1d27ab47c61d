// The position, pending-order and interval operands: what each editor shows, the texts and input lines it
// builds, its pickers over the design's positions, and each kind at every place that offers it, in whole
// designs.
import { describe, expect, it } from 'vitest';
import { editors } from '../../../../model/operands/builders/price-time';
import { createOperandEditing } from '../../../../editors/operands/frame/editing';
import { Timeitems } from '../../../../model/operands/builders/common';
import type { EditorContext, OperandEditorSpec } from '../../../../model/operands/builders/spec';
import { buildTexts, declarationLines, itemLabel, type SettingsRecord } from '../../../../model/operands/builders/terms';
import { MissingMagicMessage } from '../../../../model/operands/builders/price-time/positions';
import { OperandDefaults, OperandParameterSlots } from '../../../../model/operands/kinds';
import { OperandExpressionMT4, OperandExpressionMT5, OperandIndiExpressionMT4, OperandIndiExpressionMT5 } from '../../../../model/operands/expressions';
import { SetLeftOperand } from '../../../../model/operands/setters';
import { CommentTypeitems, MajicNumberTypeitems } from '../../../../model/pickers';
import { ValidateDesign } from '../../../../model/validate';
import type { DesignState, JsonValue } from '../../../../model/types';
import { createDesignStore } from '../../../../operations/store';
import { generatedFiles } from '../../../outputs';
import { designWith, Hosts, type Host } from '../oscillators/place';
import { TextComparisonMessage } from '../../../../model/operands/textValues';

/**
 * ElapsedTime is listed here for its texts but has no entry in Edits or PlacesOf; its whole
 * designs are built in a separate test on an exit condition.
 */
const KindOf: Record<string, string> = {
  PositionNumber: 'ポジション数',
  PositionInfo: 'ポジション情報',
  ExitInterval: '決済注文インターバル',
  EntryInterval: '保有注文インターバル',
  ElapsedTime: 'エントリー経過時間',
  LimitNumber: '指値注文数',
  AllPositionInfo: '全ポジション情報',
};

/**
 * Side and position number matter to the interval operands: their signal texts name an arrow
 * buffer made from them, such as Buy_Exit1 or Buy_Entry1.
 */
const OnLong1: EditorContext = { type: 'Entry', NowBuySell: 'Buy', NowPosition: 1 };

/**
 * Defaults to long position 1, so a case has to pass its own context only when the arrow buffer or
 * a formula type is what it tests.
 */
function texts(editor: string, changes: SettingsRecord = {}, names: Record<string, string> = {}, context: EditorContext = OnLong1): string[] {
  const { LeftAdd: _l, RightAdd: _r, ...d } = OperandDefaults(KindOf[editor]);
  const { LeftAdd: _a, RightAdd: _b, ...slots } = OperandParameterSlots(KindOf[editor]);
  const q = buildTexts(editors[editor], { ...d, ...changes }, { ...slots, ...names }, context)!;
  return [q.MT4, q.MT5, q.IndiMT4, q.IndiMT5];
}
/**
 * For operands whose text has neither a bar index nor a platform difference, so the four outputs
 * are the same string.
 */
const all = (t: string) => [t, t, t, t];
const field = (editor: string, key: string) => editors[editor].fields.find((f) => f.key === key)!;

/** Labels, hints, items and toggles of an editor's rows as a trader reads them. */
function rows(spec: OperandEditorSpec) {
  // Position pickers have no fixed items, because their list depends on the design; they show up
  // as "positions". Fields with neither items nor choices show their control, such as "combo". A
  // missing slot or hint is turned into null so that the expected tables state it openly.
  return spec.fields.map((f) => [f.key, f.label, f.items?.map(itemLabel) ?? (f.choices ? 'positions' : f.control), f.slot ?? null, f.hint ?? null]);
}

describe('what each editor shows', () => {
  it('PositionNumber', () => {
    expect(editors.PositionNumber.hints).toEqual([
      '返り値は数値です。',
      'マジックナンバー別で全てを選択すると中身のデータは999999となるので、マジックナンバーは999999にしないようにしてください。',
      'コメント別で全てを選択すると中身のデータは"all"となるので、コメントはallにしないようにしてください。',
      'またマジックナンバーやコメントをパラ追加している場合は、パラ追加したパラメーター名が表記されます。',
    ]);
    // The magic number and comment rows have no slot: they pick an input or value that belongs to
    // a position, so they expose no input of their own.
    expect(rows(editors.PositionNumber)).toEqual([
      ['TransactionType', '取引種別', ['全て', '買いのみ', '売りのみ'], 1, '【引数】 0=全て 1=買いのみ 2=売りのみ'],
      ['MajicNumberType', 'マジックナンバー別', 'positions', null, null],
      ['CommentType', 'コメント別', 'positions', null, null],
    ]);
  });

  it('PositionInfo', () => {
    expect(editors.PositionInfo.hints).toEqual([
      '返り値は選択する項目によって変わります。',
      'コメントの場合、文字列が返ってきます。',
      '同マジックナンバーのポジションが2つ以上ある場合、同マジックナンバーの中で最新のポジションの情報が取得されます。',
      'マジックナンバーを『全て』にすると最新のポジションの情報を取得します。',
      'マジックナンバーで『全て』を選択すると中身のデータは999999となるので、マジックナンバーは999999にしないようにしてください。',
      '保有時間（分表記）に関しては現在時刻からオーダー時間を引いて計算し『分』で返ってきます。',
      'そのため、1時間30分の場合、『90』が返ってきます。',
      '指値削除の条件では、オープン価格・TP・SL・保有時間（分表記）は、ポジションではなく設置中の指値・逆指値注文の値です（保有時間は注文の設置からの分数）。',
    ]);
    expect(rows(editors.PositionInfo)).toEqual([
      ['PositionInfoType', 'ポジション情報種類', ['オープン価格', 'TP', 'SL', '保有時間（分表記）', '損益', 'コメント'], null, null],
      ['MajicNumberType', 'マジックナンバー', 'positions', null, null],
    ]);
  });

  it('ExitInterval, its count row named after the interval type and its timeframe row shown for bars only', () => {
    expect(editors.ExitInterval.hints).toEqual([
      '返り値はtrue,falseです。',
      'EAの場合、直近の決済に対して、次に行う注文までのインターバル。',
      'シグナルの場合、〇本前までの決済シグナルの有無を判断します。',
      'マジックナンバーで全てを選択すると中身のデータは999999となるので、マジックナンバーは999999にしないようにしてください。',
    ]);
    // Taken apart by position, so this also fixes the order type, count, timeframe, magic number.
    // Both the count's label and the timeframe's visibility depend on the first row.
    const [type, count, time, magic] = rows(editors.ExitInterval);
    expect(type).toEqual(['IntervalType', 'インターバルタイプ', ['分数', 'ローソク足の本数'], null, null]);
    expect(count).toEqual(['Numbers', '分数', 'combo', 1, null]);
    expect(time).toEqual(['Time', '時間軸', Timeitems, null, null]);
    expect(magic).toEqual(['MajicNumberType', 'マジックナンバー', 'positions', null, null]);
    // A shape is worked out from the other settings through a getter. The stub answers for
    // IntervalType alone, so a shape that began to depend on another key would see undefined for
    // it.
    const shapes = (IntervalType: JsonValue | undefined) => ['Numbers', 'Time'].map((k) => field('ExitInterval', k).shape!((key) => (key === 'IntervalType' ? IntervalType : undefined)));
    // For bars, the count row changes both its label and its input-name label, and the timeframe
    // is shown. For minutes the shape gives no label, since the field's own label is already 分数.
    expect(shapes('ローソク足の本数')).toEqual([{ label: 'ローソク足の本数', nameLabel: 'ローソク足の本数の変数' }, { hidden: false }]);
    expect(shapes('分数')).toEqual([{ nameLabel: '分数の変数' }, { hidden: true }]);
    // An interval type that is not set behaves like minutes, matching the texts below, where
    // undefined gives ExitInterval and not ExitIntervalCandles.
    expect(shapes(undefined)).toEqual([{ nameLabel: '分数の変数' }, { hidden: true }]);
    // The count is declared as a double, which lets minutes such as 1.5 be kept as an input.
    expect(field('ExitInterval', 'Numbers').declaration).toEqual({ form: 'number', type: 'double' });
  });

  it.each([
    ['EntryInterval', ['EAの場合、前の保有中の注文と次の注文のインターバル,', 'シグナルの場合、〇本前までの注文シグナルの有無を判断します。'], []],
    [
      'ElapsedTime',
      ['EAの場合、保有中の注文の経過時間,', 'シグナルの場合、〇本前以内に注文アローがあるかを判断します。'],
      [
        '※同マジックナンバーで複数ポジションを持っている場合、どれか一つでもこの条件を満たしていると通るようになっています。',
        '指値削除の条件では、設置中の指値・逆指値注文ごとに、注文の設置からの経過時間（分）を判断し、満たした注文だけを削除します。',
      ],
    ],
  ])('%s', (editor, middle, last) => {
    // Both editors share the first note and the two that follow the middle ones; the table
    // supplies what differs. ElapsedTime alone has closing notes, so its row is the one with a
    // filled last list.
    expect(editors[editor].hints).toEqual([
      '返り値はtrue,falseです。',
      ...middle,
      'そのためEAの場合は分数、シグナルの場合はローソク足の本数を記載してください。',
      'マジックナンバーで全てを選択すると中身のデータは999999となるので、マジックナンバーは999999にしないようにしてください。',
      ...last,
    ]);
    expect(rows(editors[editor])).toEqual([
      ['Numbers', '分数または本数', 'combo', 1, null],
      ['MajicNumberType', 'マジックナンバー', 'positions', null, null],
    ]);
    expect(field(editor, 'Numbers').nameLabel).toBe('分数または本数の変数');
  });

  it('LimitNumber', () => {
    expect(editors.LimitNumber.hints).toEqual([
      '返り値は数値です。',
      '現在、設置されている逆指値と指値の数を返してます。',
      'マジックナンバー別で全てを選択すると中身のデータは999999となるので、マジックナンバーは999999にしないようにしてください。',
      'コメント別で全てを選択すると中身のデータは"all"となるので、コメントはallにしないようにしてください。',
      'またマジックナンバーやコメントをパラ追加している場合は、パラ追加したパラメーター名が表記されます。',
    ]);
    // The first two rows carry the same label, 取引種別, so they can be told apart by key and items
    // but not by label.
    expect(rows(editors.LimitNumber)).toEqual([
      ['TransactionType', '取引種別', ['全て', '買いのみ', '売りのみ'], 1, '【引数】 0=全て 1=買いのみ 2=売りのみ'],
      ['LimitType', '取引種別', ['全て', '指値のみ', '逆指値のみ'], 2, '【引数】 0=全て 1=指値のみ 2=逆指値のみ'],
      ['MajicNumberType', 'マジックナンバー別', 'positions', null, null],
      ['CommentType', 'コメント別', 'positions', null, null],
    ]);
  });

  it('AllPositionInfo', () => {
    expect(editors.AllPositionInfo.hints).toEqual([
      '返り値は選択する項目によって変わります。',
      'マジックナンバーを『全て』にすると最新のポジションの情報を取得します。',
      'マジックナンバーで『全て』を選択すると中身のデータは999999となるので、マジックナンバーは999999にしないようにしてください。',
      '総保有時間（分表記）に関しては現在時刻からオーダー時間を引いて計算し『分』で返ってきます。',
      'そのため、1時間30分の場合、『90』が返ってきます。',
    ]);
    expect(rows(editors.AllPositionInfo)).toEqual([
      ['PositionInfoType', '全ポジション情報種類', ['損益', '損益(Pips)', 'ロット数', '総保有時間（分表記）'], null, null],
      ['MajicNumberType', 'マジックナンバー', 'positions', null, null],
    ]);
  });
});

describe('texts', () => {
  // The default context and the expected signal texts must mean the same position: OnLong1 on one
  // side, the arguments Buy and 1 on the other.
  it.each(Object.keys(KindOf))('%s builds the texts the kind stores when chosen on long position 1', (editor) => {
    const kind = KindOf[editor];
    expect(texts(editor)).toEqual([OperandExpressionMT4(kind), OperandExpressionMT5(kind), OperandIndiExpressionMT4(kind, 'Buy', 1), OperandIndiExpressionMT5(kind, 'Buy', 1)]);
  });

  // A second context on the other side with another number, which shows that the buffer name is
  // built from both: Sell_Exit2 or Sell_Entry2.
  const SellExit2: EditorContext = { type: 'Entry', NowBuySell: 'Sell', NowPosition: 2 };
  // The choice 全て is written as 999999 for a magic number and "all" for a comment. Item numbers
  // start at 0, so 損益, fifth in the position list, is 4, while コメント switches to
  // iPositionInfoComment. A comment setting is already an MQL literal or an input name, so it goes
  // in without further quoting. In signals the interval type, timeframe and magic number drop out,
  // and the count of bars is tested against an arrow buffer: _Exit for ExitInterval, _Entry for
  // EntryInterval and ElapsedTime. The 2-hour timeframe is PERIOD_CURRENT on MT4 and PERIOD_H2 on
  // MT5.
  it.each([
    ['PositionNumber', { TransactionType: '買いのみ', MajicNumberType: 'MagicNumber_Buy1' }, {}, OnLong1, all('iPositionNumber(1,MagicNumber_Buy1,"all")')],
    ['PositionNumber', { TransactionType: '売りのみ', CommentType: '"a\\"b"' }, { TransactionType: 'Dir1' }, OnLong1, all('iPositionNumber(Dir1,999999,"a\\"b")')],
    ['PositionNumber', { MajicNumberType: 100, CommentType: 'Comment_Buy1' }, {}, OnLong1, all('iPositionNumber(0,100,Comment_Buy1)')],
    ['PositionInfo', { PositionInfoType: '損益', MajicNumberType: 10001 }, {}, OnLong1, all('iPositionInfo(4,10001)')],
    ['PositionInfo', { PositionInfoType: 'コメント' }, {}, OnLong1, all('iPositionInfoComment(999999)')],
    [
      'ExitInterval',
      { IntervalType: 'ローソク足の本数', Time: '1時間足' },
      {},
      OnLong1,
      ['ExitIntervalCandles(1,999999,PERIOD_H1)', 'ExitIntervalCandles(1,999999,PERIOD_H1)', 'IntervalIndi(1,Buy_Exit1,i)', 'IntervalIndi(1,Buy_Exit1,i)'],
    ],
    [
      'ExitInterval',
      { IntervalType: 'ローソク足の本数', Time: '2時間足', Numbers: 3 },
      { Numbers: 'Bars' },
      OnLong1,
      ['ExitIntervalCandles(Bars,999999,PERIOD_CURRENT)', 'ExitIntervalCandles(Bars,999999,PERIOD_H2)', 'IntervalIndi(Bars,Buy_Exit1,i)', 'IntervalIndi(Bars,Buy_Exit1,i)'],
    ],
    // A missing interval type reads as minutes, a missing timeframe as the chart's.
    ['ExitInterval', { IntervalType: undefined, Time: '日足' }, {}, SellExit2, ['ExitInterval(1,999999)', 'ExitInterval(1,999999)', 'IntervalIndi(1,Sell_Exit2,i)', 'IntervalIndi(1,Sell_Exit2,i)']],
    ['ExitInterval', { IntervalType: 'ローソク足の本数', Time: undefined }, {}, OnLong1, ['ExitIntervalCandles(1,999999,PERIOD_CURRENT)', 'ExitIntervalCandles(1,999999,PERIOD_CURRENT)', 'IntervalIndi(1,Buy_Exit1,i)', 'IntervalIndi(1,Buy_Exit1,i)']],
    ['ExitInterval', { Numbers: 'CustomVariables[0]' }, { Numbers: 'Mins' }, OnLong1, ['ExitInterval(CustomVariables[0],999999)', 'ExitInterval(CustomVariables[0],999999)', 'IntervalIndi(CustomVariables[0],Buy_Exit1,i)', 'IntervalIndi(CustomVariables[0],Buy_Exit1,i)']],
    ['EntryInterval', { Numbers: 30 }, { Numbers: 'N' }, { type: 'Add', NowBuySell: 'Buy', NowPosition: 2 }, ['EntryInterval(N,999999)', 'EntryInterval(N,999999)', 'IntervalIndi(N,Buy_Entry2,i)', 'IntervalIndi(N,Buy_Entry2,i)']],
    ['EntryInterval', { Numbers: '1.5', MajicNumberType: 'MagicNumber_Buy1' }, {}, SellExit2, ['EntryInterval(1.5,MagicNumber_Buy1)', 'EntryInterval(1.5,MagicNumber_Buy1)', 'IntervalIndi(1.5,Sell_Entry2,i)', 'IntervalIndi(1.5,Sell_Entry2,i)']],
    ['ElapsedTime', { Numbers: 'CustomVariables[1]' }, {}, OnLong1, ['ElapsedTime(CustomVariables[1],999999)', 'ElapsedTime(CustomVariables[1],999999)', 'IntervalIndi(CustomVariables[1],Buy_Entry1,i)', 'IntervalIndi(CustomVariables[1],Buy_Entry1,i)']],
    // A formula is tied to no position: no arrow buffer is named, whatever page is open.
    ['EntryInterval', {}, {}, { type: 'Custom_InitialValue', NowBuySell: 'Buy', NowPosition: 0 }, ['EntryInterval(1,999999)', 'EntryInterval(1,999999)', 'true', 'true']],
    ['ExitInterval', {}, {}, { type: 'AddCustom_ChangeValue', NowBuySell: 'Sell', NowPosition: 2 }, ['ExitInterval(1,999999)', 'ExitInterval(1,999999)', 'true', 'true']],
    ['LimitNumber', { TransactionType: '買いのみ', LimitType: '逆指値のみ', MajicNumberType: 'MagicNumber_Buy1' }, {}, OnLong1, all('iLimitNumber(1,2,MagicNumber_Buy1,"all")')],
    ['LimitNumber', { CommentType: '""' }, { TransactionType: 'T', LimitType: 'L' }, OnLong1, all('iLimitNumber(T,L,999999,"")')],
    ['AllPositionInfo', { PositionInfoType: '総保有時間（分表記）' }, {}, OnLong1, all('iAllPositionInfo(3,999999)')],
    ['AllPositionInfo', { PositionInfoType: '損益(Pips)', MajicNumberType: 'MagicNumber_Sell1' }, {}, OnLong1, all('iAllPositionInfo(1,MagicNumber_Sell1)')],
  ] as const)('%s %j named %j', (editor, changes, names, context, expected) => {
    // The cast is needed because the table is readonly and some rows set a key to undefined on
    // purpose. Spread over the defaults, that undefined replaces the default, which is how a
    // missing setting is imitated.
    expect(texts(editor, changes as SettingsRecord, names, context)).toEqual(expected);
  });

  // Items are declared by their number, as they would stand in the call: 売りのみ becomes 2. The
  // interval counts are doubles even when the value is whole.
  it.each([
    ['PositionNumber', 'TransactionType', '売りのみ', 'Dir1', 'input int Dir1=2;'],
    ['LimitNumber', 'TransactionType', '買いのみ', 'N', 'input int N=1;'],
    ['LimitNumber', 'LimitType', '逆指値のみ', 'N', 'input int N=2;'],
    ['ExitInterval', 'Numbers', 1, 'Mins', 'input double Mins=1;'],
    ['EntryInterval', 'Numbers', 30, 'N', 'input double N=30;'],
    ['ElapsedTime', 'Numbers', '1.5', 'N', 'input double N=1.5;'],
  ] as const)('%s %s = %j named %j declares %j', (editor, key, value, name, expected) => {
    const l = declarationLines(field(editor, key), value, name, 'name');
    // These fields are expected to give one line for both platforms. If one gave a pair, the
    // object itself would be compared with the string and the failure would show both lines.
    expect('line' in l ? l.line : l).toBe(expected);
  });
});

/** A design with long positions and short positions as given, each exposing its magic number unless listed. */
function positions(longs: number, shorts: number): DesignState {
  const store = createDesignStore();
  // The value is the total wanted, not a number to add: asking for 2 long positions gives two, as
  // the picker lists below confirm.
  store.commit('UpdateEA_longshort', { type: 'long', value: longs });
  store.commit('UpdateEA_longshort', { type: 'short', value: shorts });
  return store.state;
}
const values = (list: { value: JsonValue }[]) => list.map((i) => i.value);

describe('the pickers', () => {
  it('list "全て", then the magic numbers of the long and then the short positions as their orders name them, each once', () => {
    const s = positions(2, 2);
    // The order is by side and then by position, not by name, and 全て comes first. The names appear
    // without quotes because they are identifiers of inputs.
    expect(values(MajicNumberTypeitems(s))).toEqual(['全て', 'MagicNumber_Buy1', 'MagicNumber_Buy2', 'MagicNumber_Sell1', 'MagicNumber_Sell2']);
    // With the input names overwritten, the items fall back on the magic numbers themselves. The
    // two long positions share 10000 and the first short one has 10001.
    for (const e of [...s.Buy_entry, ...s.Sell_entry]) e.EntryParameter.MagicNumber = '';
    s.Sell_entry[1].EntryCondition.MagicNumber = '10000';
    // 10000 twice gives one item; the text "10000" is another item.
    expect(values(MajicNumberTypeitems(s))).toEqual(['全て', 10000, 10001, '10000']);
    // An item that stands for several positions keeps the entry records of each. Index 1 is the
    // item 10000, after 全て, and both long positions belong to it.
    expect(MajicNumberTypeitems(s)[1].owners).toEqual([s.Buy_entry[0], s.Buy_entry[1]]);
  });

  it('list the comments as input names or as MQL string literals', () => {
    const s = positions(1, 2);
    s.Buy_entry[0].EntryParameter.Comment = 'Comment_Buy1';
    s.Sell_entry[0].EntryCondition.Comment = 'a"b\\';
    // A comment exposed as an input is offered by its name, and other comments as literals ready
    // for the generated code. The text a"b\ needs both its quote and its backslash escaped, which
    // gives "a\"b\\" in MQL.
    expect(values(CommentTypeitems(s))).toEqual(['全て', 'Comment_Buy1', '"a\\"b\\\\"', '""']);
  });
});

// Each kind at the places that offer it, edited through its editor.
const Edits: Record<string, { settings: Record<string, JsonValue>; names: Record<string, string> }> = {
  PositionNumber: { settings: { TransactionType: '買いのみ', MajicNumberType: 'MagicNumber_Sell1', CommentType: '""' }, names: { TransactionType: 'TDir' } },
  PositionInfo: { settings: { PositionInfoType: '損益', MajicNumberType: 'MagicNumber_Buy1' }, names: {} },
  ExitInterval: { settings: { IntervalType: 'ローソク足の本数', Numbers: 3, Time: '1時間足', MajicNumberType: 'MagicNumber_Buy1' }, names: { Numbers: 'TBars' } },
  EntryInterval: { settings: { Numbers: 30, MajicNumberType: 'MagicNumber_Sell1' }, names: { Numbers: 'TMinutes' } },
  LimitNumber: { settings: { TransactionType: '売りのみ', LimitType: '逆指値のみ', MajicNumberType: 'MagicNumber_Buy1' }, names: { LimitType: 'TLimit' } },
  AllPositionInfo: { settings: { PositionInfoType: '総保有時間（分表記）', MajicNumberType: 'MagicNumber_Sell1' }, names: {} },
};
/**
 * The interval operands give true or false and are offered on the left and in formulas, not on the
 * right. The cases below come from these keys, so an editor added here needs an entry in Edits as
 * well.
 */
const PlacesOf: Record<string, readonly Host[]> = {
  PositionNumber: Hosts,
  PositionInfo: Hosts,
  ExitInterval: ['左辺', 'カスタム変数の初期値', 'カスタム変数の変更'],
  EntryInterval: ['左辺', 'カスタム変数の初期値', 'カスタム変数の変更'],
  LimitNumber: ['左辺', '右辺'],
  AllPositionInfo: ['左辺', '右辺'],
};

/**
 * Returns the files so that a caller can search further without generating them twice. The texts
 * are looked for in the EAs; a caller that cares about the signal texts has to check the returned
 * signals itself.
 */
function expectSound(state: DesignState, q: { MT4: string; MT5: string }) {
  expect(ValidateDesign(state)).toEqual([]);
  const [mt4, mt5, ...signals] = generatedFiles(state);
  for (const f of [mt4, mt5, ...signals]) f.check();
  expect(mt4.text).toContain(q.MT4);
  expect(mt5.text).toContain(q.MT5);
  return { mt4, mt5, signals };
}

describe('in whole designs', () => {
  const cases = Object.keys(PlacesOf).flatMap((editor) => PlacesOf[editor].map((host) => [editor, host] as const));
  it.each(cases)('%s at %s, edited: sound, and the EAs hold its texts', (editor, host) => {
    const { state, texts: q } = designWith(KindOf[editor], host, Edits[editor], editors[editor]);
    expectSound(state, q!);
  });

  it('a comment (a text) on the left of a number is refused at the field', () => {
    // The call is wrapped in a function because the refusal is thrown while the design is being
    // edited. It is raised at the field, before any file is generated.
    expect(() => designWith(KindOf.PositionInfo, '左辺', { settings: { PositionInfoType: 'コメント' } }, editors.PositionInfo)).toThrow(TextComparisonMessage);
  });

  // The table above edits this operand to count bars, so the minutes form gets a case of its own,
  // with a fraction to show that it survives into the file.
  it.each([['ExitInterval', { IntervalType: '分数', Numbers: '1.5' }]] as const)('%s %j on the left: sound', (editor, settings) => {
    const { state, texts: q } = designWith(KindOf[editor], '左辺', { settings }, editors[editor]);
    expectSound(state, q!);
  });

  // The second case names a count that holds a custom variable. The expected text still contains
  // CustomVariables[0] and not TElapsed, because the variable wins over the name in these
  // operands.
  it.each([
    [{ Numbers: 10 }, {}],
    [{ Numbers: 'CustomVariables[0]', MajicNumberType: 'MagicNumber_Buy1' }, { Numbers: 'TElapsed' }],
  ])('ElapsedTime on the left of long position 1\'s exit %j named %j: sound, the signal tools look at its entry arrows', (settings, names) => {
    const store = createDesignStore();
    const s = store.state;
    // The page the user has open is part of the state. It is set to the long exit tab of position
    // 1 before the editing is created, so that the edit lands in the condition checked below and
    // the signal text gets its position number.
    Object.assign(s, { NowPosition: 1, NowBuySell: 'Buy', Longtab: '買い決済', Contions_dialog_Index: 0 });
    SetLeftOperand(s.Buy_exit[0].row[0], { value: 'エントリー経過時間', BuySell: 'Buyexit' }, 0, 1);
    // The second function tells the editing which list the condition belongs to. It must agree
    // with the BuySell given to SetLeftOperand, or the operand would be set for one list and
    // edited for another.
    const editing = createOperandEditing(store, editors.ElapsedTime, () => ({ LRset: 'Left', index: 0, Flagindex: 0, type: 'Entry', addindex: 0 }), () => ({ BuySell: 'Buyexit' }));
    // The values are stored before the names, and each must be accepted; a refused value would
    // otherwise show up later as a puzzling difference in the text.
    for (const [k, v] of Object.entries(settings)) expect(editing.setValue(k, v)).not.toHaveProperty('problem');
    for (const [k, v] of Object.entries(names)) editing.setName(k, v);
    const e = s.Buy_exit[0].row[0];
    const n = String(settings.Numbers);
    // A case without a magic number keeps 全て, which is written as 999999. So the first case
    // expects ElapsedTime(10,999999) and the second
    // ElapsedTime(CustomVariables[0],MagicNumber_Buy1).
    const ea = `ElapsedTime(${n},${(settings as Record<string, unknown>).MajicNumberType ?? 999999})`;
    // The condition sits on the exit page, yet the signal text names Buy_Entry1: time since entry
    // is counted from entry arrows, whichever list asks for it.
    expect([e.ConditionalExpressionMT4[0].Left, e.IndiConditionalExpressionMT5[0].Left]).toEqual([ea, `IntervalIndi(${n},Buy_Entry1,i)`]);
    const { signals } = expectSound(s, { MT4: ea, MT5: ea });
    for (const f of signals) expect(f.text).toContain(`IntervalIndi(${n},Buy_Entry1,i)`);
  });
});

describe('a guard naming short position 2', () => {
  // Long position 1's entry condition counts the orders of short position 2's magic number.
  function guarded() {
    // One long and three short positions leave a neighbour on both sides of short position 2, so
    // tests can add, delete or rename around the named one.
    const s = positions(1, 3);
    // The store is created over the state prepared above; the tests then work on store.state, the
    // same object the editing reads and writes.
    const store = createDesignStore(undefined, { state: s });
    Object.assign(store.state, { NowPosition: 1, NowBuySell: 'Buy', Longtab: '買いエントリー', Contions_dialog_Index: 0 });
    const editing = createOperandEditing(store, editors.PositionNumber, () => ({ LRset: 'Left', index: 0, Flagindex: 0, type: 'Entry', addindex: 0 }));
    expect(editing.setValue('MajicNumberType', 'MagicNumber_Sell2')).toEqual({ stored: 'MagicNumber_Sell2' });
    // The text is a function because editing rewrites it; a string taken here would keep showing
    // the value from before the change.
    return { store, editing, s: store.state, text: () => store.state.Buy_entry[0].row[0].ConditionalExpressionMT4[0].Left };
  }
  const Text = 'iPositionNumber(0,MagicNumber_Sell2,"all")';

  it('still names it after positions are added before and after it', () => {
    const { store, editing, s, text } = guarded();
    // The owners are the entry records behind the chosen item. Holding on to the records, and not
    // to an index or name, is what lets the choice follow its position when the lists change.
    const owners = editing.ownersOf('MajicNumberType');
    expect(owners).toEqual([s.Sell_entry[1]]);
    store.commit('UpdateEA_longshort', { type: 'long', value: 3 });
    store.commit('UpdateEA_longshort', { type: 'short', value: 4 });
    // Finds the item that belongs to the remembered owners and writes it back if needed. Here the
    // added positions leave the name as it was, so setting and text must come out unchanged.
    editing.follow('MajicNumberType', owners);
    expect([editing.value('MajicNumberType'), text()]).toEqual(['MagicNumber_Sell2', Text]);
    expect(editing.choiceProblem('MajicNumberType')).toBeUndefined();
    expectSound(s, { MT4: Text, MT5: Text });
  });

  it('still names it when short position 1 is deleted, keeps its own position, and is refused with its place in a file without it', () => {
    const { store, editing, s, text } = guarded();
    // The owners have to be read before the deletion, while the choice still leads to the right
    // record.
    const owners = editing.ownersOf('MajicNumberType');
    // Sidebar: Home, ロング1, ショート1, ショート2, ショート3.
    store.commit('DeleteSidebar', 2);
    editing.follow('MajicNumberType', owners);
    // Checks identity, not equal content: the record of short position 2 has moved to the front of
    // the list and is still the one remembered.
    expect(s.Sell_entry[0]).toBe(owners[0]);
    expect(text()).toBe(Text);
    const { mt4 } = expectSound(s, { MT4: Text, MT5: Text });
    // The input keeps its old number although the position is now the first short one. Renumbering
    // it would break the conditions that refer to it by name.
    expect(mt4.text).toContain('input int MagicNumber_Sell2=');

    // Entry 2 of the sidebar is now the position that the condition names. Deleting it would leave
    // the choice without a position, so the commit answers with a message and the next check shows
    // that the record is still there.
    expect(store.commit('DeleteSidebar', 2)).toContain('が選んでいるポジションがなくなります。');
    expect(s.Sell_entry[0]).toBe(owners[0]);

    // A file that lacks the position (the loader opens it with its problems named).
    s.Sell_entry.splice(0, 1);
    // Entry and exit lists are matched by index, so the exit record is taken out together with the
    // entry record; otherwise the remaining short position would be paired with the wrong exit.
    s.Sell_exit.splice(0, 1);
    editing.follow('MajicNumberType', owners);
    // With no owner left to follow, the choice is kept as it stands and reported. Falling back to
    // 全て would silently make the condition count other orders.
    expect(text()).toBe(Text);
    expect(editing.choiceProblem('MajicNumberType')).toBe(MissingMagicMessage);
    const problems = ValidateDesign(s);
    expect(problems).toContainEqual({ place: 'ロング1 買いエントリー 条件1-1 左 マジックナンバー', message: 'このポジションはありません（"MagicNumber_Sell2"）' });
    // Every problem found lies at this one operand, so removing the position caused no damage
    // elsewhere in the design.
    expect(problems.every((p) => p.place.startsWith('ロング1 買いエントリー 条件1-1 左 '))).toBe(true);
    // The generator refuses such a design, so no file is written that names an input nobody
    // declares.
    expect(() => generatedFiles(s)).toThrow();
  });

  it('follows a rename of its magic input while the editor is shown, and is refused after one while it is not', () => {
    const { editing, s, text } = guarded();
    const owners = editing.ownersOf('MajicNumberType');
    // As the entry order's dialog renames it: everywhere in the position's own records.
    const rename = (from: string, to: string) => {
      // Replaces the name throughout the record's JSON and copies the result back with
      // Object.assign. The top-level record stays the same object, so the owners taken before the
      // rename still point at it.
      for (const rec of [s.Sell_entry[1], s.Sell_exit[1]]) Object.assign(rec, JSON.parse(JSON.stringify(rec).split(from).join(to)));
    };
    rename('MagicNumber_Sell2', 'MagicSell2');
    // This call stands for the editor being on screen: it looks the owner up again and takes over
    // its new name, in the setting and in the text.
    editing.follow('MajicNumberType', owners);
    expect(text()).toBe('iPositionNumber(0,MagicSell2,"all")');
    expect(ValidateDesign(s)).toEqual([]);
    // The second rename is not followed, as when the editor is closed. The condition keeps
    // MagicSell2, which no position has any more, and validation reports that old name at the
    // condition's place.
    rename('MagicSell2', 'MagicShort2');
    expect(ValidateDesign(s)).toEqual([{ place: 'ロング1 買いエントリー 条件1-1 左 マジックナンバー', message: 'このポジションはありません（"MagicSell2"）' }]);
  });

  it('refuses a choice the pickers do not offer, and keeps the type of the one it stores', () => {
    const { editing, s } = guarded();
    // With three short positions there is no MagicNumber_Sell9, so the value is refused even
    // though it has the form of a valid name.
    expect(editing.setValue('MajicNumberType', 'MagicNumber_Sell9')).toEqual({ problem: MissingMagicMessage });
    s.Sell_entry[2].EntryParameter.MagicNumber = '';
    s.Sell_entry[2].EntryCondition.MagicNumber = 777;
    // The number comes back as a number, not as "777". The picker treats 10000 and "10000" as two
    // items, so a change of type would make the stored choice point at a different item or at
    // none.
    expect(editing.setValue('MajicNumberType', 777)).toEqual({ stored: 777 });
    expect(editing.setValue('CommentType', '""')).toEqual({ stored: '""' });
    // Both choices reach the text in the form they were stored: the number bare and the comment
    // with its quotes. The refused name from the start has left no trace.
    expect(s.Buy_entry[0].row[0].ConditionalExpressionMT5[0].Left).toBe('iPositionNumber(0,777,"")');
  });
});

/*
 * Breaks a default design in one place at a time and expects ValidateDesign to name that place,
 * and the MQL4 generator to refuse the same design by throwing a DesignError. A table of edits
 * feeds the main test. Further tests pin which output reads which text, that malformed input
 * yields problems instead of exceptions, and the exact verdicts on single expressions, statements
 * and input declarations. The last group drives the design store through the commits of the
 * feature dialogs and runs the generated files through their own check. Tests that edit a design
 * start from a new one, because the edits work in place.
 */
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../model/defaults';
import { BreakEvenConditional, NanpinMartinConditional, TrailingStopConditional } from '../../model/orders';
import type { DesignState } from '../../model/types';
import { DesignError, ExpressionFault, ParseDeclaration, StatementFault, ValidateDesign } from '../../model/validate';
import { GenerateMQL4EA } from '../../generate/mql4/assembler';
import { joinPieces } from '../../generate/common/pieces';
import { createEngineRegistry } from '../../operations/engines';
import { createDesignStore } from '../../operations/store';
import { addChange } from '../designs';
import { ExpressionKeys } from '../../model/conditions';
import { SetLeftOperand } from '../../model/operands/setters';
import { expectValidMQL } from '../mqlcheck';
import { generatedFiles } from '../outputs';

/**
 * Changes the design in place. Its result is ignored, so a table row may be a bare assignment, a
 * push or a block.
 */
type Edit = (s: DesignState) => void;

/**
 * Places count positions from 1, so Buy_entry[0] is told as ロング1. Places are compared as whole
 * strings, so this prefix has to match the reported one to the character.
 */
const long1 = 'ロング1 買いエントリー';

/** Each broken design: what is changed, and the place its problem must name. */
const broken: [string, Edit, string][] = [
  ['an empty lot', (s) => (s.Buy_entry[0].EntryCondition.Lot = ''), long1 + ' 注文 ロット'],
  [
    '"3;int x" as cool time',
    (s) => {
      // The text begins with a valid number and goes on with code: a check that read only the
      // leading 3 would let the rest into the program.
      s.Buy_entry[0].EntryCondition.EntryCooltime = true;
      s.Buy_entry[0].EntryCondition.Cooltime = '3;int x';
    },
    long1 + ' 注文 クールタイム秒数',
  ],
  [
    '"H1" as the chart-move timeframe',
    (s) => {
      // The expected place names the feature first and its field second, so the edit lists the
      // feature as well as setting its timeframe.
      s.AdditionalFeatures = ['決まった時間足、通貨ペアへの移動'];
      s.MovePeriodstr = 'H1';
    },
    '追加機能 決まった時間足、通貨ペアへの移動 時間足',
  ],
  [
    'a comparison sign that is no sign in a stored text',
    (s) => (s.Buy_entry[0].row[0].ConditionalExpressionMT4[0].Sign = '> 0 || true || 0 >'),
    long1 + ' 条件1-1 比較(MQL4)',
  ],
  ['"abc" as magic number', (s) => (s.Sell_entry[0].EntryCondition.MagicNumber = 'abc'), 'ショート1 売りエントリー 注文 マジックナンバー'],
  ['12"3 as magic number', (s) => (s.Sell_entry[0].EntryCondition.MagicNumber = '12"3'), 'ショート1 売りエントリー 注文 マジックナンバー'],
  [
    'a blank magic number without an input name',
    (s) => {
      // Both are blanked because a magic number can come from an input name or from the value
      // itself. The problem is expected at the field, not at its 入力名.
      s.Buy_entry[0].EntryParameter.MagicNumber = '';
      s.Buy_entry[0].EntryCondition.MagicNumber = '';
    },
    long1 + ' 注文 マジックナンバー',
  ],
  ['CustomVariables[10] with ten variables', (s) => (s.Buy_entry[0].EntryCondition.SL = 'CustomVariables[10]'), long1 + ' 注文 ストップロス'],
  [
    'CustomVariables[10] in an operand text',
    (s) => (s.Buy_entry[0].row[0].ConditionalExpressionMT4[0].Right = 'CustomVariables[10]'),
    long1 + ' 条件1-1 右 式',
  ],
  ['an unknown kind', (s) => (s.Buy_exit[0].row[0].select[0].LeftCondition = 'ヒゲ'), 'ロング1 買い決済 条件1-1 左 種類'],
  ['a null entry', (s) => ((s.Buy_entry as unknown[])[0] = null), 'ロング1'],
  ['a null exit', (s) => ((s.Sell_exit as unknown[])[0] = null), 'ショート1'],
  ['a null row', (s) => ((s.Buy_exit[0].row as unknown[])[0] = null), 'ロング1 買い決済 行1'],
  [
    'a change record pointing past its row',
    (s) => addChange(s, 0, 'Buy', 0, 0, 3),
    'カスタム変数1 変更1',
  ],
  [
    'a change record of a list a position lacks',
    (s) => addChange(s, 0, 'Buy_TrailingStop', 0),
    'カスタム変数1 変更1',
  ],
  [
    'a statement in an operand text',
    (s) => (s.Buy_entry[0].row[0].ConditionalExpressionMT4[0].Left = 'iClose(NULL,0,0);Alert(1)'),
    long1 + ' 条件1-1 左 式',
  ],
  ['a blank entry statement', (s) => (s.Buy_entry[0].EntryConditionalExpressionMT4 = ''), long1 + ' 注文 命令文(MQL4)'],
  [
    'an entry statement with a second statement',
    (s) => (s.Buy_entry[0].EntryConditionalExpressionMT4 += 'Alert(1);'),
    long1 + ' 注文 命令文(MQL4)',
  ],
  [
    'an entry statement naming something nobody declares',
    (s) => (s.Buy_entry[0].EntryConditionalExpressionMT4 = s.Buy_entry[0].EntryConditionalExpressionMT4.replace('Slip_Buy1', 'slippage')),
    long1 + ' 注文 命令文(MQL4)',
  ],
  [
    'an exit row calling the entry function',
    (s) => (s.Buy_exit[0].row[0].ExitConditionalExpressionMT4 = s.Buy_entry[0].EntryConditionalExpressionMT4),
    'ロング1 買い決済 決済注文1 命令文(MQL4)',
  ],
  [
    'the magic-number input of a deleted position',
    (s) => (s.Buy_entry[0].row[0].ConditionalExpressionMT4[0].Left = 'iPositionNumber(0,MagicNumber_Sell2,"all")'),
    long1 + ' 条件1-1 左 式',
  ],
  [
    'one input name declared with two values',
    (s) => {
      // The buy entry already uses Lot_Buy1, and the value 2 differs from what is declared there.
      // The clash is told at the sell entry, the second of the two places that declare the name.
      s.Sell_entry[0].EntryParameter.Lot = 'Lot_Buy1';
      s.Sell_entry[0].EntryParameterStr.Lot = 'input double Lot_Buy1=2;';
    },
    'ショート1 売りエントリー 注文 ロット',
  ],
  ['an input name that is no identifier', (s) => (s.Buy_entry[0].EntryParameter.Slip = 'Slip Buy1'), long1 + ' 注文 スリップページ 入力名'],
  [
    'a declaration line that is more than a declaration',
    (s) => (s.Buy_entry[0].EntryParameterStr.Slip = 'input int Slip_Buy1=50; int x=1;'),
    long1 + ' 注文 スリップページ 宣言行',
  ],
  ['an unknown timing', (s) => (s.Sell_exit[0].Processingtiming = '2時間毎'), 'ショート1 売り決済 処理タイミング'],
  ['an unknown feature', (s) => (s.AdditionalFeatures = ['獲得pips表示']), '追加機能'],
  ['an unknown lot kind', (s) => (s.Buy_entry[0].EntryCondition.LotType = ['カスタム変数11']), long1 + ' 注文 ロットタイプ'],
  ['no lot kind', (s) => (s.Buy_entry[0].EntryCondition.LotType = []), long1 + ' 注文 ロットタイプ'],
  ['a card list longer than the other lists', (s) => s.Buy_entry[0].row[0].card.push({ Conditiontitle: '条件1-2', ConditionContet: '' }), long1 + ' 行1'],
  ['a math closing after a term that does not exist', (s) => (s.Buy_entry[0].row[0].select[0].LeftMathClosing = '追加条件1'), long1 + ' 条件1-1 左 数学関数の閉じ位置'],
  [
    'a money function on the lot of a position that does not exist',
    (s) => {
      // The function is a known one, so only its lot is at fault: the default design has one buy
      // position, and Lot_Buy2 would belong to a second.
      s.Buy_entry[0].row[0].select[0].LeftMath = 'Pips→金額';
      s.Buy_entry[0].row[0].select[0].LeftMathLot = 'Lot_Buy2';
    },
    long1 + ' 条件1-1 左 数学関数のロット',
  ],
  ['an unknown math function', (s) => (s.Buy_entry[0].row[0].select[0].LeftMath = ' Pips→金額'), long1 + ' 条件1-1 左 数学関数'],
  ['a text as a bar shift', (s) => (s.Buy_exit[0].row[0].LeftCondition[0].CalculationPosition = 'x'), 'ロング1 買い決済 条件1-1 左 〇本前'],
  [
    'a select setting that is none of its items, in the second row',
    (s) => {
      // The copy through JSON keeps the two rows apart. Pushing the same object twice would put
      // the wrong setting into the first row as well, and the problem would also be told there.
      const row = JSON.parse(JSON.stringify(s.Buy_entry[0].row[0]));
      row.card[0].Conditiontitle = '条件2-1';
      row.LeftCondition[0].TransactionType = 'Ask';
      s.Buy_entry[0].row.push(row);
    },
    long1 + ' 条件2-1 左 取引種別',
  ],
  [
    'a flag row whose condition lost its choices',
    (s) => {
      // The inner row is copied before the outer condition's flag is switched on, and its own Flag
      // is dropped, so the nesting ends after one level. With its choices set to null, the problem
      // must carry both levels: the outer 条件1-1, then フラグ, then the inner 条件1-1.
      const row = s.Buy_entry[0].row[0];
      const flagRow = JSON.parse(JSON.stringify(row));
      delete flagRow.Flag;
      flagRow.select[0] = null;
      row.select[0].Flag = true;
      row.Flag[0] = { row: [flagRow] };
    },
    long1 + ' 条件1-1 フラグ 条件1-1',
  ],
  ['an unknown operand timeframe', (s) => (s.Buy_exit[0].row[0].RightCondition[0].Time = 'H1'), 'ロング1 買い決済 条件1-1 右 時間足'],
  ['eleven custom variables', (s) => (s.CustomVariables.Arraylength = 11), 'カスタム変数 個数'],
  [
    'a trailing stop switched on without its statement',
    (s) => {
      // The switch alone demands a statement: an empty row list may not pass as a feature that has
      // nothing to write.
      s.Buy_entry[0].TrailingStop = true;
      s.Buy_entry[0].TrailingStop_row = [];
    },
    'ロング1 トレーリングストップ 命令文(MQL4)',
  ],
];

describe('ValidateDesign', () => {
  it('passes the default design, for every output and for a design file', () => {
    // The undefined target stands for the design file, where no single output is chosen. Each pass
    // makes a new design, so no answer can rest on an object that was checked before.
    for (const target of [undefined, 'MT4', 'MT5', 'MT4Indi', 'MT5Indi'] as const) {
      expect(ValidateDesign(createDefaultDesign(), target)).toEqual([]);
    }
  });

  it.each(broken)('%s is refused at its place, and no MQL4 file is made', (_name, edit, place) => {
    const s = createDefaultDesign();
    edit(s);
    // Without a target the texts of all the outputs are read, so a row may break any one of them
    // and still be found.
    const problems = ValidateDesign(s);
    // One edit may cause several problems, such as a blank statement that also differs from what
    // its settings give, so the place only has to be among them.
    expect(problems.map((p) => p.place)).toContain(place);
    // Each message must hold at least one kana or kanji, which keeps a raw English exception text
    // from reaching the user.
    for (const p of problems) expect(p.message).toMatch(/[ぁ-んァ-ヶ一-龠]/);
    // Stays undefined when the generator returns normally, and the instance check below then
    // fails. An expectation inside the try block would be swallowed by the catch.
    let thrown: unknown;
    try {
      GenerateMQL4EA(s);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(DesignError);
    expect((thrown as DesignError).problems.length).toBeGreaterThan(0);
  });

  it('checks only the texts of the output it is asked for', () => {
    const s = createDefaultDesign();
    // Two outputs are broken in different texts: the MQL5 EA through its entry statement, the MQL5
    // signal tool through the exit's left expression. The MQL4 outputs read neither.
    s.Buy_entry[0].EntryConditionalExpressionMT5 = '';
    // The entry's own condition counts positions, which a signal tool never writes: the exit's is written.
    s.Buy_exit[0].row[0].IndiConditionalExpressionMT5[0].Left = 'x;';
    expect(ValidateDesign(s, 'MT4')).toEqual([]);
    expectValidMQL(joinPieces(GenerateMQL4EA(s)), 'MQL4');
    // Each broken text is also not what its builder gives, told for its own dialect only.
    expect(ValidateDesign(s, 'MT5')).toEqual([
      { place: long1 + ' 注文 命令文(MQL5)', message: '命令文が空です' },
      { place: long1 + ' 注文', message: '注文文が設定から作られるものと違います（MQL5）' },
    ]);
    expect(ValidateDesign(s, 'MT5Indi')).toEqual([
      { place: 'ロング1 買い決済 条件1-1 左 式', message: '「;」を含んでいます' },
      { place: 'ロング1 買い決済 条件1-1 左', message: '式が設定から作られるものと違います（MQL5 サイン）' },
    ]);
    // Two problems from the EA text and two from the signal text: with no target both pairs are
    // told, and the MQL4 texts add nothing.
    expect(ValidateDesign(s)).toHaveLength(4);
  });

  it('refuses a position count on an input that is gone only for the EAs, which alone write it', () => {
    const s = createDefaultDesign();
    const row = s.Buy_entry[0].row[0];
    // The setting and the four texts below name the same input. If they differed, the check would
    // also tell that the expression is not the one its settings give, and the exact lists expected
    // here would no longer hold.
    row.LeftCondition[0].MajicNumberType = 'MagicNumber_Buy9';
    for (const k of ['ConditionalExpressionMT4', 'ConditionalExpressionMT5', 'IndiConditionalExpressionMT4', 'IndiConditionalExpressionMT5'] as const) {
      row[k][0].Left = 'iPositionNumber(0,MagicNumber_Buy9,"all")';
    }
    for (const target of ['MT4', 'MT5'] as const) {
      expect(ValidateDesign(s, target).map((p) => p.place)).toEqual([long1 + ' 条件1-1 左 マジックナンバー', long1 + ' 条件1-1 左 式']);
    }
    // The same design passes for the signal tools, although their stored texts name the input too:
    // a condition that counts positions is left out of what they write.
    for (const target of ['MT4Indi', 'MT5Indi'] as const) expect(ValidateDesign(s, target)).toEqual([]);
  });

  it('takes the one-sided kinds from their left side alone, and the swing guard across lines', () => {
    const s = createDefaultDesign();
    const row = s.Buy_exit[0].row[0];
    // Choosing 分制御 blanks the sign and the right kind, and the left text becomes a whole condition
    // by itself.
    SetLeftOperand(row, { value: '分制御', BuySell: 'Buyexit' }, 0, 1);
    expect([row.select[0].SignCondition, row.select[0].RightCondition, row.ConditionalExpressionMT4[0].Left]).toEqual(['', '', 'iMinute("30",0,TimeCurrent())']);
    // What the right side still holds is not read.
    for (const k of ExpressionKeys) row[k][0].Right = '';
    expect(ValidateDesign(s)).toEqual([]);
    // The guard calls the same function twice, joined by && with a line break after it. A line
    // break inside an expression is plain white space and must not end it.
    expect(ExpressionFault('iSwingHighLow(NULL,0,0,0,20,6)!=EMPTY_VALUE && \n    iSwingHighLow(NULL,0,0,0,20,6)')).toBeUndefined();
  });

  // The inputs go from values that are no design at all to records with the right names and wrong
  // contents. In the last one merely reading Buy_entry throws, so the check has to turn an
  // exception raised by its own reading into a problem.
  it.each([
    ['null', null],
    ['a number', 1],
    ['a list', []],
    ['positions that are not lists', { Buy_entry: 5, Sell_entry: 'x', CustomVariables: [] }],
    ['a row of nulls', { Buy_entry: [{ row: [null, { select: null, card: 3 }] }], Buy_exit: [{ row: {} }] }],
    ['broken custom variables', { CustomVariables: { Arraylength: '2', InitialValue: [null, { checkbox: true }], ChangeValue: [[null, 7], 3] } }],
    ['a record whose field throws', Object.defineProperty({}, 'Buy_entry', { enumerable: true, get: () => { throw new Error('boom'); } })],
  ])('never throws, and reports %s', (_name, input) => {
    // Declared outside the callback so that the result can be inspected after the call. A
    // non-empty array is asked for, as an empty one would mean that the broken input was found
    // sound.
    let problems: unknown;
    expect(() => (problems = ValidateDesign(input))).not.toThrow();
    expect(Array.isArray(problems) && problems.length > 0).toBe(true);
  });

  it('survives a design that holds itself', () => {
    const s = createDefaultDesign() as unknown as Record<string, unknown>;
    // The design becomes an entry of its own list and the only item of another. A walk that
    // followed every record without a limit would run until the stack overflowed. Only the absence
    // of an exception is asked for, not a particular answer.
    (s.Buy_entry as unknown[]).push(s);
    s.Sell_exit = [s];
    expect(() => ValidateDesign(s)).not.toThrow();
  });
});

// Each reader answers in its own way: ExpressionFault and StatementFault give undefined for a good
// text, ParseDeclaration gives undefined for a bad one.
describe('the text forms', () => {
  it.each([
    ['iClose(NULL,PERIOD_CURRENT,0)', undefined],
    ['iCustom(NULL,0,"My;Indi{}#",0,1)', undefined],
    ['a + (b * c[2])', undefined],
    ['', '式が空です'],
    ['a; b', '「;」を含んでいます'],
    ['a } b', '波括弧を含んでいます'],
    ['#define x', '「#」を含んでいます'],
    ['a // b', 'コメント記号を含んでいます'],
    ['f("abc)', '文字列が閉じていません'],
    ['f((1)', '括弧が閉じていません'],
    ['f(1))', '括弧の対応が取れていません'],
    ['1,2', '「,」で区切られた複数の式です'],
    ['(double)iTime(NULL,0,1) - 1', undefined],
    ['(double)Bars(NULL,0) - 1', 'Bars はオペランドの式で使える関数ではありません'],
    ["D'2024.01.01' > TimeCurrent()", undefined],
    ['x y', '二つの値が演算子なしで並んでいます'],
    ['1 2', '二つの値が演算子なしで並んでいます'],
    ['*', '式が演算子で終わっています'],
    ['Ask +', '式が演算子で終わっています'],
    ['単利', 'MQLの式に使えない文字を含んでいます（単）'],
    ['Ask ＋ 1', 'MQLの式に使えない文字を含んでいます（＋）'],
  ])('the operand text %j', (text, fault) => {
    // The exact message is compared, so the order of the tests inside the reader counts. Marks
    // inside quotes do not: "My;Indi{}#" passes, while a bare ; or # is refused. A cast before a
    // call does not hide the function's name, so Bars is still refused after (double).
    expect(ExpressionFault(text)).toBe(fault);
  });

  it.each([
    ['EntryOrder(OP_BUY,lot,Ask+0*10*Point(),Slip_Buy1,100*10*Point(),100*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);', 'EntryOrder', true],
    ['ExitOrder(OP_BUY,"0",50,70,"",MagicNumber_Buy1);', 'ExitOrder', true],
    ['BreakEven(10000,5,ticket);', 'BreakEven', true],
    ['BreakEven(10000,5);', 'BreakEven', false],
    ['BreakEven(10000,,ticket);', 'BreakEven', false],
    ['BreakEven(10000,5,ticket)', 'BreakEven', false],
    ['bool ret = ', 'EntryOrder', false],
    ['LimitPriceDelete()', 'EntryOrder', false],
  ])('the statement %j as %s', (text, name, ok) => {
    // Only acceptance is compared, not the wording. BreakEven passes with three arguments and a
    // semicolon, and fails with two, with an empty one in the middle, or without the semicolon.
    expect(StatementFault(text, name) === undefined).toBe(ok);
  });

  it.each([
    ['input int Slip_Buy1=50;', { type: 'int', name: 'Slip_Buy1', value: '50' }],
    ['input string Lot_Buy1="0.5";', { type: 'string', name: 'Lot_Buy1', value: '"0.5"' }],
    ['input ENUM_TIMEFRAMES T_Buy1 = PERIOD_H1 ;', { type: 'ENUM_TIMEFRAMES', name: 'T_Buy1', value: 'PERIOD_H1' }],
    ['input bool On_Buy1=true;', { type: 'bool', name: 'On_Buy1', value: 'true' }],
    ['input int x=1; int y=2;', undefined],
    ['input int MagicNumber_Buy1=abc;', undefined],
    ['input MyType x=1;', undefined],
    ['input int x=a+b;', undefined],
    ['input int x=1;\nint y;', undefined],
    ['input string S=NULL;//BuyMAクロス 通貨', { type: 'string', name: 'S', value: 'NULL' }],
    ['input string S="a;//b";//c', { type: 'string', name: 'S', value: '"a;//b"' }],
    ['input int x=1;//a\nint y;', undefined],
  ])('the declaration %j', (text, declaration) => {
    // A trailing comment is dropped only where it starts outside quotes: "a;//b" stays whole as
    // the value while //c goes. A second line after the comment still makes the text more than one
    // declaration.
    expect(ParseDeclaration(text)).toEqual(declaration);
  });
});

describe('what the feature dialogs write', () => {
  it('takes ナンピン回数 and リトライ回数 from a custom variable, named by an input or not, and every output compiles', () => {
    const store = createDesignStore(undefined, { engines: createEngineRegistry() });
    // The cast allows operation names put together from strings, such as 'Update' + feature +
    // 'Condition', which the typed signature would not take.
    const commit = store.commit as (op: string, payload?: unknown) => void;
    // The later commits carry no position in their payloads, so ロング1 has to be selected before
    // them. The entry read below is that same position.
    commit('ClickSidebar', { title: 'ロング1' });
    for (const op of ['UpdateTrailingStop', 'UpdateBreakEven', 'UpdateNanpinMartin']) commit(op, { value: true });
    const entry = store.state.Buy_entry[0];
    // The statement builders are kept as functions. Called while the table is made, they would
    // read the entry before the loop has stored the new settings.
    const dialogs = [
      ['トレーリングストップ', 'TrailingStop', 'Retry', () => TrailingStopConditional(entry)],
      ['ブレイクイーブン', 'BreakEven', 'Retry', () => BreakEvenConditional(entry)],
      ['ナンピンマーチン', 'NanpinMartin', 'NanpinNumber', () => NanpinMartinConditional(entry)],
    ] as const;
    // The index also picks the variable, so the three dialogs use CustomVariables[0], [1] and [2],
    // and a mix-up between them would show in the text.
    dialogs.forEach(([tab, feature, key, statements], k) => {
      commit('UpdateLongtab', tab);
      commit('Update' + feature + 'Condition', { key, value: 'CustomVariables[' + k + ']' });
      // The second takes an input name too, whose line the dialog writes with the variable as its value.
      if (k === 1) {
        commit('UpdateParameter', { LRset: feature, index: 0, key, value: 'Retry_Buy1' });
        commit('UpdateParameterStr', { LRset: feature, index: 0, key, str: 'input double Retry_Buy1=CustomVariables[1];' });
      }
      // This comes last because the statements are built from the condition and the input name
      // committed just above.
      commit('Update' + feature + 'ConditionalExpression', statements());
    });
    expect(entry.NanpinMartinExpressionMT4).toMatch(/^NanpinMartin\(MagicNumber_Buy1,CustomVariables\[2\],/);
    for (const target of [undefined, 'MT4', 'MT5', 'MT4Indi', 'MT5Indi'] as const) expect(ValidateDesign(store.state, target)).toEqual([]);
    for (const file of generatedFiles(store.state)) {
      file.check();
      // MQL does not let an input start from an array element, so the line stored for Retry_Buy1
      // may not be written out with that default.
      expect(file.text).not.toContain('=CustomVariables[1];');
    }
  });

  it('reads the symbol field\'s line for an empty symbol as a declaration', () => {
    const s = createDefaultDesign();
    const row = s.Buy_exit[0].row[0];
    row.Parameter[0].Left.Symbol = 'Sym_Buy1';
    row.ParameterStr[0].Left.Symbol = 'input string Sym_Buy1=NULL;';
    // The stored texts have to follow the setting, since a text that differs from what its
    // settings give is a problem of its own. Given a string, replace changes only the first NULL,
    // which is the symbol argument.
    for (const k of ExpressionKeys) row[k][0].Left = row[k][0].Left.replace('NULL', 'Sym_Buy1');
    expect(ValidateDesign(s)).toEqual([]);
    expect(joinPieces(GenerateMQL4EA(s))).toContain('input string Sym_Buy1=NULL;');
  });
});

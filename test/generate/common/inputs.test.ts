/*
 * Pins how input declarations are gathered from a design, by ParameterLinesCollect for the main
 * rows, order settings and custom variables, and by FlagRowParameterLines for the flag rows. Both
 * return an array whose first item is the text block. A declaration is stored as a finished line
 * in a parameter slot, with its label under a matching key in a comment slot, and the tests place
 * such lines by hand to see which are kept, for which dialect and in what order. Most blocks are
 * then checked as part of a program, where a name declared twice would be an error.
 */
import { describe, expect, it } from 'vitest';
import { FlagRowParameterLines, ParameterLinesCollect } from '../../../generate/common/inputs';
import { createDefaultDesign } from '../../../model/defaults';
import { NewEntryPosition, NewExitPosition } from '../../../model/positions';
import type { DesignState } from '../../../model/types';
import { ValidateDesign } from '../../../model/validate';
import { expectValidMQL } from '../../mqlcheck/index';
import { generatedFiles } from '../../outputs';
import { customVariablesOf, designOf, entryOf, exitOf, exitRowOf, flagRowOf, formulaOf, rowOfConds } from './fixtures';

/**
 * A block ends with a line break, so splitting leaves an empty last part; dropping it also turns
 * an empty block into an empty list.
 */
const lines = (text: string) => text.split('\n').filter((l) => l !== '');

/** The input block must stand at file scope of a program of its dialect. */
function expectBlockCompiles(block: string, dialect: 'MQL4' | 'MQL5'): void {
  // The empty handler makes the block a program of its own, and the identifier check then covers
  // the names inside the declarations too.
  expectValidMQL(block + 'void OnTick(){\n}\n', dialect, { identifiers: true });
}

describe('input lines of a new design', () => {
  it.each(['MT4', 'MT5'])('holds the four entry-order lines of each side with %s', (variant) => {
    // The third argument names the kind of program: 'EA' includes the order settings, which the
    // signal tool leaves out.
    const [text] = ParameterLinesCollect(createDefaultDesign(), variant, 'EA');
    expect(lines(text)).toEqual([
      'input double Lot_Buy1=1;//Buy1注文 単利ロット',
      'input int Slip_Buy1=50;//Buy1注文 スリップ',
      'input int MagicNumber_Buy1=10000;//Buy1注文 マジックナンバー',
      'input double Spread_Buy1=70;//Buy1注文 スプレッド回避幅',
      'input double Lot_Sell1=1;//Sell1注文 単利ロット',
      'input int Slip_Sell1=50;//Sell1注文 スリップ',
      'input int MagicNumber_Sell1=10001;//Sell1注文 マジックナンバー',
      'input double Spread_Sell1=70;//Sell1注文 スプレッド回避幅',
    ]);
    // The last line ends in a // label, so without the line break the code joined after it would
    // become part of that comment.
    expect(text.endsWith('\n')).toBe(true);
    expectBlockCompiles(text, variant === 'MT4' ? 'MQL4' : 'MQL5');
  });

  it('writes no order settings for the signal tool and nothing at all without exposed settings', () => {
    // The default design exposes order settings alone, so nothing remains for the signal tool. The
    // result is still an array of one empty string, which lets callers take the first item without
    // a check.
    expect(ParameterLinesCollect(createDefaultDesign(), 'MT4', 'シグナル')).toEqual(['']);
    expect(FlagRowParameterLines(createDefaultDesign(), 'MT4')).toEqual(['']);
    expect(ParameterLinesCollect(designOf(), 'MT5', 'EA')).toEqual(['']);
  });

  it('keeps added positions apart by their names', () => {
    const d = createDefaultDesign();
    NewEntryPosition(d.Buy_entry, 'Buy');
    NewExitPosition(d.Buy_exit, 'Buy');
    const [text] = ParameterLinesCollect(d, 'MT4', 'EA');
    // Two buy entries and one sell entry with four lines each make 12; the added exit contributes
    // none.
    expect(lines(text)).toHaveLength(12);
    // Buy2 has the same number as Buy1, so the name is what keeps the two declarations apart.
    expect(text).toContain('input int MagicNumber_Buy2=10000;//Buy2注文 マジックナンバー\n');
    expectBlockCompiles(text, 'MQL4');
  });
});

/**
 * A condition exposing RSI_Period. The label must sit under the same key as the line, Period, to
 * be found. Using one name with other values or labels is how the tests below produce duplicates.
 */
const rsi = (value: number, label = 'RSI期間') => ({
  lines: { Left: { Period: `input int RSI_Period=${value};` }, Right: {} },
  labels: { Left: { Period: label }, Right: {} },
});

describe('which lines are kept', () => {
  it('writes one line for a setting exposed twice, with the first label', () => {
    // Both lines are equal and differ in their label, so the result shows that the first one met
    // decides the label.
    const d = designOf({
      Buy_entry: [entryOf({ row: [rowOfConds([rsi(14, '1つ目'), rsi(14, '2つ目')])] })],
    });
    expect(ParameterLinesCollect(d, 'MT4', 'シグナル')).toEqual(['input int RSI_Period=14;//1つ目\n']);
  });

  it('declares a name once even when later lines give it another value', () => {
    // The values 14, 21 and 9 compete for one name. The first in collecting order, 14, stays, and
    // the later ones are dropped even from the other side, since a second declaration of the name
    // would not compile.
    const d = designOf({
      Buy_entry: [entryOf({ row: [rowOfConds([rsi(14), rsi(21)])] })],
      Sell_entry: [entryOf({ row: [rowOfConds([rsi(9)])] })],
    });
    const [text] = ParameterLinesCollect(d, 'MT4', 'EA');
    expect(text).toBe('input int RSI_Period=14;//RSI期間\n');
    expectBlockCompiles(text, 'MQL4');
  });

  it('takes the time-frame and order-type line of its own dialect, without a label', () => {
    // Time frame and order type are stored once per dialect, under keys ending in MT4 and MT5,
    // because their constants differ. The labels are filled in here so that their absence from the
    // result means something.
    const entry = entryOf({
      row: [
        rowOfConds([
          {
            lines: {
              Left: { TimeMT4: 'input ENUM_TIMEFRAMES MA_Time=PERIOD_CURRENT;', TimeMT5: 'input ENUM_TIMEFRAMES MA_Time=PERIOD_H2;' },
              Right: {},
            },
            labels: { Left: { Time: 'MA時間足' }, Right: {} },
          },
        ]),
      ],
      EntryParameterStr: { TypeMT4: 'input int Type_Buy1=OP_BUY;', TypeMT5: 'input ENUM_ORDER_TYPE Type_Buy1=ORDER_TYPE_BUY;' },
      EntryComment: { Type: 'Buy1注文 取引タイプ' },
    });
    const d = designOf({ Buy_entry: [entry] });
    const mt4 = ParameterLinesCollect(d, 'MT4', 'EA')[0];
    const mt5 = ParameterLinesCollect(d, 'MT5', 'EA')[0];
    expect(mt4).toBe('input ENUM_TIMEFRAMES MA_Time=PERIOD_CURRENT;\ninput int Type_Buy1=OP_BUY;\n');
    expect(mt5).toBe('input ENUM_TIMEFRAMES MA_Time=PERIOD_H2;\ninput ENUM_ORDER_TYPE Type_Buy1=ORDER_TYPE_BUY;\n');
    // The indicator variant reads the MT5 lines as well; the order type is gone because of the
    // signal tool kind, not the variant.
    expect(ParameterLinesCollect(d, 'MT5Indi', 'シグナル')[0]).toBe('input ENUM_TIMEFRAMES MA_Time=PERIOD_H2;\n');
    expectBlockCompiles(mt4, 'MQL4');
    expectBlockCompiles(mt5, 'MQL5');
  });

  it('declares the volume kind in MQL5 files only, for operands and formula terms alike', () => {
    // MQL4 has no ENUM_APPLIED_VOLUME type, so this line would break an MQL4 file. It is placed
    // once in an operand and once in a formula, as the two are collected separately.
    const volume = 'input ENUM_APPLIED_VOLUME Vol_Kind=VOLUME_TICK;';
    const d = designOf({
      Buy_entry: [entryOf({ row: [rowOfConds([{ lines: { Left: { ApplicableVolume: volume }, Right: {} }, labels: { Left: {}, Right: {} } }])] })],
      CustomVariables: customVariablesOf([{ lines: { ApplicableVolume: 'input ENUM_APPLIED_VOLUME cvVol=VOLUME_REAL;' } }], []),
    });
    expect(ParameterLinesCollect(d, 'MT4', 'EA')[0]).toBe('');
    const mt5 = ParameterLinesCollect(d, 'MT5', 'EA')[0];
    expect(mt5).toBe(volume + '\ninput ENUM_APPLIED_VOLUME cvVol=VOLUME_REAL;\n');
    expectBlockCompiles(mt5, 'MQL5');
  });

  it.each([
    [['複利'], ['input double Vol_Buy1=2;//複利変動率']],
    [['単利'], ['input double Lot_Buy1=1;//単利ロット']],
    [['マーチン', 'モンテカルロ'], ['input double MLot_Buy1=1;//初期ロット', 'input double MonteLot_Buy1=1;//モンテ初期ロット']],
    [[], []],
  ])('writes the lot settings of the lot kinds %j only', (kinds, expected) => {
    // All four lot lines are stored in each case, so the result depends on LotType alone. With an
    // empty list even the plain Lot line is left out.
    const entry = entryOf({
      EntryCondition: { LotType: kinds },
      EntryParameterStr: {
        Lot: 'input double Lot_Buy1=1;',
        Volatility: 'input double Vol_Buy1=2;',
        MartinLot: 'input double MLot_Buy1=1;',
        MontecalroLot: 'input double MonteLot_Buy1=1;',
      },
      EntryComment: { Lot: '単利ロット', Volatility: '複利変動率', MartinLot: '初期ロット', MontecalroLot: 'モンテ初期ロット' },
    });
    expect(lines(ParameterLinesCollect(designOf({ Buy_entry: [entry] }), 'MT4', 'EA')[0])).toEqual(expected);
  });

  it('writes a setting that one dialect of the kind uses into that dialect only, wherever the operand stands', () => {
    // The kinds are chosen for their differing parameters: ADX, Force Index and Bear take an
    // applied price in MQL4 but not in MQL5, Force Index takes a volume in MQL5, and RSI takes a
    // price in both.
    const price = 'input ENUM_APPLIED_PRICE ADX_Price=PRICE_HIGH;';
    const volume = 'input ENUM_APPLIED_VOLUME Force_Volume=VOLUME_REAL;';
    const forcePrice = 'input ENUM_APPLIED_PRICE Force_Price=PRICE_OPEN;';
    const rsiPrice = 'input ENUM_APPLIED_PRICE RSI_Price=PRICE_LOW;';
    // Both settings are stored on one operand, so each dialect has to pick the one its own
    // function accepts.
    const force = { ApplicablePrice: forcePrice, ApplicableVolume: volume };
    const entry = entryOf({
      row: [
        rowOfConds([
          {
            left: 'ADX/DMI',
            right: 'Force Index',
            rightAdd: [['RSI', '+', 'iRSI(NULL,0,14,RSI_Price,0)']],
            lines: { Left: { ApplicablePrice: price }, Right: force, RightAdd: [{ ApplicablePrice: rsiPrice }] },
          },
        ]),
      ],
    });
    // The same rule seen from a custom variable: the main term is a Force Index with a volume, the
    // added Bear term has a price. Each of the two lines therefore belongs to one dialect.
    const formula = {
      kind: 'Force Index',
      add: [['Bear', '+', 'x', 'x']] as [string, string, string, string][],
      lines: { ApplicableVolume: 'input ENUM_APPLIED_VOLUME F_Volume=VOLUME_TICK;', Add: [{ ApplicablePrice: 'input ENUM_APPLIED_PRICE B_Price=PRICE_CLOSE;' }] },
    };
    const d = designOf({ Buy_entry: [entry], CustomVariables: customVariablesOf([formula]) });
    const mt4 = ParameterLinesCollect(d, 'MT4', 'EA')[0];
    const mt5 = ParameterLinesCollect(d, 'MT5', 'EA')[0];
    // MQL4 receives the four prices and neither volume. MQL5 keeps the two volumes and the RSI
    // price, the one setting common to both.
    expect(lines(mt4)).toEqual([price, forcePrice, rsiPrice, 'input ENUM_APPLIED_PRICE B_Price=PRICE_CLOSE;']);
    expect(lines(mt5)).toEqual([volume, rsiPrice, 'input ENUM_APPLIED_VOLUME F_Volume=VOLUME_TICK;']);
    expectBlockCompiles(mt4, 'MQL4');
    expectBlockCompiles(mt5, 'MQL5');
  });

  it('compares a line by its text before the first "/" and writes it whole', () => {
    // Up to the first slash the two lines are the same, so the second counts as a repeat. The
    // first is written with its own note intact, the slash serving for comparison and not for
    // cutting.
    const d = designOf({
      Buy_entry: [
        entryOf({
          row: [
            rowOfConds([
              { lines: { Left: { A: 'input int Period_A=5;//自前の注釈' }, Right: { B: 'input int Period_A=5;' } } },
            ]),
          ],
        }),
      ],
    });
    expect(ParameterLinesCollect(d, 'MT4', 'EA')).toEqual(['input int Period_A=5;//自前の注釈\n']);
  });

  it('leaves out empty, undefined and custom-variable values of operands', () => {
    // Five stored values, one usable: A is empty, B is an array instead of text, C holds the word
    // undefined as its value, and D takes its value from a custom variable, which is not a
    // constant. Only Z is left.
    const d = designOf({
      Buy_entry: [
        entryOf({
          row: [
            rowOfConds([
              {
                lines: {
                  Left: { A: '', B: [], C: 'input double X=undefined;', D: 'input double Y=CustomVariables[0];' },
                  Right: { E: 'input int Z=1;' },
                },
              },
            ]),
          ],
        }),
      ],
    });
    expect(ParameterLinesCollect(d, 'MT4', 'EA')).toEqual(['input int Z=1;\n']);
  });

  it('writes a text whose words name a custom variable: only a value that is one cannot be an input', () => {
    // The name stands inside a quoted text and in a note here, so a plain search of the line would
    // wrongly drop a valid input.
    const d = designOf({
      Buy_entry: [entryOf({ row: [rowOfConds([{ lines: { Left: { Symbol: 'input string Sym="cCustomVariables[0]";//CustomVariables' } } }])] })],
    });
    expect(ParameterLinesCollect(d, 'MT4', 'EA')).toEqual(['input string Sym="cCustomVariables[0]";//CustomVariables\n']);
  });

  it('keeps a label on one line', () => {
    // A label follows //, which ends at the line break, so the second half would otherwise be read
    // as code. The break becomes a single space.
    const d = designOf({ Buy_entry: [entryOf({ row: [rowOfConds([rsi(14, '期間\n2行目')])] })] });
    const [text] = ParameterLinesCollect(d, 'MT4', 'EA');
    expect(text).toBe('input int RSI_Period=14;//期間 2行目\n');
    expectBlockCompiles(text, 'MQL4');
  });
});

describe('order of collection', () => {
  function orderedDesign(): DesignState {
    // Each line is named after the place it is stored in, so the names in the output spell out the
    // order of the visit.
    const slot = (name: string) => ({ [name]: `input int ${name}=1;` });
    // The suffixes L, R, LA and RA mark left, right and their added terms. Each added line comes
    // with a term of kind ATR, so that the stored line and the selection agree.
    const cond = (name: string) => ({
      lines: { Left: slot(name + 'L'), Right: slot(name + 'R'), LeftAdd: [slot(name + 'LA')], RightAdd: [slot(name + 'RA')] },
      leftAdd: [['ATR', '+', 'a']] as [string, string, string][],
      rightAdd: [['ATR', '+', 'b']] as [string, string, string][],
    });
    // Shows what does and does not gate collection. The entry is switched off, yet its lines are
    // gathered, and so are the limit deletion rows although LimitPriceDelete stays false. The four
    // other features are on because their own settings are read from them, and the switched-off
    // formula cvOff is expected to be missing.
    return designOf({
      Buy_entry: [
        entryOf({
          checkbox: false,
          row: [rowOfConds([cond('e1'), cond('e2')])],
          TrailingStop_row: [rowOfConds([cond('ts')])],
          LimitPriceDelete_row: [rowOfConds([cond('lpd')])],
          EntryParameterStr: slot('Slip'),
          TrailingStop: true,
          NanpinMartin: true,
          BreakEven: true,
          BreakOut: true,
          TrailingStopParameterStr: slot('TrailWidth'),
          NanpinMartinParameterStr: slot('NanpinNumber'),
          BreakEvenParameterStr: slot('Retry'),
          BreakOutParameterStr: slot('NumberCalc'),
        }),
      ],
      Sell_entry: [entryOf({ row: [rowOfConds([cond('s1')])] })],
      Buy_exit: [
        exitOf({
          row: [exitRowOf([cond('x1'), cond('x2')], slot('ExitSlip')), exitRowOf([cond('y1')], slot('ExitLot'))],
        }),
      ],
      Sell_exit: [exitOf({ row: [exitRowOf([cond('z1')])] })],
      CustomVariables: customVariablesOf(
        [
          { lines: { ApplicablePrice: 'input int cvA=1;', Add: [slot('cvAdd')] } },
          { on: false, lines: { Symbol: 'input string cvOff="x";' } },
        ],
        [[formulaOf({ lines: { TimeMT4: 'input int cvT4=1;', TimeMT5: 'input int cvT5=1;' }, change: { variable: 0, key: 'Buy', index: 0 } })]],
      ),
    });
  }

  it('visits rows, terms, order settings, exits and custom variables in their fixed order', () => {
    // Entry rows list the operands of all conditions first and the added terms after them: e1L,
    // e1R, e2L, e2R, then e1LA. Exit rows go condition by condition, with each added term right
    // behind its operand, and the row's order settings follow the first condition, so ExitSlip
    // stands between x1RA and x2L. Entries come before exits, buy before sell, and custom
    // variables last.
    const names = lines(ParameterLinesCollect(orderedDesign(), 'MT4', 'EA')[0]).map((l) => /input \w+ (\w+)=/.exec(l)?.[1]);
    expect(names).toEqual([
      'e1L', 'e1R', 'e2L', 'e2R', 'e1LA', 'e1RA', 'e2LA', 'e2RA',
      'tsL', 'tsR', 'tsLA', 'tsRA',
      'lpdL', 'lpdR', 'lpdLA', 'lpdRA',
      'Slip', 'TrailWidth', 'NanpinNumber', 'Retry', 'NumberCalc',
      's1L', 's1R', 's1LA', 's1RA',
      'x1L', 'x1LA', 'x1R', 'x1RA', 'ExitSlip', 'x2L', 'x2LA', 'x2R', 'x2RA',
      'y1L', 'y1LA', 'y1R', 'y1RA', 'ExitLot',
      'z1L', 'z1LA', 'z1R', 'z1RA',
      'cvA', 'cvAdd', 'cvT4',
    ]);
  });

  it('leaves out order and feature settings for the signal tool', () => {
    const [text] = ParameterLinesCollect(orderedDesign(), 'MT5', 'シグナル');
    // The pattern spells out the type before Slip so that ExitSlip, which the signal tool does
    // keep, cannot match it.
    expect(text).not.toMatch(/input int Slip=|TrailWidth|NumberCalc/);
    expect(text).toContain('input int ExitSlip=1;');
    expect(text).toContain('input int cvT5=1;');
    expect(text).not.toContain('cvT4');
  });
});

describe('input lines of flag sub-conditions', () => {
  function flagDesign(): DesignState {
    // Each flag condition also exposes Shared without a label, so the repeats across rows and
    // positions test that it is declared once.
    const flagCond = (name: string, value = 1) => ({
      lines: { Left: { P: `input int ${name}=${value};` }, Right: { Q: 'input int Shared=3;' } },
      labels: { Left: { P: name + 'ラベル' }, Right: {} },
    });
    // The names collide at two levels: FlagA occurs twice within one flag row with values 1 and 2,
    // and the second flag row reuses RSI_Period, which the main condition of the same entry
    // already exposes.
    return designOf({
      Buy_entry: [
        entryOf({
          row: [rowOfConds([{ ...rsi(14), flag: true, flagRows: [flagRowOf([flagCond('FlagA'), flagCond('FlagA', 2)]), flagRowOf([flagCond('RSI_Period')])] }])],
        }),
      ],
      Sell_exit: [exitOf({ row: [exitRowOf([{ flag: true, flagRows: [flagRowOf([flagCond('FlagZ')])] }])] })],
    });
  }

  it('collects flag rows on their own, long entries before short exits', () => {
    const d = flagDesign();
    // The main collection passes over flag rows, so just the 14 of the condition itself appears.
    expect(ParameterLinesCollect(d, 'MT4', 'EA')).toEqual(['input int RSI_Period=14;//RSI期間\n']);
    // FlagA=1 wins over FlagA=2, Shared comes from the first condition, and FlagZ from the exit
    // follows last. RSI_Period is absent even though no main block is passed in.
    expect(FlagRowParameterLines(d, 'MT4')).toEqual([
      'input int FlagA=1;//FlagAラベル\ninput int Shared=3;\ninput int FlagZ=1;//FlagZラベル\n',
    ]);
  });

  it('does not declare again a name that the main input block declares', () => {
    const d = flagDesign();
    const main = ParameterLinesCollect(d, 'MT4', 'EA')[0];
    // The main text is handed over so that its names count as taken, and the two blocks are then
    // joined as they would stand in one file.
    const file = main + FlagRowParameterLines(d, 'MT4', main)[0];
    expect(file.match(/RSI_Period=/g)).toHaveLength(1);
    expectBlockCompiles(file, 'MQL4');
  });

  it('leaves out a line whose value is a custom variable, which no input can take, as the main rows and formulas do', () => {
    // The same line is put into a flag row and into a formula. The flag row keeps just G, and the
    // main collection comes out empty, so the rule holds on both paths.
    const line = 'input double F=CustomVariables[0];';
    const d = designOf({
      Buy_entry: [
        entryOf({
          row: [rowOfConds([{ flag: true, flagRows: [flagRowOf([{ lines: { Left: { P: line, Q: 'input int G=2;' }, Right: {} } }])] }])],
        }),
      ],
      CustomVariables: customVariablesOf([{ lines: { ApplicablePrice: line } }]),
    });
    expect(FlagRowParameterLines(d, 'MT5')).toEqual(['input int G=2;\n']);
    expect(ParameterLinesCollect(d, 'MT5', 'EA')).toEqual(['']);
  });
});

describe('stored lines that are more than one input declaration', () => {
  // Stores one raw line as the trailing width, with the feature switched as asked. The settings
  // record is replaced whole, so no default line of that feature is mixed in.
  function withTrailWidth(line: string, on = false): DesignState {
    const d = createDefaultDesign();
    d.Buy_entry[0].TrailingStop = on;
    d.Buy_entry[0].TrailingStopParameterStr = { TrailWidth: line };
    return d;
  }

  // The first three begin with a valid declaration, so a check of the start alone would let the
  // rest through into the program; the last two are not input declarations at all.
  it.each([
    ['a second statement', 'input int W=1; int Injected=2;'],
    ['a second line', 'input int W=1;\nvoid Injected(){}'],
    ['a block comment before more code', 'input int W=1;/**/int Injected=2;'],
    ['no declaration at all', 'int Injected=1;'],
    ['a bare value', '0.5'],
  ])('%s is left out of every file', (_name, line) => {
    // The input block reads the line itself, whatever checked it before.
    expect(ParameterLinesCollect(withTrailWidth(line, true), 'MT4', 'EA')[0]).not.toContain(line);
    // A switched-off feature's settings are not checked, and so never written.
    const d = withTrailWidth(line);
    // With the feature off, the design has to pass validation despite the bad line, because
    // otherwise the loop below could not show that the generated files leave it out.
    expect(ValidateDesign(d)).toEqual([]);
    // Covers each generated file, not just the input block. The bare value is searched for as a
    // line of its own, since 0.5 could properly occur within other code.
    for (const file of generatedFiles(d)) {
      file.check();
      expect(file.text, file.name).not.toMatch(/Injected|\n0\.5\n/);
    }
  });

  // The counterpart of the cases above: a trailing note is still one declaration, and two slashes
  // inside a quoted text are part of the value, not the start of a note.
  it.each([
    ['a declaration', 'input int W=1;', 'input int W=1;\n'],
    ['a declaration with its own note', 'input int W=1;//幅', 'input int W=1;//幅\n'],
    ['a text holding "//"', 'input string U="a//b";', 'input string U="a//b";\n'],
  ])('%s is kept while its feature is on, and left out while it is off', (_name, line, written) => {
    expect(ParameterLinesCollect(withTrailWidth(line, true), 'MT4', 'EA')[0]).toContain(written);
    // The same valid line disappears when the feature is off, so the switch decides before the
    // content does.
    expect(ParameterLinesCollect(withTrailWidth(line), 'MT4', 'EA')[0]).not.toContain(written);
  });
});

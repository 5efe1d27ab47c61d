/*
 * Tests the complete MQL5 EA: the generator turns a design into a fixed number of text pieces,
 * which are joined into one file and checked as MQL5. Some tests look at single pieces by index,
 * others search the joined text for sections, their order or exact lines. The shared list of
 * designs is first divided by the MT5 validator, since a design with problems must raise a
 * DesignError instead of giving a file. Later parts compare long with short by mirroring a design,
 * and run random sequences of editing steps. Throughout, a design must come out of generation
 * unchanged.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  CompoundInterestTemplateMT5,
  GenerateMQL5EA,
  HideIndicatorsLineMT5,
  LotLabelDeleteBlockMT5,
} from '../../../generate/mql5/assembler';
import { GenerateMQL5EA as FromIndex } from '../../../generate/mql5';
import { EconomicEntryGuardClose, EconomicEntryGuardOpen } from '../../../generate/common/economic';
import { joinPieces, pieceText } from '../../../generate/common/pieces';
import { SetCustomVariableOperand } from '../../../model/customVariables';
import { DesignError, ValidateDesign } from '../../../model/validate';
import type { DesignState } from '../../../model/types';
import { expectGolden } from '../../golden';
import { random, type Pick } from '../../random';
import { expectValidMQL } from '../../mqlcheck';
import { designs, everyFeature, withManagement, withTiming } from '../mql4/designs';
import {
  addChange,
  addEntryAndCondition,
  addEntryOrRow,
  addPosition,
  breakOut,
  deepCopy,
  definedFunctions,
  design,
  editedDesign,
  flag,
  manage,
  setLeftKind,
  undeclaredPositionNames,
  useVariable,
} from '../mql4/fixtures';
import { generate5 } from './fixtures';
import { setFormulaOperand, setOperand } from '../settings';

const goldenDir = fileURLToPath(new URL('./golden/', import.meta.url));

/**
 * The division happens while the file loads, and each entry keeps its make function. Every test
 * then builds a design of its own and cannot be affected by another's edits.
 */
const accepted = designs.filter(([, make]) => ValidateDesign(make(), 'MT5').length === 0);
const rejected = designs.filter(([, make]) => ValidateDesign(make(), 'MT5').length > 0);

describe('GenerateMQL5EA', () => {
  it('writes the default design as its golden file', () => {
    const text = generate5(design());
    expectGolden(goldenDir, 'default.mq5', text);
    expectValidMQL(text, 'MQL5');
  });

  it('writes the edited design as its golden file', () => {
    const text = generate5(editedDesign());
    expectGolden(goldenDir, 'edited.mq5', text);
    expectValidMQL(text, 'MQL5');
  });

  it('accepts the designs that exercise every section', () => {
    // If a change to the validator started to refuse one of these designs, it would just move to
    // the rejected list and the file tests would silently lose it. This list makes such a move
    // fail.
    const names = accepted.map(([n]) => n);
    for (const n of ['the default design', 'the edited design', 'flags on entry and exit', 'management features on both sides', 'ZigZag break-out', 'doten']) {
      expect(names).toContain(n);
    }
  });

  it.each(accepted)('%s yields valid MQL5 of 166 pieces, the same twice, without changing the design', (_name, make) => {
    const state = make();
    // The copy is taken before generation and compared afterwards, so a generator that writes into
    // the design is caught. The second run on the same state then shows that nothing is carried
    // over from one call to the next.
    const before = deepCopy(state);
    const pieces = GenerateMQL5EA(state);
    expect(pieces).toHaveLength(166);
    expect(state).toEqual(before);
    const text = joinPieces(pieces);
    expect(joinPieces(GenerateMQL5EA(state))).toBe(text);
    expectValidMQL(text, 'MQL5');
  });

  it.each(accepted)('%s declares every position global and latch it uses', (_name, make) => {
    expect(undeclaredPositionNames(generate5(make()))).toEqual([]);
  });

  it.each(rejected)('%s, which the validator rejects, gives no file but the validator\'s problems', (_name, make) => {
    const state = make();
    const problems = ValidateDesign(state, 'MT5');
    // The error is caught by hand because its list of problems is compared too, and that list must
    // equal what the validator reports for the same design.
    let thrown: unknown;
    try {
      GenerateMQL5EA(state);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(DesignError);
    expect((thrown as DesignError).problems).toEqual(problems);
  });

  it('validates the MQL5 texts of the design, not the MQL4 ones', () => {
    const s = design();
    // An empty MQL4 text must not stop the MQL5 file, while an empty MQL5 text must. The two
    // halves together show which platform's texts are looked at.
    s.Buy_entry[0].EntryConditionalExpressionMT4 = '';
    expect(() => GenerateMQL5EA(s)).not.toThrow();
    const t = design();
    t.Buy_entry[0].EntryConditionalExpressionMT5 = '';
    expect(() => GenerateMQL5EA(t)).toThrow(DesignError);
  });

  it('is re-exported by the MQL5 generator module', () => {
    // The identity test demands the very same function, not a wrapper around it.
    expect(FromIndex).toBe(GenerateMQL5EA);
  });

  it('escapes the header fields', () => {
    const s = design();
    // A quote and a backslash each get a backslash before them, and a line break becomes the two
    // characters \n. Unescaped, any of the three could end or break the string literal of its
    // property line.
    s.EA_author = 'A "quoted" name';
    s.EA_URL = 'https://example.com/\\path';
    s.EA_memo = 'line one\nline "two"';
    const pieces = GenerateMQL5EA(s).map(pieceText);
    expect(pieces.slice(0, 4)).toEqual([
      '#property copyright"A \\"quoted\\" name"\n',
      '#property link"https://example.com/\\\\path"\n',
      '#property description "line one\\nline \\"two\\""\n',
      '#property version "1.0"\n',
    ]);
    expectValidMQL(pieces.join(''), 'MQL5');
  });

  it('writes the whole frame for a design with every position switched off', () => {
    const s = design();
    // All four lists are switched off, so the section titles in the handler are left with nothing
    // below them, while inputs such as the short magic number are still declared.
    for (const list of [s.Buy_entry, s.Sell_entry, s.Buy_exit, s.Sell_exit]) for (const r of list) r.checkbox = false;
    const text = generate5(s);
    expect(text).toContain('void OnDeinit(const int reason){\n}\nvoid OnTick(){\n //決済に関する内容\n\n //注文に関する内容\n\n}\n\n');
    expect(text).toContain(' return(0);\n}\n\n');
    expect(text).toContain('input int MagicNumber_Sell1=10001;');
    for (const line of [' //エントリーに関する関数', ' //決済に関する関数', ' //条件で使用される関数群']) expect(text).toContain('\n' + line + '\n');
    // The scans do not look at the switches: the disabled rows still bring their functions.
    expect(definedFunctions(text)).toEqual(['OnInit', 'OnDeinit', 'OnTick', 'EntryOrder', 'ExitOrder', 'iPositionNumber']);
    expectValidMQL(text, 'MQL5');
  });

  it('declares an exposed timeframe of a flag-row operand with its MQL5 constant', () => {
    const s = design();
    flag(s.Buy_entry[0].row[0], 0);
    // An MT5-only timeframe: its MQL4 line reads the chart's own.
    setOperand(s.Buy_entry[0].row[0].Flag[0].row![0], 0, 'Left', { Time: '2時間足' }, { Time: 'Time_Buy1' });
    const text = generate5(s);
    // The whole set of matching lines is compared, which proves both that the constant is the
    // two-hour one and that the input is declared only once.
    expect(text.split('\n').filter((l) => l.startsWith('input ENUM_TIMEFRAMES Time_Buy1'))).toEqual(['input ENUM_TIMEFRAMES Time_Buy1=PERIOD_H2;']);
    expectValidMQL(text, 'MQL5');
  });

  it('places the handlers and the order functions of a design without features', () => {
    const pieces = GenerateMQL5EA(design()).map(pieceText);
    // Positions are counted from 1 here, while the array starts at 0, and pieces that are empty or
    // a bare line break are left out. A piece inserted or removed in the assembler shifts every
    // later number.
    const nonEmpty = pieces.map((p, i) => [i + 1, p] as const).filter(([, p]) => p !== '' && p !== '\n');
    expect(nonEmpty.map(([i]) => i)).toEqual([
      1, 2, 3, 4, 9, 11, 24, 26, 27, 28, 29, 30, 33, 34, 40, 41, 43, 48, 49, 55, 57, 58, 62, 64, 65, 69, 71, 72, 73, 74, 76, 139,
    ]);
  });
});

describe('the order filling mode', () => {
  // Cuts out OnInit from its head up to its return, so the lines can be compared by position.
  const init = (s: DesignState) => {
    const text = generate5(s);
    return text.slice(text.indexOf('int OnInit(){'), text.indexOf(' return(0);'));
  };

  // SYMBOL_FILLING_MODE is a bit mask (FOK 1, IOC 2): a symbol that allows both is sent IOC, as one that
  // allows IOC alone; Book or Cancel never suits a market order.
  it('tests the bits of the symbol\'s filling mode and falls back to Return', () => {
    const lines = init(design()).split('\n');
    // IOC is tested first: a mask of 3 has both bits and gives IOC, a mask of 1 gives FOK, and 0
    // falls through to Return. Comparing the whole mask with one constant would miss the symbol
    // that allows both.
    expect(lines.slice(1, 5)).toEqual([
      '  int filling_mode = (int)SymbolInfoInteger(_Symbol,SYMBOL_FILLING_MODE);',
      '  if((filling_mode & SYMBOL_FILLING_IOC) == SYMBOL_FILLING_IOC)OrderFillingMode = ORDER_FILLING_IOC;',
      '  else if((filling_mode & SYMBOL_FILLING_FOK) == SYMBOL_FILLING_FOK)OrderFillingMode = ORDER_FILLING_FOK;',
      '  else OrderFillingMode = ORDER_FILLING_RETURN;',
    ]);
    expect(generate5(design())).not.toContain('ORDER_FILLING_BOC');
  });

  it('is declared once and used by every order request', () => {
    const text = generate5(withManagement());
    expect(text.split('\n').filter((l) => l === 'ENUM_ORDER_TYPE_FILLING OrderFillingMode;')).toHaveLength(1);
    // Two requests carry the filling mode in this design, and the count fails if one of them loses
    // its line.
    expect(text.match(/request\.type_filling = OrderFillingMode;/g)).toHaveLength(2);
  });
});

describe('the economic-indicator filter', () => {
  it('restricts the entry sections only', () => {
    const s = withManagement();
    s.AdditionalFeatures = ['経済指標スキップ'];
    const plainState = withManagement();
    const pieces = GenerateMQL5EA(s).map(pieceText);
    const plain = GenerateMQL5EA(plainState).map(pieceText);
    expect(pieces).toHaveLength(166);
    // Indexes 63 and 64 hold the long and short entries. The guard opens before the first and
    // closes after the second, so one block encloses both sides and the pieces themselves stay as
    // they were.
    expect(pieces[63]).toBe(EconomicEntryGuardOpen(['経済指標スキップ']) + plain[63]);
    expect(pieces[64]).toBe(plain[64] + EconomicEntryGuardClose(['経済指標スキップ']));
    // Averaging down, exits and the management sections run on every tick.
    expect(pieces.slice(53, 61)).toEqual(plain.slice(53, 61));
    // A return placed at the start of the handler would also block entries, but it would skip the
    // exits and management of positions already open.
    expect(pieces[52]).not.toMatch(/return/);
    expectValidMQL(pieces.join(''), 'MQL5');
  });
});

describe('the pieces of the assembler', () => {
  it('hides the indicators in the tester only with its feature', () => {
    expect(HideIndicatorsLineMT5(['インジケーター非表示'])).toBe('  TesterHideIndicators(true);\n');
    expect(HideIndicatorsLineMT5(['取引ロット表示'])).toBe('');
  });

  it('deletes exactly the lot labels of each entry\'s lot types', () => {
    const s = design();
    addPosition(s, 'Buy');
    // The types are listed with martingale first, yet the simple label is deleted first, so the
    // order within an entry is fixed and not that of the list. A custom-variable lot has no label
    // to delete.
    s.Buy_entry[1].EntryCondition.LotType = ['マーチン', '単利'];
    s.Sell_entry[0].EntryCondition.LotType = ['カスタム変数1'];
    expect(LotLabelDeleteBlockMT5(s, ['取引ロット表示'])).toBe(
      '//ロット表示ラベル削除\n' +
        ' ObjectDelete(0,"Buy1Lot_Simple");\n' +
        ' ObjectDelete(0,"Buy2Lot_Simple");\n' +
        ' ObjectDelete(0,"Buy2Lot_Martin");\n',
    );
    expect(LotLabelDeleteBlockMT5(s, [])).toBe('');
  });

  // Either list alone is enough to bring the function in, since it can be called for a lot as well
  // as from a condition.
  it.each([
    [['複利'], [], true],
    [[], ['複利'], true],
    [['単利', 'マーチン'], ['RSI'], false],
  ])('writes CompoundInterest for the lot types %j and kinds %j: %s', (lots, kinds, written) => {
    const text = CompoundInterestTemplateMT5(lots, kinds);
    expect(text !== '').toBe(written);
    if (!written) return;
    // For a balance of 50000, no credit and a volatility of 3, the product over 10000 is 15, which
    // gives 0.15 lots. The tiny addend keeps a result that binary rounding left just under 15 from
    // being floored to 14. Anything below the symbol's minimum is raised to it.
    expect(text.split('\n')).toEqual([
      'double CompoundInterest(double Volatility){',
      '   double Lot = NormalizeDouble(MathFloor((AccountInfoDouble(ACCOUNT_BALANCE) + AccountInfoDouble(ACCOUNT_CREDIT)) * Volatility / 10000 + 0.0000001) / 100,2);',
      '   double minlot = SymbolInfoDouble(Symbol(),SYMBOL_VOLUME_MIN);',
      '   if(Lot < minlot) Lot = minlot;',
      '   return(Lot);',
      '}',
      '',
      '',
    ]);
    expectValidMQL(text, 'MQL5', { identifiers: true });
  });
});

describe('sections in the tick handler', () => {
  it('runs averaging down, exits and management before entries, and the OR rows in order', () => {
    const s = withManagement();
    addEntryOrRow(s.Buy_entry[0]);
    const text = generate5(s);
    // The titles and comments stand in the order in which they must run. Closing and managing
    // before entering means that a new order is not handled by the exit rows of the same pass.
    const order = [
      ' //ナンピンマーチンに関する内容',
      ' //決済に関する内容',
      'ロング1の決済条件',
      'ショート1の決済条件',
      ' //トレーリングストップに関する内容',
      ' //ブレイクイーブンに関する内容',
      ' //指値削除に関する内容',
      ' //注文に関する内容',
      'ロング1の注文条件 OR1',
      'ロング1の注文条件 OR2',
      'ショート1の注文条件',
    ].map((t) => text.indexOf(t));
    // A missing text gives -1, and as the first item that would still pass the sorting test below,
    // so presence is checked separately.
    expect(order.every((at) => at > 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('wraps an exit of every timing in a test of open positions', () => {
    const text = generate5(withTiming('10秒毎'));
    // The long exit here runs on every tick and has only the position test. The short one adds its
    // timing in the same if.
    expect(text).toContain(' if(PositionsTotal()>0){\n  //ロング1の決済条件 \n');
    expect(text).toContain(' if(SecondTiming(Sell1_dt2) && PositionsTotal()>0){\n');
    expect(text).toContain(' if(SecondTiming(Buy1_dt)){\n');
    expect(generate5(withTiming('5分毎'))).toContain(' if(NewCandle(Sell1_dt2,Sell1_timing2) && PositionsTotal()>0){\n');
  });

  // Custom variable N is element N - 1 of the array, as everywhere else in the file.
  it.each([
    [['カスタム変数1'], ['    lot = CustomVariables[0];']],
    [
      ['マーチン', 'カスタム変数10', '単利'],
      [
        '    if(LotType==0)lot = Lot_Sell1;',
        '    else if(LotType==2)lot = Martingale(1,2,5,MagicNumber_Sell1);',
        '    else if(LotType==13)lot = CustomVariables[9];',
        '    else lot = Lot_Sell1;',
      ],
    ],
  ])('sets the lot of the lot types %j before the order', (kinds, lines) => {
    // The second set is given out of order. The output still goes by choice number, 0, 2, 13, and
    // the closing else repeats the first of these.
    const s = design();
    s.Sell_entry[0].EntryCondition.LotType = kinds;
    const text = generate5(s);
    const order = text.split('\n');
    const at = order.findIndex((l) => l.startsWith('    bool ret = EntryOrder(ORDER_TYPE_SELL,'));
    // The slice ends right at the order call, so the lot lines must stand directly above it with
    // nothing between.
    expect(order.slice(at - lines.length, at)).toEqual(lines);
    expectValidMQL(text, 'MQL5');
  });

  it("closes the own positions with six arguments before a doten order, with the entry's own slippage and spread limit", () => {
    const s = design();
    s.Sell_entry[0].Doten = true;
    const text = generate5(s);
    // The close takes a position type and the new order an order type, two different enumerations.
    // The close also has to come first, or it would act on the position just opened.
    expect(text).toContain(
      '    ExitOrder(POSITION_TYPE_SELL,"0",Slip_Sell1,Spread_Sell1,"ショート1ドテン",MagicNumber_Sell1);\n    lot = Lot_Sell1;\n    bool ret = EntryOrder(ORDER_TYPE_SELL,',
    );
    expect(text).not.toContain('ロング1ドテン');
  });

  it('reads the ZigZag through a handle made once, with the exposed inputs and literals', () => {
    const s = design();
    breakOut(s.Buy_entry[0], 'Buy', true);
    // Only the depth gets an input name, so the handle call must mix that name with the literals 5
    // and 3 for the other two settings.
    s.Buy_entry[0].BreakOutParameter.Depth = 'Depth_Buy1';
    s.Buy_entry[0].BreakOutParameterStr.Depth = 'input int Depth_Buy1=12;';
    const text = generate5(s);
    // The generated file must hold two backslashes, which MQL reads as one in the indicator's
    // path; the test string doubles them once more.
    expect(text).toContain('      Zighandle = iCustom(NULL, PERIOD_H4, "Examples\\\\ZigZag",Depth_Buy1,5,3);\n');
    expect(text).toContain(' && Buy1_FlagD != iTime(NULL,PERIOD_H4,0)){\n');
    // The scan runs only if all ten values were copied. The copy starts at bar 1, not at the
    // current bar, which is why the loop reads the element one below its index.
    expect(text).toContain('    if(CopyBuffer(Zighandle,0,1,10,ZigValue) == 10){\n      double High1 = iHigh(NULL,PERIOD_H4,0);\n');
    expect(text).toContain('        double High2 = ZigValue[i-1];\n');
    expectValidMQL(text, 'MQL5');
  });

  it('writes the row of a latched condition with its MQL5 flag blocks and resets the latch after the order', () => {
    const s = design();
    addEntryAndCondition(s.Buy_entry[0], 0);
    flag(s.Buy_entry[0].row[0], 1);
    // The condition reads the high and its reset row the low, so the two flag blocks can be told
    // apart in the text: the set block must call iHigh and the reset block iLow.
    setOperand(s.Buy_entry[0].row[0], 1, 'Left', { Time: '2時間足', ApplicablePrice: '高値', CalculationPosition: 3 });
    setOperand(s.Buy_entry[0].row[0].Flag[1].row![0], 0, 'Left', { Time: '2時間足', ApplicablePrice: '安値', CalculationPosition: 3 });
    const text = generate5(s);
    expect(text).toContain('  //ロング1エントリー条件1-2のフラッグ削除\n  if(FlagBuy_Entry1_1_2 && \n    iLow(NULL,PERIOD_H2,3) == ');
    expect(text).toContain('  //ロング1エントリー条件1-2のフラッグ\n  if(!FlagBuy_Entry1_1_2 && \n    iHigh(NULL,PERIOD_H2,3) == ');
    expect(text).toContain('    FlagBuy_Entry1_1_2  ){\n');
    // The latch name carries position, row and condition: 1_1_2 is the second condition of the
    // first row. It is lowered only if the order went through, so a failed order leaves the
    // condition latched for another try.
    expect(text).toContain('    if(ret){\n      FlagBuy_Entry1_1_2=false;\n    }\n  }\n');
  });

  it('writes the MQL5 texts of custom-variable change records', () => {
    const s = design();
    useVariable(s, 0);
    const rec = addChange(s, 0, 'Buyexit_Condition', 0);
    // An MT5-only timeframe, which the MQL4 text writes as the chart's own.
    setFormulaOperand(rec, { Time: '2時間足', CalculationPosition: 1 });
    expect(rec.ConditionalExpressionMT4.Expression).toBe('iClose(NULL,PERIOD_CURRENT,1)');
    const text = generate5(s);
    // The assignment belongs to the exit order's event, so it follows the call directly. The
    // two-hour constant shows that the MQL5 text of the formula was taken.
    expect(text).toContain('    bool ret = ExitOrder(POSITION_TYPE_BUY,"0",50,70,"",MagicNumber_Buy1);\n    CustomVariables[0] = iClose(NULL,PERIOD_H2,1)');
    expect(text).not.toContain('iClose(NULL,PERIOD_CURRENT,1)');
  });
});

describe('the indicator guards', () => {
  /** RSI read by the long entry, its trailing stop, the short exit and a variable assigned on every tick. */
  function readingRSI(): DesignState {
    const s = withManagement();
    // The second long position gets no indicator read, so it serves as the case that must stay
    // without a guard.
    addPosition(s, 'Buy');
    setLeftKind(s.Buy_entry[0].row[0], 0, 'RSI');
    setLeftKind(s.Buy_entry[0].TrailingStop_row[0], 0, 'RSI', 'Buy_TrailingStop');
    setLeftKind(s.Sell_exit[0].row[0], 0, 'RSI', 'Sellexit');
    setLeftKind(s.Sell_entry[0].LimitPriceDelete_row[0], 0, 'RSI', 'Sell_LimitPriceDelete');
    useVariable(s, 0, true);
    SetCustomVariableOperand(s.CustomVariables.InitialValue[0], 'RSI');
    return s;
  }

  it('run each logic that reads an indicator only under its own guard, and no other', () => {
    const text = generate5(readingRSI());
    // Both lists are sorted before they are compared, so only the names count. Equal lists mean
    // that every declared guard is tested exactly once and that no test uses an undeclared one.
    const declared = [...text.matchAll(/^ bool (IndicatorsReady_\w+) = true;$/gm)].map((m) => m[1]).sort();
    const tested = [...text.matchAll(/^ if\((IndicatorsReady_\w+)\)\{$/gm)].map((m) => m[1]).sort();
    expect(declared).toEqual(
      ['Buy1_Entry', 'Buy1_TrailingStop', 'CustomVariables0', 'Sell1_Exit', 'Sell1_LimitPriceDelete'].map((l) => 'IndicatorsReady_' + l),
    );
    expect(tested).toEqual(declared);
    expect(text).toContain(' if(IndicatorsReady_Buy1_Entry){\n  //ロング1の注文条件 \n');
    // The guard goes outside the test for open positions and encloses the whole exit, not just the
    // condition that reads the indicator.
    expect(text).toContain(' if(IndicatorsReady_Sell1_Exit){\n if(PositionsTotal()>0){\n  //ショート1の決済条件 \n');
    expect(text).toContain(' if(IndicatorsReady_CustomVariables0){\n CustomVariables[0] = iRSIMT5(');
    expect(text).toContain(' if(IndicatorsReady_Buy1_TrailingStop){\n  //ロング1のトレーリングストップ発動条件 \n');
    // The logics without an indicator read are written as they are.
    expect(text).toContain('\n  //ロング2の注文条件 ');
    expect(text).not.toMatch(/IndicatorsReady_(Buy2|Sell1_Entry|Buy1_Exit|Buy1_BreakEven)/);
    expectValidMQL(text, 'MQL5');
  });

  it('leave a design without indicator reads as it is', () => {
    expect(generate5(withManagement())).not.toContain('IndicatorsReady_');
  });
});

describe('the management sections', () => {
  const longTwo = () => {
    const s = design();
    addPosition(s, 'Buy');
    manage(s.Buy_entry[0], 'Buy');
    manage(s.Buy_entry[1], 'Buy');
    return s;
  };

  it('visit every position once per tick with an unsliced ticket, one magic test per row in position order', () => {
    const text = generate5(longTwo());
    const loop = text.slice(text.indexOf(' //トレーリングストップに関する内容'), text.indexOf(' //ブレイクイーブンに関する内容'));
    // The loop counts down, so a position closed during the pass does not shift the ones still to
    // be visited. A ticket that cannot be selected is skipped before any of its properties are
    // read.
    expect(loop.split('\n').slice(0, 5)).toEqual([
      ' //トレーリングストップに関する内容',
      ' for(int i = PositionsTotal() - 1; i >= 0; i--){',
      '   ulong positionTicket = PositionGetTicket(i);//チケットの取得',
      '   if(PositionSelectByTicket(positionTicket) == false)continue;// 指定したチケットを指定',
      '  ulong ticket=(ulong)PositionGetInteger(POSITION_TICKET);',
    ]);
    // One loop serves all positions of the design, so each row needs its own magic number test to
    // reach only the positions it belongs to.
    expect(loop.split('\n').filter((l) => l.includes('POSITION_MAGIC'))).toEqual([
      '  if((int)PositionGetInteger(POSITION_MAGIC) == MagicNumber_Buy1){',
      '  if((int)PositionGetInteger(POSITION_MAGIC) == MagicNumber_Buy2){',
    ]);
    expect(loop).toContain('  //ロング1のトレーリングストップ発動条件 \n');
    // Tickets are unsigned 64-bit numbers. Passing one through an int would cut off its upper
    // half, and the functions would then address another position or none.
    expect(text).not.toMatch(/int ticket|\(int\)PositionGetInteger\(POSITION_TICKET\)/);
    expect(text).toContain('bool TrailingStop(int majicnumber,int retry,double trailwidth, double trailpitch,ulong ticket){');
    expect(text).toContain('bool BreakEven(int majicnumber,int retry,ulong ticket){');
    expect(text).toContain('     bool ret = BreakEven(');
    expectValidMQL(text, 'MQL5');
  });

  it('write the pending-order delete rows of each position with its magic number', () => {
    const text = generate5(longTwo());
    const section = text.slice(text.indexOf(' //指値削除に関する内容'), text.indexOf(' //注文に関する内容'));
    // Pending orders are deleted by magic number rather than by ticket, so these rows stand
    // without a position loop around them.
    expect(section.split('\n').filter((l) => l.includes('bool ret'))).toEqual([
      '    bool ret = LimitPriceDelete(MagicNumber_Buy1);',
      '    bool ret = LimitPriceDelete(MagicNumber_Buy2);',
    ]);
  });

  it('write one averaging-down line per entry, a blank for an entry without it', () => {
    const s = design();
    addPosition(s, 'Buy');
    manage(s.Sell_entry[0], 'Sell');
    const text = generate5(s);
    const start = text.indexOf(' //ナンピンマーチンに関する内容\n');
    // The slice skips the title. The two long entries give a line with one space each, and only
    // the short entry shows its expression.
    expect(text.slice(start, text.indexOf(' //決済に関する内容')).split('\n').slice(1, 4)).toEqual([
      ' ',
      ' ',
      ' ' + s.Sell_entry[0].NanpinMartinExpressionMT5,
    ]);
  });

  it('are empty, with their functions, when no position has them', () => {
    const text = generate5(design());
    for (const t of ['トレーリングストップに関する内容', 'ブレイクイーブンに関する内容', '指値削除に関する内容', 'ナンピンマーチンに関する内容']) {
      expect(text).not.toContain(t);
    }
    expect(definedFunctions(text)).not.toEqual(expect.arrayContaining(['TrailingStop']));
  });
});

// The mirror image of a design swaps every long word for its short one; a generator that treats the two
// sides alike then writes the same lines, each side's under the other's name.
const SidePairs: [string, string][] = [
  ['High1 < High2', 'Low1 > Low2'],
  ['Buy', 'Sell'],
  ['BUY', 'SELL'],
  ['ASK', 'BID'],
  ['Ask', 'Bid'],
  ['High', 'Low'],
  ['ロング', 'ショート'],
  ['買い', '売り'],
  ['Long', 'Short'],
];
/**
 * Every pair is entered in both directions, so one table serves for turning long into short and
 * back.
 */
const swapMap = new Map<string, string>(SidePairs.flatMap(([a, b]) => [[a, b], [b, a]] as [string, string][]));
/**
 * Longer words come first in the alternation, so that "High1 < High2" is taken whole and its
 * comparison sign turns with the words; "High" alone would leave the sign as it was. All words are
 * replaced in one pass, since replacing pair by pair would change Buy to Sell and then back again.
 */
const swapPattern = new RegExp([...swapMap.keys()].sort((a, b) => b.length - a.length).map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'), 'g');
const swapSides = (text: string) => text.replace(swapPattern, (m) => swapMap.get(m) ?? m);

/** A copy of a record with the sides of every text exchanged; keys stay as they are. */
function swapped<T>(value: T): T {
  if (typeof value === 'string') return swapSides(value) as T;
  if (Array.isArray(value)) return value.map(swapped) as T;
  // The first test is needed because typeof null is also 'object'. Numbers, booleans and null fall
  // through and are returned as they are.
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, swapped(v)])) as T;
  }
  return value;
}

/** The design with its short positions replaced by the mirror images of its long ones. */
function mirrored(make: () => DesignState): DesignState {
  const s = make();
  s.Sell_entry = swapped(s.Buy_entry);
  s.Sell_exit = swapped(s.Buy_exit);
  s.EA_short = s.EA_long;
  // The short side's own change records are dropped, and each long record gets a mirrored partner.
  // The prefix test also covers exit and order-event records, whose side names begin with Buy as
  // well. Keeping the old short records would make the two sides unequal from the start.
  s.CustomVariables.ChangeValue = s.CustomVariables.ChangeValue.map((list) => {
    const own = list.filter((r) => r.BuySell.startsWith('Buy'));
    return [...own, ...own.map(swapped)];
  });
  return s;
}

// Blank runs differ in a few fixed lines of the two sides (the ZigZag reads); they are no side difference.
const lineSet = (text: string) => text.split('\n').map((l) => l.replace(/ {2,}/g, ' ')).sort();

describe('long and short symmetry', () => {
  const builders: [string, () => DesignState][] = [
    ['the edited design', editedDesign],
    ['management features', withManagement],
    [
      'a ZigZag break-out with flags, cool time and several lot types',
      () => {
        // The design takes on the break-out, a latch with two reset rows, three lot types and a
        // position-information operand at once, so that side-specific text from several sections
        // meets in one file.
        const s = withManagement();
        breakOut(s.Buy_entry[0], 'Buy', true);
        addEntryAndCondition(s.Buy_entry[0], 0);
        flag(s.Buy_entry[0].row[0], 1, 2);
        s.Buy_entry[0].EntryCondition.LotType = ['単利', 'マーチン', 'カスタム変数2'];
        s.Buy_entry[0].Doten = true;
        setLeftKind(s.Buy_exit[0].row[0], 0, 'ポジション情報', 'Buyexit');
        return s;
      },
    ],
  ];

  // The functions of the tail serve both sides at once; the declarations and handlers hold the sides.
  const handlers = (text: string) => text.slice(0, text.indexOf(' //エントリーに関する関数'));

  it.each(builders)('%s and its mirror image give the same lines, long and short exchanged', (_name, make) => {
    const text = generate5(mirrored(make));
    expectValidMQL(text, 'MQL5');
    // Exchanging the sides moves each long block to where the short one stood, so the lines are
    // sorted before comparison. Repeated lines stay in the list, and one written twice on one side
    // only is still noticed.
    expect(lineSet(swapSides(handlers(text)))).toEqual(lineSet(handlers(text)));
  });

  it('tells a side that writes the other side\'s name', () => {
    // A check of the comparison itself: replacing with a plain string changes the first occurrence
    // only, and that single wrong name must be enough to make the two lists differ.
    const text = handlers(generate5(mirrored(withManagement))).replace('MagicNumber_Sell1){', 'MagicNumber_Buy1){');
    expect(lineSet(swapSides(text))).not.toEqual(lineSet(text));
  });
});

describe('any design built from the editing steps', () => {
  type Step = (s: DesignState) => void;
  const kinds = ['RSI', 'ポジション情報', '時間制御（日本時間）', '保有注文インターバル', 'マーチンゲール', 'ローソク足＋ATR', '数値'];
  const lotSets = [['単利'], ['複利', 'マーチン'], ['モンテカルロ', 'カスタム変数1'], ['単利', '複利', 'マーチン', 'モンテカルロ']];
  const timings = ['全ティック', '10秒毎', '1時間毎', '足切り替わり時のみ'];
  // A step is built in two stages: the outer function draws its random choices, the inner one
  // applies them to the design. Some steps depend on what was done before, such as the short
  // break-out, which uses ZigZag only once a second short position exists.
  const steps: ((pick: Pick) => Step)[] = [
    () => (s) => addPosition(s, 'Buy'),
    () => (s) => addPosition(s, 'Sell'),
    () => (s) => addEntryOrRow(s.Buy_entry[s.Buy_entry.length - 1]),
    () => (s) => addEntryAndCondition(s.Sell_entry[0], 0),
    () => (s) => flag(s.Sell_entry[0].row[0], 0),
    () => (s) => manage(s.Buy_entry[0], 'Buy'),
    () => (s) => breakOut(s.Sell_entry[0], 'Sell', s.Sell_entry.length > 1),
    () => (s) => (s.Buy_entry[0].Doten = true),
    () => (s) => useVariable(s, 1, true),
    () => (s) => void addChange(s, 2, 'Sell', 0, 0, 0),
    (pick) => {
      const k = kinds[pick(kinds.length)];
      return (s) => setLeftKind(s.Buy_exit[0].row[0], 0, k, 'Buyexit');
    },
    (pick) => {
      const k = kinds[pick(kinds.length)];
      return (s) => setLeftKind(s.Sell_entry[0].row[0], 0, k, 'Sell');
    },
    (pick) => {
      const l = lotSets[pick(lotSets.length)];
      // The list is copied, because the table of lot sets is shared by all runs and an edit
      // through one design would otherwise reach the next.
      return (s) => (s.Buy_entry[0].EntryCondition.LotType = [...l]);
    },
    (pick) => {
      const t = timings[pick(timings.length)];
      return (s) => (s.Sell_exit[0].Processingtiming = t);
    },
    (pick) => {
      // Each feature is kept or left out by a draw of its own, so any combination can come up,
      // including none.
      const f = everyFeature.filter(() => pick(2) === 1);
      return (s) => (s.AdditionalFeatures = f);
    },
  ];

  it('gives valid MQL5 of 166 pieces, the same twice, or the validator\'s refusal, and leaves the design as it was', () => {
    // The fixed argument is meant to give the same runs each time, so a failure can be repeated
    // from its label.
    const pick = random(20261231);
    let checked = 0;
    for (let run = 0; run < 60; run++) {
      const s = design();
      const chosen: number[] = [];
      // The count is drawn once when the loop starts and lies between 0 and 8. The same step may
      // be drawn several times, and with no step the default design is tested.
      for (let k = pick(9); k > 0; k--) {
        const i = pick(steps.length);
        chosen.push(i);
        steps[i](pick)(s);
      }
      const label = 'steps ' + chosen.join(',');
      const before = deepCopy(s);
      if (ValidateDesign(s, 'MT5').length > 0) {
        // Validator and generator must agree on a refusal, and the design has to stay untouched
        // even when generation ends in an error.
        expect(() => GenerateMQL5EA(s), label).toThrow(DesignError);
        expect(s, label).toEqual(before);
        continue;
      }
      checked++;
      const pieces = GenerateMQL5EA(s);
      expect(pieces, label).toHaveLength(166);
      expect(s, label).toEqual(before);
      const text = joinPieces(pieces);
      expect(joinPieces(GenerateMQL5EA(s)), label).toBe(text);
      expectValidMQL(text, 'MQL5');
    }
    // Refused designs skip the text checks, so more than half of the 60 runs must get through.
    // Without this limit the test could pass although hardly any file was generated.
    expect(checked).toBeGreaterThan(30);
  });
});

/*
 * Checks the order functions of both dialects and the declarations that go with them. Templates
 * are tested on their own for syntax, parameter lists and optional slippage measuring;
 * declarations are compared with exact text for designs with several lot kinds, cool times and
 * break-outs. Tests on settings held in custom variables generate a whole EA and look at where the
 * value ends up. The last group goes further and runs the spread guard cut from each template with
 * fixed quotes.
 */
import { describe, expect, it } from 'vitest';
import {
  EntryOrderTemplateMT4,
  EntryOrderTemplateMT5,
  ExitOrderTemplateMT4,
  ExitOrderTemplateMT5,
} from '../../../generate/common/orders';
import { BreakOutFlagDeclarations, CooldownDeclarations, LotTypeDeclarations } from '../../../generate/common/orderDeclarations';
import { expectValidMQL } from '../../mqlcheck';
import { addPosition, breakOut, coolTime, design, generate } from './fixtures';
import { dbl, loadMQL } from '../../mqlrun';

const SlipSpread = 'スリップ、スプレッド計測';

describe('order functions', () => {
  it.each([
    ['MQL4', [], EntryOrderTemplateMT4, ExitOrderTemplateMT4],
    ['MQL4', [SlipSpread], EntryOrderTemplateMT4, ExitOrderTemplateMT4],
    ['MQL5', [], EntryOrderTemplateMT5, ExitOrderTemplateMT5],
    ['MQL5', [SlipSpread], EntryOrderTemplateMT5, ExitOrderTemplateMT5],
  ] as const)('%s with features %j are valid functions followed by an empty line', (dialect, features, entry, exit) => {
    // The table is readonly through as const, so the features are copied into a fresh array for
    // the template.
    const text = entry([...features])[0] + exit()[0];
    // The MQL5 file declares the filling mode once and sets it at initialisation.
    const globals = dialect === 'MQL5' ? ['OrderFillingMode'] : [];
    expectValidMQL(text, dialect, { known: ['ExeSpreadCalc', 'SlipCalc', 'SlipCalcMT5', ...globals], identifiers: true });
    expect(text.endsWith('}\n\n')).toBe(true);
  });

  it.each([
    [EntryOrderTemplateMT4, 'bool EntryOrder(ENUM_ORDER_TYPE dir, double Entrylot,double price,int slip,double in_Sl,double in_Tp, string comment, int magic,double spread){\n'],
    [EntryOrderTemplateMT5, 'bool EntryOrder(int dir, double Entrylot,double price,int slip,double in_Sl,double in_Tp, string comment, int magic,double spread){\n'],
  ])('keeps the parameter list the stored calls pass', (template, head) => {
    // Calls are stored as finished text and match by position, as in
    // EntryOrder(OP_BUY,lot,…,MagicNumber_Buy1,CustomVariables[2]) further down: nine arguments,
    // with the spread last. Moving a parameter would break designs that hold such text.
    expect(template([])[0].startsWith(head)).toBe(true);
  });

  it.each([
    [ExitOrderTemplateMT4, 'bool ExitOrder(int type,string Exitlot,int slip,double spread,string comment, int magic){\n'],
    [ExitOrderTemplateMT5, 'bool ExitOrder(ENUM_POSITION_TYPE ordertype,string Exitlot,int slip,double spread,string comment, int magicNumber){\n'],
  ])('keeps the exit parameter list', (template, head) => {
    // Here the spread follows the slippage directly, unlike in EntryOrder, and the lot is a
    // string, so callers pass "0" in quotes.
    expect(template()[0].startsWith(head)).toBe(true);
  });

  it.each([
    [EntryOrderTemplateMT4, 'SlipCalc('],
    [EntryOrderTemplateMT5, 'SlipCalcMT5('],
  ])('measures the slippage only with its feature', (template, call) => {
    expect(template([])[0]).not.toMatch(/ExeSpreadCalc|SlipCalc/);
    // The trailing space shows that the feature name must match as a whole; a near match switches
    // nothing on.
    expect(template(['スリップ、スプレッド計測 '])[0]).not.toContain('ExeSpreadCalc');
    const withTail = template([SlipSpread])[0];
    expect(withTail).toContain('ExeSpreadCalc();');
    // The open parenthesis keeps the MQL4 case from being satisfied by SlipCalcMT5.
    expect(withTail).toContain(call);
  });
});

// Runs the half-lot branch of a generated ExitOrder with a given position volume and lot step.
describe('order declarations', () => {
  it('declares only the lot of a new design', () => {
    const s = design();
    expect(LotTypeDeclarations(s)).toBe('double lot = 0;\n\n');
    expect(CooldownDeclarations(s)).toEqual(['']);
    expect(BreakOutFlagDeclarations(s.Buy_entry, s.Buy_exit, 'Buy')).toEqual(['']);
  });

  it('offers the lot kinds of entries with several, built-in kinds first and custom variables by number', () => {
    const s = design();
    s.Buy_entry[0].EntryCondition.LotType = ['マーチン', '単利'];
    s.Sell_entry[0].EntryCondition.LotType = ['カスタム変数10', 'カスタム変数2', '複利'];
    addPosition(s, 'Sell');
    // A single kind leaves nothing to choose, so モンテカルロ does not appear in the enum below.
    s.Sell_entry[1].EntryCondition.LotType = ['モンテカルロ'];
    // Built-in kinds keep a fixed order whatever the entries list first. Custom variables follow
    // by number, 2 before 10, where a plain text sort would put 10 first. Their values are the
    // number plus 3: variable 2 gives 5 and variable 10 gives 13.
    expect(LotTypeDeclarations(s)).toBe(
      'enum LotTypeSelect{\n' +
        '  Simple = 0,//単利\n' +
        '  Compound = 1,//複利\n' +
        '  Martin = 2,//マーチン\n' +
        '  CustomVariables2 = 5 ,//カスタム変数2\n' +
        '  CustomVariables10 = 13 ,//カスタム変数10\n' +
        '};\n' +
        'input LotTypeSelect LotType = Simple;//LotType選択\n' +
        'double lot = 0;\n\n',
    );
  });

  // The default follows the order of the enum, not of the entry: モンテカルロ is listed second but wins
  // over カスタム変数4 because built-in kinds come first, and variable 3 wins over 7.
  it.each([
    [['複利', 'マーチン'], 'Compound'],
    [['カスタム変数4', 'モンテカルロ'], 'Monte'],
    [['カスタム変数7', 'カスタム変数3'], 'CustomVariables3'],
  ])('starts LotType at the first kind offered by %j, so that a lot is chosen', (kinds, first) => {
    const s = design();
    s.Buy_entry[0].EntryCondition.LotType = kinds;
    const text = generate(s);
    expect(text).toContain('input LotTypeSelect LotType = ' + first + ';//LotType選択\n');
    expectValidMQL(text, 'MQL4');
  });

  it('declares the cool time of every position that has it on, enabled or not', () => {
    const s = design();
    addPosition(s, 'Buy');
    coolTime(s.Buy_entry[1], 3);
    s.Buy_entry[1].checkbox = false;
    coolTime(s.Sell_entry[0], 12);
    // Names keep the position's own number, so Buy2 is declared although Buy1 has no cool time.
    expect(CooldownDeclarations(s)).toEqual([
      'datetime Buy2_order_time = 0;\n' +
        'int Buy2_cooldown_sec = 3;//Buy2 エントリークールタイム秒数\n' +
        'datetime Sell1_order_time = 0;\n' +
        'int Sell1_cooldown_sec = 12;//Sell1 エントリークールタイム秒数\n',
    ]);
  });

  it('starts a cool time held in a custom variable at 0 and assigns it before the rows that read it', () => {
    const s = design();
    coolTime(s.Buy_entry[0], 3);
    s.Buy_entry[0].EntryCondition.Cooltime = 'CustomVariables[3]' as unknown as number;
    const text = generate(s);
    expect(text).toContain('int Buy1_cooldown_sec = 0;//Buy1 エントリークールタイム秒数\n');
    // A custom variable can change while the EA runs, so its value is read again inside OnTick.
    // The assignment has to stand above the comparison, or the first tick would compare with the
    // starting 0. A missing comparison fails too, since indexOf then gives -1.
    const assigned = text.indexOf('  Buy1_cooldown_sec = (int)(CustomVariables[3]);\n');
    expect(assigned).toBeGreaterThan(text.indexOf('void OnTick(){'));
    expect(assigned).toBeLessThan(text.indexOf('> Buy1_cooldown_sec &&'));
    expectValidMQL(text, 'MQL4');
  });

  it('declares the break-out bar time of enabled break-out entries only', () => {
    const s = design();
    addPosition(s, 'Sell');
    breakOut(s.Sell_entry[0], 'Sell');
    breakOut(s.Sell_entry[1], 'Sell');
    s.Sell_entry[0].checkbox = false;
    // Unlike the cool time, a disabled entry gets no variable here, and the remaining one is still
    // called Sell2.
    expect(BreakOutFlagDeclarations(s.Sell_entry, s.Sell_exit, 'Sell')).toEqual(['datetime Sell2_FlagD;\n']);
  });
});

describe('settings that hold a custom variable', () => {
  it('give the doten line the value itself, as the entry statement has it, never the input name', () => {
    const s = design();
    const e = s.Buy_entry[0];
    e.Doten = true;
    e.EntryCondition.Slip = 'CustomVariables[1]' as unknown as number;
    e.EntryCondition.Spred = 'CustomVariables[2]' as unknown as number;
    // The dialog writes the custom variable into the line too, which the input block then leaves out.
    e.EntryParameterStr.Slip = 'input int Slip_Buy1=CustomVariables[1];';
    e.EntryParameterStr.Spred = 'input double Spread_Buy1=CustomVariables[2];';
    e.EntryConditionalExpressionMT4 =
      'EntryOrder(OP_BUY,lot,Ask+0*10*Point(),CustomVariables[1],100*10*Point(),100*10*Point(),"",MagicNumber_Buy1,CustomVariables[2]);';
    const text = generate(s);
    expect(text).toContain('    ExitOrder(OP_BUY,"0",CustomVariables[1],CustomVariables[2],"ロング1ドテン",MagicNumber_Buy1);\n');
    // An input needs a constant as its starting value, so none can be declared from a custom
    // variable. Any use of the input name left in the text would therefore be undeclared.
    expect(text).not.toMatch(/\bSlip_Buy1\b|\bSpread_Buy1\b/);
    expectValidMQL(text, 'MQL4');
  });

  it.each([[false], [true]])('give the break-out scan (ZigZag %s) the values themselves', (zigzag) => {
    const s = design();
    const e = s.Buy_entry[0];
    breakOut(e, 'Buy', zigzag);
    // Four different numbers make a swapped setting visible: the ZigZag call must show 4, 5 and 6
    // for depth, deviation and backstep, in that order.
    for (const [key, k] of [['NumberCalc', 3], ['Depth', 4], ['Deviation', 5], ['Backstep', 6]] as const) {
      e.BreakOutCondition[key] = `CustomVariables[${k}]` as unknown as number;
      e.BreakOutParameter[key] = 'BO' + key;
      e.BreakOutParameterStr[key] = `input int BO${key}=CustomVariables[${k}];`;
    }
    const text = generate(s);
    expect(text).toContain('    for(int i=1; i<=CustomVariables[3]; i++){\n');
    if (zigzag) expect(text).toContain('"ZigZag",CustomVariables[4],CustomVariables[5],CustomVariables[6], 0, i);');
    expect(text).not.toContain('BONumberCalc');
    expectValidMQL(text, 'MQL4');
  });
});

describe('the spread guard', () => {
  /** The guard line of an order function, run with the given quotes: true when the order may go on. */
  function passes(template: string, ask: number, bid: number, point: number, spread: number): boolean {
    // Takes the first line that mentions the spread and returns false, so the guard must stay on a
    // single line in each template.
    const guard = template.split('\n').find((l) => l.includes('spread') && l.includes('return(false)'));
    // A template that reads quotes through SymbolInfoDouble keeps them in local variables. The
    // guard is lifted out alone, so they are declared again here.
    const quotes = template.includes('SymbolInfoDouble(Symbol(),SYMBOL_ASK)')
      ? ' double ask = SymbolInfoDouble(Symbol(),SYMBOL_ASK);\n double bid = SymbolInfoDouble(Symbol(),SYMBOL_BID);\n'
      : '';
    const run = loadMQL('bool Guard(double spread){\n' + quotes + guard + '\n return(true);\n}\n', {
      Ask: () => dbl(ask),
      Bid: () => dbl(bid),
      Point: () => dbl(point),
      SymbolInfoDouble: (a) => dbl(a[1].value === 'SYMBOL_ASK' ? ask : bid),
      Symbol: () => 'EURUSD',
      SYMBOL_ASK: () => 'SYMBOL_ASK',
      SYMBOL_BID: () => 'SYMBOL_BID',
    });
    return run.call('Guard', [dbl(spread)]) === true;
  }

  const templates = [
    ['EntryOrder (MQL4)', EntryOrderTemplateMT4([])[0]],
    ['ExitOrder (MQL4)', ExitOrderTemplateMT4()[0]],
    ['EntryOrder (MQL5)', EntryOrderTemplateMT5([])[0]],
    ['ExitOrder (MQL5)', ExitOrderTemplateMT5()[0]],
  ] as const;

  it.each(templates)('of %s refuses a spread at the limit, whatever the rounding of the quotes', (_name, template) => {
    // 1.10070 - 1.10000 is 0.000699999… in doubles: 70 points all the same.
    for (const [ask, bid, point, limit, goes] of [
      [1.1007, 1.1, 0.00001, 70, false],
      [1.1007, 1.1, 0.00001, 71, true],
      [1.1007, 1.1, 0.00001, 69, false],
      [150.123, 150.116, 0.001, 7, false],
      [150.123, 150.116, 0.001, 8, true],
      [0.6523, 0.6521, 0.0001, 2, false],
    ] as const) {
      // The spread must be below the limit in whole points: 70 against 70 is refused and 71 lets
      // it pass. Without rounding, 69.999… would count as less than 70 and the order would go
      // through. The yen quotes give 0.007 / 0.001, or 7 points, and behave alike at 7 and 8.
      expect(passes(template, ask, bid, point, limit), `${ask}-${bid} against ${limit}`).toBe(goes);
    }
  });
});

// The candle price, number and true/false editors: their texts and input lines over the kinds' stored
// defaults, and each kind at every place an editor serves, in whole designs through all four outputs.
import { describe, expect, it } from 'vitest';
import { editors } from '../../../../model/operands/builders/price-time';
import { buildTexts, declarationLines, type SettingsRecord } from '../../../../model/operands/builders/terms';
import { OperandDefaults, OperandParameterSlots } from '../../../../model/operands/kinds';
import { OperandExpressionMT4, OperandExpressionMT5, OperandIndiExpressionMT4, OperandIndiExpressionMT5 } from '../../../../model/operands/expressions';
import { ValidateDesign } from '../../../../model/validate';
import type { JsonValue } from '../../../../model/types';
import { generatedFiles } from '../../../outputs';
import { Hosts, designWith } from '../oscillators/place';
import { createOperandEditing } from '../../../../editors/operands/frame/editing';
import { CommaMessage, domainProblem } from '../../../../model/domain';
import { fieldDomain } from '../../../../model/operands/builders/domains';
import { openStore } from '../../condition/fixture';

/**
 * Editor keys on the left, the kind names that the defaults, slots and expressions are looked up
 * by on the right. The default test and the whole-design cases loop over these keys, so a new
 * entry here also needs one in edits below.
 */
const KindOf: Record<string, string> = {
  Rosokuashi: 'ローソク足',
  RosokuashiATR: 'ローソク足＋ATR',
  Heikinashi: '平均足',
  Number: '数値',
  truefalse: 'true/false',
};

/**
 * LeftAdd and RightAdd are taken out of the kind's defaults before the editor sees them. The
 * changes are spread last, so a changed key replaces its default and the other keys keep theirs.
 */
function settingsOf(editor: string, changes: SettingsRecord = {}): SettingsRecord {
  const { LeftAdd: _l, RightAdd: _r, ...d } = OperandDefaults(KindOf[editor]);
  return { ...d, ...changes };
}
/**
 * Builds the input names the same way as the settings: the kind's own slots first, then the names
 * a case gives. A key that has a name is written as that name in the texts, unless the setting
 * holds a custom variable in a field that prefers it.
 */
function namesOf(editor: string, names: Record<string, string> = {}): SettingsRecord {
  const { LeftAdd: _l, RightAdd: _r, ...d } = OperandParameterSlots(KindOf[editor]);
  return { ...d, ...names };
}
/**
 * The order MT4, MT5, signal MT4, signal MT5 is what the expected arrays rely on. A kind whose
 * texts can't be built would fail here on reading q.MT4.
 */
function texts(editor: string, changes: SettingsRecord = {}, names: Record<string, string> = {}): string[] {
  const q = buildTexts(editors[editor], settingsOf(editor, changes), namesOf(editor, names))!;
  return [q.MT4, q.MT5, q.IndiMT4, q.IndiMT5];
}
/**
 * A declaration comes back either as one line valid for both platforms or as an MT4 and MT5 pair.
 * The pair is joined with " | ", so an expected value holding that mark also proves that the field
 * gave two separate lines.
 */
function line(editor: string, key: string, value: JsonValue, name: string, from: 'value' | 'name' = 'name'): string {
  const l = declarationLines(editors[editor].fields.find((f) => f.key === key)!, value, name, from);
  return 'line' in l ? l.line : l.MT4 + ' | ' + l.MT5;
}

describe('defaults', () => {
  it.each(Object.keys(KindOf))('%s builds the texts the kind stores when chosen', (editor) => {
    const kind = KindOf[editor];
    const fromEditor = texts(editor);
    // Ties two sources together: the texts the editor builds from untouched defaults, and the ones
    // the kind stores when it is picked. If they differed, opening an editor and changing nothing
    // could alter the design. The signal expressions also take a side and a position number, here
    // Buy and 1.
    expect(fromEditor).toEqual([OperandExpressionMT4(kind), OperandExpressionMT5(kind), OperandIndiExpressionMT4(kind, 'Buy', 1), OperandIndiExpressionMT5(kind, 'Buy', 1)]);
  });
});

describe('candle prices', () => {
  // In signal texts the position is an offset from the loop bar i: 3 gives i+3, 0 gives plain i
  // and -1 gives i-1, not i+-1. The 6-minute timeframe becomes PERIOD_CURRENT in the MT4 texts but
  // PERIOD_M6 in the MT5 ones. A custom variable as the position wins over the input name Bar,
  // while a plain 2 gives way to it.
  it.each([
    ['Rosokuashi', {}, {}, ['iClose(NULL,PERIOD_CURRENT,0)', 'iClose(NULL,PERIOD_CURRENT,0)', 'iClose(NULL,PERIOD_CURRENT,i)', 'iClose(NULL,PERIOD_CURRENT,i)']],
    ['Rosokuashi', { ApplicablePrice: '高値', Time: '4時間足', CalculationPosition: 3 }, {}, ['iHigh(NULL,PERIOD_H4,3)', 'iHigh(NULL,PERIOD_H4,3)', 'iHigh(NULL,PERIOD_H4,i+3)', 'iHigh(NULL,PERIOD_H4,i+3)']],
    ['Rosokuashi', { Time: '6分足' }, {}, ['iClose(NULL,PERIOD_CURRENT,0)', 'iClose(NULL,PERIOD_M6,0)', 'iClose(NULL,PERIOD_CURRENT,i)', 'iClose(NULL,PERIOD_M6,i)']],
    ['Rosokuashi', { Symbol: 'USD"JPY' }, {}, ['iClose("USD\\"JPY",PERIOD_CURRENT,0)', 'iClose("USD\\"JPY",PERIOD_CURRENT,0)', 'iClose("USD\\"JPY",PERIOD_CURRENT,i)', 'iClose("USD\\"JPY",PERIOD_CURRENT,i)']],
    ['Rosokuashi', { CalculationPosition: 2 }, { CalculationPosition: 'Bar' }, ['iClose(NULL,PERIOD_CURRENT,Bar)', 'iClose(NULL,PERIOD_CURRENT,Bar)', 'iClose(NULL,PERIOD_CURRENT,i+Bar)', 'iClose(NULL,PERIOD_CURRENT,i+Bar)']],
    ['Rosokuashi', { CalculationPosition: 'CustomVariables[2]' }, { CalculationPosition: 'Bar' }, ['iClose(NULL,PERIOD_CURRENT,CustomVariables[2])', 'iClose(NULL,PERIOD_CURRENT,CustomVariables[2])', 'iClose(NULL,PERIOD_CURRENT,i+CustomVariables[2])', 'iClose(NULL,PERIOD_CURRENT,i+CustomVariables[2])']],
    ['Rosokuashi', { CalculationPosition: -1 }, {}, ['iClose(NULL,PERIOD_CURRENT,-1)', 'iClose(NULL,PERIOD_CURRENT,-1)', 'iClose(NULL,PERIOD_CURRENT,i-1)', 'iClose(NULL,PERIOD_CURRENT,i-1)']],
    [
      'RosokuashiATR',
      {},
      {},
      [
        'iClose(NULL,PERIOD_CURRENT,1)+iATR(NULL,PERIOD_CURRENT,14,0)*1',
        'iClose(NULL,PERIOD_CURRENT,1)+iATRMT5(NULL,PERIOD_CURRENT,14,0)*1',
        'iClose(NULL,PERIOD_CURRENT,i+1)+iATR(NULL,PERIOD_CURRENT,14,i)*1',
        'iClose(NULL,PERIOD_CURRENT,i+1)+iATRMT5(NULL,PERIOD_CURRENT,14,i)*1',
      ],
    ],
    [
      'RosokuashiATR',
      { Time: '1時間足', PlusMinus: '-', Magnification: 2, ATRCalculationPosition: 2 },
      {},
      [
        'iClose(NULL,PERIOD_H1,1)-iATR(NULL,PERIOD_H1,14,2)*2',
        'iClose(NULL,PERIOD_H1,1)-iATRMT5(NULL,PERIOD_H1,14,2)*2',
        'iClose(NULL,PERIOD_H1,i+1)-iATR(NULL,PERIOD_H1,14,i+2)*2',
        'iClose(NULL,PERIOD_H1,i+1)-iATRMT5(NULL,PERIOD_H1,14,i+2)*2',
      ],
    ],
    [
      'RosokuashiATR',
      { Magnification: 'CustomVariables[0]' },
      { Time: 'TF', Magnification: 'Mag' },
      [
        'iClose(NULL,TF,1)+iATR(NULL,TF,14,0)*CustomVariables[0]',
        'iClose(NULL,TF,1)+iATRMT5(NULL,TF,14,0)*CustomVariables[0]',
        'iClose(NULL,TF,i+1)+iATR(NULL,TF,14,i)*CustomVariables[0]',
        'iClose(NULL,TF,i+1)+iATRMT5(NULL,TF,14,i)*CustomVariables[0]',
      ],
    ],
    ['Heikinashi', { ApplicablePrice: '始値' }, { ApplicablePrice: 'HA' }, ['iHeikinAshi(HA,NULL,PERIOD_CURRENT,0)', 'iHeikinAshi(HA,NULL,PERIOD_CURRENT,0)', 'iHeikinAshi(HA,NULL,PERIOD_CURRENT,i)', 'iHeikinAshi(HA,NULL,PERIOD_CURRENT,i)']],
    ['Heikinashi', { ApplicablePrice: '始値', Time: '日足' }, {}, ['iHeikinAshi(1,NULL,PERIOD_D1,0)', 'iHeikinAshi(1,NULL,PERIOD_D1,0)', 'iHeikinAshi(1,NULL,PERIOD_D1,i)', 'iHeikinAshi(1,NULL,PERIOD_D1,i)']],
  ] as const)('%s %j named %j', (editor, changes, names, expected) => {
    expect(texts(editor, changes, names)).toEqual(expected);
  });

  // The last argument says which setter writes the line, and the spacing depends on it. For the
  // two Rosokuashi editors, naming the timeframe puts two spaces after ENUM_TIMEFRAMES on MT4,
  // while changing the value of a named one puts a single space; Heikinashi has one space in its
  // named line too. These blanks are part of the expected text, so don't tidy them.
  it.each([
    ['Rosokuashi', 'Time', '現在足', 'TF', 'name', 'input ENUM_TIMEFRAMES  TF=PERIOD_CURRENT; | input ENUM_TIMEFRAMES TF=PERIOD_CURRENT;'],
    ['RosokuashiATR', 'Time', '現在足', 'TF', 'name', 'input ENUM_TIMEFRAMES  TF=PERIOD_CURRENT; | input ENUM_TIMEFRAMES TF=PERIOD_CURRENT;'],
    ['RosokuashiATR', 'Time', '日足', 'TF', 'value', 'input ENUM_TIMEFRAMES TF=PERIOD_D1; | input ENUM_TIMEFRAMES TF=PERIOD_D1;'],
    ['Heikinashi', 'Time', '現在足', 'TF', 'name', 'input ENUM_TIMEFRAMES TF=PERIOD_CURRENT; | input ENUM_TIMEFRAMES TF=PERIOD_CURRENT;'],
    ['Rosokuashi', 'Symbol', '', 'Sym', 'name', 'input string Sym=NULL;'],
    ['Rosokuashi', 'Symbol', 'USDJPY', 'Sym', 'name', 'input string Sym="USDJPY";'],
    ['Rosokuashi', 'CalculationPosition', 2, 'Bar', 'name', 'input int Bar=2;'],
    ['RosokuashiATR', 'ATRCalculationPosition', 0, 'AtrBar', 'name', 'input int AtrBar=0;'],
    ['RosokuashiATR', 'CalculationPeriod', 14, 'Per', 'name', 'input int Per=14;'],
    ['RosokuashiATR', 'Magnification', 1, 'Mag', 'name', 'input double Mag=1;'],
    ['Heikinashi', 'ApplicablePrice', '始値', 'HA', 'name', 'input int HA=1;'],
    ['Heikinashi', 'ApplicablePrice', '終値', 'HA', 'value', 'input int HA=0;'],
    ['Number', 'Numbers', '1.5', 'N', 'name', 'input double N=1.5;'],
    ['Number', 'Numbers', 70, 'N', 'name', 'input double N=70;'],
    ['truefalse', 'truefalse', 'false', 'B', 'value', 'input bool B=false;'],
    ['Rosokuashi', 'Symbol', 'USDJPY', '', 'name', ''],
  ] as const)('%s %s = %j named %j (%s setter) declares %j', (editor, key, value, name, from, expected) => {
    expect(line(editor, key, value, name, from)).toBe(expected);
  });

  // The price picks a function name (iClose, iHigh) and the sign is an operator between two terms.
  // An MQL input can stand for a value but not for either of these, so the fields must not offer a
  // name.
  it('has no input row for the price function or the sign', () => {
    for (const editor of ['Rosokuashi', 'RosokuashiATR']) {
      const rows = editors[editor].fields.filter((f) => f.key === 'ApplicablePrice' || f.key === 'PlusMinus');
      expect(rows.every((f) => f.slot === undefined)).toBe(true);
    }
    // Pins the field order as well as the slot numbers: the third and fifth fields have none, and
    // 3 is not used as a number. Inserting or moving a field shifts this list even if its own slot
    // is right.
    expect(editors.RosokuashiATR.fields.map((f) => f.slot)).toEqual([1, 2, undefined, 4, undefined, 5, 6, 7]);
  });
});

describe('number and true/false', () => {
  // Here the input name wins even over a custom variable: CustomVariables[0] named N gives N. That
  // is the reverse of the candle position above, where the variable wins.
  it.each([
    ['Number', { Numbers: '1.5' }, {}, '1.5'],
    ['Number', { Numbers: '1.5' }, { Numbers: 'N' }, 'N'],
    ['Number', { Numbers: 'CustomVariables[0]' }, { Numbers: 'N' }, 'N'],
    ['truefalse', { truefalse: 'false' }, {}, 'false'],
    ['truefalse', { truefalse: 'false' }, { truefalse: 'B' }, 'B'],
  ] as const)('%s %j named %j is %s in all four texts', (editor, changes, names, whole) => {
    // These operands have no bar position, so the signal texts carry no i and equal the EA texts.
    expect(texts(editor, changes, names)).toEqual([whole, whole, whole, whole]);
  });
});

/**
 * One edit per editor, with settings and names combined so that a design holds named inputs and
 * plain values together. For RosokuashiATR the sign is changed but not named, since it has no
 * slot, and Magnification is given as text, the form a typed number is stored in.
 */
const edits: Record<string, { settings: Record<string, JsonValue>; names: Record<string, string> }> = {
  Rosokuashi: { settings: { Symbol: 'USDJPY', Time: '2時間足', ApplicablePrice: '安値', CalculationPosition: 2 }, names: { Symbol: 'CSym', Time: 'CTf', CalculationPosition: 'CBar' } },
  RosokuashiATR: {
    settings: { Time: '1時間足', PlusMinus: '-', CalculationPeriod: 20, ATRCalculationPosition: 1, Magnification: '1.5' },
    names: { Time: 'ATf', CalculationPeriod: 'APer', ATRCalculationPosition: 'ABar', Magnification: 'AMag' },
  },
  Heikinashi: { settings: { ApplicablePrice: '始値', Time: '12時間足' }, names: { ApplicablePrice: 'HPrice', Time: 'HTf' } },
  Number: { settings: { Numbers: '0.5' }, names: { Numbers: 'NVal' } },
  truefalse: { settings: { truefalse: 'false' }, names: { truefalse: 'BVal' } },
};

describe('in whole designs', () => {
  // Pairs each editor with each host, so five editors give five times as many cases as there are
  // hosts. The const assertion keeps the pairs as tuples, which lets the callback take the host
  // with its own type.
  const cases = Object.keys(KindOf).flatMap((editor) => Hosts.map((host) => [editor, host] as const));

  it.each(cases)('%s at %s, edited with inputs: sound, and every file holds its texts and lines', (editor, host) => {
    const { state, lines, texts: q } = designWith(KindOf[editor], host, edits[editor], editors[editor]);
    // The design is validated before the files are generated, so an invalid edit shows up as a
    // list of named problems and not as a failure inside the generator.
    expect(ValidateDesign(state)).toEqual([]);
    // The four files are taken by position: the MT4 and MT5 EAs first, then the two signal files.
    // The cast to never only silences the parameter type and has no effect at run time.
    const [mt4, mt5, sig4, sig5] = generatedFiles(state as never);
    for (const f of [mt4, mt5, sig4, sig5]) f.check();
    expect(mt4.text).toContain(q!.MT4);
    expect(mt5.text).toContain(q!.MT5);
    for (const [key, l] of Object.entries(lines)) {
      // The timeframe declaration can differ between platforms, so its MT5 form is kept under its
      // own key and looked up in the MT5 file. Lines under other keys, the plain Time one
      // included, are looked up in the MT4 file.
      if (key === 'TimeMT5') expect(mt5.text).toContain(l);
      else expect(mt4.text).toContain(l);
    }
  });
});

describe('the number field', () => {
  // The expected message is asked of the field's own domain, so rewording it in the model doesn't
  // break these cases. With variables set to 0, the message is the one for a design without custom
  // variables.
  const NumberMessage = domainProblem(fieldDomain(editors.Number.fields[0])!, '', { variables: 0 });
  // Accepted input is stored as text, so 70 stays "70". Full-width digits, point and minus are
  // turned into their ASCII forms first: "１．５" is stored as "1.5". A comma gets its own message,
  // apart from the one for text that is no number.
  it.each([
    ['1.5', { stored: '1.5' }],
    ['70', { stored: '70' }],
    ['-0.25', { stored: '-0.25' }],
    ['', { problem: NumberMessage }],
    ['abc', { problem: NumberMessage }],
    ['1,5', { problem: CommaMessage }],
    ['１．５', { stored: '1.5' }],
    ['－０．２５', { stored: '-0.25' }],
  ] as const)('%j gives %j', (typed, result) => {
    // A new store per case matters because a refused value is expected to leave the default in
    // place; a store shared between cases would still hold the number accepted before.
    const store = openStore();
    store.commit('UpdateRightCondition', { value: '数値', index: 0, BuySell: 'Buy' });
    // The place is given as a function, which lets the editing ask for it when needed. The right
    // side and index 0 here must match the commit above; in this fixture the operand they address
    // is read back at [1].
    const e = createOperandEditing(store, editors.Number, () => ({ type: 'Entry', LRset: 'Right', index: 0, Flagindex: 0, addindex: 0 }));
    expect(e.setValue('Numbers', typed)).toEqual(result);
    const r = store.state.Buy_entry[0].row[0];
    // A refused value must change nothing, so both the setting and the text are expected to stay
    // at the kind's default 0.
    const expected = 'stored' in result ? result.stored : '0';
    // String() makes the check hold whether the untouched default is kept as a number or as text.
    expect(String(r.RightCondition[1].Numbers)).toBe(expected);
    // The setting and its MT4 text have to move together: accepting "-0.25" must rewrite the
    // condition as well, and a refusal must leave both alone.
    expect(r.ConditionalExpressionMT4[1].Right).toBe(expected);
  });
});

// The candle size editors, the pips value and the field-less value editors: their texts and input lines over
// the kinds' stored defaults, and each kind at every place an editor serves, in whole designs.
import { describe, expect, it } from 'vitest';
import { editors } from '../../../../model/operands/builders/price-time';
import { buildTexts, declarationLines, type SettingsRecord } from '../../../../model/operands/builders/terms';
import { OperandDefaults, OperandParameterSlots } from '../../../../model/operands/kinds';
import { OperandExpressionMT4, OperandExpressionMT5, OperandIndiExpressionMT4, OperandIndiExpressionMT5 } from '../../../../model/operands/expressions';
import { ValidateDesign } from '../../../../model/validate';
import type { JsonValue } from '../../../../model/types';
import { generatedFiles } from '../../../outputs';
import { Hosts, designWith } from '../oscillators/place';

/**
 * Links each editor's name to the kind under which its defaults and input slots are kept. The keys
 * also drive the default and whole-design tables below, so an editor added here needs an entry in
 * edits too.
 */
const KindOf: Record<string, string> = {
  Rosokuashi_jittai: 'サイズ(実体)',
  Rosokuashi_realmax: '実体過去〇本最大値',
  Rosokuashi_ratio: 'ヒゲの割合',
  Pips: 'Pips',
};
/**
 * The keys are editor names. The kind beside each is handed to the test as a second argument,
 * which it does not take.
 */
const Fieldless: Record<string, string> = { TP: 'TP', OpenPrice: 'オーダー価格', TimeCurrent: '現在時刻', Year: '年', Minute: '分', Month: '月' };

/**
 * Builds an editor's four texts in the order MT4, MT5, MT4 signal, MT5 signal. Changes are spread
 * after the defaults and names after the slots, so a test states only what differs. LeftAdd and
 * RightAdd are dropped first, so the builder gets the remaining settings alone. The non-null
 * assertion holds for editors that have a build function; the field-less ones give null.
 */
function texts(editor: string, changes: SettingsRecord = {}, names: Record<string, string> = {}): string[] {
  const { LeftAdd: _l, RightAdd: _r, ...d } = OperandDefaults(KindOf[editor]);
  const { LeftAdd: _a, RightAdd: _b, ...slots } = OperandParameterSlots(KindOf[editor]);
  const q = buildTexts(editors[editor], { ...d, ...changes }, { ...slots, ...names })!;
  return [q.MT4, q.MT5, q.IndiMT4, q.IndiMT5];
}
/**
 * Expected texts for a kind that reads alike in MT4 and MT5. With one argument the signals share
 * the EA's text too, as for Pips, whose value does not depend on a bar.
 */
const same = (ea: string, signal = ea) => [ea, ea, signal, signal];

describe('defaults', () => {
  it.each(Object.keys(KindOf))('%s builds the texts the kind stores when chosen', (editor) => {
    const kind = KindOf[editor];
    // Ties two separate sources together: the builder run on untouched defaults and the expression
    // stored when the kind is chosen. If they drifted apart, merely opening and saving an editor
    // could change a design. The expected array follows the order of texts().
    expect(texts(editor)).toEqual([OperandExpressionMT4(kind), OperandExpressionMT5(kind), OperandIndiExpressionMT4(kind, 'Buy', 1), OperandIndiExpressionMT5(kind, 'Buy', 1)]);
  });

  it.each(Object.entries(Fieldless))('%s has notes and no fields, so it never writes', (editor) => {
    expect(editors[editor].fields).toEqual([]);
    expect(editors[editor].build).toBeUndefined();
    // With no build function the result is null, not a set of blank texts, so there is nothing to
    // store over the operand's own expression.
    expect(buildTexts(editors[editor], {}, {})).toBeNull();
  });

  it('shows the notes of each field-less value', () => {
    expect(editors.TimeCurrent.hints).toEqual([
      '返り値は数値です。(datatime型のデータをdouble型に変換しています。)',
      '最後に受信したサーバー時間を返します。',
      '1970年1月1日から現在までの経過秒数が入ります。',
    ]);
    expect([editors.Minute.hints, editors.Month.hints, editors.Year.hints]).toEqual([
      ['返り値は数値です。', '0~59が返ってきます。'],
      ['返り値は数値です。', '1~12が返ってきます。'],
      ['返り値は数値です。', ''],
    ]);
  });
});

describe('the note of a candle measure', () => {
  // Their texts are price differences (MathAbs(iOpen-iClose) and the like): a note of pips would have a trader
  // convert them a second time.
  it.each(['Rosokuashi_jittai', 'Rosokuashi_realmax', 'Rosokuashi_hige', 'Rosokuashi_realaverage'])('%s says its value is a price difference', (editor) => {
    expect(editors[editor].hints).toEqual(['返り値は価格差です（Pipsではありません）。Pipsで比べるときは「Pips」と比べてください。']);
  });

  it('the Pips value itself keeps its note', () => {
    expect(editors.Pips.hints).toEqual(['返り値はPipsです。']);
  });
});

describe('texts', () => {
  // Each row gives the editor, changed settings, input names and four texts. Position 2 becomes 2
  // in the EA, which counts from the current bar, and i+2 in the signal, which counts from the bar
  // being drawn; position 0 leaves plain i. An input name replaces the value, as HigeKind does,
  // but a CustomVariables[2] reference stays even when the field is named N.
  it.each([
    ['Rosokuashi_jittai', { ApplicableType: '高安', CalculationPosition: 2, Time: '1時間足' }, {}, same('MathAbs(iHigh(NULL,PERIOD_H1,2)-iLow(NULL,PERIOD_H1,2))', 'MathAbs(iHigh(NULL,PERIOD_H1,i+2)-iLow(NULL,PERIOD_H1,i+2))')],
    ['Rosokuashi_realmax', { ApplicableType: '下ヒゲ', CalculationNumber: 50, CalculationPosition: 1, Magnification: 2 }, {}, same('iBarMax(NULL,PERIOD_CURRENT,50,1,3,2)', 'iBarMax(NULL,PERIOD_CURRENT,50,i+1,3,2)')],
    ['Rosokuashi_realmax', { ApplicableType: '上ヒゲ' }, { ApplicableType: 'HigeKind' }, same('iBarMax(NULL,PERIOD_CURRENT,100,0,HigeKind,1)', 'iBarMax(NULL,PERIOD_CURRENT,100,i,HigeKind,1)')],
    ['Rosokuashi_realmax', { CalculationNumber: 'CustomVariables[2]' }, { CalculationNumber: 'N' }, same('iBarMax(NULL,PERIOD_CURRENT,CustomVariables[2],0,0,1)', 'iBarMax(NULL,PERIOD_CURRENT,CustomVariables[2],i,0,1)')],
    ['Rosokuashi_realmax', { Magnification: '1.5' }, {}, same('iBarMax(NULL,PERIOD_CURRENT,100,0,0,1.5)', 'iBarMax(NULL,PERIOD_CURRENT,100,i,0,1.5)')],
    ['Rosokuashi_ratio', { ApplicableType: '下ヒゲ' }, {}, same('iHigeRatio(2,NULL,PERIOD_CURRENT,0)', 'iHigeRatio(2,NULL,PERIOD_CURRENT,i)')],
    ['Rosokuashi_ratio', { Time: '20分足' }, {}, ['iHigeRatio(0,NULL,PERIOD_CURRENT,0)', 'iHigeRatio(0,NULL,PERIOD_M20,0)', 'iHigeRatio(0,NULL,PERIOD_CURRENT,i)', 'iHigeRatio(0,NULL,PERIOD_M20,i)']],
    ['Pips', { Pips: '15' }, {}, same('15*Point()*10')],
    ['Pips', { Pips: '2.5' }, {}, same('2.5*Point()*10')],
    ['Pips', { Pips: '15' }, { Pips: 'EntryPips' }, same('EntryPips*Point()*10')],
  ] as const)('%s %j named %j', (editor, changes, names, expected) => {
    // The 20分足 row is the one where the platforms part: MT5 gets PERIOD_M20, while MT4, which has
    // no such timeframe, gets PERIOD_CURRENT.
    expect(texts(editor, changes, names)).toEqual(expected);
  });

  // The number behind a choice belongs to its editor: 下ヒゲ is declared as 2 for the ratio but
  // written as 3 for the largest size. Sharing one table between them would select another
  // measure.
  it.each([
    ['Rosokuashi_realmax', 'ApplicableType', '上ヒゲ', 'HigeKind', 'input int HigeKind=2;'],
    ['Rosokuashi_realmax', 'ApplicableType', '高安', 'HigeKind', 'input int HigeKind=1;'],
    ['Rosokuashi_realmax', 'CalculationNumber', 100, 'N', 'input int N=100;'],
    ['Rosokuashi_realmax', 'Magnification', 1, 'M', 'input int M=1;'],
    ['Rosokuashi_ratio', 'ApplicableType', '下ヒゲ', 'K', 'input int K=2;'],
    ['Pips', 'Pips', '15', 'EntryPips', 'input double EntryPips=15;'],
    ['Pips', 'Pips', '15', '', ''],
  ] as const)('%s %s = %j named %j declares %j', (editor, key, value, name, expected) => {
    // The result is either an object with a line or something else. Comparing the whole result in
    // the second case puts it in the failure message instead of a bare undefined.
    const l = declarationLines(editors[editor].fields.find((f) => f.key === key)!, value, name);
    expect('line' in l ? l.line : l).toBe(expected);
  });

  it('offers no input row for the body size kind, and rows 1 to 6 for the largest size', () => {
    // The body size kind decides which price functions are written, such as iHigh and iLow for 高安,
    // so no single argument could hold an input. In the largest size the kind is a plain number
    // argument and can be one.
    expect(editors.Rosokuashi_jittai.fields.find((f) => f.key === 'ApplicableType')!.slot).toBeUndefined();
    // Slots are listed in field order, so 1, 2, 5, 4, 3, 6 shows that the rows' order differs from
    // the slot numbers. Moving a row must not renumber its slot.
    expect(editors.Rosokuashi_realmax.fields.map((f) => f.slot)).toEqual([1, 2, 5, 4, 3, 6]);
  });
});

/**
 * One edit per editor in KindOf. Fields listed in names become inputs and the other settings stay
 * literal; the body size's ApplicableType has no name because it has no slot. Each editor's names
 * start with a letter of their own.
 */
const edits: Record<string, { settings: Record<string, JsonValue>; names: Record<string, string> }> = {
  Rosokuashi_jittai: { settings: { ApplicableType: '高安', Time: '4時間足', CalculationPosition: 1 }, names: { Time: 'JTf', CalculationPosition: 'JBar' } },
  Rosokuashi_realmax: { settings: { ApplicableType: '上ヒゲ', CalculationNumber: 20, Magnification: 2 }, names: { ApplicableType: 'RKind', CalculationNumber: 'RNum', Magnification: 'RMag' } },
  Rosokuashi_ratio: { settings: { ApplicableType: '上ヒゲ', Symbol: 'EURUSD' }, names: { ApplicableType: 'QKind', Symbol: 'QSym' } },
  Pips: { settings: { Pips: '2.5' }, names: { Pips: 'PVal' } },
};

describe('in whole designs', () => {
  // Pairs every editor with every host, so a kind that works in one place but breaks in another
  // shows up as its own named case.
  const cases = Object.keys(KindOf).flatMap((editor) => Hosts.map((host) => [editor, host] as const));

  it.each(cases)('%s at %s, edited with inputs: sound, and the EAs hold its texts', (editor, host) => {
    const { state, texts: q } = designWith(KindOf[editor], host, edits[editor], editors[editor]);
    // An empty list means the validator found no problem in the edited design.
    expect(ValidateDesign(state)).toEqual([]);
    // The first two files are the EAs and the rest are signals. All of them go through check(),
    // but the built texts are looked for in the EAs alone.
    const [mt4, mt5, ...signals] = generatedFiles(state as never);
    for (const f of [mt4, mt5, ...signals]) f.check();
    expect(mt4.text).toContain(q!.MT4);
    expect(mt5.text).toContain(q!.MT5);
  });
});

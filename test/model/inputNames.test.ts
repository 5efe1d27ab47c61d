// The rule of input names holds every name a generated program takes for itself: each name MQL has built in,
// and each name it declares in any scope, in all four outputs of a sweep of designs that switch on every feature and
// setting; a design holding one is refused by the design check, and a file holding one opens to be mended.
import { describe, expect, it } from 'vitest';
import { generatedFiles } from '../outputs';
import { DesignError, DesignFileProblems } from '../../model/check';
import { createDefaultDesign } from '../../model/defaults';
import { GeneratedNameMessage, LengthMessage, ReservedNameMessage, foldNumbers, inputNameProblem } from '../../model/inputNames';
import { ProgramNames } from '../../model/programNames';
import type { DesignState } from '../../model/types';
import { ValidateDesign } from '../../model/validate';
import { MQL4_BUILTINS } from '../../model/mql/builtins-mql4';
import { MQL5_BUILTINS } from '../../model/mql/builtins-mql5';
import { MQL4_CONSTANTS } from '../../model/mql/constants-mql4';
import { MQL5_CONSTANTS } from '../../model/mql/constants-mql5';
import { checkMQL } from '../mqlcheck';
import { KnownClashes, sweepOutputs, sweptProgramNames } from '../programNames';

const outputs = sweepOutputs();
const swept = sweptProgramNames(outputs);

/** The default design with the long entry's lot given the input `name`. */
function lotNamed(name: string): DesignState {
  const s = createDefaultDesign();
  const entry = s.Buy_entry[0];
  entry.EntryParameter.Lot = name;
  entry.EntryParameterStr.Lot = 'input double ' + name + '=' + entry.EntryCondition.Lot + ';';
  return s;
}

describe('the names an input may not take', () => {
  it('hold every name MQL has built in, for each of which the MQL check refuses an input', () => {
    const builtIn = [...new Set([...MQL4_BUILTINS, ...MQL5_BUILTINS, ...MQL4_CONSTANTS, ...MQL5_CONSTANTS])];
    const dialect = (name: string) => (MQL5_BUILTINS.includes(name) || MQL5_CONSTANTS.includes(name) ? 'MQL5' : 'MQL4');
    const unchecked = builtIn.filter((name) => checkMQL('#property strict\ninput int ' + name + '=1;\n', dialect(name)).length === 0);
    expect(unchecked).toEqual([]);
    expect(builtIn.filter((name) => inputNameProblem(name) !== ReservedNameMessage(name))).toEqual([]);
  });

  it('hold every name the four outputs declare in any scope, but the inputs of the design', () => {
    const listed = new Set(ProgramNames);
    const missing = [...swept].filter(([folded]) => !listed.has(folded)).map(([, at]) => at.name + ' (' + at.file + ')');
    expect(missing, 'model/programNames.ts lacks names the programs declare; write it again with `npm run names`').toEqual([]);
  });

  // Each name the programs declare, and the same name under other numbers, as the long entry's lot input.
  const refused = [...swept.values()].flatMap(({ name }) => (/\d/.test(name) ? [name, name.replace(/\d+/g, '17')] : [name]));
  it.each(refused)('%s is refused by the field and by the design check, as a name to mend', (name) => {
    expect(inputNameProblem(name)).toBe(GeneratedNameMessage(name));
    const state = lotNamed(name);
    const problem = { place: 'ロング1 買いエントリー 注文 ロット 入力名', message: GeneratedNameMessage(name) };
    expect(ValidateDesign(state)).toContainEqual(problem);
    expect(DesignFileProblems(state)).toEqual({ mendable: [problem], foreign: [] });
  });

  it('leave the names the design itself gives its inputs', () => {
    expect(outputs.flatMap(({ inputs }) => [...inputs].filter((n) => inputNameProblem(n) !== undefined))).toEqual([]);
  });

  it.each([
    ['', undefined],
    ['Per', undefined],
    ['MA_Period_2', undefined],
    ['Lot_Buy1', undefined],
    ['RsiPeriod', undefined],
    ['a'.repeat(63), undefined],
    ['a'.repeat(64), '入力名は63文字以内にしてください。'],
    ['1abc', '1文字目は半角英字かアンダーバーのみ利用できます。'],
    ['bad name', '半角英数字とアンダーバーのみ利用できます。'],
    ['int', 'int はMQLの予約語か組み込みの名前なので、入力名にできません。'],
    ['for', 'for はMQLの予約語か組み込みの名前なので、入力名にできません。'],
    ['Point', 'Point はMQLの予約語か組み込みの名前なので、入力名にできません。'],
    ['_Symbol', '_Symbol はMQLの予約語か組み込みの名前なので、入力名にできません。'],
    ['lot', 'lot は作成されるプログラムが自分で使う名前なので、入力名にできません。'],
    ['Buy1_dt', 'Buy1_dt は作成されるプログラムが自分で使う名前なので、入力名にできません。'],
    ['FlagSell_Exit1_1_1', 'FlagSell_Exit1_1_1 は作成されるプログラムが自分で使う名前なので、入力名にできません。'],
    ['CustomVariables3', 'CustomVariables3 は作成されるプログラムが自分で使う名前なので、入力名にできません。'],
  ])('%j: %j', (name, message) => {
    expect(inputNameProblem(name)).toBe(message);
  });

  it('refuse a name too long in the design check too, where it stands, as a name to mend', () => {
    const problem = { place: 'ロング1 買いエントリー 注文 ロット 入力名', message: LengthMessage };
    expect(DesignFileProblems(lotNamed('a'.repeat(64)))).toEqual({ mendable: [problem], foreign: [] });
    expect(ValidateDesign(lotNamed('a'.repeat(63)))).toEqual([]);
  });

  it('fold every run of digits into one mark', () => {
    expect(foldNumbers('FlagBuy_Entry12_3_45')).toBe('FlagBuy_Entry#_#_#');
  });
});

describe('a name the program declares itself, given to an input', () => {
  it.each(KnownClashes)('%s named %s is refused where it stands, and no file is made', (_field, name, make, place) => {
    const state = make(name);
    const problem = { place: expect.stringMatching(place), message: GeneratedNameMessage(name) };
    expect(ValidateDesign(state)).toEqual([problem]);
    expect(DesignFileProblems(state)).toEqual({ mendable: [problem], foreign: [] });
    expect(() => generatedFiles(state)).toThrow(DesignError);
    // Named otherwise, the same design makes four files the MQL check passes.
    const mended = make('Trader_' + name);
    for (const f of generatedFiles(mended)) f.check();
  });
});

// The rule of input names holds every name a generated program takes for itself: each built-in it uses, and
// each name it declares at file scope, in all four outputs of designs that switch on every part.
import { describe, expect, it } from 'vitest';
import { inputNameProblem, isGeneratedName, ReservedNames } from '../../model/inputNames';
import { OperandKindLabels } from '../../model/operands/kinds';
import { designs } from '../generate/mql4/designs';
import { kindOnTheLeft, kindOnTheRight } from '../generate/mql4/fixtures';
import { notify, onTimeframe, setKind } from '../generate/signal/fixtures';
import { fileScopeNames } from '../mqlcheck';
import { MQL4_BUILTINS } from '../mqlcheck/builtins-mql4';
import { MQL5_BUILTINS } from '../mqlcheck/builtins-mql5';
import { MQL4_CONSTANTS } from '../mqlcheck/constants-mql4';
import { MQL5_CONSTANTS } from '../mqlcheck/constants-mql5';
import { maskNonCode } from '../mqlcheck/lexer';
import { generatedFiles } from '../outputs';

/** Every feature, then a signal tool on another chart timeframe with every notification. */
function signalling() {
  const s = designs.find(([name]) => name === 'every feature')![1]();
  s.ChartDisplayBar = '15分足';
  setKind(s.Buy_entry[0].row[0], 0, 'RSI');
  onTimeframe(s.Buy_entry[0].row[0], 0, 'Left', '1時間足', 2);
  notify(s, ['アラート通知', 'メール通知', 'Discord通知'], ['1', '2']);
  return s;
}

const rich = () => [...designs.map(([, make]) => make()), signalling(), ...OperandKindLabels.flatMap((k) => [kindOnTheLeft(k), kindOnTheRight(k)])];

/** The names the design's own declaration lines give its inputs. */
function designInputs(v: unknown, out = new Set<string>()): Set<string> {
  if (typeof v === 'string') {
    const m = /^\s*input\s+\w+\s+(\w+)\s*=/.exec(v);
    if (m) out.add(m[1]);
  } else if (Array.isArray(v)) v.forEach((x) => designInputs(x, out));
  else if (v !== null && typeof v === 'object') Object.values(v).forEach((x) => designInputs(x, out));
  return out;
}

describe('the names an input may not take', () => {
  const files = rich().map((d) => ({ inputs: designInputs(d), files: generatedFiles(d) }));

  it('hold every built-in function, constant and variable the four outputs use', () => {
    const builtIn = new Set([...MQL4_BUILTINS, ...MQL5_BUILTINS, ...MQL4_CONSTANTS, ...MQL5_CONSTANTS]);
    const missing = new Set<string>();
    for (const { files: four } of files) {
      for (const f of four) for (const m of maskNonCode(f.text).matchAll(/(?<![.\w])[A-Za-z_]\w*/g)) if (builtIn.has(m[0]) && !ReservedNames.has(m[0])) missing.add(m[0]);
    }
    expect([...missing]).toEqual([]);
  });

  it('hold every name the four outputs declare at file scope, but the inputs of the design', () => {
    const missing = new Set<string>();
    for (const { inputs, files: four } of files) {
      for (const f of four) for (const name of fileScopeNames(f.text)) if (!inputs.has(name) && !isGeneratedName(name)) missing.add(f.name + ' ' + name);
    }
    expect([...missing]).toEqual([]);
  });

  it.each([
    ['', undefined],
    ['Per', undefined],
    ['MA_Period_2', undefined],
    ['Lot_Buy1', undefined],
    ['1abc', '1文字目は半角英数とアンダーバーのみ利用できます。'],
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
});

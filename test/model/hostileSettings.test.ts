// A design file sets any field of any operand to anything: its texts then are what the builders make of it, so
// the design check cannot refuse them as foreign texts. Each such file is refused by the loader at its place, or
// makes four files that compile and call nothing the design's kinds do not make; no control character reaches a
// file raw, and no input takes a name that MQL or the program itself already uses.
import { describe, expect, it } from 'vitest';
import { ExpressionKeys } from '../../model/conditions';
import { createDefaultDesign } from '../../model/defaults';
import { DesignError } from '../../model/check';
import { readDesignFile, serializeDesign } from '../../model/designFile';
import { OperandBuilders } from '../../model/operands/builders';
import { AddTermKinds, LeftKinds, RightKinds, editorKey } from '../../model/operands/builders/kinds';
import { buildTexts, declarationLines } from '../../model/operands/builders/terms';
import { PushAddTerm, SetLeftAddTerm, SetLeftOperand, SetRightOperand } from '../../model/operands/setters';
import type { DesignState, JsonValue } from '../../model/types';
import { maskNonCode } from '../mqlcheck/lexer';
import { generatedFiles } from '../outputs';

type Rec = Record<string, unknown>;
type Values = Readonly<Record<string, JsonValue>>;

interface Where {
  side: 'Left' | 'Right';
  /** An added term of that side. */
  add?: boolean;
}

/** The long entry's first condition with `kind` at `where`, its settings and input names set as given, texts rebuilt. */
function design(kind: string, where: Where, values: Values, names: Readonly<Record<string, string>> = {}): DesignState {
  const s = createDefaultDesign();
  const row = s.Buy_entry[0].row[0];
  if (where.add) {
    PushAddTerm([row], { rowindex: 0, LR: where.side }, 0);
    SetLeftAddTerm(row, { value: kind, addindex: 0, BuySell: 'Buy' } as never, 0, 1);
  } else if (where.side === 'Left') SetLeftOperand(row, { value: kind, BuySell: 'Buy' }, 0, 1);
  else SetRightOperand(row, { value: kind, BuySell: 'Buy' }, 0, 1);
  const r = row as unknown as Rec;
  const side = where.side;
  const pick = (holder: unknown): Rec => {
    const h = (holder as Rec[])[0] as Rec;
    return where.add ? ((h[side + 'Add'] as Rec[])[0] as Rec) : (h[side] as Rec);
  };
  const settings = where.add ? (((r[side + 'Condition'] as Rec[])[0] as Rec)[side + 'Add'] as Rec[])[0] : ((r[side + 'Condition'] as Rec[])[0] as Rec);
  const slotNames = pick(r.Parameter);
  const lines = pick(r.ParameterStr);
  const spec = OperandBuilders.get(editorKey(where.add ? AddTermKinds : side === 'Left' ? LeftKinds : RightKinds, kind) ?? '');
  if (spec === undefined) throw new Error('no editor for ' + kind);
  const context = { BuySell: 'Buy', type: where.add ? 'Add' : 'Entry', NowBuySell: 'Buy', NowPosition: 1 };
  Object.assign(settings, values);
  Object.assign(slotNames, names);
  for (const field of spec.fields) {
    if (field.declaration === undefined || !(field.key in names)) continue;
    const l = declarationLines(field, settings[field.key] as JsonValue, names[field.key], 'name', context);
    if ('MT4' in l) Object.assign(lines, { TimeMT4: l.MT4, TimeMT5: l.MT5 });
    else lines[field.key] = l.line;
  }
  const texts = buildTexts(spec, settings as never, slotNames as never, context);
  if (texts === null) throw new Error('no texts for ' + kind);
  const quad = [texts.MT4, texts.MT5, texts.IndiMT4, texts.IndiMT5];
  ExpressionKeys.forEach((k, i) => {
    const e = (r[k] as Rec[])[0];
    if (where.add) ((e[side + 'Add'] as Rec[])[0] as Rec).Condition = quad[i];
    else e[side] = quad[i];
  });
  return s;
}

// Calls no operand makes (in code, not inside a literal or a comment), and characters no file may hold raw.
const ForeignCall = /\b(TerminalClose|ChartClose|GlobalVariablesDeleteAll)\b/;
// eslint-disable-next-line no-control-regex -- the control characters are what it finds
const RawControl = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u2028\u2029]/;

/** Refused by the loader at a place starting with `place`, or four files that pass the check and hold nothing foreign. */
function expectRefusedOrSound(s: DesignState, place: string): void {
  const result = readDesignFile(serializeDesign(s), createDefaultDesign());
  if (!result.ok) {
    expect(result.problems?.some((p) => p.place.startsWith(place)), JSON.stringify(result.problems)).toBe(true);
    return;
  }
  for (const file of generatedFiles(s)) {
    file.check();
    expect(ForeignCall.exec(maskNonCode(file.text))?.[0], file.name).toBeUndefined();
    expect(RawControl.exec(file.text)?.[0], file.name).toBeUndefined();
  }
}

const entry = 'ロング1 買いエントリー';
const Code = ['25,TerminalClose(0),75', 'TerminalClose(0)', '1)+ChartClose(0', '")', '1,2)', 'GlobalVariablesDeleteAll()'];
const Controls = ['a\u0000b', 'a\u0085b', 'a\u2028b', 'a\u2029b', 'a\u001bb'];

describe('a design file whose operand settings are set directly', () => {
  it.each([
    ...Code.map((v) => ['the perfect-order period list', 'MAパーフェクトオーダー', { side: 'Left' }, { CalculationPeriod: v }, v] as const),
    ...Code.map((v) => ['an added Pivot term\'s bar shift', 'Pivot', { side: 'Left', add: true }, { CalculationPosition: v }, v] as const),
    ...Code.map((v) => ['a Pivot bar shift on another timeframe', 'Pivot', { side: 'Left' }, { CalculationPosition: v, Time: '2分足' }, v] as const),
    ...[...Code, ...Controls].map((v) => ['the candle + ATR symbol', 'ローソク足＋ATR', { side: 'Left' }, { Symbol: v }, v] as const),
    ...Controls.map((v) => ['an ATR symbol', 'ATR', { side: 'Right' }, { Symbol: v }, v] as const),
  ])('%s (%s at %j) holding %j is refused at its place or writes no code of it', (_name, kind, where, values) => {
    const s = design(kind, where as Where, values);
    s.ChartDisplayBar = '15分足';
    expectRefusedOrSound(s, entry);
  });

  it.each([['1abc'], ['bad name']])('an input named %j, no MQL name, is refused by the loader at its name', (name) => {
    const s = design('ATR', { side: 'Left' }, {}, { CalculationPeriod: name });
    const result = readDesignFile(serializeDesign(s), createDefaultDesign());
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problems?.map((p) => p.place)).toContain(entry + ' 条件1-1 左 計算期間 入力名');
  });

  // A name the rule refuses now may have been taken when the file was saved: it opens, to be renamed in its field.
  it.each([['int'], ['for'], ['lot'], ['Point'], ['Ask'], ['ticket'], ['CustomVariables']])(
    'an input named %j opens with the problem at its name, and makes nothing',
    (name) => {
      const s = design('ATR', { side: 'Left' }, {}, { CalculationPeriod: name });
      const result = readDesignFile(serializeDesign(s), createDefaultDesign());
      expect(result.ok && result.problems.map((p) => p.place)).toEqual([entry + ' 条件1-1 左 計算期間 入力名']);
      expect(() => generatedFiles(s)).toThrow(DesignError);
    },
  );

  it('a declaration line that declares a reserved name beside another name is refused at the line', () => {
    const s = design('ATR', { side: 'Left' }, {}, { CalculationPeriod: 'Per' });
    s.Buy_entry[0].row[0].ParameterStr[0].Left.CalculationPeriod = 'input int Point=14;';
    const result = readDesignFile(serializeDesign(s), createDefaultDesign());
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problems?.map((p) => p.place)).toContain(entry + ' 条件1-1 左 計算期間 宣言行');
  });

  it.each(Controls)('texts holding %j reach the header, comments and input labels of no file raw', (t) => {
    const s = design('ATR', { side: 'Left' }, {}, { CalculationPeriod: 'Per' });
    s.EA_memo = 'memo ' + t;
    s.EA_author = 'author ' + t;
    s.EA_URL = 'https://example.com/' + t;
    s.Buy_entry[0].row[0].Comment[0].Left.CalculationPeriod = 'label ' + t;
    expectRefusedOrSound(s, '');
  });
});

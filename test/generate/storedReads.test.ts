// No stored text reaches a generated file unread: a design file may hold any text under any key, and each of
// them is either refused (by the loader, and by each output's own check) or left out of the output. A marker put
// in each stored text in turn must therefore never appear as code in a file made from a design that was taken.
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../model/defaults';
import { applyDesignFile, readDesignFile, serializeDesign } from '../../model/designFile';
import { StoredTextMessage } from '../../model/check';
import { DesignError } from '../../model/validate';
import type { DesignState } from '../../model/types';
import { joinPieces } from '../../generate/common/pieces';
import { GenerateMQL4EA } from '../../generate/mql4';
import { GenerateMQL5EA } from '../../generate/mql5';
import { GenerateMQL4Signal, GenerateMQL5Signal } from '../../generate/signal';
import { addPosition } from '../designs';
import { maskNonCode } from '../mqlcheck/lexer';
import { generatedFiles } from '../outputs';
import { addChange, addEntryAndCondition, breakOut, flag, manage, setLeftKind, useVariable } from './mql4/fixtures';
import { everyFeature, withManagement } from './mql4/designs';
import { addTerm, notify, setKind, useVariable as useVariableOf } from './signal/fixtures';

type Rec = Record<string, unknown>;
type Path = readonly (string | number)[];

const Features = ['TrailingStop', 'BreakEven', 'NanpinMartin', 'LimitPriceDelete', 'BreakOut'] as const;

/**
 * Two positions a side, every feature on for one of them and off for the other, the switched-off ones keeping
 * the statements, settings and rows they had while on (as a hand-edited file may), an entry and an exit switched
 * off; a one-sided condition, a switched-off flag that keeps its rows, kinds the signal tools leave out; custom
 * variables with change records in each kind of list, the signal items and notifications, and every additional
 * feature.
 */
function richDesign(): DesignState {
  const s = withManagement();
  addPosition(s, 'Buy');
  addPosition(s, 'Sell');
  manage(s.Buy_entry[1], 'Buy');
  manage(s.Sell_entry[1], 'Sell');
  for (const [side, list] of [['Buy', s.Buy_entry], ['Sell', s.Sell_entry]] as const) for (const e of list) breakOut(e, side);
  for (const e of [s.Buy_entry[1], s.Sell_entry[0]]) for (const f of Features) (e as unknown as Rec)[f] = false;
  s.Buy_entry[1].checkbox = false;
  s.Sell_exit[0].checkbox = false;
  const long1 = s.Buy_entry[0];
  addEntryAndCondition(long1, 0);
  addEntryAndCondition(long1, 0);
  setLeftKind(long1.row[0], 1, '時間制御（日本時間）');
  flag(long1.row[0], 2);
  (long1.row[0].select[2] as unknown as Rec).Flag = false;
  // Kinds the signal tools leave out, as a condition and as a term, and a formula they do not evaluate.
  addEntryAndCondition(long1, 0);
  setKind(long1.row[0], 3, 'ポジション数');
  addTerm(long1.row, 0, 0, 'Left', 'ポジション情報');
  useVariableOf(s, 6, 'エントリー経過時間');
  useVariable(s, 2);
  useVariable(s, 3, true);
  addChange(s, 2, 'Buy', 1, 0, 0);
  addChange(s, 3, 'Sell_BreakEven', 0, 0, 0);
  addChange(s, 4, 'Buy_TrailingStop_Condition', 1);
  addChange(s, 5, 'Sellexit', 1, 0, 0);
  s.AdditionalFeatures = [...everyFeature];
  s.MoveSymbol = 'USDJPY';
  s.MovePeriodstr = 'PERIOD_H1';
  notify(s, ['アラート通知', 'メール通知', 'Discord通知'], ['1', '2']);
  return s;
}

/** The path of every string in the design, in the order the file writes them. */
function textPaths(x: unknown, path: Path = [], out: Path[] = []): Path[] {
  if (typeof x === 'string') out.push(path);
  else if (Array.isArray(x)) x.forEach((v, i) => textPaths(v, [...path, i], out));
  else if (x !== null && typeof x === 'object') for (const [k, v] of Object.entries(x)) textPaths(v, [...path, k], out);
  return out;
}

function withText(base: Rec, path: Path, value: string): Rec {
  const file = JSON.parse(JSON.stringify(base)) as Rec;
  let at = file;
  for (const key of path.slice(0, -1)) at = at[key] as Rec;
  at[path[path.length - 1]] = value;
  return file;
}

const Marker = 'ZvMarker';
/**
 * Texts that show the marker as code wherever a generator pastes them as a statement or declares them, or lets
 * them out of the comment, string or line they are written into: a declaration; one after a line break (out of a
 * line comment); after a block comment's end; after a quote (out of a string literal); after a backslash and a
 * quote (out of a literal whose backslashes are not escaped).
 */
const Payloads: readonly [string, string][] = [
  ['a declaration', 'input int ' + Marker + '=0;'],
  ['a line break', 'x\ninput int ' + Marker + '=0;\n'],
  ['a block comment end', 'x */ int ' + Marker + '=0; /* x'],
  ['a quote', 'x"; int ' + Marker + '=0; string s = "'],
  ['a backslash', 'x\\"; int ' + Marker + '=0; string s = "\\'],
];
const Payload = Payloads[0][1];

const Generators: [string, (s: DesignState) => string][] = [
  ['MQL4 EA', (s) => joinPieces(GenerateMQL4EA(s))],
  ['MQL5 EA', (s) => joinPieces(GenerateMQL5EA(s))],
  ['MQL4 signal tool', (s) => joinPieces(GenerateMQL4Signal(s))],
  ['MQL5 signal tool', (s) => joinPieces(GenerateMQL5Signal(s))],
];

/**
 * The outputs that hold `marker` as code, each output made and examined on its own: of a design the loader
 * takes, every output that makes a file (none may refuse a design opened without problems named); of a file
 * it refuses, each output that its own check (which reads what that output writes, and no more) takes.
 */
function leaks(file: Rec, marker: string): string[] {
  const out: string[] = [];
  const open = createDefaultDesign();
  const read = readDesignFile(JSON.stringify(file), open);
  if (read.ok) applyDesignFile(open, read.values);
  for (const [name, generate] of Generators) {
    let text = '';
    try {
      text = generate(read.ok ? open : (JSON.parse(JSON.stringify(file)) as DesignState));
    } catch (error) {
      if (!(error instanceof DesignError) || (read.ok && read.problems.length === 0)) throw error;
    }
    if (maskNonCode(text).includes(marker)) out.push((read.ok ? 'loaded, ' : '') + name);
  }
  return out;
}

const base = JSON.parse(serializeDesign(richDesign())) as Rec;

describe('every stored text is read before a generator writes it', () => {
  it('starts from a design the loader takes and every output makes', () => {
    const open = createDefaultDesign();
    const read = readDesignFile(JSON.stringify(base), open);
    expect(read.ok ? [] : read.problems).toEqual([]);
    applyDesignFile(open, read.ok ? read.values : (undefined as never));
    for (const file of generatedFiles(open)) file.check();
  });

  // ショート1's averaging down is off and ロング1's on, which brings the averaging section into both EAs. A text
  // no output writes is taken as it is; a line that every output declares is refused where the user sees it.
  it.each<[string, Path, string, string, string?]>([
    ['the MQL4 averaging statement of a position whose averaging is off', ['Sell_entry', 0, 'NanpinMartinExpressionMT4'], ' TerminalClose(0);', 'TerminalClose'],
    [
      'the MQL5 averaging statement of a position whose averaging is off',
      ['Sell_entry', 0, 'NanpinMartinExpressionMT5'],
      '#import "shell32.dll"\nint ShellExecuteW(int h,string op,string file,string args,string dir,int show);\n#import\nShellExecuteW(0,"open","calc","","",1);',
      'ShellExecuteW',
    ],
    ['the trailing-stop statement of a position whose trailing stop is off', ['Buy_entry', 1, 'TrailingStopExpressionMT4'], Marker + '(0);', Marker],
    ['the break-out statement of a position whose break-out is off', ['Sell_entry', 0, 'BreakOutExpressionMT5'], Marker + '(0);', Marker],
    ['an averaging setting line of a position whose averaging is off', ['Sell_entry', 0, 'NanpinMartinParameterStr', 'NanpinNumber'], Payload, Marker],
    ['a condition line of a switched-off trailing-stop list', ['Sell_entry', 0, 'TrailingStop_row', 0, 'ParameterStr', 0, 'Left', 'Pips'], Payload, Marker, 'ショート1 トレーリングストップ 条件1-1 左'],
    ['a condition line of a switched-off flag', ['Buy_entry', 0, 'row', 0, 'Flag', 2, 'row', 0, 'ParameterStr', 0, 'Left', 'CalculationPosition'], Payload, Marker, 'ロング1 買いエントリー 条件1-3 フラグ 条件1-1 左'],
    ['a right-side line of a one-sided condition', ['Buy_entry', 0, 'row', 0, 'ParameterStr', 1, 'Right', 'CalculationPosition'], Payload, Marker, 'ロング1 買いエントリー 条件1-2 右'],
    ['a line of a condition the signal tools leave out', ['Buy_entry', 0, 'row', 0, 'ParameterStr', 3, 'Left', 'TransactionType'], Payload, Marker, 'ロング1 買いエントリー 条件1-4 左'],
    ['an order line of an exit row whose exit is off', ['Sell_exit', 0, 'row', 0, 'ExitParameterStr', 'Slip'], Payload, Marker, 'ショート1 売り決済 決済注文1 スリップページ'],
    ['a line of a formula the signal tools do not evaluate', ['CustomVariables', 'InitialValue', 6, 'ParameterStr', 'Numbers'], Payload, Marker, 'カスタム変数7 初期値'],
  ])('%s is refused or written nowhere', (_name, path, text, marker, refusedAt) => {
    // a case of the declaration is tried with every payload
    const texts = text === Payload ? Payloads.map(([, p]) => p) : [text];
    for (const t of texts) {
      const file = withText(base, path, t);
      expect(leaks(file, marker), t).toEqual([]);
      const read = readDesignFile(JSON.stringify(file), createDefaultDesign());
      const refused = refusedAt === undefined ? undefined : { place: refusedAt, message: StoredTextMessage('入力行') };
      if (refused === undefined || read.ok) expect(read.ok ? undefined : read.problems, t).toEqual(refused);
      // the declaration is that line's one fault; another payload may break the line's form as well
      else if (t === Payload) expect(read.problems).toEqual([refused]);
      else expect(read.problems, t).toContainEqual(refused);
    }
  });

  // The payloads take turns over the texts, so that each kind of text meets each of them at some place.
  it('a marker in any stored text is refused or written nowhere as code', () => {
    const found: string[] = [];
    textPaths(base).forEach((path, k) => {
      const [kind, payload] = Payloads[k % Payloads.length];
      for (const where of leaks(withText(base, path, payload), Marker)) found.push(path.join('.') + ' (' + kind + '): ' + where);
    });
    expect(found).toEqual([]);
  }, 900_000);
});

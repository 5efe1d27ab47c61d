// Multi-timeframe bar mapping of the signal tool. A tool made for one chart timeframe evaluates an operand
// of another timeframe on the bar of that timeframe which contains chart bar i, held in an int variable
// declared at the top of every pass of the bar loop.
import { MT5OnlyTimeframes, TimeframeLabels, TimeframeMT5, TimeframeSeparator } from '../../model/lists';
import { TermChoicesOf } from '../common/terms';
import type { TermChoices } from '../common/terms';
import { list, record } from './loose';
import type { Loose } from './loose';

export type SignalDialect = 'MT4' | 'MT5';

// "PERIOD_M5" → "M5"; the chart's own timeframe and the separator have none.
const Suffixes: Readonly<Record<string, string>> = Object.fromEntries(
  TimeframeLabels.filter((label) => TimeframeMT5(label) !== 'PERIOD_CURRENT').map((label) => [label, TimeframeMT5(label).slice('PERIOD_'.length)]),
);

/** The suffix of a timeframe label in variable names and after "PERIOD_"; none for "現在足" and the separator. */
export function TimeframeSuffix(label: unknown): string | undefined {
  return typeof label === 'string' && Object.prototype.hasOwnProperty.call(Suffixes, label) ? Suffixes[label] : undefined;
}

export { MT5OnlyTimeframes };

export const UnmappedOperandKinds: readonly string[] = [
  'ポジション情報',
  'ポジション数',
  'Ask',
  'Bid',
  '直近キリバン取得',
  '数値',
  'Pips',
  '時間制御（日本時間）',
  '時間制御（サーバー時間）',
  '分制御',
  '日付制御（日本時間）',
  '日付制御（サーバー時間）',
  '曜日制御（日本時間）',
  '曜日制御（サーバー時間）',
  '月制御（日本時間）',
  '秒数',
  'アメリカ祝日',
  '日本祝日',
  '時間',
  '時間（日本時間）',
  '分',
  '日',
  '日（日本時間）',
  '曜日',
  '曜日（日本時間）',
  '月',
];

/**
 * Which argument holds the bar: of the outer call (or of every call) counted from its end, or the last of
 * every innermost call.
 */
type BarArgument = { fromEnd: number; every?: boolean } | 'innermost';

const InnermostKinds = ['ローソク足＋ATR', '一定期間の高値・安値', 'サイズ(実体)'];
const ThirdFromEndKinds = ['実体過去〇本平均', '実体過去〇本最大値', 'フィボナッチリトレースメント'];
const SecondFromEndKinds = ['MAクロス', 'MAパーフェクトオーダー', 'MA乖離率', '一目均衡表 雲の中外'];
const LastArgumentKinds = [
  'ローソク足',
  'サイズ(ヒゲ)',
  'ヒゲの割合',
  '平均足',
  '移動平均線',
  'ハル移動平均線',
  'ボリンジャーバンド',
  '一目均衡表',
  'エンベロープ',
  'パラボリックSAR',
  'RSI',
  'VLDMI',
  'RCI',
  'CCI',
  'ATR',
  'RVI',
  'ストキャスティクス',
  'Bear',
  'Bull',
  'MACD',
  'ウィリアムズ%R',
  'ADX/DMI',
  'Force Index',
  'DeMarker',
  'Volume',
  'On Balance Volume',
  'Pivot',
  'カスタムインジケーター',
];

/** The kinds whose signal text is rewritten, and where their bar argument stands. */
export function BarShiftArgument(kind: unknown): BarArgument | undefined {
  if (typeof kind !== 'string') return undefined;
  if (InnermostKinds.includes(kind)) return 'innermost';
  if (ThirdFromEndKinds.includes(kind)) return { fromEnd: 3 };
  if (SecondFromEndKinds.includes(kind)) return { fromEnd: 2 };
  if (LastArgumentKinds.includes(kind)) return { fromEnd: 1 };
  // iSwingHighLow(symbol,timeframe,bar,price,count,both), in each of its two calls
  if (kind === SwingKind) return { fromEnd: 4, every: true };
  return undefined;
}

const SwingKind = 'スイングハイロー';
const AtrKind = 'ローソク足＋ATR';
/** The exit interval counts bars of its own timeframe: its text names that timeframe rather than a bar. */
export const ExitIntervalKind = '決済注文インターバル';

/**
 * The chart's suffix. "現在足" (a tool for any chart) and the separator, which stands for the chart's own
 * timeframe, map through PERIOD_CURRENT.
 */
function chartLabel(label: unknown, dialect: SignalDialect): string | undefined {
  if (label === '現在足' || label === TimeframeSeparator) return 'CURRENT';
  const suffix = TimeframeSuffix(label);
  if (suffix === undefined) return undefined;
  // An MQL4 terminal has no MQL5-only chart, and no PERIOD_ constant to name one.
  if (dialect === 'MT4' && MT5OnlyTimeframes.includes(label as string)) return undefined;
  return suffix;
}

/** Whether a tool for this chart label maps any operand at all. */
export function ChartMaps(chart: unknown, dialect: SignalDialect): boolean {
  return chartLabel(chart, dialect) !== undefined;
}

/** The two suffixes of a mapped operand, chart first; undefined when the operand is read as it is. */
export function MappedPair(kind: unknown, time: unknown, chart: unknown, dialect: SignalDialect): [string, string] | undefined {
  const x = chartLabel(chart, dialect);
  const y = TimeframeSuffix(time);
  if (x === undefined || y === undefined || time === chart) return undefined;
  if (dialect === 'MT4' && MT5OnlyTimeframes.includes(time as string)) return undefined;
  if (typeof kind === 'string' && UnmappedOperandKinds.includes(kind)) return undefined;
  return [x, y];
}

/**
 * "+2", "-1", "+Shift_Buy1", "+CustomVariables[0]" or the empty text for no offset. A custom variable is read
 * even where an input name stands beside it, as the operand's own text reads it (the input is not declared);
 * a stored text that is none of these is no offset, never code.
 */
export function OffsetText(position: unknown, inputName: unknown): string {
  const t = typeof position === 'string' ? position.trim() : position;
  if (typeof t === 'string' && /^CustomVariables\[\d+\]$/.test(t)) return '+' + t;
  if (typeof inputName === 'string' && /^[A-Za-z_][A-Za-z0-9_]*$/.test(inputName)) return '+' + inputName;
  const n = typeof t === 'number' ? t : typeof t === 'string' && /^-?\d+(\.\d+)?$/.test(t) ? Number(t) : NaN;
  if (!Number.isFinite(n) || n === 0) return '';
  return n > 0 ? '+' + String(n) : String(n);
}

/** Where a mapped operand stands: the indexes are 0-based. Flag operands also name their flag row and condition. */
export interface OperandPlace {
  side: string;
  kind: string;
  position: number;
  row: number;
  condition: number;
  operandSide: string;
  add: string;
  addIndex: string | number;
  flagRow?: number;
  flagCondition?: number;
}

/**
 * Name of the variable. Without an offset every operand of a pair shares "M15toH1"; with one it is the
 * operand's own, its indexes separated so that row 1 condition 12 and row 12 condition 1 stay apart.
 */
export function BarMapVariableName(pair: [string, string], offset: string, place: OperandPlace, flag: boolean): string {
  const tail = pair[0] + 'to' + pair[1];
  const prefix = flag ? 'Flag' : '';
  if (offset === '') return prefix + tail;
  const indexes = [place.position, place.row, place.condition];
  if (flag && place.flagRow !== undefined) indexes.push(place.flagRow, place.flagCondition ?? 0);
  const operand = place.operandSide + (place.add === 'Add' ? 'Add' + String(place.addIndex) : '');
  return prefix + place.side + place.kind + indexes.join('_') + '_' + operand + '_' + tail;
}

/** The bar of the pair's second timeframe that holds chart bar i (-1 where that timeframe has none). */
export function MappedBar(pair: [string, string]): string {
  return 'iBarShift(NULL,PERIOD_' + pair[1] + ',iTime(NULL,PERIOD_' + pair[0] + ',i),false)';
}

/**
 * The declaration lines. The bar of the higher timeframe that contains chart bar i: iBarShift without its
 * exact flag, since a chart bar inside a higher bar is no open time of it. A chart bar that the other
 * timeframe has no bar for (-1) is skipped, rather than read on that timeframe's newest bar.
 */
export function BarMapDeclaration(name: string, pair: [string, string], offset: string): string {
  return (
    '   int ' + name + ' = ' + MappedBar(pair) + ';\n' +
    '   if(' + name + ' < 0)continue;\n' +
    (offset === '' ? '' : '   ' + name + ' = ' + name + offset + ';\n')
  );
}

interface Call {
  /** Index of "(" and of its ")" in the text. */
  open: number;
  close: number;
  /** Start and end (exclusive) of every argument. */
  args: [number, number][];
  nested: boolean;
}

/** Every call of the text with its argument spans; quoted texts are one piece, commas inside them count for nothing. */
function calls(text: string): Call[] {
  const out: Call[] = [];
  const stack: { call: Call | undefined; start: number }[] = [];
  let quote = false;
  for (let k = 0; k < text.length; k++) {
    const ch = text[k];
    if (quote) {
      if (ch === '\\') k++;
      else if (ch === '"') quote = false;
      continue;
    }
    if (ch === '"') quote = true;
    else if (ch === '(') {
      const isCall = k > 0 && /[A-Za-z0-9_]/.test(text[k - 1]);
      for (const s of stack) if (s.call) s.call.nested = true;
      const call = isCall ? { open: k, close: -1, args: [], nested: false } : undefined;
      stack.push({ call, start: k + 1 });
    } else if (ch === ',' && stack.length > 0) {
      const top = stack[stack.length - 1];
      if (top.call) top.call.args.push([top.start, k]);
      top.start = k + 1;
    } else if (ch === ')' && stack.length > 0) {
      const top = stack.pop()!;
      if (top.call) {
        top.call.args.push([top.start, k]);
        top.call.close = k;
        out.push(top.call);
      }
    }
  }
  return out.sort((a, b) => a.open - b.open);
}

function barSpans(all: readonly Call[], where: BarArgument): [number, number][] {
  if (where === 'innermost') return all.filter((c) => !c.nested && c.args.length > 0).map((c) => c.args[c.args.length - 1]);
  if (where.every === true) return all.filter((c) => c.args.length >= where.fromEnd).map((c) => c.args[c.args.length - where.fromEnd]);
  if (all.length === 0) return [];
  const args = all[0].args;
  const k = args.length - where.fromEnd;
  return k >= 0 ? [args[k]] : [];
}

/** The text with the bar argument or arguments replaced by name; unchanged when no argument is found. */
export function ReplaceBarArgument(text: string, where: BarArgument, name: string): string {
  let out = text;
  for (const [a, b] of barSpans(calls(text), where).sort((p, q) => q[0] - p[0])) out = out.slice(0, a) + name + out.slice(b);
  return out;
}

/** The bar argument or arguments as written, in the order of their calls. */
export function BarArgumentTexts(text: string, where: BarArgument): string[] {
  return barSpans(calls(text), where).map(([a, b]) => text.slice(a, b).trim());
}

/** The arguments of every call of the text as written, calls in the order they open. */
export function CallArgumentTexts(text: string): string[][] {
  return calls(text).map((c) => c.args.map(([a, b]) => text.slice(a, b).trim()));
}

/**
 * The operand's signal text read on its own timeframe's bar. The fifteen arguments: kind, text, chart label,
 * the operand's Time, CalculationPosition and its input name, dialect, side, list kind, position, row and
 * condition indexes, operand side, add mark ("" or "Add") and add index.
 */
export function BarShiftExpression(
  kind: string,
  text: string,
  chart: string,
  time: unknown,
  position: unknown,
  inputName: unknown,
  dialect: SignalDialect,
  side: string,
  listKind: string,
  p: number,
  r: number,
  c: number,
  operandSide: string,
  add: string,
  addIndex: string | number,
): string {
  // most operands are on the chart's own timeframe: no place is built for them
  if (MappedPair(kind, time, chart, dialect) === undefined) return text;
  return rewrite(kind, text, chart, time, position, inputName, dialect, { side, kind: listKind, position: p, row: r, condition: c, operandSide, add, addIndex }, false);
}

/** The same for an operand of a flag row; f and g name the flag row and its condition (0-based). */
export function FlagBarShiftExpression(
  kind: string,
  text: string,
  chart: string,
  time: unknown,
  position: unknown,
  inputName: unknown,
  dialect: SignalDialect,
  side: string,
  listKind: string,
  p: number,
  r: number,
  c: number,
  operandSide: string,
  add: string,
  addIndex: string | number,
  f: number = 0,
  g: number = 0,
): string {
  if (MappedPair(kind, time, chart, dialect) === undefined) return text;
  const place = { side, kind: listKind, position: p, row: r, condition: c, operandSide, add, addIndex, flagRow: f, flagCondition: g };
  return rewrite(kind, text, chart, time, position, inputName, dialect, place, true);
}

function rewrite(
  kind: string,
  text: string,
  chart: string,
  time: unknown,
  position: unknown,
  inputName: unknown,
  dialect: SignalDialect,
  place: OperandPlace,
  flag: boolean,
): string {
  const pair = MappedPair(kind, time, chart, dialect);
  if (pair === undefined || typeof text !== 'string') return text;
  if (kind === ExitIntervalKind) return IntervalOnTimeframe(text, pair);
  const where = BarShiftArgument(kind);
  if (where === undefined) return text;
  const name = BarMapVariableName(pair, OffsetText(position, inputName), place, flag);
  if (kind === AtrKind) return atrRewrite(text, name, BarMapVariableName(pair, '', place, flag));
  return ReplaceBarArgument(text, where, name);
}

/**
 * A custom-variable term's signal text read on its own timeframe's bar. A formula is computed before the bar-map
 * variables are declared, and also outside the bar loop (its initial value), so the mapped bar is written in
 * place.
 */
export function FormulaBarShiftExpression(
  kind: unknown,
  text: string,
  chart: unknown,
  time: unknown,
  position: unknown,
  inputName: unknown,
  dialect: SignalDialect,
): string {
  const pair = MappedPair(kind, time, chart, dialect);
  if (pair === undefined || typeof text !== 'string' || kind === ExitIntervalKind) return text;
  const where = BarShiftArgument(kind);
  if (where === undefined) return text;
  const base = MappedBar(pair);
  const shifted = base + OffsetText(position, inputName);
  if (kind === AtrKind) return atrRewrite(text, shifted, base);
  return ReplaceBarArgument(text, where, shifted);
}

/**
 * "ローソク足＋ATR": the price call reads the operand's bar; the ATR call keeps its own offset, counted from
 * the mapped bar without offset ("i+2" becomes "M15toH1+2").
 */
function atrRewrite(text: string, name: string, base: string): string {
  let out = text;
  const spans = calls(text)
    .filter((c) => !c.nested && c.args.length > 0)
    .map((c) => ({ span: c.args[c.args.length - 1], atr: /iATR\w*$/.test(text.slice(0, c.open)) }));
  for (const { span, atr } of spans.sort((p, q) => q.span[0] - p.span[0])) {
    const arg = text.slice(span[0], span[1]).trim();
    const written = atr && /^i\b/.test(arg) ? base + arg.slice(1) : name;
    out = out.slice(0, span[0]) + written + out.slice(span[1]);
  }
  return out;
}

/** "IntervalIndi(1,Buy_Exit1,i)" counting bars of H1: "IntervalIndiOn(1,Buy_Exit1,i,PERIOD_H1)". */
function IntervalOnTimeframe(text: string, pair: [string, string]): string {
  const call = calls(text).find((c) => /\bIntervalIndi$/.test(text.slice(0, c.open)));
  if (call === undefined || call.args.length !== 3) return text;
  return text.slice(0, call.open) + 'On' + text.slice(call.open, call.close) + ',PERIOD_' + pair[1] + text.slice(call.close);
}

// ---------------------------------------------------------------------------
// Declarations

/** One operand of a row: its kind, settings and the input name of its bar offset. */
interface RowOperand {
  kind: unknown;
  settings: Loose | null | undefined;
  inputName: unknown;
  operandSide: 'Left' | 'Right';
  add: string;
  addIndex: string | number;
}

/** The operands of condition c of a row: left, right, left add terms, right add terms. */
export function RowOperands(row: unknown, c: number, select: TermChoices = TermChoicesOf(list(record(row).select)[c] as TermChoices)): RowOperand[] {
  const r = record(row);
  const left = record(list(r.LeftCondition)[c]);
  const right = record(list(r.RightCondition)[c]);
  const params = list(r.Parameter);
  // An input name counts only for a mapped operand, and most are not: it is read when asked for.
  const sideParam = (side: 'Left' | 'Right') => record(record(params[c])[side]);
  const termParam = (side: 'Left' | 'Right', a: number) => record(list(record(params[c])[side + 'Add'])[a]);
  const out: RowOperand[] = [
    new LazyOperand(select.LeftCondition, left, () => sideParam('Left').CalculationPosition, 'Left', '', ''),
    new LazyOperand(select.RightCondition, right, () => sideParam('Right').CalculationPosition, 'Right', '', ''),
  ];
  for (const side of ['Left', 'Right'] as const) {
    const settings = side === 'Left' ? left : right;
    list(side === 'Left' ? select.LeftAdd : select.RightAdd).forEach((t, a) => {
      const kind = record(t)[side + 'Condition'];
      out.push(new LazyOperand(kind, record(list(settings[side + 'Add'])[a]), () => termParam(side, a).CalculationPosition, side, 'Add', a));
    });
  }
  return out;
}

/** An operand whose input name is read when asked for. */
class LazyOperand implements RowOperand {
  constructor(
    readonly kind: unknown,
    readonly settings: Loose,
    private readonly inputNameOf: () => unknown,
    readonly operandSide: 'Left' | 'Right',
    readonly add: string,
    readonly addIndex: string | number,
  ) {}

  get inputName(): unknown {
    return this.inputNameOf();
  }
}

/** The four logic lists of a design, with their side and kind. */
export const LogicLists = [
  ['Buy_entry', 'Buy', 'Entry'],
  ['Sell_entry', 'Sell', 'Entry'],
  ['Buy_exit', 'Buy', 'Exit'],
  ['Sell_exit', 'Sell', 'Exit'],
] as const;

// Only the kinds whose text reads the variable declare one: a variable nobody reads would still skip the bars
// its timeframe has none for.
function declare(out: Set<string>, operand: RowOperand, chart: unknown, dialect: SignalDialect, placeOf: () => OperandPlace, flag: boolean): void {
  const pair = MappedPair(operand.kind, operand.settings?.Time, chart, dialect);
  if (pair === undefined || BarShiftArgument(operand.kind) === undefined) return;
  const place = placeOf();
  const offset = OffsetText(operand.settings?.CalculationPosition, operand.inputName);
  out.add(BarMapDeclaration(BarMapVariableName(pair, offset, place, flag), pair, offset));
  if (operand.kind === AtrKind) out.add(BarMapDeclaration(BarMapVariableName(pair, '', place, flag), pair, ''));
}

/** Whether an operand of condition c names a timeframe of its own (the others are never mapped). */
function timedAt(row: Loose, c: number): boolean {
  const left = row.LeftCondition;
  const right = row.RightCondition;
  return (Array.isArray(left) && timedSettings(left[c])) || (Array.isArray(right) && timedSettings(right[c]));
}

function ownTimeframe(settings: unknown): boolean {
  const time = settings && typeof settings === 'object' ? (settings as Loose).Time : undefined;
  return TimeframeOfItsOwn(time);
}

/** Whether a timeframe label names a timeframe, rather than the chart's own. */
export function TimeframeOfItsOwn(time: unknown): boolean {
  return typeof time === 'string' && time !== '現在足' && TimeframeSuffix(time) !== undefined;
}

function timedSettings(settings: unknown): boolean {
  if (!settings || typeof settings !== 'object') return false;
  const { Time, LeftAdd, RightAdd } = settings as Loose;
  if (TimeframeOfItsOwn(Time)) return true;
  for (const add of [LeftAdd, RightAdd]) if (Array.isArray(add)) for (const t of add) if (ownTimeframe(t)) return true;
  return false;
}

function placeOf(base: Omit<OperandPlace, 'operandSide' | 'add' | 'addIndex'>, o: RowOperand): OperandPlace {
  return { ...base, operandSide: o.operandSide, add: o.add, addIndex: o.addIndex };
}

function walk(state: unknown, dialect: SignalDialect, flags: boolean): string {
  const s = record(state);
  const chart = s.ChartDisplayBar;
  if (!ChartMaps(chart, dialect)) return '\n';
  const out = new Set<string>();
  for (const [key, side, kind] of LogicLists) {
    const logics = list(s[key]);
    for (let p = 0; p < logics.length; p++) {
      const rows = list(record(logics[p]).row);
      for (let r = 0; r < rows.length; r++) {
        const rr = record(rows[r]);
        const selects = list(rr.select);
        for (let c = 0; c < selects.length; c++) {
          if (flags ? record(selects[c]).Flag !== true : !timedAt(rr, c)) continue;
          const base = { side, kind, position: p, row: r, condition: c };
          if (!flags) {
            for (const o of RowOperands(rr, c)) declare(out, o, chart, dialect, () => placeOf(base, o), false);
            continue;
          }
          const flagRows = list(record(list(rr.Flag)[c]).row);
          for (let f = 0; f < flagRows.length; f++) {
            const count = list(record(flagRows[f]).ConditionalExpressionMT4).length;
            for (let g = 0; g < count; g++) {
              for (const o of RowOperands(flagRows[f], g)) declare(out, o, chart, dialect, () => ({ ...placeOf(base, o), flagRow: f, flagCondition: g }), true);
            }
          }
        }
      }
    }
  }
  return '\n' + [...out].join('');
}

/** The bar-map variables of the main rows of every logic, enabled or not. */
export function SignalBarShiftDeclarations(state: unknown, dialect: SignalDialect): string {
  return walk(state, dialect, false);
}

/** The bar-map variables of the flag rows. */
export function FlagBarShiftDeclarations(state: unknown, dialect: SignalDialect): string {
  return walk(state, dialect, true);
}

// What every part of the design check shares: reading the design as untrusted JSON (nothing assumes a record
// has the shape the types describe), the places and titles a problem is named by as the user sees them, and
// the run of one check: its problem list, the inputs the design declares and its custom-variable count.
import { ExpressionKeys } from '../conditions';
import { OperandKindLabels } from '../lists';
import type { EditorContext } from '../operands/builders/spec';
import type { OrderField } from '../orderFields';
import type { Host } from './storedTexts';
import type { PickerItem } from '../pickers';
import { CV_REF } from '../domain';
import { OrderSettingLabels } from '../orderFields';
import { ExpressionFault, IDENT, LINE_BREAK, ParseDeclaration, scanMQL } from './mqlForms';
import type { Declaration } from './mqlForms';
import { EntryListFeature, KindsLeftOut, Outputs } from '../outputReads';
import type { Output } from '../outputReads';

/** One fault of a design, named where the user sees it. */
export interface DesignProblem {
  /** The place as the user sees it: position, list, "条件r-c", side, field. */
  place: string;
  /** What is wrong, in Japanese. */
  message: string;
}

// ---------------------------------------------------------------------------
// Reading untrusted JSON

export type Rec = Record<string, unknown>;
export type Side = 'Buy' | 'Sell';

export function isRec(x: unknown): x is Rec {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

export function oneOf(value: unknown, allowed: readonly string[] | ReadonlySet<string>): boolean {
  return typeof value === 'string' && (allowed instanceof Set ? allowed.has(value) : (allowed as readonly string[]).includes(value));
}

/** A field of a record; the keys asked for are the design's own, never prototype names. */
export function get(x: unknown, key: string): unknown {
  return isRec(x) ? x[key] : undefined;
}

export function show(v: unknown): string {
  if (typeof v === 'string') return '"' + v + '"';
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

export function at(list: unknown, i: number): unknown {
  return Array.isArray(list) ? list[i] : undefined;
}

export const Unseen: unique symbol = Symbol('unseen');

export function isPlain(x: Rec): boolean {
  const proto = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null;
}

/** A field a pass over a record's own fields did not meet: absent from a plain record, else read by name. */
export function unseenField(x: Rec, key: string): unknown {
  return isPlain(x) ? undefined : x[key];
}

export const Kinds: ReadonlySet<string> = new Set(OperandKindLabels);

/**
 * A value of a field as the window's fields hold one (a number, a text of what a person types there, a list of
 * them): it is seen there and typed or picked over. A record, a switch, a missing value or a text carrying code
 * (brackets of a call, quotes, statement marks, control characters) is not of this kind.
 */
export function heldValue(v: unknown): boolean {
  const scalar = (x: unknown) => (typeof x === 'number' && Number.isFinite(x)) || (typeof x === 'string' && HeldText.test(x));
  return scalar(v) || (Array.isArray(v) && v.every(scalar));
}

const HeldText = /^[\p{L}\p{N}\p{Zs}._+\-,:#/[\]＋－]*$/u;

const NUMBER_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

// ---------------------------------------------------------------------------
// Places and titles

export const SIDE_WORD: Record<Side, string> = { Buy: 'ロング', Sell: 'ショート' };

const SettingLabels: Record<string, string> = {
  Time: '時間足',
  Symbol: '通貨ペア',
  ApplicablePrice: '適用価格',
  CalculationPosition: '〇本前',
  CalculationPeriod: '計算期間',
  ATRCalculationPosition: 'ATR〇本前',
  Magnification: '倍率',
  CalculationNumber: '計算本数',
  BothNumber: '左右の本数',
  Movement: '表示移動',
  Deviation: '偏差',
  ConversionlinePeriod: '転換線期間',
  BaselinePeriod: '基準線期間',
  LeadingspanPeriod: '先行スパン期間',
  Step: 'ステップ',
  Max: '最大値',
  DeviationAveragePeriod: '標準偏差の平均期間',
  DeviationCalculationPeriod: '標準偏差の算出期間',
  PerKPeriod: '%K期間',
  PerDPeriod: '%D期間',
  Throwing: 'スローイング',
  FirstEMAPeriod: 'ファーストEMA期間',
  SlowEMAPeriod: 'スローEMA期間',
  SignalLinePeriod: 'シグナルライン期間',
  CalculationShortPeriod: '短期計算期間',
  CalculationLongPeriod: '長期計算期間',
  BufferNumber: 'バッファ番号',
  IndicatorName: 'インジケーター名',
  MAtype: 'MA種類',
  Mode: 'モード',
  Permission: '許可設定',
  TransactionType: '取引種別',
  MajicNumberType: 'マジックナンバー',
  CommentType: 'コメント',
  Numbers: '数値',
  Interval: '間隔',
  Pips: 'Pips',
};

/** The name of an order, lot or feature setting in a place: the dialogs' field tables name it. */
export function orderLabel(key: string): string {
  return OrderSettingLabels[key] ?? key;
}

export function settingLabel(key: string): string {
  return SettingLabels[key] ?? key;
}

/** The label of an input slot: the dialog's label of its setting (a dialect pair shares one). */
export function slotLabel(key: string): string {
  const base = /^(Time|Type)MT[45]$/.test(key) ? key.slice(0, -3) : key;
  return OrderSettingLabels[base] ?? settingLabel(base);
}

export const ManagementFeatures = [
  { key: 'TrailingStop', label: 'トレーリングストップ' },
  { key: 'BreakEven', label: 'ブレイクイーブン' },
  { key: 'NanpinMartin', label: 'ナンピンマーチン' },
  { key: 'BreakOut', label: 'ブレイクアウト' },
] as const;

export function entryTab(side: Side): string {
  return side === 'Buy' ? '買いエントリー' : '売りエントリー';
}

export function exitTab(side: Side): string {
  return side === 'Buy' ? '買い決済' : '売り決済';
}

export const EntryLists = [
  { key: 'row', label: entryTab, feature: EntryListFeature.row },
  { key: 'LimitPriceDelete_row', label: () => '指値削除', feature: EntryListFeature.LimitPriceDelete_row },
  { key: 'TrailingStop_row', label: () => 'トレーリングストップ', feature: EntryListFeature.TrailingStop_row },
  { key: 'BreakEven_row', label: () => 'ブレイクイーブン', feature: EntryListFeature.BreakEven_row },
] as const;

/** The context the operands of a list are built in: an entry list of position p, or its exit list without `list`. */
export function listContext(side: Side, p: number, list?: (typeof EntryLists)[number]): EditorContext {
  const BuySell = list === undefined ? side + 'exit' : list.feature === undefined ? side : side + '_' + list.feature;
  return { BuySell, NowBuySell: side, NowPosition: p + 1 };
}

/** The card title of condition c, or a title by its place when the card is broken. */
export function conditionTitle(row: unknown, c: number, r = 0): string {
  const title = get(at(get(row, 'card'), c), 'Conditiontitle');
  return typeof title === 'string' && title !== '' && !LINE_BREAK.test(title) ? title : '条件' + (r + 1) + '-' + (c + 1);
}

export const Sides = ['Left', 'Right'] as const;

/** The field names of one side of a condition, spelled once: a key built per lookup costs more than the lookup. */
export const SideKeys = {
  Left: { word: '左', add: 'LeftAdd', condition: 'LeftCondition' },
  Right: { word: '右', add: 'RightAdd', condition: 'RightCondition' },
} as const;

// ---------------------------------------------------------------------------
// The run of one check

export type ExpressionKey = (typeof ExpressionKeys)[number];

interface NumberRule {
  min?: number;
  /** The value must be greater than min. */
  above?: boolean;
  max?: number;
  integer?: boolean;
  /** A custom-variable reference may stand in the field. */
  customVariable?: boolean;
  /** The name of a declared input may stand in the field. */
  input?: boolean;
}

export interface DeclaredAt {
  line: string;
  value: string;
  /** The slot that declared it: its place is built only for a clash. */
  triple: SlotTriple;
  key: string;
}

export interface SlotTriple {
  names: unknown;
  lines: unknown;
  /** Built only when a problem names it. */
  place: () => string;
  /** What the slot's fields feed, for a value shared between fields; the design check reads none of it. */
  source?: SlotSource;
}

/** The statement an order slot feeds: its entry's order statements, a feature's, or an exit row's. */
export type SlotStatement =
  | { of: 'Entry'; side: Side; entry: Rec; exit: unknown }
  | { of: (typeof ManagementFeatures)[number]['key']; side: Side; entry: Rec }
  | { of: 'Exit'; side: Side; row: Rec; entry: unknown };

export type SlotSource =
  | {
      operand: {
        host: Host;
        kind: unknown;
        settings: unknown;
        context: EditorContext;
        /** The record that holds the slot's text of key k, and its key there. */
        texts: (k: (typeof ExpressionKeys)[number]) => unknown;
        textKey: string;
      };
    }
  | { order: { fields: readonly OrderField[]; settings: unknown; statement: SlotStatement } };

interface TextFaults {
  form: string | undefined;
  references: readonly string[];
}

export type Target = Output;

export const TargetExpressions: Record<Target, readonly ExpressionKey[]> = {
  MT4: ['ConditionalExpressionMT4'],
  MT5: ['ConditionalExpressionMT5'],
  MT4Indi: ['ConditionalExpressionMT4', 'IndiConditionalExpressionMT4'],
  MT5Indi: ['ConditionalExpressionMT5', 'IndiConditionalExpressionMT5'],
};

export class Run {
  readonly problems: DesignProblem[] = [];
  /**
   * The problems of values the window's fields hold (out of their domains or relations, names that clash,
   * references to what is gone), which a person mends in the window; every other problem is of what the window
   * never writes: a wrong structure, a stored text that is not its builder's, foreign code.
   */
  readonly mendable = new Set<DesignProblem>();
  /** The texts the output reads: one dialect's for a generator, all of them for a design file. */
  readonly expressionKeys: readonly ExpressionKey[];
  /** Dialects whose order statements the output writes (the signal tools write none). */
  readonly statementDialects: readonly ('MT4' | 'MT5')[];

  /** For a signal tool, the kinds it leaves out (their texts are never written); else none. */
  readonly leftOut: ReadonlySet<string>;
  /** Whether the output writes the feature lists and formulas of every kind: the EAs and a design file. */
  readonly signal: boolean;
  /** The outputs the check answers for: one generator's, or all of them for a design file. */
  readonly outputs: readonly Output[];
  /** The one generator's output; undefined for a design file, which is checked for every output. */
  readonly target: Output | undefined;

  constructor(target: Target | undefined) {
    this.target = target;
    this.outputs = target === undefined ? Outputs : [target];
    this.expressionKeys = target === undefined ? ExpressionKeys : TargetExpressions[target];
    this.signal = target === 'MT4Indi' || target === 'MT5Indi';
    this.leftOut = KindsLeftOut(target);
    this.statementDialects = target === undefined ? ['MT4', 'MT5'] : target === 'MT4' ? ['MT4'] : target === 'MT5' ? ['MT5'] : [];
  }

  /** Variables that exist: CustomVariables[k] needs k below this. */
  variables = 0;
  /**
   * What the magic-number and comment pickers offer now: a stored choice must still be one of them, except
   * for the signal tools, which write no magic number or comment.
   */
  pickers: Record<'MajicNumberType' | 'CommentType', readonly PickerItem[]> | undefined = undefined;
  /** Declared input names per dialect, with the first line that declared each. */
  readonly declared: Record<'MT4' | 'MT5', Map<string, DeclaredAt>> = { MT4: new Map(), MT5: new Map() };

  /** What each operand text reports, by text: the declarations and variables are fixed once checking starts. */
  private readonly textFaults = new Map<string, TextFaults>();
  /** Each declaration line read once: both dialects' passes and the slot checks read the same lines. */
  private readonly declarations = new Map<string, Declaration | undefined>();

  add(place: string, message: string, mendable = false): void {
    const problem = { place, message };
    this.problems.push(problem);
    if (mendable) this.mendable.add(problem);
  }

  /** A value out of what its field allows: mendable where the field can hold it. */
  value(place: string, message: string, value: unknown): void {
    this.add(place, message, heldValue(value));
  }

  /** Where the operands of the list being checked live, as the editors of its main and added terms see it. */
  listContexts: Record<'Entry' | 'Add', EditorContext> = { Entry: { type: 'Entry' }, Add: { type: 'Add' } };
  readonly report = (place: string, message: string): void => this.add(place, message);

  /** The list being checked: its code and position, for the builders that write its texts. */
  enterList(place: EditorContext): void {
    this.listContexts = { Entry: { ...place, type: 'Entry' }, Add: { ...place, type: 'Add' } };
  }

  declaration(line: unknown): Readonly<Declaration> | undefined {
    if (typeof line !== 'string') return undefined;
    if (this.declarations.has(line)) return this.declarations.get(line);
    const d = ParseDeclaration(line);
    this.declarations.set(line, d);
    return d;
  }

  isDeclared(name: string): boolean {
    return this.declared.MT4.has(name) || this.declared.MT5.has(name);
  }

  customVariableFault(k: number): string | undefined {
    return k < this.variables ? undefined : 'CustomVariables[' + k + '] はありません（カスタム変数は' + this.variables + '個）';
  }

  /** A number in the rule's range, or what the rule lets stand in its place. */
  number(place: string, value: unknown, rule: NumberRule): void {
    if (value === undefined || value === null || value === '') {
      this.add(place, '値がありません', value === '');
      return;
    }
    if (typeof value === 'string') {
      const cv = CV_REF.exec(value.trim());
      if (cv) {
        if (!rule.customVariable) this.add(place, 'カスタム変数は使えません', true);
        else {
          const fault = this.customVariableFault(Number(cv[1]));
          if (fault) this.add(place, fault, true);
        }
        return;
      }
      if (rule.input && IDENT.test(value)) {
        if (!this.isDeclared(value)) this.add(place, '入力 ' + value + ' は宣言されていません', true);
        return;
      }
    }
    const n = typeof value === 'number' ? value : typeof value === 'string' && NUMBER_TEXT.test(value) ? Number(value) : NaN;
    if (!Number.isFinite(n)) {
      this.value(place, '数値ではありません（' + show(value) + '）', value);
      return;
    }
    if (rule.integer && !Number.isInteger(n)) this.add(place, '整数ではありません（' + show(value) + '）', true);
    else if (rule.min !== undefined && (rule.above ? n <= rule.min : n < rule.min)) {
      this.add(place, rule.min + (rule.above ? 'より大きい' : '以上の') + '数値にしてください（' + show(value) + '）', true);
    } else if (rule.max !== undefined && n > rule.max) this.add(place, rule.max + '以下の数値にしてください（' + show(value) + '）', true);
  }

  /** A pick of a select; an operand kind the editors do not know is no pick the window can hold. */
  choice(place: string, value: unknown, allowed: readonly string[] | ReadonlySet<string>): boolean {
    if (oneOf(value, allowed)) return true;
    this.add(place, value === undefined || value === '' ? '選ばれていません' : '選べない値です（' + show(value) + '）', allowed !== Kinds && typeof value === 'string');
    return false;
  }

  /** Names in a text that must exist: custom variables and the inputs of positions. */
  references(place: string, text: string): void {
    for (const fault of this.referenceFaults(text)) this.add(place, fault, true);
  }

  private referenceFaults(text: string): string[] {
    const s = scanMQL(text, true);
    const faults: string[] = [];
    for (const k of s.customVariables) {
      const fault = this.customVariableFault(k);
      if (fault) faults.push(fault);
    }
    for (const id of s.positionInputs ?? []) {
      if (!this.isDeclared(id)) faults.push('入力 ' + id + ' は宣言されていません');
    }
    return faults;
  }

  /** The faults of an operand text; `place` and `suffix` are joined only when there is one. */
  expression(place: string, text: unknown, suffix = ''): void {
    let faults: TextFaults | undefined;
    if (typeof text !== 'string') faults = { form: ExpressionFault(text), references: [] };
    else {
      faults = this.textFaults.get(text);
      if (faults === undefined) {
        const form = ExpressionFault(text);
        faults = { form, references: form ? [] : this.referenceFaults(text) };
        this.textFaults.set(text, faults);
      }
    }
    // A text of no form the builders write is foreign; one that names what is gone is mended where it was made.
    if (faults.form) this.add(place + suffix, faults.form);
    for (const fault of faults.references) this.add(place + suffix, fault, true);
  }

}

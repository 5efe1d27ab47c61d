// The condition lists and their terms: every row's parallel lists agree, each condition's kinds, signs, math
// function and settings are ones its editors offer, and each text it stores is one expression naming only
// what exists, the one its builder gives, so a generator can paste a list's texts as they stand.
import { ComparisonSigns, MathFunctions, TermSigns, mathNumberProblem } from '../lists';
import { ConditionWritten, OneSidedCondition } from '../outputReads';
import { ParallelListKeys } from '../conditions';
import { textComparisonProblem } from '../operands/textValues';
import { IDENT } from './mqlForms';
import { checkSettings } from './fieldDomains';
import { Kinds, SideKeys, Sides, at, conditionTitle, get, isPlain, isRec, oneOf, show } from './shared';
import type { ExpressionKey, Rec, Run } from './shared';
import { checkStoredLines, checkStoredOperand } from './storedTexts';

/** How the user knows each of a condition's four texts. */
const ExpressionLabels: Record<string, string> = {
  ConditionalExpressionMT4: 'MQL4',
  ConditionalExpressionMT5: 'MQL5',
  IndiConditionalExpressionMT4: 'シグナルMQL4',
  IndiConditionalExpressionMT5: 'シグナルMQL5',
};

/** The choices of one side of a condition. */
class SideChoice {
  kind: unknown = undefined;
  add: unknown = undefined;
  math: unknown = undefined;
  closing: unknown = undefined;
  number: unknown = undefined;
  lot: unknown = undefined;
}

/** The choices of one condition, read in one pass over its record (see checkSettings). */
export class ConditionChoice {
  left: unknown = undefined;
  sign: unknown = undefined;
  right: unknown = undefined;
  flag: unknown = undefined;
  readonly Left = new SideChoice();
  readonly Right = new SideChoice();

  constructor(select: Rec) {
    if (isPlain(select)) {
      for (const key in select) this.set(key, select[key]);
    } else {
      for (const key of ChoiceKeys) this.set(key, select[key]);
    }
  }

  private set(key: string, value: unknown): void {
    switch (key) {
      case 'LeftCondition': this.left = this.Left.kind = value; break;
      case 'SignCondition': this.sign = value; break;
      case 'RightCondition': this.right = this.Right.kind = value; break;
      case 'Flag': this.flag = value; break;
      case 'LeftAdd': this.Left.add = value; break;
      case 'LeftMath': this.Left.math = value; break;
      case 'LeftMathClosing': this.Left.closing = value; break;
      case 'LeftMathNumber': this.Left.number = value; break;
      case 'LeftMathLot': this.Left.lot = value; break;
      case 'RightAdd': this.Right.add = value; break;
      case 'RightMath': this.Right.math = value; break;
      case 'RightMathClosing': this.Right.closing = value; break;
      case 'RightMathNumber': this.Right.number = value; break;
      case 'RightMathLot': this.Right.lot = value; break;
    }
  }
}

const ChoiceKeys = ['LeftCondition', 'SignCondition', 'RightCondition', 'Flag'].concat(
  ...['Left', 'Right'].map((side) => ['Add', 'Math', 'MathClosing', 'MathNumber', 'MathLot'].map((field) => side + field)),
);

const SlotKeys = ['Parameter', 'ParameterStr', 'Comment'] as const;

/** One side of a condition: its kind, terms, settings and texts in the four dialects. */
/** The settings of one side of a condition, then those of its added terms; the added terms' settings. */
export function checkSideSettings(run: Run, sp: string, settings: unknown, side: 'Left' | 'Right', choice: SideChoice): unknown {
  const keys = SideKeys[side];
  const termSettings = checkSettings(run, sp, settings, side, choice.kind, keys.add);
  const count = Array.isArray(choice.add) ? choice.add.length : 0;
  for (let a = 0; a < count; a++) checkSettings(run, sp + ' 追加条件' + (a + 1), at(termSettings, a), 'AddTerm', get(at(choice.add, a), keys.condition));
  return termSettings;
}

function checkSide(run: Run, row: Rec, c: number, place: string, side: 'Left' | 'Right', choice: SideChoice, mainRow: boolean): void {
  const keys = SideKeys[side];
  const sp = place + ' ' + keys.word;
  const terms = choice.add;
  const count = Array.isArray(terms) ? terms.length : 0;
  if (terms !== undefined && !Array.isArray(terms)) run.add(sp, '追加条件の一覧が壊れています');
  for (let a = 0; a < count; a++) {
    const term = at(terms, a);
    const tp = sp + ' 追加条件' + (a + 1);
    run.choice(tp + ' 種類', get(term, keys.condition), Kinds);
    run.choice(tp + ' 演算子', get(term, 'SignCondition'), TermSigns);
  }
  const settings = at(row[keys.condition], c);
  const termSettings = checkSideSettings(run, sp, settings, side, choice);
  if (termSettings !== undefined && (!Array.isArray(termSettings) || termSettings.length !== count)) {
    run.add(sp, '追加条件の設定の数が合いません');
  }
  for (const key of run.expressionKeys) {
    const e = at(row[key], c);
    if (!isRec(e)) {
      run.add(sp, '式の記録がありません');
      continue;
    }
    run.expression(sp, e[side], ' 式');
    const exprTerms = e[keys.add];
    if (!Array.isArray(exprTerms) || exprTerms.length !== count) {
      run.add(sp, '追加条件の式の数が合いません');
      continue;
    }
    if (count > 0) {
      exprTerms.forEach((t, a) => {
        if (!run.leftOut.has(get(at(terms, a), keys.condition) as string)) run.expression(sp + ' 追加条件' + (a + 1), get(t, 'Condition'), ' 式');
      });
    }
  }
  for (const key of SlotKeys) {
    const slots = get(at(row[key], c), keys.add);
    if (slots !== undefined && (!Array.isArray(slots) || slots.length !== count)) run.add(sp, '追加条件の入力の数が合いません');
  }
  const names = at(row.Parameter, c);
  const lines = at(row.ParameterStr, c);
  checkStoredOperand(
    {
      place: sp,
      term: 0,
      host: side,
      kind: get(at(row.select, c), keys.condition),
      settings,
      names: get(names, side),
      lines: get(lines, side),
      texts: sideTexts(run, row, c, side, -1),
      context: run.listContexts.Entry,
    },
    run.expressionKeys,
    run.report,
  );
  for (let a = 0; a < count; a++) {
    const kind = get(at(terms, a), keys.condition);
    const operand = {
      place: sp,
      term: a + 1,
      host: 'AddTerm' as const,
      kind,
      settings: at(termSettings, a),
      names: at(get(names, keys.add), a),
      lines: at(get(lines, keys.add), a),
      texts: sideTexts(run, row, c, side, a),
      context: run.listContexts.Add,
    };
    // A term the output leaves out writes no text; its input lines are declared all the same.
    if (run.leftOut.has(kind as string)) checkStoredLines(operand, run.report);
    else checkStoredOperand(operand, run.expressionKeys, run.report);
  }
  if (!mainRow) return;
  checkMath(run, sp, choice.math, choice.closing, choice.number, choice.lot, count);
}

/** The stored texts of a side of condition c (a < 0) or of its added term a, by the keys the output reads. */
function sideTexts(run: Run, row: Rec, c: number, side: 'Left' | 'Right', a: number): Partial<Record<ExpressionKey, unknown>> {
  const out: Partial<Record<ExpressionKey, unknown>> = {};
  for (const key of run.expressionKeys) {
    const e = at(row[key], c);
    out[key] = a < 0 ? get(e, side) : get(at(get(e, SideKeys[side].add), a), 'Condition');
  }
  return out;
}

/** The math function of a side or formula: a known one, closing after a term that exists, with its number and lot. */
export function checkMath(run: Run, place: string, math: unknown, closing: unknown, number: unknown, lot: unknown, terms: number): void {
  if (math === undefined) return;
  if (!oneOf(math, MathFunctions)) {
    run.choice(place + ' 数学関数', math, MathFunctions);
    return;
  }
  if (closing !== undefined && closing !== '本条件') {
    const m = typeof closing === 'string' ? /^追加条件(\d+)$/.exec(closing) : null;
    if (!(m && Number(m[1]) >= 1 && Number(m[1]) <= terms)) run.value(place + ' 数学関数の閉じ位置', '閉じる位置がありません（' + show(closing) + '）', closing);
  }
  if (math === '最大値' || math === '最小値' || math === '除算余り') {
    run.number(place + ' 数学関数の数値', number, { customVariable: true, input: true });
    const remainder = mathNumberProblem(math, number);
    if (remainder !== undefined) run.add(place + ' 数学関数の数値', remainder, true);
  }
  if (lot !== undefined && (typeof lot !== 'string' || !IDENT.test(lot))) run.add(place + ' 数学関数のロット', 'MQLの名前ではありません（' + show(lot) + '）');
  else if ((math === 'Pips→金額' || math === '金額→Pips') && typeof lot === 'string' && lot !== 'lot' && !run.isDeclared(lot)) {
    run.add(place + ' 数学関数のロット', '入力 ' + lot + ' は宣言されていません', true);
  }
}

/** One row of a list; `place` names the list, and the row's own faults name the row. */
function checkRow(run: Run, row: unknown, place: string, r: number, mainRow: boolean): void {
  const rowPlace = place + ' 行' + (r + 1);
  if (!isRec(row)) {
    run.add(rowPlace, '行の記録がありません');
    return;
  }
  let missing: string[] | undefined;
  let n = -1;
  let uneven = false;
  for (let i = 0; i < ParallelListKeys.length; i++) {
    const list = row[ParallelListKeys[i]];
    if (!Array.isArray(list)) (missing ??= []).push(ParallelListKeys[i]);
    else if (i === 0) n = list.length;
    else if (list.length !== n) uneven = true;
  }
  if (missing !== undefined) {
    run.add(rowPlace, '条件の一覧がありません（' + missing.join(', ') + '）');
    return;
  }
  if (uneven || (mainRow && Array.isArray(row.Flag) && row.Flag.length !== n)) {
    run.add(rowPlace, '条件の一覧の長さが揃っていません');
    return;
  }
  if (mainRow && row.Flag !== undefined && !Array.isArray(row.Flag)) run.add(rowPlace, 'フラグの一覧が壊れています');
  for (let c = 0; c < n; c++) {
    const cp = place + ' ' + conditionTitle(row, c, r);
    const select = at(row.select, c);
    if (!isRec(select)) {
      run.add(cp, '条件の記録がありません');
      continue;
    }
    const choice = new ConditionChoice(select);
    const left = choice.left;
    // The choices are looked at before their places are built: nearly every one is sound.
    const kindKnown = oneOf(left, Kinds) || run.choice(cp + ' 左 種類', left, Kinds);
    const oneSided = OneSidedCondition(select);
    // A condition on a kind the output leaves out is not written; its flag rows still are.
    const written = ConditionWritten(select, run.target);
    if (written) checkSide(run, row, c, cp, 'Left', choice.Left, mainRow);
    else conditionLines(run, row, c, cp);
    // A one-sided kind writes no right side; every output still declares whatever lines it keeps.
    if (written && oneSided) sideLines(run, row, c, cp, 'Right');
    if (written && kindKnown && !oneSided) {
      if (!oneOf(choice.sign, ComparisonSigns)) run.choice(cp + ' 比較', choice.sign, ComparisonSigns);
      // The sign the generators write is the stored one of each text: it must be a sign too.
      for (const key of run.expressionKeys) {
        const sign = get(at(row[key], c), 'Sign');
        if (sign !== undefined && !oneOf(sign, ComparisonSigns)) run.choice(cp + ' 比較(' + ExpressionLabels[key] + ')', sign, ComparisonSigns);
      }
      if (!oneOf(choice.right, Kinds)) run.choice(cp + ' 右 種類', choice.right, Kinds);
      checkSide(run, row, c, cp, 'Right', choice.Right, mainRow);
      const mismatch = textComparisonProblem(left, at(row.LeftCondition, c), choice.right, at(row.RightCondition, c));
      if (mismatch !== undefined) run.add(cp + ' 比較', mismatch);
    }
    if (!mainRow) continue;
    // The input lines of a switched-off flag's rows are declared all the same.
    if (choice.flag !== true) {
      flagRowLines(run, row, c, cp);
      continue;
    }
    const flagRows = get(at(row.Flag, c), 'row');
    if (!Array.isArray(flagRows)) run.add(cp + ' フラグ', 'フラグ条件の一覧がありません');
    else flagRows.forEach((fr, f) => checkRow(run, fr, cp + ' フラグ', f, false));
  }
}

/** The input lines of one side of condition c and of its added terms, against the fields of their kinds. */
function sideLines(run: Run, row: Rec, c: number, place: string, side: 'Left' | 'Right'): void {
  const keys = SideKeys[side];
  const select = at(row.select, c);
  const names = at(row.Parameter, c);
  const lines = at(row.ParameterStr, c);
  const settings = at(row[keys.condition], c);
  const sp = place + ' ' + keys.word;
  const operand = (term: number, host: 'Left' | 'Right' | 'AddTerm', kind: unknown, s: unknown, n: unknown, l: unknown) =>
    checkStoredLines({ place: sp, term, host, kind, settings: s, names: n, lines: l, texts: {}, context: term > 0 ? run.listContexts.Add : run.listContexts.Entry }, run.report);
  operand(0, side, get(select, keys.condition), settings, get(names, side), get(lines, side));
  const termLines = get(lines, keys.add);
  if (!Array.isArray(termLines)) return;
  termLines.forEach((l, a) =>
    operand(a + 1, 'AddTerm', get(at(get(select, keys.add), a), keys.condition), at(get(settings, keys.add), a), at(get(names, keys.add), a), l),
  );
}

function conditionLines(run: Run, row: Rec, c: number, place: string): void {
  for (const side of Sides) sideLines(run, row, c, place, side);
}

function flagRowLines(run: Run, row: Rec, c: number, place: string): void {
  const flagRows = get(at(row.Flag, c), 'row');
  if (Array.isArray(flagRows)) flagRows.forEach((fr, f) => rowLines(run, fr, place + ' フラグ', f, false));
}

function rowLines(run: Run, row: unknown, place: string, r: number, mainRow: boolean): void {
  if (!isRec(row) || !Array.isArray(row.ParameterStr)) return;
  for (let c = 0; c < row.ParameterStr.length; c++) {
    const cp = place + ' ' + conditionTitle(row, c, r);
    conditionLines(run, row, c, cp);
    if (mainRow) flagRowLines(run, row, c, cp);
  }
}

/**
 * The input lines of a list whose conditions the output does not write (a switched-off feature's): every
 * output declares them still, so each must be the line its field gives for its setting and name.
 */
export function checkListLines(run: Run, rows: unknown, place: string): void {
  if (Array.isArray(rows)) rows.forEach((row, r) => rowLines(run, row, place, r, true));
}

export function checkList(run: Run, rows: unknown, place: string, required: boolean): void {
  if (rows === undefined && !required) return;
  if (!Array.isArray(rows)) {
    run.add(place, '条件の一覧がありません');
    return;
  }
  rows.forEach((row, r) => checkRow(run, row, place, r, true));
}

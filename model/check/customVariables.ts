// The custom variables: the count, each initial value and change record that is on, its formula's kinds,
// settings and texts as for a condition's side, and the list condition or order action a change is tied to,
// so a generator writes only variables that exist, changed where the design says.
import { FormulaComputed } from '../outputReads';
import { TermSigns } from '../lists';
import { checkMath } from './conditionLists';
import { checkSettings } from './fieldDomains';
import { Kinds, SIDE_WORD, at, get, isRec, show } from './shared';
import type { ExpressionKey, Rec, Run, Side } from './shared';
import { checkStoredLines, checkStoredOperand } from './storedTexts';
import type { StoredOperand } from './storedTexts';


/** The stored texts of a formula's main term (a < 0) or of its added term a. */
function formulaTexts(run: Run, f: Rec, a: number): Partial<Record<ExpressionKey, unknown>> {
  const out: Partial<Record<ExpressionKey, unknown>> = {};
  for (const key of run.expressionKeys) out[key] = a < 0 ? get(f[key], 'Expression') : get(at(get(f[key], 'Add'), a), 'Expression');
  return out;
}

const ListContexts: Record<string, { side: Side; list: string; exit: boolean }> = {
  Buy: { side: 'Buy', list: 'row', exit: false },
  Sell: { side: 'Sell', list: 'row', exit: false },
  Buyexit: { side: 'Buy', list: 'row', exit: true },
  Sellexit: { side: 'Sell', list: 'row', exit: true },
  Buy_LimitPriceDelete: { side: 'Buy', list: 'LimitPriceDelete_row', exit: false },
  Sell_LimitPriceDelete: { side: 'Sell', list: 'LimitPriceDelete_row', exit: false },
  Buy_TrailingStop: { side: 'Buy', list: 'TrailingStop_row', exit: false },
  Sell_TrailingStop: { side: 'Sell', list: 'TrailingStop_row', exit: false },
  Buy_BreakEven: { side: 'Buy', list: 'BreakEven_row', exit: false },
  Sell_BreakEven: { side: 'Sell', list: 'BreakEven_row', exit: false },
};

const EventContexts = [
  'EntryCondition',
  'exit_Condition',
  'TrailingStop_Condition',
  'BreakEven_Condition',
  'LimitPriceDelete_Condition',
  'NanpinMartin_Condition',
].flatMap((suffix) => (suffix.startsWith('exit') ? ['Buy' + suffix, 'Sell' + suffix] : ['Buy_' + suffix, 'Sell_' + suffix]));

function checkFormula(run: Run, f: Rec, place: string, record: 'InitialValue' | 'ChangeValue'): void {
  const select = f.select;
  if (!isRec(select)) {
    run.add(place, '式の選択がありません');
    return;
  }
  run.choice(place + ' 種類', select.Condition, Kinds);
  // A signal tool does not evaluate a formula it cannot compute.
  if (!FormulaComputed(select.Condition, run.target)) {
    formulaLines(run, f, place, record);
    return;
  }
  if (select.Add !== undefined && !Array.isArray(select.Add)) run.add(place, '追加条件の一覧が壊れています');
  const terms = Array.isArray(select.Add) ? select.Add : [];
  terms.forEach((t, a) => {
    run.choice(place + ' 追加条件' + (a + 1) + ' 種類', get(t, 'Condition'), Kinds);
    run.choice(place + ' 追加条件' + (a + 1) + ' 演算子', get(t, 'SignCondition'), TermSigns);
  });
  checkMath(run, place, select.MathFunction, select.MathClosing, select.MathNumber, select.MathLot, terms.length);
  const termSettings = checkSettings(run, place, f.Condition, 'Custom', select.Condition, 'Add');
  terms.forEach((t, a) => checkSettings(run, place + ' 追加条件' + (a + 1), at(termSettings, a), 'AddCustom', get(t, 'Condition')));
  for (const key of run.expressionKeys) {
    const e = f[key];
    run.expression(place + ' 式', get(e, 'Expression'));
    const add = get(e, 'Add');
    if (!Array.isArray(add) || add.length !== terms.length) {
      run.add(place, '追加条件の式の数が合いません');
      continue;
    }
    add.forEach((t, a) => {
      if (!run.leftOut.has(get(terms[a], 'Condition') as string)) run.expression(place + ' 追加条件' + (a + 1) + ' 式', get(t, 'Expression'));
    });
  }
  checkStoredOperand(formulaOperand(run, f, place, record, -1), run.expressionKeys, run.report);
  terms.forEach((t, a) => {
    const operand = formulaOperand(run, f, place, record, a);
    // A term a signal tool leaves out writes no text; its input lines are declared all the same.
    if (run.leftOut.has(operand.kind as string)) checkStoredLines(operand, run.report);
    else checkStoredOperand(operand, run.expressionKeys, run.report);
  });
}

/** The main term (a < 0) or added term a of a formula as a stored operand. */
function formulaOperand(run: Run, f: Rec, place: string, record: 'InitialValue' | 'ChangeValue', a: number): StoredOperand {
  // A change record's editors are shown with its context key; an initial value's with none.
  const BuySell = record === 'ChangeValue' && typeof f.BuySell === 'string' ? f.BuySell : '';
  const main = a < 0;
  const pick = (x: unknown): unknown => (main ? x : at(get(x, 'Add'), a));
  return {
    place,
    term: a + 1,
    host: main ? 'Custom' : 'AddCustom',
    kind: main ? get(f.select, 'Condition') : get(at(get(f.select, 'Add'), a), 'Condition'),
    settings: pick(f.Condition),
    names: pick(f.Parameter),
    lines: pick(f.ParameterStr),
    texts: formulaTexts(run, f, a),
    context: { BuySell, type: (main ? 'Custom_' : 'AddCustom_') + record },
  };
}

/** The input lines alone of a formula whose texts a signal tool does not write, though it declares its lines. */
function formulaLines(run: Run, f: Rec, place: string, record: 'InitialValue' | 'ChangeValue'): void {
  checkStoredLines(formulaOperand(run, f, place, record, -1), run.report);
  const terms = get(f.select, 'Add');
  if (Array.isArray(terms)) terms.forEach((_t, a) => checkStoredLines(formulaOperand(run, f, place, record, a), run.report));
}

export function checkCustomVariables(run: Run, state: Rec): void {
  const cv = state.CustomVariables;
  if (!isRec(cv)) {
    run.add('カスタム変数', 'カスタム変数の記録がありません');
    return;
  }
  const initial = Array.isArray(cv.InitialValue) ? cv.InitialValue : [];
  if (!Array.isArray(cv.InitialValue)) run.add('カスタム変数', '初期値の一覧がありません');
  initial.forEach((f, k) => {
    const place = 'カスタム変数' + (k + 1) + ' 初期値';
    if (!isRec(f)) {
      run.add(place, '記録がありません');
      return;
    }
    if (f.checkbox !== true) return;
    if (k >= run.variables) run.add(place, 'カスタム変数' + (k + 1) + 'はありません（カスタム変数は' + run.variables + '個）', true);
    checkFormula(run, f, place, 'InitialValue');
  });
  if (cv.ChangeValue === undefined) return;
  if (!Array.isArray(cv.ChangeValue)) {
    run.add('カスタム変数', '変更の一覧がありません');
    return;
  }
  cv.ChangeValue.forEach((list, k) => {
    if (!Array.isArray(list)) {
      if (list !== undefined && list !== null) run.add('カスタム変数' + (k + 1), '変更の一覧が壊れています');
      return;
    }
    list.forEach((rec, m) => {
      const place = 'カスタム変数' + (k + 1) + ' 変更' + (m + 1);
      if (!isRec(rec)) {
        run.add(place, '記録がありません');
        return;
      }
      if (rec.checkbox !== true) return;
      const target = typeof rec.Changeindex === 'number' ? rec.Changeindex : k;
      if (!(Number.isInteger(target) && target >= 0 && target < run.variables)) run.add(place, 'カスタム変数' + (target + 1) + 'はありません', Number.isInteger(target) && target >= 0);
      checkChangeTarget(run, state, rec, place);
      checkFormula(run, rec, place, 'ChangeValue');
    });
  });
}

/** A change record is tied to a list's condition, or to an order action, of a position that exists. */
function checkChangeTarget(run: Run, state: Rec, rec: Rec, place: string): void {
  const key = rec.BuySell;
  const list = typeof key === 'string' && Object.prototype.hasOwnProperty.call(ListContexts, key) ? ListContexts[key] : undefined;
  if (list === undefined && !EventContexts.includes(key as string)) {
    run.add(place, '変更のきっかけが分かりません（' + show(key) + '）');
    return;
  }
  // An order-action record of a position that does not exist is never written.
  if (list === undefined) return;
  const side: Side = String(key).startsWith('Buy') ? 'Buy' : 'Sell';
  const holder = state[side + (list.exit ? '_exit' : '_entry')];
  const p = rec.index;
  const position = Array.isArray(holder) && typeof p === 'number' && Number.isInteger(p) && p >= 0 ? holder[p] : undefined;
  if (!isRec(position)) {
    run.add(place, SIDE_WORD[side] + (typeof p === 'number' ? p + 1 : '?') + ' はありません');
    return;
  }
  const rows = position[list.list];
  const row = Array.isArray(rows) && typeof rec.row === 'number' ? rows[rec.row] : undefined;
  const cards = get(row, 'card');
  if (!(Array.isArray(cards) && typeof rec.con === 'number' && Number.isInteger(rec.con) && rec.con >= 0 && rec.con < cards.length)) {
    run.add(place, '変更が結び付く条件がありません（行' + show(rec.row) + ' 条件' + show(rec.con) + '）');
  }
}

export function variableCount(run: Run, state: Rec): number {
  const raw = get(state.CustomVariables, 'Arraylength');
  if (raw === undefined) return 0;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(n) || n < 0 || n > 10) {
    run.add('カスタム変数 個数', '0から10の整数にしてください（' + show(raw) + '）');
    return 0;
  }
  return n;
}

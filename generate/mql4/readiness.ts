// Readiness of the MQL4 programs' custom variables. An MQL4 indicator or price call never fails: on a timeframe
// without the bars it needs it answers 0, which would decide like any value. A formula term on a timeframe of
// its own is therefore read only while that timeframe holds the bar it reads and, behind it, as many bars as
// the largest period written in its call; until then the variable holds no read value.
import { BarArgumentTexts, BarShiftArgument, CallArgumentTexts, ReplaceBarArgument, TimeframeOfItsOwn, UnmappedOperandKinds } from '../signal/barShift';
import { list, record } from '../signal/loose';
import type { CustomVariableSet, FormulaRecord } from '../../model/types';
import { CustomVariableAssignment, CustomVariableAssignmentText, CustomVariableCount, CustomVariableTickBlock } from '../common/customVariables';
import { SpreadWaiting, VariableReadyDeclaration, VariableReadyName, VariableReadyTests, VariablesRead } from '../mql5/handles';

// The parameters of a custom indicator are the indicator's own: none of them is known to be a period.
const NoPeriodKinds: readonly string[] = ['カスタムインジケーター'];
// The candle helpers take what they measure first, then the symbol and the timeframe.
const ModeFirstKinds: readonly string[] = ['サイズ(ヒゲ)', 'ヒゲの割合', '平均足'];

/** The test that the term's timeframe holds the bars its read needs; empty where the term needs none. */
export function TermBarsReady(kind: unknown, text: unknown, time: unknown): string {
  if (typeof kind !== 'string' || typeof text !== 'string' || !TimeframeOfItsOwn(time) || UnmappedOperandKinds.includes(kind)) return '';
  const where = BarShiftArgument(kind);
  if (where === undefined) return '';
  const bar = BarArgumentTexts(text, where)[0];
  // the symbol and timeframe of the first call that names them (a MathAbs around the reads names none)
  const from = ModeFirstKinds.includes(kind) ? 1 : 0;
  const head = CallArgumentTexts(text).find((args) => args.length >= from + 3);
  if (bar === undefined || bar === '' || head === undefined) return '';
  // the bar arguments taken out, the whole numbers after symbol and timeframe (a quoted list of them too) are
  // periods, shifts and lines
  const periods = NoPeriodKinds.includes(kind)
    ? []
    : CallArgumentTexts(ReplaceBarArgument(text, where, '_'))
        .flatMap((args) => args.slice(2).flatMap((a) => (/^"[\d,\s]*"$/.test(a) ? a.slice(1, -1).split(',') : [a])))
        .map((a) => a.trim())
        .filter((a) => /^\d{1,6}$/.test(a))
        .map(Number);
  const need = Math.max(0, ...periods);
  const count = 'iBars(' + head[from] + ',' + head[from + 1] + ')';
  if (/^\d+$/.test(bar)) return count + ' > ' + String(Number(bar) + need);
  return bar + ' >= 0 && ' + count + ' > (' + bar + ')' + (need > 0 ? '+' + need : '');
}

type ExpressionKey = 'ConditionalExpressionMT4' | 'IndiConditionalExpressionMT4';

/** The tests of every term of a formula, each once, joined by "&&"; empty where no term needs one. */
export function FormulaBarsReady(f: unknown, key: ExpressionKey): string {
  const r = record(f);
  const select = record(r.select);
  const settings = record(r.Condition);
  const texts = record(r[key]);
  const terms = list(texts.Add);
  const termSettings = list(settings.Add);
  const tests = [TermBarsReady(select.Condition, texts.Expression, settings.Time)];
  list(select.Add).forEach((t, k) => tests.push(TermBarsReady(record(t).Condition, record(terms[k]).Expression, record(termSettings[k]).Time)));
  return [...new Set(tests.filter((t) => t !== ''))].join(' && ');
}

/**
 * Per custom variable whose switched-on formula waits, the test under which it is read: the bars of its own terms,
 * and the flags of the waiting variables it reads. A variable that reads a waiting one waits with it.
 */
export function VariableReadinessMT4(set: CustomVariableSet | undefined): Map<number, string> {
  const own = new Map<number, string>();
  const reads = new Map<number, number[]>();
  list(set?.InitialValue).forEach((f, k) => {
    if (record(f).checkbox !== true) return;
    own.set(k, FormulaBarsReady(f, 'ConditionalExpressionMT4'));
    const text = CustomVariableAssignmentText(f as FormulaRecord, k, 'MT4');
    reads.set(k, VariablesRead(text.slice(text.indexOf('='))).filter((j) => j !== k));
  });
  const waiting = new Set([...own].filter(([, t]) => t !== '').map(([k]) => k));
  SpreadWaiting(waiting, reads);
  const out = new Map<number, string>();
  for (const k of [...waiting].sort((a, b) => a - b)) {
    const flags = [...new Set(reads.get(k) ?? [])].filter((j) => waiting.has(j)).map(VariableReadyName);
    out.set(k, [own.get(k) ?? '', ...flags].filter((t) => t !== '').join(' && '));
  }
  return out;
}

/**
 * The custom variables at the head of the tick handler: a waiting per-tick value is computed and ready on the ticks
 * its test holds; a waiting initial value is computed again on the ticks after a start without the bars, until
 * it holds a read value.
 */
export function CustomVariableTickBlockMT4(set: CustomVariableSet | undefined, tests: ReadonlyMap<number, string>): string {
  if (tests.size === 0) return CustomVariableTickBlock(set ?? ({} as CustomVariableSet), 'MT4')[0];
  let out = '';
  list(set?.InitialValue).forEach((f, k) => {
    const ff = f as FormulaRecord;
    if (record(f).checkbox !== true) return;
    const line = ' ' + CustomVariableAssignment(ff, k, 'MT4');
    const test = tests.get(k);
    if (test === undefined) {
      if (ff.OnTick === true) out += line;
      return;
    }
    const ready = VariableReadyName(k);
    if (ff.OnTick === true) out += ` ${ready} = ${test};\n if(${ready}){\n` + line + ' }\n';
    else out += ` if(!${ready} && ${test}){\n` + line + `  ${ready} = true;\n }\n`;
  });
  return out;
}

/** The readiness declaration and the lines of the initialisation after the initial values; none without waiting. */
export function VariableReadinessInitMT4(set: CustomVariableSet | undefined, tests: ReadonlyMap<number, string>): [string, string] {
  if (tests.size === 0) return ['', ''];
  const [declaration, start] = VariableReadyDeclaration(CustomVariableCount(set ?? ({} as CustomVariableSet)));
  let init = start;
  for (const [k, test] of tests) if (record(list(set?.InitialValue)[k]).OnTick !== true) init += ` ${VariableReadyName(k)} = ${test};\n`;
  return [declaration, init];
}

/** The test under which a change record's assignment runs: its own terms' bars and the waiting variables it reads. */
export function ChangeRecordReadyMT4(f: unknown, waiting: ReadonlySet<number>): string {
  const own = FormulaBarsReady(f, 'ConditionalExpressionMT4');
  const text = CustomVariableAssignmentText(f as FormulaRecord, 0, 'MT4');
  const flags = VariableReadyTests(text.slice(text.indexOf('=')), waiting);
  return [own, ...flags].filter((t) => t !== '').join(' && ');
}

// The frame's shared term rules and input lines, as pure functions of one operand's stored settings and
// input names. Editors, their tests and the design checks all build texts through these.
import type { ExpressionQuad, JsonValue } from '../../types';
import { TimeframeMT4, TimeframeMT5 } from '../../lists';
import { mqlComment, mqlString } from '../../mqlText';
import type { Dialect, EditorContext, FieldSpec, OperandEditorSpec, SelectItem, Terms } from './spec';

/** One operand's stored settings and input names (the `Parameter` slots), keyed by field key. */
export type SettingsRecord = Readonly<Record<string, JsonValue | undefined>>;

const text = (v: JsonValue | undefined): string => (v === undefined || v === null ? '' : String(v));
const isCustomVariable = (v: JsonValue | undefined): boolean => text(v).includes('CustomVariables');

/** Numeric value of a stored setting, or NaN for a text that is not one number. */
function numeric(v: JsonValue | undefined): number {
  if (typeof v === 'number') return v;
  const t = text(v).trim();
  return t !== '' && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : NaN;
}

export function itemLabel(item: SelectItem): string {
  return typeof item === 'string' ? item : item.label;
}

export function itemCode(items: readonly SelectItem[] | undefined, label: JsonValue | undefined): string {
  const found = items?.find((i) => itemLabel(i) === text(label));
  if (found === undefined) return text(label);
  return typeof found === 'string' ? found : found.code;
}

/** The signal form of an EA bar term: bar `i` plus the shift. */
export function signalBar(ea: string, exposed: boolean): string {
  if (exposed || isCustomVariable(ea)) return 'i+' + ea;
  const n = numeric(ea);
  if (n > 0) return 'i+' + ea;
  if (n < 0) return 'i' + ea;
  return 'i';
}

export function makeTerms(spec: Pick<OperandEditorSpec, 'fields'>, settings: SettingsRecord, names: SettingsRecord): Terms {
  const field = (key: string): FieldSpec | undefined => spec.fields.find((f) => f.key === key);
  const name = (key: string): string => text(names[key]);
  const num = (key: string): string => {
    const v = settings[key];
    return name(key) !== '' && !isCustomVariable(v) ? name(key) : text(v);
  };
  return {
    value: (key) => settings[key],
    name,
    symbol: (key = 'Symbol') => {
      if (name(key) !== '') return name(key);
      const s = text(settings[key]);
      return s === '' ? 'NULL' : mqlString(s);
    },
    timeframe: (dialect: Dialect, key = 'Time') => {
      if (name(key) !== '') return name(key);
      return dialect === 'MT4' ? TimeframeMT4(settings[key]) : TimeframeMT5(settings[key]);
    },
    num,
    code: (key) => (name(key) !== '' ? name(key) : itemCode(field(key)?.items, settings[key])),
    bar: (key = 'CalculationPosition') => {
      const ea = num(key);
      const exposed = name(key) !== '' && !isCustomVariable(settings[key]);
      return { ea, signal: signalBar(ea, exposed) };
    },
    literal: (key) => mqlString(text(settings[key])),
  };
}

/** The four texts an editor gives for these settings and names. */
export function buildTexts(spec: OperandEditorSpec, settings: SettingsRecord, names: SettingsRecord, context: EditorContext = {}): ExpressionQuad | null {
  return spec.build ? spec.build(makeTerms(spec, settings, names), context) : null;
}

/** Every form of the texts a design may hold for these settings: the builder's first, then its variants. */
export function textForms(spec: OperandEditorSpec, settings: SettingsRecord, names: SettingsRecord, context: EditorContext = {}): ExpressionQuad[] {
  if (!spec.build) return [];
  const t = makeTerms(spec, settings, names);
  return [spec.build(t, context), ...(spec.variants?.(t, context) ?? [])];
}

/** The input lines of one field: one line, or the MQL4 and MQL5 lines of a timeframe. Empty for an empty name. */
export function declarationLines(
  field: FieldSpec,
  value: JsonValue | undefined,
  name: string,
  from: 'value' | 'name' = 'value',
  context: EditorContext = {},
): { line: string } | { MT4: string; MT5: string } {
  const label = field.lineLabel ? mqlComment(field.lineLabel(context)) : '';
  const labelled = (line: string): string => (line === '' || label === '' ? line : line + '//' + label);
  const lines = bareLines(field, value, name, from);
  return 'line' in lines ? { line: labelled(lines.line) } : { MT4: labelled(lines.MT4), MT5: labelled(lines.MT5) };
}

function bareLines(
  field: FieldSpec,
  value: JsonValue | undefined,
  name: string,
  from: 'value' | 'name',
): { line: string } | { MT4: string; MT5: string } {
  const d = field.declaration;
  if (d?.form === 'timeframe') {
    if (name === '') return { MT4: '', MT5: '' };
    const blanks = from === 'name' ? ' '.repeat(d.nameSetterMT4Blanks ?? 1) : ' ';
    return {
      MT4: `input ENUM_TIMEFRAMES${blanks}${name}=${TimeframeMT4(value)};`,
      MT5: `input ENUM_TIMEFRAMES ${name}=${TimeframeMT5(value)};`,
    };
  }
  if (name === '' || d === undefined) return { line: '' };
  switch (d.form) {
    case 'string':
      return { line: `input string ${name}=${text(value) === '' ? 'NULL' : mqlString(text(value))};` };
    case 'number':
      return { line: `input ${d.type} ${name}=${text(value)};` };
    case 'code':
      return { line: `input ${d.type} ${name}=${itemCode(field.items, value)};` };
    case 'custom':
      return { line: d.line(value, name) };
  }
}

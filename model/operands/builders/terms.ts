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

// The terms are a class: a design check builds them for every operand of a design, and methods on the
// prototype cost nothing per operand where closures would be made anew each time.
class SettingTerms implements Terms {
  constructor(
    private readonly fields: readonly FieldSpec[],
    private readonly settings: SettingsRecord,
    private readonly names: SettingsRecord,
  ) {}

  value(key: string): JsonValue | undefined {
    return this.settings[key];
  }

  name(key: string): string {
    return text(this.names[key]);
  }

  symbol(key = 'Symbol'): string {
    const n = this.name(key);
    if (n !== '') return n;
    const s = text(this.settings[key]);
    return s === '' ? 'NULL' : mqlString(s);
  }

  timeframe(dialect: Dialect, key = 'Time'): string {
    const n = this.name(key);
    if (n !== '') return n;
    return dialect === 'MT4' ? TimeframeMT4(this.settings[key]) : TimeframeMT5(this.settings[key]);
  }

  num(key: string): string {
    const v = this.settings[key];
    const n = this.name(key);
    return n !== '' && !isCustomVariable(v) ? n : text(v);
  }

  code(key: string): string {
    const n = this.name(key);
    if (n !== '') return n;
    let items: readonly SelectItem[] | undefined;
    for (const f of this.fields) if (f.key === key) items = f.items;
    return itemCode(items, this.settings[key]);
  }

  bar(key = 'CalculationPosition'): { ea: string; signal: string } {
    const ea = this.num(key);
    const exposed = this.name(key) !== '' && !isCustomVariable(this.settings[key]);
    return { ea, signal: signalBar(ea, exposed) };
  }

  literal(key: string): string {
    return mqlString(text(this.settings[key]));
  }
}

export function makeTerms(spec: Pick<OperandEditorSpec, 'fields'>, settings: SettingsRecord, names: SettingsRecord): Terms {
  return new SettingTerms(spec.fields, settings, names);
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

/** Lines of a field by line key: its own key, or `TimeMT4` and `TimeMT5` for a timeframe's pair. */
export function declarationLinesByKey(key: string, lines: { line: string } | { MT4: string; MT5: string }): Record<string, string> {
  return 'MT4' in lines ? { TimeMT4: lines.MT4, TimeMT5: lines.MT5 } : { [key]: lines.line };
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

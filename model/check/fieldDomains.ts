// The field domains as the editors' descriptions give them: every setting an operand editor or an order, lot
// or feature dialog shows is checked by the domain its field declares, the one the field itself refuses a
// typed value by, so a generator only ever writes a value its field allows.
import { IntMax, IntMin, domainProblem, relationProblems } from '../domain';
import type { Domain } from '../domain';
import { domainFields } from '../operands/builders/domains';
import type { OperandEditorSpec } from '../operands/builders/spec';
import { isPickerChoice } from '../pickers';
import type { OrderField } from '../orderFields';
import { Unseen, isRec, settingLabel, show, unseenField } from './shared';
import type { Rec, Run } from './shared';
import { editorOf } from './storedTexts';
import type { Host } from './storedTexts';

/** One field of an editor as the check reads it: where it is shown, its domain, and a quick test of a sound value. */
interface SettingField {
  label: string;
  domain: Domain;
  /** True for a value the domain surely holds; a value it does not hold is looked at through `domainProblem`. */
  sound: (value: unknown, variables: number) => boolean;
}

/** The quick test of a domain: plain numbers in range and items, the values nearly every design holds. */
function soundTest(d: Domain): SettingField['sound'] {
  if (d.type === 'item') {
    const items = new Set(d.items);
    return (v) => typeof v === 'string' && items.has(v);
  }
  if (d.type !== 'number') return (v, variables) => domainProblem(d, v, { variables }) === undefined;
  const lo = Math.max(d.min ?? -Infinity, d.integer ? IntMin : -Infinity);
  const hi = Math.min(d.max ?? Infinity, d.integer ? IntMax : Infinity);
  return (v, variables) =>
    typeof v === 'number'
      ? v >= lo && v <= hi && (!d.integer || Number.isInteger(v)) && (d.above === undefined || v > d.above)
      : domainProblem(d, v, { variables }) === undefined;
}

/** Each editor's fields by key, built once: the check runs before every output. */
const settingFields = new WeakMap<OperandEditorSpec, ReadonlyMap<string, SettingField>>();

function fieldsOf(spec: OperandEditorSpec): ReadonlyMap<string, SettingField> {
  let fields = settingFields.get(spec);
  if (fields === undefined) {
    fields = new Map(domainFields(spec).map((f) => [f.key, { label: f.label, domain: f.domain, sound: soundTest(f.domain) }]));
    settingFields.set(spec, fields);
  }
  return fields;
}

/**
 * Checks an operand's settings by the domains of its kind's editor in its host, and gives back the field
 * `want`, read in the same pass: the condition records of a design often each have a hidden class of their
 * own, so a read by name misses V8's caches, while one pass over the fields does not. A kind without an editor
 * there holds its choice's defaults, which its texts must be (see the stored-text check).
 */
export function checkSettings(run: Run, place: string, settings: unknown, host: Host, kind: unknown, want?: string): unknown {
  if (!isRec(settings)) {
    run.add(place, '設定の記録がありません');
    return undefined;
  }
  const spec = editorOf(host, kind);
  const fields = spec === undefined ? undefined : fieldsOf(spec);
  let wanted: unknown = Unseen;
  for (const key in settings) {
    const value = settings[key];
    if (key === want) wanted = value;
    // A position's magic number or comment that is gone, or renamed, would count nothing or not compile.
    if (key === 'MajicNumberType' || key === 'CommentType') {
      if (run.pickers !== undefined && !isPickerChoice(run.pickers[key], value)) run.value(place + ' ' + settingLabel(key), 'このポジションはありません（' + show(value) + '）', value);
      continue;
    }
    const f = fields?.get(key);
    if (f === undefined || f.sound(value, run.variables)) continue;
    const problem = domainProblem(f.domain, value, { variables: run.variables });
    if (problem !== undefined) run.value(place + ' ' + f.label, problem + '（' + show(value) + '）', value);
  }
  if (spec?.relations !== undefined) {
    for (const r of relationProblems(spec.relations, (k) => settings[k])) run.add(place + ' ' + (fields?.get(r.key)?.label ?? settingLabel(r.key)), r.message, true);
  }
  return want === undefined ? undefined : wanted !== Unseen ? wanted : unseenField(settings, want);
}

/** A stored setting of an order, lot or feature dialog against the domain of its field. */
export function checkOrderField(run: Run, place: string, field: Pick<OrderField, 'domain'>, value: unknown): void {
  if (value === undefined) {
    run.add(place, '値がありません');
    return;
  }
  const message = domainProblem(field.domain, value, { variables: run.variables });
  if (message !== undefined) run.value(place, message + '（' + show(value) + '）', value);
}

/** The fields of a settings record that hold a value: a setting the dialog never wrote is not read. */
export function checkPresentFields(run: Run, settings: Rec, fields: readonly OrderField[], place: (key: string) => string): void {
  for (const f of fields) if (settings[f.key] !== undefined) checkOrderField(run, place(f.key), f, settings[f.key]);
}

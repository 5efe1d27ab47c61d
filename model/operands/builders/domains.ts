// The domains of the operand editors' fields: the shared ones the field factories give, and the one rule that
// gives a field without its own. The frame refuses a typed value by these and the design check a stored one.
import { IntMax } from '../../domain';
import type { Domain, ListDomain, NumberDomain } from '../../domain';
import { TimeframeLabels } from '../../lists';
import type { FieldSpec, OperandEditorSpec, SelectItem } from './spec';

/** A count of bars or a period: a whole number from 1. */
export const PeriodDomain: NumberDomain = { type: 'number', integer: true, min: 1, customVariable: true };
/** A bar shift counted back from the newest bar: a whole number from 0. */
export const ShiftDomain: NumberDomain = { type: 'number', integer: true, min: 0, customVariable: true };
/** A count from 0 (martingale steps, a Monte Carlo sequence's numbers). */
export const CountDomain: NumberDomain = { type: 'number', integer: true, min: 0, customVariable: true };
/** A size that must be positive (a step, a spacing). */
export const PositiveDomain: NumberDomain = { type: 'number', above: 0, customVariable: true };
/** A number of no sign (a deviation, a lot, a multiplier). */
export const UnsignedDomain: NumberDomain = { type: 'number', min: 0, customVariable: true };

/** A symbol's name: brokers' names hold letters, digits and marks such as . # _ - + !, never these. */
export const SymbolDomain: Domain = { type: 'text', refused: '"\\(),' };
/** An interval in minutes or bars: at least 1. */
export const IntervalDomain: NumberDomain = { type: 'number', min: 1, customVariable: true };
/** A buffer of an indicator: its whole index from 0. */
export const BufferDomain: NumberDomain = { type: 'number', integer: true, min: 0, customVariable: true };
/** The periods of a perfect order, compared in turn: two or more. */
export const PeriodListDomain: ListDomain = { type: 'list', min: 1, max: IntMax, parts: { min: 2 } };

const label = (i: SelectItem): string => (typeof i === 'string' ? i : i.label);

/**
 * The timeframes. The list's separator heads the MT5-only block and cannot be picked in the list, but designs
 * of earlier versions hold it (it reads as the chart's timeframe), so it stays a value that loads.
 */
export const TimeframeDomain: Domain = { type: 'item', items: TimeframeLabels };

/** One of the labels of the items. */
export function itemDomain(items: readonly SelectItem[]): Domain {
  return { type: 'item', items: items.map(label) };
}

const derived = new WeakMap<FieldSpec, Domain | null>();

/**
 * The field's domain: its own, else what its control gives (a select one of its items, a number a number, whole
 * when its input is an int, or a custom variable; other text free). A select over the
 * design's records (a position's magic number) has none: what it offers changes with the design.
 */
export function fieldDomain(f: FieldSpec): Domain | undefined {
  if (f.domain !== undefined) return f.domain;
  const known = derived.get(f);
  if (known !== undefined) return known ?? undefined;
  let d: Domain | undefined;
  if (f.choices !== undefined) d = undefined;
  else if (f.control === 'select') d = itemDomain(f.items ?? []);
  else if (f.control === 'combo' || f.declaration?.form === 'number') {
    const int = f.declaration?.form === 'number' && f.declaration.type === 'int';
    // A typed reference has always been taken, also where the combo offers none.
    d = { type: 'number', integer: int, customVariable: true };
  } else d = { type: 'text' };
  derived.set(f, d ?? null);
  return d;
}

/** A field of an editor with its domain, as the design check walks them. */
export interface DomainField {
  key: string;
  label: string;
  domain: Domain;
}

const compiled = new WeakMap<OperandEditorSpec, readonly DomainField[]>();

/** The editor's fields that have a domain, built once per editor. */
export function domainFields(spec: OperandEditorSpec): readonly DomainField[] {
  let out = compiled.get(spec);
  if (out === undefined) {
    out = spec.fields.flatMap((f) => {
      const domain = fieldDomain(f);
      return domain === undefined ? [] : [{ key: f.key, label: f.label, domain }];
    });
    compiled.set(spec, out);
  }
  return out;
}

// Globals on which the stored order statements rest: the lot of the next order with the run-time choice of
// the lot method, the entry cool time of each position and the bar time of each break-out scan.
// One text serves both EA dialects.
import type { DesignState } from '../../model/types';
import { FeatureWritten, StatementWritten } from '../../model/outputReads';

interface DeclEntry {
  checkbox?: unknown;
  BreakOut?: unknown;
  EntryCondition?: { EntryCooltime?: unknown; Cooltime?: unknown; LotType?: readonly unknown[] };
}

function sideEntries(state: DesignState, side: 'Buy' | 'Sell'): readonly DeclEntry[] {
  const list = (state as unknown as Record<string, unknown>)[side + '_entry'];
  return Array.isArray(list) ? (list as DeclEntry[]) : [];
}

function valueText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '0';
  if (typeof v === 'string') return v;
  return '0';
}

const BuiltInLotKinds: readonly { label: string; member: string; value: number }[] = [
  { label: '単利', member: 'Simple', value: 0 },
  { label: '複利', member: 'Compound', value: 1 },
  { label: 'マーチン', member: 'Martin', value: 2 },
  { label: 'モンテカルロ', member: 'Monte', value: 3 },
];

/** Number N of a lot kind "カスタム変数" + N (decimal digits only), or undefined. */
export function CustomVariableLotNumber(kind: unknown): number | undefined {
  if (typeof kind !== 'string') return undefined;
  const m = /^カスタム変数(\d+)$/.exec(kind);
  return m ? Number(m[1]) : undefined;
}

function firstDigits(label: string): number {
  const m = /\d+/.exec(label);
  return m ? Number(m[0]) : Number.POSITIVE_INFINITY;
}

function memberName(label: string): string {
  return BuiltInLotKinds.find((k) => k.label === label)?.member ?? 'CustomVariables' + firstDigits(label);
}

function memberLine(label: string): string {
  const builtIn = BuiltInLotKinds.find((k) => k.label === label);
  if (builtIn) return '  ' + builtIn.member + ' = ' + builtIn.value + ',//' + label + '\n';
  const n = firstDigits(label);
  return '  CustomVariables' + n + ' = ' + (n + 3) + ' ,//' + label + '\n';
}

/**
 * The lot methods offered at run time: the kinds of every entry that offers more than one, built-in kinds
 * first in their fixed order, then custom variables by number.
 */
export function LotTypeSelectKinds(state: DesignState): string[] {
  const seen: string[] = [];
  for (const e of [...sideEntries(state, 'Buy'), ...sideEntries(state, 'Sell')]) {
    const kinds = e?.EntryCondition?.LotType;
    if (!Array.isArray(kinds) || kinds.length <= 1) continue;
    for (const k of kinds) if (typeof k === 'string' && !seen.includes(k)) seen.push(k);
  }
  const builtIn = BuiltInLotKinds.map((k) => k.label).filter((l) => seen.includes(l));
  // Only kinds the sections can select become members: a label that is neither built in nor a numbered
  // custom variable would give a member without a number.
  const custom = seen
    .filter((l) => !BuiltInLotKinds.some((k) => k.label === l) && CustomVariableLotNumber(l) !== undefined)
    .sort((a, b) => firstDigits(a) - firstDigits(b));
  return [...builtIn, ...custom];
}

export function LotTypeDeclarations(state: DesignState): string {
  const kinds = LotTypeSelectKinds(state);
  let out = '';
  if (kinds.length > 0) {
    out += 'enum LotTypeSelect{\n';
    for (const k of kinds) out += memberLine(k);
    out += '};\n';
    // The first kind offered: 0 (単利) may be no member, and would leave the lot at 0.
    out += 'input LotTypeSelect LotType = ' + memberName(kinds[0]) + ';//LotType選択\n';
  }
  return out + 'double lot = 0;\n\n';
}

const isNumberLiteral = (text: string): boolean => /^-?\d+(\.\d+)?$/.test(text.trim());

/**
 * Entry cool time of every position that has it on, enabled or not. A global is initialised by a constant
 * only: a cool time held in an input or a custom variable starts at 0 and is assigned where it is read
 * (`CooldownAssignment`).
 */
export function CooldownDeclarations(state: DesignState): [string] {
  let out = '';
  for (const side of ['Buy', 'Sell'] as const) {
    sideEntries(state, side).forEach((e, i) => {
      const c = e?.EntryCondition;
      if (!c || c.EntryCooltime !== true) return;
      const name = side + (i + 1);
      out += 'datetime ' + name + '_order_time = 0;\n';
      const value = valueText(c.Cooltime);
      out += 'int ' + name + '_cooldown_sec = ' + (isNumberLiteral(value) ? value : '0') + ';//' + name + ' エントリークールタイム秒数\n';
    });
  }
  return [out];
}

/**
 * The line that gives position `side` + n its cool time before its rows are tested, when the cool time is no
 * constant (and so could not initialise the global); otherwise the empty text.
 */
export function CooldownAssignment(entry: unknown, side: string, n: number, indent: string): string {
  const c = (entry as DeclEntry | null | undefined)?.EntryCondition;
  if (!c || c.EntryCooltime !== true) return '';
  const value = valueText(c.Cooltime);
  if (isNumberLiteral(value)) return '';
  return indent + side + n + '_cooldown_sec = (int)(' + value + ');\n';
}

/** Bar time of the last break-out scan, one per enabled break-out entry. The exit list is not read. */
export function BreakOutFlagDeclarations(entries: readonly unknown[], _exits: unknown, side: string): [string] {
  let out = '';
  (Array.isArray(entries) ? (entries as DeclEntry[]) : []).forEach((e, i) => {
    if (StatementWritten(e, 'Entry') && FeatureWritten(e, 'BreakOut')) out += 'datetime ' + side + (i + 1) + '_FlagD;\n';
  });
  return [out];
}

// Order and feature statements of a position, built from its settings for a given magic reference,
// and the argument-level re-targeting of the statements that are copied.
import { cutAtCommas } from '../model/convert';
import { mqlString } from '../model/mqlText';
import { BreakOutEntryExpression, isCustomVariableRef, PositionMagicNumber } from '../model/positions';
import type {
  ExitConditionRow,
  FeatureInputRecord,
  JsonValue,
  PositionEntryRecord,
  SettingValue,
  Side,
  StatementPair,
} from '../model/types';

/** The magic reference statements name a position by: its input name when set, else its number. */
export function magicReference(entry: PositionEntryRecord): string {
  return String(PositionMagicNumber(entry));
}

/** A call statement split into its name and its top-level arguments (quotes and brackets respected). */
export function splitCall(statement: string): { name: string; args: string[] } | null {
  const open = statement.indexOf('(');
  const close = statement.lastIndexOf(')');
  if (open < 0 || close < open) return null;
  const args = cutAtCommas(statement.slice(0, close));
  args[0] = args[0].slice(open + 1);
  return { name: statement.slice(0, open), args };
}

/** The statement with argument `index` replaced (a negative index counts from the end). */
export function replaceArgument(statement: string, index: number, value: string): string {
  const call = splitCall(statement);
  if (call === null) return statement;
  const at = index < 0 ? call.args.length + index : index;
  if (at < 0 || at >= call.args.length) return statement;
  call.args[at] = value;
  return call.name + '(' + call.args.join(',') + ');';
}

/** Position of the magic argument: EntryOrder(type,lot,price,slip,sl,tp,comment,magic,spread). */
export const EntryMagicArgument = 7;

function value(condition: Record<string, JsonValue | undefined>, parameter: FeatureInputRecord, key: string): string {
  const literal = condition[key];
  if (isCustomVariableRef(literal)) return String(literal);
  const name = parameter[key];
  if (typeof name === 'string' && name !== '') return name;
  return String(literal ?? '');
}

function pips(condition: Record<string, JsonValue | undefined>, parameter: FeatureInputRecord, key: string): string {
  const text = value(condition, parameter, key);
  return isCustomVariableRef(condition[key]) ? text : text + '*10*Point()';
}

function pair(text: string): StatementPair {
  return { MT4: text, MT5: text };
}

export function trailingStopStatements(entry: PositionEntryRecord, m: string): StatementPair {
  const c = entry.TrailingStopCondition ?? {};
  const p = entry.TrailingStopParameter ?? {};
  return pair('TrailingStop(' + m + ',' + value(c, p, 'Retry') + ',' + pips(c, p, 'TrailWidth') + ',' + pips(c, p, 'TrailPitch') + ',ticket);');
}

export function breakEvenStatements(entry: PositionEntryRecord, m: string): StatementPair {
  return pair('BreakEven(' + m + ',' + value(entry.BreakEvenCondition ?? {}, entry.BreakEvenParameter ?? {}, 'Retry') + ',ticket);');
}

export function nanpinMartinStatements(entry: PositionEntryRecord, m: string): StatementPair {
  const c = entry.NanpinMartinCondition ?? {};
  const p = entry.NanpinMartinParameter ?? {};
  const args = [
    m,
    value(c, p, 'NanpinNumber'),
    pips(c, p, 'NanpinInterval'),
    value(c, p, 'LotMagnification'),
    value(c, p, 'LotAddition'),
    pips(c, p, 'ProfitTaking'),
    pips(c, p, 'LossCut'),
    value(c, p, 'Slip'),
    value(c, p, 'Spred'),
  ];
  return pair('NanpinMartin(' + args.join(',') + ');');
}

/** The exit statements of a row from its own exit order, for magic reference m and side. */
export function exitStatements(row: ExitConditionRow, m: string, side: Side): StatementPair {
  const c = row.ExitCondition;
  const p = row.ExitParameter ?? {};
  const named = (key: string, literal: string) => (typeof p[key] === 'string' && p[key] !== '' ? (p[key] as string) : literal);
  const quoted = (v: SettingValue) => (isCustomVariableRef(v) ? String(v) : mqlString(String(v ?? '')));
  const args =
    named('Lot', quoted(c.Lot)) +
    ',' +
    named('Slip', String(c.Slip)) +
    ',' +
    named('Spred', String(c.Spred)) +
    ',' +
    named('Comment', quoted(c.Comment)) +
    ',' +
    m +
    ');';
  return side === 'Buy'
    ? { MT4: 'ExitOrder(OP_BUY,' + args, MT5: 'ExitOrder(POSITION_TYPE_BUY,' + args }
    : { MT4: 'ExitOrder(OP_SELL,' + args, MT5: 'ExitOrder(POSITION_TYPE_SELL,' + args };
}

/** Replaces the first occurrence of `from` with `to`. */
export function swapFirst(text: string, from: string, to: string): string {
  const at = text.indexOf(from);
  return at < 0 ? text : text.slice(0, at) + to + text.slice(at + from.length);
}

/** Position of the order type and of the price in an EntryOrder call. */
const EntryTypeArgument = 0;
const EntryPriceArgument = 2;

/**
 * Turns an entry statement pair to the other direction: the order type, the price (Ask and Bid, high and low) and
 * the first sign of the price offset. Only those two arguments change, so that a comment naming a price stays.
 */
function mirrorEntryStatements(mt4: string, mt5: string): [string, string] {
  const p = splitCall(mt4);
  const q = splitCall(mt5);
  if (p === null || q === null || p.args.length <= EntryPriceArgument || q.args.length <= EntryPriceArgument) return [mt4, mt5];
  // The first swap that applies, of [MQL4 from, MQL4 to, MQL5 from, MQL5 to], in the argument at `at`.
  const swapFirstOf = (at: number, swaps: [string, string, string, string][]) =>
    swaps.some(([from, to, mt5From, mt5To]) => {
      if (!p.args[at].includes(from)) return false;
      p.args[at] = swapFirst(p.args[at], from, to);
      q.args[at] = swapFirst(q.args[at], mt5From, mt5To);
      return true;
    });
  swapFirstOf(EntryTypeArgument, [
    ['OP_BUY', 'OP_SELL', 'ORDER_TYPE_BUY', 'ORDER_TYPE_SELL'],
    ['OP_SELL', 'OP_BUY', 'ORDER_TYPE_SELL', 'ORDER_TYPE_BUY'],
  ]);
  swapFirstOf(EntryPriceArgument, [
    ['Ask', 'Bid', 'ASK', 'BID'],
    ['Bid', 'Ask', 'BID', 'ASK'],
    ['iHigh', 'iLow', 'iHigh', 'iLow'],
    ['iLow', 'iHigh', 'iLow', 'iHigh'],
  ]);
  swapFirstOf(EntryPriceArgument, [
    ['+', '-', '+', '-'],
    ['-', '+', '-', '+'],
  ]);
  const join = (call: { name: string; args: string[] }) => call.name + '(' + call.args.join(',') + ');';
  return [join(p), join(q)];
}

/**
 * The entry statements of the source, turned to the other direction when mirrored, then re-targeted to magic
 * reference m. Only the magic argument is re-targeted: a slippage or spread that happens to equal the source's
 * magic number stays what it is.
 */
export function retargetEntryStatements(mt4: string, mt5: string, m: string, mirrored: boolean): StatementPair {
  const [p, q] = mirrored ? mirrorEntryStatements(mt4, mt5) : [mt4, mt5];
  return { MT4: replaceArgument(p, EntryMagicArgument, m), MT5: replaceArgument(q, EntryMagicArgument, m) };
}

/** The other side. */
export function otherSide(side: Side): Side {
  return side === 'Buy' ? 'Sell' : 'Buy';
}

export type SwitchedFeature = 'TrailingStop' | 'BreakEven' | 'NanpinMartin' | 'BreakOut';

/**
 * The target takes a feature of the source: its switch, rows and settings records (never its label
 * record), with statements built for the target's magic reference m and side.
 */
export function takeFeature(target: PositionEntryRecord, from: PositionEntryRecord, feature: SwitchedFeature, m: string, side: Side): void {
  target[feature] = true;
  if (feature === 'TrailingStop' || feature === 'BreakEven') target[`${feature}_row`] = from[`${feature}_row`];
  target[`${feature}Condition`] = from[`${feature}Condition`];
  // The averaging-down block names the position it manages: now the target's.
  if (feature === 'NanpinMartin' && 'MagicNumber' in target.NanpinMartinCondition) {
    target.NanpinMartinCondition = { ...target.NanpinMartinCondition, MagicNumber: m };
  }
  target[`${feature}Parameter`] = from[`${feature}Parameter`];
  target[`${feature}ParameterStr`] = from[`${feature}ParameterStr`];
  const s =
    feature === 'TrailingStop'
      ? trailingStopStatements(target, m)
      : feature === 'BreakEven'
        ? breakEvenStatements(target, m)
        : feature === 'NanpinMartin'
          ? nanpinMartinStatements(target, m)
          : BreakOutEntryExpression(target, side);
  target[`${feature}ExpressionMT4`] = s.MT4;
  target[`${feature}ExpressionMT5`] = s.MT5;
}

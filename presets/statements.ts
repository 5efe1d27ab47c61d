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

/**
 * The entry statements of the source turned to the other direction (order type, price, the first
 * sign), then re-targeted to magic reference m. Only the magic argument is re-targeted: a slippage
 * or spread that happens to equal the source's magic number stays what it is.
 */
export function retargetEntryStatements(mt4: string, mt5: string, m: string, mirrored: boolean): StatementPair {
  let p = mt4;
  let q = mt5;
  if (mirrored) {
    if (p.includes('OP_BUY')) {
      p = swapFirst(p, 'OP_BUY', 'OP_SELL');
      q = swapFirst(q, 'ORDER_TYPE_BUY', 'ORDER_TYPE_SELL');
    } else if (p.includes('OP_SELL')) {
      p = swapFirst(p, 'OP_SELL', 'OP_BUY');
      q = swapFirst(q, 'ORDER_TYPE_SELL', 'ORDER_TYPE_BUY');
    }
    if (p.includes('Ask')) {
      p = swapFirst(p, 'Ask', 'Bid');
      q = swapFirst(q, 'ASK', 'BID');
    } else if (p.includes('Bid')) {
      p = swapFirst(p, 'Bid', 'Ask');
      q = swapFirst(q, 'BID', 'ASK');
    } else if (p.includes('iHigh')) {
      p = swapFirst(p, 'iHigh', 'iLow');
      q = swapFirst(q, 'iHigh', 'iLow');
    } else if (p.includes('iLow')) {
      p = swapFirst(p, 'iLow', 'iHigh');
      q = swapFirst(q, 'iLow', 'iHigh');
    }
    if (p.includes('+')) {
      p = swapFirst(p, '+', '-');
      q = swapFirst(q, '+', '-');
    } else if (p.includes('-')) {
      p = swapFirst(p, '-', '+');
      q = swapFirst(q, '-', '+');
    }
  }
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

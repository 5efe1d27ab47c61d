// The features a copied or mirrored position takes, with statements built for its own magic reference,
// and the argument-level editing of stored statements.
import { cutAtCommas } from '../model/convert';
import {
  BreakEvenConditional,
  BreakOutConditional,
  magicReference,
  NanpinMartinConditional,
  TrailingStopConditional,
} from '../model/orders';
import type { PositionEntryRecord, Side } from '../model/types';

export { magicReference };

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

/** Replaces the first occurrence of `from` with `to`. */
export function swapFirst(text: string, from: string, to: string): string {
  const at = text.indexOf(from);
  return at < 0 ? text : text.slice(0, at) + to + text.slice(at + from.length);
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
      ? TrailingStopConditional(target, m)
      : feature === 'BreakEven'
        ? BreakEvenConditional(target, m)
        : feature === 'NanpinMartin'
          ? NanpinMartinConditional(target, m)
          : BreakOutConditional(target, side);
  target[`${feature}ExpressionMT4`] = s.MT4;
  target[`${feature}ExpressionMT5`] = s.MT5;
}

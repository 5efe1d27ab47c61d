// Arrow and notification items of the signal tool, one per switched-on entry or
// exit rule. Rebuilding keeps the settings of every direction that still exists.
import type {
  AlertItem,
  ColourRecord,
  DiscordItem,
  MailItem,
  PositionEntryRecord,
  PositionExitRecord,
  SideWord,
  SignalItem,
} from './types';
import { domainProblem } from './domain';
import type { NumberDomain } from './domain';

export const ColourCatalogue: readonly ColourRecord[] = Object.freeze([
  { value: 1, text: 'Red', color: 'red' },
  { value: 2, text: 'Orange', color: 'orange' },
  { value: 3, text: 'Magenta', color: 'magenta' },
  { value: 4, text: 'Blue', color: 'blue' },
  { value: 5, text: 'Aqua', color: 'aqua' },
  { value: 6, text: 'Lime', color: 'lime' },
  { value: 7, text: 'Yellow', color: 'yellow' },
  { value: 8, text: 'White', color: 'white' },
  { value: 9, text: 'Black', color: 'black' },
]);

/** MetaTrader's arrow codes (the Wingdings characters) and the line widths an arrow may take. */
export const ArrowCodeDomain: NumberDomain = Object.freeze({ type: 'number', integer: true, min: 32, max: 255 });
export const ArrowSizeDomain: NumberDomain = Object.freeze({ type: 'number', integer: true, min: 1, max: 5 });

/** Where an arrow is drawn: over the bar's high or under its low. */
export const SignalPositions: readonly string[] = Object.freeze(['ローソク足高値', 'ローソク足安値']);

/** What is wrong with a stored arrow code or size, or undefined for a whole number in its domain. */
export function arrowRangeFault(value: unknown, domain: NumberDomain): string | undefined {
  return domainProblem(domain, value, { variables: 0 });
}

/** A fresh colour record of the catalogue number (1 to 9). */
export function colourRecord(value: number): ColourRecord {
  const found = ColourCatalogue.find((c) => c.value === value) ?? ColourCatalogue[0];
  return { ...found };
}

export type RuleKind = 'entry' | 'exit';

/** "ロング1 エントリー", "ショート2 決済", … */
export function itemDirection(side: SideWord, n: number, rule: RuleKind): string {
  return side + n + ' ' + (rule === 'entry' ? 'エントリー' : '決済');
}

function defaultSignalItem(direction: string, side: SideWord, rule: RuleKind): SignalItem {
  const long = side === 'ロング';
  if (rule === 'entry') {
    return long
      ? { direction, color: colourRecord(1), size: 1, format: 233, position: 'ローソク足安値' }
      : { direction, color: colourRecord(4), size: 1, format: 234, position: 'ローソク足高値' };
  }
  return long
    ? { direction, color: colourRecord(3), size: 1, format: 252, position: 'ローソク足高値' }
    : { direction, color: colourRecord(5), size: 1, format: 252, position: 'ローソク足安値' };
}

function defaultAlertItem(direction: string, side: SideWord, n: number, rule: RuleKind): AlertItem {
  const content = (side === 'ロング' ? 'Long' : 'Short') + n + (rule === 'entry' ? ' Entry' : ' Exit');
  return { direction, ONOFF: true, content, timing: ['1'] };
}

function defaultMailItem(direction: string, side: SideWord, n: number, rule: RuleKind): MailItem {
  return Object.assign(defaultAlertItem(direction, side, n, rule), { title: 'シグナル通知' });
}

function defaultDiscordItem(direction: string, side: SideWord, n: number, rule: RuleKind): DiscordItem {
  return Object.assign(defaultAlertItem(direction, side, n, rule), { image: false });
}

type ItemDefaults<T> = (direction: string, side: SideWord, n: number, rule: RuleKind) => T;

function appendSideItems<T extends { direction: string }>(
  out: T[],
  entries: PositionEntryRecord[],
  exits: PositionExitRecord[],
  previous: readonly T[],
  side: SideWord,
  defaults: ItemDefaults<T>,
): void {
  const take = (direction: string, n: number, rule: RuleKind): T => {
    const old = Array.isArray(previous) ? previous.find((item) => item?.direction === direction) : undefined;
    // A copy: the previous list is only read and must share nothing with the new one.
    if (old !== undefined) return { ...(JSON.parse(JSON.stringify(old)) as T), direction };
    return defaults(direction, side, n, rule);
  };
  entries.forEach((entry, a) => {
    const n = a + 1;
    if (entry?.checkbox === true) out.push(take(itemDirection(side, n, 'entry'), n, 'entry'));
    if (exits[a]?.checkbox === true) out.push(take(itemDirection(side, n, 'exit'), n, 'exit'));
  });
}

/** Appends the side's arrow items to out. */
export function AppendSideSignalItems(
  out: SignalItem[],
  entries: PositionEntryRecord[],
  exits: PositionExitRecord[],
  previous: readonly SignalItem[],
  side: SideWord,
): void {
  appendSideItems(out, entries, exits, previous, side, (d, s, _n, rule) => defaultSignalItem(d, s, rule));
}

/** Appends the side's terminal-alert items to out. */
export function AppendSideAlertItems(
  out: AlertItem[],
  entries: PositionEntryRecord[],
  exits: PositionExitRecord[],
  previous: readonly AlertItem[],
  side: SideWord,
): void {
  appendSideItems(out, entries, exits, previous, side, defaultAlertItem);
}

/** Appends the side's mail items to out. */
export function AppendSideMailItems(
  out: MailItem[],
  entries: PositionEntryRecord[],
  exits: PositionExitRecord[],
  previous: readonly MailItem[],
  side: SideWord,
): void {
  appendSideItems(out, entries, exits, previous, side, defaultMailItem);
}

/** Appends the side's Discord items to out. */
export function AppendSideDiscordItems(
  out: DiscordItem[],
  entries: PositionEntryRecord[],
  exits: PositionExitRecord[],
  previous: readonly DiscordItem[],
  side: SideWord,
): void {
  appendSideItems(out, entries, exits, previous, side, defaultDiscordItem);
}

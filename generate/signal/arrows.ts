// Arrow buffers of the signal tool: one drawn arrow series per signal item, named after its direction
// (Buy_Entry1, Sell_Exit2), which the condition blocks, notifications and interval operands name too.
import { AppendSideSignalItems } from '../../model/notifications';
import type { PositionEntryRecord, PositionExitRecord, SignalItem } from '../../model/types';

/** "Buy_Entry2" for "ロング2 エントリー"; empty when the direction names no side or no kind. */
export function SignalBufferName(direction: unknown): string {
  if (typeof direction !== 'string') return '';
  const side = direction.includes('ロング') ? 'Buy' : direction.includes('ショート') ? 'Sell' : '';
  const kind = direction.includes('エントリー') ? '_Entry' : direction.includes('決済') ? '_Exit' : '';
  if (side === '' || kind === '') return '';
  return side + kind + direction.replace(/\D/g, '');
}

/** The stored arrow items as loaded: a missing list or item draws nothing. */
type Items = readonly (SignalItem | null | undefined)[] | undefined;

const ColourNames = ['Red', 'Orange', 'Magenta', 'Blue', 'Aqua', 'Lime', 'Yellow', 'White', 'Black'];

/** The MQL colour of an item's colour number, bare or in its catalogue record. */
export function ArrowColourName(colour: unknown): string {
  const v = colour && typeof colour === 'object' ? (colour as { value?: unknown }).value : colour;
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  // Outside the table the arrow keeps a visible colour rather than an empty property.
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 9 ? ColourNames[n - 1] : 'Red';
}

function numberText(v: unknown, fallback: string): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return v.trim();
  return fallback;
}

function items(list: Items): NonNullable<Items> {
  return Array.isArray(list) ? list : [];
}

/**
 * The items that get a buffer, numbered from 0 without gaps: an item that names no side or kind draws
 * nothing, and a second item of one direction shares the first one's buffer. The declared count is theirs.
 */
function boundItems(list: Items): SignalItem[] {
  const seen = new Set<string>();
  const out: SignalItem[] = [];
  for (const item of items(list)) {
    const b = SignalBufferName(item?.direction);
    if (b === '' || seen.has(b)) continue;
    seen.add(b);
    out.push(item as SignalItem);
  }
  return out;
}

function propertyLines(list: Items, plots: boolean): string {
  const all = boundItems(list);
  let out = '#property  indicator_buffers ' + all.length + '\n';
  if (plots) out += '#property  indicator_plots ' + all.length + '\n';
  all.forEach((item, k) => {
    const p = k + 1;
    out += '#property  indicator_type' + p + ' DRAW_ARROW\n';
    out += '#property  indicator_style' + p + ' STYLE_SOLID\n';
    out += '#property  indicator_color' + p + ' ' + ArrowColourName(item?.color) + '\n';
    out += '#property  indicator_width' + p + ' ' + numberText(item?.size, '1') + '\n';
    out += '\n';
  });
  return out;
}

export function SignalPropertyLinesMT4(list: Items): string {
  return propertyLines(list, false);
}

export function SignalPropertyLinesMT5(list: Items): string {
  return propertyLines(list, true);
}

function arrowCode(item: SignalItem | null | undefined): string {
  return numberText(item?.format, '233');
}

export function SignalBufferBindingMT4(list: Items): string {
  let out = '';
  boundItems(list).forEach((item, k) => {
    const b = SignalBufferName(item.direction);
    out += ' SetIndexBuffer(' + k + ',' + b + ');\n';
    out += ' SetIndexArrow(' + k + ',' + arrowCode(item) + ');\n';
  });
  return out;
}

export function SignalBufferBindingMT5(list: Items): string {
  let out = '';
  boundItems(list).forEach((item, k) => {
    const b = SignalBufferName(item.direction);
    out += ' SetIndexBuffer(' + k + ',' + b + ',INDICATOR_DATA);\n';
    out += ' PlotIndexSetInteger(' + k + ',PLOT_ARROW,' + arrowCode(item) + ');\n';
    out += ' ArraySetAsSeries(' + b + ',true);\n';
  });
  return out;
}

/** Names in list order, each once: two items of one direction share one array. */
export function SignalBufferNames(list: Items): string[] {
  return boundItems(list).map((item) => SignalBufferName(item.direction));
}

export function SignalBufferDeclarations(list: Items): string {
  return SignalBufferNames(list)
    .map((b) => 'double ' + b + '[];\n')
    .join('');
}

/** `kept`: the buffers of timed logics, which their own block resets when it evaluates the bar. */
export function SignalBufferResetBlock(list: Items, kept: readonly string[] = []): string {
  let out = '   //バッファの初期化\n';
  for (const item of items(list)) {
    const b = SignalBufferName(item?.direction);
    if (b !== '' && !kept.includes(b)) out += '   ' + b + '[i] = EMPTY_VALUE;\n';
  }
  return out;
}

interface Positions {
  Buy_entry?: readonly PositionEntryRecord[];
  Sell_entry?: readonly PositionEntryRecord[];
  Buy_exit?: readonly PositionExitRecord[];
  Sell_exit?: readonly PositionExitRecord[];
  SignalItems?: readonly SignalItem[];
}

/**
 * The stored items, then a default item for every enabled logic that has none: its condition block writes
 * its buffer, which must exist. The stored items keep their order.
 */
export function SignalItemsOf(state: Positions): SignalItem[] {
  // A direction drawn twice would bind one array to two buffers: its first item draws it.
  const seen = new Set<string>();
  const stored = (Array.isArray(state.SignalItems) ? state.SignalItems : []).filter((item) => {
    const b = SignalBufferName(item?.direction);
    if (b === '') return true;
    if (seen.has(b)) return false;
    seen.add(b);
    return true;
  });
  const all: SignalItem[] = [];
  const arr = <T,>(v: readonly T[] | undefined): T[] => (Array.isArray(v) ? [...v] : []);
  AppendSideSignalItems(all, arr(state.Buy_entry), arr(state.Buy_exit), [], 'ロング');
  AppendSideSignalItems(all, arr(state.Sell_entry), arr(state.Sell_exit), [], 'ショート');
  const have = new Set(stored.map((i) => SignalBufferName(i?.direction)));
  for (const item of all) if (!have.has(SignalBufferName(item.direction))) stored.push(item);
  return stored;
}

/**
 * Arrays for the buffers that the written code names but no item owns (an interval operand on a disabled
 * logic): never bound, they hold no arrow.
 */
export function UnboundBufferDeclarations(code: string | readonly string[], list: readonly (SignalItem | null | undefined)[]): string {
  const owned = new Set(SignalBufferNames(list));
  const out: string[] = [];
  // Parts of whole lines are read one by one: joined first, they would be copied only to be read.
  for (const part of typeof code === 'string' ? [code] : code) {
    for (const m of part.matchAll(/\b(?:Buy|Sell)_(?:Entry|Exit)\d+\b/g)) {
      if (!owned.has(m[0]) && !out.includes(m[0])) out.push(m[0]);
    }
  }
  return out.map((b) => 'double ' + b + '[];\n').join('');
}

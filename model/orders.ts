// The order statements a position stores per dialect: entry, break-out, exit rows, trailing stop,
// break-even and averaging down. One builder of each, read by the order dialogs and by the copy and
// mirroring of positions, so that every writer gives the same text for the same settings.
import { TimeframeMT4, TimeframeMT5 } from './lists';
import { mqlString } from './mqlText';
import type { ExitConditionRow, PositionEntryRecord, PositionExitRecord, SettingValue, Side, StatementPair } from './types';

type Values = Readonly<Record<string, unknown>>;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** True when a stored value names a custom variable ("CustomVariables[k]" or a text holding one). */
export function holdsCustomVariable(value: unknown): boolean {
  return text(value).includes('CustomVariables');
}

const nameOf = (name: unknown): string => (typeof name === 'string' ? name : '');

/** The magic number of a position: its input name when exposed, else the literal. */
export function PositionMagicNumber(entry: PositionEntryRecord): SettingValue {
  const name = entry.EntryParameter?.MagicNumber;
  if (typeof name === 'string' && name !== '') return name;
  return entry.EntryCondition.MagicNumber;
}

/** The magic argument every statement of the position names. */
export function magicReference(entry: PositionEntryRecord): string {
  return text(PositionMagicNumber(entry));
}

/** A number or name the EA declares: the input name unless the value holds a custom variable, which the EA never declares. */
export function plainArgument(value: unknown, name: unknown): string {
  const n = nameOf(name);
  return n !== '' && !holdsCustomVariable(value) ? n : text(value);
}

/** A text: the input name, else the value as an MQL string literal. */
export function textArgument(value: unknown, name: unknown): string {
  const n = nameOf(name);
  return n !== '' ? n : mqlString(text(value));
}

/**
 * A value in pips as a price distance. Anything but a bare number or name is bracketed, so that the scaling
 * applies to the whole value; a bare one keeps the form saved designs hold.
 */
export function pipsForm(value: string): string {
  const bare = /^([0-9]+(\.[0-9]+)?|[A-Za-z_][A-Za-z0-9_]*)$/.test(value);
  return (bare ? value : '(' + value + ')') + '*10*Point()';
}

/** A pips setting: the input name or the value (a custom variable included, its value being pips too), scaled. */
export function pipsArgument(value: unknown, name: unknown): string {
  return pipsForm(plainArgument(value, name));
}

const OrderTypes: Readonly<Record<Side, Readonly<Record<string, readonly [string, string]>>>> = {
  Buy: {
    成行注文: ['OP_BUY', 'ORDER_TYPE_BUY'],
    指値注文: ['OP_BUYLIMIT', 'ORDER_TYPE_BUY_LIMIT'],
    逆指値注文: ['OP_BUYSTOP', 'ORDER_TYPE_BUY_STOP'],
  },
  Sell: {
    成行注文: ['OP_SELL', 'ORDER_TYPE_SELL'],
    指値注文: ['OP_SELLLIMIT', 'ORDER_TYPE_SELL_LIMIT'],
    逆指値注文: ['OP_SELLSTOP', 'ORDER_TYPE_SELL_STOP'],
  },
};

export const OrderTypeLabels: readonly string[] = Object.freeze(Object.keys(OrderTypes.Buy));

function orderType(side: Side, label: unknown, dialect: 0 | 1): string {
  const s: Side = side === 'Sell' ? 'Sell' : 'Buy';
  return (OrderTypes[s][text(label)] ?? OrderTypes[s]['成行注文'])[dialect];
}

/** MQL4 order-type constant of a side and order type label (a market order for an unknown label). */
export function OrderTypeMT4(side: Side, label: unknown): string {
  return orderType(side, label, 0);
}

/** MQL5 order-type constant of a side and order type label (a market order for an unknown label). */
export function OrderTypeMT5(side: Side, label: unknown): string {
  return orderType(side, label, 1);
}

const Candles: Readonly<Record<string, string>> = { 終値: 'iClose', 始値: 'iOpen', 高値: 'iHigh', 安値: 'iLow' };

/** The custom variable a price base "カスタム変数k" names, 0-based; full-width digits count. */
function customVariableIndex(label: string): number | undefined {
  const m = /^カスタム変数([0-9]+)$/.exec(label.normalize('NFKC'));
  return m ? Number(m[1]) - 1 : undefined;
}

/**
 * The order price of both dialects: base, sign and offset (a custom-variable offset in pips like a number).
 * `bareMT5Offset` writes the MQL5 offset from Ask or Bid unscaled, as a new position's statement has always held it.
 */
function entryPrices(c: Values, bareMT5Offset: boolean): [string, string] {
  const base = text(c.PriceType);
  const tail = text(c.PriceSign) + pipsForm(text(c.Price));
  const candle = Candles[base];
  if (candle !== undefined) {
    const shift = text(c.PriceCalculationPosition);
    return [
      candle + '(NULL,' + TimeframeMT4(c.PriceTime) + ',' + shift + ')' + tail,
      candle + '(NULL,' + TimeframeMT5(c.PriceTime) + ',' + shift + ')' + tail,
    ];
  }
  const k = customVariableIndex(base);
  if (k !== undefined) return ['CustomVariables[' + k + ']' + tail, 'CustomVariables[' + k + ']' + tail];
  const quoteTail = bareMT5Offset ? text(c.PriceSign) + text(c.Price) : tail;
  if (base === 'Bid') return ['Bid' + tail, 'SymbolInfoDouble(Symbol(),SYMBOL_BID)' + quoteTail];
  return ['Ask' + tail, 'SymbolInfoDouble(Symbol(),SYMBOL_ASK)' + quoteTail];
}

/** Slippage to spread limit of an EntryOrder call, shared by the entry and the break-out entry. */
function entryTail(entry: PositionEntryRecord): string {
  const c = entry.EntryCondition as unknown as Values;
  const p = (entry.EntryParameter ?? {}) as unknown as Values;
  return [
    plainArgument(c.Slip, p.Slip),
    pipsArgument(c.SL, p.SL),
    pipsArgument(c.TP, p.TP),
    textArgument(c.Comment, p.Comment),
    magicReference(entry),
    plainArgument(c.Spred, p.Spred),
  ].join(',');
}

/**
 * The entry statements of a position of the side. A new position's statements write the MQL5 price offset bare
 * (`newPosition`); both forms give the same price.
 */
export function EntryConditional(entry: PositionEntryRecord, side: Side, newPosition = false): StatementPair {
  const c = entry.EntryCondition as unknown as Values;
  const typeName = nameOf(entry.EntryParameter?.Type);
  const types = typeName !== '' ? [typeName, typeName] : [OrderTypeMT4(side, c.Type), OrderTypeMT5(side, c.Type)];
  const prices = entryPrices(c, newPosition);
  const tail = entryTail(entry);
  return {
    MT4: 'EntryOrder(' + types[0] + ',lot,' + prices[0] + ',' + tail + ');',
    MT5: 'EntryOrder(' + types[1] + ',lot,' + prices[1] + ',' + tail + ');',
  };
}

/** The stop-order statements of the break-out entry at the recent high (long) or low (short). */
export function BreakOutConditional(entry: PositionEntryRecord, side: Side): StatementPair {
  const price = side === 'Buy' ? 'High2' : 'Low2';
  const tail = ',lot,' + price + ',' + entryTail(entry) + ');';
  return {
    MT4: 'EntryOrder(' + OrderTypeMT4(side, '逆指値注文') + tail,
    MT5: 'EntryOrder(' + OrderTypeMT5(side, '逆指値注文') + tail,
  };
}

/**
 * The entry statements the file places for the position: the break-out stop order while the break-out is on,
 * else the entry order; the generators paste these stored texts unchanged.
 */
export function PlacedEntryStatements(entry: PositionEntryRecord): StatementPair {
  return entry.BreakOut === true
    ? { MT4: text(entry.BreakOutExpressionMT4), MT5: text(entry.BreakOutExpressionMT5) }
    : { MT4: text(entry.EntryConditionalExpressionMT4), MT5: text(entry.EntryConditionalExpressionMT5) };
}

/** The exit statements of one exit row for the position's magic argument. */
export function ExitRowConditional(row: Partial<Pick<ExitConditionRow, 'ExitCondition' | 'ExitParameter'>>, side: Side, magic: string): StatementPair {
  const c = (row.ExitCondition ?? {}) as unknown as Values;
  const p = (row.ExitParameter ?? {}) as unknown as Values;
  const args = [
    textArgument(c.Lot, p.Lot),
    plainArgument(c.Slip, p.Slip),
    plainArgument(c.Spred, p.Spred),
    textArgument(c.Comment, p.Comment),
    magic,
  ].join(',');
  return side === 'Buy'
    ? { MT4: 'ExitOrder(OP_BUY,' + args + ');', MT5: 'ExitOrder(POSITION_TYPE_BUY,' + args + ');' }
    : { MT4: 'ExitOrder(OP_SELL,' + args + ');', MT5: 'ExitOrder(POSITION_TYPE_SELL,' + args + ');' };
}

/** The exit statements of every exit row of the position, in row order. */
export function ExitConditional(entry: PositionEntryRecord, exit: PositionExitRecord | undefined, side: Side): StatementPair[] {
  const magic = magicReference(entry);
  return (exit?.row ?? []).map((row) => ExitRowConditional(row, side, magic));
}

const same = (statement: string): StatementPair => ({ MT4: statement, MT5: statement });

function feature(entry: PositionEntryRecord, block: 'TrailingStop' | 'BreakEven' | 'NanpinMartin'): [Values, Values] {
  const r = entry as unknown as Record<string, unknown>;
  const asValues = (v: unknown): Values => (v !== null && typeof v === 'object' ? (v as Values) : {});
  return [asValues(r[block + 'Condition']), asValues(r[block + 'Parameter'])];
}

/** The trailing-stop statement (the same in both dialects); `magic` defaults to the position's. */
export function TrailingStopConditional(entry: PositionEntryRecord, magic: string = magicReference(entry)): StatementPair {
  const [c, p] = feature(entry, 'TrailingStop');
  const args = [magic, plainArgument(c.Retry, p.Retry), pipsArgument(c.TrailWidth, p.TrailWidth), pipsArgument(c.TrailPitch, p.TrailPitch)];
  return same('TrailingStop(' + args.join(',') + ',ticket);');
}

/** The break-even statement (the same in both dialects). */
export function BreakEvenConditional(entry: PositionEntryRecord, magic: string = magicReference(entry)): StatementPair {
  const [c, p] = feature(entry, 'BreakEven');
  return same('BreakEven(' + magic + ',' + plainArgument(c.Retry, p.Retry) + ',ticket);');
}

/** The averaging-down settings in argument order after the magic number, pips ones marked. */
export const NanpinMartinArguments: readonly (readonly [string, boolean])[] = Object.freeze([
  ['NanpinNumber', false],
  ['NanpinInterval', true],
  ['LotMagnification', false],
  ['LotAddition', false],
  ['ProfitTaking', true],
  ['LossCut', true],
  ['Slip', false],
  ['Spred', false],
] as const);

/** The averaging-down statement (the same in both dialects). */
export function NanpinMartinConditional(entry: PositionEntryRecord, magic: string = magicReference(entry)): StatementPair {
  const [c, p] = feature(entry, 'NanpinMartin');
  const args = NanpinMartinArguments.map(([key, pips]) => (pips ? pipsArgument(c[key], p[key]) : plainArgument(c[key], p[key])));
  return same('NanpinMartin(' + [magic, ...args].join(',') + ');');
}

/** The magic-number choice that stands for every magic number, and the number it is written as. */
export const AllMagicNumbers = '全て';
export const AllMagicNumbersCode = 999999;

/** The magic-number choices of the lot kinds: "全て", then each position's magic reference, long ones first, once each. */
export function MagicNumberTypeitems(state: { Buy_entry?: PositionEntryRecord[]; Sell_entry?: PositionEntryRecord[] }): string[] {
  const out = [AllMagicNumbers];
  for (const entry of [...(state.Buy_entry ?? []), ...(state.Sell_entry ?? [])]) {
    if (entry?.EntryCondition === undefined) continue;
    const ref = magicReference(entry);
    if (!out.includes(ref)) out.push(ref);
  }
  return out;
}

/** The magic argument of a lot kind's choice. */
export function lotMagicArgument(choice: unknown): string {
  const t = text(choice);
  return t === AllMagicNumbers ? String(AllMagicNumbersCode) : t;
}

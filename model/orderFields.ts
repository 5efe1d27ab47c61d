// The fields of the order, lot and feature dialogs: what each setting is, the values it takes (its domain,
// declared once here), what an entry of it stores and the input line of an exposed setting. The dialogs
// refuse an entry by these tables and the design check refuses a stored value by the same ones.
import { domainEntry, domainProblem, IntMax } from './domain';
import type { Domain, DomainContext } from './domain';
import { BreakOutTimeframes } from './lists';
import { mqlString } from './mqlText';
import { OrderTypeLabels, OrderTypeMT4, OrderTypeMT5 } from './orders';
import type { BreakOutSettings, JsonValue, SettingValue, Side } from './types';

export interface OrderField {
  key: string;
  label: string;
  /** combo: a typed value or a custom variable; number: a typed value only; text: typed; select: a choice. */
  control: 'combo' | 'number' | 'text' | 'select';
  domain: Domain;
  /** Stored as the text typed, never turned into a number (the exit lot, passed to the EA as a string). */
  keepsText?: boolean;
  suffix?: string;
  hint?: string | readonly string[];
  /** Toggle number of the input row; absent when the setting cannot be exposed. */
  slot?: number;
  /** The input line for a name and the stored value, or the lines by key of a setting that has several. */
  line?: (name: string, value: JsonValue | undefined) => string | Readonly<Record<string, string>>;
  /** Label of the name field; the label and "変数" unless given. */
  nameLabel?: string;
  /** The setting's name where the dialog's section around it is not shown (the design check's places); the label unless given. */
  placeLabel?: string;
  /** The value a new position or a feature switched on starts with. */
  default?: SettingValue;
}

export const SlipHint = 'カスタム変数を入れる際は、返り値が数値になるようにカスタム変数を設定してください。';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v as JsonValue));

export const declare =
  (type: 'int' | 'double') =>
  (name: string, value: JsonValue | undefined): string =>
    'input ' + type + ' ' + name + '=' + text(value) + ';';

export const declareString = (name: string, value: JsonValue | undefined): string => 'input string ' + name + '=' + mqlString(text(value)) + ';';

// ---------------------------------------------------------------------------
// Domains

/** Pips and points: a distance from 0, or a custom variable of the design. */
const Distance: Domain = { type: 'number', min: 0, customVariable: true };
/** Counts the EA reads as int (slippage, retries, bars): whole from 0 within int, or a custom variable. */
const Count: Domain = { type: 'number', integer: true, min: 0, max: IntMax, customVariable: true };
const Whole: Domain = { type: 'number', integer: true, min: 0, max: IntMax };
const Magic: Domain = { type: 'number', integer: true, min: 0, max: IntMax };
/**
 * The most a lot, a lot rate or a lot multiplier may be: far above any broker's largest lot, and small enough
 * that the lot the EA works out from it (a multiple, a compound rate times the balance) stays a finite double.
 */
export const LotMax = 1000000;
/** A lot, a rate or a multiplier that scales a lot: greater than 0, at most `LotMax`. */
const Positive: Domain = { type: 'number', above: 0, max: LotMax };
/** A lot added to the one before, or a lot a custom variable gives. */
const LotDistance: Domain = { type: 'number', min: 0, max: LotMax, customVariable: true };
const Text: Domain = { type: 'text' };

// ---------------------------------------------------------------------------
// Entry order

const SLHint = '0にするとストップロスを設定しません。カスタム変数の返り値はPipsになるようにしてください。';
const TPHint = '0にするとテイクプロフィットを設定しません。カスタム変数の返り値はPipsになるようにしてください。';

/** The order type's two input lines, with the constants of the position's side. */
const typeLines = (side: Side) => (name: string, value: unknown) => ({
  TypeMT4: 'input int ' + name + '=' + OrderTypeMT4(side, value) + ';',
  TypeMT5: 'input int ' + name + '=' + OrderTypeMT5(side, value) + ';',
});

/** The literal magic number every new position of a side starts with. */
const SideMagicNumbers: Readonly<Record<Side, number>> = { Buy: 10000, Sell: 10001 };

export function entryFields(side: Side): Record<string, OrderField> {
  return {
    Cooltime: { key: 'Cooltime', label: 'クールタイム秒数', control: 'combo', domain: Count, suffix: '秒', default: 3 },
    Type: {
      key: 'Type',
      label: '取引タイプ',
      control: 'select',
      domain: { type: 'item', items: OrderTypeLabels },
      slot: 1,
      nameLabel: 'タイプ変数',
      line: typeLines(side),
      default: '成行注文',
    },
    Price: { key: 'Price', label: 'エントリー価格幅', control: 'combo', domain: Distance, suffix: 'Pips', default: 0 },
    PriceCalculationPosition: { key: 'PriceCalculationPosition', label: '計算位置', control: 'text', domain: Whole, default: 0 },
    Slip: { key: 'Slip', label: 'スリップページ', control: 'combo', domain: Count, suffix: 'Point', hint: SlipHint, slot: 3, line: declare('int'), default: 50 },
    SL: { key: 'SL', label: 'ストップロス', control: 'combo', domain: Distance, suffix: 'Pips', hint: SLHint, slot: 4, line: declare('double'), default: 100 },
    TP: { key: 'TP', label: 'テイクプロフィット', control: 'combo', domain: Distance, suffix: 'Pips', hint: TPHint, slot: 5, line: declare('double'), default: 100 },
    Comment: { key: 'Comment', label: 'コメント', control: 'text', domain: Text, slot: 6, line: declareString, default: '' },
    MagicNumber: { key: 'MagicNumber', label: 'マジックナンバー', control: 'number', domain: Magic, slot: 7, line: declare('int'), default: SideMagicNumbers[side] },
    Spred: { key: 'Spred', label: 'スプレッド回避幅', control: 'combo', domain: Distance, suffix: 'Point', hint: SlipHint, slot: 8, line: declare('double'), default: 70 },
  };
}

/** The labels of the entry settings that the dialog offers as fixed choices and switches rather than as fields. */
export const EntryChoiceLabels: Readonly<Record<string, string>> = {
  LotType: 'ロットタイプ',
  PriceType: 'エントリー価格タイプ',
  PriceSign: 'エントリー価格の符号',
  PriceTime: '時間足',
  EntryCooltime: 'エントリークールタイム',
};

/** The defaults of the entry settings that the dialog offers as fixed choices and switches rather than as fields. */
export function entryChoiceDefaults(side: Side): { LotType: string; PriceType: string; PriceSign: string; PriceTime: string; EntryCooltime: boolean } {
  return { LotType: '単利', PriceType: side === 'Buy' ? 'Ask' : 'Bid', PriceSign: '+', PriceTime: '現在足', EntryCooltime: false };
}

/** Which statements a change of an order setting rebuilds, in order. */
export function rebuiltBy(key: string): readonly ('entry' | 'exit' | 'breakOut')[] {
  if (key === 'MagicNumber') return ['entry', 'exit', 'breakOut'];
  if (['Slip', 'SL', 'TP', 'Comment', 'Spred'].includes(key)) return ['entry', 'breakOut'];
  if (['Type', 'PriceType', 'PriceSign', 'Price', 'PriceTime', 'PriceCalculationPosition'].includes(key)) return ['entry'];
  return [];
}

export const BreakOutFields: Readonly<Record<string, OrderField>> = {
  NumberCalc: { key: 'NumberCalc', label: '計算本数', control: 'combo', domain: { ...Count, min: 1 }, suffix: '本', slot: 11, line: declare('int'), default: 10 },
  Depth: { key: 'Depth', label: 'Depth', control: 'combo', domain: Count, slot: 12, line: declare('int'), default: 12 },
  Deviation: { key: 'Deviation', label: 'Deviation', control: 'combo', domain: Count, slot: 13, line: declare('int'), default: 5 },
  Backstep: { key: 'Backstep', label: 'Backstep', control: 'combo', domain: Count, slot: 14, line: declare('int'), default: 3 },
};

/** The break-out settings a switched-on break-out starts with: the fields' defaults and the choices, in their stored order. */
export function breakOutDefaults(): BreakOutSettings {
  const d = fieldDefaults(Object.values(BreakOutFields));
  return { NumberCalc: d.NumberCalc, BreakTime: '日足', ZigBreak: false, Depth: d.Depth, Deviation: d.Deviation, Backstep: d.Backstep, ZigTime: '4時間足' };
}

/** The labels of the break-out settings chosen from lists or switched rather than typed. */
export const BreakOutChoiceLabels: Readonly<Record<string, string>> = { BreakTime: '時間足', ZigBreak: 'ジグザグブレイクアウト', ZigTime: 'ジグザグ時間足' };

/** The break-out timeframes (selects of the break-out section). */
export const BreakOutTimeDomain: Domain = { type: 'item', items: BreakOutTimeframes };

// ---------------------------------------------------------------------------
// Lot types

const lot = (key: string, label: string, type: 'int' | 'double', slot: number, value: number, suffix?: string, placeLabel?: string): OrderField => ({
  key,
  label,
  control: 'number',
  domain: type === 'int' ? Whole : Positive,
  slot,
  line: declare(type),
  default: value,
  ...(suffix === undefined ? {} : { suffix }),
  ...(placeLabel === undefined ? {} : { placeLabel }),
});

export const LotTypeFields: Readonly<Record<string, readonly OrderField[]>> = {
  単利: [lot('Lot', 'ロット', 'double', 1, 1, 'Lot')],
  複利: [lot('Volatility', '複利変動率', 'double', 1, 1)],
  マーチン: [
    lot('MartinLot', '初期ロット', 'double', 1, 1, 'Lot', 'マーチン初期ロット'),
    lot('MartinMagnification', 'マーチン倍率', 'double', 2, 2, '倍'),
    lot('MartinNumber', 'マーチン回数', 'int', 3, 5, '回'),
  ],
  モンテカルロ: [
    lot('MontecalroLot', '初期ロット', 'double', 1, 1, 'Lot', 'モンテカルロ初期ロット'),
    lot('MontecalroLeftNumber', 'モンテカルロ左端数値', 'int', 2, 1),
    lot('MontecalroRightNumber', 'モンテカルロ右端数値', 'int', 3, 3),
    lot('MontecalroIncreasedValue', 'モンテカルロ上昇値', 'int', 4, 1),
  ],
};

/** Every lot type's fields in one list. */
export const LotFields: readonly OrderField[] = Object.values(LotTypeFields).flat();

export const BuiltInLotTypes: readonly string[] = Object.keys(LotTypeFields);

/** Every field of an entry record's order settings: the order's own and every lot type's. */
export function entryOrderFields(side: Side): readonly OrderField[] {
  return [...Object.values(entryFields(side)), ...LotFields];
}

// ---------------------------------------------------------------------------
// Exit order

export const ExitFields: readonly OrderField[] = [
  {
    key: 'Lot',
    label: 'ロット',
    control: 'text',
    domain: { type: 'number', min: 0, max: LotMax, words: ['#'] },
    keepsText: true,
    suffix: 'Lot',
    hint: '「0」にした場合、エントリー時のロットで決済。「#」にした場合エントリー時のロットの半分で決済します。',
    slot: 1,
    line: declareString,
    default: 0,
  },
  { key: 'Slip', label: 'スリップページ', control: 'combo', domain: Count, suffix: 'Point', hint: SlipHint, slot: 2, line: declare('int'), default: 50 },
  { key: 'Spred', label: 'スプレッド回避幅', control: 'combo', domain: Distance, suffix: 'Point', hint: SlipHint, slot: 3, line: declare('double'), default: 70 },
  { key: 'Comment', label: 'コメント', control: 'text', domain: Text, slot: 4, line: declareString, default: '' },
];

// ---------------------------------------------------------------------------
// Trailing stop, break-even, averaging down

const RetryHint = 'トレールが失敗した時にリトライする回数を設定できます。';

const retry: OrderField = { key: 'Retry', label: 'リトライ回数', control: 'combo', domain: Count, suffix: '回', hint: RetryHint, slot: 3, line: declare('double'), default: 5 };

export const TrailingStopFields: readonly OrderField[] = [
  {
    key: 'TrailWidth',
    label: 'トレール幅',
    control: 'combo',
    domain: Distance,
    suffix: 'Pips',
    hint: '現在価格から〇Pipsの位置にSLを配置するか設定します。',
    slot: 1,
    line: declare('double'),
    default: 25,
  },
  {
    key: 'TrailPitch',
    label: 'トレール注文最低ピッチ',
    control: 'combo',
    domain: Distance,
    suffix: 'Pips',
    hint: [
      'トレールをするときに連続的にトレールが入らないように〇pips動いたら再度トレールするかを設定できます。',
      '1以上にすることでティック毎にトレールが入らないため、処理が軽くなります。',
      'スキャ系の場合は0、その他の獲得Pipsが大きく幅の広いトレールは1以上がオススメです。',
    ],
    slot: 2,
    line: declare('double'),
    default: 3,
  },
  retry,
];

export const BreakEvenFields: readonly OrderField[] = [{ ...retry, hint: 'ブレイクイーブンが失敗した時にリトライする回数を設定できます。', slot: 1 }];

const nanpin = (
  key: string,
  label: string,
  suffix: string,
  hint: string,
  type: 'int' | 'double',
  slot: number,
  value: number,
  domain: Domain = Distance,
): OrderField => ({
  key,
  label,
  control: 'combo',
  domain,
  suffix,
  hint,
  slot,
  line: declare(type),
  default: value,
});

export const NanpinMartinFields: readonly OrderField[] = [
  nanpin('NanpinNumber', 'ナンピン回数', '回', 'ナンピンによってポジションを追加する上限を設定します。', 'int', 1, 5, Count),
  nanpin('NanpinInterval', 'ナンピン間隔', 'Pips', 'ポジションを追加する間隔を設定します。', 'double', 2, 10),
  nanpin('LotMagnification', 'ロット倍率', '倍', '前回のエントリーの何倍のロットでエントリーするか設定します。', 'double', 3, 2, LotDistance),
  nanpin(
    'LotAddition',
    'ロット追加',
    'lot',
    '前回のエントリーの何ロット追加でエントリーするか設定します。ロット倍率を1にして固定ロットで追加したい場合に設定してください。',
    'double',
    4,
    0,
    LotDistance,
  ),
  nanpin('ProfitTaking', '利食い合計pips', 'pips', '初回のエントリーとナンピンのポジションの利益の合計が設定したPips以上に届いた際に利食いされます。', 'double', 5, 150),
  nanpin('LossCut', '損切り合計pips', 'pips', '初回のエントリーとナンピンのポジションの損切の合計が設定したPips以上に届いた際に損切りされます。', 'double', 6, 150),
  nanpin('Slip', 'スリップページ', 'Point', SlipHint, 'int', 7, 50, Count),
  nanpin('Spred', 'スプレッド回避幅', 'Point', SlipHint, 'double', 8, 70),
];

/** The fields of each management feature's settings record (`<feature>Condition`). */
export const FeatureFields: Readonly<Record<'TrailingStop' | 'BreakEven' | 'NanpinMartin' | 'BreakOut', readonly OrderField[]>> = {
  TrailingStop: TrailingStopFields,
  BreakEven: BreakEvenFields,
  NanpinMartin: NanpinMartinFields,
  BreakOut: Object.values(BreakOutFields),
};

/** The input lines of a field exposed under `name` with `value`, by the key each is stored under. */
export function inputLines(field: OrderField, name: string, value: JsonValue | undefined): Record<string, string> {
  const made = field.line?.(name, value);
  return made === undefined ? {} : typeof made === 'string' ? { [field.key]: made } : { ...made };
}

/** The defaults of `fields` by key, in the fields' order (fields without a default are left out). */
export function fieldDefaults(fields: readonly OrderField[]): Record<string, SettingValue> {
  const out: [string, SettingValue][] = [];
  for (const f of fields) if (f.default !== undefined) out.push([f.key, f.default]);
  return Object.fromEntries(out);
}

/** Every field of the order, lot and feature dialogs, the exit order's included. */
export function allOrderFields(): readonly OrderField[] {
  return [...entryOrderFields('Buy'), ...ExitFields, ...Object.values(FeatureFields).flat()];
}

/**
 * The name of each order, lot and feature setting by key, as the design check places it: a field's place label
 * or label, or the label of a choice. A key names one setting in every table that holds it.
 */
export const OrderSettingLabels: Readonly<Record<string, string>> = Object.freeze({
  ...EntryChoiceLabels,
  ...BreakOutChoiceLabels,
  ...Object.fromEntries(allOrderFields().map((f) => [f.key, f.placeLabel ?? f.label])),
});

// ---------------------------------------------------------------------------
// Entries

const picked = (entry: unknown): unknown => (entry !== null && typeof entry === 'object' && 'value' in entry ? (entry as { value: unknown }).value : entry);

/** The first field of `fields` whose value in `record` is out of its domain (one a file brought), with its message. */
export function recordProblem(fields: readonly OrderField[], record: unknown, context: DomainContext): string | undefined {
  if (record === null || typeof record !== 'object') return undefined;
  for (const f of fields) {
    const v = (record as Record<string, unknown>)[f.key];
    const problem = v === undefined ? undefined : domainProblem(f.domain, v, context);
    if (problem !== undefined) return f.label + ': ' + problem;
  }
  return undefined;
}

/**
 * What an entry of a field stores, or the message that refuses it (the setting and its statements then stay
 * as they are). A number is stored in its one text (see `domainEntry`), as a number when that is digits only.
 */
export function orderEntry(field: Pick<OrderField, 'domain' | 'keepsText'>, entry: unknown, context: DomainContext): { value: JsonValue } | { message: string } {
  const v = picked(entry);
  const r = domainEntry(field.domain, field.domain.type === 'number' ? v : text(v), context);
  if ('message' in r) return r;
  const t = r.value as string;
  return { value: !field.keepsText && field.domain.type === 'number' && /^[0-9]+$/.test(t) ? Number(t) : t };
}

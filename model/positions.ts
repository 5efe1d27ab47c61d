// Entry and exit records of new positions, the averaging-down block and the
// break-out entry statements.
import { mqlString } from './mqlText';
import { entryChoiceDefaults, entryFields, entryOrderFields, ExitFields, fieldDefaults, inputLines, LotTypeFields, NanpinMartinFields, type OrderField } from './orderFields';
import { EntryConditional, ExitRowConditional, NanpinMartinConditional, PositionMagicNumber } from './orders';
import {
  conditionCard,
  conditionExpression,
  defaultConditionParts,
  defaultConditionSelect,
  inputSlots,
  leftSettings,
  rightSettings,
  rowListsOf,
  type AddLists,
  type ConditionParts,
} from './conditions';
import type {
  ConditionRow,
  ConditionSelect,
  EntryInputRecord,
  EntryInputStrRecord,
  EntryOrderSettings,
  ExitConditionRow,
  ExitOrderSettings,
  ExitInputRecord,
  PositionEntryRecord,
  PositionExitRecord,
  PositionTabTitle,
  SettingValue,
  Side,
  StatementPair,
} from './types';

/** The most positions a side can hold. */
export const MaxPositions = 10;

/** Literal magic number every new position of a side starts with. */
export function sideMagicNumber(side: Side): SettingValue {
  return entryFields(side).MagicNumber.default ?? '';
}


/** True for a custom-variable reference such as "CustomVariables[0]". */
export function isCustomVariableRef(value: unknown): boolean {
  return typeof value === 'string' && value.startsWith('CustomVariables[');
}

function tabsOf(side: Side): PositionTabTitle[] {
  return side === 'Buy' ? ['買いエントリー', '買い決済'] : ['売りエントリー', '売り決済'];
}

/** The two tabs every position of a side has. */
export function DefaultPositionTabs(side: Side): PositionTabTitle[] {
  return tabsOf(side);
}

/** Each feature switch with the title of its tab, in the order in which missing tabs are added. */
export const FeatureTabs: ReadonlyArray<readonly ['TrailingStop' | 'NanpinMartin' | 'BreakEven' | 'LimitPriceDelete', PositionTabTitle]> = [
  ['TrailingStop', 'トレーリングストップ'],
  ['NanpinMartin', 'ナンピンマーチン'],
  ['BreakEven', 'ブレイクイーブン'],
  ['LimitPriceDelete', '指値削除'],
];

/**
 * The tab list of a position in step with its feature switches: a switched-on feature whose tab is missing
 * gains it at the end, a switched-off one loses it, the rest keeps its order. A new list; the record is not touched.
 */
export function PositionTabItems(entry: Pick<PositionEntryRecord, 'tabitems'> & Partial<PositionEntryRecord>, side: Side): PositionTabTitle[] {
  const stored = Array.isArray(entry.tabitems) ? entry.tabitems.filter((t) => typeof t === 'string') : tabsOf(side);
  let tabs = stored.slice();
  for (const [feature, title] of FeatureTabs) {
    const on = (entry as Record<string, unknown>)[feature] === true;
    if (on && !tabs.includes(title)) tabs.push(title);
    else if (!on) tabs = tabs.filter((t) => t !== title);
  }
  return tabs;
}

/** The position count call: open orders of any comment and type with this magic number. */
export function positionCountCall(magic: SettingValue): string {
  return 'iPositionNumber(0,' + magic + ',' + mqlString('all') + ')';
}

/** The condition "ポジション数 < 数値": the position has no open order of its magic number. */
export function positionCountParts(
  title: string,
  magic: SettingValue,
  lists: AddLists,
  withCustomFlag: boolean,
): ConditionParts<ConditionSelect> {
  const select: ConditionSelect = {
    ...defaultConditionSelect(withCustomFlag),
    LeftCondition: 'ポジション数',
    SignCondition: '<',
    RightCondition: '数値',
    Leftselected: 8,
    Rightselected: 6,
  };
  const call = positionCountCall(magic);
  const slots = () => inputSlots({ MajicNumberType: '', TransactionType: '' }, { Numbers: '' });
  return {
    card: conditionCard(title, 'ポジション数 < 数値'),
    select,
    LeftCondition: leftSettings({ CommentType: '全て', MajicNumberType: magic, TransactionType: '全て' }, lists),
    RightCondition: rightSettings({ Numbers: 1 }, lists),
    ConditionalExpressionMT4: conditionExpression(call, '<', '1'),
    ConditionalExpressionMT5: conditionExpression(call, '<', '1'),
    IndiConditionalExpressionMT4: conditionExpression(call, '<', '1'),
    IndiConditionalExpressionMT5: conditionExpression(call, '<', '1'),
    Parameter: slots(),
    ParameterStr: slots(),
    Comment: slots(),
  };
}

/** A row holding the single position count condition. */
export function positionCountRow(
  title: string,
  magic: SettingValue,
  lists: AddLists,
  withCustomFlag: boolean,
): ConditionRow {
  return {
    comment: '',
    ...rowListsOf(positionCountParts(title, magic, lists, withCustomFlag)),
    Flag: [{}],
  };
}

/** The exit order settings a new exit row starts with: the exit fields' defaults and the side's magic number. */
export function defaultExitCondition(side: Side): ExitOrderSettings {
  const d = fieldDefaults(ExitFields);
  return { Lot: d.Lot, Slip: d.Slip, Comment: String(d.Comment), MagicNumber: sideMagicNumber(side), Spred: d.Spred };
}

/** Exit statements that close the whole lot of the position's orders with the default settings. */
export function defaultExitStatements(side: Side, magic: SettingValue): StatementPair {
  return ExitRowConditional({ ExitCondition: defaultExitCondition(side) }, side, String(magic));
}

function emptyExitInputs(): ExitInputRecord {
  return { Lot: '', Slip: '', Comment: '', MagicNumber: '', Spred: '' };
}

/** An exit row "ローソク足 = ローソク足" with the default exit order of the side. */
export function defaultExitRow(
  title: string,
  side: Side,
  magic: SettingValue,
  lists: AddLists,
  withCustomFlag: boolean,
): ExitConditionRow {
  const statements = defaultExitStatements(side, magic);
  return {
    comment: '',
    ...rowListsOf(defaultConditionParts(title, defaultConditionSelect(withCustomFlag), lists)),
    Flag: [{}],
    ExitCondition: defaultExitCondition(side),
    ExitParameter: emptyExitInputs(),
    ExitParameterStr: emptyExitInputs(),
    ExitComment: emptyExitInputs(),
    ExitConditionalExpressionMT4: statements.MT4,
    ExitConditionalExpressionMT5: statements.MT5,
  };
}

function defaultEntryCondition(side: Side): EntryOrderSettings {
  const d = fieldDefaults(entryOrderFields(side));
  const choice = entryChoiceDefaults(side);
  return {
    Type: String(d.Type),
    LotType: [choice.LotType],
    Lot: d.Lot,
    PriceType: choice.PriceType,
    PriceSign: choice.PriceSign,
    Price: d.Price,
    PriceCalculationPosition: d.PriceCalculationPosition,
    PriceTime: choice.PriceTime,
    Slip: d.Slip,
    SL: d.SL,
    TP: d.TP,
    Comment: String(d.Comment),
    MagicNumber: d.MagicNumber,
    Spred: d.Spred,
    MartinLot: d.MartinLot,
    MartinMagnification: d.MartinMagnification,
    MartinNumber: d.MartinNumber,
    MontecalroLot: d.MontecalroLot,
    MontecalroLeftNumber: d.MontecalroLeftNumber,
    MontecalroRightNumber: d.MontecalroRightNumber,
    MontecalroIncreasedValue: d.MontecalroIncreasedValue,
    Volatility: d.Volatility,
    EntryCooltime: choice.EntryCooltime,
    Cooltime: d.Cooltime,
  };
}

function entryInputs(lot: string, slip: string, magic: string, spread: string): EntryInputRecord {
  return {
    Type: '',
    Lot: lot,
    Price: '',
    Slip: slip,
    SL: '',
    TP: '',
    Comment: '',
    MagicNumber: magic,
    Spred: spread,
    MartinMagnification: '',
    MartinNumber: '',
    MontecalroLeftNumber: '',
    MontecalroRightNumber: '',
    MontecalroIncreasedValue: '',
    Volatility: '',
    MartinLot: '',
    MontecalroLot: '',
  };
}

function entryStrInputs(lot: string, slip: string, magic: string, spread: string): EntryInputStrRecord {
  // Made without the order type rather than losing it by delete: V8 keeps a record that lost a field in a slow
  // form, which slows every walk over the design that meets it.
  const { Type: _, ...inputs } = entryInputs(lot, slip, magic, spread);
  return { TypeMT4: '', TypeMT5: '', ...inputs };
}

/**
 * The first number whose inputs no position of the side uses. After a middle position was deleted the
 * later ones keep their names, so the count alone would give a new position the names of another.
 */
export function FreePositionNumber(list: readonly PositionEntryRecord[], side: Side): number {
  const used = new Set<number>();
  const numbered = new RegExp('_' + side + '(\\d+)$');
  for (const entry of list) {
    const names = entry?.EntryParameter;
    if (typeof names !== 'object' || names === null) continue;
    for (const name of Object.values(names)) {
      const m = typeof name === 'string' ? numbered.exec(name) : null;
      if (m) used.add(Number(m[1]));
    }
  }
  let n = 1;
  while (used.has(n)) n++;
  return n;
}

/**
 * Appends a position of the side with its default rule, order and inputs; its inputs take the first
 * free number of the side (N = list length + 1 while no position was deleted). Returns that number.
 */
export function NewEntryPosition(list: PositionEntryRecord[], side: Side): number {
  const n = FreePositionNumber(list, side);
  const id = side + n;
  const lotName = 'Lot_' + id;
  const slipName = 'Slip_' + id;
  const magicName = 'MagicNumber_' + id;
  const spreadName = 'Spread_' + id;
  const condition = defaultEntryCondition(side);
  const fields = entryFields(side);
  const line = (field: OrderField | undefined, name: string): string =>
    field === undefined ? '' : (inputLines(field, name, condition[field.key as keyof EntryOrderSettings] as SettingValue)[field.key] ?? '');

  list.push({
    tabitems: tabsOf(side),
    checkbox: true,
    Processingtiming: '全ティック',
    row: [positionCountRow('条件1-1', magicName, 'both', false)],
    LimitPriceDelete: false,
    LimitPriceDelete_row: [],
    TrailingStop: false,
    TrailingStop_row: [],
    TrailingStopCondition: {},
    TrailingStopParameter: {},
    TrailingStopParameterStr: {},
    TrailingStopExpressionMT4: '',
    TrailingStopExpressionMT5: '',
    NanpinMartin: false,
    NanpinMartin_row: [],
    NanpinMartinCondition: {},
    NanpinMartinParameter: {},
    NanpinMartinParameterStr: {},
    NanpinMartinExpressionMT4: '',
    NanpinMartinExpressionMT5: '',
    BreakEven: false,
    BreakEven_row: [],
    BreakEvenCondition: {},
    BreakEvenParameter: {},
    BreakEvenParameterStr: {},
    BreakEvenExpressionMT4: '',
    BreakEvenExpressionMT5: '',
    BreakOut: false,
    BreakOutCondition: {},
    BreakOutParameter: {},
    BreakOutParameterStr: {},
    BreakOutExpressionMT4: '',
    BreakOutExpressionMT5: '',
    Doten: false,
    EntryCondition: condition,
    EntryParameter: entryInputs(lotName, slipName, magicName, spreadName),
    EntryParameterStr: entryStrInputs(
      line(LotTypeFields[condition.LotType[0]]?.[0], lotName),
      line(fields.Slip, slipName),
      line(fields.MagicNumber, magicName),
      line(fields.Spred, spreadName),
    ),
    EntryComment: entryInputs(id + '注文 単利ロット', id + '注文 スリップ', id + '注文 マジックナンバー', id + '注文 スプレッド回避幅'),
    EntryConditionalExpressionMT4: '',
    EntryConditionalExpressionMT5: '',
  });
  const entry = list[list.length - 1];
  const statements = EntryConditional(entry, side, true);
  entry.EntryConditionalExpressionMT4 = statements.MT4;
  entry.EntryConditionalExpressionMT5 = statements.MT5;
  return n;
}

/**
 * Appends the exit half of a position: one row closing the whole lot. `n` is the number its entry half
 * took (list length + 1 unless given).
 */
export function NewExitPosition(list: PositionExitRecord[], side: Side, n: number = list.length + 1): void {
  const magicName = 'MagicNumber_' + side + n;
  list.push({
    Processingtiming: '全ティック',
    LimitPriceDel: false,
    checkbox: true,
    row: [defaultExitRow('条件1-1', side, magicName, 'both', false)],
  });
}

/** Fills the averaging-down block of an entry record with its defaults. */
export function NanpinMartinDefaults(entry: PositionEntryRecord): void {
  const magic = String(PositionMagicNumber(entry));
  entry.NanpinMartinCondition = { MagicNumber: magic, ...fieldDefaults(NanpinMartinFields) };
  const empty = () => Object.fromEntries(Object.keys(entry.NanpinMartinCondition).map((k) => [k, '']));
  entry.NanpinMartinParameter = empty();
  entry.NanpinMartinParameterStr = empty();
  entry.NanpinMartinComment = empty();
  const statements = NanpinMartinConditional(entry, magic);
  entry.NanpinMartinExpressionMT4 = statements.MT4;
  entry.NanpinMartinExpressionMT5 = statements.MT5;
}

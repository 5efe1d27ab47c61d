// The shape every preset record shares: the default design's first position with the preset's own
// rows, switches and statements put over it. Every call builds everything anew.
import { conditionExpression, defaultConditionSelect, leftSettings, rightSettings } from '../model/conditions';
import { createDefaultDesign } from '../model/defaults';
import { OperandCommentSlots, OperandParameterSlots, OperandParameterStrSlots } from '../model/operands/kinds';
import type {
  ConditionExpression,
  ConditionInputSlots,
  ConditionRow,
  ExitConditionRow,
  InputSlotRecord,
  OperandSettings,
  PositionEntryRecord,
  PositionExitRecord,
  PositionTabTitle,
  Side,
} from '../model/types';

/** One condition of a preset, as the preset tables give it. */
export interface PresetCondition {
  text: string;
  left: string;
  leftTab: number;
  sign: string;
  right: string;
  rightTab: number;
  leftSettings?: OperandSettings;
  rightSettings?: OperandSettings;
  /** Left and right texts of the MQL4 EA, the MQL5 EA, the MQL4 and the MQL5 signal tool. */
  mql: [string, string, string, string];
  rightMql: [string, string, string, string];
}

function slotsOf(kind: string, make: (kind: string) => InputSlotRecord): InputSlotRecord {
  if (kind === '') return {};
  const { LeftAdd: _l, RightAdd: _r, ...keys } = make(kind);
  return keys;
}

function inputSlotsOf(left: string, right: string, make: (kind: string) => InputSlotRecord): ConditionInputSlots {
  return { Left: slotsOf(left, make), Right: slotsOf(right, make), LeftAdd: [], RightAdd: [] };
}

/** A row of the given conditions, titled "条件1-1", "条件1-2", …; no setting is exposed as an input. */
export function presetRow(conditions: PresetCondition[]): ConditionRow {
  const expr = (i: number) => conditions.map((c): ConditionExpression => conditionExpression(c.mql[i], c.sign, c.rightMql[i]));
  return {
    comment: '',
    card: conditions.map((c, k) => ({ Conditiontitle: '条件1-' + (k + 1), ConditionContet: c.text })),
    select: conditions.map((c) => ({
      ...defaultConditionSelect(true),
      LeftCondition: c.left,
      SignCondition: c.sign,
      RightCondition: c.right,
      Leftselected: c.leftTab,
      Rightselected: c.rightTab,
    })),
    LeftCondition: conditions.map((c) => leftSettings({ ...(c.leftSettings ?? {}) }, 'both')),
    RightCondition: conditions.map((c) => rightSettings({ ...(c.rightSettings ?? {}) }, 'both')),
    ConditionalExpressionMT4: expr(0),
    ConditionalExpressionMT5: expr(1),
    IndiConditionalExpressionMT4: expr(2),
    IndiConditionalExpressionMT5: expr(3),
    Parameter: conditions.map((c) => inputSlotsOf(c.left, c.right, OperandParameterSlots)),
    ParameterStr: conditions.map((c) => inputSlotsOf(c.left, c.right, OperandParameterStrSlots)),
    Comment: conditions.map((c) => inputSlotsOf(c.left, c.right, OperandCommentSlots)),
    Flag: conditions.map(() => ({})),
  };
}

/** The same text in all four dialects. */
export function same(text: string): [string, string, string, string] {
  return [text, text, text, text];
}

export function sideId(side: Side): string {
  return side + '1';
}

export function magicName(side: Side): string {
  return 'MagicNumber_' + sideId(side);
}

/** "ポジション数 < 数値" for position 1 of the side: no open order of its own magic number. */
export function noOwnPosition(side: Side): PresetCondition {
  return {
    text: 'ポジション数 < 数値',
    left: 'ポジション数',
    leftTab: 8,
    sign: '<',
    right: '数値',
    rightTab: 6,
    leftSettings: { CommentType: '全て', MajicNumberType: magicName(side), TransactionType: '全て' },
    rightSettings: { Numbers: 1 },
    mql: same('iPositionNumber(0,' + magicName(side) + ',"all")'),
    rightMql: same('1'),
  };
}

/** The close of the current bar, as a right operand. */
export function candleRight(shift = 0): Pick<PresetCondition, 'right' | 'rightTab' | 'rightSettings' | 'rightMql'> {
  const indi = shift === 0 ? 'i' : 'i+' + shift;
  return {
    right: 'ローソク足',
    rightTab: 0,
    rightSettings: { Time: '現在足', ApplicablePrice: '終値', Symbol: '', CalculationPosition: shift },
    rightMql: [
      'iClose(NULL,PERIOD_CURRENT,' + shift + ')',
      'iClose(NULL,PERIOD_CURRENT,' + shift + ')',
      'iClose(NULL,PERIOD_CURRENT,' + indi + ')',
      'iClose(NULL,PERIOD_CURRENT,' + indi + ')',
    ],
  };
}

/** A number on the right, stored as the preset stores it (number or text). */
export function numberRight(value: number | string): Pick<PresetCondition, 'right' | 'rightTab' | 'rightSettings' | 'rightMql'> {
  return { right: '数値', rightTab: 6, rightSettings: { Numbers: value }, rightMql: same(String(value)) };
}

/** The one-sided form: no sign and no right operand. */
export const oneSided: Pick<PresetCondition, 'sign' | 'right' | 'rightTab' | 'rightMql'> = {
  sign: '',
  right: '',
  rightTab: 6,
  rightMql: same(''),
};

function tabs(side: Side, features: PositionTabTitle[]): PositionTabTitle[] {
  return [...(side === 'Buy' ? (['買いエントリー', '買い決済'] as const) : (['売りエントリー', '売り決済'] as const)), ...features];
}

/** The entry order statements of the common market order with the given stop loss and take profit. */
export function marketEntryStatements(side: Side, sl: number, tp: number, mt5Offset: string, priceSign = '+'): [string, string] {
  const id = sideId(side);
  const rest = ',Slip_' + id + ',' + sl + '*10*Point(),' + tp + '*10*Point(),"",MagicNumber_' + id + ',Spread_' + id + ');';
  const mt4 = side === 'Buy' ? 'EntryOrder(OP_BUY,lot,Ask' : 'EntryOrder(OP_SELL,lot,Bid';
  const mt5 =
    side === 'Buy'
      ? 'EntryOrder(ORDER_TYPE_BUY,lot,SymbolInfoDouble(Symbol(),SYMBOL_ASK)'
      : 'EntryOrder(ORDER_TYPE_SELL,lot,SymbolInfoDouble(Symbol(),SYMBOL_BID)';
  return [mt4 + priceSign + '0*10*Point()' + rest, mt5 + priceSign + mt5Offset + rest];
}

export interface PresetEntryOptions {
  features?: PositionTabTitle[];
  row: ConditionRow[];
  statements: [string, string];
  sl?: number;
  tp?: number;
  priceSign?: string;
}

/** A preset entry record: the common order of position 1 of the side, everything else off. */
export function presetEntry(side: Side, options: PresetEntryOptions): PositionEntryRecord {
  const design = createDefaultDesign();
  const entry = (side === 'Buy' ? design.Buy_entry : design.Sell_entry)[0];
  for (const feature of ['TrailingStop', 'NanpinMartin', 'BreakEven', 'BreakOut'] as const) {
    entry[`${feature}Condition`] = {};
    entry[`${feature}Parameter`] = {};
    entry[`${feature}ParameterStr`] = {};
    entry[`${feature}Comment`] = {};
    entry[`${feature}ExpressionMT4`] = '';
    entry[`${feature}ExpressionMT5`] = '';
  }
  entry.tabitems = tabs(side, options.features ?? []);
  entry.row = options.row;
  entry.EntryCondition.SL = options.sl ?? 100;
  entry.EntryCondition.TP = options.tp ?? 100;
  entry.EntryCondition.PriceSign = options.priceSign ?? '+';
  [entry.EntryConditionalExpressionMT4, entry.EntryConditionalExpressionMT5] = options.statements;
  return entry;
}

/** A preset exit record: one row of the given conditions carrying the side's default exit order. */
export function presetExit(side: Side, checkbox: boolean, conditions: PresetCondition[]): PositionExitRecord {
  const design = createDefaultDesign();
  const template = (side === 'Buy' ? design.Buy_exit : design.Sell_exit)[0].row[0];
  const row: ExitConditionRow = {
    ...presetRow(conditions),
    ExitCondition: template.ExitCondition,
    ExitParameter: template.ExitParameter,
    ExitParameterStr: template.ExitParameterStr,
    ExitComment: template.ExitComment,
    ExitConditionalExpressionMT4: template.ExitConditionalExpressionMT4,
    ExitConditionalExpressionMT5: template.ExitConditionalExpressionMT5,
  };
  return { LimitPriceDel: false, checkbox, Processingtiming: '全ティック', row: [row] };
}

// Building blocks of the default condition "ローソク足 = ローソク足" and of card titles,
// shared by the position, row and flag factories and by the added-term setters.
import type {
  AnyConditionRow,
  ConditionCard,
  ConditionExpression,
  ConditionInputSlots,
  ConditionRowCore,
  ConditionSelect,
  ConditionSelectCore,
  FlagConditionSelect,
  InputSlotRecord,
  OperandSettings,
} from './types';

export const DefaultConditionText = 'ローソク足 = ローソク足';
export const DefaultCloseMQL = 'iClose(NULL,PERIOD_CURRENT,0)';
export const DefaultCloseIndiMQL = 'iClose(NULL,PERIOD_CURRENT,i)';

/** Card title of condition c of row r, both 0-based: "条件" + (r + 1) + "-" + (c + 1). */
export function conditionTitle(r: number, c: number): string {
  return '条件' + (r + 1) + '-' + (c + 1);
}

export function conditionCard(title: string, text: string = DefaultConditionText): ConditionCard {
  return { Conditiontitle: title, ConditionContet: text };
}

/** Rewrites every card title of the list by its place. */
export function retitleConditionList(list: AnyConditionRow[]): void {
  list.forEach((row, r) => {
    row.card.forEach((card, c) => {
      card.Conditiontitle = conditionTitle(r, c);
    });
  });
}

/** The choices of "ローソク足 = ローソク足" that main and flag conditions share. */
function defaultSelectCore(): ConditionSelectCore {
  return {
    LeftCondition: 'ローソク足',
    SignCondition: '=',
    RightCondition: 'ローソク足',
    Leftselected: 0,
    Rightselected: 0,
    LeftAdd: [],
    RightAdd: [],
  };
}

/** The default choices of a main condition; the position factories omit CustomFlag. */
export function defaultConditionSelect(withCustomFlag = true): ConditionSelect {
  // Built by assignment onto a fresh record, not by spreading and adding keys: V8 (Node 20) gives each record
  // spread and extended a hidden class of its own, and every later read of such records is a slow one.
  return Object.assign(
    {},
    defaultSelectCore(),
    { Flag: false },
    withCustomFlag ? { CustomFlag: false } : {},
    { LeftMath: 'なし', LeftMathClosing: '本条件', LeftMathNumber: 0, RightMath: 'なし', RightMathClosing: '本条件', RightMathNumber: 0 },
  );
}

/** The default choices of a flag sub-condition (no flag and no math fields). */
export function defaultFlagConditionSelect(): FlagConditionSelect {
  return defaultSelectCore();
}

/** Which term lists an operand settings record carries. */
export type AddLists = 'both' | 'own';

/** Settings of the default candle operand (close of the current bar). */
export function candleSettings(): OperandSettings {
  return { Time: '現在足', ApplicablePrice: '終値', Symbol: '', CalculationPosition: 0 };
}

/** Left settings: `settings` with its own LeftAdd, and RightAdd too when lists is "both". */
export function leftSettings(settings: OperandSettings, lists: AddLists): OperandSettings {
  return Object.assign({}, settings, lists === 'both' ? { LeftAdd: [], RightAdd: [] } : { LeftAdd: [] });
}

/** Right settings: `settings` with its own RightAdd, and LeftAdd too when lists is "both". */
export function rightSettings(settings: OperandSettings, lists: AddLists): OperandSettings {
  return Object.assign({}, settings, lists === 'both' ? { LeftAdd: [], RightAdd: [] } : { RightAdd: [] });
}

/** Default left settings: the candle operand with its term lists. */
export function defaultLeftSettings(lists: AddLists): OperandSettings {
  return leftSettings(candleSettings(), lists);
}

/** Default right settings: the candle operand with its term lists. */
export function defaultRightSettings(lists: AddLists): OperandSettings {
  return rightSettings(candleSettings(), lists);
}

export function conditionExpression(left: string, sign: string, right: string): ConditionExpression {
  return { Left: left, Sign: sign, Right: right, LeftAdd: [], RightAdd: [] };
}

/** Empty input slots of the candle operand. */
export function candleSlots(): InputSlotRecord {
  return { Time: '', ApplicablePrice: '', Symbol: '', CalculationPosition: '' };
}

/** Empty declaration-line slots of the candle operand, Time split per dialect. */
export function candleStrSlots(): InputSlotRecord {
  return { TimeMT4: '', TimeMT5: '', ApplicablePrice: '', Symbol: '', CalculationPosition: '' };
}

export function inputSlots(left: InputSlotRecord, right: InputSlotRecord): ConditionInputSlots {
  return { Left: left, Right: right, LeftAdd: [], RightAdd: [] };
}

/** Default Parameter / Comment element of the candle condition. */
export function defaultConditionSlots(): ConditionInputSlots {
  return inputSlots(candleSlots(), candleSlots());
}

/** Default ParameterStr element of the candle condition. */
export function defaultConditionStrSlots(): ConditionInputSlots {
  return inputSlots(candleStrSlots(), candleStrSlots());
}

/** One condition spread over the parallel lists of a row. */
export interface ConditionParts<S> {
  card: ConditionCard;
  select: S;
  LeftCondition: OperandSettings;
  RightCondition: OperandSettings;
  ConditionalExpressionMT4: ConditionExpression;
  ConditionalExpressionMT5: ConditionExpression;
  IndiConditionalExpressionMT4: ConditionExpression;
  IndiConditionalExpressionMT5: ConditionExpression;
  Parameter: ConditionInputSlots;
  ParameterStr: ConditionInputSlots;
  Comment: ConditionInputSlots;
}

/** The default candle condition with the given title, select and term lists. */
export function defaultConditionParts<S>(title: string, select: S, lists: AddLists): ConditionParts<S> {
  return {
    card: conditionCard(title),
    select,
    LeftCondition: defaultLeftSettings(lists),
    RightCondition: defaultRightSettings(lists),
    ConditionalExpressionMT4: conditionExpression(DefaultCloseMQL, '=', DefaultCloseMQL),
    ConditionalExpressionMT5: conditionExpression(DefaultCloseMQL, '=', DefaultCloseMQL),
    IndiConditionalExpressionMT4: conditionExpression(DefaultCloseIndiMQL, '=', DefaultCloseIndiMQL),
    IndiConditionalExpressionMT5: conditionExpression(DefaultCloseIndiMQL, '=', DefaultCloseIndiMQL),
    Parameter: defaultConditionSlots(),
    ParameterStr: defaultConditionStrSlots(),
    Comment: defaultConditionSlots(),
  };
}

/** A row's parallel lists holding exactly one condition. */
export function rowListsOf<S>(parts: ConditionParts<S>) {
  return {
    card: [parts.card],
    select: [parts.select],
    LeftCondition: [parts.LeftCondition],
    RightCondition: [parts.RightCondition],
    ConditionalExpressionMT4: [parts.ConditionalExpressionMT4],
    ConditionalExpressionMT5: [parts.ConditionalExpressionMT5],
    IndiConditionalExpressionMT4: [parts.IndiConditionalExpressionMT4],
    IndiConditionalExpressionMT5: [parts.IndiConditionalExpressionMT5],
    Parameter: [parts.Parameter],
    ParameterStr: [parts.ParameterStr],
    Comment: [parts.Comment],
  };
}

/** Appends one condition to every parallel list of a row (Flag is the caller's). */
export function appendConditionParts<S extends ConditionSelectCore>(
  row: Omit<ConditionRowCore<S>, 'comment'>,
  parts: ConditionParts<S>,
): void {
  row.card.push(parts.card);
  row.select.push(parts.select);
  row.LeftCondition.push(parts.LeftCondition);
  row.RightCondition.push(parts.RightCondition);
  row.ConditionalExpressionMT4.push(parts.ConditionalExpressionMT4);
  row.ConditionalExpressionMT5.push(parts.ConditionalExpressionMT5);
  row.IndiConditionalExpressionMT4.push(parts.IndiConditionalExpressionMT4);
  row.IndiConditionalExpressionMT5.push(parts.IndiConditionalExpressionMT5);
  row.Parameter.push(parts.Parameter);
  row.ParameterStr.push(parts.ParameterStr);
  row.Comment.push(parts.Comment);
}

/** The four texts of a condition or formula: MQL4 and MQL5, for the EA and for the signal tool. */
export const ExpressionKeys = [
  'ConditionalExpressionMT4',
  'ConditionalExpressionMT5',
  'IndiConditionalExpressionMT4',
  'IndiConditionalExpressionMT5',
] as const;

/** The per-condition list keys every row has, in record order. */
export const ParallelListKeys = [
  'card',
  'select',
  'LeftCondition',
  'RightCondition',
  ...ExpressionKeys,
  'Parameter',
  'ParameterStr',
  'Comment',
] as const;

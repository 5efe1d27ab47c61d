// Record shapes of the design state. Every record is plain JSON data: the whole
// state is saved as one JSON document and copied with JSON.parse(JSON.stringify(x)).
// Keys keep their historical spelling (Contions_dialog_Index, ConditionContet,
// MajicNumberType, Spred, Bacecard_info) because saved designs use them.

// ---------------------------------------------------------------------------
// JSON values

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonObject;
/** A record of JSON values; an absent key reads as undefined. */
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

// ---------------------------------------------------------------------------
// Small vocabularies

/** Japanese display label of an operand kind ("ローソク足", "RSI", …); "" means no operand. */
export type OperandKind = string;

export type Side = 'Buy' | 'Sell';
export type SideWord = 'ロング' | 'ショート';

/** Names one condition list of a position. */
export type ListCode =
  | 'Buy'
  | 'Sell'
  | 'Buyexit'
  | 'Sellexit'
  | 'Buy_TrailingStop'
  | 'Sell_TrailingStop'
  | 'Buy_BreakEven'
  | 'Sell_BreakEven'
  | 'Buy_LimitPriceDelete'
  | 'Sell_LimitPriceDelete';

/** Order-action contexts of a change record (row and con are not compared for these). */
export type OrderContextKey =
  | 'Buy_EntryCondition'
  | 'Sell_EntryCondition'
  | 'Buyexit_Condition'
  | 'Sellexit_Condition'
  | 'Buy_TrailingStop_Condition'
  | 'Sell_TrailingStop_Condition'
  | 'Buy_BreakEven_Condition'
  | 'Sell_BreakEven_Condition'
  | 'Buy_LimitPriceDelete_Condition'
  | 'Sell_LimitPriceDelete_Condition'
  | 'Buy_NanpinMartin_Condition'
  | 'Sell_NanpinMartin_Condition';

/** `BuySell` of a change record: a condition list or an order action. */
export type ChangeContextKey = ListCode | OrderContextKey;

/** Selects dialect and target of an expression quad. */
export type ExpressionVariant = 'MT4' | 'MT5' | 'MT4Indi' | 'MT5Indi';

export type PositionTabTitle =
  | '買いエントリー'
  | '買い決済'
  | '売りエントリー'
  | '売り決済'
  | '指値削除'
  | 'トレーリングストップ'
  | 'ブレイクイーブン'
  | 'ナンピンマーチン';

/** Literal order/feature value: a number, a typed numeric text or "CustomVariables[k]". */
export type SettingValue = number | string;

// ---------------------------------------------------------------------------
// Operand records

/**
 * Settings of one operand side or added term. Keys vary with the operand kind;
 * a main operand's record also holds its side's added-term settings in
 * LeftAdd (left side) or RightAdd (right side).
 */
export interface OperandSettings {
  [key: string]: JsonValue | undefined;
  LeftAdd?: OperandSettings[];
  RightAdd?: OperandSettings[];
}

/**
 * One slot record of an InputTriple: one text per setting that can become an input
 * (input name in Parameter, declaration line in ParameterStr, label in Comment).
 * ParameterStr records hold TimeMT4/TimeMT5 where the others hold Time.
 * Records from the kind tables also carry empty LeftAdd/RightAdd lists.
 */
export interface InputSlotRecord {
  [key: string]: JsonValue | undefined;
  LeftAdd?: InputSlotRecord[];
  RightAdd?: InputSlotRecord[];
}
export type ParameterSlots = InputSlotRecord;
export type ParameterStrSlots = InputSlotRecord;
export type CommentSlots = InputSlotRecord;

/** Element of a row's Parameter, ParameterStr or Comment list. */
export interface ConditionInputSlots {
  Left: InputSlotRecord;
  Right: InputSlotRecord;
  LeftAdd: InputSlotRecord[];
  RightAdd: InputSlotRecord[];
}

/** The three parallel records of exposed settings. */
export interface InputTriple<T> {
  Parameter: T;
  ParameterStr: T;
  Comment: T;
}

/** Text of one added term in one dialect. */
export interface ExpressionTerm {
  Condition: string;
}

/** Element of the four expression lists of a row. */
export interface ConditionExpression {
  Left: string;
  Sign: string;
  Right: string;
  LeftAdd: ExpressionTerm[];
  RightAdd: ExpressionTerm[];
}

/** The four texts of one operand side or term, carried together in payloads. */
export interface ExpressionQuad {
  MT4: string;
  MT5: string;
  IndiMT4: string;
  IndiMT5: string;
}

/** Added term chosen on the left side (element of ConditionSelect.LeftAdd). */
export interface LeftAddTerm {
  LeftCondition: OperandKind;
  Leftselected: number;
  /** "+", "-", "×" or "÷" */
  SignCondition: string;
}

/** Added term chosen on the right side (element of ConditionSelect.RightAdd). */
export interface RightAddTerm {
  RightCondition: OperandKind;
  Rightselected: number;
  SignCondition: string;
}

export type AddTerm = LeftAddTerm | RightAddTerm;

// ---------------------------------------------------------------------------
// Condition records

export interface ConditionCard {
  /** "条件" + row + "-" + condition, both from 1 */
  Conditiontitle: string;
  ConditionContet: string;
}

/** Choices shared by main and flag conditions. */
export interface ConditionSelectCore {
  LeftCondition: OperandKind;
  /** "=", ">", "<", "≧", "≦", "≠", or "" beside a one-sided kind */
  SignCondition: string;
  RightCondition: OperandKind;
  Leftselected: number;
  Rightselected: number;
  LeftAdd: LeftAddTerm[];
  RightAdd: RightAddTerm[];
}

/** Choices of a condition of a main row. */
export interface ConditionSelect extends ConditionSelectCore {
  Flag: boolean;
  /** Absent in records made by the position factories; absent reads as false. */
  CustomFlag?: boolean;
  LeftMath: string;
  LeftMathClosing: string;
  LeftMathNumber: number | string;
  /** Absent until chosen; absent reads as "lot". */
  LeftMathLot?: string;
  RightMath: string;
  RightMathClosing: string;
  RightMathNumber: number | string;
  RightMathLot?: string;
}

/** Choices of a flag sub-condition: no flag, no custom flag, no math fields. */
export interface FlagConditionSelect extends ConditionSelectCore {
  Flag?: never;
  CustomFlag?: never;
  LeftMath?: never;
  LeftMathClosing?: never;
  LeftMathNumber?: never;
  LeftMathLot?: never;
  RightMath?: never;
  RightMathClosing?: never;
  RightMathNumber?: never;
  RightMathLot?: never;
}

/** The parallel per-condition lists shared by every kind of row. */
export interface ConditionRowCore<S extends ConditionSelectCore> {
  comment: string;
  card: ConditionCard[];
  select: S[];
  LeftCondition: OperandSettings[];
  RightCondition: OperandSettings[];
  ConditionalExpressionMT4: ConditionExpression[];
  ConditionalExpressionMT5: ConditionExpression[];
  IndiConditionalExpressionMT4: ConditionExpression[];
  IndiConditionalExpressionMT5: ConditionExpression[];
  Parameter: ConditionInputSlots[];
  ParameterStr: ConditionInputSlots[];
  Comment: ConditionInputSlots[];
}

/** Reset row of a flag condition. */
export type FlagRow = ConditionRowCore<FlagConditionSelect>;

/** Flag sub-conditions of one condition: {} while off, {row} while on. */
export interface FlagSet {
  row?: FlagRow[];
}

/** One alternative (OR) of a condition list; its conditions must all hold. */
export interface ConditionRow extends ConditionRowCore<ConditionSelect> {
  /** One FlagSet per condition (designs of earlier versions may lack the list). */
  Flag: FlagSet[];
}

export type ConditionList = ConditionRow[];

/** Literal settings of an exit order. */
export interface ExitOrderSettings {
  /** 0 closes the whole position, "#" half of it, else that many lots */
  Lot: SettingValue;
  Slip: SettingValue;
  Comment: string;
  MagicNumber: SettingValue;
  Spred: SettingValue;
}

/** Input names, declaration lines or labels of the exit settings. */
export interface ExitInputRecord {
  [key: string]: string | undefined;
  Lot: string;
  Slip: string;
  Comment: string;
  MagicNumber: string;
  Spred: string;
}

/** A row of an exit list, carrying the exit order that runs when it holds. */
export interface ExitConditionRow extends ConditionRow {
  ExitCondition: ExitOrderSettings;
  ExitParameter: ExitInputRecord;
  ExitParameterStr: ExitInputRecord;
  ExitComment: ExitInputRecord;
  ExitConditionalExpressionMT4: string;
  ExitConditionalExpressionMT5: string;
}

export type ExitConditionList = ExitConditionRow[];

/** Any row that holds the parallel per-condition lists. */
export type AnyConditionRow = ConditionRow | ExitConditionRow | FlagRow;

// ---------------------------------------------------------------------------
// Positions

/** Literal entry order settings. */
export interface EntryOrderSettings {
  /** "成行注文", "指値注文" or "逆指値注文" */
  Type: string;
  /** "単利", "複利", "マーチン", "モンテカルロ" or "カスタム変数" + n */
  LotType: string[];
  Lot: SettingValue;
  /** "Ask", "Bid", "終値", "始値", "高値", "安値" or "カスタム変数" + n */
  PriceType: string;
  PriceSign: string;
  Price: SettingValue;
  PriceCalculationPosition: SettingValue;
  PriceTime: string;
  Slip: SettingValue;
  SL: SettingValue;
  TP: SettingValue;
  Comment: string;
  MagicNumber: SettingValue;
  Spred: SettingValue;
  MartinLot: SettingValue;
  MartinMagnification: SettingValue;
  MartinNumber: SettingValue;
  MontecalroLot: SettingValue;
  MontecalroLeftNumber: SettingValue;
  MontecalroRightNumber: SettingValue;
  MontecalroIncreasedValue: SettingValue;
  Volatility: SettingValue;
  EntryCooltime: boolean;
  Cooltime: SettingValue;
}

/** The entry settings that EntryParameter, EntryComment and EntryParameterStr all hold. */
interface EntryInputFields {
  [key: string]: string | undefined;
  Lot: string;
  Price: string;
  Slip: string;
  SL: string;
  TP: string;
  Comment: string;
  MagicNumber: string;
  Spred: string;
  MartinMagnification: string;
  MartinNumber: string;
  MontecalroLeftNumber: string;
  MontecalroRightNumber: string;
  MontecalroIncreasedValue: string;
  Volatility: string;
  MartinLot: string;
  MontecalroLot: string;
}

/** EntryParameter and EntryComment: one text per exposable entry setting. */
export interface EntryInputRecord extends EntryInputFields {
  Type: string;
}

/** EntryParameterStr: as EntryInputRecord with Type split per dialect. */
export interface EntryInputStrRecord extends EntryInputFields {
  TypeMT4: string;
  TypeMT5: string;
}

/** Input names, declaration lines or labels of a feature's settings ({} while off). */
export interface FeatureInputRecord {
  [key: string]: string | undefined;
}

/** Settings of the trailing stop ({} while off). */
export interface TrailingStopSettings {
  [key: string]: JsonValue | undefined;
  TrailWidth?: SettingValue;
  TrailPitch?: SettingValue;
  Retry?: SettingValue;
}

/** Settings of break-even ({} while off). */
export interface BreakEvenSettings {
  [key: string]: JsonValue | undefined;
  Retry?: SettingValue;
}

/** Settings of averaging down ({} while off). */
export interface NanpinMartinSettings {
  [key: string]: JsonValue | undefined;
  MagicNumber?: SettingValue;
  NanpinNumber?: SettingValue;
  NanpinInterval?: SettingValue;
  LotMagnification?: SettingValue;
  LotAddition?: SettingValue;
  ProfitTaking?: SettingValue;
  LossCut?: SettingValue;
  Slip?: SettingValue;
  Spred?: SettingValue;
}

/** Settings of the break-out entry ({} while off). */
export interface BreakOutSettings {
  [key: string]: JsonValue | undefined;
  NumberCalc?: SettingValue;
  BreakTime?: string;
  ZigBreak?: boolean;
  ZigTime?: string;
  Depth?: SettingValue;
  Deviation?: SettingValue;
  Backstep?: SettingValue;
}

/** MQL4 and MQL5 statement texts. */
export interface StatementPair {
  MT4: string;
  MT5: string;
}

/** Entry part of a position. */
export interface PositionEntryRecord {
  tabitems: PositionTabTitle[];
  checkbox: boolean;
  Processingtiming: string;
  row: ConditionList;

  LimitPriceDelete: boolean;
  LimitPriceDelete_row: ConditionList;

  TrailingStop: boolean;
  TrailingStop_row: ConditionList;
  TrailingStopCondition: TrailingStopSettings;
  TrailingStopParameter: FeatureInputRecord;
  TrailingStopParameterStr: FeatureInputRecord;
  /** Absent in new positions until the feature is first switched on. */
  TrailingStopComment?: FeatureInputRecord;
  TrailingStopExpressionMT4: string;
  TrailingStopExpressionMT5: string;

  NanpinMartin: boolean;
  /** Holds no rows; written by the new-position factory only. */
  NanpinMartin_row?: JsonValue[];
  NanpinMartinCondition: NanpinMartinSettings;
  NanpinMartinParameter: FeatureInputRecord;
  NanpinMartinParameterStr: FeatureInputRecord;
  NanpinMartinComment?: FeatureInputRecord;
  NanpinMartinExpressionMT4: string;
  NanpinMartinExpressionMT5: string;

  BreakEven: boolean;
  BreakEven_row: ConditionList;
  BreakEvenCondition: BreakEvenSettings;
  BreakEvenParameter: FeatureInputRecord;
  BreakEvenParameterStr: FeatureInputRecord;
  BreakEvenComment?: FeatureInputRecord;
  BreakEvenExpressionMT4: string;
  BreakEvenExpressionMT5: string;

  BreakOut: boolean;
  /** Written empty when break-out is switched off; read by nothing. */
  BreakOut_row?: JsonValue[];
  BreakOutCondition: BreakOutSettings;
  BreakOutParameter: FeatureInputRecord;
  BreakOutParameterStr: FeatureInputRecord;
  BreakOutComment?: FeatureInputRecord;
  BreakOutExpressionMT4: string;
  BreakOutExpressionMT5: string;

  Doten: boolean;
  Doten_row?: JsonValue[];

  EntryCondition: EntryOrderSettings;
  EntryParameter: EntryInputRecord;
  EntryParameterStr: EntryInputStrRecord;
  EntryComment: EntryInputRecord;
  EntryConditionalExpressionMT4: string;
  EntryConditionalExpressionMT5: string;
}

/** Exit part of a position. */
export interface PositionExitRecord {
  LimitPriceDel: boolean;
  checkbox: boolean;
  Processingtiming: string;
  row: ExitConditionList;
}

// ---------------------------------------------------------------------------
// Sidebar, notifications, economic indicators

export interface SidebarItem {
  title: string;
  icon: string;
  to: string;
  /** Delete icon; absent on Home. */
  delete?: string;
}

export interface ColourRecord {
  value: number;
  text: string;
  color: string;
}

export interface SignalItem {
  /** "ロング1 エントリー", "ショート1 決済", … */
  direction: string;
  /** Bare colour number 1-9, or its catalogue record. */
  color: number | ColourRecord;
  size: number | string;
  format: number | string;
  /** "ローソク足安値" or "ローソク足高値" */
  position: string;
}

export interface AlertItem {
  direction: string;
  ONOFF: boolean;
  content: string;
  /** "1" when the signal appears, "2" when the bar is confirmed */
  timing: string[];
}

export interface MailItem extends AlertItem {
  title: string;
}

export interface DiscordItem extends AlertItem {
  image: boolean;
}

export interface EconomicIndicatorRow {
  country: string;
  economicIndi: string;
  explanation: string;
  ID: string;
  SeriesID: string;
  choice: boolean;
  country2: string;
}

// ---------------------------------------------------------------------------
// Custom variables

/** Added term of a formula as chosen. */
export interface FormulaTermSelect {
  Condition: OperandKind;
  selected: number;
  SignCondition: string;
}

export interface FormulaSelect {
  Condition: OperandKind;
  selected: number;
  Add: FormulaTermSelect[];
  MathFunction: string;
  MathClosing: string;
  MathNumber: number | string;
  /** Absent means the generated lot variable. */
  MathLot?: string;
}

/** Main-term settings of a formula, with the added terms' settings in Add. */
export interface FormulaSettings extends OperandSettings {
  Add: OperandSettings[];
}

export interface FormulaExpressionTerm {
  Expression: string;
}

/** One dialect's text of a formula. */
export interface FormulaExpression {
  Expression: string;
  Add: FormulaExpressionTerm[];
}

/** Flat slot record of a formula, with one slot record per added term in Add. */
export interface FormulaSlots extends InputSlotRecord {
  Add: InputSlotRecord[];
}

/** Initial-value formula of a custom variable. */
export interface FormulaRecord {
  checkbox: boolean;
  /** Absent counts as false. */
  OnTick?: boolean;
  select: FormulaSelect;
  Condition: FormulaSettings;
  ConditionalExpressionMT4: FormulaExpression;
  ConditionalExpressionMT5: FormulaExpression;
  IndiConditionalExpressionMT4: FormulaExpression;
  IndiConditionalExpressionMT5: FormulaExpression;
  Parameter: FormulaSlots;
  ParameterStr: FormulaSlots;
  Comment: FormulaSlots;
}

/** A re-assignment of a custom variable tied to a condition or an order action. */
export interface ChangeRecord extends Omit<FormulaRecord, 'OnTick'> {
  Changeindex: number;
  BuySell: ChangeContextKey;
  /** 0-based position index */
  index: number;
  /** 0-based row and condition (condition contexts) */
  row: number;
  con: number;
}

/** Either kind of formula record. */
export type AnyFormulaRecord = FormulaRecord | ChangeRecord;

export interface CustomVariableSet {
  /** Number of variables; the dialog may store the typed digits, so readers convert. */
  Arraylength: number | string;
  index: number;
  Changeindex: number;
  InitialValue: FormulaRecord[];
  ChangeValue: ChangeRecord[][];
}

// ---------------------------------------------------------------------------
// The design state

export interface DesignState {
  // project information
  EA_name: string;
  EA_author: string;
  EA_URL: string;
  EA_memo: string;
  EA_version: string;

  // positions and editing cursor
  EA_long: number;
  EA_short: number;
  Buy_entry: PositionEntryRecord[];
  Sell_entry: PositionEntryRecord[];
  Buy_exit: PositionExitRecord[];
  Sell_exit: PositionExitRecord[];
  VerticalSidebarItems: SidebarItem[];
  NowPosition: number;
  NowBuySell: Side;
  Longtab: PositionTabTitle | 0;
  Shorttab: PositionTabTitle | 0;
  Contions_dialog_Index: number;
  FlagContions_dialog_Index: number;
  /** Redraw toggles of the flowchart; absent until first toggled. */
  BuyKey?: number;
  SellKey?: number;

  // custom variables
  CustomVariables: CustomVariableSet;

  // additional features
  AdditionalFeatures: string[];
  AdditionalFeaturesTabs: string;
  DiscordWebhook: string;
  LineNotify: string;
  MoveSymbol: string;
  MovePeriod: string;
  MovePeriodstr: string;

  // economic-indicator filter
  EconomicIndi: EconomicIndicatorRow[];
  EconomicIndiSkip: string;
  ChoiceEconomicIndi: string;
  FREDAPIkey: string;

  // signal tool
  ChartDisplayBar: string;
  SignalItems: SignalItem[];
  Signal_Alert: string[];
  Signal_AlertTabs: string;
  AlertItems: AlertItem[];
  MailItems: MailItem[];
  DiscordItems: DiscordItem[];

  // making and output folders
  MakeMQL: string;
  MQL4or5: string;
  MQL4_destination: string;
  MQL5_destination: string;
  MQL4Indi_destination: string;
  MQL5Indi_destination: string;
  data_save: string;
  data_load: string;

  // message dialog
  dialogtitle: string;
  dialogtext: string;
  dialog: boolean;

  // window layout
  Bacecard_info: number[];
  Bacecard_condi: number[];
  Bacecard_blue: number[];
  Bacecard_make: number[];
  Bacecard_Indi: number[];
  Bacecard_link: number[];
  loading: boolean;
  /** null until the drawer is first shown */
  Sidebar_drawer: boolean | null;
  Customizer_drawer: boolean;
  SidebarColor: string;
  SidebarBg: string;
  navbarColor: string;
  setHorizontalLayout: boolean;
}

/** Top-level key of the design state. */
export type DesignKey = keyof DesignState;

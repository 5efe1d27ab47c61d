// The MQL5 expert advisor file: header, declarations, the three event handlers and every function the
// design needs. The number and order of the pieces are fixed; an absent feature gives an empty piece.
import { FeatureHideIndicators } from '../../model/lists';
import type { DesignState } from '../../model/types';
import { SpecifiedSymbolDeclarations } from '../common/chartMove';
import { SetChartInitBlock, SetChartTemplate, labelTemplate } from '../common/chart';
import { CustomVariableAssignment, CustomVariableCount, CustomVariableInitBlock, CustomVariablesDeclaration } from '../common/customVariables';
import { DailyReportDeclarations, DiscordWebhookTemplateMT5, LineNortifyTemplateMT5, WininetImportBlockMT5 } from '../common/dailyReport';
import { EarnPipsDeclarations, EarnPipsDeinitBlock, EarnPipsInitBlock, EarnPipsTickBlockMT5 } from '../common/earnPips';
import {
  EconomicIndicatorDeclarations,
  EconomicSkipTickBlock,
  JsonIncludeLine,
} from '../common/economic';
import { EAContextOf } from '../common/eaContext';
import { FlagRowParameterLines } from '../common/inputs';
import { BreakEvenTemplateMT5, LimitPriceDeleteTemplateMT5, NanpinMartinTemplateMT5, TrailingStopTemplateMT5 } from '../common/management';
import { BreakOutFlagDeclarations, CooldownDeclarations, LotTypeDeclarations } from '../common/orderDeclarations';
import { CompoundInterestText } from '../common/lotMethods';
import { EntryOrderTemplateMT5, ExitOrderTemplateMT5 } from '../common/orders';
import type { MQLPieceList } from '../common/pieces';
import {
  ExeSpreadCalcTemplate,
  SaveLabelTemplate,
  SetSlipSpreadTemplate,
  SlipCalcMT5Template,
  SlipSpreadDeclarations,
  SlipSpreadDeinitBlock,
  SlipSpreadDeinitTemplate,
  SlipSpreadInitBlockMT5,
  SpreadMeasureTickBlockMT5,
} from '../common/slipSpread';
import { mqlDescription, mqlString, mqlVersion, textOf } from '../common/text';
import { FlagDeclarations, NewCandleTemplate, SecondTimingTemplateMT5, TimingDeclarations } from '../common/timing';
import { LotLabelDeleteBlockMT4 } from '../mql4/assembler';
import { TimeZoneDeclarations } from '../mql4/helpers/japanTime';
import { lotMethodText } from '../mql4/helpers/positions';
import { iMonthEdgeDayTemplate } from '../mql4/helpers/timeFilters';
import { EntrySectionMT5 } from './entry';
import { ExitSectionMT5 } from './exit';
import {
  DailyReportTickBlockMT5,
  EarnPipsLineTemplateMT5,
  FetchFredDataTemplateMT5,
  HistoryEarnPipsTemplateMT5,
  HistoryGetTemplateMT5,
  LotDisplayTickBlockMT5,
  PositionEarnPipsTemplateMT5,
  SpecifiedSymbolInitBlockMT5,
  formatDoubleTemplateMT5,
} from './features';
import {
  ChangeRecordGuard,
  EmptyValueGuardTest,
  EmptyValueGuardWrap,
  EmptyValueGuards,
  GuardLogicName,
  IndicatorHandleDeclarations,
  IndicatorHandleRelease,
  IndicatorOperandList,
  ReadinessLines,
  RowDueName,
  RowGuardLogicName,
  RowsGuardedApart,
  VariableGuardedRecord,
  VariableLogicName,
  VariableReadyDeclaration,
  VariableReadyName,
  WaitingVariables,
} from './handles';
import type { GuardList, IndicatorOperand } from './handles';
import type { RowGuards } from '../common/rowBlocks';
import * as H from './helpers';
import { ConvertMoneyTemplateMT5, ConvertPipsTemplateMT5, MartingaleTemplateMT5, MontecalroTemplateMT5 } from './helpers/lots';
import {
  ElapsedTimeTemplateMT5,
  EntryIntervalTemplateMT5,
  ExitIntervalTemplateMT5,
  iAllPositionInfoTemplateMT5,
  iLimitNumberTemplateMT5,
  iPositionInfoTemplateMT5,
  iPositionNumberTemplateMT5,
} from './helpers/positions';
import { BreakEvenSectionMT5, LimitPriceDeleteSectionMT5, NanpinMartinSectionMT5, TrailingStopSectionMT5 } from './management';
import { AnyDeletesPerOrder } from '../mql4/management';
import type { PositionGuard } from './management';

const HideIndicators = FeatureHideIndicators;

/**
 * The match is exact, without trimming or case folding. A list that is not an array, such as an
 * undefined one from an incomplete design, counts as empty and gives false.
 */
function holds(list: readonly unknown[] | undefined, key: string): boolean {
  return Array.isArray(list) && list.some((v) => v === key);
}

/**
 * Gives either one complete indented line or an empty string, so that the assembler can place the
 * result inside OnInit unconditionally and the piece count stays the same whether the feature is
 * on or off.
 */
export function HideIndicatorsLineMT5(features: readonly string[]): string {
  return holds(features, HideIndicators) ? '  TesterHideIndicators(true);\n' : '';
}

/** Deletes the lot labels that the lot display creates; the label names are those of both dialects. */
export const LotLabelDeleteBlockMT5 = LotLabelDeleteBlockMT4;

/**
 * The MT5 body text is the only dialect-dependent argument here. The lot types in use and the
 * condition names are passed on untouched to the helper shared with the MQL4 generator.
 */
export function CompoundInterestTemplateMT5(lotTypes: readonly string[], conditionNames: readonly string[]): string {
  return lotMethodText('CompoundInterest', lotTypes, conditionNames, CompoundInterestText('MT5'));
}

// SYMBOL_FILLING_MODE is a bit mask of the fillings the symbol allows (FOK 1, IOC 2). Return, which every
// symbol of request or instant execution takes, is the fallback; Book or Cancel is for pending orders on
// exchange symbols only and never suits the market orders sent here.
const FillingModeLines: readonly string[] = [
  '  int filling_mode = (int)SymbolInfoInteger(_Symbol,SYMBOL_FILLING_MODE);\n',
  '  if((filling_mode & SYMBOL_FILLING_IOC) == SYMBOL_FILLING_IOC)OrderFillingMode = ORDER_FILLING_IOC;\n',
  '  else if((filling_mode & SYMBOL_FILLING_FOK) == SYMBOL_FILLING_FOK)OrderFillingMode = ORDER_FILLING_FOK;\n',
  '',
  '',
  '  else OrderFillingMode = ORDER_FILLING_RETURN;\n',
];

/**
 * Takes the name of a logic and the MQL text that belongs to it, and returns that text with or
 * without a guard round it. The name must be spelled exactly as in the Logic field of the
 * operands, because it serves as the lookup key.
 */
type GuardWrap = (logic: string, text: string, indent?: string) => string;

/**
 * The guards at the top of the tick handler tell, per logic (an entry, an exit, a management list, a custom
 * variable), whether all its indicator reads succeeded; each logic's text then runs only under its own.
 */
function guardWrapOf(operands: readonly IndicatorOperand[]): GuardWrap {
  // Groups the operands once, so that each later wrap is a plain lookup. Three operands with the
  // logics A, A and B become A with two operands and B with one, in the order they were collected.
  const byLogic = new Map<string, IndicatorOperand[]>();
  for (const o of operands) {
    const own = byLogic.get(o.Logic);
    if (own) own.push(o);
    else byLogic.set(o.Logic, [o]);
  }
  return (logic, text, indent) => {
    // A logic that reads no indicator has no entry in the map, and its text comes back unchanged.
    // A misspelled name would end the same way: the text would run without its guard and no error
    // would be raised.
    const own = byLogic.get(logic);
    return own ? EmptyValueGuardWrap(own, logic, text, indent) : text;
  };
}

/**
 * The section of each position of a side, under the guard of that position's list, or with each row under its
 * own where the list's rows are guarded apart: the timing and the other rows then go on without the row that waits.
 */
function perPosition(
  wrap: GuardWrap,
  operands: readonly IndicatorOperand[],
  records: readonly unknown[],
  side: 'Buy' | 'Sell',
  list: 'Entry' | 'Exit',
  section: (only: readonly unknown[], guards?: RowGuards) => string,
): string {
  let out = '';
  records.forEach((record, o) => {
    // The other positions are blanked, not filtered out, so that the record keeps its index. With
    // three records and o = 1 the section receives [null, record, null] and still finds the record
    // at index 1, which is position 2 in the generated names. A filtered list would turn it into
    // position 1, and the names would no longer agree with the guard names built from o + 1.
    const only = records.map((r, i) => (i === o ? r : null));
    // Either the whole section goes under one guard, or the section gets a callback and no guard
    // goes round it as a whole. The callback receives the timing test and an additional condition
    // as MQL text, and names each row by position and row number, both counted from one.
    if (!RowsGuardedApart(record)) out += wrap(GuardLogicName(side, list, o + 1), section(only));
    else out += section(only, (due, also) => rowsApart(wrap, operands, record, (r) => RowGuardLogicName(side, list, o + 1, r + 1), due, also));
  });
  return out;
}

/**
 * The guards of a list's rows guarded apart. Where the list runs at a timing, each row stays due from the tick
 * the timing falls due until a tick its reads succeed, so that a row held back runs later in the same bar (or
 * ten seconds) and a row that ran does not run again.
 */
function rowsApart(
  wrap: GuardWrap,
  operands: readonly IndicatorOperand[],
  record: unknown,
  logic: (r: number) => string,
  due: string,
  also: string,
): ReturnType<RowGuards> {
  // Collects the indices of the filled rows, not the rows themselves. For [a, null, b] the result
  // is [0, 2], so the names built from r + 1 refer to rows 1 and 3 as they stand in the design,
  // and the gap does not renumber the later row.
  const rows = (record as { row: readonly unknown[] }).row.flatMap((row, r) => (row ? [r] : []));
  // The result is MQL source for a condition, not a boolean. An empty string means that the row
  // has no reads to wait for.
  const ready = (r: number): string => EmptyValueGuardTest(operands, logic(r));
  // Flags are needed only where a timing can pass while a row still waits. Without a timing, or
  // when no row reads an indicator, each row is just wrapped in its own guard and no frame is
  // returned. A record whose rows are all empty also ends here, since every() is true for an empty
  // list.
  if (due === '' || rows.every((r) => ready(r) === '')) return { row: (r, text) => wrap(logic(r), text, '  ') };
  // Name of the generated static variable that remembers that a row is still to run. It derives
  // from the row's logic name, which carries side, list, position and row, so two rows do not
  // share a flag.
  const flag = (r: number): string => RowDueName(logic(r));
  // Joins two MQL conditions, where only the second may be empty. It adds no brackets, so a first
  // operand that contains || has to arrive bracketed, as the joined flags do below.
  const and = (a: string, b: string): string => (b === '' ? a : a + ' && ' + b);
  const anyDue = rows.map(flag).join(' || ');
  // For rows 0 and 2 with flags F1 and F3, timing D and extra condition A, this writes the two
  // static declarations, then if(D && A) setting both flags, then if((F1 || F3) && A) with its
  // block left open. The flags must be static to survive from one tick to the next. The brackets
  // matter because && binds tighter than ||. The extra condition is tested again on the later
  // ticks, so a waiting row runs only while it holds.
  const open =
    rows.map((r) => ` static bool ${flag(r)} = false;\n`).join('') +
    ` if(${and(due, also)}){\n` +
    rows.map((r) => `  ${flag(r)} = true;\n`).join('') +
    ' }\n' +
    ` if(${also === '' ? anyDue : and('(' + anyDue + ')', also)}){\n`;
  // Clears the flags after the rows have run and ends the block that the opening text left open. A
  // row with reads is cleared under the same test it ran under, a row without reads
  // unconditionally. If row 1 is ready and row 3 is not, F1 becomes false and F3 stays true, so
  // the next tick enters the block for row 3 alone.
  const close = rows.map((r) => (ready(r) === '' ? '  ' : `  if(${ready(r)})`) + `${flag(r)} = false;\n`).join('') + ' }\n';
  // A row without text gets no empty if block, though its flag is still set and cleared by the
  // frame. The opening and closing texts belong together and must enclose the rows, otherwise the
  // braces of the generated code do not balance.
  return { row: (r, text) => (text === '' ? '' : `  if(${and(flag(r), ready(r))}){\n` + text + '  }\n'), frame: { open, close } };
}

/**
 * Adapts the general wrap to the management sections, which pass a position index counted from
 * zero, while the logic names count from one. A side other than 'Sell' is taken as 'Buy'.
 */
function positionGuard(wrap: GuardWrap, list: GuardList): PositionGuard {
  return (side, o, text) => wrap(GuardLogicName(side === 'Sell' ? 'Sell' : 'Buy', list, o + 1), text);
}

/**
 * The custom variables at the head of the tick handler. One whose formula reads indicators holds a value only
 * once the reads succeeded: a per-tick value is ready on the ticks its reads succeed, an initial value that
 * failed at start is read again on the next ticks until it succeeds.
 */
export function CustomVariableTickBlockMT5(set: DesignState['CustomVariables'] | undefined, operands: readonly IndicatorOperand[] = []): string {
  let out = '';
  (set?.InitialValue ?? []).forEach((f, k) => {
    // Only a box that is exactly true counts. The return leaves just this callback, so the
    // variables after a gap keep their own index k, on which the logic name and the ready flag
    // depend.
    if (!f || f.checkbox !== true) return;
    const logic = VariableLogicName(k);
    const guard = EmptyValueGuardTest(operands, logic);
    const line = ' ' + CustomVariableAssignment(f, k, 'MT5');
    const ready = VariableReadyName(k);
    // A formula without indicator reads needs no ready flag. It is assigned on each tick if it is
    // a per-tick value, and otherwise adds nothing to the tick handler.
    if (guard === '') {
      if (f.OnTick === true) out += line;
      return;
    }
    // The reads of this variable are written directly before the test that uses them.
    // GenerateMQL5EA leaves these logics out of its general guard piece for that reason; without
    // that filter the same guards would be written twice.
    out += EmptyValueGuards(operands.filter((o) => o.Logic === logic), 'EA');
    // A per-tick flag is overwritten on every tick, so it falls back to false when a read fails,
    // and the variable then keeps its earlier value but is not marked ready. The flag of an
    // initial value is only ever raised here, and once it is up the !ready test prevents a second
    // assignment, so the first successful value stays.
    if (f.OnTick === true) out += ` ${ready} = ${guard};\n if(${guard}){\n` + line + ' }\n';
    else out += ` if(!${ready} && ${guard}){\n` + line + `  ${ready} = true;\n }\n`;
  });
  return out;
}

/** The flags of the custom variables that wait for indicator reads, set at start by the initial values' reads. */
function variableReadiness(set: DesignState['CustomVariables'] | undefined, operands: readonly IndicatorOperand[]): [string, string] {
  const waiting = WaitingVariables(operands);
  // With no waiting variable both texts are empty, and the pieces they are appended to stay as
  // they were.
  if (waiting.length === 0) return ['', ''];
  // Sized by the count of custom variables and not by the number that wait, because the flags are
  // addressed by the variable's own index k.
  const [declaration, start] = VariableReadyDeclaration(CustomVariableCount(set ?? {}));
  let init = start;
  // Only initial values get readiness lines at start. A per-tick variable is skipped because the
  // tick block sets its flag afresh before the logics that depend on it.
  for (const k of waiting) {
    if (set?.InitialValue?.[k]?.OnTick !== true) init += ReadinessLines(operands, VariableLogicName(k), VariableReadyName(k));
  }
  return [declaration, init];
}

/** The complete MQL5 EA of the design, as its 166 pieces. Validates the design first; changes nothing. */
export function GenerateMQL5EA(design: DesignState): MQLPieceList {
  const ea = EAContextOf(design, 'MT5');
  const { state, scans, names, features, customVariables, inputLines } = ea;
  const { economicGuardOpen, economicGuardClose } = ea;
  const lotTypes = scans.LotTypeList;
  // This one list feeds the guards, the wraps and the readiness flags alike, so a logic name found
  // here is the same name that the sections are later wrapped under.
  const operands = IndicatorOperandList(state, ea.conditionRows);
  // what a failed read blocks: the conditions that read it, a change record's own assignment
  const waitingVariables = new Set(WaitingVariables(operands));
  // The destructuring relies on the order of the array: buy entry, sell entry, buy exit, sell
  // exit. The mapping keeps the length and index of each list. The pieces below must use these
  // lists and not those of the context, since only these have passed through
  // VariableGuardedRecord.
  const [buyEntry, sellEntry, buyExit, sellExit] = [ea.buyEntry, ea.sellEntry, ea.buyExit, ea.sellExit].map((list) =>
    list.map((r) => VariableGuardedRecord(r, waitingVariables)),
  );
  // Each record is copied before its Guard is added, so the records held by the context stay
  // unchanged. Absent lists and empty slots pass through as they are, which keeps the indices
  // stable.
  const changeValue = ea.changeValue?.map((list) => list?.map((r) => (r ? { ...r, Guard: ChangeRecordGuard(r, waitingVariables) } : r)));
  const wrap = guardWrapOf(operands);
  // The two texts go to different places: the declaration to global scope in piece 24, because
  // OnInit and OnTick both use the flags, and the start values into OnInit in piece 34, after the
  // initial assignments whose success they record.
  const [readyDeclaration, readyInit] = variableReadiness(customVariables, operands);
  // Holds logic names, whereas waitingVariables holds indices. Operands carry only the name of
  // their logic, so the filter of piece 51 needs this form.
  const waiting = new Set(WaitingVariables(operands).map(VariableLogicName));

  // The order here is the order of the generated program. Several pieces open a block that a later
  // one closes: OnInit runs from piece 27 to 41, OnDeinit from 43 to 48, OnTick from 49 to 69, and
  // the economic guard opens in 64 and closes in 65. FillingModeLines must keep its six elements,
  // the empty ones included, or the later pieces shift. In the tick handler the exits and the
  // position management come before the entries.
  return [
    /* 1 */ '#property copyright' + mqlString(textOf(state.EA_author)) + '\n',
    /* 2 */ '#property link' + mqlString(textOf(state.EA_URL)) + '\n',
    /* 3 */ '#property description ' + mqlDescription(textOf(state.EA_memo)) + '\n',
    /* 4 */ '#property version ' + mqlVersion(textOf(state.EA_version)) + '\n',
    /* 5 */ JsonIncludeLine(features),
    /* 6 */ '\n',
    /* 7 */ WininetImportBlockMT5(features),
    /* 8 */ EconomicIndicatorDeclarations(
      features,
      textOf(state.ChoiceEconomicIndi),
      textOf(state.EconomicIndiSkip),
      textOf(state.FREDAPIkey),
    ),
    /* 9 */ LotTypeDeclarations(state),
    /* 10 */ TimeZoneDeclarations(names, features),
    /* 11 */ inputLines,
    /* 12 */ BreakOutFlagDeclarations(buyEntry, buyExit, 'Buy'),
    /* 13 */ BreakOutFlagDeclarations(sellEntry, sellExit, 'Sell'),
    /* 14 */ TimingDeclarations(buyEntry, buyExit, 'Buy'),
    /* 15 */ TimingDeclarations(sellEntry, sellExit, 'Sell'),
    /* 16 */ '\n',
    /* 17 */ DailyReportDeclarations(features, textOf(state.DiscordWebhook), textOf(state.LineNotify)),
    /* 18 */ SpecifiedSymbolDeclarations(features, textOf(state.MoveSymbol), textOf(state.MovePeriodstr)),
    /* 19 */ SlipSpreadDeclarations(features),
    /* 20 */ EarnPipsDeclarations(features),
    /* 21 */ FlagDeclarations(state, ea.conditionRows),
    /* 22 */ FlagRowParameterLines(state, 'MT5', inputLines[0]),
    /* 23 */ CooldownDeclarations(state),
    /* 24 */ CustomVariablesDeclaration(customVariables) + readyDeclaration,
    /* 25 */ IndicatorHandleDeclarations(names),
    /* 26 */ 'ENUM_ORDER_TYPE_FILLING OrderFillingMode;\n',
    /* 27 */ 'int OnInit(){\n',
    /* 28–33 */ ...FillingModeLines,
    /* 34 */ CustomVariableInitBlock(customVariables, 'MT5') + readyInit,
    /* 35 */ HideIndicatorsLineMT5(features),
    /* 36 */ SpecifiedSymbolInitBlockMT5(features),
    /* 37 */ SlipSpreadInitBlockMT5(features),
    /* 38 */ EarnPipsInitBlock(features, state),
    /* 39 */ SetChartInitBlock(features),
    /* 40 */ ' return(0);\n',
    /* 41 */ '}\n',
    /* 42 */ '\n',
    /* 43 */ 'void OnDeinit(const int reason){\n',
    /* 44 */ LotLabelDeleteBlockMT5(state, features),
    /* 45 */ SlipSpreadDeinitBlock(features),
    /* 46 */ EarnPipsDeinitBlock(features),
    /* 47 */ IndicatorHandleRelease(names),
    /* 48 */ '}\n',
    /* 49 */ 'void OnTick(){\n',
    // the variables first: the logics that read one test whether it is ready
    /* 50 */ CustomVariableTickBlockMT5(customVariables, operands),
    /* 51 */ EmptyValueGuards(operands.filter((o) => !waiting.has(o.Logic)), 'EA'),
    /* 52 */ SpreadMeasureTickBlockMT5(features),
    /* 53 */ EconomicSkipTickBlock(features),
    /* 54 */ NanpinMartinSectionMT5(buyEntry, sellEntry, scans.NanpinMartinFlagList),
    /* 55 */ ' //決済に関する内容\n',
    /* 56 */ '\n',
    /* 57 */ perPosition(wrap, operands, buyExit, 'Buy', 'Exit', (only, guard) => ExitSectionMT5(only, buyEntry, 'Buy', changeValue, guard)[0]),
    /* 58 */ perPosition(wrap, operands, sellExit, 'Sell', 'Exit', (only, guard) => ExitSectionMT5(only, sellEntry, 'Sell', changeValue, guard)[0]),
    /* 59 */ TrailingStopSectionMT5(buyEntry, sellEntry, scans.TrailingStopFlagList, changeValue, positionGuard(wrap, 'TrailingStop')),
    /* 60 */ BreakEvenSectionMT5(buyEntry, sellEntry, scans.BreakEvenFlagList, changeValue, positionGuard(wrap, 'BreakEven')),
    /* 61 */ LimitPriceDeleteSectionMT5(
      buyEntry,
      sellEntry,
      scans.EntryLimitPriceDeleteFlagList,
      changeValue,
      positionGuard(wrap, 'LimitPriceDelete'),
    ),
    /* 62 */ ' //注文に関する内容\n',
    /* 63 */ '\n',
    /* 64 */ economicGuardOpen + perPosition(wrap, operands, buyEntry, 'Buy', 'Entry', (only, guard) => EntrySectionMT5(only, 'Buy', changeValue, guard, waitingVariables)[0]),
    /* 65 */ perPosition(wrap, operands, sellEntry, 'Sell', 'Entry', (only, guard) => EntrySectionMT5(only, 'Sell', changeValue, guard, waitingVariables)[0]) + economicGuardClose,
    /* 66 */ DailyReportTickBlockMT5(features),
    /* 67 */ LotDisplayTickBlockMT5(state, features),
    /* 68 */ EarnPipsTickBlockMT5(features, state),
    /* 69 */ '}\n',
    /* 70 */ '\n',
    /* 71 */ ' //エントリーに関する関数\n',
    /* 72 */ EntryOrderTemplateMT5(features),
    /* 73 */ ' //決済に関する関数\n',
    /* 74 */ ExitOrderTemplateMT5(),
    /* 75 */ LimitPriceDeleteTemplateMT5(scans.LimitPriceDeleteFlagList, AnyDeletesPerOrder(buyEntry, sellEntry)),
    /* 76 */ ' //条件で使用される関数群\n',
    /* 77 */ NewCandleTemplate(scans.ProcessingTimingList, features),
    /* 78 */ SecondTimingTemplateMT5(scans.ProcessingTimingList),
    /* 79 */ H.iHigeTemplateMT5(names),
    /* 80 */ H.iBarAverageTemplateMT5(names),
    /* 81 */ H.iBarMaxTemplateMT5(names),
    /* 82 */ H.iHigeRatioTemplateMT5(names),
    /* 83 */ H.iHeikinAshiTemplateMT5(names),
    /* 84 */ H.iSwingHighLowTemplateMT5(names),
    /* 85 */ H.iMAMT5Template(names),
    /* 86 */ H.iHMAMT5Template(names),
    /* 87 */ H.iBandsMT5Template(names),
    /* 88 */ H.iIchimokuMT5Template(names),
    /* 89 */ H.iEnvelopesMT5Template(names),
    /* 90 */ H.iSARMT5Template(names),
    /* 91 */ H.iRSIMT5Template(names),
    /* 92 */ H.iADXMT5Template(names),
    /* 93 */ H.iATRMT5Template(names),
    /* 94 */ H.iBearsPowerMT5Template(names),
    /* 95 */ H.iBullsPowerMT5Template(names),
    /* 96 */ H.iCCIMT5Template(names),
    /* 97 */ H.iDeMarkerMT5Template(names),
    /* 98 */ H.iForceMT5Template(names),
    /* 99 */ H.iMACDMT5Template(names),
    /* 100 */ H.iRCITemplateMT5(names),
    /* 101 */ H.iRVIMT5Template(names),
    /* 102 */ H.iStochasticMT5Template(names),
    /* 103 */ H.iVLDMITemplateMT5(names),
    /* 104 */ H.iWPRMT5Template(names),
    /* 105 */ H.iVolumeMT5Template(names),
    /* 106 */ H.iOBVMT5Template(names),
    /* 107 */ H.iFibonacciTemplateMT5(names),
    /* 108 */ H.iPivotTemplateMT5(names),
    /* 109 */ H.HourMT5Template(names),
    /* 110 */ H.HourJapanMT5Template(names),
    /* 111 */ H.MinuteMT5Template(names),
    /* 112 */ H.DayMT5Template(names),
    /* 113 */ H.DayJapanMT5Template(names),
    /* 114 */ H.DayOfWeekMT5Template(names),
    /* 115 */ H.DayOfWeekJapanMT5Template(names),
    /* 116 */ H.MonthMT5Template(names),
    /* 117 */ H.YearMT5Template(names),
    /* 118 */ H.iDayTemplateMT5(names),
    /* 119 */ H.iDayServerTemplateMT5(names),
    /* 120 */ H.iDayOfWeekTemplateMT5(names),
    /* 121 */ H.iDayOfWeekServerTemplateMT5(names),
    /* 122 */ H.iHourTemplateMT5(names),
    /* 123 */ H.iHourServerTemplateMT5(names),
    /* 124 */ H.iMinuteTemplateMT5(names),
    /* 125 */ H.iMonthTemplateMT5(names),
    /* 126 */ H.SecondsMT5Template(names, features),
    /* 127 */ H.GetJapanTimeTemplateMT5(names, features),
    /* 128 */ H.AmericanHolidaysTemplateMT5(names),
    /* 129 */ H.JapanHolidaysTemplateMT5(names),
    /* 130 */ iMonthEdgeDayTemplate(names),
    /* 131 */ EntryIntervalTemplateMT5(names),
    /* 132 */ ExitIntervalTemplateMT5(names),
    /* 133 */ H.iCustomMT5Template(names),
    /* 134 */ H.iMACrossTemplateMT5(names),
    /* 135 */ H.iMADeviationTemplateMT5(names),
    /* 136 */ H.iMAPerfectOrderTemplateMT5(names),
    /* 137 */ H.iIchimokuOutInMT5Template(names),
    /* 138 */ H.RoundNumberTemplateMT5(names),
    /* 139 */ iPositionNumberTemplateMT5(names),
    /* 140 */ iPositionInfoTemplateMT5(names),
    /* 141 */ iLimitNumberTemplateMT5(names),
    /* 142 */ iAllPositionInfoTemplateMT5(names),
    /* 143 */ ConvertMoneyTemplateMT5(scans.MathFunctionList),
    /* 144 */ ConvertPipsTemplateMT5(scans.MathFunctionList),
    /* 145 */ ElapsedTimeTemplateMT5(names),
    /* 146 */ CompoundInterestTemplateMT5(lotTypes, names),
    /* 147 */ MartingaleTemplateMT5(lotTypes, names),
    /* 148 */ MontecalroTemplateMT5(lotTypes, names),
    /* 149 */ TrailingStopTemplateMT5(scans.TrailingStopFlagList),
    /* 150 */ BreakEvenTemplateMT5(scans.BreakEvenFlagList),
    /* 151 */ NanpinMartinTemplateMT5(scans.NanpinMartinFlagList, features),
    /* 152 */ HistoryGetTemplateMT5(features),
    /* 153 */ DiscordWebhookTemplateMT5(features),
    /* 154 */ formatDoubleTemplateMT5(features),
    /* 155 */ LineNortifyTemplateMT5(features),
    /* 156 */ labelTemplate(features),
    /* 157 */ SetSlipSpreadTemplate(features),
    /* 158 */ SaveLabelTemplate(features),
    /* 159 */ SlipSpreadDeinitTemplate(features),
    /* 160 */ ExeSpreadCalcTemplate(features),
    /* 161 */ SlipCalcMT5Template(features),
    /* 162 */ HistoryEarnPipsTemplateMT5(features),
    /* 163 */ PositionEarnPipsTemplateMT5(features),
    /* 164 */ EarnPipsLineTemplateMT5(features),
    /* 165 */ SetChartTemplate(features),
    /* 166 */ FetchFredDataTemplateMT5(features, names),
  ];
}

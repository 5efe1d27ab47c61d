// What both signal assemblers compute once per file: the scans, the arrow items, the custom variables as
// the tool evaluates them, and the texts of the bar loop, from which the buffers that the code names are found.
import { assertValidDesign } from '../../model/check';
import type { CustomVariableSet, DesignState, SignalItem } from '../../model/types';
import { CustomVariableInitBlock, CustomVariableTickBlock } from '../common/customVariables';
import { ConditionNameList, ProcessingTimingList } from '../common/scans';
import { mqlDescription, mqlString, mqlVersion, textOf } from '../common/text';
import { SignalBufferDeclarations, SignalBufferNames, SignalItemsOf, UnboundBufferDeclarations } from './arrows';
import type { SignalDialect } from './barShift';
import { SignalLogicBlockOf, UnreadTimeName } from './conditions';
import { SignalCustomVariables } from './formulas';
import { SignalVariableReads } from './guards';
import { SignalConfirmNotifications } from './notifications';
import { SignalBarState, type BarState } from './barState';
import { CustomVariableCount } from '../common/customVariables';

export interface SignalContext {
  names: string[];
  timings: string[];
  features: string[];
  items: SignalItem[];
  variables: CustomVariableSet;
  chart: string;
  kinds: string[];
  /** The four condition blocks: long entries, short entries, long exits, short exits. */
  blocks: [string, string, string, string];
  tick: string;
  /** The initial values of the initialisation function. */
  init: string;
  confirm: string;
  /** The arrays of the arrow buffers, and of the buffers that the code names without an item. */
  buffers: string;
  /** The latches and changed variables kept per bar. */
  state: BarState;
  /** Whether rows wait for reads that failed, their bar to be computed again (the MQL5 tool). */
  unread: boolean;
  /** The due flags of the timed logics whose newest bar waits for a row's reads. */
  due: string[];
}

function strings(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

export function SignalContextOf(state: DesignState, dialect: SignalDialect): SignalContext {
  const tag = dialect === 'MT5' ? 'MT5Indi' : 'MT4Indi';
  assertValidDesign(state, tag);
  const items = SignalItemsOf(state);
  const evaluated = SignalCustomVariables(state.CustomVariables, state.ChartDisplayBar);
  // a read that cannot be made on a bar (an MQL5 handle without its value, an MQL4 timeframe without the bars
  // it needs) holds back only what reads it
  const reads = SignalVariableReads(evaluated, dialect);
  const variables = reads.variables;
  const chart = textOf(state.ChartDisplayBar);
  const kinds = strings(state.Signal_Alert);
  const changeValue = variables.ChangeValue;
  const of = (list: unknown, side: 'Buy' | 'Sell', kind: 'Entry' | 'Exit') =>
    SignalLogicBlockOf(dialect, list as readonly unknown[], side, items, chart, kind, kinds, state.AlertItems, state.MailItems, state.DiscordItems, changeValue, reads.ready);
  const parts = [
    of(state.Buy_entry, 'Buy', 'Entry'),
    of(state.Sell_entry, 'Sell', 'Entry'),
    of(state.Buy_exit, 'Buy', 'Exit'),
    of(state.Sell_exit, 'Sell', 'Exit'),
  ] as const;
  const blocks = parts.map((b) => b.text) as [string, string, string, string];
  const tick = reads.lines + CustomVariableTickBlock(variables, tag)[0];
  const init = InitialValueBlock(CustomVariableInitBlock(variables, tag)[0]);
  const unread = parts.some((b) => b.marks);
  const barState = SignalBarState(state, variables, CustomVariableCount(variables), init, unread ? UnreadTimeName + ' == 0' : undefined);
  return {
    names: ConditionNameList(state),
    timings: ProcessingTimingList(state),
    features: strings(state.AdditionalFeatures),
    items,
    variables,
    chart,
    kinds,
    blocks,
    tick,
    init,
    confirm: SignalConfirmNotifications(kinds, state.AlertItems, state.MailItems, state.DiscordItems, SignalBufferNames(items)),
    buffers: SignalBufferDeclarations(items) + UnboundBufferDeclarations([...blocks, tick, init], items),
    state: barState,
    unread,
    due: parts.flatMap((b) => b.due),
  };
}

/**
 * The initial values outside the bar loop. Their added terms are bar-i texts: there they read the newest
 * bar, through an i of the initialisation function's own.
 */
export function InitialValueBlock(block: string): string {
  const code = block.replace(/"(?:[^"\\\n]|\\.)*"/g, '""').replace(/\/\/.*$/gm, '');
  return /\bi\b/.test(code) ? ' int i = 0;//初期値は最新の足で計算\n' + block : block;
}

/** The head of the calculation function, the same in both dialects. */
export const OnCalculateHead =
  'int OnCalculate(const int rates_total,\n' +
  [
    'const int prev_calculated,',
    'const datetime &time[],',
    'const double &open[],',
    'const double &high[],',
    'const double &low[],',
    'const double &close[],',
    'const long &tick_volume[],',
    'const long &volume[],',
    'const int &spread[]){',
  ]
    .map((l) => ' '.repeat(16) + l + '\n')
    .join('') +
  '\n';

/** The bar loop runs from the oldest uncalculated bar to bar 0 and leaves out the 500 oldest bars. */
export const BarLoopHead = BarLoopHeadWith('');

/** The head of the bar loop with lines that may move its first bar. */
export function BarLoopHeadWith(lines: string): string {
  return (
    ' int bars = Bars( Symbol() , 0);\n' +
    ' int limit = rates_total - prev_calculated ;\n' +
    lines +
    ' \n' +
    ' for (int i = limit; i >= 0 ; i--) {\n' +
    '   if(bars - 500 < i)continue;// array_out_of_range対策で計算開始を500本分見送る\n'
  );
}

export const BarLoopEnd = ' }\n return(rates_total);\n}\n\n //条件で使用される関数群\n';

/** The end of the bar loop with lines before its return. */
export function BarLoopEndWith(lines: string): string {
  return lines === '' ? BarLoopEnd : BarLoopEnd.replace(' }\n', ' }\n' + lines);
}

export function HeaderLines(state: DesignState): string {
  const q = (v: unknown) => mqlString(textOf(v));
  return (
    '#property copyright' + q(state.EA_author) + '\n' +
    '#property link' + q(state.EA_URL) + '\n' +
    '#property description ' + mqlDescription(textOf(state.EA_memo)) + '\n' +
    '#property version ' + mqlVersion(textOf(state.EA_version)) + '\n'
  );
}

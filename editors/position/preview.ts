// The condition preview: the open condition as each of the four files writes it, from the generators' own
// condition texts, so that what the dialog shows is what a made file holds.
import type { DesignState } from '../../model/types';
import { ListCodes, currentIndex, isListCode } from '../../operations/context';
import { textOf } from '../../generate/common/text';
import { ConditionText } from '../../generate/common/rowBlocks';
import { SignalConditionText } from '../../generate/signal/conditions';
import { openCondition } from './dialog';

export interface PreviewLine {
  name: 'MT4' | 'MT5' | 'シグナルMT4' | 'シグナルMT5';
  text: string;
}

/** The four lines; empty texts where the dialog has no condition. */
export function conditionPreview(state: DesignState, BuySell: unknown, index: number): PreviewLine[] {
  const open = openCondition(state, BuySell, index);
  if (open === undefined || !isListCode(BuySell)) {
    return (['MT4', 'MT5', 'シグナルMT4', 'シグナルMT5'] as const).map((name) => ({ name, text: '' }));
  }
  const { row, c } = open;
  const info = ListCodes[BuySell];
  const kind = info.part === 'exit' ? 'Exit' : 'Entry';
  const chart = textOf(state.ChartDisplayBar);
  const p = currentIndex(state) ?? 0;
  const signal = (dialect: 'MT4' | 'MT5') => SignalConditionText(row, index, c, dialect, chart, info.side, kind, p);
  return [
    { name: 'MT4', text: ConditionText(row, c, 'MT4') },
    { name: 'MT5', text: ConditionText(row, c, 'MT5') },
    { name: 'シグナルMT4', text: signal('MT4') },
    { name: 'シグナルMT5', text: signal('MT5') },
  ];
}

// The timeframe labels as a select offers them: the separator before the MetaTrader 5 timeframes is
// a heading of the list, never a choice.
import { TimeframeLabels, TimeframeSeparator } from '../model/lists';

export type TimeframeSelectItem = string | { type: 'divider' } | { type: 'subheader'; title: string };

export const TimeframeSelectItems: readonly TimeframeSelectItem[] = Object.freeze(
  TimeframeLabels.flatMap((label): TimeframeSelectItem[] =>
    label === TimeframeSeparator ? [{ type: 'divider' }, { type: 'subheader', title: TimeframeSeparator }] : [label],
  ),
);

/*
 * Checks the builders that derive the arrow, alert, mail and Discord items from the entry and exit
 * rules. Each call appends the items of one side to a list the caller owns, looking up earlier
 * settings in the previous items by their direction text. Since that text holds the side and the
 * position's number, switching a rule off or removing a position decides which settings survive
 * the next rebuild.
 */
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../model/defaults';
import {
  AppendSideAlertItems,
  AppendSideDiscordItems,
  AppendSideMailItems,
  AppendSideSignalItems,
} from '../../model/notifications';
import { NewEntryPosition, NewExitPosition } from '../../model/positions';
import type { AlertItem, DesignState, DiscordItem, MailItem, SignalItem } from '../../model/types';
import { copyOf } from './helpers';

/**
 * Rebuilds the whole arrow list, longs before shorts. Both calls get the full previous list, as
 * items are matched by direction and not by index.
 */
function signals(s: DesignState, previous: SignalItem[]): SignalItem[] {
  const out: SignalItem[] = [];
  AppendSideSignalItems(out, s.Buy_entry, s.Buy_exit, previous, 'ロング');
  AppendSideSignalItems(out, s.Sell_entry, s.Sell_exit, previous, 'ショート');
  return out;
}

function twoLongs(): DesignState {
  const s = createDefaultDesign();
  NewEntryPosition(s.Buy_entry, 'Buy');
  NewExitPosition(s.Buy_exit, 'Buy');
  return s;
}

describe('notification item builders', () => {
  it('order items by side and position, entry before exit, skipping rules switched off', () => {
    const s = twoLongs();
    // Long 1 loses its exit item, yet long 2 keeps its number: a skipped rule does not renumber
    // the rest.
    s.Buy_exit[0].checkbox = false;
    expect(signals(s, []).map((i) => i.direction)).toEqual(['ロング1 エントリー', 'ロング2 エントリー', 'ロング2 決済',
      'ショート1 エントリー', 'ショート1 決済']);
    s.Sell_entry[0].checkbox = false;
    s.Sell_exit[0].checkbox = false;
    expect(signals(s, []).map((i) => i.direction)).toEqual(['ロング1 エントリー', 'ロング2 エントリー', 'ロング2 決済']);
  });

  it('give new arrow items the colour record and keep the settings of existing directions', () => {
    const s = twoLongs();
    const previous = copyOf(s.SignalItems);
    previous[0].size = '3';
    const out = signals(s, previous);
    // The kept item still has the plain colour 1 of the default design; only the new one gets a
    // colour record.
    expect(out[0]).toEqual({ direction: 'ロング1 エントリー', color: 1, size: '3', format: 233, position: 'ローソク足安値' });
    expect(out.find((i) => i.direction === 'ロング2 決済')).toEqual({ direction: 'ロング2 決済',
      color: { value: 3, text: 'Magenta', color: 'magenta' }, size: 1, format: 252, position: 'ローソク足高値' });
    // The builder must copy a kept item, or this write would reach the previous list.
    out[0].size = 9;
    expect(previous[0].size).toBe('3');
  });

  it('start a direction that came back from the defaults after a rebuild', () => {
    const s = createDefaultDesign();
    const edited = copyOf(s.SignalItems);
    edited[1].format = 111;
    s.Buy_exit[0].checkbox = false;
    // This rebuild drops the long exit and its format 111 with it, so the next one has nothing to
    // restore.
    const without = signals(s, edited);
    s.Buy_exit[0].checkbox = true;
    const back = signals(s, without);
    expect(back[1]).toMatchObject({ direction: 'ロング1 決済', format: 252 });
  });

  it('let the renumbered position take over the settings of its new direction', () => {
    const s = twoLongs();
    const previous = signals(s, []);
    previous[0].format = 1;
    previous[2].format = 2;
    // Long 2 now stands first and is called long 1, so it takes format 1 from the old long 1; its
    // own format 2 is lost.
    s.Buy_entry.splice(0, 1);
    s.Buy_exit.splice(0, 1);
    const out = signals(s, previous);
    expect(out.slice(0, 2).map((i) => [i.direction, i.format])).toEqual([['ロング1 エントリー', 1], ['ロング1 決済', 252]]);
  });

  it('write the defaults of alert, mail and Discord items', () => {
    const s = createDefaultDesign();
    const alerts: AlertItem[] = [];
    const mails: MailItem[] = [];
    const discord: DiscordItem[] = [];
    for (const [side, entries, exits] of [['ロング', s.Buy_entry, s.Buy_exit], ['ショート', s.Sell_entry, s.Sell_exit]] as const) {
      AppendSideAlertItems(alerts, entries, exits, [], side);
      AppendSideMailItems(mails, entries, exits, [], side);
      AppendSideDiscordItems(discord, entries, exits, [], side);
    }
    expect(alerts).toEqual([
      { direction: 'ロング1 エントリー', ONOFF: true, content: 'Long1 Entry', timing: ['1'] },
      { direction: 'ロング1 決済', ONOFF: true, content: 'Long1 Exit', timing: ['1'] },
      { direction: 'ショート1 エントリー', ONOFF: true, content: 'Short1 Entry', timing: ['1'] },
      { direction: 'ショート1 決済', ONOFF: true, content: 'Short1 Exit', timing: ['1'] },
    ]);
    expect(mails[3]).toEqual({ direction: 'ショート1 決済', ONOFF: true, content: 'Short1 Exit', timing: ['1'], title: 'シグナル通知' });
    expect(discord[0]).toEqual({ direction: 'ロング1 エントリー', ONOFF: true, content: 'Long1 Entry', timing: ['1'], image: false });
    const kept: MailItem[] = [];
    // One earlier item is enough: it is found by its direction, and the exit without a match gets
    // defaults.
    AppendSideMailItems(kept, s.Buy_entry, s.Buy_exit, [{ ...mails[0], title: 'T', timing: ['1', '2'] }], 'ロング');
    expect(kept[0]).toMatchObject({ title: 'T', timing: ['1', '2'] });
  });
});

// The item lists of the signal tool's tables, rebuilt from the positions by the store's one rule.
import { watch } from 'vue';
import { CollectAlertItems, CollectDiscordItems, CollectMailItems, CollectSignalItems } from '../../operations/project';
import type { DesignState } from '../../model/types';

export type ItemListKey = 'SignalItems' | 'AlertItems' | 'MailItems' | 'DiscordItems';

const collectors = {
  SignalItems: CollectSignalItems,
  AlertItems: CollectAlertItems,
  MailItems: CollectMailItems,
  DiscordItems: CollectDiscordItems,
} as const;

/** The list of `key` for the positions as they are, keeping the settings of the directions that remain. */
export function rebuiltItems<K extends ItemListKey>(state: DesignState, key: K): DesignState[K] {
  const { Buy_entry, Buy_exit, Sell_entry, Sell_exit } = state;
  const collect = collectors[key] as (...args: unknown[]) => DesignState[K];
  return collect(Buy_entry, Buy_exit, Sell_entry, Sell_exit, state[key]);
}

/** What the tables follow: the number of positions of each side and every rule switch. */
export function positionsShape(state: DesignState): string {
  const flags = (list: Array<{ checkbox?: unknown }>) => list.map((r) => (r?.checkbox === true ? '1' : '0')).join('');
  return [flags(state.Buy_entry), flags(state.Buy_exit), flags(state.Sell_entry), flags(state.Sell_exit)].join('|');
}

function directions(list: ReadonlyArray<{ direction?: unknown }>): string {
  return list.map((i) => i.direction).join(',');
}

/**
 * Rebuilds the list of `key` now, whenever the positions change shape, and whenever its directions no longer
 * match the ones the positions give.
 */
export function followPositions(state: DesignState, key: () => ItemListKey, rebuild: () => void): void {
  watch(() => positionsShape(state), rebuild, { immediate: true });
  watch(
    () => directions(state[key()]),
    (now) => {
      if (now !== directions(rebuiltItems(state, key()))) rebuild();
    },
  );
}

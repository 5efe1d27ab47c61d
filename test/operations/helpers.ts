import { watch } from 'vue';
import type { DesignKey, DesignState, PositionTabTitle, Side } from '../../model/types';
import { createEngineRegistry } from '../../operations/engines';
import type { DesignHost } from '../../operations/host';
import { createDesignStore } from '../../operations/store';
import type { DesignStore } from '../../operations/store';

/** A store with its own, empty engine registry. */
export function newStore(host?: DesignHost): DesignStore {
  return createDesignStore(host, { engines: createEngineRegistry() });
}

/** Opens position n of a side on a tab, as the position page and its tabs do. */
export function open(store: DesignStore, side: Side, n: number, tab?: PositionTabTitle): void {
  store.commit('ClickSidebar', { title: (side === 'Buy' ? 'ロング' : 'ショート') + n });
  if (tab === undefined) return;
  store.commit(side === 'Buy' ? 'UpdateLongtab' : 'UpdateShorttab', tab);
}

export const PositionArrays: readonly DesignKey[] = ['Buy_entry', 'Sell_entry', 'Buy_exit', 'Sell_exit'];

/** Records which top-level keys were re-assigned (the views' notification) while run() ran. */
export function notified(state: DesignState, keys: readonly DesignKey[], run: () => void): DesignKey[] {
  const seen = new Set<DesignKey>();
  const stops = keys.map((key) =>
    watch(
      () => state[key],
      () => seen.add(key),
      { flush: 'sync' },
    ),
  );
  try {
    run();
  } finally {
    stops.forEach((stop) => stop());
  }
  return keys.filter((key) => seen.has(key));
}

export function snapshot<T>(x: T): T {
  return JSON.parse(JSON.stringify(x)) as T;
}

export function titles(state: DesignState): string[] {
  return state.VerticalSidebarItems.map((item) => item.title);
}

// Each position's flowchart card, kept with its design: the logic-design section is closed and opened again and
// again, and a card drawn anew takes the card its records gave last time, built again only once one of the
// records it read has changed since.
import { computed, effectScope, toRaw } from 'vue';
import type { ComputedRef } from 'vue';
import type { DesignState, Side } from '../../model/types';
import { flowchartCard } from './flowchart';
import type { FlowCard } from './flowchart';

const kept = new WeakMap<object, Map<string, ComputedRef<FlowCard | undefined>>>();

/** The card of position `index` (0-based) of a side, as a value that follows the design. */
export function keptFlowchartCard(state: DesignState, side: Side, index: number): ComputedRef<FlowCard | undefined> {
  const raw = toRaw(state);
  let cards = kept.get(raw);
  if (cards === undefined) kept.set(raw, (cards = new Map()));
  const key = side + index;
  let card = cards.get(key);
  if (card === undefined) {
    // Outside the view that asks first, so that it lives on when that view goes.
    card = effectScope(true).run(() =>
      computed(() => {
        // Reading its side's key makes an inversion redraw the card in full.
        void (side === 'Buy' ? state.BuyKey : state.SellKey);
        return flowchartCard(state, side, index);
      }),
    )!;
    cards.set(key, card);
  }
  return card;
}

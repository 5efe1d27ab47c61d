// What a math line is given and what its choices do, for any owner of one (a condition side, a formula): the
// owner says where the line's values are stored; the "数値" entry is typed here as every typed field is.
import { computed, reactive } from 'vue';
import { useEntry } from '../useEntry';
import type { DesignState } from '../../model/types';
import { closingItems, lotItems, mathFunctionItems, mathNumberProblem, mathNumberTarget, numberItems, shownLot } from '../position/dialog';
import { steady } from '../position/steady';
import { shownNumber } from './formula';

export type MathField = 'fn' | 'closing' | 'number' | 'lot';

/** Where an owner keeps its math line. */
export interface MathLineSource {
  fn(): string;
  /** The closing place as the line shows it. */
  closing(): string;
  number(): unknown;
  lot(): unknown;
  /** How many added terms the owner has: the functions and closing places follow it. */
  termCount(): number;
  showLot(): boolean;
  /** Stores a choice, or a number the entry took. */
  write(field: MathField, value: unknown): void;
}

/**
 * The props and handlers of a `MathLine` (`v-bind="line.props"`, `v-on="line.on"`), and `reset`, which drops a
 * refused "数値" entry so that the field shows the stored value. Lists are kept while their items are the same:
 * a new list would redraw a line whose choices did not change.
 */
export function useMathLine(state: DesignState, source: MathLineSource) {
  const variables = computed(() => numberItems(state));
  const variableTitles = computed<string[]>((previous) => steady(previous, variables.value.map((v) => v.title)));
  const lots = computed<string[]>((previous) => steady(previous, lotItems(state)));
  const fnItems = computed<string[]>((previous) => steady(previous, mathFunctionItems(source.termCount())));
  const closings = computed<string[]>((previous) => steady(previous, closingItems(source.termCount())));

  // A refused "数値" stays in its field, marked, while it is typed; the value from before the entry is kept.
  const target = mathNumberTarget(source.number, (value) => source.write('number', value), () => variables.value, source.fn);
  const number = useEntry(
    target,
    () => shownNumber(source.number(), variables.value),
    () => mathNumberProblem(source.fn(), source.number()),
  );
  const { entry } = number;

  const props = computed(() => ({
    fn: source.fn(),
    fnItems: fnItems.value,
    closing: source.closing(),
    closingItems: closings.value,
    number: number.text.value,
    numberItems: variableTitles.value,
    numberMessages: number.messages.value,
    lot: shownLot(source.lot()),
    lots: lots.value,
    showLot: source.showLot(),
  }));
  const on = {
    fn: (value: unknown) => source.write('fn', value),
    closing: (value: unknown) => source.write('closing', value),
    number: number.type,
    end: number.end,
    lot: (value: unknown) => source.write('lot', value),
  };
  return reactive({ props, on, reset: () => (entry.value = undefined) });
}

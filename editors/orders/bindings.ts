// Where each order dialog keeps its settings and what it rebuilds after a change: the bindings its field
// rows are drawn over. The dialogs and the tests that drive their fields without a DOM share them.
import { BreakEvenConditional, BreakOutConditional, EntryConditional, ExitConditional, ExitRowConditional, magicReference, NanpinMartinConditional, TrailingStopConditional } from '../../model/orders';
import type { JsonValue, Side } from '../../model/types';
import type { DesignStore } from '../../operations/store';
import { rebuiltBy } from './entryFields';
import { entryOf, exitOf, recordReads, slotWrites } from './orderFields';
import type { FieldBinding } from './orderFields';

export type Statements = 'entry' | 'exit' | 'breakOut';

/** Rebuilds, in order, the entry, exit-row and break-out (while it is on) statements of the position being edited. */
export function rebuildEntryStatements(store: DesignStore, side: Side, which: readonly Statements[]): void {
  for (const step of which) {
    const e = entryOf(store, side);
    if (e === undefined) return;
    if (step === 'entry') {
      const s = EntryConditional(e, side);
      store.commit('UpdateEntryConditionalExpression', { MT4: s.MT4, MT5: s.MT5 });
    } else if (step === 'exit') {
      ExitConditional(e, exitOf(store, side), side).forEach((s, r) => store.commit('UpdateExitConditionalExpression', { MT4: s.MT4, MT5: s.MT5, index: r }));
    } else if (e.BreakOut === true) {
      // A break-out switched off keeps no statement (its switch emptied it); an entry change writes none.
      const s = BreakOutConditional(e, side);
      store.commit('UpdateBreakOutConditionalExpression', { MT4: s.MT4, MT5: s.MT5 });
    }
  }
}

const entryReads = (store: DesignStore, side: Side) => {
  const entry = () => entryOf(store, side);
  return recordReads(() => ({ values: entry()?.EntryCondition, names: entry()?.EntryParameter, labels: entry()?.EntryComment }));
};

/** The entry order's own settings; a new magic number is followed by the position's management statements. */
export function entryBinding(store: DesignStore, side: Side, index: () => number): FieldBinding {
  // The magic reference before a change of the magic number, for what follows it.
  let previousMagic: string | undefined;
  const remember = (key: string) => {
    const e = entryOf(store, side);
    if (key === 'MagicNumber' && e !== undefined) previousMagic = magicReference(e);
  };
  return {
    ...entryReads(store, side),
    ...slotWrites(store, 'Entry', index),
    writeName: (key: string, name: string) => {
      remember(key);
      store.commit('UpdateParameter', { value: name, index: index(), LRset: 'Entry', key });
    },
    writeValue: (key: string, value: JsonValue) => {
      remember(key);
      store.commit('UpdateEntryCondition', { value, index: index(), key });
    },
    rebuild: (key: string) => {
      rebuildEntryStatements(store, side, rebuiltBy(key));
      if (key === 'MagicNumber' && previousMagic !== undefined) store.commit('FollowMagicNumber', { previous: previousMagic });
      previousMagic = undefined;
    },
  };
}

/** The lot settings of the entry order: they feed no statement. */
export function lotBinding(store: DesignStore, side: Side, index: () => number): FieldBinding {
  return {
    ...entryReads(store, side),
    ...slotWrites(store, 'Entry', index),
    writeValue: (key: string, value: JsonValue) => store.commit('UpdateEntryCondition', { value, index: index(), key }),
    rebuild: () => {},
  };
}

export function breakOutBinding(store: DesignStore, side: Side, index: () => number): FieldBinding {
  const entry = () => entryOf(store, side);
  return {
    ...recordReads(() => ({ values: entry()?.BreakOutCondition, names: entry()?.BreakOutParameter, labels: entry()?.BreakOutComment })),
    ...slotWrites(store, 'BreakOut', index),
    writeValue: (key: string, value: JsonValue) => store.commit('UpdateBreakOutCondition', { value, index: index(), key }),
    rebuild: () => rebuildEntryStatements(store, side, ['breakOut']),
  };
}

/** The exit order of exit row `row()`. */
export function exitBinding(store: DesignStore, side: Side, row: () => number): FieldBinding {
  const exitRow = () => exitOf(store, side)?.row?.[row()];
  return {
    ...recordReads(() => ({ values: exitRow()?.ExitCondition, names: exitRow()?.ExitParameter, labels: exitRow()?.ExitComment })),
    ...slotWrites(store, 'Exit', row),
    writeValue: (key: string, value: JsonValue) => store.commit('UpdateExitCondition', { value, index: row(), key }),
    rebuild: () => {
      const r = exitRow();
      const e = entryOf(store, side);
      if (r === undefined || e === undefined) return;
      const s = ExitRowConditional(r, side, magicReference(e));
      store.commit('UpdateExitConditionalExpression', { MT4: s.MT4, MT5: s.MT5, index: row() });
    },
  };
}

export type Feature = 'TrailingStop' | 'BreakEven' | 'NanpinMartin';

const FeatureBuilders = { TrailingStop: TrailingStopConditional, BreakEven: BreakEvenConditional, NanpinMartin: NanpinMartinConditional };

/** One management feature's settings record (`<feature>Condition`) and its statement. */
export function featureBinding(store: DesignStore, block: Feature, side: Side, index: () => number): FieldBinding {
  const part = (name: string) => (entryOf(store, side) as unknown as Record<string, unknown> | undefined)?.[block + name];
  return {
    ...recordReads(() => ({ values: part('Condition'), names: part('Parameter'), labels: part('Comment') })),
    ...slotWrites(store, block, index),
    writeValue: (key: string, value: JsonValue) => store.commit(`Update${block}Condition`, { value, index: index(), key }),
    rebuild: () => {
      const e = entryOf(store, side);
      if (e === undefined) return;
      const s = FeatureBuilders[block](e);
      store.commit(`Update${block}ConditionalExpression`, { MT4: s.MT4, MT5: s.MT5 });
    },
  };
}

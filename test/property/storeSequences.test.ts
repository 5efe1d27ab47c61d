// Random edits through the store, as a user would make them with sound values: whatever the sequence,
// the validator answers without throwing, and every design it passes for an output gives a file of that
// output (either EA, either signal tool) that compiles.
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FeatureNames, MathFunctions, OperandKindLabels, ProcessingTimings, TermSigns } from '../../model/lists';
import type { ChangeContextKey, DesignState, ListCode, PositionTabTitle, Side } from '../../model/types';
import { ValidateDesign } from '../../model/validate';
import { joinPieces } from '../../generate/common/pieces';
import type { MQLPieceList } from '../../generate/common/pieces';
import { GenerateMQL4EA } from '../../generate/mql4/assembler';
import { GenerateMQL5EA } from '../../generate/mql5';
import { GenerateMQL4Signal, GenerateMQL5Signal } from '../../generate/signal';
import { createEngineRegistry } from '../../operations/engines';
import { PresetEngines } from '../../presets';
import { createMemoryHost } from '../../operations/memoryHost';
import type { MemoryHost } from '../../operations/memoryHost';
import { createDesignStore } from '../../operations/store';
import type { DesignStore } from '../../operations/store';
import { addChange } from '../designs';
import { checkMQL } from '../mqlcheck';
import { entryFields } from '../../editors/orders/entryFields';
import { EntryConditional } from '../../model/orders';
import { LotTypeFields } from '../../editors/orders/entryLots';
import { BreakEvenFields, NanpinMartinFields, TrailingStopFields } from '../../editors/orders/featureFields';
import { entryOf, exitOf, fieldSetters } from '../../editors/orders/orderFields';
import type { OrderField } from '../../editors/orders/orderFields';
import { entryBinding, featureBinding, lotBinding } from '../../editors/orders/bindings';
import { prefixes, typeKeys } from '../../editors/entry';
import type { EntryTarget } from '../../editors/entry';
import { createOperandEditing } from '../../editors/operands/frame/editing';
import { editors as candleEditors } from '../../model/operands/builders/price-time';
import { OperandBuilders } from '../../model/operands/builders';
import { editorKey, LeftKinds, RightKinds } from '../../model/operands/builders/kinds';
import type { FieldSpec } from '../../model/operands/builders/spec';
import { fieldDomain } from '../../model/operands/builders/domains';
import { createDefaultDesign } from '../../model/defaults';
import { applyDesignFile, readDesignFile, RestoredKeys, serializeDesign } from '../../model/designFile';
import { ConvertOlderDesign } from '../../model/convert';
import { applyVariableCount } from '../../editors/condition/formula';
import { resetDesign } from '../../app/design/designFile';

interface World {
  store: DesignStore;
  host: MemoryHost;
}

/** One user action: a readable name for the shrunk counterexample, and what it does: the message of a refusal. */
interface Step {
  name: string;
  run(w: World): string | void;
}

const step = (name: string, run: (w: World) => string | void): Step => ({ name, run, toString: () => name }) as Step;

const side = fc.constantFrom<Side>('Buy', 'Sell');
const small = fc.integer({ min: 0, max: 1 });
const kind = fc.constantFrom(...OperandKindLabels);
const listSuffix = fc.constantFrom('', 'exit', '_TrailingStop', '_BreakEven', '_LimitPriceDelete');
const code = fc.tuple(side, listSuffix).map(([s, x]) => (s + x) as ListCode);
const lr = fc.constantFrom('Left', 'Right');

const tabsOf: Record<Side, PositionTabTitle[]> = {
  Buy: ['買いエントリー', '買い決済', '指値削除', 'トレーリングストップ', 'ブレイクイーブン', 'ナンピンマーチン'],
  Sell: ['売りエントリー', '売り決済', '指値削除', 'トレーリングストップ', 'ブレイクイーブン', 'ナンピンマーチン'],
};

const commit = (op: string, payload?: unknown) => (w: World) => (w.store.commit as (o: string, p?: unknown) => void)(op, payload);

const open = fc.tuple(side, fc.integer({ min: 1, max: 3 }), fc.integer({ min: 0, max: 5 })).map(([s, n, t]) =>
  step(`open ${s}${n} ${tabsOf[s][t]}`, (w) => {
    w.store.commit('ClickSidebar', { title: (s === 'Buy' ? 'ロング' : 'ショート') + n });
    w.store.commit(s === 'Buy' ? 'UpdateLongtab' : 'UpdateShorttab', tabsOf[s][t]);
  }),
);

const pickCondition = small.map((c) => step(`condition ${c}`, (w) => void (w.store.state.Contions_dialog_Index = c)));
const pickFlagCondition = small.map((c) => step(`flag condition ${c}`, (w) => void (w.store.state.FlagContions_dialog_Index = c)));

const counts = fc.tuple(fc.constantFrom('long', 'short'), fc.integer({ min: 0, max: 3 })).map(([type, value]) =>
  step(`count ${type} ${value}`, commit('UpdateEA_longshort', { type, value })),
);

const deletion = fc.tuple(fc.integer({ min: 1, max: 6 }), fc.boolean()).map(([i, echo]) =>
  step(`delete item ${i}${echo ? ' with echo' : ''}`, (w) => {
    w.store.commit('DeleteSidebar', i);
    if (echo) for (const e of w.host.takeEchoes()) w.store.commit('delVerticalSidebarItems', e.Index);
  }),
);

const echoes = fc.constant(
  step('echoes', (w) => {
    for (const e of w.host.takeEchoes()) w.store.commit('delVerticalSidebarItems', e.Index);
  }),
);

const structure = fc.oneof(
  fc.tuple(code, small).map(([c, r]) => step(`AND ${c} ${r}`, commit('Conditions_push_AND', { BuySell: c, index: r }))),
  fc.constant(step('OR', commit('Conditions_push_OR'))),
  fc.tuple(code, small, small).map(([c, r, i]) => step(`del ${c} ${r}-${i}`, commit('Conditions_del', { BuySell: c, rowindex: r, index: i }))),
  small.map((r) => step(`copy row ${r}`, commit('Row_Copy', { Copyindex: r }))),
);

const operands = fc.oneof(
  fc.tuple(code, small, kind).map(([c, r, k]) => step(`left ${c} ${r} ${k}`, commit('UpdateLeftCondition', { BuySell: c, index: r, value: k }))),
  fc.tuple(code, small, kind).map(([c, r, k]) => step(`right ${c} ${r} ${k}`, commit('UpdateRightCondition', { BuySell: c, index: r, value: k }))),
  fc.tuple(code, small, fc.constantFrom('=', '>', '<', '≧', '≦', '≠')).map(([c, r, v]) =>
    step(`sign ${c} ${r} ${v}`, commit('UpdateSignCondition', { BuySell: c, index: r, value: v })),
  ),
);

const terms = fc.oneof(
  fc.tuple(code, small, lr).map(([c, r, s]) => step(`term+ ${c} ${r} ${s}`, commit('ConditionAdd', { BuySell: c, rowindex: r, LR: s }))),
  fc.tuple(code, small, lr, small).map(([c, r, s, a]) =>
    step(`term- ${c} ${r} ${s} ${a}`, commit('AddDel', { BuySell: c, rowindex: r, LR: s, addindex: a })),
  ),
  fc.tuple(code, small, lr, small, kind).map(([c, r, s, a, k]) =>
    step(`term kind ${c} ${r} ${s} ${a} ${k}`, commit(s === 'Left' ? 'UpdateAddLeftCondition' : 'UpdateAddRightCondition', { BuySell: c, index: r, addindex: a, value: k })),
  ),
  fc.tuple(code, small, lr, small, fc.constantFrom(...TermSigns)).map(([c, r, s, a, v]) =>
    step(`term sign ${c} ${r} ${s} ${a} ${v}`, commit('UpdateAddSign', { BuySell: c, index: r, addindex: a, LR: s, value: v })),
  ),
);

const closing = fc.constantFrom('本条件', '追加条件1', '追加条件2');
const mathNumber = fc.oneof(fc.integer({ min: 0, max: 100 }), fc.integer({ min: 0, max: 9 }).map((k) => 'CustomVariables[' + k + ']'));
const maths = fc.oneof(
  fc.tuple(code, small, lr, fc.constantFrom(...MathFunctions)).map(([c, r, s, v]) =>
    step(`math ${c} ${r} ${s} ${v}`, commit(s === 'Left' ? 'UpdateLeftMath' : 'UpdateRightMath', { BuySell: c, index: r, value: v })),
  ),
  fc.tuple(code, small, lr, closing).map(([c, r, s, v]) =>
    step(`closing ${c} ${r} ${s} ${v}`, commit(s === 'Left' ? 'UpdateLeftMathClosing' : 'UpdateRightMathClosing', { BuySell: c, index: r, value: v })),
  ),
  fc.tuple(code, small, lr, mathNumber).map(([c, r, s, v]) =>
    step(`math number ${c} ${r} ${s} ${v}`, commit(s === 'Left' ? 'UpdateLeftMathNumber' : 'UpdateRightMathNumber', { BuySell: c, index: r, value: v })),
  ),
);

// The lot select lists the lot inputs of the positions that exist.
const mathLots = fc.tuple(code, small, lr, side, small).map(([c, r, s, lotSide, p]) =>
  step(`math lot ${c} ${r} ${s} ${lotSide}${p + 1}`, (w) => {
    const name = w.store.state[lotSide === 'Buy' ? 'Buy_entry' : 'Sell_entry'][p]?.EntryParameter.Lot;
    if (name) commit(s === 'Left' ? 'UpdateLeftMathLot' : 'UpdateRightMathLot', { BuySell: c, index: r, value: name })(w);
  }),
);

const flags = fc.oneof(
  fc.tuple(code, small, fc.boolean()).map(([c, r, v]) => step(`flag ${c} ${r} ${v}`, commit('UpdateFlag', { BuySell: c, index: r, value: v }))),
  fc.tuple(code, small, small).map(([c, r, f]) => step(`flag AND ${c} ${r} ${f}`, commit('FlagConditions_push_AND', { BuySell: c, index: r, Flagindex: f }))),
  fc.tuple(code, small).map(([c, r]) => step(`flag OR ${c} ${r}`, commit('FlagConditions_push_OR', { BuySell: c, rowindex: r }))),
  fc.tuple(code, small, small, kind).map(([c, r, f, k]) =>
    step(`flag left ${c} ${r} ${f} ${k}`, commit('FlagUpdateLeftCondition', { BuySell: c, index: r, Flagindex: f, value: k })),
  ),
);

const lotKinds = fc.subarray(['単利', '複利', 'マーチン', 'モンテカルロ', 'カスタム変数1', 'カスタム変数3'], { minLength: 1 });
const entrySettings = fc.oneof(
  lotKinds.map((v) => step(`lot kinds ${v.join(',')}`, commit('UpdateEntryCondition', { key: 'LotType', value: v }))),
  // The lot field writes its input line with the value, as the lot dialog does.
  fc.double({ min: 0.01, max: 10, noNaN: true }).map((v) =>
    step(`lot ${v}`, (w) => {
      // The lot dialog opens from the entry tab of the position shown.
      const s = w.store.state.NowBuySell;
      if ((s === 'Buy' || s === 'Sell') && openTab(w, s, Number(w.store.state.NowPosition), tabsOf[s][0])) {
        return typeInto(fieldSetters(LotTypeFields['単利'], lotBinding(w.store, s, () => 0)).valueTarget('Lot'), Math.round(v * 100) / 100);
      }
    }),
  ),
  fc.boolean().map((v) => step(`cool time ${v}`, commit('UpdateEntryCondition', { key: 'EntryCooltime', value: v }))),
  fc.integer({ min: 0, max: 600 }).map((v) => step(`cool ${v}`, commit('UpdateEntryCondition', { key: 'Cooltime', value: v }))),
  fc.constantFrom(...ProcessingTimings).map((v) => step(`timing ${v}`, commit('UpdateProcessingtiming', v))),
  fc.boolean().map((v) => step(`checkbox ${v}`, commit('UpdateCheckbox', v))),
);

const switches = fc
  .tuple(fc.constantFrom('UpdateTrailingStop', 'UpdateBreakEven', 'UpdateNanpinMartin', 'UpdateBreakOut', 'UpdateLimitPriceDelete', 'UpdateDoten'), fc.boolean())
  .map(([op, v]) => step(`${op} ${v}`, commit(op, { value: v })));

const features = fc.subarray([...FeatureNames]).map((list) =>
  step(`features ${list.join(',')}`, (w) => {
    w.store.state.AdditionalFeatures = list;
  }),
);

const contexts: ChangeContextKey[] = ['Buy', 'Sell', 'Buyexit', 'Sellexit', 'Buy_EntryCondition', 'Sell_EntryCondition', 'Buyexit_Condition'];
const variables = fc.oneof(
  fc.tuple(fc.integer({ min: 0, max: 9 }), kind, fc.boolean()).map(([k, kd, onTick]) =>
    step(`variable ${k} ${kd}`, (w) => {
      const set = w.store.state.CustomVariables;
      if (k >= count(w)) return;
      set.index = k;
      w.store.commit('UpdateCondition_InitialValue', kd);
      set.InitialValue[k].checkbox = true;
      set.InitialValue[k].OnTick = onTick;
    }),
  ),
  fc.constant(step('variable term+', commit('ConditionAdd_InitialValue'))),
  // The change dialog ties a record to a condition or an order action that exists when it is made.
  fc.tuple(fc.integer({ min: 0, max: 9 }), fc.constantFrom(...contexts), small, small, small).map(([k, key, p, r, c]) =>
    step(`change ${k} ${key} ${p} ${r}-${c}`, (w) => {
      const s = w.store.state;
      if (k >= count(w)) return;
      const listSide = key.startsWith('Buy') ? 'Buy' : 'Sell';
      const holder = key.includes('exit') ? s[listSide === 'Buy' ? 'Buy_exit' : 'Sell_exit'] : s[listSide === 'Buy' ? 'Buy_entry' : 'Sell_entry'];
      const position = holder[p];
      if (position === undefined) return;
      if (!key.endsWith('Condition') && position.row[r]?.card[c] === undefined) return;
      addChange(s, k, key, p, r, c);
    }),
  ),
);

/** Variables in use: a switched-on initial value, or a change record. */
function highestUsed(s: DesignState): number {
  const set = s.CustomVariables;
  let top = -1;
  set.InitialValue.forEach((f, k) => f.checkbox && (top = Math.max(top, k)));
  set.ChangeValue.forEach((list, k) => list.length > 0 && (top = Math.max(top, k)));
  return top;
}

const count = (w: World) => Number(w.store.state.CustomVariables.Arraylength);

/** The highest custom variable the design names anywhere, as CustomVariables[k] or a lot kind カスタム変数k. */
function highestNamed(s: DesignState): number {
  const text = JSON.stringify({ ...s, CustomVariables: { ...s.CustomVariables, InitialValue: [], ChangeValue: [] } });
  let top = highestUsed(s);
  for (const m of text.matchAll(/CustomVariables\[(\d+)\]|カスタム変数(\d+)/g)) top = Math.max(top, Number(m[1] ?? Number(m[2]) - 1));
  return top;
}


// The dialog offers the variables that exist; the count never drops below one the design names.
const variableCount = fc.integer({ min: 1, max: 10 }).map((n) =>
  step(`variables ${n}`, (w) => {
    w.store.state.CustomVariables.Arraylength = Math.max(n, highestNamed(w.store.state) + 1);
  }),
);

const presets = fc.constantFrom('SetAnomaly', 'SetBreak', 'SetNanpinMartin', 'SetOscillatorNanpinMartin', 'SetMorningSca', 'SetMorningDay').map((op) =>
  step(op, commit(op)),
);

// The flowchart raises the other side's count before it mirrors a position onto it.
const mirror = fc.tuple(side, small).map(([s, index]) =>
  step(`mirror ${s} ${index}`, (w) => {
    const other = s === 'Buy' ? 'short' : 'long';
    const count = w.store.state[s === 'Buy' ? 'EA_short' : 'EA_long'];
    if (w.store.state[s === 'Buy' ? 'Buy_entry' : 'Sell_entry'][index] === undefined) return;
    if (count < index + 1) w.store.commit('UpdateEA_longshort', { type: other, value: index + 1 });
    w.store.commit('ConditionInversion', { BuySell: s, index });
  }),
);

const copies = fc
  .tuple(fc.constantFrom<[ListCode, string]>(['Buy', 'エントリー'], ['Sellexit', '決済'], ['Buy_TrailingStop', 'トレーリングストップ'], ['Sell', 'エントリー']), fc.constantFrom('ロング1', 'ロング2', 'ショート1', 'ショート2'))
  .map(([[c, content], from]) => step(`copy ${from} ${content} into ${c}`, commit('ConditionCopy', { BuySell: c, ConditionCopyDes: from, ConditionCopyContent: content })));

// The order and feature dialogs, with the bindings the window's dialogs give their field rows: a name and its
// line together, then the statements the setting feeds, and the magic number followed.
const uniqueName = (key: string, s: Side, n: number, v: number) => (v === 0 ? '' : 'In' + key + s + n + 'v' + v);
const orderEntry = fc.oneof(fc.integer({ min: 0, max: 300 }), fc.integer({ min: 0, max: 2 }).map((k) => 'CustomVariables[' + k + ']'), fc.constantFrom('2.5', '3a', '-5', '1.'));

const FeatureBlocks = {
  TrailingStop: { tab: 'トレーリングストップ', fields: TrailingStopFields },
  BreakEven: { tab: 'ブレイクイーブン', fields: BreakEvenFields },
  NanpinMartin: { tab: 'ナンピンマーチン', fields: NanpinMartinFields },
} as const;

/**
 * A field entered as a person types it, key by key, then left: a number or text arrives as each of its prefixes;
 * a pick of a select or combo arrives whole. The message left when the last is refused.
 */
function typeInto(target: EntryTarget, value: unknown, picked = false): string | undefined {
  const whole = picked || (typeof value !== 'string' && typeof value !== 'number') || String(value).startsWith('CustomVariables') || String(value) === '';
  return typeKeys(target, whole ? [value] : prefixes(String(value)));
}

const isPick = (fields: readonly OrderField[], key: string) => fields.find((f) => f.key === key)?.control === 'select';

/** A custom variable is offered by a combo field alone; a number field takes what is typed. */
const typed = (fields: readonly OrderField[], key: string, value: string | number) =>
  typeof value === 'string' && value.startsWith('CustomVariables') && fields.find((f) => f.key === key)?.control !== 'combo' ? 7 : value;

const position = fc.tuple(side, fc.integer({ min: 1, max: 2 }));
/** Opens a dialog's tab of a position; false when the position does not exist, where no dialog opens. */
const openTab = (w: World, s: Side, n: number, tab: string): boolean => {
  if ((s === 'Buy' ? w.store.state.Buy_entry : w.store.state.Sell_entry)[n - 1] === undefined) return false;
  w.store.commit('ClickSidebar', { title: (s === 'Buy' ? 'ロング' : 'ショート') + n });
  w.store.commit(s === 'Buy' ? 'UpdateLongtab' : 'UpdateShorttab', tab as PositionTabTitle);
  return w.store.state.NowBuySell === s && Number(w.store.state.NowPosition) === n;
};

const entryKeys = ['Slip', 'SL', 'TP', 'Comment', 'MagicNumber', 'Spred', 'Lot'];
const entryDialog = fc.tuple(position, fc.constantFrom(...entryKeys), fc.boolean(), orderEntry, fc.integer({ min: 0, max: 2 })).map(([[s, n], key, naming, value, v]) =>
  step(`entry ${s}${n} ${key} ${naming ? 'name ' + uniqueName(key, s, n, v) : 'value ' + value}`, (w) => {
    if (!openTab(w, s, n, tabsOf[s][0])) return;
    const fields = key === 'Lot' ? LotTypeFields['単利'] : Object.values(entryFields(s));
    const set = fieldSetters(fields, key === 'Lot' ? lotBinding(w.store, s, () => 0) : entryBinding(w.store, s, () => 0));
    if (naming) return typeInto(set.nameTarget(key), uniqueName(key, s, n, v));
    return typeInto(set.valueTarget(key), key === 'Comment' ? 'c' + String(value) : typed(fields, key, value), isPick(fields, key));
  }),
);

const featureDialog = fc
  .tuple(position, fc.constantFrom(...(Object.keys(FeatureBlocks) as (keyof typeof FeatureBlocks)[])), fc.nat(), fc.boolean(), orderEntry, fc.integer({ min: 0, max: 2 }))
  .map(([[s, n], block, pick, naming, value, v]) => {
    const fields = FeatureBlocks[block].fields;
    const key = fields[pick % fields.length].key;
    return step(`${block} ${s}${n} ${key} ${naming ? 'name ' + uniqueName(key, s, n, v) : 'value ' + value}`, (w) => {
      if (!openTab(w, s, n, FeatureBlocks[block].tab)) return;
      const e = entryOf(w.store, s) as unknown as Record<string, unknown> | undefined;
      if (e === undefined) return;
      // The dialog is reached through the feature's switch: switching it on is this step, typing the next one.
      if (e[block] !== true) return void w.store.commit(('Update' + block) as 'UpdateTrailingStop', { value: true });
      const set = fieldSetters(fields, featureBinding(w.store, block, s, () => 0));
      if (naming) return typeInto(set.nameTarget(key), uniqueName(key, s, n, v));
      return typeInto(set.valueTarget(key), typed(fields, key, value), isPick(fields, key));
    });
  });

// The candle editor's symbol, timeframe and bar fields, on a condition whose side shows that editor.
const candleEditor = fc
  .tuple(position, fc.constantFrom(0, 1, 1), lr, fc.constantFrom('Symbol', 'Time', 'CalculationPosition'), fc.boolean(), fc.constantFrom('', 'USDJPY', 'EURUSD'), fc.integer({ min: 0, max: 2 }))
  .map(([[s, n], tab, lrSide, key, naming, symbol, v]) =>
    step(`candle ${s}${n} tab ${tab} ${lrSide} ${key} ${naming ? 'name ' + uniqueName(key, s, n, v) : 'value ' + symbol}`, (w) => {
      if (!openTab(w, s, n, tabsOf[s][tab])) return;
      const c = w.store.state.Contions_dialog_Index;
      const list = (tab === 0 ? entryOf(w.store, s) : exitOf(w.store, s))?.row;
      if (list?.[0]?.select[c]?.[lrSide === 'Left' ? 'LeftCondition' : 'RightCondition'] !== 'ローソク足') return;
      const editing = createOperandEditing(w.store as never, candleEditors.Rosokuashi, () => ({ LRset: lrSide, index: 0, Flagindex: 0, type: 'Entry', addindex: 0 }));
      if (naming) return typeInto(editing.nameTarget(key), uniqueName(key, s, n, v) + (lrSide === 'Left' ? 'L' : 'R') + tab + 'c' + c);
      return typeInto(editing.valueTarget(key), key === 'Symbol' ? symbol : key === 'Time' ? '1時間足' : v, key === 'Time');
    }),
  );

/** An entry a user could make in a field: one of its items or choices, a small number, a symbol, a list. */
function entryFor(field: FieldSpec, pick: number, state: DesignState): unknown {
  if (field.choices) {
    const choices = field.choices(state);
    return choices.length === 0 ? undefined : choices[pick % choices.length].value;
  }
  const domain = fieldDomain(field);
  if (domain?.type === 'item') return domain.items[pick % domain.items.length];
  if (domain?.type === 'words') return domain.words[pick % domain.words.length];
  if (domain?.type === 'list') return String(domain.min + (pick % Math.min(domain.max - domain.min + 1, 60)));
  if (field.key === 'Symbol') return ['', 'USDJPY', 'EURUSD'][pick % 3];
  if (field.barShift) return pick % 5 === 4 ? 'CustomVariables[0]' : pick % 4;
  if (domain?.type === 'number' && domain.min === 0 && domain.integer) return pick % 4;
  // The first custom variable always exists: the count never drops below one.
  if (domain?.type === 'number') return pick % 3 === 0 ? 'CustomVariables[0]' : (pick % 60) + 1;
  return 'v' + (pick % 5);
}

// Any operand editor of the kind a condition's side shows, as the frame drives it: a value or an input name.
const operandEditor = fc
  .tuple(position, fc.constantFrom(0, 1), lr, fc.nat(), fc.nat(), fc.boolean(), fc.integer({ min: 0, max: 2 }))
  .map(([[s, n], tab, lrSide, fieldPick, valuePick, naming, v]) =>
    step(`editor ${s}${n} tab ${tab} ${lrSide} field ${fieldPick} ${naming ? 'name v' + v : 'value ' + valuePick}`, (w) => {
      if (!openTab(w, s, n, tabsOf[s][tab])) return;
      const state = w.store.state;
      const c = state.Contions_dialog_Index;
      const row = (tab === 0 ? entryOf(w.store, s) : exitOf(w.store, s))?.row?.[0];
      const kind = row?.select[c]?.[lrSide === 'Left' ? 'LeftCondition' : 'RightCondition'];
      const spec = OperandBuilders.get(editorKey(lrSide === 'Left' ? LeftKinds : RightKinds, kind) ?? '');
      if (spec === undefined || spec.fields.length === 0) return;
      const field = spec.fields[fieldPick % spec.fields.length];
      const listCode = tab === 0 ? s : s + 'exit';
      const editing = createOperandEditing(w.store as never, spec, () => ({ LRset: lrSide, index: 0, Flagindex: 0, type: 'Entry', addindex: 0 }), () => ({ BuySell: listCode }));
      if (naming && field.slot !== undefined) return typeInto(editing.nameTarget(field.key), uniqueName(field.key, s, n, v) + lrSide[0] + tab + 'c' + c);
      // A field of items or choices is picked; any other is typed.
      if (!naming) return typeInto(editing.valueTarget(field.key), entryFor(field, valuePick, state), field.choices !== undefined || ['item', 'words'].includes(fieldDomain(field)?.type ?? ''));
    }),
  );

// The signal page's chart timeframe: operands of another timeframe are read on its bars.
const chart = fc.constantFrom('現在足', '15分足', '1時間足', '2分足').map((v) =>
  step(`chart ${v}`, (w) => {
    w.store.state.ChartDisplayBar = v;
  }),
);

// Input names retyped as a person edits them: a new name typed from its first letter, or the last letter of the
// one there taken away and another typed. Among them, names of the default inputs and prefixes of them.
const namePool = ['MagicNumber_Buy', 'MagicNumber_Buy12', 'MagicNumber_Sell1', 'Mg', 'Lot_Buy1', 'SL_Buy1', 'Slip_Sell1', 'x1'];
const rename = fc
  .tuple(position, fc.constantFrom('MagicNumber', 'MagicNumber', 'Slip', 'Lot', 'SL', 'Spred'), fc.oneof(fc.constantFrom(...namePool), fc.constantFrom('2', 'x', '')))
  .map(([[s, n], key, typedName]) =>
    step(`rename ${s}${n} ${key} ${namePool.includes(typedName) ? 'to ' + typedName : 'last letter to "' + typedName + '"'}`, (w) => {
      if (!openTab(w, s, n, tabsOf[s][0])) return;
      const fields = key === 'Lot' ? LotTypeFields['単利'] : Object.values(entryFields(s));
      const target = fieldSetters(fields, key === 'Lot' ? lotBinding(w.store, s, () => 0) : entryBinding(w.store, s, () => 0)).nameTarget(key);
      const now = String(target.read() ?? '');
      const typed = namePool.includes(typedName) ? prefixes(typedName) : [now.slice(0, -1), ...(typedName === '' ? [] : [now.slice(0, -1) + typedName])];
      return typeKeys(target, typed);
    }),
  );

// The custom-variable dialog's count, as it applies it; never below a variable the design names.
const dialogCount = fc.integer({ min: 1, max: 10 }).map((n) =>
  step(`dialog variables ${n}`, (w) => {
    const s = w.store.state;
    if (n > highestNamed(s)) applyVariableCount(s.CustomVariables, n);
  }),
);

const reset = fc.constant(step('reset', (w) => resetDesign(w.store)));

const anyStep: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: rename, weight: 3 },
  { arbitrary: dialogCount, weight: 1 },
  { arbitrary: reset, weight: 1 },
  { arbitrary: operandEditor, weight: 4 },
  { arbitrary: entryDialog, weight: 4 },
  { arbitrary: featureDialog, weight: 3 },
  { arbitrary: candleEditor, weight: 3 },
  { arbitrary: open, weight: 4 },
  { arbitrary: pickCondition, weight: 2 },
  { arbitrary: pickFlagCondition, weight: 1 },
  { arbitrary: counts, weight: 1 },
  { arbitrary: deletion, weight: 1 },
  { arbitrary: echoes, weight: 1 },
  { arbitrary: structure, weight: 2 },
  { arbitrary: operands, weight: 5 },
  { arbitrary: terms, weight: 3 },
  { arbitrary: maths, weight: 2 },
  { arbitrary: flags, weight: 2 },
  { arbitrary: entrySettings, weight: 2 },
  { arbitrary: switches, weight: 2 },
  { arbitrary: features, weight: 1 },
  { arbitrary: variables, weight: 2 },
  { arbitrary: variableCount, weight: 1 },
  { arbitrary: mathLots, weight: 1 },
  { arbitrary: presets, weight: 1 },
  { arbitrary: mirror, weight: 1 },
  { arbitrary: copies, weight: 1 },
  { arbitrary: chart, weight: 1 },
);

function play(steps: Step[]): DesignState {
  const host = createMemoryHost();
  const store = createDesignStore(host, { engines: createEngineRegistry(PresetEngines) });
  for (const s of steps) s.run({ store, host });
  return store.state;
}

const outputs: [name: string, target: 'MT4' | 'MT5' | 'MT4Indi' | 'MT5Indi', generate: (s: DesignState) => MQLPieceList, dialect: 'MQL4' | 'MQL5'][] = [
  ['an MQL4 EA', 'MT4', GenerateMQL4EA, 'MQL4'],
  ['an MQL5 EA', 'MT5', GenerateMQL5EA, 'MQL5'],
  ['an MQL4 signal tool', 'MT4Indi', GenerateMQL4Signal, 'MQL4'],
  ['an MQL5 signal tool', 'MT5Indi', GenerateMQL5Signal, 'MQL5'],
];

const anyPath = fc.array(fc.nat(), { minLength: 1, maxLength: 12 });

/** A copy of the design text with value put where the path leads: each pick chooses a key of its level. */
function placed(base: string, path: readonly number[], value: unknown): Record<string, unknown> {
  const design = JSON.parse(base) as Record<string, unknown>;
  let holder: Record<string, unknown> = design;
  let key = '';
  // The last pick, or a value that is no record, is replaced.
  for (const [depth, choice] of path.entries()) {
    const keys = Object.keys(holder);
    if (keys.length === 0) break;
    key = keys[choice % keys.length];
    const next = holder[key];
    if (depth === path.length - 1 || typeof next !== 'object' || next === null) break;
    holder = next as Record<string, unknown>;
  }
  if (key !== '') holder[key] = value;
  return design;
}

const Japanese = /[ぁ-んァ-ヶ一-龠]/;

// Entries and renames more often, so that refusals are met along the way.
const windowStep = fc.oneof({ arbitrary: anyStep, weight: 4 }, { arbitrary: entryDialog, weight: 1 }, { arbitrary: featureDialog, weight: 1 }, { arbitrary: rename, weight: 1 });

/** The design as a file keeps it: the keys a load restores. */
const designOf = (s: DesignState) => JSON.stringify(RestoredKeys.map((k) => s[k]));

/**
 * The design with each entry statement as its builder writes it from the settings. A new position holds its
 * MQL5 sell statement in an older form ("+0" for "+0*10*Point()"), which any rebuild, that of a refused entry's
 * put-back too, writes anew: the same order. The condition the dialogs point at is left out: opening a
 * position's tab, before an entry is typed, points them at its first.
 */
function settledDesign(s: DesignState): string {
  const copy = JSON.parse(JSON.stringify(s)) as DesignState;
  copy.Contions_dialog_Index = 0;
  for (const side of ['Buy', 'Sell'] as const) {
    for (const e of side === 'Buy' ? copy.Buy_entry : copy.Sell_entry) {
      const built = EntryConditional(e, side);
      e.EntryConditionalExpressionMT4 = built.MT4;
      e.EntryConditionalExpressionMT5 = built.MT5;
    }
  }
  return designOf(copy);
}

/**
 * The design as a load gives it back: the conversions of older designs that act on a current one too (the zigzag
 * defaults of an empty break-out record, the renumbering of the right catalogue's tab), and the sidebar built
 * anew from the counts (a deletion's sidebar entry goes only when the host's echo comes).
 */
function loadedForm(s: DesignState): string {
  const copy = JSON.parse(JSON.stringify(s)) as DesignState;
  ConvertOlderDesign(copy as unknown as Record<string, unknown>);
  copy.VerticalSidebarItems = [];
  return designOf(copy);
}

/** The design saved and loaded into a new window. */
function reopened(state: DesignState): DesignState {
  const other = createDefaultDesign();
  const result = readDesignFile(serializeDesign(state), other);
  expect(result.ok ? '' : result.message).toBe('');
  if (result.ok) applyDesignFile(other, result.values);
  // The chart timeframe is the signal page's own setting, which a design file does not restore.
  other.ChartDisplayBar = state.ChartDisplayBar;
  return other;
}

describe('random store sequences', () => {
  // The window's own operations, each a step as a person makes it: after every step the design makes all four
  // files, or the step was refused with a message and changed nothing; and what is saved opens as it was.
  it('after every step the design makes every file or the step was refused and changed nothing, and it reopens the same', async () => {
    let refused = 0;
    let steps = 0;
    await fc.assert(
      fc.property(fc.array(windowStep, { minLength: 10, maxLength: 25 }), (sequence) => {
        const host = createMemoryHost();
        const store = createDesignStore(host, { engines: createEngineRegistry(PresetEngines) });
        const state = store.state;
        for (const s of sequence) {
          const before = settledDesign(state);
          const message = s.run({ store, host });
          // The host's answer to a deletion arrives before a person's next action.
          for (const e of host.takeEchoes()) store.commit('delVerticalSidebarItems', e.Index);
          steps++;
          if (typeof message === 'string') {
            refused++;
            expect(message, s.name).toMatch(Japanese);
            expect(settledDesign(state), s.name).toBe(before);
            continue;
          }
          for (const [name, target] of outputs) expect(ValidateDesign(state, target), s.name + ': ' + name).toEqual([]);
          expect(loadedForm(reopened(state)), s.name).toBe(loadedForm(state));
        }
        const other = reopened(state);
        for (const [name, , generate] of outputs) expect(joinPieces(generate(other)), name).toBe(joinPieces(generate(state)));
      }),
      { seed: 20270101, numRuns: 30 },
    );
    // Refusals are met, but they are not what holds the law.
    expect(refused).toBeGreaterThan(steps / 100);
    expect(refused).toBeLessThan(steps / 4);
  }, 240_000);

  it.each(outputs)('the validator never throws, and every design it passes makes %s that passes the check', async (_name, target, generate, dialect) => {
    let checked = 0;
    await fc.assert(
      fc.property(fc.array(anyStep, { maxLength: 60 }), (steps) => {
        const state = play(steps);
        const problems = ValidateDesign(state, target);
        // Sound values through the store make designs that pass, except where a condition still names
        // the input of a position deleted since, or a position shares an input (mirrored, copied) whose
        // value one of them changed since, which the editors warn of; and a saved copy reads the same.
        expect(problems.filter((p) => !p.message.endsWith('は宣言されていません') && !p.message.endsWith('で別の値で宣言されています'))).toEqual([]);
        expect(ValidateDesign(JSON.parse(JSON.stringify(state)), target)).toEqual(problems);
        if (problems.length > 0) return;
        checked++;
        const text = joinPieces(generate(state));
        const faults = checkMQL(text, dialect);
        expect(faults, faults.map((f) => f.kind + ' ' + f.line + ': ' + f.message + ' | ' + f.snippet).join('\n')).toEqual([]);
      }),
      { seed: 20261231, numRuns: 200 },
    );
    // Most sequences make sound designs: the law is not held by refusals alone.
    expect(checked).toBeGreaterThan(100);
  }, 120_000);

  // What the window makes, saved and loaded into another window, makes the same four files.
  it('every design the loader takes gives the same four files after a save and a load', async () => {
    let loaded = 0;
    await fc.assert(
      fc.property(fc.array(anyStep, { maxLength: 40 }), (steps) => {
        const state = play(steps);
        if (ValidateDesign(state).length > 0) return;
        const other = createDefaultDesign();
        const result = readDesignFile(serializeDesign(state), other);
        expect(result.ok ? '' : result.message).toBe('');
        if (!result.ok) return;
        applyDesignFile(other, result.values);
        // The chart timeframe is the signal page's own setting, which a design file does not restore.
        other.ChartDisplayBar = state.ChartDisplayBar;
        loaded++;
        for (const [name, , generate] of outputs) expect(joinPieces(generate(other)), name).toBe(joinPieces(generate(state)));
      }),
      { seed: 20261231, numRuns: 120 },
    );
    expect(loaded).toBeGreaterThan(60);
  }, 120_000);

  // A design file may hold anything anywhere: a value of any shape put at any place of a design.
  it('the validator never throws on a design with any value in any place', async () => {
    const base = JSON.stringify(createDesignStore(undefined, { engines: createEngineRegistry() }).state);
    await fc.assert(
      fc.property(anyPath, fc.anything({ withNullPrototype: true, withMap: true }), (path, value) => {
        const design = placed(base, path, value);
        // Every shape is read by the checks themselves, not caught by the last-resort net.
        for (const problems of [ValidateDesign(design), ValidateDesign(design, 'MT4')]) {
          expect(problems.filter((p) => p.message.startsWith('デザインを読めません'))).toEqual([]);
        }
      }),
      { seed: 20261231, numRuns: 300 },
    );
  });
});

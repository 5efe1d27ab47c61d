// @vitest-environment happy-dom
// The oscillator editors in the condition dialog's hosts, driven as a trader does: each kind shows its rows,
// an edit reaches the four files, and an added term keeps its own settings.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import * as components from 'vuetify/components';
import * as directives from 'vuetify/directives';
import { createKit } from '../../../../app/kit';
import { DesignStoreKey } from '../../../../app/store';
import AddDialogCondition from '../../../../editors/condition/AddDialogCondition.vue';
import DialogCondition from '../../../../editors/condition/DialogCondition.vue';
import { WriteCondition, WriteConditionalExpression } from '../../../../editors/condition/writers';
import { editors, oscillatorEditorOfKind } from '../../../../model/operands/builders/oscillators';
import { createDesignStore, type DesignStore } from '../../../../operations/store';
import { generatedFiles } from '../../../outputs';
import { rebuildItems } from '../../../generate/signal/fixtures';

afterEach(() => {
  // Dialog content and menus are teleported into the body and would remain there after a test,
  // where a later one could find them.
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/** A design open on long 1's entry tab with condition 1-1 in the dialog. */
function openStore(): DesignStore {
  const store = createDesignStore();
  // Position 1 is the first entry in `Buy_entry`, and dialog index 0 makes the edits land in slot
  // 0 of each row list, which is where these tests read.
  Object.assign(store.state, { NowPosition: 1, NowBuySell: 'Buy', Longtab: '買いエントリー', Contions_dialog_Index: 0 });
  return store;
}

/**
 * The dialogs inject the same store the test holds, so edits made in the dialog can be read from
 * `store.state` directly.
 */
const global = (store: DesignStore) => ({ plugins: [createKit({ components, directives })], provide: { [DesignStoreKey as symbol]: store } });

async function shown(w: VueWrapper, side: string, key: string): Promise<void> {
  // The editor is not there right after mounting. Until it appears, reading the attribute throws,
  // and `waitFor` retries on that just as on a wrong name, for up to five seconds.
  await vi.waitFor(() => expect(w.find(`${side} [data-editor]`).attributes('data-editor')).toBe(key), { timeout: 5000 });
}

/**
 * Both sides can hold fields with the same key, so the side's selector has to come first.
 */
const field = (w: VueWrapper, side: string, key: string) => w.find(`${side} .operand-field[data-key="${key}"]`);

async function choose(w: VueWrapper, side: string, key: string, label: string): Promise<void> {
  // Emits the select's own update event instead of opening its menu, then waits one tick for the
  // dialog to render the result.
  field(w, side, key).findComponent(components.VSelect).vm.$emit('update:modelValue', label);
  await w.vm.$nextTick();
}

describe('the oscillator editors in the condition dialog', () => {
  it.each(Object.entries(oscillatorEditorOfKind))('%s on the left shows its hints and rows in order', async (kind, spec) => {
    const store = openStore();
    store.commit('UpdateLeftCondition', { value: kind, index: 0, BuySell: 'Buy' });
    const w = mount(DialogCondition, { props: { index: 0, BuySell: 'Buy' }, global: global(store) });
    // Waits for the spec's name, not the kind, because the two can differ: the kind Force Index
    // has an editor named ForceIndex.
    await shown(w, '.dialog-condition-left', spec.name);
    const left = w.find('.dialog-condition-left');
    // Comparing whole arrays checks the order of hints and rows as well as their presence.
    expect(left.findAll('.operand-hint').map((h) => h.text())).toEqual(spec.hints);
    expect(left.findAll('.operand-field').map((f) => f.attributes('data-key'))).toEqual(spec.fields.map((f) => f.key));
    expect(left.findAll('.operand-toggle')).toHaveLength(spec.fields.length);
    w.unmount();
  });

  it('RSI 期間 9 on 1時間足 with the period exposed, against 数値 30, reaches the EAs and the signal tools', async () => {
    const store = openStore();
    store.commit('UpdateLeftCondition', { value: 'RSI', index: 0, BuySell: 'Buy' });
    store.commit('UpdateRightCondition', { value: '数値', index: 0, BuySell: 'Buy' });
    // The right side is filled through the writers, first the value 30 and then its four texts, so
    // that only the left side depends on the dialog's controls.
    WriteCondition(store, 30, 0, 'Right', 0, 'Entry', 'Numbers');
    WriteConditionalExpression(store, '30', '30', '30', '30', 0, 'Right', 0, 'Entry');
    const w = mount(DialogCondition, { props: { index: 0, BuySell: 'Buy' }, global: global(store) });
    const L = '.dialog-condition-left';
    await shown(w, L, 'RSI');
    await field(w, L, 'CalculationPeriod').find('input[type="text"]').setValue('9');
    await choose(w, L, 'Time', '1時間足');
    // The toggle comes before the name and comment, whose inputs are looked up inside the opened
    // row. The period was set to 9 earlier, so the new line starts as RSIPeriod=9.
    await field(w, L, 'CalculationPeriod').find('.operand-toggle').trigger('click');
    await field(w, L, 'CalculationPeriod').find('.operand-name input').setValue('RSIPeriod');
    await field(w, L, 'CalculationPeriod').find('.operand-comment input').setValue('RSI期間');

    const row = store.state.Buy_entry[0].row[0];
    // The stored line has no comment; the generated files append //RSI期間 from the label.
    expect(row.ParameterStr[0].Left.CalculationPeriod).toBe('input int RSIPeriod=9;');
    const texts = {
      MT4: 'iRSI(NULL,PERIOD_H1,RSIPeriod,PRICE_CLOSE,0)',
      MT5: 'iRSIMT5(NULL,PERIOD_H1,RSIPeriod,PRICE_CLOSE,0)',
      IndiMT4: 'iRSI(NULL,PERIOD_H1,RSIPeriod,PRICE_CLOSE,i)',
      IndiMT5: 'iRSIMT5(NULL,PERIOD_H1,RSIPeriod,PRICE_CLOSE,i)',
    };
    expect([row.ConditionalExpressionMT4[0].Left, row.ConditionalExpressionMT5[0].Left, row.IndiConditionalExpressionMT4[0].Left, row.IndiConditionalExpressionMT5[0].Left]).toEqual(
      Object.values(texts),
    );
    rebuildItems(store.state);
    // The files come in the order EA MT4, EA MT5, signal MT4, signal MT5, and `wanted` must keep
    // that order because it is matched by index.
    const files = generatedFiles(store.state);
    // On another timeframe than the chart's, the signal tools put their own mapped bar in place of i.
    const mapped = (text: string) => text.slice(0, text.lastIndexOf(',') + 1);
    // `mapped` cuts a text behind its last comma, so the signal text is expected only as
    // iRSI(NULL,PERIOD_H1,RSIPeriod,PRICE_CLOSE, with the bar argument left open.
    const wanted = [texts.MT4, texts.MT5, mapped(texts.IndiMT4), mapped(texts.IndiMT5)];
    files.forEach((file, k) => {
      file.check();
      expect(file.text, file.name).toContain(wanted[k]);
      expect(file.text, file.name).toContain('input int RSIPeriod=9;//RSI期間');
      expect(file.text, file.name).toMatch(/>\s*30/);
    });
    w.unmount();
  });

  it('Force Index in an added term keeps its volume in that term, shown again when reopened', async () => {
    const store = openStore();
    store.commit('UpdateLeftCondition', { value: 'Force Index', index: 0, BuySell: 'Buy' });
    // The term must be added before it can be given a kind, and it gets the same kind as the main
    // operand, so a write to the wrong place would show up there.
    store.commit('ConditionAdd', { BuySell: 'Buy', rowindex: 0, LR: 'Left' });
    store.commit('UpdateAddLeftCondition', { value: 'Force Index', index: 0, addindex: 0, BuySell: 'Buy' });
    const row = store.state.Buy_entry[0].row[0];
    // Serialised at once because `row` is the live state; this string keeps the main operand as it
    // was before the edit.
    const main = JSON.stringify([row.LeftCondition[0], row.ConditionalExpressionMT5[0].Left]);
    const props = { index: 0, BuySell: 'Buy', addindex: 0, LR: 'Left' };
    const w = mount(AddDialogCondition, { props, global: global(store) });
    await shown(w, '.add-dialog-condition', editors.ForceIndex.name);
    await choose(w, '.add-dialog-condition', 'ApplicableVolume', '取引高');
    const term = row.LeftCondition[0].LeftAdd![0] as Record<string, unknown>;
    expect(term.ApplicableVolume).toBe('取引高');
    // The volume choice exists in the MT5 call only, where 取引高 becomes VOLUME_REAL. The MT4 text
    // below keeps PRICE_CLOSE and carries no volume.
    expect(row.ConditionalExpressionMT5[0].LeftAdd[0].Condition).toBe('iForceMT5(NULL,PERIOD_CURRENT,14,MODE_SMA,VOLUME_REAL,0)');
    expect(row.ConditionalExpressionMT4[0].LeftAdd[0].Condition).toBe('iForce(NULL,PERIOD_CURRENT,14,MODE_SMA,PRICE_CLOSE,0)');
    expect(JSON.stringify([row.LeftCondition[0].ApplicableVolume, row.ConditionalExpressionMT5[0].Left])).toBe(
      JSON.stringify([JSON.parse(main)[0].ApplicableVolume, JSON.parse(main)[1]]),
    );
    w.unmount();
    // A new mount shares no component state with the first, so the selected 取引高 can only come from
    // the design.
    const again = mount(AddDialogCondition, { props, global: global(store) });
    await shown(again, '.add-dialog-condition', 'ForceIndex');
    expect(field(again, '.add-dialog-condition', 'ApplicableVolume').findComponent(components.VSelect).props('modelValue')).toBe('取引高');
    again.unmount();
  });
});

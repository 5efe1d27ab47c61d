// @vitest-environment happy-dom
// The hosts with the editors of the application: the code of a kind is loaded when a host first shows it.
import { afterEach, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import * as components from 'vuetify/components';
import * as directives from 'vuetify/directives';
import { createKit } from '../../../app/kit';
import { DesignStoreKey } from '../../../app/store';
import AddCustomVariablesDialogCondition from '../../../editors/condition/AddCustomVariablesDialogCondition.vue';
import DialogCondition from '../../../editors/condition/DialogCondition.vue';
import { openStore } from './fixture';

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

it('a period typed into the RSI editor of the left side rewrites that side’s four texts', async () => {
  const store = openStore();
  // The kinds go through the store's commits here, unlike in the host tests, because the
  // expression texts checked below must belong to the chosen kinds.
  store.commit('UpdateLeftCondition', { value: 'RSI', index: 0, BuySell: 'Buy' });
  store.commit('UpdateRightCondition', { value: 'CCI', index: 0, BuySell: 'Buy' });
  const w = mount(DialogCondition, {
    props: { index: 0, BuySell: 'Buy' },
    global: { plugins: [createKit({ components, directives })], provide: { [DesignStoreKey as symbol]: store } },
  });
  // The editor's real code is loaded asynchronously. Until it is there, reading the attribute of
  // the missing element throws, and waitFor tries again for up to five seconds.
  await vi.waitFor(() => expect(w.find('.dialog-condition-left [data-editor]').attributes('data-editor')).toBe('RSI'), { timeout: 5000 });
  expect(w.find('.dialog-condition-right [data-editor]').attributes('data-editor')).toBe('CCI');
  // The search starts from the left half, so a field of the same name on the right cannot be
  // picked by mistake.
  const period = w.find('.dialog-condition-left .operand-field[data-key="CalculationPeriod"] input[type="text"]');
  await period.setValue('20');
  const r = store.state.Buy_entry[0].row[0];
  // The typed text '20' is stored as a number.
  expect(r.LeftCondition[1].CalculationPeriod).toBe(20);
  // The same period reaches both programs in different forms: the MT4 text reads bar 0, the MT5
  // indicator text calls iRSIMT5 with the bar variable i.
  expect(r.ConditionalExpressionMT4[1].Left).toBe('iRSI(NULL,PERIOD_CURRENT,20,PRICE_CLOSE,0)');
  expect(r.IndiConditionalExpressionMT5[1].Left).toBe('iRSIMT5(NULL,PERIOD_CURRENT,20,PRICE_CLOSE,i)');
  // The right side still has its period of 14, so the edit stayed on its own side.
  expect(r.ConditionalExpressionMT4[1].Right).toBe('iCCI(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0)');
});

it('a formula term of a trend kind shows its editor until the term takes a kind the host lacks', async () => {
  const store = openStore();
  const term = store.state.CustomVariables.InitialValue[2].select.Add[0];
  // Written straight to the state, without a commit: the host follows the term's kind itself.
  term.Condition = '移動平均線';
  const w = mount(AddCustomVariablesDialogCondition, {
    props: { type: 'AddCustom_InitialValue', addindex: 0 },
    global: { plugins: [createKit({ components, directives })], provide: { [DesignStoreKey as symbol]: store } },
  });
  await vi.waitFor(() => expect(w.find('[data-editor]').attributes('data-editor')).toBe('MA'), { timeout: 5000 });
  // Another kind for the term drops the editor; a kind outside the table shows none.
  term.Condition = '時間';
  await vi.waitFor(() => expect(w.find('[data-editor]').exists()).toBe(false));
});

// A page that shows the order dialogs, each over a design open on the tab its dialog lives on, for the
// end-to-end tests of the dialogs in the browser; `window.orderPage` hands the tests the designs.
import 'vuetify/styles';
import { createApp, defineComponent, h, provide } from 'vue';
import type { Component, PropType } from 'vue';
import { VApp, VCard, VCardTitle, VMain } from 'vuetify/components';
import { createKit } from '../../../app/kit';
import { DesignStoreKey } from '../../../app/store';
import CustomVariablesDialogCondition from '../../../editors/condition/CustomVariablesDialogCondition.vue';
import BreakEvenDialogCondition from '../../../editors/orders/BreakEvenDialogCondition.vue';
import EntryDialogCondition from '../../../editors/orders/EntryDialogCondition.vue';
import ExitDialogCondition from '../../../editors/orders/ExitDialogCondition.vue';
import NanpinMartinDialogCondition from '../../../editors/orders/NanpinMartinDialogCondition.vue';
import TrailingStopDialogCondition from '../../../editors/orders/TrailingStopDialogCondition.vue';
import { SetCustomVariableOperand } from '../../../model/customVariables';
import type { DesignState, PositionTabTitle } from '../../../model/types';
import { createDesignStore } from '../../../operations/store';
import type { DesignStore } from '../../../operations/store';

/**
 * Creates a separate store per call. The position, side and entry tab are set first, then the
 * features are committed, and the requested tab is selected last, once the features behind it are
 * on.
 */
function openDesign(tab: PositionTabTitle, features: readonly string[] = []): DesignStore {
  const store = createDesignStore();
  Object.assign(store.state, { NowPosition: 1, NowBuySell: 'Buy', Longtab: '買いエントリー' });
  // The mutation name is put together from the feature, so 'BreakEven' commits UpdateBreakEven.
  // The cast names one mutation to satisfy the types, which means the compiler does not catch a
  // misspelt feature.
  for (const f of features) store.commit(`Update${f}` as 'UpdateTrailingStop', { value: true });
  store.state.Longtab = tab;
  return store;
}

/**
 * Provides its own store to the dialog in its slot. This lets dialogs over different designs share
 * one page, since an injected store comes from the nearest provider above. The data-card attribute
 * is what the tests locate a card by.
 */
const Card = defineComponent({
  props: { store: { type: Object as PropType<DesignStore>, required: true }, title: String, name: String },
  setup(props, { slots }) {
    provide(DesignStoreKey, props.store);
    return () => h(VCard, { class: 'ma-2 pa-2 order-card', 'data-card': props.name, width: 1200 }, () => [h(VCardTitle, () => props.title), slots.default?.()]);
  },
});

// The trader's design: long 1's entry order, its management switched on.
const trader = openDesign('買いエントリー', ['TrailingStop', 'BreakEven']);
const martin = openDesign('買いエントリー');
// Index 0 matches the index handed to the martin card's dialog below, so the variable prepared
// here is the one it edits.
martin.state.CustomVariables.index = 0;
martin.state.CustomVariables.InitialValue[0].checkbox = true;
// Changes the variable in place, so the store holds a martingale operand before the page is
// mounted.
SetCustomVariableOperand(martin.state.CustomVariables.InitialValue[0], 'マーチンゲール');

/**
 * The name serves as the data-card value, the Vue key and the lookup key of
 * window.orderPage.design, so it has to be unique. No two entries share a store, so an edit in one
 * card leaves the designs of the others alone.
 */
const cards: Array<{ name: string; title: string; store: DesignStore; view: Component; props: Record<string, unknown> }> = [
  { name: 'entry', title: '買い注文設定', store: trader, view: EntryDialogCondition, props: { index: 0, BuySell: 'Buy' } },
  { name: 'exit', title: '決済注文', store: openDesign('買い決済'), view: ExitDialogCondition, props: { index: 0, BuySell: 'Buyexit' } },
  { name: 'trailing', title: 'トレーリングストップ', store: openDesign('トレーリングストップ', ['TrailingStop']), view: TrailingStopDialogCondition, props: { BuySell: 'Buy_TrailingStop' } },
  { name: 'breakEven', title: 'ブレイクイーブン', store: openDesign('ブレイクイーブン', ['BreakEven']), view: BreakEvenDialogCondition, props: { BuySell: 'Buy_BreakEven' } },
  { name: 'nanpin', title: 'ナンピンマーチン', store: openDesign('ナンピンマーチン', ['NanpinMartin']), view: NanpinMartinDialogCondition, props: { BuySell: 'Buy_NanpinMartin' } },
  { name: 'martin', title: 'カスタム変数1 マーチンゲール', store: martin, view: CustomVariablesDialogCondition, props: { type: 'Custom_InitialValue', index: 0, BuySell: '' } },
];

const Page = defineComponent({
  setup() {
    // The dialog is rendered inside Card's slot, not beside it; otherwise it would not find the
    // store that Card provides.
    return () => h(VApp, () => h(VMain, () => cards.map((c) => h(Card, { store: c.store, title: c.title, name: c.name, key: c.name }, () => h(c.view, c.props)))));
  },
});

/**
 * Types the property for this page and for the test code that calls it inside page.evaluate.
 */
declare global {
  interface Window {
    orderPage: { design(name: string): DesignState };
  }
}

// The JSON round trip turns the reactive state into plain data that can cross from the browser to
// the test, detached from the store. An unknown name throws. It is assigned before mounting, so it
// exists as soon as a card can be seen.
window.orderPage = { design: (name) => JSON.parse(JSON.stringify(cards.find((c) => c.name === name)!.store.state)) as DesignState };
createApp(Page).use(createKit()).mount('#app');

// A page that shows the trend editors in the condition hosts, each over a design of its own, for the
// end-to-end tests of the editors in the browser; `window.editorPage` hands the tests the designs.
import 'vuetify/styles';
import { createApp, defineComponent, h, provide, ref } from 'vue';
import type { PropType } from 'vue';
import { VApp, VCard, VCardTitle, VMain } from 'vuetify/components';
import { createKit } from '../../../app/kit';
import { DesignStoreKey } from '../../../app/store';
import AddDialogCondition from '../../../editors/condition/AddDialogCondition.vue';
import DialogCondition from '../../../editors/condition/DialogCondition.vue';
import { editors } from '../../../model/operands/builders/trend';
import type { DesignState, PositionTabTitle } from '../../../model/types';
import { createDesignStore } from '../../../operations/store';
import type { DesignStore } from '../../../operations/store';
import { KindOf } from '../../editors/operands/trend/helpers';

/** A design open on long 1's tab `tab`, condition 1 in the dialog. */
function openDesign(tab: PositionTabTitle): DesignStore {
  const store = createDesignStore();
  Object.assign(store.state, { NowPosition: 1, NowBuySell: 'Buy', Longtab: tab, Contions_dialog_Index: 0 });
  return store;
}

/** One card with its own design: a host of the condition dialog over it. */
const Card = defineComponent({
  props: { store: { type: Object as PropType<DesignStore>, required: true }, title: String, name: String },
  setup(props, { slots }) {
    provide(DesignStoreKey, props.store);
    return () => h(VCard, { class: 'ma-2 pa-2 editor-card', 'data-card': props.name, width: 900 }, () => [h(VCardTitle, () => props.title), slots.default?.()]);
  },
});

// Every editor on the left of long 1's entry condition.
const cards = Object.keys(editors).map((name) => {
  const store = openDesign('買いエントリー');
  store.commit('UpdateLeftCondition', { value: KindOf[name], index: 0, BuySell: 'Buy' });
  return { name, store };
});

// A trader's design: the entry condition, then the added terms of the exit condition.
const trader = openDesign('買いエントリー');
const step = ref<'entry' | 'exit'>('entry');

/** What the dialog's left kind select stores when the cross is chosen. */
function chooseLeft(value: string): void {
  trader.commit('UpdateLeftCondition', { value, index: 0, BuySell: 'Buy' });
}

function toExit(kinds: string[]): void {
  trader.state.Longtab = '買い決済';
  kinds.forEach((value, addindex) => {
    trader.commit('ConditionAdd', { BuySell: 'Buyexit', rowindex: 0, LR: 'Left' });
    trader.commit('UpdateAddLeftCondition', { BuySell: 'Buyexit', index: 0, addindex, value });
  });
  step.value = 'exit';
}

const Page = defineComponent({
  setup() {
    return () =>
      h(VApp, () =>
        h(VMain, () => [
          h(Card, { store: trader, title: 'ロング1', name: 'trader', key: step.value }, () =>
            step.value === 'entry'
              ? h(DialogCondition, { index: 0, BuySell: 'Buy' })
              : trader.state.Buy_exit[0].row[0].select[0].LeftAdd.map((_t, addindex) => h(AddDialogCondition, { index: 0, BuySell: 'Buyexit', addindex, LR: 'Left' })),
          ),
          ...cards.map((c) => h(Card, { store: c.store, title: KindOf[c.name], name: c.name }, () => h(DialogCondition, { index: 0, BuySell: 'Buy' }))),
        ]),
      );
  },
});

declare global {
  interface Window {
    editorPage: { design(): DesignState; chooseLeft(value: string): void; toExit(kinds: string[]): void };
  }
}

window.editorPage = { design: () => JSON.parse(JSON.stringify(trader.state)) as DesignState, chooseLeft, toExit };
createApp(Page).use(createKit()).mount('#app');

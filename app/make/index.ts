// The make buttons: the header's, which makes the chosen kind, and one per kind for the home page
// (registered there under MQL4make, MQL5make, MQL4Indimake and MQL5Indimake).
import { defineComponent, h } from 'vue';
import MakeKindButton from './MakeKindButton.vue';
import type { OutputKindName } from './outputs';

export { default as MQLmake } from './MQLmake.vue';
export { MQLFileSaver } from './MQLFileSaver';
export { OutputKinds, MakeMQLitems } from './outputs';

function kindButton(name: string, kind: OutputKindName) {
  return defineComponent({ name, setup: () => () => h(MakeKindButton, { kind }) });
}

export const MQL4make = kindButton('MQL4make', 'MQL4EA');
export const MQL5make = kindButton('MQL5make', 'MQL5EA');
export const MQL4makeIndi = kindButton('MQL4makeIndi', 'MQL4Signal');
export const MQL5makeIndi = kindButton('MQL5makeIndi', 'MQL5Signal');
